// The offline and new-version notices against stand-in service worker objects, and the
// store's connection stepping aside for a newer version of the database.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { get_fdb } from '../../src/store/lifecycle';
import { use_fresh_store } from '../store/helpers';

type Update = typeof import('../../src/core/update');

class FakeWorker extends EventTarget {
  posted: unknown[] = [];
  state: ServiceWorkerState;
  constructor(state: ServiceWorkerState) {
    super();
    this.state = state;
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  to(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
}

class FakeContainer extends EventTarget {
  controller: FakeWorker | null;
  constructor(controller: FakeWorker | null) {
    super();
    this.controller = controller;
  }
  /** A worker becomes this window's controller, as its claim or its activation makes it. */
  claim(sw: FakeWorker): void {
    this.controller = sw;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

// The worker's caches by name: a revisioned entry is held with its revision in the query.
class FakeCaches {
  private readonly held: Record<string, string[]>;
  constructor(held: Record<string, string[]>) {
    this.held = held;
  }
  async keys(): Promise<string[]> {
    return Object.keys(this.held);
  }
  async open(name: string) {
    const urls = this.held[name] ?? [];
    return {
      match: async (url: string, options?: CacheQueryOptions) =>
        urls.some((u) => (options?.ignoreSearch ? u.split('?')[0] : u) === url) ? new Response('') : undefined,
    };
  }
}

const base = 'http://localhost:3000/';
const precache_name = `workbox-precache-v2-${base}`;
// What the page has loaded: one of the app's own scripts, a picture, a file of another site.
const loaded = [`${base}assets/index-abc.js`, `${base}images/logo/logo.png`, 'https://elsewhere.example/x.js'];
const full_precache = [
  `${base}index.html?__WB_REVISION__=1`,
  `${base}data/nutrition.json?__WB_REVISION__=2`,
  ...['english', 'spanish', 'french', 'portuguese'].map(
    (l) => `${base}translations/messages-${l}.json?__WB_REVISION__=3`,
  ),
  `${base}assets/index-abc.js`,
];

const as_reg = (r: FakeRegistration) => r as unknown as ServiceWorkerRegistration;
const as_container = (c: FakeContainer) => c as unknown as ServiceWorkerContainer;

const english = {
  update_offline_ready: 'Ready to work offline',
  update_available: 'A new version of Henhold is ready',
  update_restart_button: 'Restart now',
};

// Fresh modules for every test: the notices keep their state for the life of the page.
async function start(catalogue = true): Promise<{ update: Update; add: (v: Record<string, string>) => void }> {
  vi.resetModules();
  document.body.innerHTML =
    '<div id="appNavigator" class="navigator"><div class="navigator-base"><main id="content"></main></div></div>';
  const i18n = await import('../../src/core/i18n');
  if (catalogue) i18n.add_translations(english);
  const update = await import('../../src/core/update');
  update.update_notices_mount();
  update.update_follow_pages();
  return { update, add: i18n.add_translations };
}

const page = (id: string) => Object.assign(document.createElement('div'), { id, className: 'page' });
// The content area and the navigators say a page has come with a page-show event.
const shown = (p: HTMLElement) => document.dispatchEvent(new CustomEvent('page-show', { detail: { page: p } }));
const show = (id: string) => {
  const p = page(id);
  document.getElementById('content')?.replaceChildren(p);
  shown(p);
};
const push = (id: string) => {
  const p = page(id);
  document.getElementById('appNavigator')?.append(p);
  shown(p);
};
const notice = () => document.querySelector<HTMLElement>('#update_waiting_slot .update-notice');
const offline = () => document.querySelector<HTMLElement>('#update_offline_slot .update-notice');
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
// Lets the cache lookups' promises run out, with real or fake timers alike.
const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};
const logged = () => vi.mocked(console.log).mock.calls.map(([line]) => String(line));

beforeEach(() => {
  // The developer log's lines go to the console: keep it quiet.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(performance, 'getEntriesByType').mockReturnValue(loaded.map((name) => ({ name }) as PerformanceEntry));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// A first install, active and serving the window it came from, on home: the offline check runs.
async function first_install_served(): Promise<void> {
  const { update } = await start();
  show('home');
  const sw = new FakeWorker('activated');
  const reg = new FakeRegistration();
  reg.active = sw;
  update.update_watch(as_container(new FakeContainer(sw)), as_reg(reg), true);
  await flush();
}

// A first install watched from the window it came from: its worker installing, and the window
// no worker serves yet.
function first_install(update: Awaited<ReturnType<typeof start>>['update']) {
  const reg = new FakeRegistration();
  const worker = new FakeWorker('installing');
  reg.installing = worker;
  const container = new FakeContainer(null);
  update.update_watch(as_container(container), as_reg(reg), true);
  return { reg, worker, container };
}

describe('where the new-version notice may show', () => {
  test.each([
    ['home', true],
    ['my-saved-provends', true],
    ['ingredients-library', true],
    ['settings', true],
    ['create_new_provend_shell', false],
    ['create_new_provend_balance', false],
    ['my-saved-provends-details', false],
    ['ingredients-detail', false],
    ['ingredients-add-custom', false],
    ['diet-guidelines-details', false],
    ['loading', false],
    [undefined, false],
  ])('%s: %s', async (id, allowed) => {
    const { update } = await start();
    expect(update.update_notice_allowed(id)).toBe(allowed);
  });
});

describe('the new-version notice', () => {
  test('waits for an allowed page, leaves for a pushed detail page, and its button asks the worker to take over', async () => {
    const { update } = await start();
    show('create_new_provend_shell');
    const reg = new FakeRegistration();
    reg.waiting = new FakeWorker('installed');
    update.update_waiting(as_reg(reg));
    expect(notice()).toBeNull();

    show('home');
    await settled();
    expect(notice()?.textContent).toBe('A new version of Henhold is readyRestart now');
    expect(document.getElementById('update_waiting_slot')?.getAttribute('role')).toBe('status');

    push('my-saved-provends-details');
    await settled();
    expect(notice()).toBeNull();
    document.querySelector('#appNavigator > .page')?.remove();
    const home = document.querySelector<HTMLElement>('#content > .page');
    if (home) shown(home);
    await settled();
    expect(notice()).not.toBeNull();

    const button = notice()?.querySelector('button:not(.update-notice-later)') as HTMLButtonElement;
    button.click();
    expect(reg.waiting.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(button.disabled).toBe(true);
  });

  test('Later puts the notice off for the version waiting, and a later version shows again', async () => {
    const { update } = await start();
    show('home');
    const reg = new FakeRegistration();
    reg.waiting = new FakeWorker('installed');
    update.update_watch(as_container(new FakeContainer(new FakeWorker('activated'))), as_reg(reg), false);
    notice()?.querySelector<HTMLButtonElement>('.update-notice-later')?.click();
    expect(notice()).toBeNull();
    update.update_notices_refresh();
    expect(notice()).toBeNull();
    reg.waiting = new FakeWorker('installed');
    update.update_waiting(as_reg(reg));
    expect(notice()).not.toBeNull();
  });

  test('on a controlled page: a version already waiting, or one that installs later, shows it', async () => {
    const { update } = await start();
    show('home');
    const before = new FakeRegistration();
    before.waiting = new FakeWorker('installed');
    update.update_watch(as_container(new FakeContainer(new FakeWorker('activated'))), as_reg(before), false);
    expect(notice()).not.toBeNull();

    const { update: again } = await start();
    show('settings');
    const reg = new FakeRegistration();
    again.update_watch(as_container(new FakeContainer(new FakeWorker('activated'))), as_reg(reg), false);
    const sw = new FakeWorker('installing');
    reg.installing = sw;
    reg.dispatchEvent(new Event('updatefound'));
    expect(notice()).toBeNull();
    reg.installing = null;
    reg.waiting = sw;
    sw.to('installed');
    expect(notice()).not.toBeNull();
    expect(offline()).toBeNull();
  });

  test('a new controller reloads a controlled page once; an uncontrolled page is left alone', async () => {
    const reload = vi.fn();
    vi.stubGlobal('location', { ...location, reload });
    const { update } = await start();
    const controlled = new FakeContainer(new FakeWorker('activated'));
    update.update_watch(as_container(controlled), as_reg(new FakeRegistration()), false);
    const free = new FakeContainer(null);
    update.update_watch(as_container(free), as_reg(new FakeRegistration()), true);
    free.dispatchEvent(new Event('controllerchange'));
    expect(reload).not.toHaveBeenCalled();
    controlled.claim(new FakeWorker('activated'));
    controlled.claim(new FakeWorker('activated'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('the window of the first install: taken by it without a reload, then watched for the next version like any other', async () => {
    const reload = vi.fn();
    vi.stubGlobal('location', { ...location, reload });
    vi.stubGlobal('caches', new FakeCaches({ [precache_name]: full_precache }));
    const { update } = await start();
    show('home');
    const { reg, worker: first, container } = first_install(update);
    first.to('activated');
    reg.installing = null;
    reg.active = first;
    container.claim(first);
    expect(reload).not.toHaveBeenCalled();

    const next = new FakeWorker('installing');
    reg.installing = next;
    reg.dispatchEvent(new Event('updatefound'));
    reg.installing = null;
    reg.waiting = next;
    next.to('installed');
    expect(notice()).not.toBeNull();
    container.claim(next);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a window no worker served, taken by a newer version than its own, reloads into it', async () => {
    const reload = vi.fn();
    vi.stubGlobal('location', { ...location, reload });
    const { update } = await start();
    const reg = new FakeRegistration();
    reg.active = new FakeWorker('activated');
    const container = new FakeContainer(null);
    update.update_watch(as_container(container), as_reg(reg), false);
    container.claim(new FakeWorker('activated'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('the offline notice', () => {
  test('shows once the first install is active, serves this window and has it all in the precache; never for the new version beside it; goes by itself', async () => {
    vi.useFakeTimers();
    const reload = vi.fn();
    vi.stubGlobal('location', { ...location, reload });
    vi.stubGlobal('caches', new FakeCaches({ [precache_name]: full_precache }));
    const { update } = await start();
    show('loading');
    const { worker: sw, container } = first_install(update);
    sw.to('installed');
    expect(offline()).toBeNull();
    expect(notice()).toBeNull();
    sw.to('activating');
    sw.to('activated');
    await flush();
    // Active, but this window still fetches from the network.
    expect(offline()).toBeNull();
    expect(logged()).toContain('sw: active, but this window is not served by it yet');
    container.claim(sw);
    await flush();
    expect(offline()?.textContent).toBe('Ready to work offline');
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(offline()).toBeNull();
  });

  test.each([
    ['the bird reference', 'data/nutrition.json'],
    ['the catalogue of another language', 'translations/messages-portuguese.json'],
    ['the start page', 'index.html'],
    ['a script this page has loaded', 'assets/index-abc.js'],
  ])('a precache without %s: no notice, and the log says what is missing', async (_, path) => {
    const held = full_precache.filter((url) => !url.startsWith(`${base}${path}`));
    expect(held).toHaveLength(full_precache.length - 1);
    vi.stubGlobal('caches', new FakeCaches({ [precache_name]: held, 'other-cache': full_precache }));
    await first_install_served();
    expect(offline()).toBeNull();
    expect(logged()).toContain(`sw: not ready to work offline: not in the precache: ${base}${path}`);
  });

  test('no cache storage at all: no notice', async () => {
    await first_install_served();
    expect(offline()).toBeNull();
    expect(logged()).toContain('sw: not ready to work offline: no cache storage');
  });

  test('on the first run it waits for a catalogue and a page, and any tap dismisses it', async () => {
    const { update, add } = await start(false);
    show('loading');
    update.update_offline_ready();
    expect(offline()).toBeNull();
    add(english);
    show('home');
    await settled();
    expect(offline()).not.toBeNull();
    document.getElementById('content')?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(offline()).toBeNull();
  });

  test('a page loaded over an earlier install does not show it', async () => {
    const { update } = await start();
    const reg = new FakeRegistration();
    reg.active = new FakeWorker('activated');
    update.update_watch(as_container(new FakeContainer(null)), as_reg(reg), false);
    await settled();
    expect(offline()).toBeNull();
  });
});

describe("the store's open connection", () => {
  use_fresh_store();

  test('closes when a newer version of the app opens the database to upgrade it', async () => {
    const db = await get_fdb();
    const version = db.version;
    const upgraded = await new Promise<number>((resolve, reject) => {
      const req = indexedDB.open(db.name, version + 1);
      req.onsuccess = () => {
        req.result.close();
        resolve(req.result.version);
      };
      req.onerror = () => reject(req.error);
      // Blocked is only a warning: the open goes on once every other connection has closed.
      setTimeout(() => reject(new Error('the upgrade is still waiting for the open connection')), 1000);
    });
    expect(upgraded).toBe(version + 1);
  });
});
