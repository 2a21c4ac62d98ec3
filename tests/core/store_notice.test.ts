// The store's notice on screen: it stays reachable over an open dialog, and a window given up
// to a newer version keeps its Reload whatever the store says after.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

type Notice = typeof import('../../src/core/ui/store_notice');

async function fresh(): Promise<Notice> {
  vi.resetModules();
  document.documentElement.replaceChild(document.createElement('body'), document.body);
  (await import('../../src/core/i18n')).add_translations({
    store_updated_elsewhere: 'Henhold was updated in another window',
    store_reload_button: 'Reload',
    store_close_other_windows: "Close Henhold's other windows",
  });
  return import('../../src/core/ui/store_notice');
}

const notice = () => document.getElementById('store_notice');
// Mutation observers report at the end of the task's microtasks.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

test('moves into a dialog opened over it and back out when the dialog closes, or its page goes', async () => {
  const { store_notice } = await fresh();
  const page = document.createElement('section');
  const dialog = document.createElement('dialog');
  page.append(dialog);
  document.body.append(page);
  await store_notice('superseded');
  expect(notice()?.parentElement).toBe(document.body);
  dialog.showModal();
  await settled();
  expect(notice()?.parentElement).toBe(dialog);
  dialog.close();
  await settled();
  expect(notice()?.parentElement).toBe(document.body);
  dialog.showModal();
  await settled();
  page.remove();
  await settled();
  expect(notice()?.parentElement).toBe(document.body);
});

test.each<[string, Parameters<Notice['store_notice']>[0][], string | undefined]>([
  ['a wait', ['blocked'], "Close Henhold's other windows"],
  ['a wait that ended', ['blocked', 'unblocked'], undefined],
  ['a window given up during a wait', ['blocked', 'superseded'], 'Henhold was updated in another window'],
  [
    'a wait that ended in a window given up',
    ['superseded', 'blocked', 'unblocked'],
    'Henhold was updated in another window',
  ],
])('%s', async (_, said, shown) => {
  const { store_notice } = await fresh();
  for (const what of said) await store_notice(what);
  expect(notice()?.querySelector('.store-notice-text')?.textContent).toBe(shown);
  expect(document.querySelectorAll('.store-notice')).toHaveLength(shown === undefined ? 0 : 1);
});

describe('Reload', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  // A service worker container whose registration has a newer version waiting, or none.
  function workers(waiting: boolean): { container: EventTarget; posted: unknown[] } {
    const posted: unknown[] = [];
    const worker = { postMessage: (m: unknown) => posted.push(m) };
    const container = Object.assign(new EventTarget(), {
      getRegistration: async () => ({ waiting: waiting ? worker : null }),
    });
    Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
    return { container, posted };
  }

  test.each([false, true])('with a newer version waiting: %s', async (waiting) => {
    const { store_notice } = await fresh();
    const { container, posted } = workers(waiting);
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => undefined);
    await store_notice('superseded');
    document.querySelector<HTMLButtonElement>('#store_notice_reload')?.click();
    await expect.poll(() => reload.mock.calls.length + posted.length).toBeGreaterThan(0);
    if (waiting) {
      // The waiting version takes over first; the reload follows once it controls the page.
      expect(posted).toEqual([{ type: 'SKIP_WAITING' }]);
      expect(reload).not.toHaveBeenCalled();
      container.dispatchEvent(new Event('controllerchange'));
    }
    expect(reload).toHaveBeenCalledTimes(1);
    expect(document.querySelector<HTMLButtonElement>('#store_notice_reload')?.disabled).toBe(true);
  });
});
