// The six library ingredients of the Broiler Starter worked mix, with prices for the cost row.
import type { NutritionIngredient, NutritionMixEntry } from '../../src/nutrition';

export const maize: NutritionIngredient = {
  id: 22,
  cost: 0.3,
  kcal: 3464,
  protein_percent: 0.088,
  crude_fiber_percent: 0.0219,
  methionine_percent: 0.0017,
  lysine_percent: 0.0021,
  sodium_percent: 0.0011,
  calcium_percent: 0.0002,
  avail_phos_percent: 0.0008,
};

export const worked_ingredients: NutritionIngredient[] = [
  {
    id: 1,
    cost: 4,
    kcal: 4630,
    protein_percent: 0.584,
    crude_fiber_percent: 0,
    methionine_percent: 0.99,
    lysine_percent: 0,
    sodium_percent: 0,
    calcium_percent: 0,
    avail_phos_percent: 0,
  },
  maize,
  {
    id: 33,
    cost: 0.55,
    kcal: 2295,
    protein_percent: 0.4751,
    crude_fiber_percent: 0.056,
    methionine_percent: 0.0059,
    lysine_percent: 0.0269,
    sodium_percent: 0.0002,
    calcium_percent: 0.0032,
    avail_phos_percent: 0.0023,
  },
  {
    id: 56,
    cost: 0.1,
    kcal: 0,
    protein_percent: 0,
    crude_fiber_percent: 0,
    methionine_percent: 0,
    lysine_percent: 0,
    sodium_percent: 0.0005,
    calcium_percent: 0.38,
    avail_phos_percent: 0,
  },
  {
    id: 57,
    cost: 0.8,
    kcal: 0,
    protein_percent: 0,
    crude_fiber_percent: 0,
    methionine_percent: 0,
    lysine_percent: 0,
    sodium_percent: 0.00072,
    calcium_percent: 0.167,
    avail_phos_percent: 0.191,
  },
  {
    id: 60,
    cost: 0.2,
    kcal: 0,
    protein_percent: 0,
    crude_fiber_percent: 0,
    methionine_percent: 0,
    lysine_percent: 0,
    sodium_percent: 0.397,
    calcium_percent: 0,
    avail_phos_percent: 0,
  },
];

/** Maize 55.8, soyabean meal 40, limestone 1.5, dicalcium phosphate 2, salt 0.4, DL-methionine 0.3. */
export const worked_mix: NutritionMixEntry[] = [
  { iid: 22, iname: 'Maize (dried grain)', iweight: 55.8, icost: 0.3 },
  { iid: 33, iname: 'Soyabean Meal', iweight: 40, icost: 0.55 },
  { iid: 56, iname: 'Limestone', iweight: 1.5, icost: 0.1 },
  { iid: 57, iname: 'Dicalcium Phosphate', iweight: 2, icost: 0.8 },
  { iid: 60, iname: 'Salt', iweight: 0.4, icost: 0.2 },
  { iid: 1, iname: 'DL-Methionine', iweight: 0.3, icost: 4 },
];
