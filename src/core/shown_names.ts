// Names that a saved Provend, the wizard's unsaved mix and a received Provend keep as text, shown
// in the farmer's language of now: a library ingredient by its id, a bird age by its id in the
// bird reference. The stored text is never rewritten; it is what shows where no catalogue text
// names the id (a custom ingredient, a bird the reference lacks, a key the catalogue lacks).
import { nutrition_bird_details } from '../nutrition/reference';
import type { BirdId, BirdRecord } from '../nutrition/types';
import { library_name_key } from '../store/library_names';
import { translate_key } from './i18n';

/** The catalogue text of `key` where the catalogue has one, else the stored text. */
export function shown_name(key: string | undefined, stored: unknown): string {
  const text = stored === undefined || stored === null ? '' : String(stored);
  if (key === undefined || key === '') return text;
  const now = translate_key(key);
  return now === key || now === '' ? text : now;
}

/** An ingredient's name: a library one's in the current language, a custom one's as the farmer wrote it. */
export const shown_ingredient_name = (iid: unknown, stored: unknown): string =>
  shown_name(library_name_key(Number(iid)), stored);

/** A bird age's name in the current language, from the reference's records; the stored name without them. */
export const shown_bird_name = (birds: readonly BirdRecord[] | undefined, bird_id: BirdId, stored: unknown): string =>
  shown_name(birds === undefined ? undefined : nutrition_bird_details(birds, bird_id)?.name_i18n, stored);
