// The balance page's sentences: what a binding range costs, which ranges cannot be met and
// what would let them be, the prices at which the mix would change, the ingredient table's
// caps, and the numbers in them. Pure but for the catalogue lookup.
import { numbers, round } from '../core/format';
import { lang_code, translate_key } from '../core/i18n';
import { mixing_note_keys } from '../domain/knowledge/mixing_notes';
import { nutrient_kind, nutrient_sentence_label_key } from '../domain/nutrients';
import {
  enum_nutrition_percent_suffix,
  type NutrientKey,
  nutrition_energy_label_key,
  nutrition_weight_unit_key,
} from '../nutrition';
import type {
  BalanceBinding,
  BalanceGroup,
  BalancePricePoint,
  BalanceSide,
  BalanceSuggestion,
  BalanceTableCap,
  BalanceTableGroup,
  BalanceUnknownCap,
  BalanceUnmet,
} from '../nutrition/balance';
import { enum_balance_side_min } from '../nutrition/balance_enums';
import type { InclusionGroupId, InclusionGroupReason } from '../nutrition/inclusion_groups';
import type { InclusionReason } from '../nutrition/inclusion_types';
import { enum_cnf_unit_count } from './enums';

/** Decimals of the numbers in the balance page's sentences. */
const enum_cnfb_share_decimals = () => 2;
const enum_cnfb_energy_decimals = () => 0;
const enum_cnfb_ratio_decimals = () => 2;
const enum_cnfb_electrolyte_decimals = () => 0;
/** Decimals of a share limit, in percent, as its field shows it. */
const enum_cnfb_limit_decimals = () => 3;
/** How many of the single ingredients, and of the pairs, that would let a mix be made are named. */
const enum_cnfb_singles_named = () => 6;
const enum_cnfb_pairs_named = () => 4;

/** Fills the `{name}` places of a catalogue text; a place without a value stays as written. */
export function cnfb_fill(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

/** The name of a nutrient in a sentence: "Protein", "Ca:P ratio". */
export function cnfb_nutrient_name(key: NutrientKey): string {
  return translate_key(nutrient_sentence_label_key(key));
}

/**
 * A further nutrient's name inside a sentence: "threonine", "methionine + cystine" (the
 * catalogue writes names as a label starts them). A name that starts with two capitals is an
 * abbreviation and stays as it is.
 */
export function cnfb_nutrient_name_in_sentence(key: NutrientKey, language: string | undefined): string {
  const name = cnfb_nutrient_name(key);
  const [first = '', second = ''] = name;
  if (second !== second.toLocaleLowerCase()) return name;
  return first.toLocaleLowerCase(lang_code(language)) + name.slice(first.length);
}

/** A list of names joined in the language's own way ("A, B or C" or "A, B and C"). */
export function cnfb_join(names: readonly string[], language: string | undefined, type: 'or' | 'and'): string {
  const format = new Intl.ListFormat(lang_code(language), {
    style: 'long',
    type: type === 'or' ? 'disjunction' : 'conjunction',
  });
  return format.format(names);
}

/** A nutrient value as a sentence shows it: "0.52 %", "2900 Kcal/kg", "1.6", "210 mEq/kg". */
export function cnfb_value_text(key: NutrientKey, value: number, measurement: string | undefined): string {
  const kind = nutrient_kind(key);
  const n = numbers();
  if (kind === 'energy')
    return `${n.number(value, enum_cnfb_energy_decimals())} ${translate_key(nutrition_energy_label_key(measurement))}`;
  if (kind === 'ratio') return n.number(value, enum_cnfb_ratio_decimals());
  if (kind === 'electrolyte')
    return `${n.number(value, enum_cnfb_electrolyte_decimals())} ${translate_key('cnfb_electrolyte_unit')}`;
  return `${n.number(value, enum_cnfb_share_decimals())}${enum_nutrition_percent_suffix()}`;
}

const side_label = (side: BalanceSide) =>
  translate_key(side === enum_balance_side_min() ? 'cnfb_side_min' : 'cnfb_side_max');

// A number of a binding sentence, at the decimals of its kind, without its unit.
function number_text(key: NutrientKey, value: number): string {
  const kind = nutrient_kind(key);
  const decimals = {
    energy: enum_cnfb_energy_decimals(),
    ratio: enum_cnfb_ratio_decimals(),
    electrolyte: enum_cnfb_electrolyte_decimals(),
    share: enum_cnfb_share_decimals(),
  }[kind];
  return numbers().number(value, decimals);
}

/** A binding range as the page lists it: which bound, and what moving it costs. */
export interface CnfbBindingLine {
  /** "Protein (minimum)". */
  readonly range: string;
  /** "Raising it by 0.5 points would add about 0.42 per 100 kg, and as much for each further step up to 23.5 %." */
  readonly text: string;
}

/**
 * What tightening one binding range by its step costs, for 100 units of mix, and over which
 * values of the bound that holds; or, when the bound cannot move a whole step, how far it can.
 * Undefined when the cost would show as 0.00, which says nothing.
 */
export function cnfb_binding_text(
  binding: BalanceBinding,
  measurement: string | undefined,
): CnfbBindingLine | undefined {
  const range = `${cnfb_nutrient_name(binding.key)} (${side_label(binding.side)})`;
  const kind = nutrient_kind(binding.key);
  const values = {
    step: number_text(binding.key, binding.step),
    energy: translate_key(nutrition_energy_label_key(measurement)),
    meq: translate_key('cnfb_electrolyte_unit'),
    unit: translate_key(nutrition_weight_unit_key(measurement), enum_cnf_unit_count()),
  };
  const [from, to] = binding.span;
  if (binding.cost_per_step === null) {
    const edge = binding.side === enum_balance_side_min() ? to : from;
    const text = cnfb_fill(translate_key(`cnfb_no_step_${kind}_${binding.side}`), {
      ...values,
      edge: number_text(binding.key, edge),
    });
    return { range, text };
  }
  if (round(binding.cost_per_step, 2) === 0) return undefined;
  const text = cnfb_fill(translate_key(`cnfb_cost_step_${kind}_${binding.side}`), {
    ...values,
    cost: numbers().money(binding.cost_per_step),
    from: number_text(binding.key, from),
    to: number_text(binding.key, to),
  });
  return { range, text };
}

/**
 * A range the closest mix misses: "Calcium too low: the closest mix has 0.14 %, the bird needs
 * at least 0.9 %". A value that has no number (a Ca:P ratio without phosphorus) is written as
 * `shown`, the text the evaluation table shows for it.
 */
export function cnfb_unmet_text(unmet: BalanceUnmet, measurement: string | undefined, shown = ''): string {
  return cnfb_fill(translate_key(`cnfb_unmet_${unmet.side}`), {
    nutrient: cnfb_nutrient_name(unmet.key),
    value: Number.isFinite(unmet.value) ? cnfb_value_text(unmet.key, unmet.value, measurement) : shown,
    bound: cnfb_value_text(unmet.key, unmet.bound, measurement),
  });
}

/**
 * What would let a mix that cannot be made be made, with the library ingredients named (the
 * best few): one of several single ingredients, or two together; or, when none was found, how
 * many were tried. Undefined when nothing was tried.
 */
export function cnfb_suggestion_text(
  suggestion: BalanceSuggestion,
  name_of: (id: number) => string,
  language: string | undefined,
): string | undefined {
  const { sets, tried_singles, tried_pairs } = suggestion;
  if (sets.length > 0 && sets.every((set) => set.length === 1)) {
    const names = sets.slice(0, enum_cnfb_singles_named()).map(([id]) => name_of(id!));
    return cnfb_fill(translate_key('cnfb_suggest_singles_label'), { names: cnfb_join(names, language, 'or') });
  }
  if (sets.length > 0) {
    const pairs = sets
      .slice(0, enum_cnfb_pairs_named())
      .map((set) =>
        cnfb_fill(translate_key('cnfb_suggest_pair'), { first: name_of(set[0]!), second: name_of(set[1]!) }),
      );
    return cnfb_fill(translate_key('cnfb_suggest_pairs_label'), { pairs: cnfb_join(pairs, language, 'or') });
  }
  if (tried_singles === 0) return undefined;
  const key = tried_pairs > 0 ? 'cnfb_suggest_none_label' : 'cnfb_suggest_none_singles_label';
  return cnfb_fill(translate_key(key), { singles: String(tried_singles), pairs: String(tried_pairs) });
}

/**
 * The price at which the mix would change for one ingredient: "Maize would leave the mix above
 * 0.52 per kg", "Fish Meal would come in below 0.31 per kg", or that no price would change it.
 */
export function cnfb_price_point_text(point: BalancePricePoint, name: string, measurement: string | undefined): string {
  const where = point.in_mix ? 'in' : 'out';
  if (point.price === null) return cnfb_fill(translate_key(`cnfb_price_point_${where}_never`), { name });
  return cnfb_fill(translate_key(`cnfb_price_point_${where}`), {
    name,
    price: numbers().money(point.price),
    unit: translate_key(nutrition_weight_unit_key(measurement), enum_cnf_unit_count()),
  });
}

/** Why the ingredient or group table limits an ingredient or a group, in one plain sentence. */
export function cnfb_reason_text(reason: InclusionReason | InclusionGroupReason): string {
  return translate_key(`inclusion_reason_${reason}`);
}

/** The table's cap of an ingredient under its name: "At most 2 % for this bird: ...". */
export function cnfb_cap_text(cap: BalanceTableCap): string {
  return cnfb_fill(translate_key('cnfb_cap_label'), {
    cap: cnfb_share_field_text(cap.max_share),
    reason: cnfb_reason_text(cap.reason),
  });
}

/** A share limit (0 to 1) as its field shows it, in percent: 0.005 gives "0.5" ("0,5" in French). */
export function cnfb_share_field_text(share: number): string {
  return numbers().number(share * 100, enum_cnfb_limit_decimals());
}

/**
 * Ingredients kept to a small share because a figure of theirs is unknown: "Grub meal: no known
 * figure for threonine, so it is kept to at most 5 % of the mix."
 */
export function cnfb_unknown_cap_text(
  cap: BalanceUnknownCap,
  name_of: (id: number) => string,
  language: string | undefined,
): string {
  const key = cap.ids.length === 1 ? 'cnfb_unknown_cap_one_label' : 'cnfb_unknown_cap_many_label';
  return cnfb_fill(translate_key(key), {
    names: cnfb_join(cap.ids.map(name_of), language, 'and'),
    ranges: cnfb_join(
      cap.keys.map((k) => cnfb_nutrient_name_in_sentence(k, language)),
      language,
      'and',
    ),
    share: `${numbers().number(cap.max_share * 100, enum_cnfb_share_decimals())}${enum_nutrition_percent_suffix()}`,
  });
}

/** Why the electrolyte balance is not held: "... its figures are not known for Grub meal and Worm meal." */
export function cnfb_electrolyte_not_held_text(names: readonly string[], language: string | undefined): string {
  return cnfb_fill(translate_key('cnfb_electrolyte_not_held_label'), { names: cnfb_join(names, language, 'and') });
}

/**
 * What to check before mixing the mix shown: one line per note of the ingredients it uses (a
 * quantity above 0), in the mix's order, each once.
 */
export function cnfb_mixing_note_lines(mix: readonly { id: number; quantity: number }[]): string[] {
  return mixing_note_keys(mix.filter((m) => m.quantity > 0).map((m) => m.id)).map((key) => translate_key(key));
}

/** A group of the group table in plain words: "Animal by-products". */
export function cnfb_group_name(group: InclusionGroupId): string {
  return translate_key(`inclusion_group_${group}`);
}

/** The table's limit of a group under its name: "At most 10 % for this bird: ...". */
export function cnfb_group_cap_text(group: BalanceTableGroup): string {
  return cnfb_fill(translate_key('cnfb_cap_label'), {
    cap: cnfb_share_field_text(group.max_share),
    reason: cnfb_reason_text(group.reason),
  });
}

/**
 * A group whose limit holds the mix back: "Animal by-products together are at their limit: 10 %
 * of the mix (fish meal, blood meal and poultry by-product meal)."
 */
export function cnfb_group_full_text(
  group: BalanceGroup,
  name_of: (id: number) => string,
  language: string | undefined,
): string {
  return cnfb_fill(translate_key('cnfb_group_full_label'), {
    group: cnfb_group_name(group.group),
    share: `${numbers().number(group.max_share * 100, enum_cnfb_share_decimals())}${enum_nutrition_percent_suffix()}`,
    names: cnfb_join(group.used_ids.map(name_of), language, 'and'),
  });
}
