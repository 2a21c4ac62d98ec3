import { describe, expect, test } from 'vitest';
import { balance_lp_model } from '../../src/nutrition/balance';
import { balance_lp_simplex, balance_lp_solve } from '../../src/nutrition/balance_lp';
import { type SimplexProblem, simplex_solve, simplex_tableau } from '../../src/nutrition/simplex';
import { balance_market_problems } from './balance_problems';
import { highs_lp_cases, highs_stored } from './highs_reference';

describe('the linear programme of every bird age against HiGHS', () => {
  test.each(highs_lp_cases())('$name', ({ problem, model }) => {
    const lp = balance_lp_model(problem)!;
    const ours = balance_lp_solve(lp);
    const reference = highs_stored(model);
    expect(reference.status).toBe('Optimal');
    expect(ours.status).toBe('optimal');
    expect(Math.abs(ours.cost - reference.objective) / reference.objective).toBeLessThan(1e-7);
  });
});

describe('solving again from a solved tableau', () => {
  const lp = balance_lp_model(balance_market_problems()[0]!)!;
  const base = balance_lp_simplex(lp);
  const solved = simplex_tableau(base);
  const used = Array.from(base.cost, (_, j) => j).filter((j) => solved.x(j) > 1e-9);
  // Shutting out each ingredient of the optimum (the dual method), and letting back one that was
  // shut (the primal method), must give what a fresh solve gives.
  test.each(used.map((j) => [j]))('column %i shut out', (j) => {
    const again = solved.copy();
    const status = again.rebound(j, 0, 0);
    const fresh = simplex_solve({ ...base, upper: Array.from(base.upper, (u, k) => (k === j ? 0 : u)) });
    expect(status).toBe(fresh.status);
    if (fresh.status === 'optimal') expect(again.objective()).toBeCloseTo(fresh.objective, 9);
    // The copy it came from is untouched.
    expect(solved.x(j)).toBeGreaterThan(1e-9);
  });

  test('a column shut and let in again comes back to the first optimum', () => {
    const j = used[0]!;
    const again = solved.copy();
    again.rebound(j, 0, 0);
    expect(again.rebound(j, base.lower[j]!, base.upper[j]!)).toBe('optimal');
    expect(again.objective()).toBeCloseTo(solved.objective(), 9);
  });
});

// Beale's example cycles under the largest-coefficient rule with the textbook ratio test; the
// solver must end, at the known optimum of -1/20.
test('a programme that makes the plain simplex method cycle ends at its optimum', () => {
  const beale: SimplexProblem = {
    cost: [-3 / 4, 150, -1 / 50, 6],
    lower: [0, 0, 0, 0],
    upper: [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
    rows: [
      { coefs: [1 / 4, -60, -1 / 25, 9], lo: Number.NEGATIVE_INFINITY, hi: 0 },
      { coefs: [1 / 2, -90, -1 / 50, 3], lo: Number.NEGATIVE_INFINITY, hi: 0 },
      { coefs: [0, 0, 1, 0], lo: Number.NEGATIVE_INFINITY, hi: 1 },
    ],
  };
  const solution = simplex_solve(beale);
  expect(solution.status).toBe('optimal');
  expect(solution.objective).toBeCloseTo(-1 / 20, 9);
});

test('rows that cannot all hold are infeasible, and the duals of an optimum price its rows', () => {
  const two = (rows: SimplexProblem['rows']): SimplexProblem => ({ cost: [1, 2], lower: [0, 0], upper: [1, 1], rows });
  expect(simplex_solve(two([{ coefs: [1, 1], lo: 3, hi: 3 }])).status).toBe('infeasible');
  // min x + 2y with x + y = 1 and x ≤ 0.6: y = 0.4; raising the sum by 1 costs 2, the cap on x saves 1.
  const solution = simplex_solve(
    two([
      { coefs: [1, 1], lo: 1, hi: 1 },
      { coefs: [1, 0], lo: Number.NEGATIVE_INFINITY, hi: 0.6 },
    ]),
  );
  expect(solution.x[1]).toBeCloseTo(0.4, 12);
  expect(solution.duals[0]).toBeCloseTo(2, 12);
  expect(solution.duals[1]).toBeCloseTo(-1, 12);
  expect(solution.rhs_range(1)).toEqual([expect.closeTo(0.6, 12), expect.closeTo(0.4, 12)]);
});
