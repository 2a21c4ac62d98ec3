// The mixing sheet's words: each piece the sheet shows, and the whole sheet as plain text for
// a message or an e-mail (short lines, no tables, the marks as characters).
import { at_least_text, fixRounding, numbers } from '../core/format';
import { lang_code, translate_key } from '../core/i18n';
import { premix_reminder_text } from '../core/premix';
import { getLanguage } from '../core/settings';
import { calcium_coarse_percent, calcium_source_of } from '../domain/knowledge/calcium_particles';
import { mixing_note_keys } from '../domain/knowledge/mixing_notes';
import { share_decimals } from '../domain/shares';
import {
  enum_nutrition_no_value,
  enum_nutrition_percent_suffix,
  type NutritionRow,
  nutrition_shown_value_text,
  nutrition_verdict_mark,
} from '../nutrition';
import { measure_count } from './measure_count';
import { sheet_mixed_first } from './premix_first';
import type { SheetEntry, SheetInput, SheetUnit } from './sheet_input';

/** Decimals of the weights the sheet shows. */
const weight_decimals = 2;
/** The little grain the small amounts are mixed with first: this share of the batch. */
export const enum_sheet_premix_carrier_share = () => 10;

const number = (x: number, decimals: number): string => numbers().number(x, decimals);

/** The short unit of weight, its form chosen by the count as every screen does ("kg", "kgs"). */
export const sheet_unit_text = (unit: SheetUnit, count: number): string =>
  translate_key(unit === 'lb' ? 'global_pound_short' : 'global_kilogram_short', count);

/** A weight with its unit: "28 kgs", "0,1 kg" in French. */
export const sheet_weight_text = (weight: number, unit: SheetUnit): string => {
  const rounded = fixRounding(weight, weight_decimals);
  return `${number(rounded, weight_decimals)} ${sheet_unit_text(unit, rounded)}`;
};

/** A share: "55.2 %"; a small one with the decimals it needs not to read 0 ("0.05 %"). */
export const sheet_share_text = (share: number): string =>
  `${number(share, share_decimals(share))}${enum_nutrition_percent_suffix()}`;

/** The day in the farmer's language: "7 Mar 2025". */
export const sheet_date_text = (date: Date): string =>
  Number.isFinite(date.getTime())
    ? new Intl.DateTimeFormat(lang_code(getLanguage()), { dateStyle: 'medium' }).format(date)
    : '';

/** The entry's bags or scoops: "2 bags + 3.5 kgs", "about 2.5 scoops"; empty without a measure or a count. */
export function sheet_measure_text(entry: SheetEntry, unit: SheetUnit): string {
  if (!entry.measure) return '';
  const count = measure_count(entry.weight, entry.measure);
  if (!count) return '';
  if (count.kind === 'bag') {
    const bags = translate_key(count.bags === 1 ? 'sheet_bag_one' : 'sheet_bags').replaceAll('{n}', String(count.bags));
    return count.rest === 0 ? bags : `${bags} + ${sheet_weight_text(count.rest, unit)}`;
  }
  const scoops = translate_key(count.scoops <= 1 ? 'sheet_scoop_one' : 'sheet_scoops').replaceAll(
    '{n}',
    number(count.scoops, 2),
  );
  return count.exact ? scoops : translate_key('sheet_about').replaceAll('{count}', scoops);
}

/** The cost of the batch and per unit of weight, as shown; the latter a dash for a batch that weighs nothing. */
export function sheet_costs(input: SheetInput): { batch: string; per_unit: string; per_unit_label: string } {
  const usable = Number.isFinite(input.batch_weight) && input.batch_weight > 0;
  return {
    batch: numbers().money(input.total_cost),
    per_unit: usable ? numbers().money(input.total_cost / input.batch_weight) : enum_nutrition_no_value(),
    per_unit_label: translate_key('sheet_cost_per_unit').replaceAll('{unit}', sheet_unit_text(input.unit, 1)),
  };
}

/** The premix to add on top of this batch, and the reminder of how much per 100. */
export function sheet_premix_lines(input: SheetInput): string[] {
  const amount = (input.premix_per_100 * input.batch_weight) / 100;
  const lines: string[] = [];
  if (Number.isFinite(amount) && amount > 0)
    lines.push(
      translate_key('sheet_premix_batch')
        .replaceAll('{amount}', number(amount, 3))
        .replaceAll('{unit}', sheet_unit_text(input.unit, 0)),
    );
  lines.push(premix_reminder_text(input.premix_per_100));
  return lines;
}

/**
 * The order of mixing, in plain steps: weigh, then the small amounts (`sheet_mixed_first`:
 * minerals, salt and amino acids, anything else under 2 % of the batch that is no cereal or
 * meal) and the premix with a little of the main grain, so that they spread evenly, then that
 * into the rest.
 */
export function sheet_howto_steps(input: SheetInput): string[] {
  const present = input.entries.filter((e) => e.weight > 0);
  const main = present.reduce<SheetEntry | undefined>(
    (m, e) => (m === undefined || e.weight > m.weight ? e : m),
    undefined,
  );
  const small = present.filter((e) => e !== main && sheet_mixed_first(e)).map((e) => e.name);
  const steps = [translate_key('sheet_howto_weigh')];
  if (main) {
    const wanted = (input.batch_weight * enum_sheet_premix_carrier_share()) / 100;
    const carrier = Math.min(main.weight, wanted >= 1 ? Math.round(wanted) : fixRounding(wanted, 1));
    steps.push(
      translate_key(small.length > 0 ? 'sheet_howto_small' : 'sheet_howto_premix')
        .replaceAll('{names}', small.join(', '))
        .replaceAll('{amount}', sheet_weight_text(carrier, input.unit))
        .replaceAll('{grain}', main.name),
    );
  }
  steps.push(translate_key('sheet_howto_rest'));
  return steps;
}

/**
 * What to check before mixing, one line per note: the notes of the ingredients the batch holds
 * (a weight above 0), in the sheet's order, each once.
 */
export function sheet_note_lines(input: SheetInput): string[] {
  const ids = input.entries.flatMap((e) => (e.id !== undefined && e.weight > 0 ? [e.id] : []));
  return mixing_note_keys(ids).map((key) => translate_key(key));
}

/** An ingredient of a batch as the calcium lines read it: its id where known, its name and weight. */
export interface CalciumEntry {
  id?: number;
  name: string;
  weight: number;
}

/**
 * For a laying or breeding bird, how much of the batch's calcium source to give as coarse
 * pieces and how much fine, and, where the source cannot be coarse as stocked (fine limestone
 * only, or dried eggshell ground fine), where the coarse part comes from. Both weights are
 * rounded to the sheet's step so that they add up to the source's weight as the sheet shows
 * it. None for another bird or a batch without a calcium source.
 */
export function sheet_calcium_lines(
  entries: readonly CalciumEntry[],
  bird_id: number | undefined,
  unit: SheetUnit,
): string[] {
  const percent = calcium_coarse_percent(bird_id);
  if (percent === undefined) return [];
  const sources = entries.flatMap((e) => {
    const row = e.id === undefined ? undefined : calcium_source_of(e.id);
    return row && Number.isFinite(e.weight) && e.weight > 0 ? [{ entry: e, row }] : [];
  });
  if (sources.length === 0) return [];
  const total = fixRounding(
    sources.reduce((sum, s) => sum + s.entry.weight, 0),
    weight_decimals,
  );
  const coarse = fixRounding((total * percent) / 100, weight_decimals);
  const fine = fixRounding(total - coarse, weight_decimals);
  const names = new Intl.ListFormat(lang_code(getLanguage()), { type: 'conjunction' }).format(
    sources.map((s) => s.entry.name),
  );
  const lines = [
    translate_key('calcium_coarse_line')
      .replaceAll('{names}', names)
      .replaceAll('{weight}', sheet_weight_text(total, unit))
      .replaceAll('{coarse}', sheet_weight_text(coarse, unit))
      .replaceAll('{fine}', sheet_weight_text(fine, unit)),
  ];
  const rows = sources.map((s) => s.row);
  if (rows.every((r) => r.material === 'rock' && r.as_stocked === 'fine'))
    lines.push(translate_key('calcium_coarse_shell_best'));
  else if (rows.every((r) => r.as_stocked === 'fine')) lines.push(translate_key('calcium_coarse_crush_eggshell'));
  return lines;
}

/** The calcium lines of a sheet: its entries, for its bird. */
export const sheet_calcium_of = (input: SheetInput): string[] =>
  sheet_calcium_lines(input.entries, input.bird_id, input.unit);

/**
 * A value as a line: mark, name, value and range ("✅ Kcal/kg: 3050 (2900 - 3100)", a range
 * with no upper limit "(at least 0.44)"); a value that rests on an estimate has "≈" before it
 * and says so after ("≈ 0,21 … (estimated)"). The row's numbers are the language's already.
 */
export function sheet_value_line(row: NutritionRow): string {
  const mark = row.judged ? `${nutrition_verdict_mark(row.verdict)} ` : '';
  // The ratio's label ends in "=" for its table cell; a line gives its own colon.
  const label = `${translate_key(row.label_key).replace(/=$/, '')}${row.label_suffix}`;
  const value = nutrition_shown_value_text(row.value_text, row.value_estimated);
  const ideal = row.ideal_open ? at_least_text(numbers().number(row.ideal_min)) : row.ideal_text;
  const line = `${mark}${label}: ${value} (${ideal})`;
  return row.value_estimated ? `${line} ${translate_key('nutrition_estimated_text')}` : line;
}

/** The whole sheet as text, one line each, blank lines between its parts. */
export function sheet_text(input: SheetInput): string {
  const unit = input.unit;
  const head = [
    `${translate_key('sheet_title')}: ${input.name}`,
    input.bird,
    sheet_date_text(input.date),
    `${translate_key('sheet_batch_label')}: ${sheet_weight_text(input.batch_weight, unit)}`,
  ].filter((line) => line !== '');
  const ingredients = [
    translate_key('sheet_ingredients_title'),
    ...input.entries.map((e) => {
      const measure = sheet_measure_text(e, unit);
      const line = `${e.name}: ${sheet_weight_text(e.weight, unit)} (${sheet_share_text(e.share)})`;
      return measure ? `${line}, ${measure}` : line;
    }),
    ...sheet_premix_lines(input),
    ...sheet_calcium_of(input),
  ];
  const costs = sheet_costs(input);
  const cost = [`${translate_key('sheet_cost_batch')}: ${costs.batch}`, `${costs.per_unit_label}: ${costs.per_unit}`];
  const nine = (input.evaluation?.rows ?? []).filter((row) => row.group === 'main');
  const values = nine.length > 0 ? [translate_key('sheet_nutrition_title'), ...nine.map(sheet_value_line)] : [];
  const howto = [translate_key('sheet_howto_title'), ...sheet_howto_steps(input).map((step, i) => `${i + 1}. ${step}`)];
  const notes = sheet_note_lines(input);
  const before = notes.length > 0 ? [translate_key('mixing_notes_title'), ...notes] : [];
  return [head, ingredients, cost, values, howto, before]
    .filter((part) => part.length > 0)
    .map((part) => part.join('\n'))
    .join('\n\n');
}
