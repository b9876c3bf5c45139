/**
 * A fake file host for tests: answers fetch calls for the configured file
 * host by path. A path without an entry answers 404; `unreachable` makes
 * every request fail like a missing connection.
 */
export interface FakeFile {
  status?: number;
  body: string;
  /** Holds the answer back until `release(path)` is called. */
  held?: boolean;
}

export interface FakeFileHost {
  fetch: jest.Mock;
  /** Paths requested so far, in order, without the query. */
  paths: () => string[];
  /** Full addresses requested so far. */
  urls: () => string[];
  release: (path: string) => void;
}

function answer(status: number, body: string) {
  return { status, ok: status >= 200 && status < 300, text: async () => body };
}

export const TEST_FILE_HOST = 'https://files.test';

export function installFileHost(
  files: Record<string, FakeFile | string | object>,
  options: { unreachable?: boolean } = {},
): FakeFileHost {
  const waiting = new Map<string, () => void>();
  const fetchMock = jest.fn(async (input: unknown) => {
    const url = String(input);
    if (options.unreachable) throw new TypeError('Network request failed');
    if (!url.startsWith(`${TEST_FILE_HOST}/`)) return answer(404, '');
    const path = url.slice(TEST_FILE_HOST.length + 1).split('?')[0];
    const entry = files[decodeURIComponent(path)] ?? files[path];
    if (entry === undefined) return answer(404, 'not found');
    const file: FakeFile =
      typeof entry === 'string'
        ? { body: entry }
        : 'body' in entry && typeof (entry as FakeFile).body === 'string'
          ? (entry as FakeFile)
          : { body: JSON.stringify(entry) };
    if (file.held) await new Promise<void>((resolve) => waiting.set(path, resolve));
    return answer(file.status ?? 200, file.body);
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  const urls = () => fetchMock.mock.calls.map((call) => String(call[0]));
  return {
    fetch: fetchMock,
    urls,
    paths: () => urls().map((url) => url.slice(TEST_FILE_HOST.length + 1).split('?')[0]),
    release: (path) => {
      waiting.get(path)?.();
      waiting.delete(path);
    },
  };
}
