// The nutrition facts card shared by the ingredient detail page and the import's confirm page.
import { html, render } from 'lit-html';
import { enum_measurement_metric } from '../core/enums';
import { convertToPercent, get_ingredient_kcal_label, handle_weight_display_v2, roundUp } from '../core/format';
import { translate_key } from '../core/i18n';

/** Energy per kilogram and the seven nutrient fractions of one ingredient. */
export interface NutritionFacts {
  kcal: number;
  protein_percent: number;
  crude_fiber_percent: number;
  calcium_percent: number;
  avail_phos_percent: number;
  lysine_percent: number;
  methionine_percent: number;
  sodium_percent: number;
}

/**
 * Renders four lines of two facts: energy and protein; crude fibre and calcium;
 * available phosphorus and lysine; methionine and sodium.
 */
export function library_render_nutrition_facts(container: HTMLElement, facts: NutritionFacts): void {
  const energy = roundUp(handle_weight_display_v2(facts.kcal, enum_measurement_metric()), 1);
  const pct = (label_key: string, value: number) =>
    html`<div class="nutrition-fact">
      <dt>${translate_key(label_key)}</dt>
      <dd>${convertToPercent(value, 1)}</dd>
    </div>`;
  render(
    html`<div class="nutrition-fact">
        <dt>${translate_key('ingredients-energy-label')}</dt>
        <dd>${energy} <span class="nutrition-fact-unit">${get_ingredient_kcal_label()}</span></dd>
      </div>
      ${pct('ingredients-protein-label', facts.protein_percent)}
      ${pct('ingredients-crude-fiber-label', facts.crude_fiber_percent)}
      ${pct('ingredients-calcium-label', facts.calcium_percent)}
      ${pct('ingredients-avail-phos-label', facts.avail_phos_percent)}
      ${pct('ingredients-lysine-label', facts.lysine_percent)}
      ${pct('ingredients-methionine-label', facts.methionine_percent)}
      ${pct('ingredients-sodium-label', facts.sodium_percent)}`,
    container,
  );
}
