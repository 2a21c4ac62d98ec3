// Shared links: what is packed reads back exactly, a realistic mix fits a short link, and
// every damaged, foreign or hostile text is refused with its reason and without throwing.
import fc from 'fast-check';
import { Inflate } from 'fflate';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { nutrient_core_field_keys, nutrient_more_field_keys } from '../../src/domain/nutrients';
import { base64url_decode, base64url_encode, crc32, deflate_bytes, inflate_bounded } from '../../src/share/bytes';
import {
  decode_share,
  decode_shared_price_list,
  decode_shared_provend,
  encode_shared_price_list,
  encode_shared_provend,
  type SharedCustomIngredient,
  type SharedPriceList,
  type SharedProvend,
  type ShareErrorCode,
  type ShareResult,
  share_fragment_of,
  share_link,
} from '../../src/share/codec';
import { share_v1_nutrient_fields } from '../../src/share/shapes';

const ok = <T>(result: ShareResult<T>): T => {
  if (!result.ok) throw new Error(`refused: ${result.error.code} ${result.error.detail}`);
  return result.value;
};

// A layer mash of 100 kg from six library ingredients: maize, soyabean meal, wheat bran,
// fish meal, limestone, salt.
const layer_mash: SharedProvend = {
  name: 'Layer mash – March',
  bird_id: 8,
  entries: [
    { kind: 'library', id: 22, kg: 55 },
    { kind: 'library', id: 33, kg: 22 },
    { kind: 'library', id: 19, kg: 10 },
    { kind: 'library', id: 5, kg: 3 },
    { kind: 'library', id: 56, kg: 9.7 },
    { kind: 'library', id: 60, kg: 0.3 },
  ],
};
// The same mix typed in pounds: every quantity a long decimal once held in kilograms.
const layer_mash_in_pounds: SharedProvend = {
  ...layer_mash,
  entries: layer_mash.entries.map((e, i) => ({ ...e, kg: [121, 48.5, 22, 6.6, 21.4, 0.66][i]! / 2.205 })),
};
const sunflower_cake: SharedCustomIngredient = {
  name: 'Tourteau de tournesol (coopérative)',
  kcal: 2050,
  protein_percent: 0.34,
  crude_fiber_percent: 0.21,
  calcium_percent: 0.0037,
  avail_phos_percent: 0.0029,
  lysine_percent: 0.0118,
  methionine_percent: 0.0074,
  sodium_percent: 0.0002,
  cystine_percent: 0.0057,
  threonine_percent: null,
  tryptophan_percent: null,
  chloride_percent: null,
  potassium_percent: 0.012,
  linoleic_percent: null,
};
const with_custom: SharedProvend = {
  ...layer_mash,
  entries: [...layer_mash.entries.slice(0, 5), { kind: 'custom', ingredient: sunflower_cake, kg: 12.5 }],
};
const prices: SharedPriceList = {
  measurement: 'metric',
  date: '2025-03-14',
  prices: [
    { id: 22, price: 0.31 },
    { id: 33, price: 0.62 },
    { id: 60, price: 0.15 },
  ],
};

describe('what is packed reads back', () => {
  // Names as farmers write them in our four languages, with markup-like text, emoji and other
  // scripts: the codec never interprets them.
  const pieces = [
    ...'aZ09 -',
    ...'éèêçñãõôíúÁÉÑÇœ',
    '<b>',
    '</b>',
    '"',
    "'",
    '&',
    '&amp;',
    '\\',
    '玉米',
    '饲料',
    'ذرة',
    'кукуруза',
    '🐔',
    '🌽',
    '👩🏽‍🌾',
  ];
  const name = fc
    .string({ unit: fc.constantFrom(...pieces), minLength: 1, maxLength: 16 })
    .filter((s) => s.trim() !== '' && s.trim().length <= 200);
  const share = fc.double({ min: 0, max: 1, noNaN: true });
  const amino_acids = [
    'lysine_percent',
    'methionine_percent',
    'cystine_percent',
    'threonine_percent',
    'tryptophan_percent',
  ];
  const core_keys = share_v1_nutrient_fields().core;
  const more_keys = share_v1_nutrient_fields().more;
  const custom = fc
    .record({
      name,
      ...Object.fromEntries(
        core_keys.map((k) => [k, k === 'kcal' ? fc.double({ min: 0, max: 10_000, noNaN: true }) : share]),
      ),
      ...Object.fromEntries(more_keys.map((k) => [k, fc.option(share, { nil: null })])),
    })
    // An amino acid is a part of the protein: never more than it.
    .map((c) => {
      const out: Record<string, unknown> = { ...c };
      for (const acid of amino_acids)
        if (typeof out[acid] === 'number') out[acid] = Math.min(out[acid] as number, out.protein_percent as number);
      return out;
    }) as fc.Arbitrary<SharedCustomIngredient>;
  const kg = fc.double({ min: 1e-6, max: 100_000, noNaN: true });
  const entry = fc.oneof(
    fc.record({ kind: fc.constant('library' as const), id: fc.integer({ min: 1, max: 78 }), kg }),
    fc.record({ kind: fc.constant('custom' as const), ingredient: custom, kg }),
  );
  const provend = fc.record({
    name,
    bird_id: fc.integer({ min: 1, max: 999_999_999 }),
    entries: fc.array(entry, { minLength: 1, maxLength: 6 }),
  });
  const trimmed = (p: SharedProvend): SharedProvend => ({
    ...p,
    name: p.name.trim(),
    entries: p.entries.map((e) =>
      e.kind === 'library' ? e : { ...e, ingredient: { ...e.ingredient, name: e.ingredient.name.trim() } },
    ),
  });

  test('a Provend, names trimmed', () => {
    fc.assert(
      fc.property(provend, (p) => {
        const fragment = ok(encode_shared_provend(p));
        expect(ok(decode_shared_provend(fragment))).toEqual(trimmed(p));
        expect(ok(decode_share(fragment))).toEqual({ kind: 'provend', provend: trimmed(p) });
      }),
    );
  });

  test('a price list', () => {
    const list = fc.record({
      measurement: fc.constantFrom('metric' as const, 'imperial' as const),
      date: fc
        .date({ min: new Date('1900-01-01'), max: new Date('9999-12-31'), noInvalidDate: true })
        .map((d) => d.toISOString().slice(0, 10)),
      prices: fc.uniqueArray(
        fc.record({ id: fc.integer({ min: 1, max: 78 }), price: fc.double({ min: 0, max: 1e9, noNaN: true }) }),
        { selector: (p) => p.id, minLength: 1, maxLength: 78 },
      ),
    });
    fc.assert(
      fc.property(list, (l) => {
        expect(ok(decode_shared_price_list(ok(encode_shared_price_list(l))))).toEqual(l);
      }),
    );
  });

  test('fields a caller adds are not carried, and an unknown further value left out reads as null', () => {
    const { threonine_percent: _, ...without } = sunflower_cake;
    const p = {
      ...with_custom,
      extra: 'x',
      entries: [{ kind: 'custom', ingredient: without, kg: 1, note: 'x' }],
    } as unknown as SharedProvend;
    expect(ok(decode_shared_provend(ok(encode_shared_provend(p))))).toEqual({
      name: with_custom.name,
      bird_id: with_custom.bird_id,
      entries: [{ kind: 'custom', ingredient: sunflower_cake, kg: 1 }],
    });
  });

  test('a link holds the positions of every nutrient field the table knows', () => {
    // A new field needs a new link format version, with its own positions.
    const { core, more } = share_v1_nutrient_fields();
    expect([...core].sort()).toEqual([...nutrient_core_field_keys()].sort());
    expect([...more].sort()).toEqual([...nutrient_more_field_keys()].sort());
  });
});

describe('size', () => {
  test.each([
    ['six library ingredients', layer_mash, 120],
    ['the same typed in pounds', layer_mash_in_pounds, 200],
    ['five library ingredients and one custom', with_custom, 250],
  ])('%s fits well inside a short link', (_, p, most) => {
    const fragment = ok(encode_shared_provend(p));
    expect(fragment.length).toBeLessThanOrEqual(500);
    expect(fragment.length).toBeLessThanOrEqual(most);
    expect(fragment).toMatch(/^p1\.[A-Za-z0-9_-]+$/);
  });

  test('a Provend too large for a link is refused when it is made, not when it is read', () => {
    // 100 custom ingredients with names and values of no pattern do not compress into 4,000 characters.
    let seed = 1;
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    const entries = Array.from({ length: 100 }, () => ({
      kind: 'custom' as const,
      ingredient: {
        ...sunflower_cake,
        name: next().toString(36).slice(2),
        kcal: next() * 10_000,
        sodium_percent: next(),
      },
      kg: next() * 100,
    }));
    const made = encode_shared_provend({ ...layer_mash, entries });
    expect(made.ok || made.error.code).toBe('too_long');
  });
});

// A fragment around any JSON text (or bytes), as a writer that skipped the field check would make it.
function packed(json: string | Uint8Array, head = 'p1'): string {
  const bytes = typeof json === 'string' ? new TextEncoder().encode(json) : json;
  const deflated = deflate_bytes(bytes);
  const out = new Uint8Array(deflated.length + 4);
  out.set(deflated);
  new DataView(out.buffer).setUint32(deflated.length, crc32(bytes));
  return `${head}.${base64url_encode(out)}`;
}

const refusal = (result: ShareResult<unknown>): ShareErrorCode | 'accepted' =>
  result.ok ? 'accepted' : result.error.code;

describe('refusals', () => {
  const fragment = ok(encode_shared_provend(with_custom));
  const price_fragment = ok(encode_shared_price_list(prices));
  const payload = fragment.slice(3);

  test('any one character changed, anywhere', () => {
    for (let i = 0; i < fragment.length; i++) {
      const c = fragment[i] === 'A' ? 'B' : 'A';
      const tampered = fragment.slice(0, i) + c + fragment.slice(i + 1);
      expect(refusal(decode_share(tampered)), `at ${i}`).not.toBe('accepted');
    }
  });

  test('cut short at any length', () => {
    for (let n = 0; n < fragment.length; n++)
      expect(refusal(decode_share(fragment.slice(0, n))), `at ${n}`).not.toBe('accepted');
  });

  test.each<[string, string, ShareErrorCode]>([
    ['longer than a link, before anything is decoded', `p1.${'!'.repeat(4000)}`, 'too_long'],
    ['no share at all', 'hello', 'not_share'],
    ['empty', '', 'not_share'],
    ['version 0', `p0.${payload}`, 'not_share'],
    ['a newer version', `p2.${payload}`, 'future_version'],
    ['a kind no version has made', `x1.${payload}`, 'unknown_kind'],
    ['padding', `${fragment}=`, 'not_base64'],
    ['the plain Base64 alphabet', `p1.${payload.replace(/[-_]/g, '+')}+/`, 'not_base64'],
    ['a blank inside', `p1.${payload.slice(0, 9)} ${payload.slice(9)}`, 'not_base64'],
    ['too short to hold a checksum', 'p1.AAAAAA', 'damaged'],
    ['not deflate', `p1.${base64url_encode(new Uint8Array([0xff, 0xff, 0xff, 0, 0, 0, 0, 0]))}`, 'damaged'],
    ['not JSON', packed('["Layer", 8, [[22, 1]]'), 'not_json'],
    ['not UTF-8', packed(new Uint8Array([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d])), 'not_json'],
  ])('%s', (_, text, code) => {
    expect(refusal(decode_share(text))).toBe(code);
  });

  test('the other kind', () => {
    expect(refusal(decode_shared_price_list(fragment))).toBe('wrong_kind');
    expect(refusal(decode_shared_provend(price_fragment))).toBe('wrong_kind');
    expect(ok(decode_share(price_fragment))).toEqual({ kind: 'price_list', price_list: prices });
  });

  test('a small link that unpacks to megabytes, stopped early', () => {
    // 2.5 MB of one byte deflates to some 2.5 kB, which still fits a link.
    const bomb = packed(new Uint8Array(2_500_000).fill(0x20));
    expect(bomb.length).toBeLessThan(4000);
    const push = vi.spyOn(Inflate.prototype, 'push');
    const started = performance.now();
    expect(refusal(decode_share(bomb))).toBe('too_large');
    expect(performance.now() - started).toBeLessThan(1000);
    // Only the start of the compressed bytes was ever handed to the inflater.
    const inflated = push.mock.calls.reduce((sum, [chunk]) => sum + chunk.length, 0);
    expect(inflated).toBeLessThan(((bomb.length * 3) / 4) * 0.2);
  });

  test('the bounded inflation counts across pieces and keeps what fits', () => {
    const five_mb = deflate_bytes(new Uint8Array(5_000_000).fill(7));
    expect(inflate_bounded(five_mb, 128 * 1024)).toBe('too_large');
    const small = new Uint8Array(100_000).fill(7);
    expect(inflate_bounded(deflate_bytes(small), 100_000)).toEqual(small);
    expect(inflate_bounded(deflate_bytes(small), 99_999)).toBe('too_large');
  });
});

describe('URL-safe Base64', () => {
  test('bytes read back, and the text uses only the URL-safe alphabet', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = base64url_encode(bytes);
        expect(text).toMatch(/^[A-Za-z0-9_-]*$/);
        expect(base64url_decode(text)).toEqual(bytes);
      }),
    );
  });

  test.each([
    ['unused bits set', 'AB'],
    ['unused bits set after two bytes', 'AAB'],
    ['a length no byte count gives', 'AAAAA'],
    ['padding', 'AA=='],
    ['the plain alphabet', 'a+/A'],
    ['a character beyond ASCII', 'AAé'],
  ])('refuses %s', (_, text) => {
    expect(base64url_decode(text)).toBeUndefined();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('fields out of type or range', () => {
  const values = (kcal: unknown = 2050, protein: unknown = 0.34) => [kcal, protein, 0.21, 0.004, 0.003, 0.01, 0.007, 0];
  const custom = (more: unknown[] = [], kcal?: unknown, protein?: unknown) => [
    'Cake',
    5,
    ...values(kcal, protein),
    ...more,
  ];
  const provend = (name: unknown, bird: unknown, entries: unknown) => JSON.stringify([name, bird, entries]);
  const one = (entry: unknown) => provend('Mix', 8, [entry]);

  test.each<[string, string, ShareErrorCode, RegExp]>([
    ['an object, not a list', '{"name":"Mix"}', 'bad_field', /must be a list/],
    ['a list of two', '["Mix", 8]', 'bad_field', /at least 3/],
    ['a list of four', '["Mix", 8, [[22, 1]], 0]', 'too_many', /at most 3/],
    ['a name that is no text', provend(5, 8, [[22, 1]]), 'bad_field', /name: must be text/],
    ['an empty name', provend('', 8, [[22, 1]]), 'bad_field', /name: must not be empty/],
    ['a name of blanks', provend('  \t ', 8, [[22, 1]]), 'bad_field', /name: must not be empty/],
    ['a name of 201 characters', provend('a'.repeat(201), 8, [[22, 1]]), 'text_too_long', /name/],
    ['a name with a control character', provend('Mix\u0007', 8, [[22, 1]]), 'bad_field', /control/],
    ['a name with a line break', provend('Mix\nB', 8, [[22, 1]]), 'bad_field', /control/],
    ['a name with half a surrogate pair', provend('Mix\ud83d', 8, [[22, 1]]), 'bad_field', /control/],
    ['bird id 0', provend('Mix', 0, [[22, 1]]), 'bad_field', /bird_id/],
    ['bird id not whole', provend('Mix', 1.5, [[22, 1]]), 'bad_field', /bird_id/],
    ['bird id as text', provend('Mix', '8', [[22, 1]]), 'bad_field', /bird_id/],
    ['no entries', provend('Mix', 8, []), 'bad_field', /entries: holds 0/],
    ['101 entries', provend('Mix', 8, Array(101).fill([22, 1])), 'too_many', /entries: holds 101/],
    ['entries not a list', provend('Mix', 8, { 22: 1 }), 'bad_field', /entries: must be a list/],
    ['library id 0', one([0, 1]), 'bad_field', /entries\[0\]\[0\]/],
    ['a custom id where a library id goes', one([9999, 1]), 'bad_field', /entries\[0\]\[0\]/],
    ['library id as text', one(['22x', 1]), 'bad_field', /entries\[0\]/],
    ['an entry of three', one([22, 1, 2]), 'bad_field', /library id and a quantity/],
    ['an entry of one', one([22]), 'bad_field', /at least 2/],
    ['quantity 0', one([22, 0]), 'bad_field', /entries\[0\]\[1\]: must be a number above 0/],
    ['quantity below 0', one([22, -1]), 'bad_field', /entries\[0\]\[1\]/],
    ['quantity over 100,000 kg', one([22, 100_001]), 'bad_field', /entries\[0\]\[1\]/],
    ['quantity that overflows', '["Mix", 8, [[22, 1e999]]]', 'bad_field', /entries\[0\]\[1\]/],
    ['quantity as text', one([22, '1']), 'bad_field', /entries\[0\]\[1\]/],
    ['quantity null', one([22, null]), 'bad_field', /entries\[0\]\[1\]/],
    ['custom: seven values', one(custom().slice(0, 9)), 'bad_field', /a name, a quantity and 8 to 14/],
    ['custom: fifteen values', one(custom([0, 0, 0, 0, 0, 0, 0])), 'bad_field', /8 to 14/],
    ['custom: empty name', one(['', ...custom().slice(1)]), 'bad_field', /entries\[0\]\[0\]: must not be empty/],
    ['custom: quantity 0', one(['Cake', 0, ...values()]), 'bad_field', /entries\[0\]\[1\]/],
    ['custom: energy over 10,000', one(custom([], 10_001)), 'bad_field', /\[2\] \(kcal\)/],
    ['custom: energy below 0', one(custom([], -1)), 'bad_field', /\(kcal\)/],
    ['custom: protein over 1', one(custom([], 2050, 1.01)), 'bad_field', /\[3\] \(protein_percent\)/],
    ['custom: protein null', one(custom([], 2050, null)), 'bad_field', /protein_percent/],
    ['custom: a further value over 1', one(custom([null, 1.5])), 'bad_field', /\[11\] \(threonine_percent\)/],
    ['custom: a further value as text', one(custom(['0.1'])), 'bad_field', /cystine_percent/],
  ])('Provend: %s', (_, json, code, detail) => {
    const read = decode_shared_provend(packed(json));
    expect(read.ok ? 'accepted' : read.error.code).toBe(code);
    if (!read.ok) expect(read.error.detail).toMatch(detail);
  });

  test.each([
    ['the limits themselves', one([78, 100_000]), { kind: 'library', id: 78, kg: 100_000 }],
    ['a name of 200 characters with blanks around', provend(` ${'é'.repeat(200)} `, 8, [[1, 1e-9]]), undefined],
    [
      'a custom ingredient at its limits, further values explicit nulls',
      one(['Cake', 5, 10_000, 1, 0, 0, 0, 0, 0, 0, null, 0, null, null, null, null]),
      { kind: 'custom', kg: 5, ingredient: expect.objectContaining({ kcal: 10_000, threonine_percent: 0 }) },
    ],
  ])('Provend: %s reads', (_, json, entry) => {
    const read = ok(decode_shared_provend(packed(json)));
    if (entry) expect(read.entries[0]).toEqual(entry);
    else expect(read.name).toBe('é'.repeat(200));
  });

  const list = (measurement: unknown, date: unknown, prices: unknown) => JSON.stringify([measurement, date, prices]);
  test.each<[string, string, ShareErrorCode, RegExp]>([
    ['an unknown unit system', list('metres', '2025-03-14', [[22, 1]]), 'bad_field', /measurement/],
    ['a unit system in capitals', list('Metric', '2025-03-14', [[22, 1]]), 'bad_field', /measurement/],
    ['30 February', list('metric', '2025-02-30', [[22, 1]]), 'bad_field', /date/],
    ['29 February of a common year', list('metric', '2023-02-29', [[22, 1]]), 'bad_field', /date/],
    ['29 February 1900', list('metric', '1900-02-29', [[22, 1]]), 'bad_field', /date/],
    ['month 13', list('metric', '2025-13-01', [[22, 1]]), 'bad_field', /date/],
    ['31 April', list('metric', '2025-04-31', [[22, 1]]), 'bad_field', /date/],
    ['a date and time', list('metric', '2025-03-14T10:00:00Z', [[22, 1]]), 'bad_field', /date/],
    ['a day as a number', list('metric', 20250314, [[22, 1]]), 'bad_field', /date/],
    ['no prices', list('metric', '2025-03-14', []), 'bad_field', /prices: holds 0/],
    ['101 prices', list('metric', '2025-03-14', Array(101).fill([22, 1])), 'too_many', /prices/],
    ['a price below 0', list('metric', '2025-03-14', [[22, -0.01]]), 'bad_field', /prices\[0\]\[1\]/],
    ['a price over 10^9', list('metric', '2025-03-14', [[22, 1e9 + 1]]), 'bad_field', /prices\[0\]\[1\]/],
    ['a price as text', list('metric', '2025-03-14', [[22, '1']]), 'bad_field', /prices\[0\]\[1\]/],
    ['library id 79', list('metric', '2025-03-14', [[79, 1]]), 'bad_field', /prices\[0\]\[0\]/],
    [
      'one ingredient twice',
      list('metric', '2025-03-14', [
        [22, 1],
        [33, 1],
        [22, 2],
      ]),
      'bad_field',
      /two prices/,
    ],
    ['a price of three', list('metric', '2025-03-14', [[22, 1, 1]]), 'too_many', /prices\[0\]/],
  ])('price list: %s', (_, json, code, detail) => {
    const read = decode_shared_price_list(packed(json, 'l1'));
    expect(read.ok ? 'accepted' : read.error.code).toBe(code);
    if (!read.ok) expect(read.error.detail).toMatch(detail);
  });

  test('29 February of a leap year, price 0 and the highest price read', () => {
    const read = ok(
      decode_shared_price_list(
        packed(
          list('imperial', '2024-02-29', [
            [1, 0],
            [78, 1e9],
          ]),
          'l1',
        ),
      ),
    );
    expect(read).toEqual({
      measurement: 'imperial',
      date: '2024-02-29',
      prices: [
        { id: 1, price: 0 },
        { id: 78, price: 1e9 },
      ],
    });
  });

  test('a field out of range is refused when the link is made, too', () => {
    const long_name = encode_shared_provend({ ...layer_mash, name: 'x'.repeat(201) });
    const no_kg = encode_shared_provend({ ...layer_mash, entries: [{ kind: 'library', id: 22, kg: 0 }] });
    const bad_day = encode_shared_price_list({ ...prices, date: '2025-02-29' });
    expect([long_name, no_kg, bad_day].map(refusal)).toEqual(['text_too_long', 'bad_field', 'bad_field']);
  });
});

describe('links', () => {
  const fragment = ok(encode_shared_provend(layer_mash));

  test('a link is the address given, its own fragment replaced', () => {
    expect(share_link('https://farm.example/henhold/', fragment)).toBe(`https://farm.example/henhold/#${fragment}`);
    expect(share_link('http://127.0.0.1:4173/#old', fragment)).toBe(`http://127.0.0.1:4173/#${fragment}`);
  });

  test.each([
    ['the whole link', share_link('https://farm.example/henhold/index.html', fragment)],
    ['the hash', `#${fragment}`],
    ['the bare fragment', fragment],
    ['with blanks around', `  ${fragment}\n`],
    ['wrapped by a messenger', `https://farm.example/#${fragment.slice(0, 20)}\n${fragment.slice(20)}`],
  ])('the fragment is taken back out of %s', (_, pasted) => {
    expect(share_fragment_of(pasted)).toBe(fragment);
    expect(ok(decode_shared_provend(share_fragment_of(pasted)))).toEqual(layer_mash);
  });
});
