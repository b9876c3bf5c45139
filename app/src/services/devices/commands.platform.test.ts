/*
 * Pins down which effects each widget or watch command has, running the real command tables
 * against mocked timer controllers and a mocked realtime channel. The cases send a command, then
 * compare the short strings that `effects` builds from the recorded mock calls. The clock is fake,
 * so anything put off by a timer stays undone until a case advances it.
 */
import { realtimeChannel } from '../realtime/realtimeChannel';
import { remoteTimerController } from '../timer/remoteTimerController';
import { timerController } from '../timer/timerController';
import {
  createWidgetTaskHandler,
  handleWatchMessage,
  handleWatchReachability,
  synchronizeWidget,
} from './commands';

jest.mock('../timer/timerController', () => ({
  timerController: { start: jest.fn(), stop: jest.fn(), pause: jest.fn() },
}));
jest.mock('../timer/remoteTimerController', () => ({
  remoteTimerController: { stop: jest.fn() },
}));
jest.mock('../realtime/realtimeChannel', () => ({
  realtimeChannel: { sendMessage: jest.fn() },
}));

const local = timerController as unknown as Record<'start' | 'stop' | 'pause', jest.Mock>;
const remoteStop = remoteTimerController.stop as jest.Mock;
const sendRealtime = realtimeChannel.sendMessage as jest.Mock;
const store = { getState: jest.fn(), dispatch: jest.fn() };

/** Every effect a command can have, in the order it happened. */
function effects(): string[] {
  const all: [string, jest.Mock][] = [
    ['start', local.start],
    ['stop', local.stop],
    ['pause', local.pause],
    ['remoteStop', remoteStop],
    ['realtime', sendRealtime],
    ['dispatch', store.dispatch],
  ];
  // Calls are listed mock by mock in the order above, and by time only within one mock. Dispatches
  // and realtime messages also carry their action name, as the bare mock name would not tell them
  // apart.
  return all.flatMap(([name, mock]) =>
    mock.mock.calls.map((args) =>
      name === 'dispatch'
        ? `dispatch ${args[0].type}`
        : name === 'realtime'
          ? `realtime ${args[0].action}`
          : name,
    ),
  );
}

/**
 * This prefix has to equal the configured Android application id plus `.kivowatchwidget.`;
 * otherwise the handler drops the event before looking up a command.
 */
const widgetEvent = (command: string) => `com.kivotask.app.kivowatchwidget.${command}`;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the widget commands', () => {
  // `constructor` exists on every plain object's prototype, so it does nothing only because the
  // lookup accepts own members alone. The two commands before it belong to the watch table and are
  // unknown to the widget.
  it.each([
    ['callTimerStart', ['start']],
    ['callTimerResume', ['start']],
    ['callTimerStop', ['stop']],
    ['callTimerPause', ['pause']],
    ['callTimerSync', ['dispatch TIMER__DATA_SYNCED']],
    ['callAutoStartNextTimer', []],
    ['callWakeApp', []],
    ['constructor', []],
    ['', []],
  ])('%s under the identifier', async (command, expected) => {
    await synchronizeWidget(store, { eventName: widgetEvent(command) });
    expect(effects()).toEqual(expected);
  });

  it.each([
    ['the bare command name', { eventName: 'callTimerPause' }],
    ['another app identifier', { eventName: 'org.other.kivowatchwidget.callTimerPause' }],
    ['no event name', {}],
    ['an event name that is no text', { eventName: 7 }],
  ])('%s does nothing', async (_name, data) => {
    await synchronizeWidget(store, data as never);
    expect(effects()).toEqual([]);
  });

  it('stopping the remote timer asks its client first and stops the mirror one turn later', async () => {
    await synchronizeWidget(store, { eventName: widgetEvent('callRemoteTimerStop') });
    expect(effects()).toEqual(['realtime pleaseStopTimer']);
    // The mirror's stop waits on a zero-delay timer, so advancing by 0 ms is enough to run it.
    jest.advanceTimersByTime(0);
    expect(remoteStop).toHaveBeenCalledTimes(1);
  });

  it('the headless task waits for the stored record, then runs its command one timer turn later', async () => {
    let restored!: () => void;
    const whenReady = () => new Promise<void>((resolve) => (restored = resolve));
    const run = createWidgetTaskHandler(
      () => store,
      whenReady,
    )({
      eventName: widgetEvent('callTimerSync'),
    });
    // Ten milliseconds pass without a dispatch, which shows that the task waits for the promise
    // and not for time.
    await jest.advanceTimersByTimeAsync(10);
    expect(store.dispatch).not.toHaveBeenCalled();
    restored();
    // The async advance lets the task get past its first wait and set its zero-delay timer, then
    // fires that timer. Awaiting `run` before this would hang, since the fake clock does not move
    // by itself.
    await jest.advanceTimersByTimeAsync(0);
    await run;
    expect(effects()).toEqual(['dispatch TIMER__DATA_SYNCED']);
  });
});

describe('the watch commands', () => {
  // The remote stop shows only its realtime message here because the clock is not advanced.
  // `toString` is an inherited member and 42 is no text, so neither finds a command.
  it.each([
    ['callTimerStart', ['start']],
    ['callTimerResume', ['start']],
    ['callAutoStartNextTimer', ['start']],
    ['callTimerStop', ['stop']],
    ['callTimerPause', ['pause']],
    ['callRemoteTimerStop', ['realtime pleaseStopTimer']],
    ['callTimerSync', ['dispatch TIMER__DATA_SYNCED']],
    ['callWakeApp', ['dispatch TIMER__DATA_SYNCED']],
    ['toString', []],
    [42, []],
  ])('%s', (message, expected) => {
    handleWatchMessage(store, { message });
    expect(effects()).toEqual(expected);
  });

  it.each([
    [true, ['dispatch TIMER__DATA_SYNCED_WATCH']],
    [false, []],
  ])('reachable %s', (reachable, expected) => {
    handleWatchReachability(store, reachable);
    expect(effects()).toEqual(expected);
  });
});
