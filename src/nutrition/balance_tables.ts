// The share limits a balance starts from: the ingredient table's cap for the bird, which no limit
// the farmer types may exceed. Custom ingredients have no cap unless the farmer sets one.
import type { BalanceIngredient, BalanceLimit, BalanceTableCap, BalanceTableGroup } from './balance_types';
import {
  enum_inclusion_groups,
  enum_inclusion_last_library_id,
  inclusion_cap,
  inclusion_group_ids,
  inclusion_group_limit,
  inclusion_stage_of,
} from './inclusion';
import { type InclusionGroupId, inclusion_group_kinds } from './inclusion_groups';
import type { BirdRecord } from './types';

/** The table's cap of an ingredient for a bird age (the strictest stage when none is given), or null. */
export function balance_table_cap(ingredient: BalanceIngredient, bird?: BirdRecord): BalanceTableCap | null {
  if (!is_library(ingredient)) return null;
  const fact = inclusion_cap(ingredient.id, inclusion_stage_of(bird?.id));
  return fact === undefined ? null : { max_share: fact.max_share, reason: fact.reason };
}

/** The default share limits of an ingredient: from 0 up to its cap for the bird (or the whole mix). */
export function balance_default_limits(ingredient: BalanceIngredient, bird?: BirdRecord): BalanceLimit {
  return balance_limits_of_cap(balance_table_cap(ingredient, bird));
}

/** The default share limits under a cap of the table (the whole mix when there is none). */
export function balance_limits_of_cap(cap: BalanceTableCap | null): BalanceLimit {
  return { min_share: 0, max_share: cap?.max_share ?? 1 };
}

/** A limit held within the table's cap: a largest share above it comes down to it, and so may the smallest. */
export function balance_capped_limit(limit: BalanceLimit, cap: BalanceTableCap | null): BalanceLimit {
  if (cap === null || limit.max_share <= cap.max_share) return limit;
  return { min_share: Math.min(limit.min_share, cap.max_share), max_share: cap.max_share };
}

const is_library = (ingredient: BalanceIngredient) =>
  ingredient.id >= 1 && ingredient.id <= enum_inclusion_last_library_id();

// A library ingredient belongs to the groups that list it; a custom one to those of its kind.
function member_of(group: InclusionGroupId, ingredient: BalanceIngredient): boolean {
  if (is_library(ingredient)) return inclusion_group_ids(group).includes(ingredient.id);
  const kind = ingredient.feed_kind;
  return kind !== undefined && inclusion_group_kinds[group].includes(kind);
}

/**
 * The group table's limits for a bird (the strictest stage when none is given) of the groups with
 * members among the ingredients, in the table's order, each with the indices of those members
 * (a custom ingredient is one by its kind of feed).
 */
export function balance_table_groups(
  ingredients: readonly BalanceIngredient[],
  bird?: BirdRecord,
): Array<BalanceTableGroup & { readonly indices: readonly number[] }> {
  const stage = inclusion_stage_of(bird?.id);
  return enum_inclusion_groups().flatMap((group) => {
    const fact = inclusion_group_limit(group, stage);
    const indices = ingredients.flatMap((i, j) => (member_of(group, i) ? [j] : []));
    return fact === undefined || indices.length === 0
      ? []
      : [{ group, max_share: fact.max_share, reason: fact.reason, indices }];
  });
}
