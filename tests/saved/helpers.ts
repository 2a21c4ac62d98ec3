// Shared helpers of the saved Provends tests: the English catalogue, the measurement,
// a fresh store, Provend fixtures, pages mounted in the document and the bird reference.
import { afterEach, beforeEach, vi } from 'vitest';
import reference from '../../public/data/nutrition.json';
import english from '../../public/translations/messages-english.json';
import { add_translations, type CatalogueValue } from '../../src/core/i18n';
import { dev_log_clear } from '../../src/core/log';
import { create_page, type Page } from '../../src/core/ui/page';
import { db_close } from '../../src/store';
import type { SavedProvend } from '../../src/store/types';

/** English texts, a fresh store and metric for every test; the document emptied after it. */
export function use_saved_setup(): void {
  beforeEach(async () => {
    add_translations(english.values as unknown as Record<string, CatalogueValue>);
    await db_close();
    dev_log_clear();
    set_measurement('metric');
  });
  afterEach(() => {
    document.body.replaceChildren();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
}

export function set_measurement(measurement: 'metric' | 'imperial'): void {
  localStorage.setItem('setting-language', 'english');
  localStorage.setItem('setting-measurement', measurement);
}

/** One entry of a fixture: ingredient id, name, kilograms, unit cost. */
export type Entry = [iid: number, iname: string, kg: number, icost: number];

/** A saved Provend as the store holds it; the weight is the sum of the entries unless given. */
export function provend(name: string, entries: Entry[], fields: Partial<SavedProvend> = {}): SavedProvend {
  return {
    name,
    parent_bird_id: 1,
    bird_id: 2,
    bird_name: 'Broiler Starter (0-14)',
    cost: 0,
    weight: entries.reduce((sum, [, , kg]) => sum + kg, 0),
    last_updated: '2024-5-1 @ 9:3:7',
    version_created: '1.2.0',
    previous_email_sent: '',
    ingredients: entries.map(([iid, iname, iweight, icost]) => ({ iid, iname, iweight, icost })),
    ...fields,
  };
}

/** The two-entry Provend of the e-mail cases. */
export const maize_salt = (): SavedProvend =>
  provend('Maize & salt', [
    [22, 'Maize', 28, 0.3],
    [60, 'Salt', 0.1, 0.2],
  ]);

/** A page file as a page instance in the document, with its page data. */
export async function mount(file: string, data?: unknown): Promise<Page> {
  const page = await create_page(file, data);
  document.body.append(page);
  return page;
}

/** Serves the bird reference from the application's own file to `fetch`. */
export function serve_reference(): void {
  const text = JSON.stringify(reference);
  vi.stubGlobal('fetch', async () => new Response(text, { status: 200 }));
}

/** Records the mailto: links the app opens, and keeps them from navigating. */
export function capture_mail(): string[] {
  const opened: string[] = [];
  document.addEventListener(
    'click',
    (e) => {
      const a = e.target;
      if (a instanceof HTMLAnchorElement && a.href.startsWith('mailto:')) {
        opened.push(a.href);
        e.preventDefault();
      }
    },
    { capture: true },
  );
  return opened;
}
