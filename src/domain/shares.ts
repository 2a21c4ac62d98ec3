// How finely a share of a batch is shown: to a tenth of a percent, and finer only where a
// small amount would otherwise read 0 %, so that every ingredient weighed shows a share.

/** The most decimals a share is shown with: a hundredth of a kilogram in ten tonnes. */
export const enum_share_most_decimals = () => 4;

/**
 * The decimals to show a share in percent with: `least` (one by default), or the fewest more
 * at which a share above 0 does not round to 0 (halves rounding up), at most four.
 */
export function share_decimals(percent: number, least = 1): number {
  let decimals = least;
  if (!(Number.isFinite(percent) && percent > 0)) return decimals;
  while (decimals < enum_share_most_decimals() && percent * 10 ** decimals < 0.5) decimals += 1;
  return decimals;
}
