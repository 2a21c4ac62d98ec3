// The balance page's sentences: what a binding range costs, which ranges cannot be met and
// what would fix them, and the numbers in them. Pure but for the catalogue lookup.
import { formatCost, round } from '../core/format';
import { lang_code, translate_key } from '../core/i18n';
import {
  enum_nutrition_percent_suffix,
  type NutrientKey,
  nutrition_energy_label_key,
  nutrition_number_text,
  nutrition_weight_unit_key,
} from '../nutrition';
import type { BalanceBinding, BalanceSide, BalanceSuggestion, BalanceUnmet } from '../nutrition/balance';
import { enum_cnf_unit_count } from './enums';

/** Decimals of the numbers in the balance page's sentences. */
const enum_cnfb_share_decimals = () => 2;
const enum_cnfb_energy_decimals = () => 0;
const enum_cnfb_ratio_decimals = () => 2;
/** Decimals of a share limit, in percent, as its field shows it. */
const enum_cnfb_limit_decimals = () => 3;

/** Fills the `{name}` places of a catalogue text; a place without a value stays as written. */
export function cnfb_fill(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

// Catalogue keys of the nutrients' names as a sentence shows them.
const nutrient_name_keys: Readonly<Record<NutrientKey, string>> = {
  kcal: 'ingredients-energy-label',
  protein_percent: 'ingredients-protein-label',
  methionine_percent: 'ingredients-methionine-label',
  lysine_percent: 'ingredients-lysine-label',
  avail_phos_percent: 'ingredients-avail-phos-label',
  calcium_percent: 'ingredients-calcium-label',
  cap_percent: 'cnfb_cap_name_label',
  sodium_percent: 'ingredients-sodium-label',
  crude_fiber_percent: 'ingredients-crude-fiber-label',
};

/** The name of a nutrient in a sentence: "Protein", "Ca:P ratio". */
export function cnfb_nutrient_name(key: NutrientKey): string {
  return translate_key(nutrient_name_keys[key]);
}

const kind_of = (key: NutrientKey): 'energy' | 'ratio' | 'share' => {
  if (key === 'kcal') return 'energy';
  return key === 'cap_percent' ? 'ratio' : 'share';
};

/** A list of names joined in the language's own way ("A, B or C" or "A, B and C"). */
export function cnfb_join(names: readonly string[], language: string | undefined, type: 'or' | 'and'): string {
  const format = new Intl.ListFormat(lang_code(language), {
    style: 'long',
    type: type === 'or' ? 'disjunction' : 'conjunction',
  });
  return format.format(names);
}

/** A nutrient value as a sentence shows it: "0.52 %", "2900 Kcal/kg", "1.6". */
export function cnfb_value_text(key: NutrientKey, value: number, measurement: string | undefined): string {
  const kind = kind_of(key);
  if (kind === 'energy') {
    const n = nutrition_number_text(round(value, enum_cnfb_energy_decimals()));
    return `${n} ${translate_key(nutrition_energy_label_key(measurement))}`;
  }
  if (kind === 'ratio') return nutrition_number_text(round(value, enum_cnfb_ratio_decimals()));
  return `${nutrition_number_text(round(value, enum_cnfb_share_decimals()))}${enum_nutrition_percent_suffix()}`;
}

const side_label = (side: BalanceSide) => translate_key(side === 'min' ? 'cnfb_side_min' : 'cnfb_side_max');

/** A binding range as the page lists it: which bound, and what moving it costs. */
export interface CnfbBindingLine {
  /** "Protein (minimum)". */
  readonly range: string;
  /** "One more point costs about 0.42 per 100 kg." */
  readonly text: string;
}

/**
 * What one binding range costs, for 100 units of mix. Undefined when the figure would show
 * as 0.00, which says nothing.
 */
export function cnfb_binding_text(
  binding: BalanceBinding,
  measurement: string | undefined,
): CnfbBindingLine | undefined {
  const range = `${cnfb_nutrient_name(binding.key)} (${side_label(binding.side)})`;
  if (binding.shadow_price === null) return { range, text: translate_key(`cnfb_shadow_none_${binding.side}`) };
  const cost = formatCost(binding.shadow_price);
  if (Number(cost) === 0) return undefined;
  const text = cnfb_fill(translate_key(`cnfb_shadow_${kind_of(binding.key)}_${binding.side}`), {
    cost,
    step: nutrition_number_text(binding.shadow_unit),
    energy: translate_key(nutrition_energy_label_key(measurement)),
    unit: translate_key(nutrition_weight_unit_key(measurement), enum_cnf_unit_count()),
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
 * What would fix one missed range, with the library ingredients named: "Add a calcium source
 * such as Limestone or Oyster Shell." When none would, says that no single one does.
 */
export function cnfb_fix_text(
  suggestion: BalanceSuggestion,
  names: readonly string[],
  language: string | undefined,
): string {
  const nutrient = cnfb_nutrient_name(suggestion.key);
  if (names.length === 0) return cnfb_fill(translate_key('cnfb_fix_none'), { nutrient });
  const key = `cnfb_fix_${suggestion.key}_${suggestion.side}`;
  const template = translate_key(key);
  return cnfb_fill(template === key ? translate_key('cnfb_fix_other') : template, {
    nutrient,
    names: cnfb_join(names, language, 'or'),
  });
}

/** A share limit (0 to 1) as its field shows it, in percent: 0.005 gives "0.5". */
export function cnfb_share_field_text(share: number): string {
  return nutrition_number_text(round(share * 100, enum_cnfb_limit_decimals()));
}
