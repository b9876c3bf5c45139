const BASE = 'http://site.invalid';
const FALLBACK = '/account/';

/**
 * A path of this site to go back to (after signing in), resolved and
 * compared: only a path that stays on this site's origin once resolved
 * (no "//host", no backslash or tab tricks), without control characters,
 * comes back, percent-encoded as an address carries it; anything else is
 * the account page.
 */
export function sameSitePath(value: unknown): string {
  if (typeof value !== 'string' || value.length > 500 || !value.startsWith('/')) return FALLBACK;
  // The URL parser drops tabs and line breaks silently ("/\t/evil" would become "//evil").
  if (/[\u0000-\u001f\u007f\\]/.test(value)) return FALLBACK;
  let url: URL;
  try {
    url = new URL(value, BASE);
  } catch {
    return FALLBACK;
  }
  if (url.origin !== BASE) return FALLBACK;
  return `${url.pathname}${url.search}${url.hash}`;
}
