// Message catalogue: loading and lookup.
import { getLanguage } from './settings';

/** A plural range: minimum, maximum (null for an open end) and text. */
export type PluralRange = [number | null, number | null, string];
export type CatalogueValue = string | PluralRange[];

const table = new Map<string, CatalogueValue>();

/** Location of a language's catalogue. */
export const enum_translation_url = (language: string | undefined): string => `translations/messages-${language}.json`;

/** Adds a catalogue's entries to the translation table, replacing those it holds. */
export function add_translations(values: Record<string, CatalogueValue>): void {
  for (const [k, v] of Object.entries(values)) table.set(k, v);
}

let pending: Promise<void> = Promise.resolve();

/**
 * Loads the stored language's catalogue into the table. Rejects when it cannot be read.
 * The load is remembered, so that pages can wait for the latest one.
 */
export function process_translations(): Promise<void> {
  const load = load_catalogue();
  pending = load;
  return load;
}

async function load_catalogue(): Promise<void> {
  const res = await fetch(enum_translation_url(getLanguage()));
  if (!res.ok) throw new Error(`catalogue ${res.status}`);
  const doc = (await res.json()) as { values?: Record<string, CatalogueValue> };
  if (!doc || typeof doc.values !== 'object' || doc.values === null) throw new Error('catalogue without values');
  add_translations(doc.values);
  document.documentElement.lang = lang_code(getLanguage());
}

/** The document language code of a language id. */
export function lang_code(lang: string | undefined): string {
  const codes: Record<string, string> = { english: 'en', spanish: 'es', french: 'fr', portuguese: 'pt' };
  return (lang && codes[lang]) || 'en';
}

/**
 * The text of a key; with a count, the text that the count selects from its plural
 * ranges. A key the table lacks comes back as itself.
 */
export function translate_key(key: string, count?: number): string {
  const v = table.get(key);
  if (v === undefined) return key;
  if (typeof v === 'string') return v;
  const n = count ?? 1;
  for (const [min, max, text] of v) {
    if ((min === null || min <= n) && (max === null || max >= n)) return text;
  }
  return key;
}

/** Settles when the latest catalogue load has arrived or failed. */
export function translations_settled(): Promise<void> {
  return pending.catch(() => undefined);
}

let collator: Intl.Collator | undefined;

/** Compares two texts by the device locale's collation at base strength: case and accents are ignored. */
export function compare_locale_base(a: string, b: string): number {
  collator ??= new Intl.Collator(undefined, { sensitivity: 'base' });
  return collator.compare(a, b);
}

/**
 * Builds the collator before a list needs it. The first collator of a page makes the
 * browser load its collation data, which takes tens of milliseconds on a slow phone.
 */
export function prepare_collation(): void {
  compare_locale_base('a', 'b');
}
