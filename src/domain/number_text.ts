// Numbers as a person reads them: every figure on a screen, in a sentence, on the mixing sheet,
// in a shared text or an e-mail is written by the writer of the farmer's language. English
// writes a decimal point, French, Spanish and Portuguese a decimal comma; no language groups
// thousands, so a field that reads a comma never takes "1,250" for 1.25 or the other way round.
// Stored values, backups and links keep the point and are written elsewhere.

/** The decimal sign a language writes. */
export type DecimalSign = '.' | ',';

// The languages that write a decimal comma; English, and a language the app does not know
// (shown in English), write a point.
const comma_languages: ReadonlySet<string> = new Set(['french', 'spanish', 'portuguese']);

/** The decimal sign of a language id ("english", "french", …); a point when there is none. */
export const decimal_sign_of = (language: string | undefined): DecimalSign =>
  language !== undefined && comma_languages.has(language) ? ',' : '.';

// Moves the decimal point of a number by `places` through its decimal text, so that
// 2.345 shifted by 2 is exactly 234.5 and not the 234.49999999999997 of a product.
function shift(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** Nearest multiple of 10^-precision, halves toward positive infinity. */
export function round_to(value: number, precision?: number): number {
  const p = precision ?? 0;
  const v = Number(value);
  if (!Number.isFinite(v)) return v;
  return shift(Math.round(shift(v, p)), -p);
}

/** Smallest multiple of 10^-precision not below the value. */
export function ceil_to(value: number, precision: number): number {
  const v = Number(value);
  if (!Number.isFinite(v)) return v;
  return shift(Math.ceil(shift(v, precision)), -precision);
}

/** Shortest decimal text of a number with a point, never in exponent form, never "-0". */
export function plain_number(n: number): string {
  const s = String(n + 0);
  if (!s.includes('e')) return s;
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** Writes numbers for a person in one language. */
export interface NumberWriter {
  readonly sign: DecimalSign;
  /**
   * A number in its shortest decimal form (no trailing zeros, no exponent, no grouping);
   * rounded first to `decimals` places when they are given.
   */
  number(value: number, decimals?: number): string;
  /** A number rounded to exactly `decimals` places, trailing zeros kept (a price, a cost). */
  fixed(value: number, decimals: number): string;
  /** A money amount: two decimals, trailing zeros kept. */
  money(value: number): string;
  /** A fraction (0.515) as a percentage rounded to `decimals` places, without trailing zeros ("51.5%"). */
  percent(fraction: number, decimals: number): string;
}

// Every price and cost shows cents.
const money_decimals = 2;

// French typography sets a no-break space between a number and its percent sign.
const spaced_percent_languages: ReadonlySet<string> = new Set(['french']);

function make_writer(sign: DecimalSign, percent_gap = ''): NumberWriter {
  const signed = sign === '.' ? (text: string) => text : (text: string) => text.replace('.', sign);
  const fixed = (value: number, decimals: number): string => {
    const rounded = round_to(value, decimals);
    return signed(Number.isFinite(rounded) ? (rounded + 0).toFixed(decimals) : String(rounded));
  };
  return {
    sign,
    number: (value, decimals) => signed(plain_number(decimals === undefined ? value : round_to(value, decimals))),
    fixed,
    money: (value) => fixed(value, money_decimals),
    percent: (fraction, decimals) => `${signed(plain_number(round_to(fraction * 100, decimals)))}${percent_gap}%`,
  };
}

const writers: Readonly<Record<DecimalSign, NumberWriter>> = { '.': make_writer('.'), ',': make_writer(',') };
const spaced_writer = make_writer(',', '\u00a0');

/** The number writer of a language id; the point's writer when there is none. */
export const number_writer = (language: string | undefined): NumberWriter =>
  language !== undefined && spaced_percent_languages.has(language) ? spaced_writer : writers[decimal_sign_of(language)];

/** The writer of the decimal point, for texts that are read back by code as well as by a person. */
export const point_writer: NumberWriter = writers['.'];

/**
 * Whether the upper bound of a range is no limit at all: a share's maximum of the whole mix
 * (100 %, the reference's open maximum) or more. Such a range is written as its minimum alone.
 */
export const share_max_is_open = (max_fraction: number): boolean => max_fraction >= 1;
