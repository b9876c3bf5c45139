import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { startAppServer, type StartedServer } from './server';

/**
 * The reference server and the browser for the tests of one file: started
 * before its first test, stopped after its last. Read them as
 * `session.server` and `session.browser` once the tests run.
 */
export function appSession(options: Parameters<typeof startAppServer>[0] = {}): {
  server: StartedServer;
  browser: Browser;
} {
  const session = {} as { server: StartedServer; browser: Browser };
  before(async () => {
    session.server = await startAppServer(options);
    session.browser = await launchBrowser();
  });
  after(async () => {
    await session.browser?.close();
    await session.server?.close();
  });
  return session;
}
