// The thirteen sample Provends added at first run, one per bird age.

/** A sample as stored before translation: catalogue keys and quantities in kilograms. */
export interface SampleProvend {
  name_key: string;
  parent_bird_id: number;
  bird_id: number;
  bird_name_key: string;
  /** Ingredient id and quantity in kilograms, in stored order. */
  entries: ReadonlyArray<readonly [id: number, kilograms: number]>;
}

/** Date and time written into every sample. */
export const enum_sample_last_updated = () => '2023-02-28 00:00:00';

// biome-ignore format: one line of entries per sample
const samples: readonly SampleProvend[] = [
  // 1: "Sample Broiler Starter", bird "Broiler Starter (0-14)"
  {
    name_key: 'default_henhold_broiler_starter_name',
    parent_bird_id: 1,
    bird_id: 2,
    bird_name_key: 'nutrition_broiler_starter_name_label',
    entries: [[19, 9], [4, 17], [24, 28], [60, 0.1], [56, 1.2], [55, 1], [2, 0.75], [1, 0.25], [13, 7], [32, 33]],
  },
  // 2: "Sample Broiler Grower", bird "Broiler Grower (15-28)"
  {
    name_key: 'default_henhold_broiler_grower_name',
    parent_bird_id: 1,
    bird_id: 3,
    bird_name_key: 'nutrition_broiler_grower_name_label',
    entries: [[19, 29], [4, 12], [24, 9.65], [13, 9.5], [60, 0.05], [55, 1], [56, 0.9], [2, 0.7], [1, 0.2], [32, 20], [23, 17]],
  },
  // 3: "Sample Broiler Finisher", bird "Broiler Finisher (29-42)"
  {
    name_key: 'default_henhold_broiler_finisher_name',
    parent_bird_id: 1,
    bird_id: 4,
    bird_name_key: 'nutrition_broiler_finisher_name_label',
    entries: [[19, 29.58], [4, 9], [24, 9], [13, 10], [60, 0.05], [55, 0.6], [56, 1], [2, 0.6], [1, 0.17], [32, 20], [23, 20]],
  },
  // 4: "Sample Broiler Finisher", bird "Broiler Finisher (>42)"
  {
    name_key: 'default_henhold_broiler_finisher_plus_name',
    parent_bird_id: 1,
    bird_id: 5,
    bird_name_key: 'nutrition_broiler_finisher_plus_name_label',
    entries: [[19, 30], [4, 7.57], [24, 10], [13, 10], [60, 0.05], [55, 0.6], [56, 1], [2, 0.6], [1, 0.18], [32, 20], [23, 20]],
  },
  // 5: "Sample Layer Starter", bird "Layer Starter (0-6wk)"
  {
    name_key: 'default_henhold_layer_starter_name',
    parent_bird_id: 6,
    bird_id: 7,
    bird_name_key: 'nutrition_layer_starter_name_label',
    entries: [[15, 5], [19, 29.66], [4, 7.2], [24, 12], [13, 6], [60, 0.05], [55, 1.1], [56, 1.22], [2, 0.55], [1, 0.22], [32, 17], [23, 20]],
  },
  // 6: "Sample Layer Grower", bird "Layer Grower (7-16wk)"
  {
    name_key: 'default_henhold_layer_grower_name',
    parent_bird_id: 6,
    bird_id: 8,
    bird_name_key: 'nutrition_layer_grower_name_label',
    entries: [[15, 18], [19, 18], [4, 3.6], [13, 5.1], [60, 0.05], [55, 1.1], [56, 1.1], [2, 0.4], [1, 0.15], [32, 14.5], [23, 20], [26, 18]],
  },
  // 7: "Sample Layer Layer 1", bird "Layer Layer 1 (17-40wk)"
  {
    name_key: 'default_henhold_layer_layer1_name',
    parent_bird_id: 6,
    bird_id: 9,
    bird_name_key: 'nutrition_layer_layer1_name_label',
    entries: [[19, 14.73], [4, 7.5], [18, 15], [13, 7], [60, 0.05], [55, 1.05], [2, 0.47], [1, 0.2], [32, 25], [59, 9], [23, 20]],
  },
  // 8: "Sample Layer Layer 2", bird "Layer Layer 2 (41-80wk)"
  {
    name_key: 'default_henhold_layer_layer2_name',
    parent_bird_id: 6,
    bird_id: 10,
    bird_name_key: 'nutrition_layer_layer2_name_label',
    entries: [[19, 25], [4, 5], [18, 16], [13, 7.5], [55, 0.7], [2, 0.4], [1, 0.15], [32, 25], [59, 9.4], [23, 10.85]],
  },
  // 9: "Sample Layer Layer 3", bird "Layer Layer 3 (>80wk)"
  {
    name_key: 'default_henhold_layer_layer3_name',
    parent_bird_id: 6,
    bird_id: 11,
    bird_name_key: 'nutrition_layer_layer3_name_label',
    entries: [[19, 25], [4, 2.5], [18, 12], [13, 6], [55, 0.7], [2, 0.41], [1, 0.13], [32, 25], [59, 9.7], [23, 18.56]],
  },
  // 10: "Sample Dual Purpose Starter", bird "Dual-Purpose Starter (0-7wks)"
  {
    name_key: 'default_henhold_dualpurpose_starter_name',
    parent_bird_id: 12,
    bird_id: 13,
    bird_name_key: 'nutrition_dualpurpose_starter_name_label',
    entries: [[19, 30], [4, 5], [18, 20], [13, 6], [55, 1.3], [56, 1.5], [2, 0.45], [1, 0.19], [32, 25], [23, 26], [60, 0.1]],
  },
  // 11: "Sample Dual Purpose Grower", bird "Dual-Purpose Grower (8-17wks)"
  {
    name_key: 'default_henhold_dualpurpose_grower_name',
    parent_bird_id: 12,
    bird_id: 14,
    bird_name_key: 'nutrition_dualpurpose_grower_name_label',
    entries: [[19, 30], [18, 10], [13, 5], [60, 0.05], [55, 1.5], [56, 1], [2, 0.26], [1, 0.15], [32, 10], [23, 35]],
  },
  // 12: "Sample Dual Purpose Breeder 1", bird "Dual-Purpose Breeder 1 (19-50wks)"
  {
    name_key: 'default_henhold_dualpurpose_breeder1_name',
    parent_bird_id: 12,
    bird_id: 15,
    bird_name_key: 'nutrition_dualpurpose_breeder1_name_label',
    entries: [[19, 25], [4, 2], [18, 12], [13, 5.5], [55, 0.8], [2, 0.32], [1, 0.16], [32, 25], [59, 7], [23, 22.22]],
  },
  // 13: "Sample Dual Purpose Breeder 2", bird "Dual-Purpose Breeder 2 (>50wks)"
  {
    name_key: 'default_henhold_dualpurpose_breeder2_name',
    parent_bird_id: 12,
    bird_id: 16,
    bird_name_key: 'nutrition_dualpurpose_breeder2_name_label',
    entries: [[19, 20], [4, 1.5], [18, 12], [13, 5.5], [55, 0.8], [2, 0.3], [1, 0.15], [32, 25], [59, 8], [23, 25]],
  },
];

/** The samples in the order they are added. */
export function sample_provends(): readonly SampleProvend[] {
  return samples;
}
