// The evaluation table as the results step shows it, shared by step 5 and the balance page.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { translate_key } from '../core/i18n';
import { getMeasurement } from '../core/settings';
import {
  type BirdRecord,
  enum_nutrition_outside,
  enum_nutrition_profile_results,
  type NutritionEvaluation,
  type NutritionMixEntry,
  type NutritionRow,
  nutrition_evaluate,
  nutrition_verdict_mark,
} from '../nutrition';
import type { IngredientRecord } from '../store/types';

function verdict_cell(row: NutritionRow) {
  const alt = translate_key(row.verdict === enum_nutrition_outside() ? 'global_outside_range' : 'global_within_range');
  return html`<span class="cnf5-mark" role="img" aria-label=${alt}>${nutrition_verdict_mark(row.verdict)}</span>`;
}

/**
 * The evaluation table of the results step: header, nutrient rows, weight and cost rows.
 * `labelled_by` is the id of the heading that names the table on its page.
 */
export function cnf_results_table(evaluation: NutritionEvaluation, labelled_by: string): TemplateResult {
  const p = evaluation.profile;
  const [ideal_key, provend_key] = p.header_keys;
  const weight = evaluation.weight_row;
  const cost = evaluation.cost_row;
  return html`<table class="table cnf5-results" aria-labelledby=${labelled_by}>
    <colgroup>
      ${p.column_widths.map((w) => html`<col style=${`width:${w}%`} />`)}
    </colgroup>
    <thead>
      <tr>
        <td></td>
        <th scope="col">${translate_key(ideal_key)}</th>
        <th scope="col">${translate_key(provend_key)}</th>
        <td></td>
      </tr>
    </thead>
    <tbody>
      ${evaluation.rows.map(
        (row) => html`<tr
          class=${row.verdict === enum_nutrition_outside() ? 'cnf5-row cnf5-row--outside' : 'cnf5-row'}
          data-key=${row.key}
        >
          <th scope="row">${translate_key(row.label_key)}<span class="cnf5-suffix">${row.label_suffix}</span></th>
          <td>${row.ideal_text}</td>
          <td>${row.value_text}</td>
          <td>${verdict_cell(row)}</td>
        </tr>`,
      )}
      ${
        weight
          ? html`<tr class="cnf5-row cnf5-row--total" data-key="weight">
              <th scope="row">${weight.label}</th>
              <td></td>
              <td>${weight.value_text} ${translate_key(weight.unit_key, weight.unit_count)}</td>
              <td></td>
            </tr>`
          : nothing
      }
      ${
        cost
          ? html`<tr class="cnf5-row cnf5-row--total" data-key="cost">
              <th scope="row">${cost.label}</th>
              <td></td>
              <td>${cost.value_text}</td>
              <td></td>
            </tr>`
          : nothing
      }
    </tbody>
  </table>`;
}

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
  });
}
