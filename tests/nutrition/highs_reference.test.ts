// The stored answers are HiGHS's own: a few of them, one of each kind, solved again in every run.
import loadHighs from 'highs';
import { beforeAll, describe, expect, test } from 'vitest';
import {
  type HighsCase,
  highs_figure_cases,
  highs_lp_cases,
  highs_milp_cases,
  highs_solve,
  highs_stored,
} from './highs_reference';

const find = (cases: HighsCase[], name: string) => cases.find((c) => c.name === name)!.model;

describe('HiGHS solves again to its stored answer', () => {
  let highs: Awaited<ReturnType<typeof loadHighs>>;
  beforeAll(async () => {
    highs = await loadHighs();
  });
  test.each([
    find(highs_lp_cases(), 'market prices, bird 2'),
    find(highs_milp_cases(), 'market prices, bird 16, at most 7'),
    find(highs_figure_cases(), 'an unknown figure'),
  ])('$key', (model) => {
    const stored = highs_stored(model);
    const live = highs_solve(highs, model);
    // Otherwise HiGHS itself now answers differently: `npm run highs-reference` says which answers changed.
    expect(live.status).toBe(stored.status);
    expect(Math.abs(live.objective - stored.objective)).toBeLessThanOrEqual(1e-9 * Math.abs(stored.objective));
  });
});

test('a programme that is not the one answered has no stored answer, and the message says what to run', () => {
  const model = highs_figure_cases()[0]!.model;
  const changed = /for another programme .* run `npm run highs-reference`/;
  expect(() => highs_stored({ ...model, text: model.text.replace('0.3', '0.31') })).toThrow(changed);
  expect(() => highs_stored({ ...model, options: { ...model.options, time_limit: 1 } })).toThrow(changed);
  expect(() => highs_stored({ ...model, key: 'figures: none such' })).toThrow(/No stored HiGHS answer/);
});
