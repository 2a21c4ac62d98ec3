// The service worker from the farmer's side: a short notice when the first install has put
// everything on the phone and serves the window it came from (checked, see offline_check),
// and, when a new version has installed beside the running one, a notice with a restart. The
// restart asks the waiting worker to take over; every window of the app reloads once the new
// worker controls it.
import { error_to_text } from '../domain/errors';
import { enum_navigator_object } from './fn';
import { translate_key } from './i18n';
import { dev_log } from './log';
import { offline_problem } from './offline_check';
import { content_page } from './ui/content';
import { enum_event_page_init, enum_event_page_show } from './ui/page';
import './update.css';

declare const __HENHOLD_BUILD__: string;

/** The build this code comes from, fixed when it was built; `dev` where no build made it (tests). */
export const enum_app_build = (): string => (typeof __HENHOLD_BUILD__ === 'string' ? __HENHOLD_BUILD__ : 'dev');

/**
 * Pages (by page id) where the new-version notice may show: places where the farmer is not in
 * the middle of something. The wizard, the balance page and every detail page are left out.
 */
export const update_notice_pages = ['home', 'my-saved-provends', 'ingredients-library', 'settings'] as const;

/** Whether the new-version notice may show over the page with this id. */
export function update_notice_allowed(page_id: string | undefined): boolean {
  return (update_notice_pages as readonly (string | undefined)[]).includes(page_id);
}

/** The page on screen: the top page pushed on the application navigator, else the content area's page. */
export function update_page_on_screen(): HTMLElement | undefined {
  return enum_navigator_object().topPage ?? content_page();
}

// How long the offline notice stays when nobody taps.
const offline_notice_ms = 5000;
// An app left open for days still learns of a new version when it comes back to the screen.
const update_check_interval_ms = 60 * 60 * 1000;

const region_id = 'update_notices';
const offline_slot_id = 'update_offline_slot';
const waiting_slot_id = 'update_waiting_slot';

let waiting_registration: ServiceWorkerRegistration | undefined;
// The waiting version whose notice the farmer put off with Later: not shown again in this window.
let put_off: ServiceWorker | undefined;
let offline_pending = false;
let offline_timer: ReturnType<typeof setTimeout> | undefined;

// The notices live outside every page, in live regions that exist before any text is put in
// them, so that a screen reader announces the text when it arrives.
function slot(id: string): HTMLElement {
  let region = document.getElementById(region_id);
  if (!region) {
    region = document.createElement('div');
    region.id = region_id;
    region.className = 'update-notices';
    for (const slot_id of [offline_slot_id, waiting_slot_id]) {
      const s = document.createElement('div');
      s.id = slot_id;
      s.setAttribute('role', 'status');
      region.append(s);
    }
    document.body.append(region);
  }
  return document.getElementById(id) as HTMLElement;
}

/** Prepares the notice area; the notices' live regions must be in place before their first text. */
export function update_notices_mount(): void {
  slot(offline_slot_id);
}

// A text is only available once a catalogue is in (never on the language page of a first run).
function text_of(key: string): string | undefined {
  const t = translate_key(key);
  return t === key ? undefined : t;
}

function offline_notice_hide(): void {
  if (offline_timer !== undefined) clearTimeout(offline_timer);
  offline_timer = undefined;
  slot(offline_slot_id).replaceChildren();
  document.removeEventListener('pointerdown', offline_notice_hide, true);
}

// The offline notice never takes a tap from the page (it lets taps through); any tap dismisses it.
function offline_notice_show(): void {
  const text = text_of('update_offline_ready');
  if (text === undefined) {
    offline_pending = true;
    return;
  }
  offline_pending = false;
  const p = document.createElement('p');
  p.className = 'update-notice update-notice--offline';
  p.textContent = text;
  slot(offline_slot_id).replaceChildren(p);
  document.addEventListener('pointerdown', offline_notice_hide, true);
  offline_timer = setTimeout(offline_notice_hide, offline_notice_ms);
}

function restart_now(button: HTMLButtonElement): void {
  const waiting = waiting_registration?.waiting;
  if (!waiting) return;
  button.disabled = true;
  dev_log('sw: restart asked');
  // The worker vite-plugin-pwa generates skips waiting on this message; the controllerchange
  // that follows reloads every window.
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

function waiting_notice(): HTMLElement {
  const box = document.createElement('div');
  box.className = 'update-notice update-notice--waiting';
  const p = document.createElement('p');
  p.className = 'update-notice-text';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button update-notice-button';
  button.onclick = () => restart_now(button);
  const later = document.createElement('button');
  later.type = 'button';
  later.className = 'button update-notice-button update-notice-later';
  later.onclick = () => {
    put_off = waiting_registration?.waiting ?? undefined;
    update_notices_refresh();
  };
  box.append(p, later, button);
  return box;
}

/**
 * Shows or removes the notices for the page now on screen: the new-version notice only over
 * the pages that allow it, the offline notice as soon as a catalogue gives it a text.
 */
export function update_notices_refresh(): void {
  if (offline_pending) offline_notice_show();
  const s = slot(waiting_slot_id);
  const text = text_of('update_available');
  const label = text_of('update_restart_button');
  const later_label = text_of('update_later_button');
  const show =
    waiting_registration?.waiting != null &&
    waiting_registration.waiting !== put_off &&
    text !== undefined &&
    label !== undefined &&
    update_notice_allowed(update_page_on_screen()?.id);
  if (!show) {
    if (s.firstChild) s.replaceChildren();
    return;
  }
  let box = s.firstElementChild as HTMLElement | null;
  if (!box) {
    box = waiting_notice();
    s.replaceChildren(box);
  }
  const p = box.querySelector('.update-notice-text');
  const button = box.querySelector('button:not(.update-notice-later)');
  const later = box.querySelector('.update-notice-later');
  // Rewritten only when changed (a language change): a live region announces every change.
  if (p && p.textContent !== text) p.textContent = text;
  if (button && button.textContent !== label) button.textContent = label;
  if (later && later_label !== undefined && later.textContent !== later_label) later.textContent = later_label;
}

/** Marks a new version as installed and waiting, and shows its notice where it may show. */
export function update_waiting(reg: ServiceWorkerRegistration): void {
  if (waiting_registration !== reg) dev_log('sw: a new version is waiting');
  waiting_registration = reg;
  update_notices_refresh();
}

/** Marks the first install as done: the app now works with no network. */
export function update_offline_ready(): void {
  dev_log('sw: ready to work offline');
  offline_notice_show();
}

// Calls `then` once the worker has reached `state` (at once if it is there already).
function on_state(sw: ServiceWorker, state: ServiceWorkerState, then: () => void): void {
  if (sw.state === state) {
    then();
    return;
  }
  const check = () => {
    if (sw.state !== state) return;
    sw.removeEventListener('statechange', check);
    then();
  };
  sw.addEventListener('statechange', check);
}

// Calls `then` once a service worker serves this window (at once if one does already).
function on_controlled(container: ServiceWorkerContainer, then: () => void): void {
  if (container.controller !== null) {
    then();
    return;
  }
  dev_log('sw: active, but this window is not served by it yet');
  const check = () => {
    if (container.controller === null) return;
    container.removeEventListener('controllerchange', check);
    then();
  };
  container.addEventListener('controllerchange', check);
}

// The first install is active: the offline notice once it serves this window and the check
// finds everything in the precache. A failed check leaves the farmer with no promise.
function first_install_active(container: ServiceWorkerContainer): void {
  on_controlled(container, () => {
    offline_problem(container)
      .then((problem) => {
        if (problem === undefined) update_offline_ready();
        else dev_log(`sw: not ready to work offline: ${problem}`);
      })
      .catch((err: unknown) => dev_log(`sw: offline check: ${error_to_text(err)}`));
  });
}

/**
 * Watches a registration: on a first install (no registration before `register`), the moment
 * its worker is active and serves this window; on a page a worker controls, every new worker
 * that installs and waits. The first install takes the window it was installed from without a
 * reload, and from then on that window is watched as any controlled page.
 */
export function update_watch(container: ServiceWorkerContainer, reg: ServiceWorkerRegistration, first: boolean): void {
  // The worker of this page's own version, for a page no worker served when it loaded.
  const own = reg.installing ?? reg.waiting ?? reg.active;
  if (first && own) on_state(own, 'activated', () => first_install_active(container));
  let controlled = container.controller !== null;
  const watch_new = (sw: ServiceWorker | null) => {
    if (sw && controlled) on_state(sw, 'installed', () => update_waiting(reg));
  };
  // A version that installed while the app was closed is waiting already.
  watch_new(reg.waiting ?? reg.installing);
  reg.addEventListener('updatefound', () => watch_new(reg.installing));
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (reloading || container.controller === null) return;
    // Taken by the worker of its own version: nothing to reload, and a later version is news.
    if (!controlled && container.controller === own) {
      controlled = true;
      return;
    }
    reloading = true;
    location.reload();
  });
}

/** Keeps the notices in step with the page on screen: the navigators and the content area say when a page comes. */
export function update_follow_pages(): void {
  for (const type of [enum_event_page_init(), enum_event_page_show()])
    document.addEventListener(type, update_notices_refresh);
}

/** Registers the service worker and starts watching it; the notices follow the page on screen. */
export async function update_start(): Promise<void> {
  const container = navigator.serviceWorker;
  if (!container) return;
  update_notices_mount();
  update_follow_pages();
  const first = (await container.getRegistration('./')) === undefined;
  const reg = await container.register('./sw.js', { scope: './' });
  update_watch(container, reg, first);
  let checked = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - checked < update_check_interval_ms) return;
    checked = Date.now();
    // Offline the check fails: the next return to the screen tries again.
    reg.update().catch(() => undefined);
  });
}
