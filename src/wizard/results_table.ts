// The evaluation table as the results step shows it, shared by step 5 and the balance page.
import { nothing, render, type TemplateResult } from 'lit-html';
import { numbers } from '../core/format';
import { getMeasurement } from '../core/settings';
import { nutrition_table } from '../core/ui/nutrition_table';
import { library_estimates } from '../domain/knowledge/library';
import {
  type BirdRecord,
  enum_nutrition_profile_results,
  type NutritionEvaluation,
  type NutritionMixEntry,
  nutrition_evaluate,
} from '../nutrition';
import type { IngredientRecord } from '../store/types';

/** The evaluation table of the results step. */
export const cnf_results_table = (evaluation: NutritionEvaluation, labelled_by: string): TemplateResult =>
  nutrition_table(evaluation, labelled_by);

/** Renders the table into an area, or empties the area when there is no evaluation. */
export function cnf_render_results_table(
  area: HTMLElement,
  evaluation: NutritionEvaluation | undefined,
  labelled_by: string,
): void {
  render(evaluation ? cnf_results_table(evaluation, labelled_by) : nothing, area);
}

/** A mix (quantities in the unit of the current system) against a bird age, as the results step shows it. */
export function cnf_evaluate_mix(
  ingredients: readonly IngredientRecord[],
  bird: BirdRecord | undefined,
  mix: readonly NutritionMixEntry[],
): NutritionEvaluation {
  return nutrition_evaluate(ingredients, mix, bird, {
    measurement: getMeasurement(),
    profile: enum_nutrition_profile_results(),
    estimates: library_estimates(),
    numbers: numbers(),
  });
}
