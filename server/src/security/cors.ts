/**
 * Paths that answer any origin: the API and the file host take no cookies,
 * only the token in the query, so a development server of the web app may
 * call them. The account site and the mailbox grant nothing, so no page of
 * another origin can read them.
 */
const OPEN_PATHS = [
  '/api/',
  '/login_jwt',
  '/register',
  '/user/',
  '/dashboard/items/',
  '/prod/',
  '/test/',
  '/sources/',
  '/avatar/',
  '/health',
];

export function isOpenToAnyOrigin(path: string): boolean {
  return OPEN_PATHS.some((prefix) => path === prefix || path.startsWith(prefix));
}
