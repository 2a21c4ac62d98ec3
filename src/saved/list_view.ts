// What the saved list shows of its rows: the farmer's search, the chosen order, and how
// many cards are drawn so far. Pure: no store, no document.
import { compare_locale_base } from '../core/i18n';
import { next_page_count } from '../core/ui/paged';

/** One saved Provend as the list holds it: enough to draw its card and open it. */
export interface MsfRow {
  key: string;
  /** Unique for the life of the page module: names the card's elements. */
  n: number;
  name: string;
  bird_name: string;
  bird_id: number | string;
  weight: unknown;
  cost: unknown;
  /** The name folded for search: small letters, accents removed. */
  folded: string;
  /** The stored text the card was drawn from: a deletion or an opening goes by it, not by key alone. */
  text: string | undefined;
}

/** The orders the list offers: as saved (oldest first), newest first, or by name. */
export const msf_sorts = { oldest: 'oldest', newest: 'newest', name: 'name' } as const;
export type MsfSort = (typeof msf_sorts)[keyof typeof msf_sorts];

/** The sort of a select's value; anything unknown is the saved order. */
export function msf_sort_of(value: string | undefined): MsfSort {
  return Object.values(msf_sorts).find((s) => s === value) ?? msf_sorts.oldest;
}

/** Cards drawn at first and added each time the farmer scrolls near the end. */
export const msf_page_size = () => 30;

const marks = /\p{M}+/gu;

/** A text as search compares it: decomposed, accents removed, small letters, blanks squeezed. */
export function msf_fold(text: string): string {
  return text.normalize('NFD').replace(marks, '').toLocaleLowerCase().replace(/\s+/g, ' ').trim();
}

// Keys are compared by code units, as the store orders them.
const by_key = (a: MsfRow, b: MsfRow): number => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

/**
 * The rows that match the search, in the chosen order. `rows` come in key order (the order
 * they were saved); a search matches a row whose name holds it anywhere, ignoring case and
 * accents; an empty search matches all. Names that compare equal keep their saved order.
 */
export function msf_view(rows: readonly MsfRow[], query: string, sort: MsfSort): MsfRow[] {
  const q = msf_fold(query);
  const hits = q === '' ? [...rows] : rows.filter((r) => r.folded.includes(q));
  if (sort === msf_sorts.newest) return hits.reverse();
  if (sort === msf_sorts.name) return hits.sort((a, b) => compare_locale_base(a.name, b.name) || by_key(a, b));
  return hits;
}

/** How many cards to draw: one more page than `shown`, at most all of them. */
export function msf_next_count(shown: number, total: number): number {
  return next_page_count(shown, total, msf_page_size());
}
