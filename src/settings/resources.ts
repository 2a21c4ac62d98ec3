// Resources: four web sites, opened in the device's browser with tracking parameters.
import {
  config_resources_site_ardenvale,
  config_resources_site_belmoor_poultry,
  config_resources_site_poultrynutrition,
  config_resources_site_whatisdpp,
} from '../core/config';
import type { Page } from '../core/ui/page';
import { apply_catalogue_markup, apply_texts } from '../core/ui/texts';
import { open_in_browser } from './browser';
import { link_action } from './links';
import { add_utm_tracking, enum_utm_content_resources } from './utm';
import './settings.css';

/** The link spans of the Resources text, in order, with the site each one opens. */
export const resources_links = (): ReadonlyArray<readonly [string, string]> => [
  ['resources_link_ardenvale', config_resources_site_ardenvale()],
  ['resources_link_belmoor_poultry', config_resources_site_belmoor_poultry()],
  ['resources_link_poultrynutrition', config_resources_site_poultrynutrition()],
  ['resources_link_whatisdpp', config_resources_site_whatisdpp()],
];

export function resources_process_translations(page: Page): void {
  apply_texts(page, ['resources_page_title_label']);
  apply_catalogue_markup(page, 'resources_content_label');
}

/** Load function of the Resources page: texts first, then the actions of the link spans they bring. */
export function resources_load(page: Page): void {
  resources_process_translations(page);
  for (const [id, address] of resources_links()) {
    link_action(page.querySelector<HTMLElement>(`#${id}`), () =>
      open_in_browser(add_utm_tracking(address, enum_utm_content_resources())),
    );
  }
}
