import type { Page } from '../core/ui/page';
import { apply_texts } from '../core/ui/texts';

export function ingredients_detail_load(page: Page): void {
  apply_texts(page, ['ingredients-details-page-title-label']);
}
