// The form on which a farmer types a custom ingredient's analysis: its name, its energy per
// kilogram or per pound (following the measurement system), the seven shares in percent, and
// the further nutrients in percent, each of which may be left empty (not known).
// The same form adds an ingredient from the import page and edits one on its detail page; it
// asks the kind of feed too, by which the figures left empty are estimated.
import { html, render } from 'lit-html';
import { enum_measurement_imperial, enum_pound_factor } from '../core/enums';
import { get_ingredient_kcal_label, numbers, round } from '../core/format';
import { translate_key } from '../core/i18n';
import {
  type EntryFigures,
  type EntryIngredientReason,
  entry_figures_problems,
  entry_name,
  enum_entry_max_kcal,
  enum_entry_max_name,
} from '../domain/entry_rule';
import type { FeedKind } from '../domain/knowledge/kinds';
import { read_typed_number } from '../domain/numbers';
import {
  type MoreNutrientKey,
  nutrient_kind,
  nutrient_more_field_keys,
  nutrient_row,
  nutrient_token_fields,
  type TokenNutrientKey,
} from '../domain/nutrients';
import type { MoreFigures } from '../store/index';
import type { CustomIngredientValues } from './custom_token';
import { kind_field_read, kind_field_show, kind_field_template } from './kind_field';

/** One field of the form: the name, a nutrient a token carries too, or a further nutrient. */
export type AnalysisField = 'name' | TokenNutrientKey | MoreNutrientKey;

/** The texts of the form's fields, as typed. */
export type AnalysisTexts = Record<AnalysisField, string>;

/** Why a field is refused: the entry rule's reason. */
export type AnalysisProblem = EntryIngredientReason;

/**
 * What the form holds: the values to store (the further figures apart, each null where the
 * field was left empty), or the refused fields with their reasons.
 */
export type AnalysisResult =
  | { ok: true; values: CustomIngredientValues; more: MoreFigures }
  | { ok: false; problems: Partial<Record<AnalysisField, AnalysisProblem>> };

/** What an edit form was filled with: its texts and the stored values they show. */
export interface AnalysisStart {
  texts: AnalysisTexts;
  values: CustomIngredientValues;
  more: MoreFigures;
}

/** The highest energy an ingredient is taken to have, in kcal per kilogram: the entry rule's. */
export const enum_analysis_max_kcal_per_kg = enum_entry_max_kcal;
/** The longest name kept: the entry rule's. */
export const enum_analysis_max_name = enum_entry_max_name;

/** The fields in the order the form shows them: the name, the nutrients in token order, then the further ones. */
export const analysis_fields = (): readonly AnalysisField[] => [
  'name',
  ...nutrient_token_fields(),
  ...nutrient_more_field_keys(),
];

// Moves the decimal point through the number's decimal text, so 0.42 % is exactly 0.0042.
function shift(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

const imperial = (measurement: string) => measurement === enum_measurement_imperial();

// Energy in kcal per kg from the typed figure; a per-pound figure is converted, with the
// floating-point noise of the product rounded away.
const energy_per_kg = (typed: number, measurement: string) =>
  imperial(measurement) ? round(typed * enum_pound_factor(), 6) : typed;

/** The highest energy the form takes, in the unit of the measurement system. */
export function analysis_max_energy(measurement: string): number {
  const max = enum_analysis_max_kcal_per_kg();
  // Shown per pound with one decimal, never above the limit per kilogram.
  return imperial(measurement) ? Math.floor((max / enum_pound_factor()) * 10) / 10 : max;
}

// A figure as typed: energy in the farmer's unit, a share in percent; undefined when it is no number.
function read_typed(key: TokenNutrientKey | MoreNutrientKey, text: string, measurement: string): number | undefined {
  const typed = read_typed_number(text);
  if (typed === undefined) return undefined;
  return (nutrient_kind(key) === 'energy' ? energy_per_kg(typed, measurement) : shift(typed, -2)) + 0;
}

/**
 * Reads the typed texts with the one reader of typed numbers (a point or a decimal comma; no
 * thousands separator) and checks them by the entry rule: a name of 1 to 200 characters
 * (blanks at its ends removed) with no control or direction characters, shares from 0 to
 * 100 %, energy from 0 to 10,000 kcal per kg (typed per pound in imperial), no amino acid
 * above the crude protein. A further nutrient left empty is not known (null). A field whose text
 * is still `unchanged`'s (the values the form was filled with) keeps that value as it is, so an
 * edit never moves a figure the farmer did not touch; it is checked all the same, so a stored
 * figure the rule refuses is named for the farmer to correct.
 */
export function analysis_read(texts: AnalysisTexts, measurement: string, unchanged?: AnalysisStart): AnalysisResult {
  const problems: Partial<Record<AnalysisField, AnalysisProblem>> = {};
  const name = entry_name(texts.name);
  if (!name.ok) problems.name = name.problem.reason;
  const values: Partial<CustomIngredientValues> = { name: name.ok ? name.name : texts.name.trim() };
  const figures: EntryFigures = {};
  for (const key of nutrient_token_fields()) {
    const text = texts[key];
    const value =
      unchanged !== undefined && text === unchanged.texts[key]
        ? unchanged.values[key]
        : read_typed(key, text, measurement);
    if (value === undefined) problems[key] = 'not_number';
    else values[key] = figures[key] = value;
  }
  const more: MoreFigures = {};
  for (const key of nutrient_more_field_keys()) {
    const text = texts[key];
    const kept = unchanged !== undefined && text === unchanged.texts[key];
    // Left empty, a further nutrient is not known.
    const value = kept ? (unchanged.more[key] ?? null) : text.trim() === '' ? null : read_typed(key, text, measurement);
    if (value === undefined) problems[key] = 'not_number';
    else more[key] = figures[key] = value;
  }
  const checked = analysis_fields().filter((f): f is TokenNutrientKey | MoreNutrientKey => f !== 'name');
  for (const { field, reason } of entry_figures_problems(figures, checked)) problems[field as AnalysisField] ??= reason;
  if (Object.keys(problems).length > 0) return { ok: false, problems };
  return { ok: true, values: values as CustomIngredientValues, more };
}

const percent_text = (share: number) => numbers().number(round(shift(share, 2), 6));

/**
 * The texts the form shows for stored values, in the farmer's language: energy in the farmer's
 * unit, shares in percent, a further nutrient not known as an empty field.
 */
export function analysis_texts_of(
  values: CustomIngredientValues,
  measurement: string,
  more: MoreFigures = {},
): AnalysisTexts {
  const texts = { name: values.name } as AnalysisTexts;
  for (const key of nutrient_token_fields()) {
    const v = values[key];
    texts[key] =
      nutrient_kind(key) === 'energy'
        ? numbers().number(imperial(measurement) ? round(v / enum_pound_factor(), 2) : v)
        : percent_text(v);
  }
  for (const key of nutrient_more_field_keys()) {
    const v = more[key];
    texts[key] = typeof v === 'number' ? percent_text(v) : '';
  }
  return texts;
}

/** An empty form. */
export const analysis_empty_texts = (): AnalysisTexts =>
  Object.fromEntries(analysis_fields().map((f) => [f, ''])) as AnalysisTexts;

const field_id = (prefix: string, field: AnalysisField) => `${prefix}_${field}`;
const message_id = (prefix: string, field: AnalysisField) => `${prefix}_${field}_message`;

function label_of(field: AnalysisField): string {
  if (field === 'name') return translate_key('analysis_name_label');
  const name = translate_key(nutrient_row(field).label_key);
  return `${name} (${nutrient_kind(field) === 'energy' ? get_ingredient_kcal_label() : '%'})`;
}

/** The message shown by a refused field, in the farmer's language. */
export function analysis_message(problem: AnalysisProblem, measurement: string): string {
  switch (problem) {
    case 'name_empty':
      return translate_key('analysis_name_empty');
    case 'name_too_long':
      return translate_key('analysis_name_too_long').replaceAll('{max}', String(enum_analysis_max_name()));
    case 'name_control':
      return translate_key('analysis_name_control');
    case 'name_bidi':
      return translate_key('analysis_name_bidi');
    case 'not_number':
      return translate_key('analysis_not_number');
    case 'share_range':
      return translate_key('analysis_share_range');
    case 'above_protein':
      return translate_key('analysis_above_protein');
    case 'energy_range':
      return translate_key('analysis_energy_range')
        .replaceAll('{max}', numbers().number(analysis_max_energy(measurement)))
        .replaceAll('{unit}', get_ingredient_kcal_label());
  }
}

/**
 * Draws the form's fields under `container`, their ids starting with `prefix`, filled with
 * `texts`: the name, the kind of feed (`kind` chosen, "Not said" when undefined), then one
 * decimal field per nutrient, each with its message line; the further nutrients in a group of
 * their own, which says they may be left empty.
 */
export function analysis_form_render(
  container: HTMLElement,
  prefix: string,
  texts: AnalysisTexts,
  kind?: FeedKind,
): void {
  const more: readonly AnalysisField[] = nutrient_more_field_keys();
  const input = (field: AnalysisField) => {
    const number = field !== 'name';
    return html`<div class="field">
      <label for=${field_id(prefix, field)}>${label_of(field)}</label>
      <input
        class="input"
        id=${field_id(prefix, field)}
        name=${field}
        type="text"
        inputmode=${number ? 'decimal' : 'text'}
        autocomplete="off"
        spellcheck=${number ? 'false' : 'true'}
        aria-describedby=${message_id(prefix, field)}
        .value=${texts[field]}
      />
      <p class="field-message" id=${message_id(prefix, field)}></p>
    </div>`;
  };
  const core = analysis_fields().filter((field) => field !== 'name' && !more.includes(field));
  render(
    html`${input('name')} ${kind_field_template(prefix, kind)} ${core.map(input)}
      <fieldset class="analysis-more" aria-describedby=${`${prefix}_more_hint`}>
        <legend class="analysis-more-title">${translate_key('nutrition_more_heading')}</legend>
        <p class="analysis-more-hint" id=${`${prefix}_more_hint`}>${translate_key('analysis_more_hint')}</p>
        ${more.map(input)}
      </fieldset>`,
    container,
  );
  kind_field_show(container, prefix, kind);
  // A message goes once the farmer changes its field.
  container.oninput = (e) => {
    const input = e.target;
    if (!(input instanceof HTMLInputElement)) return;
    input.removeAttribute('aria-invalid');
    const message = container.querySelector(`#${CSS.escape(`${input.id}_message`)}`);
    if (message) message.textContent = '';
  };
}

/** The texts typed into the form drawn under `container`. */
export function analysis_form_texts(container: HTMLElement, prefix: string): AnalysisTexts {
  const texts = analysis_empty_texts();
  for (const field of analysis_fields()) {
    const input = container.querySelector<HTMLInputElement>(`#${CSS.escape(field_id(prefix, field))}`);
    texts[field] = input?.value ?? '';
  }
  return texts;
}

/** The kind of feed chosen in the form drawn under `container`; undefined for "Not said". */
export const analysis_form_kind = (container: HTMLElement, prefix: string): FeedKind | undefined =>
  kind_field_read(container, prefix);

/**
 * Shows each refused field's message by the field and marks it invalid, clears the others,
 * and gives focus to the first refused field. True when no field was refused.
 */
export function analysis_form_show(
  container: HTMLElement,
  prefix: string,
  result: AnalysisResult,
  measurement: string,
): boolean {
  const problems = result.ok ? {} : result.problems;
  let first: HTMLInputElement | undefined;
  for (const field of analysis_fields()) {
    const input = container.querySelector<HTMLInputElement>(`#${CSS.escape(field_id(prefix, field))}`);
    const message = container.querySelector(`#${CSS.escape(message_id(prefix, field))}`);
    const problem = problems[field];
    if (message) message.textContent = problem === undefined ? '' : analysis_message(problem, measurement);
    if (!input) continue;
    if (problem === undefined) {
      input.removeAttribute('aria-invalid');
    } else {
      input.setAttribute('aria-invalid', 'true');
      first ??= input;
    }
  }
  first?.focus();
  return result.ok;
}
