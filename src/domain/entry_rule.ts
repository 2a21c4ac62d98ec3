// One rule for what enters the store, whichever way it comes (typed by the farmer, a custom
// ingredient token, a shared link, a backup, the store's own writers): a name, a custom
// ingredient's figures, the rows of a Provend and its totals. Pure: each way reads its own
// format into texts and numbers, asks this rule, and turns a problem (the field and the reason)
// into its own message.
import {
  type CoreNutrientKey,
  type IngredientNutrientKey,
  is_more_nutrient_key,
  nutrient_field_keys,
  nutrient_kind,
} from './nutrients';

/** The most characters a name may have, blanks at its ends removed. */
export const enum_entry_max_name = () => 200;
/** The highest energy of an ingredient, in kcal per kilogram: fats and oils reach about 9,000. */
export const enum_entry_max_kcal = () => 10_000;
/** The highest share of weight: the whole of it. */
export const enum_entry_max_share = () => 1;

/** Why a value does not enter. */
export const entry_reasons = [
  'name_empty',
  'name_too_long',
  'name_control',
  'name_bidi',
  'not_number',
  'energy_range',
  'share_range',
  'above_protein',
  'unknown_ingredient',
  'cost_disagrees',
  'weight_disagrees',
] as const;
export type EntryReason = (typeof entry_reasons)[number];
/** The reasons a custom ingredient itself is refused: its name or a figure. */
export type EntryIngredientReason = Exclude<EntryReason, 'unknown_ingredient' | 'cost_disagrees' | 'weight_disagrees'>;

/**
 * What a problem is about: a name, a nutrient figure, the ingredient a Provend's row names,
 * or a Provend's total cost or weight.
 */
export type EntryField = 'name' | IngredientNutrientKey | 'ingredient' | 'cost' | 'weight';

/** A value the rule refuses: its field and why. */
export interface EntryProblem<R extends EntryReason = EntryReason> {
  readonly field: EntryField;
  readonly reason: R;
}

/** A refusal by the rule, thrown by a writer that was handed a value it does not take. */
export class EntryRefusal extends TypeError {
  override name = 'EntryRefusal';
  readonly problem: EntryProblem;
  constructor(problem: EntryProblem, what: string) {
    super(`${what}: ${problem.field} refused (${problem.reason})`);
    this.problem = problem;
  }
}

// Control characters (C0, DEL, C1), and halves of a surrogate pair standing alone (no
// character at all).
const control = /[\p{Cc}\p{Cs}]/u;
// Embeddings, overrides and isolates of the bidirectional algorithm: a name holding one can
// show its letters in another order than they are stored, and the text after it too.
const bidi = /[\u202A-\u202E\u2066-\u2069]/;

/** What is wrong with a name (blanks at its ends aside), or undefined when it may be stored. */
export function entry_name_reason(value: unknown): EntryIngredientReason | undefined {
  const name = typeof value === 'string' ? value.trim() : '';
  if (name === '') return 'name_empty';
  if (name.length > enum_entry_max_name()) return 'name_too_long';
  if (control.test(name)) return 'name_control';
  if (bidi.test(name)) return 'name_bidi';
  return undefined;
}

/** A name as it is stored, blanks at its ends removed, or the problem with it. */
export function entry_name(
  value: unknown,
): { ok: true; name: string } | { ok: false; problem: EntryProblem<EntryIngredientReason> } {
  const reason = entry_name_reason(value);
  if (reason !== undefined) return { ok: false, problem: { field: 'name', reason } };
  return { ok: true, name: (value as string).trim() };
}

/**
 * A custom ingredient's figures: energy in kcal per kilogram, every other one a share of
 * weight (0.21 for 21 %). A further figure may be null or left out (not known); one of the
 * nine may not.
 */
export type EntryFigures = Partial<Record<IngredientNutrientKey, unknown>>;

// The amino acids, each a part of the crude protein.
const amino_acids = [
  'lysine_percent',
  'methionine_percent',
  'cystine_percent',
  'threonine_percent',
  'tryptophan_percent',
] as const satisfies readonly IngredientNutrientKey[];
const protein = 'protein_percent' satisfies CoreNutrientKey;

/** What is wrong with one figure, or undefined when it may be stored (a further one not known too). */
export function entry_figure_reason(key: IngredientNutrientKey, value: unknown): EntryIngredientReason | undefined {
  if ((value === null || value === undefined) && is_more_nutrient_key(key)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'not_number';
  if (nutrient_kind(key) === 'energy') return value < 0 || value > enum_entry_max_kcal() ? 'energy_range' : undefined;
  return value < 0 || value > enum_entry_max_share() ? 'share_range' : undefined;
}

/**
 * Every problem with a custom ingredient's figures, in the order of `order` (the fields the way
 * lists, table order by default; a field it does not list is not checked): a figure missing or
 * no finite number, an energy outside 0 to 10,000 kcal/kg, a share outside 0 to 1, and then an
 * amino acid above the crude protein (where both are known and in range).
 */
export function entry_figures_problems(
  figures: EntryFigures,
  order: readonly IngredientNutrientKey[] = nutrient_field_keys(),
): EntryProblem<EntryIngredientReason>[] {
  const problems: EntryProblem<EntryIngredientReason>[] = [];
  const good = new Set<IngredientNutrientKey>();
  for (const key of order) {
    const reason = entry_figure_reason(key, figures[key]);
    if (reason === undefined) good.add(key);
    else problems.push({ field: key, reason });
  }
  const crude = figures[protein];
  if (good.has(protein) && typeof crude === 'number')
    for (const key of order) {
      const acid = figures[key];
      const is_acid = (amino_acids as readonly string[]).includes(key);
      if (is_acid && good.has(key) && typeof acid === 'number' && acid > crude)
        problems.push({ field: key, reason: 'above_protein' });
    }
  return problems;
}

/**
 * Every problem with a custom ingredient: its name first (unless `empty_name` lets an empty
 * one through, for the farmer to give it before it is stored), then its figures as
 * `entry_figures_problems` finds them.
 */
export function entry_ingredient_problems(
  name: unknown,
  figures: EntryFigures,
  options: { readonly order?: readonly IngredientNutrientKey[]; readonly empty_name?: boolean } = {},
): EntryProblem<EntryIngredientReason>[] {
  const reason = entry_name_reason(name);
  const named = reason === undefined || (reason === 'name_empty' && options.empty_name === true);
  return [...(named ? [] : [{ field: 'name', reason } as const]), ...entry_figures_problems(figures, options.order)];
}

/**
 * The rows of a Provend that name an ingredient neither it (the custom ingredients a link or a
 * backup brings) nor the store holds, as `holds` tells: each by its place, with the problem.
 */
export function entry_rows_problems<T>(
  rows: readonly T[],
  holds: (row: T) => boolean,
): { row: number; problem: EntryProblem }[] {
  return rows.flatMap((r, row) =>
    holds(r) ? [] : [{ row, problem: { field: 'ingredient', reason: 'unknown_ingredient' } as const }],
  );
}

/** One row of a Provend: its weight in kilograms and its price per unit of weight. */
export interface EntryRow {
  readonly iweight: number;
  readonly icost: number;
}

/**
 * A Provend's totals as its rows make them: the weight in kilograms, and the cost, each weight
 * in the unit of the prices (`kg_to_unit` units to a kilogram: 1, or 2.205 for pounds) times its
 * price.
 */
export function entry_totals(rows: readonly EntryRow[], kg_to_unit: number): { cost: number; weight: number } {
  let cost = 0;
  let weight = 0;
  for (const { iweight, icost } of rows) {
    weight += iweight;
    cost += iweight * kg_to_unit * icost;
  }
  return { cost, weight };
}

// A total is kept in cents; the cent it rounds to may fall either side of a half cent that
// floating point puts a hair away.
const cost_tolerance = 0.01;
// Kilograms and pounds converted row by row or all at once differ in the last digits only.
const relative_tolerance = 1e-9;

const agrees = (stored: number, worked: number, absolute: number) =>
  Math.abs(stored - worked) <= absolute + relative_tolerance * Math.max(1, Math.abs(worked));

/**
 * Where a Provend's stored totals do not agree with its rows: its cost (to the cent) and its
 * weight (to floating-point noise), as `entry_totals` works them out. A total that does not read
 * as a number does not agree.
 */
export function entry_totals_problems(
  stored: { readonly cost: number; readonly weight: number },
  rows: readonly EntryRow[],
  kg_to_unit: number,
): EntryProblem[] {
  const worked = entry_totals(rows, kg_to_unit);
  const problems: EntryProblem[] = [];
  if (!agrees(stored.cost, worked.cost, cost_tolerance)) problems.push({ field: 'cost', reason: 'cost_disagrees' });
  if (!agrees(stored.weight, worked.weight, 0)) problems.push({ field: 'weight', reason: 'weight_disagrees' });
  return problems;
}
