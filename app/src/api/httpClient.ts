/** The one HTTP client of the app: query parameters, JSON bodies, status codes. */

interface HttpRequest {
  baseUrl: string;
  url: string;
  method?: string;
  params?: Record<string, unknown>;
  data?: unknown;
}

export interface HttpResponse {
  status: number;
  /** The JSON body; undefined when the body is empty or not JSON. */
  data: unknown;
}

/** No answer at all: no connection, or the server could not be reached. */
export class NetworkError extends Error {
  constructor(cause?: unknown) {
    super('Network request failed');
    this.name = 'NetworkError';
    (this as { cause?: unknown }).cause = cause;
  }
}

/** The query text of a parameter record; null and absent values are left out. */
function encodeQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

function joinUrl(baseUrl: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export function buildUrl(baseUrl: string, path: string, params?: Record<string, unknown>): string {
  const query = encodeQuery(params);
  const url = joinUrl(baseUrl, path);
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function parseBody(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function httpRequest(request: HttpRequest): Promise<HttpResponse> {
  const method = (request.method ?? 'get').toUpperCase();
  const headers: Record<string, string> = { Accept: 'application/json' };
  let body: string | undefined;
  if (request.data !== undefined && method !== 'GET') {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(request.data);
  }
  let response: Response;
  try {
    response = await fetch(buildUrl(request.baseUrl, request.url, request.params), {
      method,
      headers,
      body,
    });
  } catch (error) {
    throw new NetworkError(error);
  }
  let text = '';
  try {
    text = await response.text();
  } catch {
    text = '';
  }
  return { status: response.status, data: parseBody(text) };
}
