import { Agent, request as httpRequest } from 'node:http';

// Connections end with their answer: a kept-alive one would outlive the test file.
const agent = new Agent({ keepAlive: false });

/**
 * A minimal fetch over Node's http module, for tests that talk to a real
 * local server (the test preset replaces the global fetch with a mock).
 * Connection failures reject with a TypeError, as fetch does.
 */
export function nodeFetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; ok: boolean; text: () => Promise<string> }> {
  // a body always states its length, as fetch does (Node sends none for DELETE otherwise)
  const headers =
    init.body === undefined
      ? init.headers
      : { ...init.headers, 'content-length': String(Buffer.byteLength(init.body)) };
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({ status, ok: status >= 200 && status < 300, text: async () => text });
      });
      res.on('error', (error) => reject(new TypeError(String(error))));
    });
    req.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

/** Installs `nodeFetch` as the global fetch for the current test file. */
export function installNodeFetch(): void {
  (globalThis as { fetch: unknown }).fetch = nodeFetch;
}
