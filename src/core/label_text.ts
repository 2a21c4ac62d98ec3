// A label and its value on one line, as the farmer's language writes them: French puts a narrow
// no-break space before the colon, so that the colon never starts a line of its own.
import { translate_key } from './i18n';

/** "Weight: 97.3" in the current language ("Poids : 97,3" in French); an empty value leaves the label and its colon. */
export const label_value = (label: string, value: string): string =>
  translate_key('global_label_value').replace('{label}', label).replace('{value}', value);
