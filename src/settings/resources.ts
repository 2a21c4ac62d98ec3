import type { Page } from '../core/ui/page';
import { apply_texts } from '../core/ui/texts';

export function resources_load(page: Page): void {
  apply_texts(page, ['resources_page_title_label']);
}
