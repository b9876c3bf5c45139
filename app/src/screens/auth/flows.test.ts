/*
 * Runs the login and registration submissions against a real store with a scripted server. Each
 * test sets `answerFor`, builds a store, calls the submission and then checks the recorded
 * requests, the callbacks and the resulting state. Navigation and the timer engine are mocks
 * shared by the tests and cleared before each one. The two flows treat the loader differently: a
 * successful login leaves it up, while a sent registration takes it down whatever the answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Navigator } from '../../navigation/Navigator';
import { setConfig } from '../../platform/config';
import { setToastHost } from '../../shared/toast';
import { buildAppStore } from '../../appServices';
import { whenRestored } from '../../store/configureStore';
import { submitLogin, submitRegistration } from './flows';
import { mockTimerEngine } from '../../testing/mocks/timerEngine';

jest.mock('../../navigation/Navigator', () => require('../../testing/mocks/navigator'));
// An empty generator keeps the launch work from adding its own requests and root resets to the
// ones counted here.
jest.mock('../../services/reactions/launch', () => ({ launchReaction: function* idle() {} }));

const API = 'http://api.test';
const resetRoot = Navigator.resetRoot as jest.Mock;
const engine = mockTimerEngine();

/**
 * "unreachable" stands for a request that gets no answer at all, which rejects, unlike an error
 * status, which resolves.
 */
type Answer = { status: number; body: unknown } | 'unreachable';
let requests: { url: string; method: string; body?: string }[] = [];
/**
 * Read at the moment of each request, so a test can replace it after the setup, or even between
 * two submissions.
 */
let answerFor: (path: string) => Answer;

beforeEach(async () => {
  await AsyncStorage.clear();
  requests = [];
  answerFor = () => ({ status: 200, body: { success: true } });
  // Records the request before deciding its fate, so even an unreachable one appears in
  // `requests`; the registration table relies on that.
  global.fetch = jest.fn(async (url: string, init: { method?: string; body?: string } = {}) => {
    const path = new URL(String(url)).pathname;
    // Fills in GET, the default of `fetch`, and unifies the case, so tests can compare methods
    // directly.
    requests.push({ url: path, method: (init.method ?? 'GET').toUpperCase(), body: init.body });
    const answer = answerFor(path);
    if (answer === 'unreachable') throw new TypeError('Network request failed');
    const text = JSON.stringify(answer.body);
    return { status: answer.status, ok: answer.status < 300, text: async () => text };
  }) as unknown as typeof fetch;
  // Gives requests an absolute base address; the fake `fetch` parses them with `new URL`, which
  // throws on a bare path.
  setConfig({ apiServer: API });
  resetRoot.mockClear();
  // The engine object lives as long as the module, so without this the call counts of one test
  // would carry into the next.
  Object.values(engine).forEach((fn) => fn.mockClear());
});

/**
 * Builds the store and waits until the saved state is loaded. Anything a test puts into
 * `AsyncStorage` for the restore must be written before this call.
 */
async function store() {
  const built = buildAppStore({ engine });
  await whenRestored(built.persistor);
  return built.store;
}

/**
 * A function, because `requests` is reassigned before each test and grows during it.
 */
const paths = () => requests.map((request) => request.url);

describe('the login submission', () => {
  const values = { email: 'user@example.com', password: 'secret' };

  it('on an accepted answer fetches the settings, syncs, opens the dashboard and joins the room', async () => {
    await AsyncStorage.setItem('pushToken', 'device-token');
    answerFor = (path) =>
      path === '/login_jwt/'
        ? { status: 200, body: { success: true, token: 'api-token', _id: { $id: 'u1' } } }
        : { status: 200, body: { success: true } };
    const s = await store();
    const loader = { setIsGlobalLoaderVisible: jest.fn() };
    await expect(submitLogin(s.dispatch, values, loader)).resolves.toBe(true);
    // Lets follow-up work that the submission does not wait for run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One call with true and none with false: the loader stays up while the dashboard takes over
    // from the form.
    expect(loader.setIsGlobalLoaderVisible.mock.calls).toEqual([[true]]);
    expect(s.getState().user.token).toBe('api-token');
    // Checks presence only: the order is free and further requests are allowed.
    expect(paths()).toEqual(
      expect.arrayContaining([
        '/login_jwt/',
        '/api/v2/app/settings/',
        '/api/v2/data/',
        '/api/v2/app/pushToken/',
      ]),
    );
    expect(resetRoot.mock.calls[0][0].routes[0].name).toBe('InternalScene');
    expect(engine.startRealtime).toHaveBeenCalledTimes(1);
  });

  // Lengths already on the device win over the server's: they move into the settings, and the
  // settings request is left out.
  it('moves lengths kept from an older version into the settings instead of fetching them', async () => {
    // The saved root is JSON whose values are JSON strings themselves, hence the double
    // `stringify`.
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({ timers: JSON.stringify({ timers: [40, 20], breaks: [3, 6] }) }),
    );
    answerFor = (path) =>
      path === '/login_jwt/'
        ? { status: 200, body: { success: true, token: 'api-token' } }
        : { status: 200, body: { success: true } };
    const s = await store();
    await submitLogin(s.dispatch, values, { setIsGlobalLoaderVisible: jest.fn() });
    expect(s.getState().settings.timerValues).toEqual([40, 20]);
    expect(s.getState().settings.breakValues).toEqual([3, 6]);
    // The old place is emptied after the move, so the same values are not there to be moved again.
    expect(s.getState().timers).toEqual({ timers: null, breaks: null });
    expect(paths()).not.toContain('/api/v2/app/settings/');
  });

  // These failures share one outcome. The empty body with status 200 shows that success must be
  // stated: a good status alone is not enough.
  it.each([
    [
      'a refused answer',
      { status: 200, body: { success: false, message: 'Wrong e-mail or password.' } } as Answer,
    ],
    ['an answer that does not say it succeeded', { status: 200, body: {} } as Answer],
    ['a server error', { status: 500, body: { message: 'down' } } as Answer],
    ['no connection', 'unreachable' as Answer],
  ])('on %s stays on the form and takes the loader down', async (_case, answer) => {
    // Only the login path fails; other paths would answer normally, so a missing data request
    // means that the flow stopped.
    answerFor = (path) => (path === '/login_jwt/' ? answer : { status: 200, body: {} });
    const s = await store();
    const loader = { setIsGlobalLoaderVisible: jest.fn() };
    await expect(submitLogin(s.dispatch, values, loader)).resolves.toBe(false);
    expect(loader.setIsGlobalLoaderVisible.mock.calls).toEqual([[true], [false]]);
    expect(resetRoot).not.toHaveBeenCalled();
    expect(engine.startRealtime).not.toHaveBeenCalled();
    expect(paths()).not.toContain('/api/v2/data/');
  });
});

it('hides the message of a refused sign-in once a sign-in succeeds', async () => {
  const host = { show: jest.fn(), hide: jest.fn() };
  setToastHost(host);
  try {
    // The answer function reads this flag on each call, so flipping it turns the second attempt
    // into a success with the same store.
    let refuse = true;
    answerFor = (path) =>
      path !== '/login_jwt/'
        ? { status: 200, body: { success: true } }
        : refuse
          ? { status: 200, body: { success: false, message: 'The password is wrong.' } }
          : { status: 200, body: { success: true, token: 'api-token' } };
    const s = await store();
    const loader = { setIsGlobalLoaderVisible: jest.fn() };
    const values = { email: 'user@example.com', password: 'secret' };
    await submitLogin(s.dispatch, values, loader);
    expect(host.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'The password is wrong.' }),
    );
    // Nothing may hide the message before the second attempt, or the later check on `hide` would
    // prove little.
    expect(host.hide).not.toHaveBeenCalled();
    refuse = false;
    await submitLogin(s.dispatch, values, loader);
    expect(host.hide).toHaveBeenCalled();
    // Jest numbers calls across all mocks, so a higher number means that the hide came after the
    // show.
    expect(host.hide.mock.invocationCallOrder[0]).toBeGreaterThan(
      host.show.mock.invocationCallOrder[0],
    );
  } finally {
    // The toast host is shared module state; resetting it in `finally` keeps a failed check from
    // leaving this fake in place for later tests.
    setToastHost(null);
  }
});

describe('the registration submission', () => {
  it('without the accepted policy tells the user and sends nothing', async () => {
    const s = await store();
    const hooks = {
      setIsGlobalLoaderVisible: jest.fn(),
      onPolicyNotAccepted: jest.fn(),
      onRegistered: jest.fn(),
    };
    await expect(
      submitRegistration(
        s.dispatch,
        { email: 'new@example.com', privacyPolicyAcceptance: false },
        hooks,
      ),
    ).resolves.toBe(false);
    expect(hooks.onPolicyNotAccepted).toHaveBeenCalledTimes(1);
    // The consent is checked before the loader goes up, so there is nothing to take down on this
    // path.
    expect(hooks.setIsGlobalLoaderVisible).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
  });

  it('hands the mailbox address of the answer to the success', async () => {
    const mailbox = 'http://127.0.0.1:8080/mailbox/';
    answerFor = () => ({ status: 200, body: { success: true, mailbox } });
    const s = await store();
    const onRegistered = jest.fn();
    await submitRegistration(
      s.dispatch,
      { email: 'new@example.com', privacyPolicyAcceptance: true },
      { setIsGlobalLoaderVisible: jest.fn(), onPolicyNotAccepted: jest.fn(), onRegistered },
    );
    // Exactly one call with one argument, holding just the mailbox address: the `success` flag of
    // the answer is not passed on.
    expect(onRegistered.mock.calls).toEqual([[{ mailbox }]]);
  });

  it.each([
    ['accepted', { status: 200, body: { success: true } } as Answer, true],
    ['refused', { status: 200, body: { success: false, message: 'Taken.' } } as Answer, false],
    ['unreachable', 'unreachable' as Answer, false],
  ])(
    '%s: the success dialog only when accepted, the loader down in every case',
    async (_case, answer, ok) => {
      answerFor = () => answer;
      const s = await store();
      const hooks = {
        setIsGlobalLoaderVisible: jest.fn(),
        onPolicyNotAccepted: jest.fn(),
        onRegistered: jest.fn(),
      };
      await expect(
        submitRegistration(
          s.dispatch,
          { email: 'new@example.com', privacyPolicyAcceptance: true },
          hooks,
        ),
      ).resolves.toBe(ok);
      expect(requests[0]).toMatchObject({ url: '/register/', method: 'POST' });
      // The consent stays on the device: it decides whether to send, but the body carries the
      // address alone.
      expect(JSON.parse(requests[0].body ?? '{}')).toEqual({ email: 'new@example.com' });
      expect(hooks.onRegistered).toHaveBeenCalledTimes(ok ? 1 : 0);
      // In all three cases the loader goes up once and comes down once. On success this screen
      // stays and shows its dialog, so the loader must not cover it.
      expect(hooks.setIsGlobalLoaderVisible.mock.calls).toEqual([[true], [false]]);
    },
  );
});
