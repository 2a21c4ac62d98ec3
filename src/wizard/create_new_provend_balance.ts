// The balance page: the cheapest mix of the chosen ingredients that meets every range of the
// bird, beside the farmer's own mix, with share limits to change and a way back to step 4.
import './wizard.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { enum_measurement_metric } from '../core/enums';
import { formatCost, get_ingredient_weight_label_short, parse_decimal, round } from '../core/format';
import { translate_key } from '../core/i18n';
import { dev_log } from '../core/log';
import { getLanguage, getMeasurement } from '../core/settings';
import { busy_hide, busy_show } from '../core/ui/dialog';
import { navigator_of } from '../core/ui/navigator';
import { next_frame, type Page } from '../core/ui/page';
import { apply_texts } from '../core/ui/texts';
import {
  type BirdRecord,
  enum_nutrition_within,
  json_nutrition_get_bird_details,
  type NutritionEvaluation,
  nutrition_number_text,
} from '../nutrition';
import type { BalanceLimit, BalanceResult } from '../nutrition/balance';
import { enum_balance_step } from '../nutrition/balance_enums';
import { db_get_ingredients_list } from '../store/index';
import type { IngredientRecord } from '../store/types';
import {
  cnfb_binding_text,
  cnfb_fill,
  cnfb_fix_text,
  cnfb_join,
  cnfb_nutrient_name,
  cnfb_share_field_text,
  cnfb_unmet_text,
} from './balance_text';
import { type CnfBalanceData, type CnfEntry, cnf_read_balance, cnf4_remember } from './data';
import { enum_cnf_unit_count, enum_page_id_create_new_provend4 } from './enums';
import { cnf_once_at_a_time } from './page_events';
import { cnf_evaluate_mix, cnf_results_table } from './results_table';

type BalanceEngine = typeof import('../nutrition/balance');

const cnfb_batch = (page: Page) => page.querySelector<HTMLInputElement>('#cnfb_batch');
const cnfb_batch_unit = (page: Page) => page.querySelector<HTMLElement>('#cnfb_batch_unit');
const cnfb_batch_error = (page: Page) => page.querySelector<HTMLElement>('#cnfb_batch_error');
const cnfb_bird_name = (page: Page) => page.querySelector<HTMLElement>('#cnfb_bird_name');
const cnfb_limit_rows = (page: Page) => page.querySelector<HTMLElement>('#cnfb_limit_rows');
const cnfb_status = (page: Page) => page.querySelector<HTMLElement>('#cnfb_status');
const cnfb_result = (page: Page) => page.querySelector<HTMLElement>('#cnfb_result');
const cnfb_balance_button = (page: Page) => page.querySelector<HTMLButtonElement>('#cnfb_balance');
const cnfb_use_button = (page: Page) => page.querySelector<HTMLButtonElement>('#cnfb_use');
const cnfb_min_field = (page: Page, iid: number) => page.querySelector<HTMLInputElement>(`#cnfb_min_${iid}`);
const cnfb_max_field = (page: Page, iid: number) => page.querySelector<HTMLInputElement>(`#cnfb_max_${iid}`);
const cnfb_limit_error = (page: Page, iid: number) => page.querySelector<HTMLElement>(`#cnfb_limit_error_${iid}`);

/** The batch weight offered when the mix to balance has none. */
const enum_cnfb_default_batch = () => 100;
/** Decimals of the quantities the page shows. */
const enum_cnfb_quantity_decimals = () => 2;
/** The largest share limit, in percent. */
const enum_cnfb_full_share = () => 100;

/** What one balance page keeps while it is shown. */
interface CnfbState {
  data: CnfBalanceData;
  measurement: string;
  engine: BalanceEngine;
  /** Every ingredient record, names translated: prices, nutrients and the suggestions' names. */
  records: IngredientRecord[];
  /** The records of the mix's ingredients, in the mix's order. */
  chosen: IngredientRecord[];
  bird: BirdRecord | undefined;
  /** The farmer's own mix as the results step shows it. */
  own: NutritionEvaluation;
  /** The result shown, worked out for the batch weight and limits as they stand. */
  result?: BalanceResult;
}

type CnfbPage = Page & { cnfb?: CnfbState };

const failure = (err: unknown) => (err instanceof Error ? err.message : String(err));
const quantity_text = (q: number) => nutrition_number_text(round(q, enum_cnfb_quantity_decimals()));
const unit_short = () => get_ingredient_weight_label_short(enum_cnf_unit_count());

/** Sets the page's fixed texts from the catalogue. */
export function cnfb_process_translations(page: Page): void {
  apply_texts(page, [
    'cnfb_page_title',
    'cnfb_header_label',
    'cnfb_intro_label',
    'cnfb_batch_label',
    'cnfb_limits_title_label',
    'cnfb_limits_desc_label',
  ]);
  const balance = cnfb_balance_button(page);
  if (balance) balance.textContent = translate_key('cnfb_balance_label');
  const use = cnfb_use_button(page);
  if (use) use.textContent = translate_key('cnfb_use_label');
}

/** The default batch: the mix's own total, or 100 when it has none worth weighing. */
export function cnfb_default_batch(data: CnfBalanceData): number {
  const total = data.ingredients.reduce((sum, e) => sum + (Number.isFinite(e.iweight) ? e.iweight : 0), 0);
  return total > 0 ? round(total, enum_cnfb_quantity_decimals()) : enum_cnfb_default_batch();
}

function limit_row(page: Page, record: IngredientRecord, limit: BalanceLimit): TemplateResult {
  const id = record.id;
  const name_id = `cnfb_name_${id}`;
  const clear = () => cnfb_clear_result(page);
  const field = (which: 'min' | 'max', share: number) => {
    const field_id = `cnfb_${which}_${id}`;
    const label_id = `cnfb_${which}_label_${id}`;
    return html`<span class="cnfb-limit-field">
      <label class="cnfb-limit-label" id=${label_id} for=${field_id}>${translate_key(`cnfb_${which}_label`)}</label>
      <input
        class="input cnfb-number"
        id=${field_id}
        type="text"
        inputmode="decimal"
        autocomplete="off"
        enterkeyhint="done"
        aria-labelledby=${`${label_id} ${name_id}`}
        aria-describedby=${`cnfb_limit_error_${id}`}
        .value=${cnfb_share_field_text(share)}
        @input=${clear}
      />
      <span class="cnfb-unit" aria-hidden="true">%</span>
    </span>`;
  };
  return html`<li class="cnfb-limit-row" data-iid=${id}>
    <div class="cnfb-limit-head">
      <span class="cnfb-limit-name" id=${name_id}>${record.name}</span>
      <span class="cnfb-limit-price"
        >${translate_key('ingredients-cost-label')} ${formatCost(Number(record.cost))}&nbsp;/&nbsp;${unit_short()}</span
      >
    </div>
    <div class="cnfb-limit-fields">${field('min', limit.min_share)} ${field('max', limit.max_share)}</div>
    <p class="cnfb-error" id=${`cnfb_limit_error_${id}`} role="alert" hidden></p>
  </li>`;
}

/** One row per ingredient to balance: its name and price, and its smallest and largest share. */
export function cnfb_render_limits(page: Page, state: CnfbState): void {
  const rows = cnfb_limit_rows(page);
  if (!rows) return;
  render(html`${state.chosen.map((r) => limit_row(page, r, state.engine.balance_default_limits(r)))}`, rows);
}

function show_error(el: HTMLElement | null, text: string | undefined, fields: Array<HTMLInputElement | null>): void {
  if (el) {
    el.hidden = text === undefined;
    el.textContent = text ?? '';
  }
  for (const f of fields) f?.setAttribute('aria-invalid', String(text !== undefined));
}

/** The batch weight typed, or undefined (with its message shown) when it is not a weighable amount. */
export function cnfb_read_batch(page: Page, state: CnfbState): number | undefined {
  const field = cnfb_batch(page);
  const weight = parse_decimal(field?.value);
  const step = enum_balance_step(state.measurement);
  const ok = Number.isFinite(weight) && Math.round(weight / step) >= 1;
  show_error(
    cnfb_batch_error(page),
    ok
      ? undefined
      : cnfb_fill(translate_key('cnfb_batch_error'), { min: nutrition_number_text(step), unit: unit_short() }),
    [field],
  );
  return ok ? weight : undefined;
}

/**
 * The share limits typed, by ingredient id, or undefined (with each faulty row's message
 * shown) when any is not a percentage from 0 to 100 or has its smallest above its largest.
 */
export function cnfb_read_limits(page: Page, state: CnfbState): Record<number, BalanceLimit> | undefined {
  const out: Record<number, BalanceLimit> = {};
  let ok = true;
  const full = enum_cnfb_full_share();
  for (const r of state.chosen) {
    const min_field = cnfb_min_field(page, r.id);
    const max_field = cnfb_max_field(page, r.id);
    const min = parse_decimal(min_field?.value);
    const max = parse_decimal(max_field?.value);
    const valid = min >= 0 && max <= full && min <= max;
    show_error(cnfb_limit_error(page, r.id), valid ? undefined : translate_key('cnfb_limit_error'), [
      min_field,
      max_field,
    ]);
    if (valid) out[r.id] = { min_share: min / full, max_share: max / full };
    else ok = false;
  }
  return ok ? out : undefined;
}

/** Forgets the result shown, so that quantities worked out for other inputs can never be used. */
export function cnfb_clear_result(page: Page): void {
  const state = (page as CnfbPage).cnfb;
  if (state) state.result = undefined;
  const status = cnfb_status(page);
  const result = cnfb_result(page);
  if (status) render(nothing, status);
  if (result) render(nothing, result);
  const use = cnfb_use_button(page);
  if (use) use.hidden = true;
  cnfb_balance_button(page)?.classList.remove('button--outline');
}

const names_of = (state: CnfbState, ids: readonly number[]) =>
  ids.flatMap((id) => {
    const r = state.records.find((x) => x.id === id);
    return r ? [r.name] : [];
  });

const within_count = (e: NutritionEvaluation) => e.rows.filter((r) => r.verdict === enum_nutrition_within()).length;

// The cost of the balanced batch against the farmer's mix at the same weight.
function saving_text(state: CnfbState, result: BalanceResult): string | undefined {
  const own_weight = state.own.total_weight;
  if (result.prices_not_set || !(own_weight > 0) || !(state.own.total_cost > 0)) return undefined;
  const difference = (state.own.total_cost / own_weight) * result.batch_weight - result.cost;
  const cost = formatCost(Math.abs(difference));
  if (Number(cost) === 0) return translate_key('cnfb_same_cost_label');
  return cnfb_fill(translate_key(difference > 0 ? 'cnfb_cheaper_label' : 'cnfb_dearer_label'), { cost });
}

function notes(state: CnfbState, result: BalanceResult): TemplateResult[] {
  const out: TemplateResult[] = [];
  const language = getLanguage();
  if (result.prices_not_set)
    out.push(html`<p class="cnfb-note cnfb-note--warn">${translate_key('cnfb_prices_not_set_label')}</p>`);
  else if (result.unpriced_ids.length > 0) {
    const names = cnfb_join(names_of(state, result.unpriced_ids), language, 'and');
    out.push(
      html`<p class="cnfb-note cnfb-note--warn">${cnfb_fill(translate_key('cnfb_unpriced_label'), { names })}</p>`,
    );
  }
  if (result.status === 'optimal' && result.rounding.adjusted && result.rounding.within) {
    const step = `${nutrition_number_text(result.rounding.step)} ${unit_short()}`;
    out.push(html`<p class="cnfb-note">${cnfb_fill(translate_key('cnfb_rounding_label'), { step })}</p>`);
  }
  if (result.status === 'optimal' && !result.rounding.within) {
    const ranges = cnfb_join(result.rounding.outside.map(cnfb_nutrient_name), language, 'and');
    out.push(
      html`<p class="cnfb-note cnfb-note--warn">${cnfb_fill(translate_key('cnfb_rounding_outside_label'), { ranges })}</p>`,
    );
  }
  return out;
}

function summary(state: CnfbState, result: BalanceResult, mix: NutritionEvaluation | undefined): TemplateResult {
  const language = getLanguage();
  if (result.status === 'optimal') {
    const saving = saving_text(state, result);
    const ok = result.rounding.within;
    return html`<section class=${`card cnfb-summary ${ok ? 'cnfb-summary--ok' : 'cnfb-summary--warn'}`}>
      <h3 class="card-title" id="cnfb_summary_title">
        ${translate_key(ok ? 'cnfb_optimal_label' : 'cnfb_optimal_outside_label')}
      </h3>
      ${ok ? html`<p>${translate_key('cnfb_optimal_desc_label')}</p>` : nothing}
      ${saving ? html`<p class="cnfb-saving">${saving}</p>` : nothing} ${notes(state, result)}
    </section>`;
  }
  if (result.status === 'infeasible' && result.infeasible_cause === 'ranges') {
    const shown = (key: string) => mix?.rows.find((r) => r.key === key)?.value_text ?? '';
    const seen = new Set<string>();
    return html`<section class="card cnfb-summary cnfb-summary--bad">
      <h3 class="card-title" id="cnfb_summary_title">${translate_key('cnfb_infeasible_label')}</h3>
      <p>${translate_key('cnfb_unmet_intro_label')}</p>
      <ul class="cnfb-unmet">
        ${result.unmet.map((u) => {
          const suggestion = result.suggestions.find((s) => s.key === u.key && s.side === u.side);
          let fix: string | undefined;
          if (suggestion) {
            fix = cnfb_fix_text(suggestion, names_of(state, suggestion.ingredient_ids), language);
            // Calcium and the Ca:P ratio often share a fix: say it once.
            if (seen.has(fix)) fix = undefined;
            else seen.add(fix);
          }
          return html`<li data-key=${u.key}>
            <span class="cnfb-unmet-range">${cnfb_unmet_text(u, state.measurement, shown(u.key))}</span>
            ${fix ? html`<span class="cnfb-fix">${fix}</span>` : nothing}
          </li>`;
        })}
      </ul>
      <p>${translate_key('cnfb_closest_label')}</p>
      ${notes(state, result)}
    </section>`;
  }
  return cnfb_message_card(result.status === 'infeasible' ? 'cnfb_limits_infeasible_label' : 'cnfb_error_label');
}

// A result that has no mix to show: one message.
function cnfb_message_card(key: string): TemplateResult {
  return html`<section class="card cnfb-summary cnfb-summary--bad">
    <h3 class="card-title" id="cnfb_summary_title">${translate_key(key)}</h3>
  </section>`;
}

function comparison(state: CnfbState, result: BalanceResult, mix: NutritionEvaluation): TemplateResult {
  const by_id = new Map(result.quantities.map((q) => [q.id, q]));
  const optimal = result.status === 'optimal';
  const column = translate_key(optimal ? 'cnfb_balanced_label' : 'cnfb_closest_column_label');
  const of = (e: NutritionEvaluation) =>
    cnfb_fill(translate_key('cnfb_within_count'), { count: String(within_count(e)), total: String(e.rows.length) });
  return html`<section class="card cnfb-compare" aria-labelledby="cnfb_compare_title">
    <h3 class="card-title" id="cnfb_compare_title">
      ${translate_key(optimal ? 'cnfb_compare_title_label' : 'cnfb_compare_closest_title_label')}
    </h3>
    <table class="table cnfb-compare-table" aria-labelledby="cnfb_compare_title">
      <thead>
        <tr>
          <th scope="col">${translate_key('cnfb_ingredient_label')}</th>
          <th scope="col">${translate_key('cnfb_yours_label')}</th>
          <th scope="col">${column}</th>
        </tr>
      </thead>
      <tbody>
        ${state.data.ingredients.map((e) => {
          const q = by_id.get(e.iid);
          const limit = q?.at_limit ? translate_key(`cnfb_at_limit_${q.at_limit}`) : '';
          return html`<tr data-iid=${e.iid}>
            <th scope="row">${e.iname}</th>
            <td>${Number.isFinite(e.iweight) ? quantity_text(e.iweight) : '-'}</td>
            <td class="cnfb-balanced">
              <span class="cnfb-quantity">${q ? quantity_text(q.quantity) : '-'}</span>
              ${limit ? html`<span class="cnfb-limit-tag">${limit}</span>` : nothing}
            </td>
          </tr>`;
        })}
        <tr class="cnfb-total" data-key="weight">
          <th scope="row">${translate_key('msfd_ingredients_weight_label')}</th>
          <td>${quantity_text(state.own.total_weight)} ${unit_short()}</td>
          <td>${quantity_text(mix.total_weight)} ${unit_short()}</td>
        </tr>
        <tr class="cnfb-total" data-key="cost">
          <th scope="row">${translate_key('msfd_total_cost_label')}</th>
          <td>${state.own.total_cost_text}</td>
          <td>${mix.total_cost_text}</td>
        </tr>
        <tr class="cnfb-total" data-key="within">
          <th scope="row">${translate_key('cnfb_within_label')}</th>
          <td>${of(state.own)}</td>
          <td>${of(mix)}</td>
        </tr>
      </tbody>
    </table>
  </section>`;
}

function bindings(state: CnfbState, result: BalanceResult): TemplateResult | typeof nothing {
  if (result.status !== 'optimal' || result.prices_not_set) return nothing;
  const lines = result.binding.flatMap((b) => {
    const line = cnfb_binding_text(b, state.measurement);
    return line ? [{ key: b.key, ...line }] : [];
  });
  if (lines.length === 0) return nothing;
  return html`<section class="card cnfb-binding" aria-labelledby="cnfb_binding_title_label">
    <h3 class="card-title" id="cnfb_binding_title_label">${translate_key('cnfb_binding_title_label')}</h3>
    <p class="muted">${translate_key('cnfb_binding_desc_label')}</p>
    <ul class="cnfb-binding-list">
      ${lines.map(
        (l) => html`<li data-key=${l.key}>
          <span class="cnfb-binding-range">${l.range}</span>
          <span class="cnfb-binding-text">${l.text}</span>
        </li>`,
      )}
    </ul>
  </section>`;
}

/** The quantities of a result as wizard entries, in the mix's order; ingredients it left out are not among them. */
export function cnfb_result_entries(data: CnfBalanceData, result: BalanceResult): CnfEntry[] {
  const by_id = new Map(result.quantities.map((q) => [q.id, q.quantity]));
  return data.ingredients.flatMap((e) => {
    const q = by_id.get(e.iid);
    return q === undefined ? [] : [{ ...e, iweight: q }];
  });
}

/** Shows a result: what it means, the two mixes side by side, the evaluation table and what the ranges cost. */
export function cnfb_render_result(page: Page, state: CnfbState, result: BalanceResult): void {
  const status = cnfb_status(page);
  const area = cnfb_result(page);
  if (!status || !area) return;
  const has_mix = result.quantities.length > 0;
  const mix = has_mix
    ? cnf_evaluate_mix(state.records, state.bird, cnfb_result_entries(state.data, result))
    : undefined;
  render(summary(state, result, mix), status);
  const optimal = result.status === 'optimal';
  render(
    mix
      ? html`${comparison(state, result, mix)}
          <section class="cnfb-table" aria-labelledby="cnfb_table_title">
            <h3 class="cnfb-table-title" id="cnfb_table_title">
              ${translate_key(optimal ? 'cnfb_table_title_label' : 'cnfb_table_closest_title_label')}
            </h3>
            ${cnf_results_table(mix, 'cnfb_table_title')}
          </section>
          ${bindings(state, result)}`
      : nothing,
    area,
  );
  const use = cnfb_use_button(page);
  if (use) use.hidden = !has_mix;
  cnfb_balance_button(page)?.classList.toggle('button--outline', has_mix);
}

/**
 * Balances the mix for the batch weight and limits typed, showing the busy indicator while
 * the engine works, then shows the result. Bad input shows its message and balances nothing.
 */
export async function cnfb_balance(page: Page): Promise<BalanceResult | undefined> {
  const state = (page as CnfbPage).cnfb;
  if (!state) return undefined;
  cnfb_clear_result(page);
  const batch = cnfb_read_batch(page, state);
  const limits = cnfb_read_limits(page, state);
  if (batch === undefined || limits === undefined) return undefined;
  busy_show(translate_key('cnfb_balancing_label'));
  let result: BalanceResult | undefined;
  try {
    // Let the indicator show before the engine takes the thread.
    await next_frame();
    result = state.engine.balance_mix({
      ingredients: state.chosen,
      bird: state.bird,
      batch_weight: batch,
      measurement: state.measurement,
      limits,
      library: state.records,
    });
  } catch (err) {
    dev_log(`cnfb: balance failed: ${failure(err)}`);
  } finally {
    busy_hide();
  }
  const status = cnfb_status(page);
  if (result) {
    state.result = result;
    cnfb_render_result(page, state, result);
  } else if (status) {
    render(cnfb_message_card('cnfb_error_label'), status);
  }
  status?.scrollIntoView({ block: 'start' });
  return result;
}

/**
 * Hands the shown quantities to step 4 (its fields, and the remembered quantities) and goes
 * back there, popping this page and step 5 when it lies between.
 */
export async function cnfb_use(page: Page): Promise<void> {
  const state = (page as CnfbPage).cnfb;
  const result = state?.result;
  if (!state || !result || result.quantities.length === 0) return;
  cnf4_remember(cnfb_result_entries(state.data, result));
  const nav = navigator_of(page);
  if (!nav) return;
  const step4 = enum_page_id_create_new_provend4();
  if (!nav.pages.some((p) => p.id === step4)) {
    await nav.popPage();
    return;
  }
  while (nav.topPage && nav.topPage.id !== step4) await nav.popPage();
}

/**
 * Builds the balance page for the mix in its page data: the batch weight, each ingredient's
 * limits (the engine's defaults) and the actions. With `auto` in the data it balances at once.
 */
export async function create_new_provend_balance_load(page: Page): Promise<void> {
  const data = cnf_read_balance(page.data);
  cnfb_process_translations(page);
  const bird_name = cnfb_bird_name(page);
  if (bird_name) bird_name.textContent = data.bird_name;
  const unit = cnfb_batch_unit(page);
  if (unit) unit.textContent = unit_short();
  const batch = cnfb_batch(page);
  if (batch) {
    batch.value = nutrition_number_text(cnfb_default_batch(data));
    batch.oninput = () => cnfb_clear_result(page);
  }
  let engine: BalanceEngine;
  let records: IngredientRecord[];
  let bird: BirdRecord | undefined;
  try {
    [engine, records, bird] = await Promise.all([
      import('../nutrition/balance'),
      db_get_ingredients_list(),
      json_nutrition_get_bird_details(data.bird_id),
    ]);
  } catch (err) {
    dev_log(`cnfb: cannot load: ${failure(err)}`);
    const status = cnfb_status(page);
    if (status)
      render(html`<p class="cnfb-note cnfb-note--warn">${translate_key('cnfb_load_error_label')}</p>`, status);
    return;
  }
  const chosen = data.ingredients.flatMap((e) => {
    const r = records.find((x) => x.id === e.iid);
    return r ? [r] : [];
  });
  const measurement = getMeasurement() ?? enum_measurement_metric();
  const state: CnfbState = {
    data,
    measurement,
    engine,
    records,
    chosen,
    bird,
    own: cnf_evaluate_mix(records, bird, data.ingredients),
  };
  (page as CnfbPage).cnfb = state;
  cnfb_render_limits(page, state);
  const button = cnfb_balance_button(page);
  if (button) {
    button.onclick = cnf_once_at_a_time(() => cnfb_balance(page));
    button.disabled = chosen.length === 0;
  }
  const use = cnfb_use_button(page);
  if (use) use.onclick = cnf_once_at_a_time(() => cnfb_use(page));
  if (data.auto && chosen.length > 0) await cnfb_balance(page);
}
