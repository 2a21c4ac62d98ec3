// The one price cap: the most a feed's price may be, per kilogram and the same per pound. It is
// far above any market's price (the farmer is asked about any price above a million per kg) and
// far below what a backup carries (10^15 in either unit), so that no conversion between kg and
// lb, nor a restore in the other unit, can carry a stored price past what a backup accepts.

/** The most a price may be per kilogram. */
export const price_most_per_kg = 1e12;

/** Kilograms in a pound: a price per pound is this share of the price per kilogram. */
const kg_per_lb = 0.45359237;

/** The most a price may be per unit of weight: per kg, or per lb when `per_pound`. */
export const price_most = (per_pound: boolean): number =>
  per_pound ? price_most_per_kg * kg_per_lb : price_most_per_kg;

/** Whether a price per unit (kg, or lb when `per_pound`) is within the cap: a number from 0 to the most. */
export const price_within_cap = (price: number, per_pound: boolean): boolean =>
  Number.isFinite(price) && price >= 0 && price <= price_most(per_pound);
