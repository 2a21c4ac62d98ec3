import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  bytes_to_text,
  type CustomIngredientValues,
  forgiving_base64_decode,
  ing_custom_fields_to_store,
  ing_custom_parse_token,
  ing_custom_read_fields,
  ing_custom_result_codes,
  ing_custom_token_reads,
  parse_custom_ingredient_user_data,
} from '../../src/library/custom_token';
import wpt_vectors from '../fixtures/wpt/base64.json';
import { encode_outer, fields_of, make_token, make_token_inner, utf8_bytes_as_text } from './helpers';

const pw = 'Fe3d!pw';
const good = fields_of();
const tok = make_token(pw, good);
const with_line_breaks = (t: string) => t.replace(/(.{7})/g, '$1\n').replace(/(.{30})/g, ' $1\r\n\t');
// The unpadded token with characters added until its length leaves one over a multiple of four.
const one_over = (t: string) => {
  let s = t.replace(/=+$/, '');
  while (s.length % 4 !== 1) s += 'A';
  return s;
};
const long_name = 'Sorghum '.repeat(2500);

type Expect = number | { fields: string[]; values?: Partial<CustomIngredientValues> };
const ok = (fields: string[], values?: Partial<CustomIngredientValues>): Expect => ({ fields, values });

const cases: [string, string, string, Expect][] = [
  [
    'a valid token gives its fields; 6 is lysine, 7 methionine',
    tok,
    pw,
    ok(good, {
      name: 'Moringa Mix',
      kcal: 3300,
      protein_percent: 0.21,
      lysine_percent: 0.011,
      methionine_percent: 0.0042,
    }),
  ],
  ['an empty token', '', pw, -60],
  ['an empty password', tok, '', -60],
  ['an empty password is reported before an invalid token', '!!!', '', -60],
  ['a character outside the Base64 alphabet', `${tok.slice(0, 8)}!${tok.slice(8)}`, pw, -10],
  ['a length that leaves one over a multiple of four', one_over(tok), pw, -10],
  ['line breaks, blanks and tabs inside the token', with_line_breaks(tok), pw, ok(good)],
  ['a wrong password', tok, 'Fe3d!pX', -25],
  ['blanks at the ends of the token and the password are removed', ` \n${tok}\t `, `  ${pw} `, ok(good)],
  ['a password of blanks is empty', tok, '  ', -60],
  ['a wrong password is reported before a broken inner part', encode_outer(pw, 'no*base64'), 'nope', -25],
  ['a password longer than the decoded token', tok, pw + 'x'.repeat(400), -25],
  ['only the start of the password', tok, 'Fe3d', -20],
  ['an inner part that is not Base64', encode_outer(pw, 'e3s*fQ=='), pw, -20],
  ['any separator character is skipped untested', make_token(pw, good, '#'), pw, ok(good)],
  ['an inner text without braces', make_token_inner(pw, good.join('|')), pw, -30],
  ['an inner text missing one closing brace', make_token_inner(pw, `{{${good.join('|')}}`), pw, -30],
  ['an inner text of three characters', make_token_inner(pw, '{{}'), pw, -30],
  ['empty braces', make_token_inner(pw, '{{}}'), pw, -50],
  ['eight fields', make_token(pw, good.slice(0, 8)), pw, -50],
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((i): [string, string, string, Expect] => [
    `a negative value in field ${i}`,
    make_token(pw, fields_of({ [i]: '-0.01' })),
    pw,
    -50,
  ]),
  [
    'protein 0.21 followed by letters reads 0.21',
    make_token(pw, fields_of({ 2: '0.21abc' })),
    pw,
    ok(fields_of({ 2: '0.21abc' }), { protein_percent: 0.21 }),
  ],
  ...[2, 3, 4, 5, 6, 7, 8].map((i): [string, string, string, Expect] => [
    `a share above 1 (100 %) in field ${i}`,
    make_token(pw, fields_of({ [i]: '1.01' })),
    pw,
    -50,
  ]),
  ['a share of exactly 1', make_token(pw, fields_of({ 8: '1' })), pw, ok(fields_of({ 8: '1' }))],
  ['energy 3000 followed by letters', make_token(pw, fields_of({ 1: '3000kcal' })), pw, -50],
  ['an empty energy reads 0', make_token(pw, fields_of({ 1: '' })), pw, ok(fields_of({ 1: '' }), { kcal: 0 })],
  [
    'energy with blanks around it',
    make_token(pw, fields_of({ 1: '  3300 ' })),
    pw,
    ok(fields_of({ 1: '  3300 ' }), { kcal: 3300 }),
  ],
  ['energy that overflows to infinity', make_token(pw, fields_of({ 1: '1e999' })), pw, -50],
  [
    'a fraction in exponent notation',
    make_token(pw, fields_of({ 3: '5e-2' })),
    pw,
    ok(fields_of({ 3: '5e-2' }), { crude_fiber_percent: 0.05 }),
  ],
  ['a fraction without a leading number', make_token(pw, fields_of({ 5: 'n/a' })), pw, -50],
  ['an empty fraction', make_token(pw, fields_of({ 8: '' })), pw, -50],
  ['an empty name', make_token(pw, fields_of({ 0: '' })), pw, ok(fields_of({ 0: '' }), { name: '' })],
  ['fields after the ninth are ignored', make_token(pw, [...good, 'x', '-5']), pw, ok([...good, 'x', '-5'])],
  [
    'a name from UTF-8 bytes reads as UTF-8',
    make_token(pw, fields_of({ 0: utf8_bytes_as_text('Farine de manioc épicée') })),
    pw,
    ok(fields_of({ 0: 'Farine de manioc épicée' }), { name: 'Farine de manioc épicée' }),
  ],
  [
    'a UTF-8 name with a byte order mark loses the mark',
    make_token(pw, fields_of({ 0: utf8_bytes_as_text('\uFEFFMaïs') })),
    pw,
    ok(fields_of({ 0: 'Maïs' })),
  ],
  [
    'a name of bytes that are not UTF-8 reads one character per byte',
    make_token(pw, fields_of({ 0: `${utf8_bytes_as_text('é')}\u00ff` })),
    pw,
    ok(fields_of({ 0: 'Ã©ÿ' })),
  ],
  [
    'a name from ISO-8859-1 bytes shows as written',
    make_token(pw, fields_of({ 0: 'Maïs ñ' })),
    pw,
    ok(fields_of({ 0: 'Maïs ñ' }), { name: 'Maïs ñ' }),
  ],
  [
    'a name holding markup stays text',
    make_token(pw, fields_of({ 0: '<script>x</script> & Co' })),
    pw,
    ok(fields_of({ 0: '<script>x</script> & Co' })),
  ],
  ['a name longer than 200 characters', make_token(pw, fields_of({ 0: long_name })), pw, -50],
  [
    'a name with blanks at its ends comes trimmed',
    make_token(pw, fields_of({ 0: '  Moringa Mix \t' })),
    pw,
    ok(fields_of({ 0: 'Moringa Mix' })),
  ],
  // Good Base64 that would decode: only its length refuses it, before anything is decoded.
  ['a text just over the longest token read', 'A'.repeat(64 * 1024 + 4), pw, -10],
  ['a pasted text of 10 MB', 'QUFB'.repeat(2_500_000), pw, -10],
];

describe('parse_custom_ingredient_user_data', () => {
  test.each(cases)('%s', (_label, token, password, expected) => {
    const result = parse_custom_ingredient_user_data(token, password);
    if (typeof expected === 'number') {
      expect(result).toBe(expected);
      return;
    }
    expect(result).toEqual(expected.fields);
    const values = ing_custom_read_fields(result as string[]);
    expect(values).not.toBeNull();
    if (expected.values) expect(values).toMatchObject(expected.values);
  });

  test('the table reaches every result code', () => {
    const seen = new Set(cases.map(([, , , e]) => e).filter((e) => typeof e === 'number'));
    expect([...seen].sort()).toEqual([...ing_custom_result_codes()].sort());
  });

  test.each([
    [
      'a token in percent names its first share',
      fields_of({ 2: '62', 3: '5' }),
      { kind: 'rule', field: 'protein_percent', reason: 'share_range', text: '62' },
    ],
    [
      'an unreadable share is named',
      fields_of({ 5: 'n/a' }),
      { kind: 'rule', field: 'avail_phos_percent', reason: 'not_number', text: 'n/a' },
    ],
    ['too few fields', fields_of().slice(0, 5), { kind: 'too_few' }],
  ])('%s with -50', (_label, fields, problem) => {
    expect(ing_custom_parse_token(make_token(pw, fields), pw)).toEqual({ code: -50, problem });
  });

  test('what is handed to the store reads back as the values the card shows', () => {
    const values = ing_custom_read_fields(fields_of({ 1: ' 3300 ', 2: '0.21abc', 4: '-0' }))!;
    expect(ing_custom_fields_to_store(values)).toEqual([
      'Moringa Mix',
      '3300',
      '0.21',
      '0.05',
      '0',
      '0.004',
      '0.011',
      '0.0042',
      '0.0015',
    ]);
  });
});

// Whether a refused text is a token typed with the wrong password, or no token at all.
describe('ing_custom_token_reads', () => {
  test.each([
    ['a token', tok, true],
    ['a token with line breaks', with_line_breaks(tok), true],
    ['a token of another separator', make_token(pw, good, '#'), true],
    ['a token with an empty password', encode_outer('', btoa(`{{${good.join('|')}}}`)), true],
    ['a token whose fields are refused', make_token(pw, fields_of({ 2: 'n/a' })), true],
    ['a word that is Base64', 'xyz', false],
    ['a text that is not Base64', 'abc!', false],
    ['Base64 of a text with no separator', btoa('just some words'), false],
    ['the first part of a token', tok.slice(0, 24), false],
    ['an inner part that is not Base64', encode_outer(pw, 'e3s*fQ=='), false],
    ['an inner text without braces', make_token_inner(pw, good.join('|')), false],
    ['a pasted text of 10 MB', 'QUFB'.repeat(2_500_000), false],
  ])('%s: %s', (_label, token, reads) => {
    expect(ing_custom_token_reads(token)).toBe(reads);
  });
});

describe('forgiving Base64 against the web-platform-tests vectors', () => {
  const vectors = wpt_vectors as [string, number[] | null][];

  test.each(vectors.filter(([, e]) => e !== null))('%j decodes to its bytes', (input, bytes) => {
    expect(Array.from(forgiving_base64_decode(input) ?? [])).toEqual(bytes);
    expect(forgiving_base64_decode(input)).not.toBeNull();
  });

  test.each(vectors.filter(([, e]) => e === null))('%j is invalid', (input) => {
    expect(forgiving_base64_decode(input)).toBeNull();
    expect(parse_custom_ingredient_user_data(input, 'pw')).toBe(-10);
  });
});

describe('generated inputs', () => {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const token_char = fc.oneof(
    { weight: 20, arbitrary: fc.constantFrom(...alphabet) },
    { weight: 2, arbitrary: fc.constantFrom('=', ' ', '\t', '\n', '\f', '\r') },
    { weight: 1, arbitrary: fc.constantFrom('!', '-', '_', '.', 'é', '\u0000', '€', '\u000b', '\u00a0') },
  );
  const byte_char = (except = -1) =>
    fc
      .integer({ min: 0, max: 255 })
      .filter((c) => c !== except)
      .map((c) => String.fromCharCode(c));

  test('the decoder agrees with atob on Base64-like text', () => {
    fc.assert(
      fc.property(fc.string({ unit: token_char, maxLength: 40 }), (text) => {
        let expected: string | null;
        try {
          expected = atob(text);
        } catch {
          expected = null;
        }
        const bytes = forgiving_base64_decode(text);
        expect(bytes === null ? null : bytes_to_text(bytes)).toBe(expected);
      }),
      { numRuns: 4000 },
    );
  });

  test('the parser never throws and answers with fields or a known code', () => {
    const codes = ing_custom_result_codes();
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: token_char }), fc.string({ unit: 'binary' })),
        fc.string({ unit: 'binary', maxLength: 12 }),
        (token, password) => {
          const r = parse_custom_ingredient_user_data(token, password);
          expect(Array.isArray(r) || codes.includes(r as number)).toBe(true);
        },
      ),
      { numRuns: 3000 },
    );
  });

  test('any well-formed token comes back field for field, line breaks or not', () => {
    const fraction = fc.double({ min: 0, max: 1, noNaN: true }).map(String);
    fc.assert(
      fc.property(
        fc.string({ unit: byte_char(), minLength: 1, maxLength: 16 }).filter((p) => p.trim() === p && p !== ''),
        // A name the entry rule takes: no control or direction characters.
        fc
          .string({ unit: 'binary', maxLength: 30 })
          .filter(
            (n) =>
              !n.includes('|') &&
              !n.trim().startsWith('\uFEFF') &&
              !/[\p{Cc}\p{Cs}\u202A-\u202E\u2066-\u2069]/u.test(n),
          ),
        fc.nat(9000).map(String),
        // Protein first, then fibre, calcium, phosphorus, lysine, methionine and sodium: the two
        // amino acids no more than the protein.
        fc
          .array(fraction, { minLength: 7, maxLength: 7 })
          .map((f) => f.map((x, i) => ((i === 4 || i === 5) && Number(x) > Number(f[0]) ? f[0]! : x))),
        fc.nat(20),
        (password, name, kcal, fractions, step) => {
          // The maker's tool writes the name as UTF-8; it comes back trimmed.
          const fields = [name.trim(), kcal, ...fractions];
          const token = make_token(password, [utf8_bytes_as_text(name), kcal, ...fractions]);
          expect(parse_custom_ingredient_user_data(token, password)).toEqual(fields);
          const broken = token.replace(new RegExp(`(.{${step + 1}})`, 'g'), '$1\r\n');
          expect(parse_custom_ingredient_user_data(broken, password)).toEqual(fields);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
