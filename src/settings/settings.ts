// Settings: the measurement system and the language, the version lines, and the reset
// to the first-run state. Every path that changes something ends in `doReloadApp`.
import { enum_app_version, enum_setting_language, enum_setting_measurement } from '../core/enums';
import { translate_key } from '../core/i18n';
import { label_value } from '../core/label_text';
import { getLanguage, getMeasurement, saveSetting } from '../core/settings';
import { busy_hide, busy_show, close_dialog, getRadioValue, show_dialog_el } from '../core/ui/dialog';
import { show_message } from '../core/ui/message_dialog';
import type { Page } from '../core/ui/page';
import { report_storage_full } from '../core/ui/storage_full';
import { apply_catalogue_markup, apply_texts } from '../core/ui/texts';
import { enum_app_build } from '../core/update';
import {
  db_close,
  db_get_db_version,
  db_ingredients_uninstall,
  db_record_language,
  db_user_changed_measurements,
  PriceCapError,
  store_superseded,
} from '../store/index';
import { settings_backup_load } from './backup';
import { settings_fail as fail, settings_finish as finish, settings_relabel_menu as relabel_menu } from './reload';
import './settings.css';

export const enum_settings_measure_group = () => 'settings-measure';
export const enum_settings_language_group = () => 'settings-language';

const settings_submit = (page: Page) => page.querySelector<HTMLButtonElement>('#settings-submit');
const settings_reset_button = (page: Page) => page.querySelector<HTMLButtonElement>('#settings-reset');
const settings_reset_label = (page: Page) => page.querySelector<HTMLElement>('#settings-reset-label');
const settings_submit_label = (page: Page) => page.querySelector<HTMLElement>('#settings-submit-label');
const settings_db_version = (page: Page) => page.querySelector<HTMLElement>('#settings_db_version');
const settings_app_version = (page: Page) => page.querySelector<HTMLElement>('#settings_app_version');
const settings_build = (page: Page) => page.querySelector<HTMLElement>('#settings_build');
const settings_measurement_change_dialog = (page: Page) =>
  page.querySelector<HTMLDialogElement>('#settings_measurement_change_dialog');
const settings_measurement_cancel_button = (page: Page) =>
  page.querySelector<HTMLButtonElement>('#settings_measurement_cancel_button');
const settings_measurement_save_button = (page: Page) =>
  page.querySelector<HTMLButtonElement>('#settings_measurement_save_button');
const settings_reset_confirm_dialog = (page: Page) =>
  page.querySelector<HTMLDialogElement>('#settings_reset_confirm_dialog');
const settings_reset_cancel_button = (page: Page) =>
  page.querySelector<HTMLButtonElement>('#settings_reset_cancel_button');
const settings_reset_confirm_button = (page: Page) =>
  page.querySelector<HTMLButtonElement>('#settings_reset_confirm_button');
const settings_radio = (page: Page, group: string, value: string) =>
  page.querySelector<HTMLInputElement>(`input[type="radio"][name="${group}"][value="${CSS.escape(value)}"]`);

/** Sets the page's texts from the catalogue; the measurement dialog's description carries markup. */
export function settings_process_translations(page: Page): void {
  apply_texts(page, [
    'settings-page-title-label',
    'settings-measurement-header-label',
    'settings-measure-imperial-label',
    'settings-measure-metric-label',
    'settings-language-header-label',
    'settings-language-english-label',
    'settings-language-french-label',
    'settings-language-portuguese-label',
    'settings-language-spanish-label',
    'settings_measurement_change_dialog_label',
    'settings_reset_confirm_title',
    'settings_reset_confirm_desc',
    'settings_reset_confirm_button',
    'settings_reset_header_label',
    'settings_reset_desc',
  ]);
  apply_catalogue_markup(page, 'settings_measurement_dialog_desc_label');
  const set = (el: HTMLElement | null, key: string) => {
    if (el) el.textContent = translate_key(key);
  };
  // Each version line's label with its colon as the language writes it, the value after it.
  for (const key of ['settings_db_version_label', 'settings_app_version_label', 'settings_build_label']) {
    const label = page.querySelector<HTMLElement>(`#${key}`);
    if (label) label.textContent = label_value(translate_key(key), '');
  }
  set(settings_reset_label(page), 'settings-reset');
  set(settings_submit_label(page), 'settings-submit');
  set(settings_measurement_cancel_button(page), 'global_cancel');
  set(settings_measurement_save_button(page), 'global_save');
  set(settings_reset_cancel_button(page), 'global_cancel');
}

/** Selects the stored measurement and language, then fills the version lines and the build once the store has answered. */
export async function settings_load_values(page: Page): Promise<void> {
  for (const [group, value] of [
    [enum_settings_measure_group(), getMeasurement()],
    [enum_settings_language_group(), getLanguage()],
  ] as const) {
    const radio = value ? settings_radio(page, group, value) : null;
    if (radio) radio.checked = true;
  }
  let db_version: string | undefined;
  try {
    db_version = await db_get_db_version();
  } finally {
    // Without an appsys record the database line keeps its placeholder.
    const db = settings_db_version(page);
    if (db && db_version !== undefined) db.textContent = db_version;
    const app = settings_app_version(page);
    if (app) app.textContent = enum_app_version();
    const build = settings_build(page);
    if (build) build.textContent = enum_app_build();
  }
}

/**
 * Stores the selected measurement and language, measurement first; nothing for a group
 * without a selection. The language goes into the store's record before its setting: a
 * setting lost with the browser is taken back from the store at the next start.
 */
async function store_selection(page: Page): Promise<void> {
  const measurement = getRadioValue(enum_settings_measure_group(), page);
  const language = getRadioValue(enum_settings_language_group(), page);
  // The measurement is either unchanged or already recorded by the store with its prices.
  if (measurement !== undefined) saveSetting(enum_setting_measurement(), measurement);
  if (language === undefined) return;
  await db_record_language(language);
  saveSetting(enum_setting_language(), language);
}

/**
 * Stores the selection and relabels the menu. With `modal_show` the busy indicator
 * frames the work and the app is reloaded to home; without, the caller does both.
 */
export async function settings_save(page: Page, modal_show = true): Promise<void> {
  if (modal_show) busy_show(translate_key('global_saving'));
  try {
    await store_selection(page);
  } catch (err) {
    busy_hide();
    report_storage_full(err);
    throw err;
  }
  await relabel_menu();
  if (modal_show) await finish();
}

/** The action of Save: at once when the measurement is unchanged, else after the measurement dialog. */
export function settings_save_precheck(page: Page): Promise<void> | undefined {
  const measurement = getRadioValue(enum_settings_measure_group(), page);
  if (measurement === getMeasurement()) return settings_save(page, true);
  const dialog = settings_measurement_change_dialog(page);
  if (dialog) show_dialog_el(dialog);
  return undefined;
}

/**
 * The dialog's Save: converts the stored prices for the selected system, recording it (and
 * the selected language) in the store in the same transaction, then stores the selection
 * and reloads. The store goes first so that a failed conversion stores nothing, and a
 * setting lost with the browser after it is taken back from the store at the next start:
 * prices and measurement setting always agree.
 */
export async function settings_confirm_ingredient_recalc(page: Page): Promise<void> {
  const dialog = settings_measurement_change_dialog(page);
  if (dialog) close_dialog(dialog);
  const measurement = getRadioValue(enum_settings_measure_group(), page);
  if (measurement === undefined) return;
  busy_show(translate_key('global_saving'));
  try {
    // The store knows which system its prices are in: prices already in this one stay.
    await db_user_changed_measurements(measurement, getRadioValue(enum_settings_language_group(), page));
  } catch (err) {
    busy_hide();
    fail('settings_confirm_ingredient_recalc')(err);
    if (err instanceof PriceCapError)
      show_message(
        'unit_price_cap',
        translate_key('settings_unit_price_cap_title'),
        translate_key('settings_unit_price_cap').replace('{name}', translate_key(err.ingredient)),
      );
    else report_storage_full(err);
    return;
  }
  await settings_save(page, false);
  await finish();
}

/** The action of Reset: asks first; only the dialog's Reset deletes. */
export function settings_reset(page: Page): void {
  const dialog = settings_reset_confirm_dialog(page);
  if (dialog) show_dialog_el(dialog);
}

/**
 * Empties both settings and deletes the store, then reloads, which shows the language
 * page as on a first run. If the deletion fails while the data is still there, the
 * settings are put back and the page stays as it was.
 */
export async function settings_reset_confirmed(page: Page): Promise<void> {
  const dialog = settings_reset_confirm_dialog(page);
  if (dialog) close_dialog(dialog);
  // A window of an older build deletes nothing, nor the settings the newer one shares.
  if (store_superseded()) return;
  const before = [getMeasurement(), getLanguage()] as const;
  saveSetting(enum_setting_measurement(), '');
  saveSetting(enum_setting_language(), '');
  busy_show(translate_key('global_saving'));
  try {
    // The app's own open connection would hold the deletion up.
    await db_close();
    await db_ingredients_uninstall();
  } catch (err) {
    fail('settings_reset')(err);
    const intact = await db_get_db_version().then(
      (v) => v !== undefined,
      () => false,
    );
    if (intact) {
      if (before[0] !== undefined) saveSetting(enum_setting_measurement(), before[0]);
      if (before[1] !== undefined) saveSetting(enum_setting_language(), before[1]);
      busy_hide();
      return;
    }
  }
  await finish();
}

/** Load function of the settings page. */
export async function settings_load(page: Page): Promise<void> {
  settings_process_translations(page);
  const act = (el: HTMLElement | null, what: string, action: () => unknown) => {
    if (el)
      el.onclick = () => {
        Promise.resolve(action()).catch(fail(what));
      };
  };
  act(settings_submit(page), 'settings_save_precheck', () => settings_save_precheck(page));
  act(settings_reset_button(page), 'settings_reset', () => settings_reset(page));
  act(settings_measurement_cancel_button(page), 'settings: cancel', () => {
    const d = settings_measurement_change_dialog(page);
    if (d) close_dialog(d);
  });
  act(settings_measurement_save_button(page), 'settings_confirm_ingredient_recalc', () =>
    settings_confirm_ingredient_recalc(page),
  );
  act(settings_reset_cancel_button(page), 'settings: cancel reset', () => {
    const d = settings_reset_confirm_dialog(page);
    if (d) close_dialog(d);
  });
  act(settings_reset_confirm_button(page), 'settings_reset_confirmed', () => settings_reset_confirmed(page));
  await Promise.all([settings_load_values(page), settings_backup_load(page)]);
}
