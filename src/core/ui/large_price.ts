// A price far beyond any feed's (more than 1,000,000 per kg) is most likely a slip of the
// finger: the first Save says so by the field, and only a second Save of the same price uses it.

import { price_most, price_within_cap } from '../../domain/prices';
import { enum_measurement_imperial } from '../enums';
import { get_ingredient_weight_label_short, numbers, pound_to_kilogram } from '../format';
import { translate_key } from '../i18n';
import { getMeasurement } from '../settings';

/** More than this per kilogram is asked about before it is used. */
export const enum_large_price_per_kg = () => 1_000_000;

/** The largest price per unit of the measurement system used without asking. */
export function large_price_limit(measurement = getMeasurement()): number {
  // A price per pound is the price per kilogram divided by 2.205.
  return measurement === enum_measurement_imperial()
    ? pound_to_kilogram(enum_large_price_per_kg())
    : enum_large_price_per_kg();
}

/**
 * Whether the price may be used now: it is not large, or the farmer has tapped Save a second
 * time for the same price in this field. Delivers the question to show by the field when not.
 * A price above the one cap is never used: its message says the most a price may be.
 */
export function large_price_question(field: HTMLInputElement, price: number): string | undefined {
  const per_pound = getMeasurement() === enum_measurement_imperial();
  if (!price_within_cap(price, per_pound)) {
    delete field.dataset.largeAsked;
    return translate_key('price_too_large')
      .replaceAll('{max}', numbers().number(Math.floor(price_most(per_pound))))
      .replaceAll('{unit}', get_ingredient_weight_label_short(0));
  }
  const limit = large_price_limit();
  if (price <= limit) {
    delete field.dataset.largeAsked;
    return undefined;
  }
  if (field.dataset.largeAsked === String(price)) {
    delete field.dataset.largeAsked;
    return undefined;
  }
  field.dataset.largeAsked = String(price);
  return translate_key('price_large_question')
    .replaceAll('{max}', numbers().number(limit, 0))
    .replaceAll('{unit}', get_ingredient_weight_label_short(0));
}
