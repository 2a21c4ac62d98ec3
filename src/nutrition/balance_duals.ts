// The duals of a least-cost optimum, recovered from the optimal vertex: the ingredients strictly
// inside their limits must each price out exactly against the rows the optimum sits on. This
// needs no further solve; a degenerate vertex, whose duals are not unique, gives none.
import {
  enum_balance_active_tolerance,
  enum_balance_dual_tolerance,
  enum_balance_inside_tolerance,
  enum_balance_pivot_tolerance,
} from './balance_enums';
import { type BalanceLp, balance_lp_row_values } from './balance_lp';

// Solves the square system m · y = rhs by Gaussian elimination with partial pivoting; null when singular.
function solve_square(m: number[][], rhs: number[]): number[] | null {
  const n = rhs.length;
  const scale = Math.max(1e-300, ...m.flat().map(Math.abs));
  for (let col = 0; col < n; col++) {
    let pivot = col;
    for (let r = col + 1; r < n; r++) if (Math.abs(m[r]![col]!) > Math.abs(m[pivot]![col]!)) pivot = r;
    if (Math.abs(m[pivot]![col]!) <= enum_balance_pivot_tolerance() * scale) return null;
    [m[col], m[pivot]] = [m[pivot]!, m[col]!];
    [rhs[col], rhs[pivot]] = [rhs[pivot]!, rhs[col]!];
    for (let r = col + 1; r < n; r++) {
      const f = m[r]![col]! / m[col]![col]!;
      if (f === 0) continue;
      for (let c = col; c < n; c++) m[r]![c]! -= f * m[col]![c]!;
      rhs[r]! -= f * rhs[col]!;
    }
  }
  const y = new Array<number>(n).fill(0);
  for (let r = n - 1; r >= 0; r--) {
    let s = rhs[r]!;
    for (let c = r + 1; c < n; c++) s -= m[r]![c]! * y[c]!;
    y[r] = s / m[r]![r]!;
  }
  return y;
}

/**
 * One dual per row of the programme (0 for rows the optimum is not on): the change of the cost
 * per unit of weight per unit of the row's bound. A row on its minimum has a dual ≥ 0, one on its
 * maximum ≤ 0. Null when the vertex is degenerate or the duals do not check out.
 */
export function balance_duals(lp: BalanceLp, shares: readonly number[]): number[] | null {
  const values = balance_lp_row_values(lp, shares);
  const tol = enum_balance_active_tolerance();
  const active = lp.rows.flatMap((row, i) => {
    const v = values[i] ?? 0;
    if (row.key === null) return [i];
    return Math.abs(v - row.lo) <= tol || Math.abs(v - row.hi) <= tol ? [i] : [];
  });
  const inside = enum_balance_inside_tolerance();
  const free = shares.flatMap((x, j) =>
    x > (lp.lower[j] ?? 0) + inside && x < (lp.upper[j] ?? 1) - inside ? [j] : [],
  );
  if (free.length !== active.length) return null;
  const m = free.map((j) => active.map((i) => lp.rows[i]!.coefs[j] ?? 0));
  const solved = solve_square(
    m,
    free.map((j) => lp.cost[j] ?? 0),
  );
  if (solved === null) return null;
  const y = new Array<number>(lp.rows.length).fill(0);
  active.forEach((i, k) => {
    y[i] = solved[k] ?? 0;
  });
  const slack = enum_balance_dual_tolerance() * Math.max(1, ...lp.cost.map(Math.abs));
  // Signs: a row on its minimum pushes cost up when raised, one on its maximum when lowered.
  for (const i of active) {
    const row = lp.rows[i]!;
    if (row.key === null || row.lo === row.hi) continue;
    const on_min = Math.abs((values[i] ?? 0) - row.lo) <= tol;
    if (on_min ? y[i]! < -slack : y[i]! > slack) return null;
  }
  // Reduced costs: an ingredient at its lower limit must not be worth adding, one at its cap not worth cutting.
  for (let j = 0; j < shares.length; j++) {
    const reduced = (lp.cost[j] ?? 0) - lp.rows.reduce((s, row, i) => s + (y[i] ?? 0) * (row.coefs[j] ?? 0), 0);
    const x = shares[j] ?? 0;
    if (x <= (lp.lower[j] ?? 0) + inside && reduced < -slack) return null;
    if (x >= (lp.upper[j] ?? 1) - inside && reduced > slack) return null;
    if (free.includes(j) && Math.abs(reduced) > slack) return null;
  }
  return y;
}
