// What a shared link carries, as typed records and as the compact lists written in the link,
// and the complete check of those lists. A link is read as untrusted data: nothing is kept that
// the check did not look at, and every value kept is a fresh copy.
import { enum_measurement_imperial, enum_measurement_metric } from '../core/enums';
import {
  type EntryFigures,
  type EntryProblem,
  entry_figures_problems,
  entry_name,
  enum_entry_max_kcal,
  enum_entry_max_name,
} from '../domain/entry_rule';
import type { CoreNutrientKey, MoreNutrientKey } from '../domain/nutrients';
import { enum_db_ingredient_max_library_id } from '../store/enums';

/** Most entries in a shared Provend or price list. */
export const enum_share_max_entries = () => 100;
/** Largest quantity of one ingredient, in kilograms. */
export const enum_share_max_kg = () => 100_000;
/** Highest price per unit of weight. */
export const enum_share_max_price = () => 1e9;
/** Highest bird id. */
const max_bird_id = () => 999_999_999;

/** Why a link was refused. Each code has a catalogue key `share_error_` + code with the message the screen shows. */
export type ShareErrorCode =
  /** Longer than a link can be, checked before anything is decoded. */
  | 'too_long'
  /** No Henhold share: no kind and version in front. */
  | 'not_share'
  /** A kind of share this app does not know. */
  | 'unknown_kind'
  /** A share of another kind than the one asked for (a price list where a Provend was expected). */
  | 'wrong_kind'
  /** Made by a newer version of the app. */
  | 'future_version'
  | 'not_base64'
  /** Unpacks to more than any share holds. */
  | 'too_large'
  /** Changed or cut short on its way: the compression or the checksum does not hold. */
  | 'damaged'
  | 'not_json'
  | 'bad_field'
  | 'text_too_long'
  | 'too_many';

/**
 * A refusal: its code and, for the developer log, where in the share and what is wrong; for a
 * value the entry rule refuses, the rule's problem and the name of what holds it (the Provend,
 * or its custom ingredient).
 */
export interface ShareError {
  code: ShareErrorCode;
  detail: string;
  rule?: ShareRuleProblem;
}

/** A value of a link the entry rule refuses, with what holds it. */
export interface ShareRuleProblem {
  problem: EntryProblem;
  item: 'provend' | 'ingredient';
  /** The name of what holds it, as the link gives it. */
  name: string;
}

/** The catalogue key of a refusal's message. */
export const share_error_key = (code: ShareErrorCode): string => `share_error_${code}`;

/** Thrown inside the check; turned into a refusal by its callers. */
export class ShareRefusal extends Error {
  override name = 'ShareRefusal';
  readonly code: ShareErrorCode;
  readonly rule: ShareRuleProblem | undefined;
  constructor(code: ShareErrorCode, path: string, reason: string, rule?: ShareRuleProblem) {
    super(`${path || 'share'}: ${reason}`);
    this.code = code;
    this.rule = rule;
  }

  error(): ShareError {
    return this.rule === undefined
      ? { code: this.code, detail: this.message }
      : { code: this.code, detail: this.message, rule: this.rule };
  }
}

/** The nutrient values of a custom ingredient: the eight fields always, each further one a figure or null (unknown). */
export type SharedNutrients = { [K in CoreNutrientKey]: number } & { [K in MoreNutrientKey]: number | null };

/** A custom ingredient as the farmer who shared it holds it; `kcal` per kilogram, the rest fractions of weight. */
export type SharedCustomIngredient = { name: string } & SharedNutrients;

/** One ingredient of a shared Provend, with its quantity in kilograms. */
export type SharedEntry =
  { kind: 'library'; id: number; kg: number } | { kind: 'custom'; ingredient: SharedCustomIngredient; kg: number };

/** A Provend as a link carries it: what a phone needs to rebuild it against its own library. */
export interface SharedProvend {
  name: string;
  bird_id: number;
  entries: SharedEntry[];
}

/** The price of one library ingredient, per unit of weight of the list's measurement system. */
export interface SharedPrice {
  id: number;
  price: number;
}

/** A farmer's prices of library ingredients as a link carries them. */
export interface SharedPriceList {
  measurement: 'metric' | 'imperial';
  /** The day the prices were shared, as an ISO day (2025-03-14). */
  date: string;
  prices: SharedPrice[];
}

// The value positions of a custom ingredient in a link of format version 1, fixed for that
// version whatever the nutrient table later holds: the eight fields, then the six further ones.
const v1_core_fields = [
  'kcal',
  'protein_percent',
  'crude_fiber_percent',
  'calcium_percent',
  'avail_phos_percent',
  'lysine_percent',
  'methionine_percent',
  'sodium_percent',
] as const satisfies readonly CoreNutrientKey[];
const v1_more_fields = [
  'cystine_percent',
  'threonine_percent',
  'tryptophan_percent',
  'chloride_percent',
  'potassium_percent',
  'linoleic_percent',
] as const satisfies readonly MoreNutrientKey[];

/** The nutrient positions of a custom ingredient in a link of format version 1. */
export const share_v1_nutrient_fields = (): { core: readonly CoreNutrientKey[]; more: readonly MoreNutrientKey[] } => ({
  core: v1_core_fields,
  more: v1_more_fields,
});

// The lists written in a link, version 1:
//   Provend     [name, bird_id, [entry, ...]]
//   entry       [library_id, kg]  or  [name, kg, eight values, up to six further values]
//               (a further value unknown is null; nulls at the end are left out)
//   price list  [measurement, day, [[library_id, price], ...]]
type Wire = unknown[];

const item_path = (path: string, i: number) => `${path}[${i}]`;

function list(value: unknown, path: string, min: number, max: number): unknown[] {
  if (!Array.isArray(value)) throw new ShareRefusal('bad_field', path, 'must be a list');
  if (value.length > max) throw new ShareRefusal('too_many', path, `holds ${value.length}, at most ${max}`);
  if (value.length < min) throw new ShareRefusal('bad_field', path, `holds ${value.length}, at least ${min}`);
  return value;
}

// What the developer log says of a value the entry rule refuses.
const rule_detail: Readonly<Record<EntryProblem['reason'], string>> = {
  name_empty: 'must not be empty',
  name_too_long: `is longer than ${enum_entry_max_name()} characters`,
  name_control: 'holds a control character',
  name_bidi: 'holds a character that turns the direction of the text',
  not_number: 'must be a finite number',
  energy_range: `must be a number from 0 to ${enum_entry_max_kcal()}`,
  share_range: 'must be a number from 0 to 1',
  above_protein: 'is above the protein',
  unknown_ingredient: 'names no ingredient',
  cost_disagrees: 'does not match the rows',
  weight_disagrees: 'does not match the rows',
};

// A value the entry rule refuses, as a refusal of the link: a name too long keeps its own code.
function rule_refusal(
  path: string,
  problem: EntryProblem,
  item: ShareRuleProblem['item'],
  held_by: string,
): ShareRefusal {
  const code = problem.reason === 'name_too_long' ? 'text_too_long' : 'bad_field';
  const at = problem.field === 'name' ? path : `${path} (${problem.field})`;
  return new ShareRefusal(code, at, rule_detail[problem.reason], { problem, item, name: held_by });
}

/** A name: text the entry rule takes (trimmed, 1 to 200 characters, no control or direction characters). Delivered trimmed. */
function name(value: unknown, path: string, item: ShareRuleProblem['item']): string {
  if (typeof value !== 'string') throw new ShareRefusal('bad_field', path, 'must be text');
  const checked = entry_name(value);
  if (!checked.ok) throw rule_refusal(path, checked.problem, item, value);
  return checked.name;
}

function integer_in(value: unknown, path: string, low: number, high: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < low || value > high)
    throw new ShareRefusal('bad_field', path, `must be a whole number from ${low} to ${high}`);
  return value;
}

/** A finite number from `low` (or above it, when `above`) to `high`; -0 is delivered as 0. */
function number_in(value: unknown, path: string, low: number, high: number, above = false): number {
  const ok = typeof value === 'number' && Number.isFinite(value) && (above ? value > low : value >= low);
  if (!ok || value > high)
    throw new ShareRefusal('bad_field', path, `must be a number ${above ? 'above' : 'from'} ${low} to ${high}`);
  return value + 0;
}

const library_id = (value: unknown, path: string) => integer_in(value, path, 1, enum_db_ingredient_max_library_id());
const kg = (value: unknown, path: string) => number_in(value, path, 0, enum_share_max_kg(), true);

function check_custom(item: unknown[], path: string): SharedEntry {
  const core = v1_core_fields.length;
  const more = v1_more_fields.length;
  if (item.length < 2 + core || item.length > 2 + core + more)
    throw new ShareRefusal('bad_field', path, `must be a name, a quantity and ${core} to ${core + more} values`);
  const ingredient = { name: name(item[0], item_path(path, 0), 'ingredient') } as SharedCustomIngredient;
  const figures: EntryFigures = {};
  v1_core_fields.forEach((key, i) => {
    figures[key] = item[2 + i];
  });
  v1_more_fields.forEach((key, i) => {
    figures[key] = item[2 + core + i] ?? null;
  });
  const [problem] = entry_figures_problems(figures, [...v1_core_fields, ...v1_more_fields]);
  if (problem !== undefined) {
    const at = [...v1_core_fields, ...v1_more_fields].indexOf(problem.field as CoreNutrientKey);
    throw rule_refusal(item_path(path, 2 + at), problem, 'ingredient', ingredient.name);
  }
  // Checked: each a number in range, a further one null where unknown; -0 is delivered as 0.
  for (const key of v1_core_fields) ingredient[key] = (figures[key] as number) + 0;
  for (const key of v1_more_fields) ingredient[key] = figures[key] === null ? null : (figures[key] as number) + 0;
  return { kind: 'custom', ingredient, kg: kg(item[1], item_path(path, 1)) };
}

function check_entry(value: unknown, path: string): SharedEntry {
  const item = list(value, path, 2, Number.POSITIVE_INFINITY);
  if (typeof item[0] === 'string') return check_custom(item, path);
  if (item.length !== 2) throw new ShareRefusal('bad_field', path, 'must be a library id and a quantity');
  return { kind: 'library', id: library_id(item[0], item_path(path, 0)), kg: kg(item[1], item_path(path, 1)) };
}

/** Checks the list a Provend link holds; throws a `ShareRefusal` naming the first thing wrong. */
export function check_provend_wire(value: unknown): SharedProvend {
  const top = list(value, '', 3, 3);
  return {
    name: name(top[0], 'name', 'provend'),
    bird_id: integer_in(top[1], 'bird_id', 1, max_bird_id()),
    entries: list(top[2], 'entries', 1, enum_share_max_entries()).map((x, i) =>
      check_entry(x, item_path('entries', i)),
    ),
  };
}

function entry_wire(entry: SharedEntry): Wire {
  if (entry.kind === 'library') return [entry.id, entry.kg];
  const { ingredient } = entry;
  const more = v1_more_fields.map((key) => ingredient[key] ?? null);
  while (more.length > 0 && more[more.length - 1] === null) more.pop();
  return [ingredient.name, entry.kg, ...v1_core_fields.map((key) => ingredient[key]), ...more];
}

/** The list a Provend link holds. */
export const provend_wire = (p: SharedProvend): Wire => [p.name, p.bird_id, p.entries.map(entry_wire)];

const iso_day = /^(\d{4})-(\d{2})-(\d{2})$/;

const leap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const month_days = (y: number, m: number) => (m === 2 ? (leap(y) ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31);

function day(value: unknown, path: string): string {
  const m = typeof value === 'string' ? iso_day.exec(value) : null;
  const [y, mo, d] = [Number(m?.[1]), Number(m?.[2]), Number(m?.[3])];
  if (m === null || mo < 1 || mo > 12 || d < 1 || d > month_days(y, mo))
    throw new ShareRefusal('bad_field', path, 'must be a day such as 2025-03-14');
  return value as string;
}

function measurement(value: unknown, path: string): SharedPriceList['measurement'] {
  if (value === enum_measurement_metric() || value === enum_measurement_imperial())
    return value as SharedPriceList['measurement'];
  throw new ShareRefusal('bad_field', path, `must be ${enum_measurement_metric()} or ${enum_measurement_imperial()}`);
}

/** Checks the list a price list link holds; throws a `ShareRefusal` naming the first thing wrong. */
export function check_price_list_wire(value: unknown): SharedPriceList {
  const top = list(value, '', 3, 3);
  const seen = new Set<number>();
  return {
    measurement: measurement(top[0], 'measurement'),
    date: day(top[1], 'date'),
    prices: list(top[2], 'prices', 1, enum_share_max_entries()).map((x, i) => {
      const at = item_path('prices', i);
      const pair = list(x, at, 2, 2);
      const id = library_id(pair[0], item_path(at, 0));
      if (seen.has(id)) throw new ShareRefusal('bad_field', item_path(at, 0), `ingredient ${id} has two prices`);
      seen.add(id);
      return { id, price: number_in(pair[1], item_path(at, 1), 0, enum_share_max_price()) };
    }),
  };
}

/** The list a price list link holds. */
export const price_list_wire = (l: SharedPriceList): Wire => [
  l.measurement,
  l.date,
  l.prices.map((p) => [p.id, p.price]),
];
