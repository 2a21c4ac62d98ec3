// Numbers read from text that was typed or imported: a custom ingredient's token fields, the
// same fields again as the store receives them, the figures a farmer types, a backup's numbers
// held as text. Decimal notation only (a point, an optional sign and exponent; a farmer may type
// one decimal comma); no grouping, no "Infinity", no hexadecimal, octal or binary.

// Optional sign, digits with an optional fraction (or a fraction alone), optional exponent.
const decimal = '[+-]?(?:\\d+(?:\\.\\d*)?|\\.\\d+)(?:[eE][+-]?\\d+)?';
const whole_decimal = new RegExp(`^${decimal}$`);
const leading_decimal = new RegExp(`^\\s*(${decimal})`);
// What may not follow a leading number, as it makes the text a number of another notation: a
// second point, or a comma, underscore or apostrophe before a digit ("0,21", "1.2.3", "1_000").
const continued = /^[.,_'][0-9]/;
// The letter of a hexadecimal, octal or binary number after a bare zero ("0x1", "0b1").
const zero = /^[+-]?0$/;
const radix = /^[xXoObB][0-9a-fA-F]/;
// A comma that may group thousands ("1,000", "12,500"): read as a decimal sign it would make
// one of a thousand, so a text that could be either is refused in every language.
const grouped = /^[+-]?[1-9]\d{0,2}(?:,\d{3})+$/;
// One comma and no point: the comma is the decimal sign.
const decimal_comma = /^[^,.]*,[^,.]*$/;

// A decimal text that overflows (1e999) is no usable amount; -0 reads as 0.
const finite_or_undefined = (n: number): number | undefined => (Number.isFinite(n) ? n + 0 : undefined);

/**
 * The whole text, blanks around it aside, read as a decimal number; an empty or blank text
 * reads as 0. Undefined for anything else: other notation, a number too large, no text.
 */
export function read_whole_number(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  if (t === '') return 0;
  return whole_decimal.test(t) ? finite_or_undefined(Number(t)) : undefined;
}

/**
 * The longest decimal number at the start of the text, leading blanks aside; the rest is
 * ignored ("0.21 g" reads 0.21) unless it goes on as a number of another notation ("0,21",
 * "1.2.3", "0x1"). Undefined when there is none, or it is too large.
 */
export function read_leading_number(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = leading_decimal.exec(text);
  const number = m?.[1];
  if (m === null || number === undefined) return undefined;
  const rest = text.slice(m[0].length);
  if (continued.test(rest) || (zero.test(number) && radix.test(rest))) return undefined;
  return finite_or_undefined(Number(number));
}

/**
 * A number as a farmer types it: the whole text, blanks around it aside, in decimal notation,
 * with a point or one decimal comma ("12,5"). Undefined for an empty text, a comma that could
 * group thousands ("1,000", which is refused rather than guessed), any other notation, and a
 * number too large.
 */
export function read_typed_number(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  if (t === '' || grouped.test(t)) return undefined;
  const s = decimal_comma.test(t) ? t.replace(',', '.') : t;
  return whole_decimal.test(s) ? finite_or_undefined(Number(s)) : undefined;
}
