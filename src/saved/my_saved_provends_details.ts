import type { Page } from '../core/ui/page';
import { apply_texts } from '../core/ui/texts';

export function my_saved_provends_details_load(page: Page): void {
  apply_texts(page, ['msf_page_title']);
}
