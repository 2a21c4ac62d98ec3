import { describe, expect, test } from 'vitest';
import {
  type BalanceIngredient,
  type BalanceProblem,
  balance_lp_model,
  balance_mix,
} from '../../src/nutrition/balance';
import {
  enum_inclusion_groups,
  type InclusionGroupId,
  inclusion_group_ids,
  inclusion_group_limit,
  inclusion_stage_of,
} from '../../src/nutrition/inclusion';
import { balance_market_problems } from './balance_problems';

// A dear base that meets every range on its own, and cheap members of a group that do too: without
// the group's limit each member would fill the mix up to its own cap.
const base: BalanceIngredient = { id: 22, name: 'base', cost: 1, kcal: 3000, protein_percent: 0.2 };
const member = (id: number): BalanceIngredient => ({
  id,
  name: `member ${id}`,
  cost: 0.1,
  kcal: 3000,
  protein_percent: 0.2,
});
const problem = (ids: readonly number[], group_limits?: BalanceProblem['group_limits']): BalanceProblem => ({
  ingredients: [base, ...ids.map(member)],
  ranges: { kcal: [2800, 3200], protein_percent: [0.15, 0.25] },
  batch_weight: 100,
  measurement: 'metric',
  group_limits,
});
const share_of = (result: ReturnType<typeof balance_mix>, ids: readonly number[]) =>
  result.quantities.filter((q) => ids.includes(q.id)).reduce((sum, q) => sum + q.quantity, 0) / result.batch_weight;

describe('group limits in the balance', () => {
  // Custom ranges: the strictest stage of each group and of each member's own cap holds.
  const cases: Array<readonly [InclusionGroupId, readonly number[]]> = [
    ['animal_by_products', [5, 8, 61, 7]],
    ['antinutrient_meals', [36, 41, 67]],
    ['fibrous_by_products', [21, 45, 64, 75]],
  ];

  test.each(cases)('%s: cheap members together stop at the group limit', (group, ids) => {
    const limit = inclusion_group_limit(group, null)!.max_share;
    const result = balance_mix(problem(ids));
    expect(result.status).toBe('optimal');
    // Without the group, the members' own caps add up to more than the group allows.
    const caps = result.quantities.filter((q) => ids.includes(q.id)).reduce((s, q) => s + q.limit.max_share, 0);
    expect(caps).toBeGreaterThan(limit);
    expect(share_of(result, ids)).toBeLessThanOrEqual(limit + 1e-9);
    expect(share_of(result, ids)).toBeCloseTo(limit, 6);
    const held = result.groups.find((g) => g.group === group)!;
    expect(held).toMatchObject({ max_share: limit, table_share: limit, full: true });
    expect(held.used_ids.length).toBeGreaterThan(0);
    // The row reaches the programme other solvers check the balance against.
    const lp = balance_lp_model(problem(ids))!;
    const row = lp.rows.find(
      (r) => r.key === null && r.hi === limit && r.coefs.filter((c) => c === 1).length === ids.length,
    );
    expect(row).toBeDefined();
  });

  test('a lowered group limit reaches the engine; one above the table is held to the table', () => {
    const ids = [5, 8, 61];
    const lowered = balance_mix(problem(ids, { animal_by_products: 0.03 }));
    expect(share_of(lowered, ids)).toBeCloseTo(0.03, 6);
    expect(lowered.groups[0]).toMatchObject({ max_share: 0.03, full: true });
    const table = inclusion_group_limit('animal_by_products', null)!.max_share;
    const raised = balance_mix(problem(ids, { animal_by_products: 0.5 }));
    expect(share_of(raised, ids)).toBeCloseTo(table, 6);
    expect(balance_mix(problem(ids, { animal_by_products: -0.1 })).error).toBe('bad_limits');
    expect(balance_mix(problem(ids, { animal_by_products: Number.NaN })).error).toBe('bad_limits');
  });

  test('a group that cannot be full has no row and no line', () => {
    // One member alone at a cap no higher than the group's: the group adds nothing.
    const result = balance_mix(problem([8]));
    expect(result.groups).toHaveLength(1);
    expect(result.groups[0]!.full).toBe(false);
    const rows = balance_lp_model(problem([8]))!.rows.filter((r) => r.key === null);
    expect(rows).toHaveLength(1);
  });

  test('members whose smallest shares pass the group limit cannot be mixed', () => {
    const p = problem([5, 61]);
    const result = balance_mix({
      ...p,
      limits: { 5: { min_share: 0.05, max_share: 0.05 }, 61: { min_share: 0.05, max_share: 0.05 } },
    });
    expect(result.status).toBe('infeasible');
    expect(result.infeasible_cause).toBe('limits');
  });

  test.each([
    ['animal_protein', 'animal_by_products'],
    ['cereal_bran', 'fibrous_by_products'],
    ['leaf_forage', 'fibrous_by_products'],
    ['oilseed_meal', null],
    [undefined, null],
  ] as const)('a custom ingredient of kind %s joins group %s', (kind, group) => {
    const custom = { ...member(9001), feed_kind: kind };
    const result = balance_mix({ ...problem([5, 21]), ingredients: [base, member(5), member(21), custom] });
    const joined = result.groups.filter((g) => g.ids.includes(9001)).map((g) => g.group);
    expect(joined).toEqual(group === null ? [] : [group]);
    if (group !== null)
      expect(share_of(result, [...inclusion_group_ids(group), 9001])).toBeLessThanOrEqual(
        inclusion_group_limit(group, null)!.max_share + 1e-9,
      );
  });

  // The full library at market prices, every bird: no group takes more than its limit for the bird.
  test.each(balance_market_problems().map((p) => [p.bird!.id, p] as const))(
    'market prices, bird %i: every group within its limit',
    (_, p) => {
      const result = balance_mix(p);
      expect(result.status).toBe('optimal');
      const stage = inclusion_stage_of(p.bird!.id);
      for (const group of enum_inclusion_groups()) {
        const limit = inclusion_group_limit(group, stage)!.max_share;
        expect(share_of(result, inclusion_group_ids(group)), group).toBeLessThanOrEqual(limit + 1e-9);
      }
    },
    30000,
  );
});
