/*
 * Checks how a remote file is requested, how its answer is read, and when the built-in copy takes
 * its place. Most cases install a fake file host in place of the global fetch, ask for a path and
 * compare the result with the built-in data. The configured host must equal TEST_FILE_HOST, since
 * the fake answers 404 for addresses outside it. After each case the configuration, the console
 * and fetch are put back.
 */
import { setConfig, resetConfig } from '../platform/config';
import { BUILTIN_LIGHT_BUTTON } from '../theme/builtinThemes';
import builtinThemes from '../theme/builtin/themes.json';
import builtinTranslations from './builtin/translations.json';
import { installFileHost, TEST_FILE_HOST } from './mockFileHost.testutil';
import { buildRemoteFileUrl, getRemoteFile, themeButtonPath } from './remoteFile';

/**
 * The fake host assigns globalThis.fetch directly, which restoring Jest's spies would not undo, so
 * the original is kept here.
 */
const realFetch = globalThis.fetch;
let warn: jest.SpyInstance;

beforeEach(() => {
  setConfig({ fileHost: TEST_FILE_HOST });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  resetConfig();
  warn.mockRestore();
  globalThis.fetch = realFetch;
});

describe('getRemoteFile', () => {
  test('asks the file host for the path with a fresh `t` in milliseconds each time', async () => {
    const host = installFileHost({ 'prod/theming/button_dark.svg': '<svg id="dark"/>' });
    // Two single-use values stand for two requests; a further reading of the clock would get the
    // real time. A time taken once and reused would make both addresses equal.
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValueOnce(1700000000123).mockReturnValueOnce(1700000000456);
    await getRemoteFile('prod/theming/button_dark.svg');
    await getRemoteFile('prod/theming/button_dark.svg');
    now.mockRestore();
    expect(host.urls()).toEqual([
      `${TEST_FILE_HOST}/prod/theming/button_dark.svg?t=1700000000123`,
      `${TEST_FILE_HOST}/prod/theming/button_dark.svg?t=1700000000456`,
    ]);
    expect(host.fetch.mock.calls[0][1]).toMatchObject({ method: 'GET' });
  });

  test('a host address with a trailing slash gives no double slash', () => {
    // Replaces the host from beforeEach; nothing is fetched here, as the address is only built.
    setConfig({ fileHost: 'https://cdn.example/files/' });
    expect(buildRemoteFileUrl('test/theming/themes.json', 5)).toBe(
      'https://cdn.example/files/test/theming/themes.json?t=5',
    );
  });

  test('returns a JSON file as a record and any other file as its text', async () => {
    installFileHost({
      'prod/localization/translations.json': { version: '2', languages: [] },
      'prod/theming/button_dark.svg': '<svg id="dark"/>',
    });
    // The fake host serialises the object entry to JSON text, so equality here shows that the text
    // was parsed. The SVG comes back as the string it was sent as.
    await expect(getRemoteFile('prod/localization/translations.json')).resolves.toEqual({
      version: '2',
      languages: [],
    });
    await expect(getRemoteFile('prod/theming/button_dark.svg')).resolves.toBe('<svg id="dark"/>');
  });

  // The last member says whether the case concerns pictures too (text files
  // are taken as they come; only JSON files are parsed).
  const unusable: [string, Record<string, object>, { unreachable?: boolean }, boolean][] = [
    ['the host is unreachable', {}, { unreachable: true }, true],
    ['the file is missing (404)', {}, {}, true],
    ['the status is not 200', { '*': { status: 204, body: '{"x":1}' } }, {}, true],
    ['the body is empty', { '*': { body: '' } }, {}, true],
    ['the body is blank', { '*': { body: '  \n' } }, {}, true],
    ['the body is not JSON', { '*': { body: '<html>error</html>' } }, {}, false],
    ['the JSON is not an object', { '*': { body: '[1,2]' } }, {}, false],
  ];

  test.each(unusable)(
    'when %s the built-in copy is used',
    async (_case, answers, options, pictures) => {
      // The fake host knows no wildcard, so the "*" answer is copied to each path under test.
      // Cases without "*" leave the table empty, and the host then answers 404 unless it is
      // unreachable.
      const files: Record<string, object> = {};
      const paths = ['prod/localization/translations.json', 'test/theming/themes.json'];
      // An HTML page or a JSON list is still non-empty text, so for the picture it would count as
      // a proper answer and no built-in copy would be used.
      if (pictures) paths.push('prod/theming/button_light.svg');
      for (const path of paths) {
        if (answers['*']) files[path] = answers['*'];
      }
      installFileHost(files, options);
      await expect(getRemoteFile('prod/localization/translations.json')).resolves.toEqual(
        builtinTranslations,
      );
      await expect(getRemoteFile('test/theming/themes.json')).resolves.toEqual(builtinThemes);
      await expect(getRemoteFile('prod/theming/button_light.svg')).resolves.toBe(
        BUILTIN_LIGHT_BUTTON,
      );
    },
  );

  // Two of the paths name files without a built-in copy, and the other two have no file name at
  // all. They all resolve to undefined rather than reject.
  test.each([['prod/theming/button_dark.svg'], ['prod/theming/other.json'], ['prod/'], ['']])(
    'without an answer %j has no built-in copy',
    async (path) => {
      installFileHost({}, { unreachable: true });
      await expect(getRemoteFile(path)).resolves.toBeUndefined();
    },
  );

  test('built-in copies are fresh copies, so changing one does not change the next', async () => {
    installFileHost({}, { unreachable: true });
    const first = (await getRemoteFile('prod/theming/themes.json')) as typeof builtinThemes;
    // A shared object would carry this change into the imported builtinThemes as well. The last
    // check therefore compares with a literal colour, not with the import.
    first.light.primaryColor = '#000';
    const second = (await getRemoteFile('prod/theming/themes.json')) as typeof builtinThemes;
    expect(second.light.primaryColor).toBe('#B14331');
  });

  test('a request that never answers gives up and uses the built-in copy', async () => {
    jest.useFakeTimers();
    try {
      // The promise settles only when the request's abort signal fires, like a connection that
      // hangs. Without a signal it would stay pending and the test would run into its time limit.
      globalThis.fetch = jest.fn(
        (_url: unknown, init?: { signal?: AbortSignal }) =>
          new Promise((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      ) as unknown as typeof fetch;
      // Not awaited yet: the fake clock has to move first, or the wait would never end.
      const result = getRemoteFile('prod/theming/button_light.svg');
      // The asynchronous form also lets promise callbacks run between timers, so the request can
      // start and its abort can be handled. The request has to be given up within these 15
      // seconds.
      await jest.advanceTimersByTimeAsync(15000);
      await expect(result).resolves.toBe(BUILTIN_LIGHT_BUTTON);
    } finally {
      jest.useRealTimers();
    }
  });
});

test('a theme name is kept inside one path segment of its button address', () => {
  // The slashes are encoded as %2F while the dots stay, so "../../secret" becomes plain text
  // within the file name and cannot climb to another folder.
  expect(themeButtonPath('test', '../../secret')).toBe('test/theming/button_..%2F..%2Fsecret.svg');
  expect(themeButtonPath('prod', 'dark')).toBe('prod/theming/button_dark.svg');
});

test('the built-in light button is a 40 x 40 SVG with the described shapes', () => {
  // The pattern relies on the attribute order, with width before height; rewriting the SVG with
  // its attributes reordered fails here even if the picture looks the same.
  expect(BUILTIN_LIGHT_BUTTON).toMatch(/^<svg[^>]*width="40"[^>]*height="40"/);
  expect(BUILTIN_LIGHT_BUTTON).toMatch(/<circle[^>]*fill="#C23820"/);
  expect(BUILTIN_LIGHT_BUTTON.match(/<rect/g)).toHaveLength(2);
  expect(BUILTIN_LIGHT_BUTTON).toMatch(/<rect[^>]*rx="\d+"[^>]*fill="#FFFFFF"/);
});
