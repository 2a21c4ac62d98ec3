// The arithmetic of a saved Provend's details and of its list entry: batch scaling, the
// rounded rows of the ingredients card, the totals taken from those rows and the e-mail
// body. No DOM and no store: the measurement and the units come from the core helpers.
import { email_crlf, enum_email_line_break } from '../core/email';
import {
  fixRounding,
  formatCost,
  get_ingredient_weight_label_short,
  handle_weight_display,
  numbers,
  stored_money_text,
} from '../core/format';
import { translate_key } from '../core/i18n';
import { shown_ingredient_name } from '../core/shown_names';
import type { IngredientEntry } from '../store/types';

export type BatchMode = 'percent' | 'weight';

export const enum_msfd_mode_percent = (): BatchMode => 'percent';
export const enum_msfd_mode_weight = (): BatchMode => 'weight';
/** The batch number a details page opens with: 100 percent. */
export const enum_msfd_batch_default = () => 100;
/** The divisor of a percentage. */
export const enum_msfd_percent_base = () => 100;
/** Shown where a value cannot be computed (cost per weight of a batch that weighs nothing). */
export const enum_msfd_no_value = () => '-';
/** Decimals of the list's weight, of the card's weights and of the mode-change factor. */
export const enum_msf_weight_decimals = () => 1;
export const enum_msfd_weight_decimals = () => 2;
export const enum_msfd_factor_decimals = () => 1;

// Values read from a record that could hold anything; a field that is no number counts as 0
// so that a damaged record shows zeros rather than NaN.
const finite = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};
const usable = (weight: number): boolean => Number.isFinite(weight) && weight !== 0;

/** A number as the screens print it: shortest plain decimal, no trailing zeros, the language's decimal sign. */
export const msfd_number_text = (value: number): string => numbers().number(value);

/** A stored kilogram weight in the display unit (pounds in imperial), as a number. */
export const msfd_display_weight = (weight_kg: unknown): number => finite(handle_weight_display(weight_kg));

/** The weight a list entry shows: the stored total in the display unit, to one decimal, no unit. */
export const msf_weight_text = (weight_kg: unknown): string =>
  msfd_number_text(fixRounding(msfd_display_weight(weight_kg), enum_msf_weight_decimals()));

/**
 * The cost a list entry shows: a stored amount with two decimals, as every cost is written (the
 * samples hold "0", the saves "0.00"); a stored text that is no number, exactly as held.
 */
export const msf_cost_text = (cost: unknown): string => stored_money_text(cost);

/**
 * The batch multiplier for a batch number in a mode: a percentage of the Provend, or a wanted
 * total weight in the display unit. A Provend that weighs nothing cannot be scaled to a weight.
 */
export function msfd_handle_multiplier(weight_kg: unknown, batch_number: number, mode: BatchMode): number {
  if (mode === enum_msfd_mode_percent()) return batch_number / enum_msfd_percent_base();
  const w = msfd_display_weight(weight_kg);
  return usable(w) ? batch_number / w : 0;
}

/** The batch number rewritten into a new mode's terms, and the multiplier it gives. */
export interface BatchChange {
  batch_number: number;
  multiplier: number;
}

/**
 * The mode has just changed and the batch number still holds the old mode's value. To
 * percent, the factor is rounded to a tenth, so 125 % taken to weight and back reads 130 %;
 * to weight, the wanted weight is rounded to two decimals.
 */
export function msfd_handle_multiplier_with_percent_weight_change(
  weight_kg: unknown,
  batch_number: number,
  new_mode: BatchMode,
): BatchChange {
  const w = msfd_display_weight(weight_kg);
  const base = enum_msfd_percent_base();
  if (new_mode === enum_msfd_mode_percent()) {
    // A weight says nothing about a Provend that weighs nothing: start again from 100 %.
    if (!usable(w)) return { batch_number: enum_msfd_batch_default(), multiplier: 1 };
    const factor = fixRounding(batch_number / w, enum_msfd_factor_decimals());
    return { batch_number: fixRounding(factor * base, 0), multiplier: factor };
  }
  const wanted = fixRounding((batch_number / base) * w, enum_msfd_weight_decimals());
  return { batch_number: wanted, multiplier: usable(w) ? wanted / w : 0 };
}

/** One row of the ingredients card, as shown. */
export interface MsfdRow {
  /** A library ingredient's name in the current language, a custom one's as written. */
  iname: string;
  /** Scaled weight in the display unit, rounded to two decimals. */
  weight: number;
  weight_text: string;
  /** Unit form chosen by the stored kilogram weight, not by the weight shown. */
  unit: string;
  /** The price per unit as shown, two decimals in the farmer's language. */
  unit_cost_text: string;
}

/** The ingredients card and the e-mail body of one batch. */
export interface MsfdTable {
  rows: MsfdRow[];
  /** The batch's weight as shown: the sum of the rows. */
  total_weight: number;
  total_weight_text: string;
  total_weight_unit: string;
  /** The sum of the rows' costs, in whole cents. */
  total_cost: number;
  total_cost_text: string;
  /** What each row's unit cost is: a price per kg or per lb. */
  unit_price_label: string;
  cost_per_weight_label: string;
  cost_per_weight_text: string;
  email_body: string;
}

/** One line of the e-mail body: name, colon, blank, the row weight, blank, unit. */
export const msfd_email_line = (row: MsfdRow): string => `${row.iname}: ${row.weight_text} ${row.unit}`;

/**
 * Weights scaled by `multiplier` and rounded to `decimals`, adding up exactly to their scaled
 * sum at that step: each weight is rounded on its own and what the roundings leave over goes
 * to the largest (the first of equals), so that small amounts such as salt, minerals and amino
 * acids stay as rounded. Should the largest not hold a negative remainder, the next largest
 * takes the rest. A multiplier of 0 or less is rounded row by row.
 */
export function msfd_scaled_weights(display: readonly number[], multiplier: number, decimals: number): number[] {
  const exact = display.map((w) => finite(w) * multiplier);
  const rounded = exact.map((x) => fixRounding(x, decimals));
  if (!(multiplier > 0) || exact.some((x) => x < 0)) return rounded;
  const step = 10 ** decimals;
  const units = rounded.map((x) => Math.round(x * step));
  const sum = exact.reduce((s, x) => s + x, 0);
  let rest = Math.round(fixRounding(sum, decimals) * step) - units.reduce((s, u) => s + u, 0);
  const by_size = exact.map((_, i) => i).sort((a, b) => (exact[b] ?? 0) - (exact[a] ?? 0) || a - b);
  for (const i of by_size) {
    if (rest === 0) break;
    const was = units[i] ?? 0;
    const now = Math.max(0, was + rest);
    units[i] = now;
    rest -= now - was;
  }
  return units.map((u) => u / step);
}

/**
 * The rows, totals and e-mail body of a batch. The rows add up to the batch at the shown step
 * (`msfd_scaled_weights`) and the total weight shown is their sum. The total cost is the sum of
 * the displayed unit cost times the displayed row weight, worked in whole cents times
 * hundredths so that no binary rounding moves a cent; the cost per weight divides it by the
 * total weight shown, and is a dash when that weight is 0.
 */
export function msfd_ingredient_table(entries: readonly IngredientEntry[], multiplier: number): MsfdTable {
  const decimals = enum_msfd_weight_decimals();
  // A batch that cannot be worked out scales to nothing rather than to NaN.
  const m = finite(multiplier);
  const weights = msfd_scaled_weights(
    entries.map((entry) => msfd_display_weight(entry.iweight)),
    m,
    decimals,
  );
  let cost_units = 0;
  let weight_units = 0;
  const rows = entries.map((entry, i): MsfdRow => {
    const weight = weights[i] ?? 0;
    const unit_cost = Number(formatCost(finite(entry.icost)));
    const hundredths = Math.round(weight * 100);
    cost_units += Math.round(unit_cost * 100) * hundredths;
    weight_units += hundredths;
    return {
      iname: shown_ingredient_name(entry.iid, entry.iname),
      weight,
      weight_text: msfd_number_text(weight),
      unit: get_ingredient_weight_label_short(finite(entry.iweight)),
      unit_cost_text: numbers().money(unit_cost),
    };
  });
  const total_cost = cost_units / 10000;
  const shown_weight = weight_units / 100;
  const cost_label = translate_key('msfd_total_cost_label');
  const unit = get_ingredient_weight_label_short(1);
  return {
    rows,
    total_weight: shown_weight,
    total_weight_text: msfd_number_text(shown_weight),
    total_weight_unit: get_ingredient_weight_label_short(shown_weight),
    total_cost,
    total_cost_text: numbers().money(total_cost),
    unit_price_label: translate_key('msfd_unit_price_label').replaceAll('{unit}', unit),
    cost_per_weight_label: `${cost_label}/${unit}`,
    cost_per_weight_text: usable(shown_weight) ? numbers().money(total_cost / shown_weight) : enum_msfd_no_value(),
    email_body: rows.map(msfd_email_line).join(enum_email_line_break()),
  };
}

/**
 * The e-mail body of a batch: the mixing sheet's text, which lists each ingredient once with its
 * weight and share (each of its line breaks a CRLF, as every composed line); the ingredient lines
 * alone while there is no sheet.
 */
export function msfd_email_body_with_sheet(lines: string, sheet: string): string {
  return sheet === '' ? lines : email_crlf(sheet);
}
