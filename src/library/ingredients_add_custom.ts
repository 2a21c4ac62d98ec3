import type { Page } from '../core/ui/page';
import { apply_texts } from '../core/ui/texts';

export function ingredients_add_custom_load(page: Page): void {
  apply_texts(page, ['ingredients_add_custom_page_title']);
}
