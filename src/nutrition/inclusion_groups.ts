// The group knowledge table: the largest share of a mix that several library ingredients of one
// kind may take together, per bird stage, one row per fact, each with its reason and its public
// reference. Each member keeps its own cap of the ingredient table as well; a group holds what
// those caps cannot: several risky by-products each at its own cap at once.
import type { FeedKind } from '../domain/knowledge/kinds';
import type { Source } from '../domain/knowledge/source';
import { canola_guide, rapeseed_taint, src } from './inclusion_table';
import type { InclusionStage } from './inclusion_types';

/** The groups; each is a catalogue key `inclusion_group_<group>` naming it in plain words. */
export type InclusionGroupId = 'animal_by_products' | 'antinutrient_meals' | 'fibrous_by_products';

/** Why a group is limited; each is a catalogue key `inclusion_reason_<reason>` in plain words. */
export type InclusionGroupReason = 'group_animal' | 'group_antinutrients' | 'group_fibre';

/** One fact: the largest share of the mix (0 to 1) a group's members take together at some stages. */
export interface InclusionGroupFact {
  readonly group: InclusionGroupId;
  readonly stages: readonly InclusionStage[];
  readonly max_share: number;
  readonly reason: InclusionGroupReason;
  /** Where the figure comes from; null when no source was found and the figure was chosen conservatively. */
  readonly source: Source | null;
  /** One line, in our own words: what the source says, or how the figure was chosen without one. */
  readonly basis: string;
}

/** The library ingredients of each group, by id. */
export const inclusion_group_members: Readonly<Record<InclusionGroupId, readonly number[]>> = {
  // Feather, fish, insect, meat and bone, blood, poultry by-product meal and dried shrimp.
  animal_by_products: [4, 5, 6, 7, 8, 61, 70],
  // Flaxseed (cyanogens, mucilage), cottonseed (gossypol), canola and mustard (glucosinolates,
  // sinapine) and tobacco seed meal (untested).
  antinutrient_meals: [31, 36, 41, 67, 78],
  // Brans and middlings, hulls, babassu, pulps and peels, leaves, azolla, silages and cocoa shell.
  fibrous_by_products: [19, 20, 21, 24, 40, 44, 45, 64, 65, 66, 69, 71, 74, 75, 76, 77],
};

/**
 * The kinds of feed a custom ingredient joins a group by: an animal protein is an animal
 * by-product, a bran, fibrous by-product or leaf a fibrous one. Whether an oilseed meal carries
 * anti-nutritional factors its kind does not say, so no kind joins that group.
 */
export const inclusion_group_kinds: Readonly<Record<InclusionGroupId, readonly FeedKind[]>> = {
  animal_by_products: ['animal_protein'],
  antinutrient_meals: [],
  fibrous_by_products: ['cereal_bran', 'fibrous_byproduct', 'leaf_forage'],
};

const shrimp_layer = {
  title: 'Shrimp cephalothorax meal in laying hen diets',
  address: 'http://www.scielo.sa.cr/scielo.php?script=sci_abstract&pid=S1659-13212015000200333&lng=en&nrm=iso&tlng=en',
};
const layer_fibre = {
  title: 'Effects of increasing the fibre content of a layer diet (Longe, British Poultry Science 25)',
  address:
    'https://www.semanticscholar.org/paper/Effects-of-increasing-the-fibre-content-of-a-layer-Longe/eb82d10bc8539770be3951ee2dc9e8d5efc512d8',
};

/** Every fact, group by group, youngest stage first. */
export const inclusion_group_table: readonly InclusionGroupFact[] = [
  {
    group: 'animal_by_products',
    stages: ['starter'],
    max_share: 0.08,
    reason: 'group_animal',
    source: src.fishMeal,
    basis:
      'No source gives a total for chicks; together they take no more than fish meal may alone (8 %), the largest cap of the group.',
  },
  {
    group: 'animal_by_products',
    stages: ['grower', 'finisher'],
    max_share: 0.1,
    reason: 'group_animal',
    source: src.insectMeta,
    basis:
      'No total found; 10 %, the largest single cap of the group for growing birds (larvae and shrimp meal), for all of them together.',
  },
  {
    group: 'animal_by_products',
    stages: ['layer'],
    max_share: 0.1,
    reason: 'group_animal',
    source: shrimp_layer,
    basis:
      'No total found; 10 %, the largest single cap of the group for hens (shrimp meal, limited by its salt), for all of them together.',
  },
  {
    group: 'antinutrient_meals',
    stages: ['starter'],
    max_share: 0.1,
    reason: 'group_antinutrients',
    source: canola_guide,
    basis:
      'No total found; chicks eat less past 20 % canola meal and its cap is half that, so the meals together keep to that 10 %.',
  },
  {
    group: 'antinutrient_meals',
    stages: ['grower', 'finisher'],
    max_share: 0.15,
    reason: 'group_antinutrients',
    source: canola_guide,
    basis:
      'No total found; 15 %, canola meal’s cap for growing birds and the largest of the group, for all these meals together.',
  },
  {
    group: 'antinutrient_meals',
    stages: ['layer'],
    max_share: 0.04,
    reason: 'group_antinutrients',
    source: rapeseed_taint,
    basis:
      'Hens laid tainted eggs on 5 % rapeseed meal; canola and mustard meal carry the same taint, so the meals together stay under it.',
  },
  {
    group: 'fibrous_by_products',
    stages: ['starter'],
    max_share: 0.05,
    reason: 'group_fibre',
    source: src.riceBran,
    basis:
      'No total found; advice gives chicks little or no bran, so all fibrous by-products together keep to the 5 % of one alone.',
  },
  {
    group: 'fibrous_by_products',
    stages: ['grower', 'finisher'],
    max_share: 0.1,
    reason: 'group_fibre',
    source: src.riceBran,
    basis:
      'No total found; 10 % rice bran already lowered broiler feed efficiency, so the fibrous by-products together keep to 10 %.',
  },
  {
    group: 'fibrous_by_products',
    stages: ['layer'],
    max_share: 0.2,
    reason: 'group_fibre',
    source: layer_fibre,
    basis:
      'Layer diets took several fibrous farm wastes at 20 %, which lowered their energy; 20 % is the most for them together.',
  },
];
