// A price set from inside the wizard (step 3's cards, the results step): read and checked as
// the ingredient's own page does, stored on the ingredient and pushed into every saved Provend
// in one transaction, and noted as this wizard's own, so that its mix takes it without asking.
import { read_price } from '../core/format';
import { translate_key } from '../core/i18n';
import { large_price_question } from '../core/ui/large_price';
import { report_unit_changed } from '../core/ui/stale';
import { report_storage_full } from '../core/ui/storage_full';
import { db_change_ingredient_price } from '../store/index';
import { cnf_note_own_price, cnf_wizard_measurement } from './data';

/** A message by the price field, and the field marked as needing it; none clears both. */
export function cnf_price_message(el: HTMLElement | null, field: HTMLInputElement, text: string | undefined): void {
  if (el) el.textContent = text ?? '';
  if (text === undefined) field.removeAttribute('aria-invalid');
  else field.setAttribute('aria-invalid', 'true');
}

/**
 * Stores the price typed in `field` for the ingredient; delivers it once stored, or undefined
 * when the text is no price of 0 or more, or a very large price waits for a second Save (its
 * message shown by the field, nothing stored). A failed write shows the full-phone message
 * where that is the cause, and rejects.
 */
export async function cnf_store_typed_price(
  page: Element,
  iid: number,
  field: HTMLInputElement,
  message: HTMLElement | null,
  save: HTMLButtonElement | null,
): Promise<number | undefined> {
  const newcost = read_price(field.value);
  if (newcost === undefined) {
    cnf_price_message(message, field, translate_key('ing_detail_cost_invalid'));
    field.focus();
    return undefined;
  }
  const question = large_price_question(field, newcost);
  if (question !== undefined) {
    cnf_price_message(message, field, question);
    field.focus();
    return undefined;
  }
  cnf_price_message(message, field, undefined);
  if (save) save.disabled = true;
  try {
    // Typed in the wizard's system: stored only while the store is still in it.
    await db_change_ingredient_price({ id: iid, newcost }, { measurement: cnf_wizard_measurement(page) });
  } catch (err) {
    // The dialog stays open with the typed price.
    if (!report_storage_full(err)) report_unit_changed(err);
    throw err;
  } finally {
    if (save) save.disabled = false;
  }
  cnf_note_own_price(page, iid, newcost);
  return newcost;
}
