// Campaign-tracking parameters added to the web addresses that Resources opens.
import { enum_app_version } from '../core/enums';

export const enum_utm_source = () => 'ardenvale';
export const enum_utm_medium = () => 'henhold_app';
export const enum_utm_campaign = () => `Henhold App (version ${enum_app_version()})`;
/** The content value Resources passes for its links. */
export const enum_utm_content_resources = () => 'resources_page';

/**
 * The address with the tracking parameters appended, encoded as a URI: blanks and
 * other characters outside the URI set become percent-escapes of their UTF-8 bytes,
 * while reserved characters ("?", "&", "=", "(", ")", "/", "#") stay as they are.
 * The question mark is appended whether or not the address already has a query.
 */
export function add_utm_tracking(address: string, content = '', keyword = ''): string {
  let url = `${address}?utm_source=${enum_utm_source()}&utm_medium=${enum_utm_medium()}&utm_campaign=${enum_utm_campaign()}`;
  if (content !== '') url += `&utm_content=${content}`;
  if (keyword !== '') url += `&utm_keyword=${keyword}`;
  return encodeURI(url);
}
