// Shared helpers of the wizard tests: English texts, a seeded store, the bird reference
// served to fetch, and step pages mounted in a content area.
import { afterEach, beforeEach, vi } from 'vitest';
import reference from '../../public/data/nutrition.json';
import type { Page } from '../../src/core/ui/page';
import { db_close, db_ingredients_install } from '../../src/store';
import { load_english_catalogue, mount as mount_in, serve_json, set_measurement } from '../page_helpers';

/** English, the given measurement, a first-run store, the reference file; the document emptied after. */
export function use_wizard_setup(): void {
  beforeEach(async () => {
    load_english_catalogue();
    await db_close();
    set_measurement('metric');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    serve_json(reference);
    await db_ingredients_install();
    const content = document.createElement('main');
    content.id = 'content';
    const busy = document.createElement('dialog');
    busy.id = 'busy_indicator';
    document.body.replaceChildren(content, busy);
  });
  afterEach(() => {
    document.body.replaceChildren();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
}

export { set_measurement };

/** A page file as a page instance inside the content area, with its page data. */
export const mount = (file: string, data?: unknown): Promise<Page> =>
  mount_in(file, data, document.getElementById('content') ?? document.body);

/** The page now in the content area, by id (the saved list after a save). */
export const content_page_id = () => document.getElementById('content')?.firstElementChild?.id;
