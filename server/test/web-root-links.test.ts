/*
 * Checks how the static file server treats symbolic links in the web build folder. A temporary
 * folder holds a small build next to a second folder outside it, and links of several kinds join
 * the two. Each request is then judged by its status and by whether any text from the outside
 * folder appears in the answer.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { rawRequest, testServer } from './helpers.js';

describe('symbolic links in the web build', () => {
  let server: RunningServer;
  let folder: string;
  before(async () => {
    // Both folders sit under one fresh temporary parent, so parallel runs do not collide and a
    // single recursive delete clears everything.
    folder = mkdtempSync(join(tmpdir(), 'kivotask-links-'));
    const webRoot = join(folder, 'dist');
    const outside = join(folder, 'secret');
    mkdirSync(join(webRoot, 'assets'), { recursive: true });
    mkdirSync(outside);
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webRoot, 'assets', 'app.js'), 'console.log("app")');
    // The contents of the two outside files are distinctive on purpose: the test searches every
    // answer for them.
    writeFileSync(join(outside, 'passwd'), 'root:x:0:0');
    writeFileSync(join(outside, 'app.js.br'), 'not the bundle');
    // Four links follow: a file outside, a whole folder outside, a compressed sibling of app.js
    // that lies outside, and one whose target stays within the build.
    symlinkSync(join(outside, 'passwd'), join(webRoot, 'assets', 'out.txt'));
    symlinkSync(outside, join(webRoot, 'outdir'));
    symlinkSync(join(outside, 'app.js.br'), join(webRoot, 'assets', 'app.js.br'));
    symlinkSync(join(webRoot, 'assets', 'app.js'), join(webRoot, 'inside.js'));
    server = await testServer({ seedDemo: false, webRoot });
  });
  after(async () => {
    // The server is closed first, so it is not serving from the folder while it is being deleted.
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test('are not followed out of its folder; links inside it are', async () => {
    const cases: [string, Record<string, string>, number, string | undefined][] = [
      ['/assets/out.txt', {}, 404, undefined],
      ['/outdir/passwd', {}, 404, undefined],
      ['/assets/app.js', { 'accept-encoding': 'br' }, 404, undefined],
      ['/assets/app.js', { 'accept-encoding': 'identity' }, 404, undefined],
      ['/inside.js', { 'accept-encoding': 'identity' }, 200, 'console.log("app")'],
    ];
    for (const [path, headers, status, body] of cases) {
      const answer = await rawRequest(`${server.url}${path}`, {
        headers: { accept: 'application/javascript', ...headers },
      });
      assert.equal(answer.status, status, `${path} ${JSON.stringify(headers)}`);
      const text = answer.body.toString();
      // This runs for every case whatever the status, so an error page that carried outside
      // content would fail as well.
      assert.doesNotMatch(text, /root:x|not the bundle/, path);
      // Cases without an expected body are checked by status and by the search above only.
      if (body) assert.equal(text, body);
    }
  });
});
