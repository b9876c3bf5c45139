import { getConfig } from '../platform/config';
import { nowMs } from '../platform/clock';
import { loadBuiltinFile } from './builtinFileModule';

/** The environment word that every remote file path begins with. */
export type FileEnvironment = 'prod' | 'test';

/** The environment of a file from its developer-panel flag. */
export function fileEnvironment(useTestEnv: unknown): FileEnvironment {
  return useTestEnv === true ? 'test' : 'prod';
}

export const translationsFilePath = (env: FileEnvironment) =>
  `${env}/localization/translations.json`;
export const themesFilePath = (env: FileEnvironment) => `${env}/theming/themes.json`;
/** The button picture of a theme; the name is encoded so it stays one path segment. */
export const themeButtonPath = (env: FileEnvironment, name: string) =>
  `${env}/theming/button_${encodeURIComponent(name)}.svg`;

/** A request that has not answered by then counts as failed, so the launch cannot hang. */
const REMOTE_FILE_TIMEOUT_MS = 15000;

/** The address of a file on the file host, with the cache-busting `t` parameter. */
export function buildRemoteFileUrl(path: string, t: number = nowMs()): string {
  const host = getConfig().fileHost.replace(/\/+$/, '');
  return `${host}/${path.replace(/^\/+/, '')}?t=${t}`;
}

function lastSegment(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0];
  const segments = withoutQuery.split('/');
  return segments[segments.length - 1] ?? '';
}

async function fetchBody(path: string): Promise<string | null> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const timer = setTimeout(() => controller?.abort(), REMOTE_FILE_TIMEOUT_MS);
  try {
    const response = await fetch(buildRemoteFileUrl(path), {
      method: 'GET',
      signal: controller?.signal,
    });
    if (response.status !== 200) return null;
    const body = await response.text();
    return body.trim() === '' ? null : body;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The file's content from its body: JSON files must hold a JSON object. */
function readBody(fileName: string, body: string): unknown {
  if (!fileName.toLowerCase().endsWith('.json')) return body;
  try {
    const content: unknown = JSON.parse(body);
    if (content && typeof content === 'object' && !Array.isArray(content)) return content;
    console.warn(`The file host's ${fileName} is not a JSON object; using the built-in copy`);
  } catch {
    console.warn(`The file host's ${fileName} is not valid JSON; using the built-in copy`);
  }
  return undefined;
}

/**
 * Reads a file of the file host: a record for a JSON file, the text for any
 * other. The request goes straight to the host (no common parameters, no
 * toast, no report). Without a usable answer the built-in copy of the file
 * (by its name) is returned, or undefined when there is none.
 */
export async function getRemoteFile(path: string): Promise<unknown> {
  const fileName = lastSegment(typeof path === 'string' ? path : '');
  const body = typeof path === 'string' ? await fetchBody(path) : null;
  if (body !== null) {
    const content = readBody(fileName, body);
    if (content !== undefined) return content;
  }
  return fileName === '' ? undefined : loadBuiltinFile(fileName);
}
