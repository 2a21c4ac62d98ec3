import type { Page } from '../core/ui/page';
import { apply_texts } from '../core/ui/texts';

export function diet_guidelines_details_load(page: Page): void {
  apply_texts(page, ['dg_page_title']);
}
