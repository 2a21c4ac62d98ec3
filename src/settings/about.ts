// About: who made the app, with whose help, and two e-mail contacts.
import { config_about_email_advisor, config_about_email_communications } from '../core/config';
import { config_picture_credits } from '../core/credits';
import { send_email } from '../core/email';
import { translate_key } from '../core/i18n';
import type { Page } from '../core/ui/page';
import { apply_catalogue_markup, apply_texts } from '../core/ui/texts';
import { link_action } from './links';
import './settings.css';

/** Subject of every message started from About. */
export const enum_about_email_subject = () => 'Henhold App';

const about_email_communications = (page: Page) => page.querySelector<HTMLElement>('#about_email_communications');
const about_email_dravel = (page: Page) => page.querySelector<HTMLElement>('#about_email_dravel');
const about_picture_credits = (page: Page) => page.querySelector<HTMLElement>('#about_picture_credits');

/** The pictures' credit line in the farmer's language; the English line of CREDITS.md where the catalogue has none. */
export function about_picture_credits_text(): string {
  const key = 'about_picture_credits_label';
  const text = translate_key(key);
  return text === key ? config_picture_credits() : text;
}

export function about_process_translations(page: Page): void {
  apply_texts(page, ['about_page_title_label']);
  apply_catalogue_markup(page, 'about_content_label');
}

/** Load function of the About page: texts first, then the actions of the link spans they bring. */
export function about_load(page: Page): void {
  about_process_translations(page);
  const credits = about_picture_credits(page);
  if (credits) credits.textContent = about_picture_credits_text();
  link_action(about_email_communications(page), () =>
    send_email(config_about_email_communications(), '', '', enum_about_email_subject()),
  );
  link_action(about_email_dravel(page), () =>
    send_email(config_about_email_advisor(), '', '', enum_about_email_subject()),
  );
}
