// About: who made the app, with whose help, and two e-mail contacts.
import { config_about_email_advisor, config_about_email_communications } from '../core/config';
import { config_picture_credits } from '../core/credits';
import { send_email } from '../core/email';
import type { Page } from '../core/ui/page';
import { apply_catalogue_markup, apply_texts } from '../core/ui/texts';
import { link_action } from './links';
import './settings.css';

/** Subject of every message started from About. */
export const enum_about_email_subject = () => 'Henhold App';

const about_email_communications = (page: Page) => page.querySelector<HTMLElement>('#about_email_communications');
const about_email_dravel = (page: Page) => page.querySelector<HTMLElement>('#about_email_dravel');
const about_picture_credits = (page: Page) => page.querySelector<HTMLElement>('#about_picture_credits');

export function about_process_translations(page: Page): void {
  apply_texts(page, ['about_page_title_label']);
  apply_catalogue_markup(page, 'about_content_label');
}

/** Load function of the About page: texts first, then the actions of the link spans they bring. */
export function about_load(page: Page): void {
  about_process_translations(page);
  const credits = about_picture_credits(page);
  if (credits) credits.textContent = config_picture_credits();
  link_action(about_email_communications(page), () =>
    send_email(config_about_email_communications(), '', '', enum_about_email_subject()),
  );
  link_action(about_email_dravel(page), () =>
    send_email(config_about_email_advisor(), '', '', enum_about_email_subject()),
  );
}
