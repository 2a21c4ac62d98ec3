// A Provend received by link, set against this phone's ingredients: which are library ones,
// which match a custom ingredient the farmer has, which would be new; and the saved Provend
// it becomes. Pure: the page reads the store and the reference, this works on what they gave.
import { enum_app_version, enum_measurement_imperial } from '../core/enums';
import { fixRounding, formatCost, kilogram_to_pound } from '../core/format';
import { translate_key } from '../core/i18n';
import { type IngredientEntry, provend_last_updated, type SavedProvend } from '../domain/provend';
import { share_decimals } from '../domain/shares';
import type { BirdAge } from '../nutrition';
import { enum_db_ingredient_max_library_id } from '../store/enums';
import { received_custom_matches, received_custom_ref } from '../store/index';
import type { IngredientRecord } from '../store/types';
import type { SharedCustomIngredient, SharedProvend } from './codec';

/** How an ingredient of a received Provend stands on this phone. */
export type ReceivedKind = 'library' | 'yours' | 'new';

/** One row of a received Provend: its ingredient here, or the new one it brings (by its place in `customs`). */
export interface ReceivedRow {
  kind: ReceivedKind;
  name: string;
  kg: number;
  /** The ingredient's id on this phone; for a new one, its ref (see `received_custom_ref`). */
  iid: number;
  /** The farmer's price per unit of their system; 0 for a new ingredient. */
  cost: number;
}

/** A received Provend against this phone: its rows, the new custom ingredients, and library ids this phone lacks. */
export interface ReceivedPlan {
  rows: ReceivedRow[];
  customs: SharedCustomIngredient[];
  missing: number[];
}

const same_values = (a: SharedCustomIngredient, b: SharedCustomIngredient) =>
  JSON.stringify(Object.entries(a).sort()) === JSON.stringify(Object.entries(b).sort());

/**
 * Sets each entry against this phone's ingredient records (every one, hidden too): a library
 * id is the library ingredient, named in the farmer's language; a custom ingredient with the
 * name and values of one the farmer has (shown) is theirs; any other is new, one new ingredient
 * however often the Provend names it.
 */
export function received_plan(shared: SharedProvend, records: readonly IngredientRecord[]): ReceivedPlan {
  const library = new Map(
    records.filter((r) => Number(r.id) <= enum_db_ingredient_max_library_id()).map((r) => [Number(r.id), r]),
  );
  const customs: SharedCustomIngredient[] = [];
  const missing: number[] = [];
  const rows = shared.entries.flatMap((entry): ReceivedRow[] => {
    if (entry.kind === 'library') {
      const record = library.get(entry.id);
      if (record === undefined) {
        missing.push(entry.id);
        return [];
      }
      const cost = Number(record.cost);
      return [
        {
          kind: 'library',
          name: translate_key(record.name),
          kg: entry.kg,
          iid: entry.id,
          cost: Number.isFinite(cost) ? cost : 0,
        },
      ];
    }
    const { ingredient } = entry;
    const yours = records.find((r) => received_custom_matches(r, ingredient));
    if (yours !== undefined) {
      const cost = Number(yours.cost);
      return [
        {
          kind: 'yours',
          name: yours.name,
          kg: entry.kg,
          iid: Number(yours.id),
          cost: Number.isFinite(cost) ? cost : 0,
        },
      ];
    }
    let at = customs.findIndex((c) => same_values(c, ingredient));
    if (at < 0) at = customs.push(ingredient) - 1;
    return [{ kind: 'new', name: ingredient.name, kg: entry.kg, iid: received_custom_ref(at), cost: 0 }];
  });
  return { rows, customs, missing };
}

/** The plan's new ingredients as records the evaluation reads, under their refs, with no price. */
export function received_new_records(plan: ReceivedPlan): IngredientRecord[] {
  return plan.customs.map(
    (c, i) => ({ ...c, id: received_custom_ref(i), cat_id: '', image: '', cost: 0 }) as unknown as IngredientRecord,
  );
}

/** The rows as the entries of a saved Provend: kilograms, and the farmer's price of each. */
export const received_entries = (plan: ReceivedPlan): IngredientEntry[] =>
  plan.rows.map((row) => ({ iid: row.iid, iname: row.name, iweight: row.kg, icost: row.cost }));

/**
 * A row's share of the mix in percent, to a tenth, or to the decimals a small amount needs so
 * that no ingredient of the mix reads 0 % (0.05 kg of L-lysine in 120 kg is 0.04 %); 0 for a
 * mix that weighs nothing.
 */
export function received_share(kg: number, total_kg: number): number {
  if (!(total_kg > 0 && Number.isFinite(kg))) return 0;
  const share = (100 * kg) / total_kg;
  return fixRounding(share, share_decimals(share));
}

/** The cost of the mix at the farmer's prices: each weight in the unit of their prices, times its price. */
export function received_cost(plan: ReceivedPlan, measurement: string | undefined): number {
  const in_unit = measurement === enum_measurement_imperial() ? kilogram_to_pound : (kg: number) => kg;
  return plan.rows.reduce((sum, row) => sum + in_unit(row.kg) * row.cost, 0);
}

/**
 * The saved Provend a received one becomes, for a bird age of this phone's reference: its
 * name and bird, its rows in kilograms with the farmer's prices, and its cost at those prices.
 * New ingredients keep their refs, which the store replaces with their ids as it saves them.
 */
export function received_saved_provend(
  shared: SharedProvend,
  plan: ReceivedPlan,
  bird: BirdAge,
  measurement: string | undefined,
  now: Date,
): SavedProvend {
  const ingredients = received_entries(plan);
  return {
    name: shared.name,
    parent_bird_id: String(bird.parent_id),
    bird_id: String(bird.id),
    bird_name: translate_key(bird.name_i18n),
    cost: formatCost(received_cost(plan, measurement)),
    weight: String(ingredients.reduce((sum, e) => sum + e.iweight, 0)),
    last_updated: provend_last_updated(now),
    version_created: enum_app_version(),
    previous_email_sent: '',
    ingredients,
  };
}
