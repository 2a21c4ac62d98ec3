// The entry rule's problems in the farmer's language: the label of the field, a line for each
// reason, and the ingredient or Provend a line is about. Each way that takes values in (a link,
// a token, a backup) says with these what it refused or what it restored as it was.
import { type EntryField, type EntryProblem, enum_entry_max_kcal, enum_entry_max_name } from '../domain/entry_rule';
import { type IngredientNutrientKey, nutrient_row } from '../domain/nutrients';
import { translate_key } from './i18n';

// The labels the screens already give these fields.
const field_label_keys: Readonly<Partial<Record<EntryField, string>>> = {
  name: 'analysis_name_label',
  ingredient: 'cnfb_ingredient_label',
  cost: 'msfd_total_cost_label',
  weight: 'msfd_ingredients_weight_label',
};

/** What holds a value: an ingredient or a Provend. */
export type EntryItem = 'ingredient' | 'provend';

/**
 * The label of a field, as the screens show it: the name (an ingredient's, or a Provend's), a
 * nutrient, a row's ingredient, a total.
 */
export function entry_field_label(field: EntryField, item: EntryItem = 'ingredient'): string {
  if (field === 'name' && item === 'provend') return translate_key('entry_provend_name_label');
  // Every other field is a nutrient, labelled as on the nutrition card.
  return translate_key(field_label_keys[field] ?? nutrient_row(field as IngredientNutrientKey).label_key);
}

/** A line saying what is wrong with the field, in the farmer's language: "Lysine: more than the protein." */
export function entry_problem_text(problem: EntryProblem, item: EntryItem = 'ingredient'): string {
  return translate_key(`entry_reason_${problem.reason}`)
    .replaceAll('{field}', entry_field_label(problem.field, item))
    .replaceAll('{max}', String(problem.reason === 'energy_range' ? enum_entry_max_kcal() : enum_entry_max_name()))
    .replaceAll('{unit}', translate_key('ingredients_me_kcal_kg'));
}

// A name as a message quotes it: a long one cut short, so the message stays readable.
const quoted_name_length = 60;

/** A name between quotation marks, cut short with "…" past 60 characters. */
export function entry_quoted(name: string): string {
  const chars = [...name];
  return `"${chars.length > quoted_name_length ? `${chars.slice(0, quoted_name_length).join('')}…` : name}"`;
}

/** What a line is about: an ingredient or a Provend, by its name ("(no name)" for one without). */
export function entry_item_text(kind: EntryItem, name: string): string {
  const shown = name.trim() === '' ? translate_key('entry_no_name') : entry_quoted(name);
  return translate_key(`entry_item_${kind}`).replaceAll('{name}', shown);
}

/** One line naming a value that breaks the rule: the ingredient or Provend, then what is wrong. */
export function entry_finding_text(kind: EntryItem, name: string, problem: EntryProblem): string {
  return translate_key('entry_finding_line')
    .replaceAll('{item}', entry_item_text(kind, name))
    .replaceAll('{problem}', entry_problem_text(problem, kind));
}
