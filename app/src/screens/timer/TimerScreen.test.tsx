/*
 * Renders the whole timer screen on a real store and the timer engine, then checks what the user
 * sees and what a press does to the store. `open` brings the engine into one named state before
 * rendering, and most tests start from it. Tests that need other settings, a short period or a
 * stored record build the fixture themselves. Time is moved by hand with fake timers, and `flush`
 * lets pending promises settle before results that arrive asynchronously are read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { keepAwake } from '../../platform/keepAwake';
import {
  engineStore,
  flush,
  silenceTimerEngine,
} from '../../services/timer/engineFixture.testutil';
import { timerController } from '../../services/timer';
import { toast } from '../../shared/toast';
import { startSyncTimer } from '../../store/actions/syncTimer';
import { timerInit } from '../../store/actions/timer';
import { renderTimerStack } from './renderTimer.testutil';

// Sheets draw their content in place, so their rows can be pressed.
jest.mock('../../components/BottomSheet/BottomSheet', () =>
  require('../../testing/mocks/bottomSheet'),
);

const engine = silenceTimerEngine();

type State =
  'running' | 'paused' | 'idle completable' | 'idle not completable' | 'remote' | 'break';

/**
 * Sets up the state first and renders last, so the first render already shows it. The order inside
 * matters too: a period must be initialised before it can start, and started before it can be
 * paused.
 */
async function open(state: State) {
  const fixture = await engineStore();
  const { store, card } = fixture;
  const task = card()!;
  if (state === 'break') store.dispatch(timerInit(task, 300, 'BREAK'));
  else if (state === 'idle not completable')
    store.dispatch(timerInit({ ...task, completable: false }, 1500, 'TIMER'));
  else store.dispatch(timerInit(task, 1500, 'TIMER'));
  // Both idle states skip this step: their period is initialised but not started.
  if (state === 'running' || state === 'paused' || state === 'break') timerController.start();
  if (state === 'paused') timerController.pause();
  // The remote timer comes on top of an idle local period of 1500 seconds, so this state also
  // checks that the remote one takes over the display.
  if (state === 'remote')
    store.dispatch(startSyncTimer('TIMER', task, null, 1500, 900, 0, false, 'web', 'desktop'));
  await renderTimerStack(store);
  return fixture;
}

const LABELS = [
  'Start timer',
  'Resume timer',
  'Pause timer',
  'Stop timer',
  'Mark task as done',
] as const;
/**
 * Filtering keeps the order of `LABELS`, not the order on screen. The expected lists below must
 * therefore follow the array: a running timer gives "Pause timer", then "Stop timer".
 */
const shown = () => LABELS.filter((label) => screen.queryByLabelText(label) !== null);

describe('the toolbar per state of the displayed timer', () => {
  // A remote timer can be stopped but not paused from here, and a break has none of the five
  // labelled controls, only "Skip break".
  test.each<[State, string[]]>([
    ['running', ['Pause timer', 'Stop timer']],
    ['paused', ['Resume timer', 'Stop timer']],
    ['idle completable', ['Start timer', 'Mark task as done']],
    ['idle not completable', ['Start timer']],
    ['remote', ['Stop timer']],
    ['break', []],
  ])('%s: %p', async (state, controls) => {
    await open(state);
    expect(shown()).toEqual(controls);
    const isBreak = state === 'break';
    // Comparing presence with `isBreak` checks both directions: the text must show in a break and
    // must be absent in the other five states.
    expect(screen.queryByText('Skip break') !== null).toBe(isBreak);
    expect(screen.queryByText('Enjoy your break') !== null).toBe(isBreak);
    expect(screen.queryByText('Stay focused!') !== null).toBe(!isBreak);
    // the option rows go away during a break and while a remote timer shows
    expect(screen.queryByTestId('timer-option-timer') !== null).toBe(
      !isBreak && state !== 'remote',
    );
    // The keep-awake button belongs to the full toolbar, which a break replaces with the single
    // skip button.
    expect(screen.queryByLabelText('Keep screen on') !== null).toBe(!isBreak);
  });
});

test('the ring reads the record: 25:00 before the start, 24:57 three ticks later', async () => {
  const { store } = await open('idle completable');
  expect(screen.getByTestId('timer-ring-text')).toHaveTextContent('25:00');
  fireEvent.press(screen.getByLabelText('Start timer'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
  // Three one-second ticks take 1500 to 1497, which is 24 × 60 + 57 and so reads 24:57.
  expect(store.getState().timer.value).toBe(1497);
  expect(screen.getByTestId('timer-ring-text')).toHaveTextContent('24:57');
  expect(screen.getByLabelText('Pause timer')).toBeTruthy();
});

test('focus mode: a tap on a running timer hides all but the ring; the title becomes the task', async () => {
  await open('running');
  // The first tap turns focus mode on, the second, further down, turns it off and brings the
  // toolbar back.
  fireEvent.press(screen.getByTestId('timer-body'));
  expect(screen.getByTestId('timer-toolbar-empty')).toBeTruthy();
  expect(screen.queryByTestId('timer-option-timer')).toBeNull();
  expect(screen.queryByText('Stay focused!')).toBeNull();
  // The title may be found more than once: the header shows it now, and the hidden task block
  // stays mounted with its text.
  expect(screen.getAllByText('Write the report').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId('timer-body'));
  expect(screen.getByLabelText('Pause timer')).toBeTruthy();
});

test('an idle timer ignores taps on the body', async () => {
  await open('idle completable');
  // The body toggles focus mode only for an active timer, so the start control has to survive this
  // tap.
  fireEvent.press(screen.getByTestId('timer-body'));
  expect(screen.getByLabelText('Start timer')).toBeTruthy();
});

test('"Stop the timer?" stops a running period; "Cancel" leaves it running', async () => {
  const { store } = await open('running');
  fireEvent.press(screen.getByLabelText('Stop timer'));
  fireEvent.press(screen.getByTestId('stop-timer-dialog-cancel'));
  // Checked between the two dialogs, so a "Cancel" that stopped the timer could not hide behind
  // the later "Confirm".
  expect(store.getState().timer.isActive).toBe(true);
  fireEvent.press(screen.getByLabelText('Stop timer'));
  fireEvent.press(screen.getByTestId('stop-timer-dialog-confirm'));
  expect(store.getState().timer.isActive).toBe(false);
  expect(screen.getByLabelText('Start timer')).toBeTruthy();
});

test('"Stop the timer?" left open goes when the period runs out, and the auto-started break runs on', async () => {
  const { store, card } = await engineStore({ settings: { autoBreakIsActive: true } });
  // Three seconds let the period run out while the dialog is still open; advancing by 4000 ms
  // below goes past that end and into the break.
  store.dispatch(timerInit(card()!, 3, 'TIMER'));
  timerController.start();
  await renderTimerStack(store);
  fireEvent.press(screen.getByLabelText('Stop timer'));
  expect(screen.getByTestId('stop-timer-dialog-confirm')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(4000);
    await flush();
  });
  expect(store.getState().timer).toMatchObject({ type: 'BREAK', isActive: true });
  expect(screen.getByText('Skip break')).toBeTruthy();
  // If the dialog stayed, its confirm button would now act on the break that has just started, not
  // on the period the user was asked about.
  expect(screen.queryByTestId('stop-timer-dialog-confirm')).toBeNull();
});

test('a remote timer: stopping asks the other client to stop', async () => {
  await open('remote');
  fireEvent.press(screen.getByLabelText('Stop timer'));
  fireEvent.press(screen.getByTestId('stop-timer-dialog-confirm'));
  // The exact list also shows that no other message goes out, such as a stop of the local timer.
  expect(engine.sent().mock.calls.map(([m]) => m.action)).toEqual(['pleaseStopTimer']);
});

test('a break length picked in the sheet while idle starts the break', async () => {
  const { store } = await open('idle completable');
  // 20 minutes is only among the break lengths
  fireEvent.press(screen.getByTestId('choice-20'));
  expect(store.getState().settings.activeBreakValue).toBe(20);
  // The 20 minutes become a capacity of 20 × 60 = 1200 seconds, and the break is running without a
  // press on start.
  expect(store.getState().timer).toMatchObject({ type: 'BREAK', isActive: true, capacity: 1200 });
  expect(screen.getByText('Skip break')).toBeTruthy();
});

test('the sound sheet lists no sound, the ticking and the ambient sounds', async () => {
  await open('idle completable');
  expect(screen.getByTestId('choice-none')).toBeTruthy();
  expect(screen.getByTestId('choice-tick1')).toBeTruthy();
  expect(screen.getByTestId('choice-forest')).toBeTruthy();
  expect(screen.queryByTestId('choice-timerStart')).toBeNull();
});

describe('keep-awake', () => {
  let on: jest.SpyInstance;
  let off: jest.SpyInstance;
  // Both calls are replaced before each test, so the device is left alone and the counts below
  // come from the screen.
  beforeEach(() => {
    on = jest.spyOn(keepAwake, 'activate').mockImplementation(() => undefined);
    off = jest.spyOn(keepAwake, 'deactivate').mockImplementation(() => undefined);
  });

  test('a stored "on" keeps the screen awake at once; the control turns it off and stores that', async () => {
    const toasts = jest.spyOn(toast, 'show');
    const fixture = await engineStore();
    // The record has to be in storage before rendering, because the screen reads it when it
    // mounts.
    await AsyncStorage.setItem('TimerScreen', '{"keepScreenOn":true}');
    fixture.store.dispatch(timerInit(fixture.card()!, 1500, 'TIMER'));
    await renderTimerStack(fixture.store);
    expect(on).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Keep screen on')).toBeChecked();
    fireEvent.press(screen.getByLabelText('Keep screen on'));
    expect(off).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Screen is allowed to sleep' }),
    );
    // The write is asynchronous, so storage is read only after pending promises have settled.
    await flush();
    expect(await AsyncStorage.getItem('TimerScreen')).toBe('{"keepScreenOn":false}');
    expect(screen.getByLabelText('Keep screen on')).not.toBeChecked();
  });

  test('without a stored record the screen may sleep', async () => {
    await open('idle completable');
    expect(on).not.toHaveBeenCalled();
    // The first press turns the function on here, since a missing record counts as off.
    fireEvent.press(screen.getByLabelText('Keep screen on'));
    expect(on).toHaveBeenCalledTimes(1);
  });
});
