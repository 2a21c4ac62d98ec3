import type { Page } from '../core/ui/page';
import { apply_texts } from '../core/ui/texts';

export function ingredients_add_custom_confirm_load(page: Page): void {
  apply_texts(page, ['ing_add_custom_confirm_page_title']);
}
