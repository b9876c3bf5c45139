import AsyncStorage from '@react-native-async-storage/async-storage';

import { buildAppStore } from '../../appServices';
import { whenRestored } from '../../store/configureStore';
import type { SettingsState } from '../../store/slices/settings';
import { realtimeChannel } from '../realtime/realtimeChannel';
import { soundPlayer } from '../sounds/soundPlayer';
import { remoteTimerController } from './remoteTimerController';
import { timerController } from './timerController';

/** One request the store sent, as the fake server saw it. */
export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: any;
}

export type Answer = (request: SentRequest) => { status?: number; body?: unknown };

/** The task data answer of one source, one project, one list and two cards. */
export const flatData = {
  success: true,
  sources: [{ uuid: 's1', title: 'Local', sortIndex: 0 }],
  projects: [{ uuid: 'p1', source: 's1', title: 'Project One', sortIndex: 0 }],
  lists: [{ uuid: 'l1', parent: 'p1', title: 'Inbox', default: true, can_create_new: true }],
  cards: [
    {
      uuid: 'c1',
      title: 'Write the report',
      source: 's1',
      parents: { l1: { uuid: 'l1', is_primary: true, sortIndex: 0 } },
      completable: true,
    },
    {
      uuid: 'c2',
      title: 'Call back',
      source: 's1',
      parents: { l1: { uuid: 'l1', is_primary: true, sortIndex: 1 } },
      completable: true,
    },
  ],
  members: {},
};

/**
 * A fresh store, signed in and online, with the task data loaded, whose
 * requests go to a fake `fetch` that records them and answers with `answer`.
 */
export async function engineStore(
  options: { settings?: Partial<SettingsState>; online?: boolean; withData?: boolean } = {},
) {
  await AsyncStorage.clear();
  const requests: SentRequest[] = [];
  const server = { answer: (() => ({ body: { success: true } })) as Answer };
  (globalThis as any).fetch = jest.fn(async (url: string, init: any = {}) => {
    const parsed = new URL(url);
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path: parsed.pathname,
      query: Object.fromEntries(parsed.searchParams.entries()),
      body: init.body ? JSON.parse(init.body) : undefined,
    };
    requests.push(request);
    const reply = server.answer(request);
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return { status: reply.status ?? 200, ok: true, text: async () => text };
  });
  const { store, persistor } = buildAppStore();
  await whenRestored(persistor);
  store.dispatch({
    type: 'API__LOGIN_SUCCESS',
    payload: { data: { success: true, token: 'tok-1', _id: { $id: 'user-1' } } },
  });
  if (options.online !== false) store.dispatch({ type: 'NETWORK__STATUS_CHANGED', isOnline: true });
  store.dispatch({
    type: 'API__GET_SETTINGS_SUCCESS',
    payload: {
      status: 200,
      data: {
        activeTimerValue: 25,
        activeBreakValue: 5,
        sounds: {
          soundsEnabled: true,
          timerStartSound: 'timerStart',
          timerEndSound: 'timerEnd',
          breakStartSound: 'breakStart',
          breakEndSound: 'breakEnd',
          timerLoopedSound: 'tick1',
          breakLoopedSound: 'forest',
        },
        ...options.settings,
      },
    },
  });
  if (options.withData !== false) {
    store.dispatch({ type: 'API__SYNC_SUCCESS', payload: { status: 200, data: flatData } });
  }
  const card = (uuid = 'c1') => store.getState().items.data?.cards.find((c) => c.uuid === uuid);
  const events = (name?: string) =>
    requests.filter((r) => r.path === '/api/timer/event/' && (!name || r.query.name === name));
  const saves = () => requests.filter((r) => r.path === '/api/timer/save/');
  return { store, persistor, requests, server, card, events, saves };
}

/** Lets pending promise continuations (requests and their answers) run. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

/**
 * Runs the real controllers on a fake clock with the sounds and the
 * realtime channel silenced, for tests of the views that show the timer.
 * Call at the top of a test file; returns the stand-in of `sendMessage`.
 */
export function silenceTimerEngine(): { sent: () => jest.SpyInstance } {
  let sent: jest.SpyInstance | undefined;
  beforeEach(() => {
    // half a second into a second of the clock: ticks land just after each whole second
    jest.useFakeTimers({ now: 1_000_500 });
    const silent = [
      'playOnce',
      'preloadOnce',
      'play',
      'playPreviewOnce',
      'stopAllLoopedSounds',
      'stop',
    ] as const;
    for (const name of silent) jest.spyOn(soundPlayer, name).mockImplementation(() => undefined);
    sent = jest.spyOn(realtimeChannel, 'sendMessage').mockImplementation(() => undefined);
  });
  afterEach(() => {
    timerController.clearInterval({ needStopSound: false });
    remoteTimerController.clearInterval();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return { sent: () => sent! };
}
