/**
 * Fails the running test when a selector is unstable. react-redux and
 * reselect check in development that a selector gives the same result for
 * the same state (a new object every time redraws every reader on every
 * store change) and say so with a warning; under Jest that warning becomes a
 * failure of the test that set it off, even where the test silences warnings.
 */
const UNSTABLE_SELECTOR = [
  /returned a different result when called with the same parameters/,
  /returned the root state when called/,
  /An input selector returned a different result when passed same arguments/,
  /The result function returned its own inputs without modification/,
];

// a spy, not a wrapper: the console keeps naming the code that warned
let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn');
});

afterEach(() => {
  const unstable = warn.mock.calls
    .map((call) => String(call[0]))
    .filter((text) => UNSTABLE_SELECTOR.some((pattern) => pattern.test(text)));
  warn.mockRestore();
  if (unstable.length > 0) {
    throw new Error(
      `unstable selector:\n${unstable.map((text) => text.split('\n')[0]).join('\n')}`,
    );
  }
});
