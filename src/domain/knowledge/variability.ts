// How much a feed's figures vary from batch to batch, and the margin a mix aims above its
// minimums by. A mix that meets a minimum exactly at a by-product's average figure falls below
// it with about every second batch; so, toward the minimums of protein, the amino acids, calcium
// and available phosphorus, each variable feed's figure counts at (1 − margin). Each library
// ingredient is variable or not through its kind, with the exceptions below; a custom ingredient
// is variable. One fact per kind or exception, each with its basis and, where there is one, its
// source (null: our own judgement, said in the basis).
import type { NutrientKey } from '../nutrients';
import { type FeedKind, library_kind } from './kinds';
import type { Source } from './source';

/** Whether a feed varies from batch to batch enough to count at less toward a minimum, and why. */
export interface VariabilityFact {
  readonly variable: boolean;
  readonly source: Source | null;
  /** One line, in our own words: what the source shows, or how the judgement was made. */
  readonly basis: string;
}

const hendriks_mbm: Source = {
  title:
    'Nutritional Quality and Variation of Meat and Bone Meal (Hendriks et al., Asian-Australasian Journal of Animal Sciences 15(10):1507–1516, 2002)',
  address:
    'https://koreascience.kr/ksci/search/article/articleView.ksci?articleBean.atclMgntNo=E1DMBP_2002_v15n10_1507',
};
const half_sd_rule: Source = {
  title: 'Feedware feature article on nutrient variability and margins of safety in feed formulation',
  address: 'http://www.feedware.com/aqua/magazine/v1i3/featurearticle2.html',
};
const mixed_feed_variation: Source = {
  title: 'Estimating variation in mixed feed (Oviedo-Rondón, Pesti & Billard, aviNews, June 2024)',
  address: 'https://avinews.com/en/estimating-variation-in-mixed-feed',
};
const safety_margins: Source = {
  title: 'How to formulate with minimal safety margins (Feed Strategy)',
  address: 'https://www.feedstrategy.com/home/article/15437306/how-to-formulate-with-minimal-safety-margins',
};
const uniform_soy: Source = {
  title: 'Feed Formulation (soymeal.org, May 2015)',
  address: 'https://www.soymeal.org/soy-meal-articles/feed-formulation/',
};

/** The ranges whose minimum the margin is held in. */
export const margin_keys: readonly NutrientKey[] = [
  'protein_percent',
  'lysine_percent',
  'methionine_percent',
  'met_cys_percent',
  'threonine_percent',
  'tryptophan_percent',
  'calcium_percent',
  'avail_phos_percent',
];

/** The margin a mix aims above its minimums by, by default, and the most a farmer may set. */
export const margin_default = {
  share: 0.05,
  most: 0.2,
  sources: [hendriks_mbm, half_sd_rule] as readonly Source[],
  basis:
    'Half the batch-to-batch variation of a by-product: meat and bone meal’s protein varied with a coefficient of variation of 9.8 % over 94 samples from 25 plants, and a common rule formulates at the average less half a standard deviation (9.8 % ÷ 2 ≈ 5 %).',
} as const;

const not_variable = (basis: string, source: Source | null = null): VariabilityFact => ({
  variable: false,
  source,
  basis,
});
const variable = (basis: string, source: Source | null = mixed_feed_variation): VariabilityFact => ({
  variable: true,
  source,
  basis,
});

/** Each kind's fact. */
export const variability_by_kind: Readonly<Record<FeedKind, VariabilityFact>> = {
  cereal_grain: not_variable(
    'Whole grain: the base a margin is set against; it varies far less than the by-products mixed with it (our judgement).',
  ),
  cereal_bran: variable(
    'How much flour and hull a bran keeps depends on the mill; plant products vary with cultivar, growing and processing.',
  ),
  grain_byproduct: variable(
    'Left from milling, brewing or baking: its make-up follows the process and the raw material of each batch.',
  ),
  oilseed_meal: variable(
    'Often pressed in small mills: how much hull and oil stays in the meal varies from mill to mill and batch to batch.',
  ),
  legume_seed: not_variable('Whole seeds, as grain: they vary little against by-products (our judgement).'),
  root_tuber: variable(
    'Dried on the farm or bought as chips: how much peel, soil and water stays varies from batch to batch (our judgement).',
    null,
  ),
  leaf_forage: variable(
    'Leaf meals vary with the plant’s age, the share of stem and how they were dried (our judgement).',
    null,
  ),
  fibrous_byproduct: variable(
    'Agro-industrial by-products of unknown origin vary widely unless each batch is analysed.',
    safety_margins,
  ),
  sugar_product: not_variable(
    'Molasses and honey bring sugar: they hold almost none of the protein and minerals the margin is for (our judgement).',
  ),
  yeast_algae: variable('By-products of brewing and distilling, or grown in ponds: they follow each batch’s process.'),
  animal_protein: variable(
    'Animal by-products differ from batch to batch with what is rendered: meat and bone meal’s protein varied by 9.8 % (coefficient of variation) between samples, even from one plant.',
    hendriks_mbm,
  ),
  concentrate: not_variable(
    'Sold with a guaranteed analysis on its label: the maker holds each batch to it (our judgement).',
  ),
  fat_oil: not_variable('Brings energy only: the margin is for protein, amino acids and minerals (our judgement).'),
  amino_acid: not_variable('A manufactured amino acid of stated purity (our judgement).'),
  mineral: not_variable('A mined or manufactured mineral of steady grade (our judgement).'),
};

/** Library ingredients whose fact is not their kind's, by id. */
export const variability_exceptions: Readonly<Record<number, VariabilityFact>> = {
  33: not_variable(
    'Solvent meal from large crushing plants that blend beans from wide regions: one of the most uniform feeds.',
    uniform_soy,
  ),
  37: not_variable('Whole soya beans, heat-treated: as steady as the beans (our judgement).'),
  41: not_variable('Solvent meal from large crushing plants, as soyabean meal (our judgement).'),
  72: variable(
    'Dried at home or at a hatchery: how much membrane and water the shell keeps varies (our judgement).',
    null,
  ),
};

/** A custom ingredient's fact. */
export const variability_custom: VariabilityFact = variable(
  'A custom feed: its figures come from one label or analysis, not a table of many samples.',
  null,
);

/** The fact of an ingredient: a library one by its kind or exception, any other as a custom one. */
export function variability_of(id: number): VariabilityFact {
  const kind = library_kind(id);
  if (kind === undefined) return variability_custom;
  return variability_exceptions[id] ?? variability_by_kind[kind];
}
