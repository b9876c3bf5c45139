/*
 * Follows a swipe action from its stored setting to its effect: the table's labels and looks, the
 * buttons built for a card row, and what running an action does to the store and the requests. The
 * first two groups call plain functions with fixed settings, cards and conditions. The last group
 * calls `setup` in every test, which joins real card handlers to the engine's store and records
 * alerts so that the test can answer them. Deferred work and requests need `flush` or a move of
 * the fake clock before they can be checked, while the removal of a card shows right after the
 * call.
 */
import { registerTranslationsFile } from '../../../i18n';
import { getBuiltinFile } from '../../../i18n/builtinFiles';
import {
  engineStore,
  flatData,
  flush,
  silenceTimerEngine,
} from '../../../services/timer/engineFixture.testutil';
import type { Card } from '../../../store/items/types';
import { defaultAdvanced, type AdvancedSettings } from '../../../store/slices/settings';
import type { AppDispatch } from '../../../store/types';
import { BUILTIN_LIGHT_THEME as theme } from '../../../theme';
import { deleteItemWithConfirm, DeleteCancelled } from './deleteItemWithConfirm';
import { runSwipeAction } from './runSwipeAction';
import { getActionByKey, getActionsList, getSwipeUI } from './swipeActions';
import { buildSwipeButtons, SWIPE_ICON_COLOR } from './swipeButtons';
import { createCardItemHandlers, type ShowAlert } from './useCardItem';

// Labels and alert buttons are matched by their English text below. The code translates its text
// keys on each call, so one registration before the tests is enough.
beforeAll(() => registerTranslationsFile(getBuiltinFile('translations.json')));

/**
 * Read from the same theme object that is passed to the functions under test, so a changed palette
 * breaks nothing here; what is checked is which member an action uses.
 */
const colors = theme.dashboardScreen.task.actionBackgroundColor;

describe('the action table', () => {
  test('lists every action in order with its label in the current language and its icon', () => {
    // `toEqual` on an array also fixes the order, which the settings screen relies on. `NONE`
    // belongs to this list although it gives no button.
    expect(getActionsList()).toEqual([
      { value: 'NONE', label: 'None', icon: 'close1' },
      { value: 'START_TIMER', label: 'Start Timer', icon: 'play-circle' },
      { value: 'DONE', label: 'Complete Task', icon: 'check' },
      { value: 'FAVORITE', label: 'Add/Remove Favorite', icon: 'star' },
      { value: 'EDIT', label: 'Edit Task', icon: 'edit-2' },
      { value: 'DELETE', label: 'Delete Task', icon: 'trash-2' },
      { value: 'SWITCH_TO_TIMER', label: 'Switch to Timer', icon: 'clock1' },
    ]);
    expect(getActionByKey('SWITCH_TO_TIMER')).toBe('Switch to Timer');
    // A key outside the table yields an empty label instead of an exception.
    expect(getActionByKey('SOMETHING_ELSE')).toBe('');
  });

  test('gives no button look for NONE or an unknown stored value', () => {
    // `NONE` has a table entry without a button key, and the other value has no entry at all; both
    // leave `getSwipeUI` by the same early return.
    expect(getSwipeUI('NONE', theme)).toBeUndefined();
    expect(getSwipeUI('SOMETHING_ELSE', theme)).toBeUndefined();
    expect(getSwipeUI('DELETE', theme)).toEqual({
      key: 'delete',
      backgroundColor: colors.delete,
      icon: 'trash-2',
    });
  });
});

/**
 * The two cards sit at opposite ends of `isActionOffered`: `capable` passes the three flag checks,
 * while `plain` loses DONE, EDIT and DELETE whatever the connection.
 */
const capable: Card = { uuid: 'c', completable: true, editable: true, removable: true };
const plain: Card = { uuid: 'c', completable: false, editable: false, removable: false };
/**
 * With all four slots empty, a case that spreads this and fills one slot can get a button from
 * that slot alone.
 */
const none: AdvancedSettings = {
  ...defaultAdvanced,
  leftSwipeAction: 'NONE',
  leftSecondSwipeAction: 'NONE',
  rightSwipeAction: 'NONE',
  rightSecondSwipeAction: 'NONE',
};
const idle = { isOnline: true, isTimerRunning: false, isFavourite: false };

describe('the swipe buttons of a card row', () => {
  // The icon is enough to tell the buttons apart, because no two actions in the table share one.
  const icons = (buttons: { icon: string }[]) => buttons.map((button) => button.icon);

  // Offline, the capable card loses 'trash-2' and 'check', since DELETE and DONE need a
  // connection, but keeps 'edit-2', since EDIT does not. A running timer turns START_TIMER into
  // 'clock1' in the first left slot; the second left slot and the right side keep 'play-circle'.
  // The cast on 'FLY' lets a value outside the type through, as a stored setting could hold one.
  test.each([
    ['all four set to NONE', none, capable, idle, [], []],
    [
      'the defaults, online, on a capable card',
      defaultAdvanced,
      capable,
      idle,
      ['play-circle', 'trash-2'],
      ['check', 'edit-2'],
    ],
    [
      'the defaults, offline, on a card neither editable nor removable',
      defaultAdvanced,
      plain,
      { ...idle, isOnline: false },
      ['play-circle'],
      [],
    ],
    [
      'the defaults, offline, on a capable card',
      defaultAdvanced,
      capable,
      { ...idle, isOnline: false },
      ['play-circle'],
      ['edit-2'],
    ],
    [
      'start at both ends while a timer runs',
      { ...none, leftSwipeAction: 'START_TIMER', rightSwipeAction: 'START_TIMER' },
      plain,
      { ...idle, isTimerRunning: true },
      ['clock1'],
      ['play-circle'],
    ],
    [
      'start as second left action while a timer runs',
      { ...none, leftSecondSwipeAction: 'START_TIMER' },
      plain,
      { ...idle, isTimerRunning: true },
      ['play-circle'],
      [],
    ],
    [
      'an unknown stored value',
      { ...none, leftSwipeAction: 'FLY' as never },
      capable,
      idle,
      [],
      [],
    ],
  ] as const)('%s', (_case, advanced, card, conditions, left, right) => {
    const buttons = buildSwipeButtons(advanced, card, conditions, theme);
    expect(icons(buttons.left)).toEqual(left);
    expect(icons(buttons.right)).toEqual(right);
  });

  test.each([
    ['START_TIMER', 'timer', 'play-circle', colors.start],
    ['DONE', 'done', 'check', colors.complete],
    ['FAVORITE', 'star', 'star', colors.favorite],
    ['EDIT', 'edit', 'edit-2', colors.edit],
    ['DELETE', 'delete', 'trash-2', colors.delete],
    ['SWITCH_TO_TIMER', 'switch', 'clock1', colors.switch],
  ] as const)(
    '%s looks the same in each of the four places: button %s, icon %s, colour %s',
    (action, key, icon, backgroundColor) => {
      const look = { action, key, icon, backgroundColor, iconColor: SWIPE_ICON_COLOR };
      const slots = [
        'leftSwipeAction',
        'leftSecondSwipeAction',
        'rightSwipeAction',
        'rightSecondSwipeAction',
      ] as const;
      for (const slot of slots) {
        // Capable, online and idle are all needed here: otherwise DONE, EDIT or DELETE could be
        // withheld, or START_TIMER in the first left slot would become a switch.
        const buttons = buildSwipeButtons({ ...none, [slot]: action }, capable, idle, theme);
        // Joining both sides spares the test from knowing which side a slot feeds, and the exact
        // match shows that the three empty slots add nothing.
        expect([...buttons.left, ...buttons.right]).toEqual([look]);
      }
    },
  );

  test('the switch button takes the switch colour; the favourite of a favourite is starred', () => {
    // The two action names widen to plain strings in this literal, which is why the calls below
    // cast it back to the settings type.
    const advanced = { ...none, leftSwipeAction: 'START_TIMER', rightSwipeAction: 'FAVORITE' };
    const running = buildSwipeButtons(
      advanced as AdvancedSettings,
      plain,
      {
        ...idle,
        isTimerRunning: true,
      },
      theme,
    );
    expect(running.left[0]).toMatchObject({
      action: 'SWITCH_TO_TIMER',
      key: 'switch',
      backgroundColor: colors.switch,
      iconColor: SWIPE_ICON_COLOR,
    });
    // This run has `isFavourite` false, so the plain star in the common icon colour is expected.
    expect(running.right[0]).toMatchObject({ icon: 'star', iconColor: SWIPE_ICON_COLOR });
    const starred = buildSwipeButtons(
      advanced as AdvancedSettings,
      plain,
      {
        ...idle,
        isFavourite: true,
      },
      theme,
    );
    // Being a favourite changes the icon and its colour, but the button's background stays that of
    // the action.
    expect(starred.right[0]).toMatchObject({
      icon: 'star-full',
      iconColor: theme.dashboardScreen.task.favoriteIconColor,
      backgroundColor: colors.favorite,
    });
  });
});

describe('running a swipe action', () => {
  silenceTimerEngine();

  // Leaves the store and the handlers real and replaces the edges, namely navigation, the edit
  // form and the alert, with recorders.
  async function setup() {
    const fixture = await engineStore();
    const { store } = fixture;
    const alerts: {
      title: string;
      buttons: NonNullable<Parameters<ShowAlert>[2]>;
      options?: any;
    }[] = [];
    // Records the alert and leaves it unanswered, so a test can look at the state while the
    // question is open and then call a button itself.
    const showAlert = ((title, _message, buttons, options) =>
      void alerts.push({ title, buttons: buttons ?? [], options })) as ShowAlert;
    const navigate = jest.fn();
    const openEditTask = jest.fn();
    const dispatch = store.dispatch as AppDispatch;
    // The handlers and `run` share one recorder, so the switch question and the delete question
    // both land in `alerts`.
    const handlers = createCardItemHandlers({
      getState: store.getState,
      dispatch,
      openTimerScreen: () => navigate('TimerScreen'),
      showAlert,
    });
    // The card is looked up on each press. The favourite test depends on that, because
    // `runSwipeAction` chooses between adding and removing by the card it is given.
    const run = (key: Parameters<typeof runSwipeAction>[0], uuid = 'c1') =>
      runSwipeAction(key, fixture.card(uuid)!, {
        handlers,
        dispatch,
        openEditTask,
        showAlert,
        // Must be read at the time of the press; a value taken during setup would stay false and
        // let a second start through.
        isTimerRunning: () => store.getState().timer.isActive,
      });
    // Takes the latest alert. The `!` marks affect types alone, so a missing alert or button ends
    // the test with a TypeError.
    const button = (text: string) => alerts.at(-1)!.buttons.find((b) => b.text === text)!;
    const cardUuids = () => store.getState().items.data!.cards.map((card) => card.uuid);
    return { ...fixture, run, navigate, openEditTask, alerts, button, cardUuids };
  }

  test('start opens the timer and starts it at once', async () => {
    const { run, store, navigate, events } = await setup();
    run('START_TIMER');
    await flush();
    expect(store.getState().timer).toMatchObject({ card: { uuid: 'c1' }, isActive: true });
    expect(navigate).toHaveBeenCalledWith('TimerScreen');
    expect(events('timerStart')).toHaveLength(1);
  });

  test('start while another task runs asks first instead of overwriting the running period', async () => {
    const { run, store, alerts } = await setup();
    run('START_TIMER', 'c1');
    // Nothing is awaited between the two starts, so the first must have set `isActive` within its
    // own call for this one to ask.
    run('START_TIMER', 'c2');
    expect(alerts.map((alert) => alert.title)).toEqual(['You have a timer running']);
    expect(store.getState().timer).toMatchObject({ card: { uuid: 'c1' }, isActive: true });
  });

  test('switch moves the running period, with the seconds it has left, to the swiped card', async () => {
    const { run, store, navigate } = await setup();
    run('START_TIMER', 'c1');
    await jest.advanceTimersByTimeAsync(3000);
    await flush();
    const left = store.getState().timer.value;
    // Guards the check below: if no time had passed, a switch that wrongly restarted at full
    // length would look the same as one that carries the rest over.
    expect(left).toBeLessThan(store.getState().timer.capacity);
    run('SWITCH_TO_TIMER', 'c2');
    await flush();
    expect(store.getState().timer).toMatchObject({
      card: { uuid: 'c2' },
      isActive: true,
      value: left,
    });
    expect(navigate).toHaveBeenLastCalledWith('TimerScreen');
  });

  test('done sends the done event and takes the card out of the data at once', async () => {
    const { run, events, cardUuids } = await setup();
    run('DONE', 'c2');
    // Read before `flush`, which proves that the card leaves without waiting for the server.
    expect(cardUuids()).toEqual(['c1']);
    await flush();
    expect(events('cardDone')[0].body).toMatchObject({ uuid: 'c2', source: 's1' });
  });

  test('favourite marks the card once touches settle; the next press removes the mark', async () => {
    const { run, store, requests, server } = await setup();
    // the server keeps the favourites it was told about
    const favourites = new Set<string>();
    // Makes a reload of the data agree with the presses; unchanged fixture cards would come back
    // without the favourites mark.
    server.answer = (request) => {
      if (request.path === '/dashboard/items/save/') favourites.add(request.body.uuid);
      if (request.path === '/dashboard/items/remove/') favourites.delete(request.body.uuid);
      if (request.path !== '/api/v2/data/') return { body: { success: true } };
      const cards = flatData.cards.map((card) =>
        favourites.has(card.uuid)
          ? {
              ...card,
              parents: { ...card.parents, favorites: { uuid: 'favorites', sortIndex: 0 } },
            }
          : card,
      );
      return { body: { ...flatData, cards } };
    };
    const isFavourite = () =>
      Boolean(
        store.getState().items.flatData!.cards!.find((c) => c.uuid === 'c1')!.parents!.favorites,
      );
    run('FAVORITE');
    // The dispatch is deferred through `afterInteractions`, so the timers have to run before the
    // mark can appear.
    await jest.runAllTimersAsync();
    expect(isFavourite()).toBe(true);
    expect(favourites.has('c1')).toBe(true);
    run('FAVORITE');
    await jest.runAllTimersAsync();
    expect(isFavourite()).toBe(false);
    // Exactly one save followed by one remove: the second press took the other branch and neither
    // request was repeated.
    expect(
      requests.filter((r) => r.path.startsWith('/dashboard/items/')).map((r) => r.path),
    ).toEqual(['/dashboard/items/save/', '/dashboard/items/remove/']);
  });

  test('edit opens the edit screen with the card of the tree', async () => {
    const { run, openEditTask, card } = await setup();
    run('EDIT');
    expect(openEditTask).toHaveBeenCalledWith(card('c1'));
  });

  test('delete asks; "Delete" sends the request and removes the card at once', async () => {
    const { run, button, requests, cardUuids } = await setup();
    run('DELETE', 'c2');
    // The question is still open at this point, so both cards must be present.
    expect(cardUuids()).toEqual(['c1', 'c2']);
    button('Delete').onPress!();
    expect(cardUuids()).toEqual(['c1']);
    await flush();
    const removal = requests.filter((r) => r.path === '/api/v2/item/remove/');
    expect(removal.map((r) => r.body)).toEqual([{ uuid: 'c2', source: 's1' }]);
  });

  // Calls `deleteItemWithConfirm` directly, because `runSwipeAction` swallows `DeleteCancelled`
  // and returns nothing to check.
  test.each(['the cancel button', 'closing the alert'])(
    'delete confirmation: %s sends nothing, keeps the card and fails the confirmation',
    async (how) => {
      const { store, alerts, requests, cardUuids } = await setup();
      const showAlert = ((title, _m, buttons, options) =>
        void alerts.push({ title, buttons: buttons ?? [], options })) as ShowAlert;
      const confirmation = deleteItemWithConfirm('c2', 's1', {
        dispatch: store.dispatch as AppDispatch,
        showAlert,
      });
      const alert = alerts[0];
      expect(alert.title).toBe('Delete item');
      if (how === 'the cancel button') alert.buttons.find((b) => b.text === 'Cancel')!.onPress!();
      else alert.options.onDismiss();
      // The promise stays pending until the alert is answered, so it can be awaited here but not
      // before the branch above.
      await expect(confirmation).rejects.toBeInstanceOf(DeleteCancelled);
      // Gives a request time to go out, so that its absence below means something.
      await flush();
      expect(requests.some((r) => r.path === '/api/v2/item/remove/')).toBe(false);
      expect(cardUuids()).toEqual(['c1', 'c2']);
    },
  );
});
