// Pages: markup files whose root element carries the page id, and the three
// document-wide page notifications.

/** A page instance: the root element of a page file, with its page data. */
export type Page = HTMLElement & { data?: unknown };

/** Options of a push: the pushed page reads `data` as its page data. */
export interface PageOptions {
  data?: unknown;
  [key: string]: unknown;
}

export const enum_event_page_init = () => 'page-init';
export const enum_event_page_show = () => 'page-show';
export const enum_event_page_postpop = () => 'page-postpop';

export interface PageEventDetail {
  page: Page;
}

const eager = import.meta.glob<string>('/src/core/pages/*.html', { query: '?raw', import: 'default', eager: true });
const lazy = import.meta.glob<string>(['/src/**/pages/*.html', '!/src/core/pages/*.html'], {
  query: '?raw',
  import: 'default',
});

function file_key(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1, -'.html'.length);
}

const markup_eager = new Map(Object.entries(eager).map(([p, m]) => [file_key(p), m]));
const markup_lazy = new Map(Object.entries(lazy).map(([p, m]) => [file_key(p), m]));

/** The markup of a page file; rejects for a file that does not exist. */
export async function page_markup(file: string): Promise<string> {
  const m = markup_eager.get(file);
  if (m !== undefined) return m;
  const loader = markup_lazy.get(file);
  if (!loader) throw new Error(`no page file ${file}`);
  return loader();
}

/** Loads every lazily loaded page file (the browser keeps them once loaded). */
export function prefetch_page_markup(): Promise<unknown> {
  return Promise.allSettled([...markup_lazy.values()].map((load) => load()));
}

/** Creates a page instance from its file. Page files are our own trusted markup. */
export async function create_page(file: string, data?: unknown): Promise<Page> {
  const tpl = document.createElement('template');
  tpl.innerHTML = await page_markup(file);
  const el = tpl.content.firstElementChild as Page | null;
  if (!el) throw new Error(`empty page file ${file}`);
  el.classList.add('page');
  el.data = data;
  return el;
}

export function emit_page_event(type: string, page: Page): void {
  document.dispatchEvent(new CustomEvent<PageEventDetail>(type, { detail: { page } }));
}

/** Waits for the end of a CSS transition on the element, or a short time at most. */
export function transition_done(el: HTMLElement, ms = 350): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      el.removeEventListener('transitionend', finish);
      resolve();
    };
    el.addEventListener('transitionend', finish);
    setTimeout(finish, ms);
  });
}

/** Settles in the browser's next idle moment, or after `timeout` ms at most; where there are no idle moments, after other tasks. */
export function idle_moment(timeout: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, 0);
  });
}

/** Runs after the browser has painted the current state (so a transition can start from it). */
export function next_frame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}
