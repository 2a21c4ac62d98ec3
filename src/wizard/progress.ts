// The row of five numbered circles under every step's toolbar. Display only.
import { html, render } from 'lit-html';
import { translate_key } from '../core/i18n';
import type { Page } from '../core/ui/page';
import { enum_cnf_step_count } from './enums';

// Each step's circles carry the step's own prefix: cnf_progress, cnf2_progress, ...
const cnf_progress = (page: Page, step: number) =>
  page.querySelector<HTMLElement>(`#cnf${step === 1 ? '' : step}_progress`);

function circle_class(n: number, current: number): string {
  if (n === current) return 'cnf-progress-circle cnf-progress-circle--current';
  return n < current
    ? 'cnf-progress-circle cnf-progress-circle--done'
    : 'cnf-progress-circle cnf-progress-circle--later';
}

/** The spoken form of the progress, "Step 3 of 5", joined from its catalogue words. */
export function cnf_progress_text(current: number): string {
  return `${translate_key('cnf_progress_step_label')} ${current} ${translate_key('cnf_progress_of_label')} ${enum_cnf_step_count()}`;
}

/** Draws the circles with `current` (1 to 5) as the current step. */
export function cnf_progress_render(page: Page, current: number): void {
  const el = cnf_progress(page, current);
  if (!el) return;
  const steps = Array.from({ length: enum_cnf_step_count() }, (_, i) => i + 1);
  render(
    html`<ol class="cnf-progress-row" aria-hidden="true">
        ${steps.map((n) => html`<li class=${circle_class(n, current)}>${n}</li>`)}
      </ol>
      <p class="visually-hidden">${cnf_progress_text(current)}</p>`,
    el,
  );
}
