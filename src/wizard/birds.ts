// The expandable bird items of steps 1 and 2.
import { html, nothing, render } from 'lit-html';
import { translate_key } from '../core/i18n';
import { keep_words } from '../core/ui/keep_words';
import type { BirdRecord } from '../nutrition';

/**
 * Rebuilds the list with one expandable item per bird, in the order given. A tap on an
 * item opens its description and its "Select & Continue" button, which calls `select`
 * with the bird and the title as shown.
 */
export function cnf_render_birds(
  list: HTMLElement,
  birds: readonly BirdRecord[],
  select: (bird: BirdRecord, title: string) => void,
): void {
  const label = translate_key('global_select_continue');
  render(
    html`${birds.map((bird) => {
      const title = translate_key(bird.name_i18n);
      const subtitle = translate_key(bird.subtitle_i18n);
      const title_id = `${list.id}_bird_${bird.id}`;
      return html`<li>
        <details class="cnf-bird" data-bird-id=${bird.id}>
          <summary class="list-item list-item--tappable cnf-bird-summary">
            <img class="thumb" src=${bird.image} alt="" width="64" height="64" />
            <span class="list-item-text">
              <span class="list-item-title" id=${title_id}>${keep_words(title)}</span>
              ${subtitle ? html`<span class="list-item-subtitle">${subtitle}</span>` : nothing}
            </span>
            <svg class="cnf-bird-chevron" viewBox="0 0 24 24" aria-hidden="true"><path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" /></svg>
          </summary>
          <div class="cnf-bird-body">
            <p class="cnf-bird-description">${translate_key(bird.description_i18n)}</p>
            <div class="cnf-bird-actions">
              <button type="button" class="button" aria-describedby=${title_id} @click=${() => select(bird, title)}>
                ${label}
              </button>
            </div>
          </div>
        </details>
      </li>`;
    })}`,
    list,
  );
}
