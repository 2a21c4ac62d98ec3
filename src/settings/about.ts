import type { Page } from '../core/ui/page';
import { apply_texts } from '../core/ui/texts';

export function about_load(page: Page): void {
  apply_texts(page, ['about_page_title_label']);
}
