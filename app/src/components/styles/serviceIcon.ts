import { getConfig } from '../../platform/config';
import { nowMs } from '../../platform/clock';

/**
 * The address of a task service's icon on the image host: the dark folder
 * for the "dark" theme, the light one for every other theme name. Each call
 * carries the current time, so the picture is fetched afresh.
 */
export function getServiceIcon(icon: string, themeValue: string | null | undefined): string {
  const base = getConfig().imageHost.replace(/\/+$/, '');
  const folder = themeValue === 'dark' ? 'd' : 'l';
  return `${base}/sources/m/${folder}/${encodeURIComponent(icon)}.svg?t=${nowMs()}`;
}
