// Applying catalogue texts to a page's label elements (a label's id is its key).
import { translate_key } from '../i18n';

/** Sets each label element found by id under the root to the text of its key. */
export function apply_texts(root: ParentNode, keys: readonly string[]): void {
  for (const key of keys) {
    const el = root.querySelector(`#${CSS.escape(key)}`);
    if (el) el.textContent = translate_key(key);
  }
}

/**
 * Sets a label from one of the catalogue values that carry markup (paragraphs,
 * lists, link spans). Catalogue files are ours and trusted; nothing typed or
 * imported ever passes through here.
 */
export function apply_catalogue_markup(root: ParentNode, key: string): void {
  const el = root.querySelector(`#${CSS.escape(key)}`);
  if (el) el.innerHTML = translate_key(key);
}
