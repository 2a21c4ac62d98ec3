import { enum_page_create_new_provend } from '../core/enums';
import { navigator_for } from '../core/ui/navigator';
import type { Page } from '../core/ui/page';

/** Builds the wizard navigator's first stack: step 1 at the bottom. */
export async function create_new_provend_shell_load(page: Page): Promise<void> {
  const nav = page.querySelector<HTMLElement>('#cnf_nav');
  if (!nav) return;
  await navigator_for(nav).insertPage(0, enum_page_create_new_provend());
}
