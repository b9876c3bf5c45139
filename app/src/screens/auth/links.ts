import { getConfig } from '../../platform/config';

/** An address on the account web site: the site's address followed by the path. */
export function linkToMySite(path: string): string {
  return `${getConfig().accountSite.replace(/\/+$/, '')}${path}`;
}
