// The nutrition facts card shared by the ingredient detail page and the import's confirm page.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { enum_measurement_metric } from '../core/enums';
import { get_ingredient_kcal_label, handle_weight_display_v2, numbers, roundUp } from '../core/format';
import { translate_key } from '../core/i18n';
import { decimals_apart, source_link } from '../core/ui/corrections';
import { total_phos_field } from '../domain/knowledge/composition_types';
import type { Source } from '../domain/knowledge/source';
import {
  type IngredientNutrientKey,
  is_more_nutrient_key,
  type NutrientFields,
  nutrient_card_order,
  nutrient_kind,
  nutrient_row,
} from '../domain/nutrients';
import './nutrition_card.css';

/** Energy per kilogram and the nutrient fractions of one ingredient; a fact left out is not shown (a token carries only some). */
export type NutritionFacts = Partial<NutrientFields>;

/** A fact the card can show: a nutrient field, or total phosphorus. */
export type CardFactKey = IngredientNutrientKey | typeof total_phos_field;

/** How a shown figure was reached, where the card says so: a correction with its earlier figure, or an estimate. */
export type FactNote =
  | { readonly status: 'corrected'; readonly old: number; readonly source?: Source }
  | { readonly status: 'estimated'; readonly basis?: string };

/** What the card shows beside the facts. */
export interface NutritionCardExtras {
  /** How figures were reached; a figure not named is shown as it is. */
  readonly notes?: Readonly<Partial<Record<CardFactKey, FactNote>>>;
  /** Total phosphorus, shown beside available phosphorus; undefined: not shown, null: not known. */
  readonly total_phos?: number | null;
}

/** The catalogue key of total phosphorus's name. */
export const enum_total_phos_label_key = () => 'ingredients-total-phos-label';

// The further figures and total phosphorus are small: two decimals tell them apart.
const decimals = (key: CardFactKey) => (key === total_phos_field || is_more_nutrient_key(key) ? 2 : 1);
const label_of = (key: CardFactKey) =>
  translate_key(key === total_phos_field ? enum_total_phos_label_key() : nutrient_row(key).label_key);
const is_energy = (key: CardFactKey) => key !== total_phos_field && nutrient_kind(key) === 'energy';
const energy_value = (value: number) => roundUp(handle_weight_display_v2(value, enum_measurement_metric()), 1);

// A figure as the card writes it; a corrected one at the precision that tells it from the figure it replaced.
function figure_text(key: CardFactKey, value: number, note: FactNote | undefined): string {
  if (is_energy(key)) return numbers().number(energy_value(value));
  const d = note?.status === 'corrected' ? decimals_apart(note.old, value, decimals(key)) : decimals(key);
  return numbers().percent(value, d);
}

function note_of(key: CardFactKey, value: number, note: FactNote | undefined): TemplateResult | typeof nothing {
  if (note === undefined) return nothing;
  if (note.status === 'corrected') {
    const old = is_energy(key)
      ? `${numbers().number(energy_value(note.old))} ${get_ingredient_kcal_label()}`
      : numbers().percent(note.old, decimals_apart(note.old, value, decimals(key)));
    const was = translate_key('ing_detail_figure_was').replaceAll('{value}', old);
    return html`<span class="nutrition-fact-note"
      >(${was}${note.source === undefined ? nothing : html`; ${source_link(note.source)}`})</span
    >`;
  }
  const basis =
    note.basis === undefined || note.basis === ''
      ? nothing
      : html`<details class="nutrition-fact-basis">
          <summary>${translate_key('ing_detail_figure_how')}</summary>
          <span lang="en">${note.basis}</span>
        </details>`;
  return html`<span class="nutrition-fact-note">${translate_key('ing_detail_figure_estimated')}</span>${basis}`;
}

/**
 * Renders the facts two to a line: energy and protein; crude fibre and calcium; available
 * phosphorus and, where given, total phosphorus; then lysine, methionine, sodium and the
 * further figures. A corrected figure says what it was and which table gives the new one
 * (on a line of its own); an estimated one says so, with the rule behind a disclosure.
 */
export function library_render_nutrition_facts(
  container: HTMLElement,
  facts: NutritionFacts,
  extras: NutritionCardExtras = {},
): void {
  const values: Partial<Record<CardFactKey, number | null>> = { ...facts };
  if (extras.total_phos !== undefined) values[total_phos_field] = extras.total_phos;
  const fact = (key: CardFactKey) => {
    const value = values[key];
    if (value === undefined) return nothing;
    const label = label_of(key);
    if (value === null) {
      return html`<div class="nutrition-fact nutrition-fact--unknown">
        <dt>${label}</dt>
        <dd>${translate_key('ingredients-not-known-label')}</dd>
      </div>`;
    }
    const note = extras.notes?.[key];
    const shown = figure_text(key, value, note);
    const classes = ['nutrition-fact'];
    if (note !== undefined) classes.push(`nutrition-fact--${note.status}`);
    if (note?.status === 'corrected' && note.source !== undefined) classes.push('nutrition-fact--wide');
    return html`<div class=${classes.join(' ')}>
      <dt>${label}</dt>
      <dd>
        ${note?.status === 'estimated' ? `≈ ${shown}` : shown}
        ${is_energy(key) ? html`<span class="nutrition-fact-unit">${get_ingredient_kcal_label()}</span>` : nothing}
        ${note_of(key, value, note)}
      </dd>
    </div>`;
  };
  const order: CardFactKey[] = [...nutrient_card_order()];
  if (extras.total_phos !== undefined) order.splice(order.indexOf('avail_phos_percent') + 1, 0, total_phos_field);
  render(order.map(fact), container);
}
