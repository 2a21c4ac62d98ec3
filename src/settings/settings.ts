import type { Page } from '../core/ui/page';
import { apply_texts } from '../core/ui/texts';

export function settings_load(page: Page): void {
  apply_texts(page, ['settings-page-title-label']);
}
