import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetConfig, setConfig } from '../platform/config';
import { buildAppStore } from '../appServices';
import { whenRestored } from '../store/configureStore';
import { type Handler, startTestServer } from './httpServer';
import { installNodeFetch } from './nodeFetch';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * A real local API server for a test file, started before its tests and
 * stopped after them. `routes` maps "METHOD /path" to an answer; any other
 * request gets `{ success: true }`. Call it at the top level of the file.
 */
export function routedTestServer() {
  installNodeFetch();
  let server: TestServer | undefined;
  const api = {
    routes: {} as Record<string, Handler>,
    get requests() {
      return server?.requests ?? [];
    },
    /** The requests sent, as "METHOD /path", without error reports and user refreshes. */
    sent(): string[] {
      return api.requests
        .filter((r) => !r.path.includes('/debug/') && r.path !== '/user/')
        .map((r) => `${r.method} ${r.path}`);
    },
    /** The body of the first request to the path. */
    bodyOf(path: string): unknown {
      return api.requests.find((r) => r.path === path)?.body;
    },
    /** Points the app at the server, forgets earlier requests and the stored record. */
    async reset() {
      setConfig({ apiServer: server!.url });
      server!.requests.length = 0;
      await AsyncStorage.clear();
    },
    /** `reset()`, then a restored store with a signed-in user. */
    async signedInStore() {
      await api.reset();
      const { store, persistor } = buildAppStore();
      await whenRestored(persistor);
      store.dispatch({
        type: 'API__LOGIN_SUCCESS',
        payload: { data: { success: true, token: 't' } },
      });
      return store;
    },
    /**
     * Waits until `check` holds, e.g. for a request that follows an answer:
     * up to 20 s, so a busy machine only slows it down.
     */
    async until(check: () => boolean): Promise<void> {
      for (let i = 0; i < 2000 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
    },
  };
  beforeAll(async () => {
    server = await startTestServer((request) => {
      const route = api.routes[`${request.method} ${request.path}`];
      return route ? route(request) : { body: { success: true } };
    });
  });
  afterAll(async () => {
    await server?.close();
    resetConfig();
  });
  return api;
}
