// The full-library balance of each bird age at market prices, and at the same prices with the
// animal by-products and the meals with anti-nutritional factors at a quarter of their worth (as
// after a glut): the mix, its cost, what each group of by-products takes together, the coarse and
// fine part of the calcium source for laying and breeding birds, and what the margin for variable
// feeds costs. Loaded by balance-compare.mjs --rules; prints, asserts nothing.
import english from '../public/translations/messages-english.json';
import { calcium_coarse_percent, calcium_source_of } from '../src/domain/knowledge/calcium_particles';
import { margin_default } from '../src/domain/knowledge/variability';
import { balance_margin_cost, balance_mix } from '../src/nutrition/balance';
import type { BalanceIngredient, BalanceProblem } from '../src/nutrition/balance_types';
import { inclusion_group_members } from '../src/nutrition/inclusion_groups';
import type { BirdAge } from '../src/nutrition/types';
import { balance_bench_price, balance_market_problems } from '../tests/nutrition/balance_problems';

const names: Readonly<Record<string, string>> = english.values;

/** One balance: its mix (name, kg per 100 kg, largest first), cost and what the rules show of it. */
export interface RulesRun {
  readonly status: string;
  readonly cost: number;
  readonly mix: ReadonlyArray<readonly [string, number]>;
  /** Percent of the mix each group takes together. */
  readonly groups: Readonly<Record<string, number>>;
  /** The calcium source's coarse and fine kilograms, for a laying or breeding bird. */
  readonly calcium: string | null;
  /** What the margin costs for the batch (null: none, or no mix without it); whether it held. */
  readonly margin_cost: number | null;
  readonly margin_applied: boolean | null;
}

const quartered = new Set([
  ...inclusion_group_members.animal_by_products,
  ...inclusion_group_members.antinutrient_meals,
]);

// The market prices with the two groups' members at a quarter of their worth.
function at_a_quarter(problem: BalanceProblem): BalanceProblem {
  const price = (r: BalanceIngredient) =>
    quartered.has(r.id) ? Math.round(balance_bench_price(r) * 0.25 * 1000) / 1000 : r.cost;
  const library = (problem.library ?? []).map((r) => ({ ...r, cost: price(r) }));
  return { ...problem, ingredients: library, library };
}

function run_of(problem: BalanceProblem, margin: number): RulesRun {
  const p = { ...problem, margin };
  const result = balance_mix(p);
  const library = problem.library ?? [];
  const name_of = (id: number) => names[library.find((r) => r.id === id)?.name ?? ''] ?? String(id);
  const used = result.quantities.filter((q) => q.quantity > 0);
  const kg = (ids: readonly number[]) => used.filter((q) => ids.includes(q.id)).reduce((s, q) => s + q.quantity, 0);
  const groups = Object.fromEntries(
    Object.entries(inclusion_group_members).map(([group, ids]) => [group, (kg(ids) / result.batch_weight) * 100]),
  );
  const percent = calcium_coarse_percent(problem.bird?.id);
  const sources = used.filter((q) => calcium_source_of(q.id) !== undefined);
  const total = sources.reduce((s, q) => s + q.quantity, 0);
  const calcium =
    percent === undefined || sources.length === 0
      ? null
      : `${sources.map((q) => name_of(q.id)).join(' + ')} ${total.toFixed(2)} kg: ${((total * percent) / 100).toFixed(2)} coarse, ${(total - (total * percent) / 100).toFixed(2)} fine`;
  return {
    status: result.status,
    cost: result.cost,
    mix: used.map((q) => [name_of(q.id), q.quantity] as const).sort((a, b) => b[1] - a[1]),
    groups,
    calcium,
    margin_cost: margin > 0 ? balance_margin_cost(p, result) : null,
    margin_applied: result.margin?.applied ?? null,
  };
}

/** Each bird age at both price sets, without the margin and with the default one. */
export function balance_rules(ids?: readonly number[]): ReadonlyArray<{
  id: number;
  name: string;
  market: { plain: RulesRun; margin: RulesRun };
  quarter: { plain: RulesRun; margin: RulesRun };
}> {
  return balance_market_problems()
    .filter((p) => ids === undefined || ids.includes(p.bird?.id ?? -1))
    .map((problem) => {
      const bird = problem.bird as BirdAge;
      const both = (p: BalanceProblem) => ({ plain: run_of(p, 0), margin: run_of(p, margin_default.share) });
      return {
        id: bird.id,
        name: names[bird.name_i18n] ?? bird.name_i18n,
        market: both(problem),
        quarter: both(at_a_quarter(problem)),
      };
    });
}
