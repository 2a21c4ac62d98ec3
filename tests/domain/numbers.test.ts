// Numbers read from typed or imported text: the one reader behind token fields and the store.
import { describe, expect, test } from 'vitest';
import { read_leading_number, read_typed_number, read_whole_number } from '../../src/domain/numbers';

describe('number reading', () => {
  // text, as a whole field, as a leading number
  test.each<[unknown, number | undefined, number | undefined]>([
    ['3300', 3300, 3300],
    [' 0.21 ', 0.21, 0.21],
    ['.5', 0.5, 0.5],
    ['5.', 5, 5],
    ['+1.5e2', 150, 150],
    ['-0', 0, 0],
    ['', 0, undefined],
    ['  ', 0, undefined],
    ['0.21 g', undefined, 0.21],
    ['12px', undefined, 12],
    ['1e999', undefined, undefined],
    ['2,5', undefined, undefined],
    ['0.21.5', undefined, undefined],
    ['1_000', undefined, undefined],
    ['abc', undefined, undefined],
    ['Infinity', undefined, undefined],
    ['0x10', undefined, undefined],
    ['0b1', undefined, undefined],
    ['0.5bc', undefined, 0.5],
    [undefined, undefined, undefined],
    [12, undefined, undefined],
  ])('%j reads %s as a whole field and %s as a leading number', (text, whole, leading) => {
    expect(read_whole_number(text)).toBe(whole);
    expect(read_leading_number(text)).toBe(leading);
  });

  // As a farmer types it: a point or one decimal comma, never a thousands separator.
  test.each<[unknown, number | undefined]>([
    ['12.5', 12.5],
    [' 12,5 ', 12.5],
    ['0,125', 0.125],
    ['1000,5', 1000.5],
    ['1,000', undefined],
    ['12,500', undefined],
    ['1,000.5', undefined],
    ['1.000,5', undefined],
    ['1 000', undefined],
    ['', undefined],
    ['0x1', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    ['-3', -3],
  ])('%j typed reads %s', (text, value) => {
    expect(read_typed_number(text)).toBe(value);
  });
});
