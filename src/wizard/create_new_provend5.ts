import type { Page } from '../core/ui/page';
import { apply_texts } from '../core/ui/texts';

export function create_new_provend_5_results_load(page: Page): void {
  apply_texts(page, ['cnf5_page_title']);
}
