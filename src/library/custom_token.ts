// Custom ingredient tokens: Base64 of "<password>|<inner Base64>", the inner text being
// "{{name|kcal|protein|fibre|calcium|phosphorus|lysine|methionine|sodium}}".
// Pure functions: no DOM, no store, no log. The token and its password are the farmer's
// input and never leave this module except as the decoded ingredient fields.

import { type EntryField, type EntryProblem, entry_ingredient_problems } from '../domain/entry_rule';
import { read_leading_number, read_whole_number } from '../domain/numbers';
import { nutrient_kind, nutrient_token_fields, type TokenNutrientKey } from '../domain/nutrients';

/** Token or password left empty. */
export const enum_ing_custom_code_empty = () => -60;
/** The token is not valid Base64. */
export const enum_ing_custom_code_token = () => -10;
/** The password does not match the start of the decoded token. */
export const enum_ing_custom_code_password = () => -25;
/** The part after the password and separator is not valid Base64. */
export const enum_ing_custom_code_inner = () => -20;
/** The inner text is not wrapped in "{{" and "}}". */
export const enum_ing_custom_code_braces = () => -30;
/** A field fails its test, or fields are missing. */
export const enum_ing_custom_code_fields = () => -50;

/**
 * The longest token text read: many times the longest an ingredient's token can be (a
 * name of thousands of characters and its amounts), so a text past it is no token.
 * A pasted text over it is refused at once, before it is decoded.
 */
export const enum_ing_custom_max_token_chars = () => 64 * 1024;

/** Every result code, in the order the parser tests for them. */
export const ing_custom_result_codes = (): readonly number[] => [
  enum_ing_custom_code_empty(),
  enum_ing_custom_code_token(),
  enum_ing_custom_code_password(),
  enum_ing_custom_code_inner(),
  enum_ing_custom_code_braces(),
  enum_ing_custom_code_fields(),
];

// Positions of the fields in a token's field list: the name, then the nutrients in the
// order of `nutrient_token_fields` (energy first). Any fields after these are ignored.
const position_of = (key: TokenNutrientKey) => 1 + nutrient_token_fields().indexOf(key);
export const ing_add_custom_enum_array_title = () => 0;
export const ing_add_custom_enum_array_energy = () => position_of('kcal');
export const ing_add_custom_enum_array_protein_percent_decimal = () => position_of('protein_percent');
export const ing_add_custom_enum_array_crude_fiber_percent_decimal = () => position_of('crude_fiber_percent');
export const ing_add_custom_enum_array_calcium_percent_decimal = () => position_of('calcium_percent');
export const ing_add_custom_enum_array_avail_phos_percent_decimal = () => position_of('avail_phos_percent');
export const ing_add_custom_enum_array_lysine_percent_decimal = () => position_of('lysine_percent');
export const ing_add_custom_enum_array_methionine_percent_decimal = () => position_of('methionine_percent');
export const ing_add_custom_enum_array_sodium_percent_decimal = () => position_of('sodium_percent');
/** Number of fields a token must carry. */
export const ing_add_custom_field_count = () => nutrient_token_fields().length + 1;

const enum_inner_open = () => '{{';
const enum_inner_close = () => '}}';
const enum_field_separator = () => '|';

/** The values of a custom ingredient as read from its token fields. */
export type CustomIngredientValues = { name: string } & { [K in TokenNutrientKey]: number };

/**
 * Forgiving Base64 decoding of the HTML standard, as `atob` implements it: white space
 * removed, padding optional, anything else invalid. Gives the bytes, or null when invalid.
 */
export function forgiving_base64_decode(text: string): Uint8Array | null {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// Spreading a long array into fromCharCode can exceed the engine's argument limit.
const enum_chunk = () => 8192;

/** One character per byte (ISO-8859-1): no UTF-8 decoding is applied. */
export function bytes_to_text(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += enum_chunk()) {
    out += String.fromCharCode(...bytes.subarray(i, i + enum_chunk()));
  }
  return out;
}

function decode_to_text(text: string): string | null {
  const bytes = forgiving_base64_decode(text);
  return bytes === null ? null : bytes_to_text(bytes);
}

/**
 * A whole-field number: the whole text, blanks around it aside, in decimal notation;
 * an empty or blank text reads as 0. Undefined when the text is no such number.
 */
export const ing_custom_read_whole_number: (text: string | undefined) => number | undefined = read_whole_number;

/**
 * A leading number: after leading blanks, the longest prefix in decimal notation; the
 * rest is ignored ("0.21 g" reads 0.21). Undefined when the text has no such prefix.
 */
export const ing_custom_read_leading_number: (text: string | undefined) => number | undefined = read_leading_number;

/**
 * Why a token's field list does not read: too few fields, or a field the entry rule refuses,
 * with the field's text as the token gives it: an amount missing or in no decimal notation
 * ("not_number"), an energy or a share out of range (a share above 1 most often comes from a
 * token written in percent, 62 for 62 %, instead of fractions, 0.62), an amino acid above the
 * protein, a name the rule refuses (an empty one passes: the confirm page asks for one).
 */
export type CustomFieldProblem = { kind: 'too_few' } | ({ kind: 'rule'; text: string } & EntryProblem);

const text_of = (fields: readonly string[], field: EntryField) =>
  field === 'name'
    ? (fields[ing_add_custom_enum_array_title()] ?? '')
    : (fields[position_of(field as TokenNutrientKey)] ?? '');

// The values a field list reads as (the name trimmed), or the first field that fails.
function read_fields(fields: readonly string[]): CustomIngredientValues | CustomFieldProblem {
  const name = fields[ing_add_custom_enum_array_title()];
  if (fields.length < ing_add_custom_field_count() || name === undefined) return { kind: 'too_few' };
  const values: Partial<CustomIngredientValues> = { name: name.trim() };
  for (const key of nutrient_token_fields()) {
    const text = fields[position_of(key)] ?? '';
    // The energy is a whole field; a share may be followed by a unit ("0.21 g").
    const v =
      nutrient_kind(key) === 'energy' ? ing_custom_read_whole_number(text) : ing_custom_read_leading_number(text);
    if (v === undefined) return { kind: 'rule', field: key, reason: 'not_number', text };
    values[key] = v;
  }
  const [problem] = entry_ingredient_problems(values.name, values, {
    order: nutrient_token_fields(),
    empty_name: true,
  });
  if (problem !== undefined) return { kind: 'rule', ...problem, text: text_of(fields, problem.field) };
  return values as CustomIngredientValues;
}

const is_problem = (r: CustomIngredientValues | CustomFieldProblem): r is CustomFieldProblem => 'kind' in r;

/** The first reason a token field list does not read, or undefined when it reads. */
export function ing_custom_field_problem(fields: readonly string[]): CustomFieldProblem | undefined {
  const r = read_fields(fields);
  return is_problem(r) ? r : undefined;
}

/**
 * Reads a token field list into the ingredient's values (the name trimmed), or null when a
 * field fails: fewer than nine fields, or a field the entry rule refuses (an empty name aside).
 */
export function ing_custom_read_fields(fields: readonly string[]): CustomIngredientValues | null {
  const r = read_fields(fields);
  return is_problem(r) ? null : r;
}

/**
 * The field texts to store, each amount written as the number it reads as, so the
 * store keeps exactly the values the confirm card showed (whatever it reads them with).
 */
export function ing_custom_fields_to_store(values: CustomIngredientValues): string[] {
  return [values.name, ...nutrient_token_fields().map((key) => String(values[key]))];
}

// Fatal: bytes that are not UTF-8 throw rather than become U+FFFD. A leading byte order
// mark only says the name is UTF-8, and is dropped.
const utf8_reader = new TextDecoder('utf-8', { fatal: true });

/**
 * A name as its bytes were written: UTF-8 where the bytes (one per character of `text`)
 * form valid UTF-8, which is how a maker's tool writes accents; otherwise one character
 * per byte (ISO-8859-1), as a name of plain Latin-1 bytes has always read.
 */
export function ing_custom_name_from_bytes(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 0xff) return text;
    bytes[i] = c;
  }
  try {
    return utf8_reader.decode(bytes);
  } catch {
    return text;
  }
}

/** What the parser makes of a token: its field list, or a result code and, for -50, what failed. */
export type CustomTokenResult = { fields: string[] } | { code: number; problem?: CustomFieldProblem };

/**
 * Decodes and checks a custom ingredient token with its password, blanks at the ends of
 * both removed first (a copied text often carries one). Gives the token field list (nine
 * or more texts, the name read as UTF-8 where its bytes are and trimmed, the amounts
 * unconverted), or a negative result code: -60 empty input, -10 token not Base64 or longer
 * than any token, -25 wrong password, -20 inner part not Base64, -30 no braces, -50 a field
 * the entry rule refuses or fields are missing (with the reason). An empty name passes: the
 * confirm page asks for one.
 */
export function ing_custom_parse_token(typed_token: string, typed_password: string): CustomTokenResult {
  const token = typed_token.trim();
  const password = typed_password.trim();
  if (token === '' || password === '') return { code: enum_ing_custom_code_empty() };
  if (token.length > enum_ing_custom_max_token_chars()) return { code: enum_ing_custom_code_token() };
  const outer = decode_to_text(token);
  if (outer === null) return { code: enum_ing_custom_code_token() };
  const n = password.length;
  // A password longer than the outer text never matches its shorter start.
  if (outer.slice(0, n) !== password) return { code: enum_ing_custom_code_password() };
  // The character at position n is the separator; it is skipped, not tested.
  const inner = decode_to_text(outer.slice(n + 1));
  if (inner === null) return { code: enum_ing_custom_code_inner() };
  const open = enum_inner_open();
  const close = enum_inner_close();
  if (inner.length < open.length + close.length || !inner.startsWith(open) || !inner.endsWith(close)) {
    return { code: enum_ing_custom_code_braces() };
  }
  const fields = inner.slice(open.length, inner.length - close.length).split(enum_field_separator());
  // The name is checked as it reads, its bytes decoded, and handed on trimmed.
  const title = ing_add_custom_enum_array_title();
  if (fields[title] !== undefined) fields[title] = ing_custom_name_from_bytes(fields[title]).trim();
  const problem = ing_custom_field_problem(fields);
  if (problem) return { code: enum_ing_custom_code_fields(), problem };
  return { fields };
}

// A character Base64 text may hold, the blanks the decoding removes among them.
const base64_char = /[A-Za-z0-9+/=\s]/;

/**
 * Whether a text reads as an ingredient code, whatever password is typed with it: Base64 whose
 * decoding holds a separator and, after it, Base64 of a text wrapped in "{{" and "}}". The
 * separator ("|" as the makers write it) is no Base64 character, so it is the last such
 * character of the decoding. A code that reads but is refused for its password (-25, or -20 and
 * -30 when the typed password is only part of the right one) was typed with the wrong password;
 * any other refusal before its fields means the text is no ingredient code.
 */
export function ing_custom_token_reads(typed_token: string): boolean {
  const token = typed_token.trim();
  if (token === '' || token.length > enum_ing_custom_max_token_chars()) return false;
  const outer = decode_to_text(token);
  if (outer === null) return false;
  let separator = outer.length - 1;
  while (separator >= 0 && base64_char.test(outer[separator] ?? '')) separator--;
  const inner = separator < 0 ? null : decode_to_text(outer.slice(separator + 1));
  const open = enum_inner_open();
  const close = enum_inner_close();
  return (
    inner !== null && inner.length >= open.length + close.length && inner.startsWith(open) && inner.endsWith(close)
  );
}

/** `ing_custom_parse_token` as a field list or the bare result code. */
export function parse_custom_ingredient_user_data(token: string, password: string): string[] | number {
  const result = ing_custom_parse_token(token, password);
  return 'fields' in result ? result.fields : result.code;
}
