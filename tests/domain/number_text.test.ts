import { describe, expect, test } from 'vitest';
import { decimal_sign_of, number_writer, point_writer, share_max_is_open } from '../../src/domain/number_text';
import { read_typed_number } from '../../src/domain/numbers';

const languages = ['english', 'french', 'spanish', 'portuguese'] as const;

describe('the number writer of each language', () => {
  // language × value × decimals: English keeps the point, the others write a comma; the rounding
  // is the same everywhere (halves up, on the decimal text), and no language groups thousands.
  test.each([
    ['english', 51.5, undefined, '51.5'],
    ['french', 51.5, undefined, '51,5'],
    ['spanish', 0.05, undefined, '0,05'],
    ['portuguese', 18.963, undefined, '18,963'],
    ['french', 2.345, 2, '2,35'],
    ['english', 1.005, 2, '1.01'],
    ['spanish', 2864.75, 1, '2864,8'],
    ['portuguese', 4974, undefined, '4974'],
    ['french', 1250.5, undefined, '1250,5'],
    ['french', 1e21, undefined, '1000000000000000000000'],
    ['english', 1e-7, undefined, '0.0000001'],
    ['french', 1e-7, 2, '0'],
    ['french', -0, undefined, '0'],
    ['spanish', -2.5, 0, '-2'],
    ['french', 0.4, 3, '0,4'],
  ] as const)('%s writes %d at %s decimals as %s', (language, value, decimals, text) => {
    expect(number_writer(language).number(value, decimals)).toBe(text);
  });

  test.each([
    ['english', 4974, '4974.00'],
    ['french', 4974, '4974,00'],
    ['spanish', 0.005, '0,01'],
    ['portuguese', 2.5, '2,50'],
    ['french', -0.001, '0,00'],
    ['french', Number.NaN, 'NaN'],
  ] as const)('%s writes money %d as %s', (language, value, text) => {
    expect(number_writer(language).money(value)).toBe(text);
  });

  test.each([
    ['english', 0.515, 1, '51.5%'],
    ['french', 0.515, 1, '51,5\u00a0%'],
    ['portuguese', 0.2, 1, '20%'],
    ['spanish', 0.00015, 1, '0%'],
    // The hundred-fold of 0.01005 reads 1.005: rounded on its decimal text, not its binary value.
    ['french', 0.01005, 2, '1,01\u00a0%'],
  ] as const)('%s writes the fraction %d at %d decimals as %s', (language, fraction, decimals, text) => {
    expect(number_writer(language).percent(fraction, decimals)).toBe(text);
  });

  test('every text a comma language writes reads back as the same number', () => {
    for (const value of [0.25, 41.77, 2864.8, 1250.5, 0.001, 97.3, 4974]) {
      for (const language of languages) {
        const writer = number_writer(language);
        expect(read_typed_number(writer.number(value)), `${language} ${value}`).toBe(value);
        expect(read_typed_number(writer.money(value)), `${language} ${value}`).toBe(Number(value.toFixed(2)));
      }
    }
  });

  test('the sign of each language, and the point for none or another', () => {
    expect(languages.map(decimal_sign_of)).toEqual(['.', ',', ',', ',']);
    expect(decimal_sign_of(undefined)).toBe('.');
    expect(decimal_sign_of('klingon')).toBe('.');
    expect(number_writer(undefined)).toBe(point_writer);
  });
});

test.each([
  [1, true],
  [1.5, true],
  [0.9999, false],
  [0.0065, false],
  [0, false],
])('a share maximum of %d is open: %s', (max, open) => {
  expect(share_max_is_open(max)).toBe(open);
});
