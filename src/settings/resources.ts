// Resources: four web sites, opened in the device's browser with tracking parameters, and
// every correction of the library's figures with the tables it rests on.
import { html, nothing, render } from 'lit-html';
import { open_in_browser } from '../core/browser';
import {
  config_resources_site_ardenvale,
  config_resources_site_belmoor_poultry,
  config_resources_site_poultrynutrition,
  config_resources_site_whatisdpp,
} from '../core/config';
import { enum_measurement_metric } from '../core/enums';
import { get_ingredient_kcal_label, handle_weight_display_v2, numbers, roundUp } from '../core/format';
import { translate_key } from '../core/i18n';
import { decimals_apart, source_link } from '../core/ui/corrections';
import type { Page } from '../core/ui/page';
import { apply_catalogue_markup, apply_texts } from '../core/ui/texts';
import type { CorrectionRow } from '../domain/knowledge/composition_types';
import { correction_rows } from '../domain/knowledge/corrections';
import { seed_row } from '../domain/knowledge/library_seed';
import { type CoreNutrientKey, nutrient_kind, nutrient_row } from '../domain/nutrients';
import { enum_db_ingredient_name_prefix } from '../store/enums';
import { link_action } from './links';
import { add_utm_tracking, enum_utm_content_resources } from './utm';
import './settings.css';
import './resources.css';

const resources_corrections = (page: Page) => page.querySelector<HTMLElement>('#resources_corrections');
const resources_corrections_list = (page: Page) => page.querySelector<HTMLElement>('#resources_corrections_list');

/** The link spans of the Resources text, in order, with the site each one opens. */
export const resources_links = (): ReadonlyArray<readonly [string, string]> => [
  ['resources_link_ardenvale', config_resources_site_ardenvale()],
  ['resources_link_belmoor_poultry', config_resources_site_belmoor_poultry()],
  ['resources_link_poultrynutrition', config_resources_site_poultrynutrition()],
  ['resources_link_whatisdpp', config_resources_site_whatisdpp()],
];

export function resources_process_translations(page: Page): void {
  apply_texts(page, ['resources_page_title_label', 'resources_corrections_title']);
  apply_catalogue_markup(page, 'resources_content_label');
}

// A figure as the ingredient card writes it: energy per unit of weight, a share in percent.
function figure_text(field: CoreNutrientKey, value: number, decimals: number): string {
  if (nutrient_kind(field) !== 'energy') return numbers().percent(value, decimals);
  return `${numbers().number(roundUp(handle_weight_display_v2(value, enum_measurement_metric()), 1))} ${get_ingredient_kcal_label()}`;
}

// Both figures of a correction at the precision that tells them apart.
function change_text(row: CorrectionRow): string {
  const d = decimals_apart(row.old, row.value, 2);
  return `${figure_text(row.field, row.old, d)} → ${figure_text(row.field, row.value, d)}`;
}

const ingredient_name = (id: number) => {
  const row = seed_row(id);
  return row === undefined ? String(id) : translate_key(enum_db_ingredient_name_prefix() + row[3]);
};

/**
 * Lists the corrections, one per ingredient and figure: the ingredient, the figure, the
 * figure first published and the one that replaces it, each table it rests on as a link and
 * the line on how it was read; the block stays hidden while there is none.
 */
export function resources_render_corrections(page: Page, rows: readonly CorrectionRow[]): void {
  const block = resources_corrections(page);
  const list = resources_corrections_list(page);
  if (!block || !list) return;
  block.hidden = rows.length === 0;
  render(
    html`${rows.map(
      (row) => html`<li class="resources-correction" data-id=${row.id}>
        <p class="resources-correction-what">
          <strong class="resources-correction-name">${ingredient_name(row.id)}</strong>,
          <span class="resources-correction-field">${translate_key(nutrient_row(row.field).label_key)}</span>:
          <span class="resources-correction-change"
            >${change_text(row)}</span
          >
        </p>
        <ul class="resources-correction-sources">
          ${row.sources.map((s) => html`<li>${source_link(s)}</li>`)}
        </ul>
        ${row.basis === '' ? nothing : html`<p class="muted resources-correction-basis" lang="en">${row.basis}</p>`}
      </li>`,
    )}`,
    list,
  );
}

/** Load function of the Resources page: texts first, then the actions of the link spans they bring, then the corrections. */
export function resources_load(page: Page): void {
  resources_process_translations(page);
  for (const [id, address] of resources_links()) {
    link_action(page.querySelector<HTMLElement>(`#${id}`), () =>
      open_in_browser(add_utm_tracking(address, enum_utm_content_resources())),
    );
  }
  resources_render_corrections(page, correction_rows);
}
