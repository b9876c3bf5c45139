import { join } from 'node:path';

import { type RunningServer, startServer } from '../../server/src/app';

/** The web build the browser tests serve (e2e/run.mjs sets it). */
export function webRoot(): string {
  return process.env.E2E_WEB_ROOT ?? join(__dirname, '..', '..', 'app', 'dist-e2e');
}

export interface StartedServer extends RunningServer {
  /** The address of a page of the server. */
  at(path: string): string;
  /**
   * When the server was ready (ms): every entry of the demo account's history
   * ended before this, every period a test runs ends after it.
   */
  readyAt: number;
}

/**
 * Starts the reference server with the app's web build on a free local port
 * and a temporary data folder; `close()` stops it and removes the folder.
 */
export async function startAppServer(
  options: Parameters<typeof startServer>[0] = {},
): Promise<StartedServer> {
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    webRoot: webRoot(),
    demoPassword: 'demo-password-123',
    logger: false,
    ...options,
  });
  return { ...server, at: (path: string) => `${server.url}${path}`, readyAt: Date.now() };
}
