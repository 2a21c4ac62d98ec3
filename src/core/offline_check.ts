// Whether this window can go on with no network: it is served by the service worker, and the
// precache holds the files a first visit has not read yet (the bird reference, every
// catalogue) and every file of the app this page has loaded. Checked, never assumed.
import { enum_json_nutrition, lang_array } from './enums';
import { enum_translation_url } from './i18n';

// The worker keeps its precache in caches named so; nothing else serves the app offline.
const precache_prefix = 'workbox-precache';

/** The app's own built files (scripts, styles) that this page has loaded so far, as full addresses. */
export function offline_loaded_assets(): string[] {
  const assets = new URL('assets/', document.baseURI).href;
  const found = new Set<string>();
  const add = (url: string) => {
    const u = new URL(url, document.baseURI);
    u.hash = '';
    if (u.href.startsWith(assets)) found.add(u.href);
  };
  for (const s of document.querySelectorAll<HTMLScriptElement>('script[src]')) add(s.src);
  for (const l of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"], link[rel="modulepreload"]'))
    add(l.href);
  for (const e of performance.getEntriesByType('resource')) add(e.name);
  return [...found];
}

/** Every address that must be in the precache for the app to run offline from this page. */
export function offline_needed(): string[] {
  const fixed = ['index.html', enum_json_nutrition(), ...lang_array.map(enum_translation_url)];
  return [...fixed.map((path) => new URL(path, document.baseURI).href), ...offline_loaded_assets()];
}

/**
 * The needed addresses that no precache holds; empty when all are there. A revisioned entry is
 * kept under its address with a revision in the query, so the query is not compared.
 */
export async function offline_missing(storage: CacheStorage, needed: readonly string[]): Promise<string[]> {
  const names = (await storage.keys()).filter((name) => name.startsWith(precache_prefix));
  if (names.length === 0) return [...needed];
  const caches = await Promise.all(names.map((name) => storage.open(name)));
  const held = await Promise.all(
    needed.map(async (url) => {
      for (const cache of caches) if (await cache.match(url, { ignoreSearch: true })) return true;
      return false;
    }),
  );
  return needed.filter((_, i) => !held[i]);
}

/**
 * Why this window could not yet run offline, in a line for the developer log; undefined when
 * it can: a service worker serves it and the precache holds everything it needs.
 */
export async function offline_problem(container: ServiceWorkerContainer): Promise<string | undefined> {
  if (container.controller === null) return 'this window is not served by the worker';
  if (typeof caches === 'undefined') return 'no cache storage';
  const missing = await offline_missing(caches, offline_needed());
  if (missing.length === 0) return undefined;
  return `not in the precache: ${missing.slice(0, 3).join(' ')}${missing.length > 3 ? ` (+${missing.length - 3})` : ''}`;
}
