/*
 * Checks what a tap on a card does in each timer state and what a switch carries over, by running
 * the real card handlers against the engine's store. Every test gets its handlers from `setup`,
 * which records alerts and counts openings of the timer screen; the test then plays the user by
 * calling a button or the dismiss callback. Two timers matter: the local one in `timer` and the
 * mirrored remote one in `syncTimer`, which tests start by dispatching `startSyncTimer`. Store
 * changes are read right after the call or, where events are involved, after `flush`.
 */
import { registerTranslationsFile } from '../../../i18n';
import { getBuiltinFile } from '../../../i18n/builtinFiles';
import {
  engineStore,
  flush,
  silenceTimerEngine,
} from '../../../services/timer/engineFixture.testutil';
import { timerController } from '../../../services/timer';
import { startSyncTimer, stopSyncTimer } from '../../../store/actions/syncTimer';
import { correctTimer } from '../../../store/actions/timer';
import type { Card } from '../../../store/items/types';
import type { AppDispatch } from '../../../store/types';
import { createCardItemHandlers, type ShowAlert } from './useCardItem';

beforeAll(() => registerTranslationsFile(getBuiltinFile('translations.json')));

silenceTimerEngine();

/**
 * The buttons parameter may be left out of a call, so `NonNullable` strips that case; the recorder
 * stores an empty list instead.
 */
type AlertButtons = NonNullable<Parameters<ShowAlert>[2]>;

async function setup() {
  const fixture = await engineStore();
  const { store } = fixture;
  const openTimerScreen = jest.fn();
  const alerts: { title: string; message?: string; buttons: AlertButtons; options?: any }[] = [];
  const showAlert = ((title, message, buttons, options) => {
    alerts.push({ title, message, buttons: buttons ?? [], options });
  }) as ShowAlert;
  const handlers = createCardItemHandlers({
    getState: store.getState,
    dispatch: store.dispatch as AppDispatch,
    openTimerScreen,
    showAlert,
  });
  // A function, so that each check reads the current state and not a snapshot from before the
  // action.
  const timer = () => store.getState().timer;
  const press = (alert: (typeof alerts)[number], text: string) => {
    const button = alert.buttons.find((b) => b.text === text);
    // Fails with the button's text, which says more than calling into undefined would.
    if (!button) throw new Error(`no button "${text}"`);
    button.onPress?.();
  };
  return { ...fixture, handlers, openTimerScreen, alerts, timer, press };
}

/**
 * The spaces around the title are deliberate input: the dialog is expected to show it trimmed. The
 * card cannot be completed, while one of its subtasks can and the other cannot.
 */
const subtaskCard: Card = {
  uuid: 'c3',
  title: '  Plan the trip ',
  source: 's1',
  completable: false,
  subtasks: [
    { id: 7, title: 'Book hotel', completable: true },
    { id: 8, title: 'Pack', completable: false },
  ],
};

describe('a tap on a card', () => {
  test('with no timer running prepares a fresh focus period for the task and opens the timer', async () => {
    const { handlers, store, openTimerScreen, timer, card } = await setup();
    // Leaves a stopped remote timer behind with figures of its own, 600 and 300. The tap must
    // ignore them and prepare a full 1500 out of 1500 without starting it.
    store.dispatch(startSyncTimer('TIMER', { uuid: 'other' }, null, 600, 300, 0));
    store.dispatch(stopSyncTimer());
    handlers.handleCardPress(card('c2')!);
    expect(timer()).toMatchObject({
      card: { uuid: 'c2' },
      subtask: null,
      capacity: 1500,
      value: 1500,
      isActive: false,
      type: 'TIMER',
    });
    expect(store.getState().syncTimer.card).toBeNull();
    expect(openTimerScreen).toHaveBeenCalledTimes(1);
  });

  test('on the subtask that runs opens the timer without a dialog; on its card row it asks', async () => {
    const { handlers, openTimerScreen, alerts, timer } = await setup();
    handlers.openTimer(subtaskCard, subtaskCard.subtasks![0]);
    timerController.start();
    // `openTimer` has already opened the screen once; clearing the count leaves the openings
    // caused by the taps.
    openTimerScreen.mockClear();

    // The spread makes a different object with the same id, so recognising the running subtask
    // must not depend on object identity.
    handlers.handleCardPress(subtaskCard, { ...subtaskCard.subtasks![0] });
    expect(openTimerScreen).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveLength(0);

    // The same card without its subtask is not what runs, so this tap asks and the count of
    // openings stays at 1.
    handlers.handleCardPress(subtaskCard);
    expect(alerts).toHaveLength(1);
    expect(openTimerScreen).toHaveBeenCalledTimes(1);
    expect(timer().subtask).toMatchObject({ id: 7 });
  });

  // The second column is an index into the card's subtasks, with undefined standing for a tap on
  // the card itself. The third is the name the dialog must show.
  test.each([
    ['a card that cannot be completed', undefined, 'Plan the trip', ['Cancel', 'Switch']],
    ['its completable subtask', 0, 'Book hotel', ['Cancel', 'Done & Switch', 'Switch']],
    ['its other subtask', 1, 'Pack', ['Cancel', 'Switch']],
  ])(
    'while another task runs, %s gets the switch dialog',
    async (_what, subtaskIndex, name, buttons) => {
      const { handlers, alerts, card, timer } = await setup();
      handlers.openTimer(card('c1')!);
      timerController.start();
      const subtask = subtaskIndex === undefined ? undefined : subtaskCard.subtasks![subtaskIndex];
      handlers.handleCardPress(subtaskCard, subtask);
      expect(alerts).toHaveLength(1);
      expect(alerts[0].title).toBe('You have a timer running');
      expect(alerts[0].message).toBe(`Do you want to switch to this task ${name}?`);
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(buttons);
      expect(alerts[0].buttons[0].style).toBe('cancel');
      // nothing has changed yet
      expect(timer()).toMatchObject({ card: { uuid: 'c1' }, isActive: true });
    },
  );

  test('a remote timer counts as running: its own task opens the timer, another asks', async () => {
    const { handlers, store, alerts, openTimerScreen, timer, card } = await setup();
    // The local timer is idle in this test, so whatever treats a timer as running has to take it
    // from `syncTimer`.
    store.dispatch(startSyncTimer('TIMER', { uuid: 'c1' }, null, 1500, 900, Date.now()));
    handlers.handleCardPress(card('c1')!);
    expect(openTimerScreen).toHaveBeenCalledTimes(1);
    handlers.handleCardPress(card('c2')!);
    expect(alerts).toHaveLength(1);
    // preparing the timer leaves the mirrored remote timer alone
    handlers.openTimer(card('c2')!);
    expect(store.getState().syncTimer).toMatchObject({ isActive: true, card: { uuid: 'c1' } });
    expect(timer().isActive).toBe(false);
    // The local timer does not take c2 while the remote one runs: its card is still the empty
    // object.
    expect(timer().card).toEqual({});
  });
});

describe('switching to another task', () => {
  test('carries the 600 seconds left over to the new task, whatever the configured length', async () => {
    const { handlers, store, card, timer, events, saves, openTimerScreen } = await setup();
    handlers.openTimer(card('c1')!);
    timerController.start();
    // Sets 600 seconds left of 1500, so 900 count as run. The second argument is the current time
    // in whole seconds, hence the division and rounding down.
    store.dispatch(correctTimer(600, Math.floor(Date.now() / 1000)));
    handlers.switchToCard(card('c2')!);
    await flush();
    // The length stays 1500 while the value continues at 600; a fresh period would show 1500 for
    // both.
    expect(timer()).toMatchObject({
      card: { uuid: 'c2' },
      capacity: 1500,
      value: 600,
      isActive: true,
    });
    expect(events('timerStop')).toHaveLength(1);
    expect(events('timerStop')[0].body).toMatchObject({ isSwitching: true });
    // the start tells the seconds already run, so a mirror elsewhere shows 600 left
    expect(events('timerStart').at(-1)?.body).toMatchObject({
      isSwitching: true,
      uuid: 'c2',
      duration: 1500,
      value: 900,
    });
    // the first task's 900 seconds go to the log
    const logged = [...store.getState().session.queueOfTimers, ...saves().map((r) => r.body)];
    // The finished period may still be queued or may already have been sent, so both places are
    // searched for c1.
    expect(JSON.stringify(logged)).toContain('c1');
    expect(store.getState().session.queueOfTimers.map((s) => s.secondsRun)).toEqual([900]);
    // One opening comes from preparing c1 and one from the switch.
    expect(openTimerScreen).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(2000);
    // Two seconds off 600 gives 598, which shows that the carried period really counts down.
    expect(timer().value).toBe(598);
  });

  test('"Done & Switch" completes the running task, then switches', async () => {
    const { handlers, card, timer, alerts, press, events } = await setup();
    handlers.openTimer(card('c1')!);
    timerController.start();
    handlers.handleCardPress(card('c2')!);
    press(alerts[0], 'Done & Switch');
    await flush();
    expect(events('cardDone')).toHaveLength(1);
    // The event names c1, the task that was running, and not the c2 that was tapped.
    expect(events('cardDone')[0].body).toMatchObject({ uuid: 'c1', isSwitching: true });
    expect(timer()).toMatchObject({ card: { uuid: 'c2' }, isActive: true });
  });

  test('closing the dialog beside its buttons resumes a paused local timer', async () => {
    const { handlers, card, timer, alerts } = await setup();
    handlers.openTimer(card('c1')!);
    timerController.start();
    timerController.pause();
    // A paused timer still counts as running, so the tap asks instead of preparing c2.
    handlers.handleCardPress(card('c2')!);
    expect(alerts[0].options).toMatchObject({ cancelable: true });
    alerts[0].options.onDismiss();
    // Dismissing leaves c1 in place but does not leave it paused.
    expect(timer()).toMatchObject({ card: { uuid: 'c1' }, isActive: true, isPaused: false });
  });

  test('closing it while a remote timer shows leaves both timers as they are', async () => {
    const { handlers, store, card, timer, alerts } = await setup();
    store.dispatch(startSyncTimer('TIMER', { uuid: 'c1' }, null, 1500, 900, Date.now()));
    handlers.handleCardPress(card('c2')!);
    alerts[0].options.onDismiss();
    // The resume that follows a dismissal must not start the local timer when the running one is
    // remote.
    expect(timer().isActive).toBe(false);
    expect(store.getState().syncTimer.isActive).toBe(true);
  });
});
