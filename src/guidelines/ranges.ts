// The range table of a bird age on the diet guideline details page, and the choice
// of the saved Provends made for that age. Pure: the page module renders the result.
import { enum_measurement_metric } from '../core/enums';
import {
  at_least_text,
  fixRounding,
  get_ingredient_kcal_label,
  handle_weight_display,
  handle_weight_display_v2,
  numbers,
  roundUp,
} from '../core/format';
import { translate_key } from '../core/i18n';
import { share_max_is_open } from '../domain/number_text';
import {
  is_nutrient_key,
  type NutrientGroup,
  nutrient_energy_key,
  nutrient_group,
  nutrient_guideline_order,
  nutrient_kind,
  nutrient_row,
} from '../domain/nutrients';
import { read_saved_provend } from '../domain/provend';
import type { BirdId, NutrientKey, NutrientRange } from '../nutrition';
import { nutrition_same_bird_id } from '../nutrition';
import type { SavedEntry, SavedProvend } from '../store/types';

/** Decimals of a share's bounds, after × 100. */
export const enum_dgd_percent_decimals = () => 3;
/** Between the lower and the upper bound. */
export const enum_dgd_range_separator = () => ' - ';
/** Decimals of the electrolyte balance's bounds. */
export const enum_dgd_electrolyte_decimals = () => 0;
/** After an electrolyte range, whose label names no unit. */
export const enum_dgd_electrolyte_unit = () => ' mEq/kg';

/**
 * The rows of the range table in their fixed order: nutrient key and the catalogue
 * key of its label (the energy row's label follows the measurement system instead).
 */
export const dgd_range_row_keys = (): ReadonlyArray<readonly [NutrientKey, string | null]> =>
  nutrient_guideline_order().map((key) => [key, nutrient_kind(key) === 'energy' ? null : nutrient_row(key).label_key]);

/** One row of the range table, ready to show. */
export interface DgdRangeRow {
  key: string;
  label: string;
  ideal: string;
  /** The nine, or the further nutrients shown under a heading of their own. */
  group: NutrientGroup;
}

const is_electrolyte = (key: string): boolean => is_nutrient_key(key) && nutrient_kind(key) === 'electrolyte';

const is_share = (key: string): boolean => is_nutrient_key(key) && nutrient_kind(key) === 'share';
const is_ratio = (key: string): boolean => is_nutrient_key(key) && nutrient_kind(key) === 'ratio';

/**
 * One bound as shown, in the farmer's language: energy per unit of the user's system rounded
 * up, the electrolyte balance in whole mEq/kg, shares as percentages, the Ca:P ratio (stored
 * like a share) as the ratio it is, without "%".
 */
export function dgd_bound_text(key: string, bound: number): string {
  const n = numbers();
  if (key === nutrient_energy_key)
    return n.number(roundUp(handle_weight_display_v2(bound, enum_measurement_metric()), 0));
  if (is_electrolyte(key)) return n.number(fixRounding(bound, enum_dgd_electrolyte_decimals()));
  // Rounded by fixed-point formatting of the stored product, as the reference's figures are read.
  const hundredfold = n.number(Number((bound * 100).toFixed(enum_dgd_percent_decimals())));
  return is_ratio(key) ? hundredfold : `${hundredfold}%`;
}

/**
 * A range as shown: one text when both bounds read the same, else "lower - upper", or "at
 * least lower" for a share with no upper limit; the electrolyte's unit after it.
 */
export function dgd_range_text(key: string, range: NutrientRange): string {
  const low = dgd_bound_text(key, range[0]);
  if (is_share(key) && share_max_is_open(range[1])) return at_least_text(low);
  const high = dgd_bound_text(key, range[1]);
  const text = low === high ? low : `${low}${enum_dgd_range_separator()}${high}`;
  return is_electrolyte(key) ? `${text}${enum_dgd_electrolyte_unit()}` : text;
}

/** The table's rows for a bird age's ranges; a nutrient the bird has no range for gets no row. */
export function dgd_range_rows(ranges: Readonly<Partial<Record<string, NutrientRange>>>): DgdRangeRow[] {
  const rows: DgdRangeRow[] = [];
  for (const [key, label_key] of dgd_range_row_keys()) {
    const range = ranges[key];
    if (!Array.isArray(range)) continue;
    rows.push({
      key,
      label: label_key === null ? get_ingredient_kcal_label() : translate_key(label_key),
      ideal: dgd_range_text(key, range),
      group: nutrient_group(key),
    });
  }
  return rows;
}

/** A saved Provend made for the page's bird age, with its store key. */
export interface DgdRelatedProvend {
  key: string;
  provend: SavedProvend;
}

/**
 * The saved Provends whose bird is the given age, in the store's order. Bird ids are
 * compared as numbers: the wizard stores text ("2"), the samples numbers (2). A
 * document that is not a readable Provend is left out (and reported to `unreadable`).
 */
export function dgd_related_provends(
  entries: readonly SavedEntry[],
  bird_id: BirdId,
  unreadable: (key: string) => void = () => undefined,
): DgdRelatedProvend[] {
  const related: DgdRelatedProvend[] = [];
  for (const [key, doc] of entries) {
    const read = read_saved_provend(doc);
    if (!read.ok) {
      unreadable(key);
      continue;
    }
    if (nutrition_same_bird_id(read.provend.bird_id, bird_id)) related.push({ key, provend: read.provend });
  }
  return related;
}

/** A saved Provend's weight (kilograms) in the user's system, to one decimal, without a unit. */
export function dgd_weight_text(weight: number | string): string {
  return numbers().number(Number(handle_weight_display(weight)), 1);
}
