// The vitamin and mineral premix a farmer adds on top of a mix: how much per 100 units of weight,
// kept as a setting, and the reminder the balance page and a saved Provend's details show.
import { get_ingredient_weight_label_short, numbers, round } from './format';
import { translate_key } from './i18n';
import { getSetting, saveSetting } from './settings';

/** The setting that holds the premix per 100 units of weight of mix, as a number in text. */
export const enum_setting_premix_per_100 = () => 'setting-premix-per-100';

/** The smallest and largest premix per 100 units of mix a farmer may enter. */
export const enum_premix_per_100_bounds = (): readonly [number, number] => [0, 10];

/** Decimals the premix amount is written with. */
const enum_premix_decimals = () => 3;

/** The count that selects the short unit's singular form ("kg", "lb"). */
const enum_premix_unit_count = () => 0;

/** True when the amount is one a farmer may enter: a number within the bounds. */
export function premix_is_valid(amount: number): boolean {
  const [least, most] = enum_premix_per_100_bounds();
  return Number.isFinite(amount) && amount >= least && amount <= most;
}

/**
 * The premix per 100 units of mix as stored; when none is stored or it does not read as one, the
 * advised share of the mix (times 100).
 */
export function premix_per_100(advised_share: number): number {
  const text = getSetting(enum_setting_premix_per_100());
  const amount = text === undefined || text.trim() === '' ? Number.NaN : Number(text);
  return premix_is_valid(amount) ? amount : round(advised_share * 100, enum_premix_decimals());
}

/** Stores the premix per 100 units of mix. */
export function premix_save_per_100(amount: number): void {
  saveSetting(enum_setting_premix_per_100(), amount);
}

/** An amount of premix as the farmer's language writes it: "0.25", "0,25". */
export function premix_amount_text(amount: number): string {
  return numbers().number(amount, enum_premix_decimals());
}

/**
 * The reminder under a mix: "Add about 0.25 kg of vitamin and mineral premix per 100 kg on top,
 * as its label says.", in the unit of the measurement system.
 */
export function premix_reminder_text(amount: number): string {
  const unit = get_ingredient_weight_label_short(enum_premix_unit_count());
  return translate_key('premix_reminder_label')
    .replaceAll('{amount}', premix_amount_text(amount))
    .replaceAll('{unit}', unit);
}
