/*
 * Checks what the server hands out as files: translations, themes, icons, robots.txt and a built
 * web app. The main group writes a small fake web build to a temporary folder before the server
 * starts, with hidden files and one precompressed copy among it, and the tests then fetch over
 * HTTP. Translations and themes are compared with the app's own source files by their key paths. A
 * second, separate server is pointed at source files that do not exist, to check that it starts
 * and serves what remains.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { DEFAULT_FILE_SOURCES } from '../src/files.js';
import { data, newUser, testServer } from './helpers.js';

type Tree = { [key: string]: string | string[] | Tree };

/** Every leaf path of a nested record, as "a:b:c". */
function leaves(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'object' && !Array.isArray(value)
      ? leaves(value, `${prefix}${key}:`)
      : [`${prefix}${key}`],
  );
}

const readJson = (file: string) =>
  JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;

/**
 * The name carries a hash, on which the lasting cache header expected further down depends.
 */
const BUNDLE = '_expo/static/js/web/index-0123abcd.js';
const PRE = '_expo/static/js/web/chunk-4567ef.js';

describe('the file host', () => {
  let server: RunningServer;
  let webRoot: string;
  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'kivotask-web-'));
    writeFileSync(
      join(webRoot, 'index.html'),
      '<!doctype html><title>app</title><div id="root"></div>',
    );
    mkdirSync(join(webRoot, '_expo'));
    writeFileSync(join(webRoot, '_expo', 'bundle.js'), 'console.log(1)');
    mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    // About 45,000 repetitive characters, so there is plenty to compress, and "app code" is the
    // text the caching test looks for.
    writeFileSync(join(webRoot, BUNDLE), `console.log("${'app code '.repeat(5000)}")`);
    // A copy compressed ahead (as npm start writes them), told apart by its text.
    writeFileSync(join(webRoot, PRE), 'console.log("plain")');
    // The copy holds other text than the plain file on purpose: the answer then tells which of the
    // two was read. A real copy would have the same content.
    writeFileSync(
      join(webRoot, `${PRE}.br`),
      brotliCompressSync('console.log("compressed ahead")'),
    );
    // These hidden files lie at the root, in a hidden folder and inside a public folder. They
    // share the word SECRET, which the test for refused paths looks for in each answer.
    writeFileSync(join(webRoot, '.env'), 'SECRET=kept-out-of-reach');
    mkdirSync(join(webRoot, '.git'));
    writeFileSync(join(webRoot, '.git', 'config'), '[core] SECRET=kept-out-of-reach');
    writeFileSync(join(webRoot, '_expo', '.cache'), 'SECRET=kept-out-of-reach');
    server = await testServer({ seedDemo: false, webRoot });
  });
  // The server stops before its web root is removed.
  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  test('translations: the app English and a German that has every English key', async () => {
    for (const env of ['prod', 'test']) {
      const response = await fetch(
        `${server.url}/${env}/localization/translations.json?t=${Date.now()}`,
      );
      assert.equal(response.status, 200);
      const file = (await response.json()) as {
        languages: { label: string; locale: string; translations: Tree }[];
      };
      assert.deepEqual(
        file.languages.map((l) => [l.locale, l.label]),
        [
          ['en', 'English'],
          ['de', 'Deutsch'],
        ],
      );
      // The served English is compared with the file the app itself ships, so a changed text there
      // needs no change here.
      const builtIn = readJson(DEFAULT_FILE_SOURCES.englishFile) as {
        languages: { translations: Tree }[];
      };
      assert.deepEqual(file.languages[0].translations, builtIn.languages[0].translations);
      const german = new Set(leaves(file.languages[1].translations));
      // Keys are compared in both directions, here and below. A missing key would leave a gap in
      // German, and an extra one is usually left from a renamed English key.
      const missing = leaves(file.languages[0].translations).filter((key) => !german.has(key));
      assert.deepEqual(missing, [], 'German lacks these keys');
      const extra = [...german].filter(
        (key) => !leaves(file.languages[0].translations).includes(key),
      );
      assert.deepEqual(extra, [], 'German has keys English does not know');
    }
  });

  test('German keeps the embedded references of the English texts', async () => {
    const file = (await (
      await fetch(`${server.url}/prod/localization/translations.json`)
    ).json()) as {
      languages: { translations: Tree }[];
    };
    const [en, de] = file.languages.map((l) => l.translations);
    // Follows a path made by leaves back to its text, so "a:b" reads tree.a.b. It relies on keys
    // without a colon and on leaves that are strings.
    const text = (tree: Tree, key: string) =>
      key.split(':').reduce<unknown>((node, part) => (node as Tree)[part], tree) as string;
    for (const key of leaves(en)) {
      // Collects references such as $t(common:save). They are sorted because German word order may
      // differ, and repeats are kept, so a reference used twice in English must occur twice in
      // German.
      const refs = (value: string) => (value.match(/\$t\([^)]+\)/g) ?? []).sort();
      assert.deepEqual(refs(text(de, key)), refs(text(en, key)), key);
    }
  });

  test('themes: the app light theme and a dark one with exactly its members', async () => {
    const themes = (await (await fetch(`${server.url}/test/theming/themes.json`)).json()) as Record<
      string,
      Tree
    >;
    // Object.keys keeps the order of the JSON, so light has to come first.
    assert.deepEqual(Object.keys(themes), ['light', 'dark']);
    assert.deepEqual(
      themes.light,
      (readJson(DEFAULT_FILE_SOURCES.lightThemesFile) as Record<string, Tree>).light,
    );
    // Only the paths are compared, since the values of a dark theme are meant to differ.
    assert.deepEqual(leaves(themes.dark).sort(), leaves(themes.light).sort());
    const light = themes.light.statScreen as Tree;
    const dark = themes.dark.statScreen as Tree;
    // The key check treats an array as one leaf, so the number of pie colours needs a check of its
    // own.
    assert.equal(
      ((dark.chart as Tree).pieColors as string[]).length,
      ((light.chart as Tree).pieColors as string[]).length,
    );
    // Catches a dark theme that is merely a copy of the light one; it would pass the checks above.
    assert.notEqual(themes.dark.backgroundColor, themes.light.backgroundColor);
  });

  test('theme buttons and service icons are served as SVG', async () => {
    // The last path names a service that does not exist and still expects an SVG, so a card with
    // an unknown source gets an icon as well.
    const paths = [
      '/prod/theming/button_light.svg',
      '/prod/theming/button_dark.svg',
      '/sources/m/l/kivotask.svg',
      '/sources/m/d/kivotask.svg',
      '/sources/m/l/sample.svg',
      '/sources/m/d/favorites.svg',
      '/sources/m/l/unknown-service.svg',
    ];
    for (const path of paths) {
      const response = await fetch(`${server.url}${path}?t=1`);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), 'image/svg+xml');
      assert.match(await response.text(), /^<svg /, path);
    }
    // An unknown theme name or variant gets 404, unlike an unknown service. In the last path the
    // slashes are encoded, so fetch does not resolve the dots and the server receives them as
    // written.
    for (const path of [
      '/prod/theming/button_auto.svg',
      '/sources/m/x/kivotask.svg',
      '/sources/m/l/..%2F..%2Fpackage.json',
    ]) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 404, path);
    }
    // A card names its icon by the uuid of its source.
    const { token } = await newUser(server, 'icons');
    const source = (await data(server, token)).sources.find(
      (s: { service?: string }) => s.service === 'kivotask',
    );
    // Both names must lead to the same drawing, compared as full text.
    const [byUuid, byName] = await Promise.all(
      [`/sources/m/d/${source.uuid}.svg`, '/sources/m/d/kivotask.svg'].map(async (path) =>
        (await fetch(`${server.url}${path}`)).text(),
      ),
    );
    assert.equal(byUuid, byName);
  });

  test('the web build is served, its routes fall back to index.html, other paths do not', async () => {
    const html = { accept: 'text/html,application/xhtml+xml' };
    const index = await fetch(`${server.url}/`, { headers: html });
    assert.match(await index.text(), /<div id="root">/);
    assert.equal(await (await fetch(`${server.url}/_expo/bundle.js`)).text(), 'console.log(1)');
    // The build has no such file; the path belongs to the app's own router, so a page request gets
    // index.html with status 200.
    const route = await fetch(`${server.url}/dashboard/timer`, { headers: html });
    assert.equal(route.status, 200);
    assert.match(await route.text(), /<div id="root">/);

    // The fallback applies to a GET that accepts HTML and is neither an API path, a file-host path
    // nor a hidden file. Each entry breaks one of these conditions or asks for a hidden file
    // directly. '/%2eenv' is '/.env' with its dot encoded, so the name must be checked after
    // decoding.
    const noFallback: [string, RequestInit][] = [
      ['/api/v2/nothing/', { headers: html }],
      ['/prod/localization/other.json', { headers: html }],
      ['/dashboard/timer', { headers: { accept: 'application/json' } }],
      ['/dashboard/timer', { method: 'POST', headers: html }],
      ['/_expo/missing.js', { headers: { accept: 'application/javascript' } }],
      ['/.env', {}],
      ['/.env', { headers: html }],
      ['/%2eenv', {}],
      ['/.git/config', { headers: html }],
      ['/_expo/.cache', {}],
    ];
    for (const [path, init] of noFallback) {
      const response = await fetch(`${server.url}${path}`, init);
      assert.equal(response.status, 404, `${init.method ?? 'GET'} ${path}`);
      const text = await response.text();
      assert.doesNotMatch(text, /SECRET/, path);
      // A refused path still answers with JSON; the HTML page here would make JSON.parse throw.
      assert.equal((JSON.parse(text) as { success: boolean }).success, false);
    }
  });

  test('robots.txt is a plain-text answer that keeps crawlers off the private pages', async () => {
    // The request accepts HTML on purpose: the fallback to index.html must not take this path
    // over.
    const robots = await fetch(`${server.url}/robots.txt`, { headers: { accept: 'text/html' } });
    assert.equal(robots.status, 200);
    assert.match(robots.headers.get('content-type') ?? '', /^text\/plain/);
    const text = await robots.text();
    // The m flag makes ^ and $ match at each line, so every rule must stand on a line of its own.
    assert.match(text, /^User-agent: \*$/m);
    for (const path of ['/api/', '/account/', '/profile/', '/mailbox/']) {
      assert.match(text, new RegExp(`^Disallow: ${path}$`, 'm'), path);
    }
  });

  test('the web build goes out compressed; the hashed bundle is cached for good, the page never', async () => {
    // A year is 31,536,000 seconds. It suits the bundle because new content gets a new hashed
    // name, while the page keeps its name and has to be checked again on each use.
    const cases: [string, string, string | null, string][] = [
      [`/${BUNDLE}`, 'br, gzip', 'br', 'public, max-age=31536000, immutable'],
      [`/${BUNDLE}`, 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
      [`/${BUNDLE}`, 'identity', null, 'public, max-age=31536000, immutable'],
      ['/', 'br, gzip', 'br', 'no-cache'],
      ['/dashboard/timer', 'gzip', 'gzip', 'no-cache'],
    ];
    for (const [path, accepted, encoding, caching] of cases) {
      const response = await fetch(`${server.url}${path}`, {
        headers: { accept: 'text/html,*/*', 'accept-encoding': accepted },
      });
      assert.equal(response.status, 200, path);
      // fetch decodes the body but leaves this header readable, so the encoding and the content
      // can be checked on one response.
      assert.equal(response.headers.get('content-encoding'), encoding, `${path} ${accepted}`);
      assert.equal(response.headers.get('cache-control'), caching, path);
      assert.match(await response.text(), /app code|id="root"/, 'the content arrives whole');
    }
    // The text of the copy proves that the .br file was sent as it is, not compressed again from
    // the plain file.
    const ahead = await fetch(`${server.url}/${PRE}`, { headers: { 'accept-encoding': 'br' } });
    assert.equal(ahead.headers.get('content-encoding'), 'br');
    assert.equal(await ahead.text(), 'console.log("compressed ahead")');
    // With gzip alone accepted the .br copy is of no use, so the text comes from the plain file.
    // The content-encoding is left unchecked here.
    const plain = await fetch(`${server.url}/${PRE}`, { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(await plain.text(), 'console.log("plain")', 'without a .gz copy: the file');
  });
});

describe('the file host without the app copies', () => {
  test('serves German and dark only, and still starts', async () => {
    const server = await testServer({
      seedDemo: false,
      fileSources: {
        englishFile: '/nonexistent/translations.json',
        lightThemesFile: '/nonexistent/themes.json',
      },
    });
    try {
      const translations = (await (
        await fetch(`${server.url}/prod/localization/translations.json`)
      ).json()) as {
        languages: { locale: string }[];
      };
      // Only German remains, since English comes from the absent file; the list gets shorter and
      // the request still succeeds.
      assert.deepEqual(
        translations.languages.map((l) => l.locale),
        ['de'],
      );
      const themes = (await (
        await fetch(`${server.url}/prod/theming/themes.json`)
      ).json()) as Record<string, unknown>;
      // The light theme drops out in the same way, and no empty "light" key may be left behind.
      assert.deepEqual(Object.keys(themes), ['dark']);
    } finally {
      await server.close();
    }
  });
});
