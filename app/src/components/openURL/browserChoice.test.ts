/*
 * Checks when `openWithBrowserChoice` opens at once, asks first or does nothing, with fakes in
 * place of the store, the question and the platform. A test builds its fakes with `deps`, opens
 * one address through them, then compares the recorded opens, saves and questions. The order of
 * the saves matters where a reset comes before the user's pick.
 */
import {
  BROWSER_QUESTION_TITLE,
  type BrowserChoiceDeps,
  openWithBrowserChoice,
} from './browserChoice';

const SAFARI = { browser: 'Safari', schema: '' };
const CHROME = { browser: 'Google Chrome', schema: 'googlechrome://' };
const FIREFOX = { browser: 'Firefox', schema: 'firefox://' };

/**
 * `saved` feeds the default `getSavedChoice`. The overrides are spread last, so a replaced member
 * no longer records: a test with its own `ask` leaves `calls.asked` empty.
 */
function deps(overrides: Partial<BrowserChoiceDeps> & { saved?: object } = {}) {
  const calls = {
    opened: [] as string[],
    saved: [] as [string, boolean][],
    asked: [] as string[][],
  };
  const value: BrowserChoiceDeps = {
    getAvailableBrowsers: async () => [SAFARI, CHROME, FIREFOX],
    getSavedChoice: () =>
      (overrides.saved ?? { defaultBrowser: 'Safari', isBrowserSelected: false }) as never,
    saveBrowser: (name, picked) => calls.saved.push([name, picked]),
    ask: async (_title, options) => {
      calls.asked.push(options);
      // The last option is Cancel, so a test that keeps this fake opens nothing once the question
      // is asked.
      return options.length - 1;
    },
    open: async (url) => calls.opened.push(url),
    ...overrides,
  };
  return { value, calls };
}

const URL = 'https://kivotask.example.com/profile/settings/';

describe('opening an address with the browser choice', () => {
  test('with only the system browser it opens at once, unchanged', async () => {
    const { value, calls } = deps({ getAvailableBrowsers: async () => [SAFARI] });
    await openWithBrowserChoice(URL, value);
    expect(calls).toEqual({ opened: [URL], saved: [], asked: [] });
  });

  test('a browser picked before and still installed opens without a question', async () => {
    const { value, calls } = deps({
      saved: { defaultBrowser: 'Google Chrome', isBrowserSelected: true },
    });
    await openWithBrowserChoice(URL, value);
    expect(calls.asked).toEqual([]);
    expect(calls.opened).toEqual(['googlechrome://kivotask.example.com/profile/settings/']);
  });

  test('a saved browser that was removed falls back to the system default and asks again', async () => {
    const ask = jest.fn(async () => 1);
    const { value, calls } = deps({
      saved: { defaultBrowser: 'Opera', isBrowserSelected: true },
      ask,
    });
    await openWithBrowserChoice(URL, value);
    // The reset is saved before the question and the pick after the address has opened, so they
    // land at 0 and 1. Index 1 of the options is Google Chrome.
    expect(calls.saved[0]).toEqual(['Safari', false]);
    expect(ask).toHaveBeenCalledWith(
      BROWSER_QUESTION_TITLE,
      ['Safari', 'Google Chrome', 'Firefox', 'Cancel'],
      3,
    );
    expect(calls.opened).toEqual(['googlechrome://kivotask.example.com/profile/settings/']);
    expect(calls.saved[1]).toEqual(['Google Chrome', true]);
  });

  test('picking Firefox wraps the address; Cancel does nothing', async () => {
    const pickFirefox = deps({ ask: async () => 2 });
    await openWithBrowserChoice(URL, pickFirefox.value);
    expect(pickFirefox.calls.opened).toEqual([`firefox://open-url?url=${encodeURIComponent(URL)}`]);

    const cancel = deps();
    await openWithBrowserChoice(URL, cancel.value);
    expect(cancel.calls.opened).toEqual([]);
    // Safari is saved and installed, so no reset is written; index 3 equals the cancel index and
    // ends the call before any open or save.
    expect(cancel.calls.saved).toEqual([]);
  });

  test('a settings record without the browser members asks, as for a first choice', async () => {
    const { value, calls } = deps({ getSavedChoice: () => undefined });
    await openWithBrowserChoice(URL, value);
    expect(calls.asked).toHaveLength(1);
    expect(calls.saved).toEqual([['Safari', false]]);
  });
});
