// Shared helpers of the saved Provends tests: the English catalogue, the measurement,
// a fresh store, Provend fixtures, pages mounted in the document and the bird reference.
import { afterEach, beforeEach, vi } from 'vitest';
import reference from '../../public/data/nutrition.json';
import { dev_log_clear } from '../../src/core/log';
import { db_close } from '../../src/store';
import type { SavedProvend } from '../../src/store/types';
import { load_english_catalogue, mount, serve_json, set_measurement } from '../page_helpers';

/** English texts, a fresh store and metric for every test; the document emptied after it. */
export function use_saved_setup(): void {
  beforeEach(async () => {
    load_english_catalogue();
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

export { mount, set_measurement };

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

/** The two-entry Provend of the e-mail cases, saved in French: shown, its names follow the language of now. */
export const maize_salt = (): SavedProvend =>
  provend('Maize & salt', [
    [22, 'Maïs (grain sec)', 28, 0.3],
    [60, 'Sel', 0.1, 0.2],
  ]);

/** Serves the bird reference from the application's own file to `fetch`. */
export function serve_reference(): void {
  serve_json(reference);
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
