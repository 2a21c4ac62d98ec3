// Shapes of the ingredient knowledge table: the largest share of a mix a nutritionist allows an
// ingredient, per stage of the bird, with the reason and the public reference it comes from.
import type { Source } from '../domain/knowledge/source';

/** The stages the table speaks of; every bird age of the reference falls in one. */
export type InclusionStage = 'starter' | 'grower' | 'finisher' | 'layer';

/** Why an ingredient is limited; each is a catalogue key `inclusion_reason_<reason>` in plain words. */
export type InclusionReason =
  | 'ricin'
  | 'alkaloids'
  | 'theobromine'
  | 'gossypol'
  | 'glucosinolates'
  | 'poor_digestibility'
  | 'animal_quality'
  | 'fish_taint'
  | 'fibre'
  | 'sticky_grain'
  | 'tannins'
  | 'raw_antinutrients'
  | 'aflatoxin'
  | 'cyanide'
  | 'rancidity'
  | 'bakery'
  | 'laxative'
  | 'bulky'
  | 'concentrate'
  | 'fat'
  | 'calcium'
  | 'calcium_layer'
  | 'phosphate'
  | 'salt'
  | 'amino_acid'
  | 'untested'
  | 'palatability';

/** A public reference: the one source type of every knowledge table. */
export type InclusionSource = Source;

/** One fact: the largest share of the mix (0 to 1; 0 excludes) for a library ingredient at some stages. */
export interface InclusionFact {
  /** The library ingredient's id (1 to 78). */
  readonly id: number;
  readonly stages: readonly InclusionStage[];
  readonly max_share: number;
  readonly reason: InclusionReason;
  /** Where the figure comes from; null when no source was found and the figure was chosen conservatively. */
  readonly source: InclusionSource | null;
  /** One line, in our own words: what the source says, or why the figure was chosen without one. */
  readonly basis: string;
}
