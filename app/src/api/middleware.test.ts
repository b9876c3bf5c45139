/*
 * Runs the API middleware inside the app's own store against a local test server and checks what
 * each kind of answer leads to: the dispatched action, toasts, debug reports and the sign-out. The
 * tests share one server, one replaceable `answer` handler and one list of toasts; `setup` empties
 * the records and builds a new store. Reports and sign-outs may finish after the awaited dispatch,
 * so the tests poll for them before they count.
 */
import { Navigator } from '../navigation/Navigator';
import { loginRootState } from '../navigation/startRoutes';
import { resetConfig, setConfig } from '../platform/config';
import { setToastHost } from '../shared/toast';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { buildAppStore } from '../appServices';
import { whenRestored } from '../store/configureStore';
import { startTestServer, type Handler } from '../testing/httpServer';
import { installNodeFetch } from '../testing/nodeFetch';
import { apiLogin, apiSaveSettings, apiSync } from './endpoints';
import { APICallback, DEFAULT_ERROR_MESSAGE, successAPICallback } from './middleware';

// The HTTP client calls the global `fetch`, so this has to run before a test dispatches a request.
installNodeFetch();

/**
 * The toast host keeps hold of this one array, so `setup` empties it in place.
 */
const toasts: string[] = [];
setToastHost({ show: (m) => toasts.push(m.text1 ?? ''), hide: () => {} });

/**
 * Stays as the last test left it, so a test that depends on the answer assigns it before
 * dispatching.
 */
let answer: Handler = () => ({ body: { success: true } });
let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  // The wrapper looks up `answer` at each request; passing `answer` itself would fix the server to
  // the first handler.
  server = await startTestServer((request) => answer(request));
});
afterAll(async () => {
  await server.close();
  resetConfig();
});

/**
 * Gives a test a new store, signed in unless `token` is null. Omitting the argument means 'tok-1',
 * so a signed-out store needs an explicit null.
 */
async function setup(token: string | null = 'tok-1') {
  setConfig({ apiServer: server.url });
  server.requests.length = 0;
  toasts.length = 0;
  // Cleared before the store is built, so that nothing an earlier test persisted is restored into
  // it.
  await AsyncStorage.clear();
  const { store, persistor } = buildAppStore();
  // The restore has to finish before the login below, so that it cannot replace the token.
  await whenRestored(persistor);
  if (token) {
    // Dispatches the login answer directly, without a request, so `server.requests` is still empty
    // when the test begins.
    store.dispatch({ type: 'API__LOGIN_SUCCESS', payload: { data: { success: true, token } } });
  }
  return { store };
}

/**
 * A function, because the requests keep arriving: each call filters the list as it is at that
 * moment.
 */
const debugReports = () => server.requests.filter((r) => r.path === '/api/v2/app/debug/');
const pushTokenRequests = () => server.requests.filter((r) => r.path === '/api/v2/app/pushToken/');

/** Waits until `check` holds (up to 20 s, however busy the machine); fails naming `what`. */
async function until(check: () => boolean, what: string) {
  // `waited` counts the requested pauses, not the clock, so 2,000 turns of 10 ms can take longer
  // than 20 s on a busy machine.
  for (let waited = 0; waited < 20_000 && !check(); waited += 10) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Checked once more, since the condition may have come true during the last pause.
  if (!check()) throw new Error(`timed out waiting for ${what}`);
}
/** Waits until the test server has seen `count` debug reports (or a while has passed). */
async function reports(count: number) {
  // Unlike `until`, running out of time does not throw here; the caller's own check of the count
  // fails instead.
  for (let waited = 0; waited < 2000 && debugReports().length < count; waited += 10) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // a moment more, so that an extra report would show up too
  await new Promise((resolve) => setTimeout(resolve, 30));
  return debugReports();
}

// Undoes the `Navigator` spies, so a faked route does not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('apiMiddleware', () => {
  test('a 2xx answer dispatches the success action with body and status', async () => {
    answer = () => ({ body: { success: true, sources: [] } });
    const { store } = await setup();
    // Dispatching a request returns an `ApiResult`, which is thenable, so `await` yields the
    // answer action.
    const result = await store.dispatch(apiSync());
    // `team` is null because the request carried no team parameter; the time and the request
    // number are checked by type only.
    expect(result).toEqual({
      type: 'API__SYNC_SUCCESS',
      payload: { data: { success: true, sources: [] }, status: 200 },
      meta: { team: null, receivedAt: expect.any(Number), requestId: expect.any(Number) },
    });
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/v2/data/' });
    expect(server.requests[0].query).toMatchObject({
      client: 'mobile',
      token: 'tok-1',
      lang: 'en',
    });
    expect(toasts).toEqual([]);
  });

  test.each([
    ['with its message', { success: false, message: 'Card not found' }, 'Card not found'],
    ['without a message', { success: false }, DEFAULT_ERROR_MESSAGE],
  ])(
    'a 2xx answer with success false %s toasts, reports and still succeeds',
    async (_, body, text) => {
      // The report gets a successful answer of its own. Given `body` too, it would show a second
      // toast, as `success: false` is toasted for a report as well.
      answer = (r) => (r.path === '/api/v2/app/debug/' ? { body: { success: true } } : { body });
      const { store } = await setup();
      const settings = { language: 'en' };
      const result = await store.dispatch(apiSaveSettings(settings));
      await reports(1);
      // The HTTP status alone decides between success and failure; `success: false` is left in the
      // body for the readers.
      expect(result.type).toBe('API__SAVESETTINGS_SUCCESS');
      expect('payload' in result && result.payload.data).toEqual(body);
      expect(toasts).toEqual([text]);
      expect(debugReports()).toHaveLength(1);
      const report = debugReports()[0].body as Record<string, unknown>;
      expect(report).toMatchObject({ status: 200, method: 'POST', data: settings });
      // The trailing `?` shows that the query is kept in the reported address, while the next
      // check shows the token is gone from it.
      expect(report.url).toContain(`${server.url}/api/v2/app/settings/?`);
      expect(report.url).not.toContain('token');
    },
  );

  test('the report of a failed login leaves out the password and the token', async () => {
    answer = (r) =>
      r.path === '/login_jwt/' ? { body: { success: false, message: 'Wrong' } } : {};
    const { store } = await setup(null);
    await store.dispatch(apiLogin('a@b.co', 'secret-pw'));
    await reports(1);
    const url = String((debugReports()[0].body as { url: string }).url);
    // The email remains, percent-encoded, which proves that only the hidden parameters were
    // removed and not the whole query.
    expect(url).toContain('email=a%40b.co');
    expect(url).not.toMatch(/password|secret-pw|token/);
    expect(store.getState().user.token).toBeNull();
  });

  test('"Token expired." away from the login screen resets to login and signs out after 500 ms', async () => {
    answer = (r) =>
      r.path === '/api/v2/data/' ? { body: { success: false, message: 'Token expired.' } } : {};
    // A route state with the dashboard on show, so the middleware does not take the login screen
    // to be open.
    jest.spyOn(Navigator, 'getRootState').mockReturnValue({
      index: 0,
      routes: [
        { name: 'InternalScene', state: { index: 0, routes: [{ name: 'DashboardScreen' }] } },
      ],
    });
    const reset = jest.spyOn(Navigator, 'resetRoot').mockImplementation(() => undefined);
    const { store } = await setup();
    await store.dispatch(apiSync());
    expect(reset).toHaveBeenCalledWith(loginRootState());
    // The navigation comes first; the token is still held at this point because the sign-out's own
    // request needs it.
    expect(store.getState().user.token).toBe('tok-1');
    await until(
      () => store.getState().user.token === null && pushTokenRequests().length > 0,
      'the sign-out',
    );
    const push = pushTokenRequests()[0];
    expect(push?.body).toEqual({ token: '' });
    // The request that clears the push token must still carry the account's token, although the
    // store has dropped it by now.
    expect(push?.query.token).toBe('tok-1');
    expect(toasts).toContain('Token expired.');
  });

  test.each([
    ['a held token signs out once, though the sign-out is answered the same', 'tok-1', 1],
    ['no token held: no sign-out', null, 0],
  ])('"Token expired." to every request: %s', async (_name, token, signOuts) => {
    // The sign-out's push-token request is answered as expired too, which would start another
    // sign-out if the guard did not remember the token. Only the debug reports are spared.
    answer = (r) =>
      r.path.includes('/debug/') ? {} : { body: { success: false, message: 'Token expired.' } };
    jest.spyOn(Navigator, 'getRootState').mockReturnValue({
      index: 0,
      routes: [
        { name: 'InternalScene', state: { index: 0, routes: [{ name: 'DashboardScreen' }] } },
      ],
    });
    const reset = jest.spyOn(Navigator, 'resetRoot').mockImplementation(() => undefined);
    const { store } = await setup(token);
    await store.dispatch(apiSync());
    // a sign-out sends its push-token request and drops the token
    await until(
      () => store.getState().user.token === null && pushTokenRequests().length >= signOuts,
      'the sign-out',
    );
    // a moment more, so that a second sign-out would show up too
    await new Promise((resolve) => setTimeout(resolve, 300));
    // In the null case the wait above ends at once, since there is no token and 0 requests are
    // enough; the fixed pause is what gives an unwanted sign-out time to appear.
    expect(pushTokenRequests()).toHaveLength(signOuts);
    expect(reset).toHaveBeenCalledTimes(signOuts);
    expect(store.getState().user.token).toBeNull();
  });

  test('"Token expired." on the login screen only toasts and reports', async () => {
    answer = (r) =>
      r.path === '/api/v2/data/' ? { body: { success: false, message: 'Token expired.' } } : {};
    // The login screen is on show, so `checkAnswer` skips both the navigation and the sign-out,
    // and the token stays.
    jest.spyOn(Navigator, 'getRootState').mockReturnValue({
      index: 0,
      routes: [{ name: 'AuthScene', state: { index: 0, routes: [{ name: 'LoginScreen' }] } }],
    });
    const reset = jest.spyOn(Navigator, 'resetRoot').mockImplementation(() => undefined);
    const { store } = await setup();
    await store.dispatch(apiSync());
    await until(() => debugReports().length > 0 && toasts.length > 0, 'the report and the toast');
    // a moment more, so that a sign-out would show up too
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(reset).not.toHaveBeenCalled();
    expect(store.getState().user.token).toBe('tok-1');
    expect(toasts).toEqual(['Token expired.']);
    expect(debugReports()).toHaveLength(1);
  });

  test('a 500 answer toasts its message, reports once and fails', async () => {
    answer = (r) => (r.path === '/api/v2/data/' ? { status: 500, body: { message: 'Boom' } } : {});
    const { store } = await setup();
    const onOk = jest.fn();
    const onFail = jest.fn();
    // With a failure continuation given, `ApiResult` runs that one alone, and the resulting
    // promise resolves.
    await store.dispatch(apiSync()).then(onOk, onFail);
    await reports(1);
    expect(onOk).not.toHaveBeenCalled();
    // an answer came, so the server was reached
    expect(onFail).toHaveBeenCalledWith({ type: 'API__SYNC_FAIL', meta: expect.anything() });
    expect(toasts).toEqual(['Boom']);
    expect(debugReports()).toHaveLength(1);
    expect(debugReports()[0].body).toMatchObject({ status: 500, method: 'GET' });
  });

  test('a failing report is not reported again, but its toast shows', async () => {
    // Both requests fail, with messages that tell them apart: 'A' for the data, 'B' for the report
    // about it.
    answer = (r) => ({ status: 500, body: { message: r.path === '/api/v2/data/' ? 'A' : 'B' } });
    const { store } = await setup();
    // A lone success continuation receives the failure action as well, so this does not reject and
    // needs no catch.
    await store.dispatch(apiSync()).then(() => undefined);
    await reports(1);
    // the report's own failure shows its toast once it has been answered
    for (let waited = 0; waited < 2000 && toasts.length < 2; waited += 10) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(debugReports()).toHaveLength(1);
    expect(toasts).toEqual(['A', 'B']);
  });

  test('a network error shows nothing, reports nothing and fails as unreachable', async () => {
    const { store } = await setup();
    // Set after `setup`, which points the app at the test server. The middleware reads the address
    // when it sends, so the existing store picks up this one, where nothing is expected to listen.
    setConfig({ apiServer: 'http://127.0.0.1:9' });
    const result = await store.dispatch(apiSync()).then((action: unknown) => action);
    expect(result).toEqual({ type: 'API__SYNC_FAIL', meta: expect.anything(), networkError: true });
    // The `networkError` mark on the failure action is what separates this case from a 500 answer,
    // which shows the server was reached.
    expect(store.getState().network.isServerUnreachable).toBe(true);
    expect(toasts).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  test('the result callbacks read status, body and success flag', () => {
    const ok = jest.fn();
    const fail = jest.fn();
    const falseBody = {
      type: 'API__SYNC_SUCCESS',
      payload: { data: { success: false }, status: 200 },
    } as const;
    // `successAPICallback` looks only at status 200 and the presence of a body, so `success:
    // false` still goes to `ok`. That `fail` has run just once after the next call confirms it.
    successAPICallback(ok, fail)(falseBody);
    expect(ok).toHaveBeenCalledWith({ success: false });
    successAPICallback(ok, fail)({ type: 'API__SYNC_FAIL' });
    expect(fail).toHaveBeenCalledTimes(1);
    const callback = jest.fn();
    APICallback(callback)(falseBody);
    APICallback(callback)({ type: 'API__SYNC_FAIL' });
    APICallback(callback)({
      type: 'API__SYNC_SUCCESS',
      payload: { data: { success: true }, status: 200 },
    });
    // One entry per call, in order: a false flag passes its body along, a failure has no body and
    // counts as false, and only `success: true` gives true.
    expect(callback.mock.calls).toEqual([
      [false, { success: false }],
      [false, undefined],
      [true, { success: true }],
    ]);
  });
});
