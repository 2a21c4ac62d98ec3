// Whether a received Provend is one the farmer has saved already, as when the same link is
// opened twice: the same bird, and the same ingredients in the same amounts, each ingredient as
// this phone knows it. Pure: the page reads the saved Provends, this compares.
import type { SavedProvendEntry } from '../store/index';
import type { ReceivedPlan } from './receive_plan';

// A mix as a comparable text: its ingredients on this phone and their kilograms, in one order
// whatever order they were listed in; an ingredient at 0 kg is no part of it.
const mix_text = (rows: ReadonlyArray<{ iid: number; kg: number }>): string =>
  rows
    .filter((row) => row.kg !== 0)
    .map((row) => `${row.iid}:${row.kg}`)
    .sort()
    .join(' ');

/**
 * The saved Provend that holds the received one: for its bird, with the same mix, the one of the
 * same name first. None while the received Provend brings an ingredient new to this phone: no
 * saved Provend can hold it yet.
 */
export function received_already_saved(
  bird_id: number,
  name: string,
  plan: ReceivedPlan,
  saved: readonly SavedProvendEntry[],
): SavedProvendEntry | undefined {
  if (plan.customs.length > 0) return undefined;
  const mix = mix_text(plan.rows);
  const same = saved.filter(
    ({ provend }) =>
      String(provend.bird_id) === String(bird_id) &&
      mix_text(provend.ingredients.map((e) => ({ iid: Number(e.iid), kg: Number(e.iweight) }))) === mix,
  );
  return same.find(({ provend }) => provend.name.trim() === name.trim()) ?? same[0];
}
