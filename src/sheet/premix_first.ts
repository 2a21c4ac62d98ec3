// Which ingredients of a batch the sheet has mixed first with a little of the main grain: those
// weighed in small amounts, which a shovel would leave in lumps and pockets if they went
// straight into the heap. Pure: the entries and their kinds in, the entries to mix first out.
import { type FeedKind, library_kind } from '../domain/knowledge/kinds';
import type { SheetEntry } from './sheet_input';

/** Minerals (salt among them) and amino acids are weighed on the small scale: mixed first below this share. */
export const enum_sheet_mineral_share = () => 5;
/** Any other ingredient that is no cereal or meal is a small amount below this share of the batch. */
export const enum_sheet_small_share = () => 2;

// Weighed on the small scale, fine powders that must spread evenly.
const small_kinds: ReadonlySet<FeedKind> = new Set(['mineral', 'amino_acid']);
// The cereals and the meals make the bulk of a feed: they go in the heap, never mixed first.
const bulk_kinds: ReadonlySet<FeedKind> = new Set([
  'cereal_grain',
  'cereal_bran',
  'grain_byproduct',
  'oilseed_meal',
  'legume_seed',
  'root_tuber',
  'leaf_forage',
  'fibrous_byproduct',
  'animal_protein',
]);

/** The kind of an entry: the one a custom ingredient was given, a library ingredient's by its id. */
export const sheet_entry_kind = (entry: SheetEntry): FeedKind | undefined =>
  entry.kind ?? (entry.id === undefined ? undefined : library_kind(entry.id));

/**
 * Whether an entry is mixed first: a mineral or an amino acid under 5 % of the batch, or any
 * other ingredient under 2 % that is no cereal or meal (a fat, a concentrate, a custom
 * ingredient whose kind was not said). Nothing weighed at 0 is mixed first.
 */
export function sheet_mixed_first(entry: SheetEntry): boolean {
  if (!(entry.weight > 0 && Number.isFinite(entry.share))) return false;
  const kind = sheet_entry_kind(entry);
  if (kind !== undefined && small_kinds.has(kind)) return entry.share < enum_sheet_mineral_share();
  if (kind !== undefined && bulk_kinds.has(kind)) return false;
  return entry.share < enum_sheet_small_share();
}
