// The evaluation table of a mix against a bird age, shared by every screen that shows one.
import { html, nothing, type TemplateResult } from 'lit-html';
import { enum_nutrition_outside } from '../../nutrition/enums';
import { type NutritionEvaluation, type NutritionRow, nutrition_verdict_mark } from '../../nutrition/evaluation';
import { translate_key } from '../i18n';

function verdict_cell(row: NutritionRow) {
  const alt = translate_key(row.verdict === enum_nutrition_outside() ? 'global_outside_range' : 'global_within_range');
  return html`<span class="nutrition-mark" role="img" aria-label=${alt}>${nutrition_verdict_mark(row.verdict)}</span>`;
}

/**
 * An evaluation table as every screen shows it: the two headings of its profile, one row per
 * nutrient with its verdict mark (and the mark's words for a screen reader), then the weight
 * and cost rows where the profile has them. `labelled_by` names the heading of the table.
 */
export function nutrition_table(evaluation: NutritionEvaluation, labelled_by?: string): TemplateResult {
  const p = evaluation.profile;
  const [ideal_key, provend_key] = p.header_keys;
  const weight = evaluation.weight_row;
  const cost = evaluation.cost_row;
  return html`<table class="table nutrition-table" aria-labelledby=${labelled_by ?? nothing}>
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
          class=${row.verdict === enum_nutrition_outside() ? 'nutrition-row nutrition-row--outside' : 'nutrition-row'}
          data-key=${row.key}
        >
          <th scope="row">${translate_key(row.label_key)}<span class="nutrition-suffix">${row.label_suffix}</span></th>
          <td>${row.ideal_text}</td>
          <td>${row.value_text}</td>
          <td>${verdict_cell(row)}</td>
        </tr>`,
      )}
      ${
        weight
          ? html`<tr class="nutrition-row nutrition-row--total" data-key="weight">
              <th scope="row">${weight.label}</th>
              <td></td>
              <td>${weight.value_text} ${translate_key(weight.unit_key, weight.unit_count)}</td>
              <td></td>
            </tr>`
          : nothing
      }
      ${
        cost
          ? html`<tr class="nutrition-row nutrition-row--total" data-key="cost">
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
