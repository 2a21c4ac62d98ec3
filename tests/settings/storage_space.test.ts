// The settings line of space used and free, from the browser's storage estimate.
import { afterEach, expect, test, vi } from 'vitest';
import { add_translations } from '../../src/core/i18n';
import { create_page } from '../../src/core/ui/page';
import { settings_megabytes_text, settings_show_storage_space } from '../../src/settings/backup';

const storage = navigator.storage;
function estimate_gives(estimate: (() => Promise<StorageEstimate>) | undefined): void {
  Object.defineProperty(navigator, 'storage', { value: { estimate }, configurable: true });
}
afterEach(() => {
  Object.defineProperty(navigator, 'storage', { value: storage, configurable: true });
  vi.restoreAllMocks();
});

test.each<[number, string, string]>([
  [0, 'english', '0.0'],
  [1_234, 'english', '0.1'],
  [2_460_000, 'english', '2.5'],
  [2_460_000, 'french', '2,5'],
  // No language groups thousands: the Spanish point would read as a decimal sign.
  [1_234_567_890, 'english', '1235'],
  [10_737_000_000, 'spanish', '10737'],
])('%d bytes in %s: %s', (bytes, language, text) => {
  expect(settings_megabytes_text(bytes, language)).toBe(text);
});

async function space_line(): Promise<HTMLElement> {
  localStorage.setItem('setting-language', 'english');
  add_translations({ settings_storage_space: 'Space used: {used} MB · free: {free} MB' });
  const page = await create_page('settings');
  await settings_show_storage_space(page);
  return page.querySelector<HTMLElement>('#settings_storage_space')!;
}

test('shows what the browser estimates, free being the quota left', async () => {
  estimate_gives(async () => ({ usage: 3_150_000, quota: 1_003_150_000 }));
  const line = await space_line();
  expect(line.hidden).toBe(false);
  expect(line.textContent).toBe('Space used: 3.2 MB · free: 1000 MB');
});

test.each<[string, (() => Promise<StorageEstimate>) | undefined]>([
  ['no estimate at all', undefined],
  ['an estimate that fails', () => Promise.reject(new DOMException('no', 'SecurityError'))],
  ['an estimate without a quota', async () => ({ usage: 10 })],
])('stays hidden with %s', async (_, estimate) => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  estimate_gives(estimate);
  const line = await space_line();
  expect(line.hidden).toBe(true);
  expect(line.textContent).toBe('');
});
