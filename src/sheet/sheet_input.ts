// What a mixing sheet shows, as plain data: any screen that has a mix for a batch (a saved
// Provend's details, the balance result) hands it over in this form.
import { enum_pound_factor } from '../core/enums';
import type { FeedKind } from '../domain/knowledge/kinds';
import type { NutritionEvaluation } from '../nutrition';
import type { MeasureKind, SheetMeasure } from './measure_count';

/** The unit of weight of a batch: kilograms, or pounds in imperial. */
export type SheetUnit = 'kg' | 'lb';

/** One ingredient of the batch. */
export interface SheetEntry {
  /** The ingredient's id, where the sheet knows it: the notes before mixing are looked up by it. */
  id?: number;
  name: string;
  /** Weight for the batch, in the batch's unit. */
  weight: number;
  /** Share of the batch, in percent. */
  share: number;
  /** The bag or scoop the farmer measures it with, its size in the batch's unit. */
  measure?: SheetMeasure;
  /** The kind of feed a custom ingredient was given; a library ingredient's is known by its id. */
  kind?: FeedKind;
}

/** A mixing sheet's content. */
export interface SheetInput {
  name: string;
  /** The bird and its age, as the screens name it ("Broiler Starter (0-14)"). */
  bird: string;
  /** The bird age's reference id, where known: laying and breeding birds get the calcium lines. */
  bird_id?: number;
  /** The day the sheet is made for. */
  date: Date;
  unit: SheetUnit;
  /** Weight of the batch, in its unit. */
  batch_weight: number;
  entries: readonly SheetEntry[];
  /** Money: the cost of the batch. */
  total_cost: number;
  /** The mix against the bird's ranges; none when it could not be worked out. */
  evaluation?: NutritionEvaluation;
  /** The vitamin and mineral premix to add on top, per 100 units of mix. */
  premix_per_100: number;
}

/** A measure as the store keeps it: in kilograms. */
export interface StoredMeasure {
  kind: MeasureKind;
  size_kg: number;
}

/** A stored measure in the batch's unit. */
export const sheet_measure_in = (measure: StoredMeasure, unit: SheetUnit): SheetMeasure => ({
  kind: measure.kind,
  size: unit === 'lb' ? measure.size_kg * enum_pound_factor() : measure.size_kg,
});

/**
 * The sheet's entries from a batch's rows (weights in the batch's unit): each one's share of
 * their sum, its measure where the farmer set one for the ingredient with that id, and the
 * kind the farmer gave a custom ingredient.
 */
export function sheet_entries(
  rows: readonly { iid: number; name: string; weight: number }[],
  measures: ReadonlyMap<number, StoredMeasure>,
  unit: SheetUnit,
  kinds: ReadonlyMap<number, FeedKind> = new Map(),
): SheetEntry[] {
  const total = rows.reduce((sum, r) => sum + (Number.isFinite(r.weight) ? r.weight : 0), 0);
  return rows.map((r) => {
    const stored = measures.get(r.iid);
    const entry: SheetEntry = {
      id: r.iid,
      name: r.name,
      weight: r.weight,
      share: total > 0 ? (r.weight / total) * 100 : 0,
    };
    if (stored) entry.measure = sheet_measure_in(stored, unit);
    const kind = kinds.get(r.iid);
    if (kind) entry.kind = kind;
    return entry;
  });
}
