/*
 * Checks the two functions that decide whether an earlier web export can be reused. A miniature
 * project is written to a temporary folder; webBuildFingerprint is called on it before and after
 * edits, and exportIsCurrent compares such a fingerprint with a stamp file in the export folder.
 * Both tests work on the same folder, so the second starts from the files the first left behind.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { exportIsCurrent, webBuildFingerprint } from '../../scripts/webBuild.mjs';

describe('reusing the web export of npm start', () => {
  let root: string;
  // Joining '..' to the file path gives its parent folder, which is created first. For
  // app/src/screens/New.tsx that is app/src/screens, which the setup does not make.
  const write = (path: string, text: string) => {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  before(() => {
    root = mkdtempSync(join(tmpdir(), 'kivotask-webbuild-'));
    write('package-lock.json', '{"lockfileVersion":3}');
    write('package.json', '{}');
    write('app/app.json', '{"expo":{}}');
    write('app/src/App.tsx', 'export default 1;');
    write('app/dist/index.html', '<div id="root"></div>');
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  test('the fingerprint follows the sources, the lock file and the public settings only', () => {
    // One variable carries the EXPO_PUBLIC_ prefix and one does not; only a change to the first
    // may alter the fingerprint.
    const env = { EXPO_PUBLIC_API_SERVER: 'http://a', HOME: '/x' };
    const base = webBuildFingerprint(root, env);
    assert.equal(webBuildFingerprint(root, { ...env, HOME: '/y' }), base, 'other settings');
    // These writes touch the export output, a cache and an installed package, none of which may
    // count as a source.
    write('app/dist/index.html', '<div id="root">changed output</div>');
    write('app/.expo/cache', 'x');
    write('app/node_modules/x/index.js', 'x');
    assert.equal(webBuildFingerprint(root, env), base, 'outputs and caches');

    const changes: [string, () => void][] = [
      ['a source file', () => write('app/src/App.tsx', 'export default 2;')],
      ['a new source file', () => write('app/src/screens/New.tsx', 'x')],
      ['the lock file', () => write('package-lock.json', '{"lockfileVersion":3,"x":1}')],
      ['the app settings', () => write('app/app.json', '{"expo":{"name":"x"}}')],
    ];
    // The changes pile up and are not undone, so each fingerprint is compared with the one just
    // before it. Comparing with base alone would let a later change pass on the strength of an
    // earlier one.
    let previous = base;
    for (const [what, change] of changes) {
      change();
      const next = webBuildFingerprint(root, env);
      assert.notEqual(next, previous, what);
      previous = next;
    }
    assert.notEqual(
      webBuildFingerprint(root, { ...env, EXPO_PUBLIC_API_SERVER: 'http://b' }),
      previous,
      'a public setting is written into the bundle',
    );
  });

  test('an export counts as current only with its index page and the same fingerprint', () => {
    const outDir = join(root, 'app', 'dist');
    const fingerprint = webBuildFingerprint(root, {});
    // The index page already exists from the setup, so the missing stamp alone makes this false.
    assert.equal(exportIsCurrent(outDir, fingerprint), false, 'no stamp yet');
    // The stamp ends in a newline that the fingerprint lacks, and the next check expects them to
    // match all the same.
    writeFileSync(join(outDir, '.kivotask-build'), `${fingerprint}\n`);
    assert.equal(exportIsCurrent(outDir, fingerprint), true);
    assert.equal(exportIsCurrent(outDir, 'other'), false);
    // The stamp stays in place and still matches, so the result below turns on the index page
    // alone.
    rmSync(join(outDir, 'index.html'));
    assert.equal(exportIsCurrent(outDir, fingerprint), false, 'a half-removed export');
  });
});
