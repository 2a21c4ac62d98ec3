// Shared helpers of the wizard tests: English texts, a seeded store, the bird reference
// served to fetch, and step pages mounted in a content area.
import { afterEach, beforeEach, vi } from 'vitest';
import reference from '../../public/data/nutrition.json';
import english from '../../public/translations/messages-english.json';
import { add_translations, type CatalogueValue } from '../../src/core/i18n';
import { create_page, type Page } from '../../src/core/ui/page';
import { db_close, db_ingredients_install } from '../../src/store';

/** English, the given measurement, a first-run store, the reference file; the document emptied after. */
export function use_wizard_setup(): void {
  beforeEach(async () => {
    add_translations(english.values as unknown as Record<string, CatalogueValue>);
    await db_close();
    set_measurement('metric');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const text = JSON.stringify(reference);
    vi.stubGlobal('fetch', async () => new Response(text, { status: 200 }));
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

export function set_measurement(measurement: 'metric' | 'imperial'): void {
  localStorage.setItem('setting-language', 'english');
  localStorage.setItem('setting-measurement', measurement);
}

/** A page file as a page instance inside the content area, with its page data. */
export async function mount(file: string, data?: unknown): Promise<Page> {
  const page = await create_page(file, data);
  document.getElementById('content')?.append(page);
  return page;
}

/** The page now in the content area, by id (the saved list after a save). */
export const content_page_id = () => document.getElementById('content')?.firstElementChild?.id;
