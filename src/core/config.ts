// Contact addresses and web sites shown on the About and Resources pages.
//
// The catalogues write these same addresses as the texts of their link spans
// (`about_content_label`, `resources_content_label`); a change here must be made
// there too, in all four languages (tests/catalogues.test.ts checks that they agree).
// The defaults sit under the reserved example domains until the real ones are known.

/** E-mail address for feedback and suggestions to Ardenvale (About, link `about_email_communications`). */
export const config_about_email_communications = () => 'communications@ardenvale.example.org';

/** E-mail address of the poultry nutrition advisor (About, link `about_email_dravel`). */
export const config_about_email_advisor = () => 'nutrition.advisor@example.com';

/** Home page of Ardenvale, the poultry foundation that makes Henhold (Resources, link `resources_link_ardenvale`). */
export const config_resources_site_ardenvale = () => 'https://ardenvale.example.org/';

/** Home page of the Belmoor poultry science department (Resources, link `resources_link_belmoor_poultry`). */
export const config_resources_site_belmoor_poultry = () => 'https://poultry.belmoor.example.com/';

/** Home page of the poultry nutrition knowledge site (Resources, link `resources_link_poultrynutrition`). */
export const config_resources_site_poultrynutrition = () => 'https://poultrynutrition.example.net/';

/** Ardenvale's page on dual-purpose poultry (Resources, link `resources_link_whatisdpp`). */
export const config_resources_site_whatisdpp = () => `${config_resources_site_ardenvale()}what-is-dpp/`;
