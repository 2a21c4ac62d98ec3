// Shared helpers of the library tests: a token encoder, the English catalogue, a seeded
// store and the application shell with its navigator and content area.
import { afterEach, beforeEach, vi } from 'vitest';
import english from '../../public/translations/messages-english.json';
import { dev_log_clear } from '../../src/core/log';
import { db_close, db_ingredients_install, db_read_document_by_criteria, type IngredientRecord } from '../../src/store';
import { everything_in_view, load_english_catalogue, serve_json, set_measurement } from '../page_helpers';

/** Text whose characters are the UTF-8 bytes of `text`, one character per byte. */
export function utf8_bytes_as_text(text: string): string {
  return String.fromCharCode(...new TextEncoder().encode(text));
}

/**
 * Builds a token as the makers of custom ingredients do: the inner text "{{" + fields
 * joined by "|" + "}}" in Base64, behind the password and one separator, all in Base64.
 * Every character must be a byte (0 to 255); see `utf8_bytes_as_text`.
 */
export function make_token(password: string, fields: readonly string[], separator = '|'): string {
  return encode_outer(password, btoa(`{{${fields.join('|')}}}`), separator);
}

/** A token whose decoded inner text is given as it stands (to build broken ones). */
export function make_token_inner(password: string, inner: string): string {
  return encode_outer(password, btoa(inner));
}

/** A token whose inner part is the given text, not Base64-encoded (to build broken ones). */
export function encode_outer(password: string, inner_base64: string, separator = '|'): string {
  return btoa(`${password}${separator}${inner_base64}`);
}

/** The nine fields of a plausible custom ingredient, with any of them replaced. */
export function fields_of(overrides: Record<number, string> = {}): string[] {
  const base = ['Moringa Mix', '3300', '0.21', '0.05', '0.012', '0.004', '0.011', '0.0042', '0.0015'];
  for (const [i, v] of Object.entries(overrides)) base[Number(i)] = v;
  return base;
}

export { set_measurement };

// The shell is made once per test file: the application navigator is looked up once and
// kept for the life of the process, as in the app.
function ensure_shell(): void {
  if (document.getElementById('appNavigator')) return;
  document.body.innerHTML = `
    <div id="appNavigator" class="navigator"><div class="navigator-base">
      <nav id="menu" class="side-menu"></nav><main id="content" class="content"></main>
    </div></div>
    <dialog id="busy_indicator"><p id="busy_indicator_text"></p></dialog>`;
}

function clear_shell(): void {
  for (const p of document.querySelectorAll('#appNavigator > .page')) p.remove();
  document.getElementById('content')?.replaceChildren();
  for (const d of document.querySelectorAll('dialog')) if (d.open) d.close();
}

/** The English catalogue, metric, a fresh store, an empty log and the shell, for every test. */
export function use_library_setup(): void {
  beforeEach(async () => {
    load_english_catalogue();
    await db_close();
    dev_log_clear();
    set_measurement('metric');
    ensure_shell();
    // The store notes every installed ingredient in the developer log; keep the output readable.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The detail page reloads the catalogue: serve it the English file.
    serve_json(english);
    everything_in_view();
  });
  afterEach(() => {
    clear_shell();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
}

/** A store as first run leaves it. */
export async function seeded_store(): Promise<void> {
  await db_ingredients_install();
  dev_log_clear();
}

/** The stored ingredient record with that id. */
export async function stored_ingredient(id: number): Promise<IngredientRecord | undefined> {
  return db_read_document_by_criteria('ingredients', 'id', id);
}
