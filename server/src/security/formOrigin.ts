import { type IncomingHttpHeaders } from 'node:http';

import { type OwnOrigins } from './origins.js';

/**
 * Whether a form was sent from a page of another site: its Origin names
 * another origin (or "null"), or, without an Origin, the browser says the
 * request crossed sites or the Referer names another origin. A request
 * without any of these (not from a browser page) counts as the site's own.
 * The site's pages send no referrer, so browsers write their own forms'
 * Origin as "null": the browser's own Sec-Fetch-Site (which no page can
 * set) tells those apart.
 */
export function isForeignForm(headers: IncomingHttpHeaders, own: OwnOrigins): boolean {
  const origin = headers.origin;
  const site = headers['sec-fetch-site'];
  if (origin === 'null' && site === 'same-origin') return false;
  if (typeof origin === 'string') return !own.hasOrigin(origin);
  if (site === 'cross-site' || site === 'same-site') return true;
  const referer = headers.referer;
  if (typeof referer !== 'string') return false;
  try {
    return !own.hasOrigin(new URL(referer).origin);
  } catch {
    return true;
  }
}
