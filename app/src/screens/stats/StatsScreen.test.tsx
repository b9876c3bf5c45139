/*
 * Runs the statistics screen against a local HTTP server and checks what it shows, requests and
 * exports. The handlers in routes answer the requests; open() renders the screen, waits for both
 * logs and then puts the task data into the store, after which a test presses controls and reads
 * texts by test id. The date is fixed at NOW, so the expected intervals are constant, while timers
 * stay real so that requests can finish. Routes, the request list and navigate are reset before
 * each test; the export tests empty the list of exported files themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useMemo, useState } from 'react';
import { processColor, View } from 'react-native';

import { registerTranslationsFile } from '../../i18n';
import { getBuiltinFile } from '../../i18n/builtinFiles';
import { resetConfig, setConfig } from '../../platform/config';
import { setToastHost } from '../../shared/toast';
import { renderWithAppProviders } from '../../testing/appProviders';
import { startTestServer, type Handler, type RecordedRequest } from '../../testing/httpServer';
import { installNodeFetch } from '../../testing/nodeFetch';
import { StatsScreen } from './StatsScreen';
import { looseAction } from '../../testing/looseAction';

// An empty generator takes the place of the real one: running it ends at once and has no effects.
jest.mock('../../services/reactions/launch', () => ({ launchReaction: function* idle() {} }));
const exported: { name: string; text: string; mimeType: string }[] = [];
// Files are collected in the exported array, where the export tests read their name, type and
// text.
jest.mock('../../platform/fileExport', () => ({
  exportTextFile: async (file: { name: string; text: string; mimeType: string }) => {
    exported.push(file);
  },
}));

installNodeFetch();
// A silent host by default. The test of a refused export swaps in one that records, and puts a
// silent one back at its end.
setToastHost({ show: () => {}, hide: () => {} });

// Thursday, 7 March 2024, 15:00 local time
const NOW = new Date(2024, 2, 7, 15, 0);
/**
 * Seconds since the epoch for a full hour of a March day, in local time like NOW: at(7, 9) is
 * today at 09:00.
 */
const at = (day: number, hour: number) => new Date(2024, 2, day, hour).getTime() / 1000;
/**
 * Log bounds are whole seconds. Months count from 0 in the Date constructor, so unix(new
 * Date(2024, 3, 1)) - 1 is the last second of March.
 */
const unix = (date: Date) => Math.floor(date.getTime() / 1000);

/**
 * A log entry in the form the log route answers, with times in seconds: 25 minutes become a
 * timeSpent of 1500.
 */
const entry = (day: number, hour: number, minutes: number, uuid: string, project: string) => ({
  startTimeStamp: at(day, hour),
  timeSpent: minutes * 60,
  card: { uuid, title: `Task ${uuid}`, project, projectTitle: `Project ${project}` },
});

// Monday 4th: 90 min on two projects; today: 50 min on one; a week earlier: 25 min
const marchLog = [
  entry(4, 9, 60, 'a', 'p1'),
  entry(4, 11, 30, 'b', 'p2'),
  entry(7, 9, 25, 'a', 'p1'),
  entry(7, 10, 25, 'c', 'p1'),
  entry(26, 9, 25, 'b', 'p2'),
];

/**
 * Keyed by method and path, as in 'GET /api/v2/log/'. The server looks the handler up at each
 * request, so a test can replace one before or after open().
 */
let routes: Record<string, Handler>;
let server: Awaited<ReturnType<typeof startTestServer>>;
const logRequests = () => server.requests.filter((request) => request.path === '/api/v2/log/');
/**
 * Query values are converted to numbers so that they compare with the results of unix() and at().
 */
const bounds = (request: RecordedRequest) => [Number(request.query.from), Number(request.query.to)];

beforeAll(async () => {
  // The tests compare shown texts, so the translations have to be registered before the first
  // render.
  await registerTranslationsFile(getBuiltinFile('translations.json'));
  server = await startTestServer((request) => {
    const route = routes[`${request.method} ${request.path}`];
    // A request without a handler gets a plain success, so the tests define only the routes whose
    // answers matter to them.
    return route ? route(request) : { body: { success: true } };
  });
});
afterAll(async () => {
  await server.close();
  resetConfig();
});

beforeEach(async () => {
  // Fixes the date at NOW but leaves the listed timers real. settle() sleeps with setTimeout, and
  // with a faked one its first wait would never end.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'hrtime',
    ],
  });
  setConfig({ apiServer: server.url });
  // Emptied in place, because one server and its request list serve all the tests.
  server.requests.length = 0;
  await AsyncStorage.clear();
  navigate.mockClear();
  routes = {
    'GET /api/v2/log/': (request) => {
      // Answers the entries that lie wholly inside the bounds, both ends included. A request for
      // February therefore gets an empty timeline, and one for 7 March gets the two entries of
      // that day.
      const [from, to] = bounds(request);
      const timeline = marchLog.filter(
        (e) => from <= e.startTimeStamp && e.startTimeStamp + e.timeSpent <= to,
      );
      return { body: { success: true, timeline } };
    },
  };
});
afterEach(() => jest.useRealTimers());

// up to 20 s of 10 ms steps: a local server's answer may take a while on a busy machine
const settle = async (check: () => boolean, what: string) => {
  // Sleeping inside act applies the state updates of answers that arrive meanwhile before the
  // check runs again. A condition that already holds returns without any wait.
  for (let i = 0; i < 2000 && !check(); i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
  // The loop also ends when its steps are used up, so the condition is tested once more; the error
  // then names what was awaited.
  if (!check()) throw new Error(`timed out waiting for ${what}`);
};

/**
 * Shared by the Harness and the tests, and cleared before each test so that earlier calls do not
 * count.
 */
const navigate = jest.fn();

// the task data holds card "a" only; "c" has been deleted since it was logged
const dataAnswer = {
  success: true,
  sources: [{ uuid: 's1', title: 'S' }],
  projects: [{ uuid: 'p1', source: 's1', title: 'Project p1' }],
  lists: [{ uuid: 'l1', parent: 'p1', title: 'L' }],
  cards: [
    {
      uuid: 'a',
      title: 'Task a',
      source: 's1',
      parents: { l1: { uuid: 'l1', is_primary: true, sortIndex: 0 } },
    },
  ],
};

/** The screen under a stand-in navigation that draws the header's right side. */
function Harness() {
  // The options live in state so that the header is drawn again when the screen changes its
  // buttons, for example while a refresh is running.
  const [options, setOptions] = useState<{ headerRight?: () => React.ReactNode }>({});
  // The object must stay the same across renders. The screen's header depends on navigation, so a
  // new object each time could set the options again, render the Harness again and go on without
  // end.
  const navigation = useMemo(() => ({ setOptions, goBack: jest.fn(), navigate }), []);
  return (
    <>
      <View testID="header">{options.headerRight?.()}</View>
      <StatsScreen navigation={navigation as never} route={{} as never} />
    </>
  );
}

async function open() {
  const store = await renderWithAppProviders(<Harness />, {
    width: 375,
    height: 812,
    prepare: (built) =>
      built.dispatch({
        type: 'API__LOGIN_SUCCESS',
        payload: { data: { success: true, token: 't' } },
      }),
  });
  // Figures and request counts can be compared only once neither log is loading.
  await settle(
    () => !store.getState().stat.isSyncInProgress && !store.getState().stat.isTodaySyncInProgress,
    'both logs',
  );
  act(() => {
    // The task data comes by an action instead of a request. From here on a logged card can be
    // matched with a task: "a" is found, "c" is not.
    store.dispatch({ type: 'API__SYNC_SUCCESS', payload: { data: dataAnswer } });
  });
  return store;
}

/**
 * Gives the texts below a test id in tree order, nested ones included; the pattern needs at least
 * one character, so empty texts are left out.
 */
const text = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/./)
    .map((node) => node.props.children);
/**
 * Does the same for a node already at hand, which is needed where several nodes share a test id,
 * such as the outbox lines.
 */
const text2 = (node: ReturnType<typeof screen.getByTestId>) =>
  within(node)
    .queryAllByText(/./)
    .map((child) => child.props.children);
/** Chooses a segment the way the platform control reports a tap. */
const choose = (index: number) =>
  act(() =>
    screen
      .UNSAFE_getByType(SegmentedControl)
      .props.onChange({ nativeEvent: { selectedSegmentIndex: index } }),
  );
const label = () => screen.getByTestId('interval-label').props.children;

describe('opening the screen', () => {
  test("fetches this month's log and today's, and shows this week", async () => {
    await open();
    // The order matters: the month's request is expected first, as the screen's effect for the
    // month stands before the one for today.
    const [month, today] = logRequests();
    // The upper bound is inclusive, so it is one second before the next month begins: 23:59:59 on
    // 31 March.
    expect(bounds(month)).toEqual([unix(new Date(2024, 2, 1)), unix(new Date(2024, 3, 1)) - 1]);
    expect(bounds(today)).toEqual([unix(new Date(2024, 2, 7)), unix(new Date(2024, 2, 8)) - 1]);

    // Weeks run from Monday to Sunday, so Thursday the 7th lies in the week of the 4th to the
    // 10th.
    expect(label()).toBe('Mar 04, 2024 - Mar 10, 2024');
    expect(screen.getAllByTestId('bar-chart-label').map((node) => node.props.children)).toEqual([
      'M',
      'T',
      'W',
      'T',
      'F',
      'S',
      'S',
    ]);
    // The week holds 60 + 30 + 25 + 25 = 140 minutes. In pomodoros of 25 minutes that is 5.6,
    // shown as 6; the average further down divides the unrounded 5.6 by four, which gives 1.4 and
    // not 1.5.
    expect(text('total')).toEqual([
      'Total',
      'Hours',
      '2h 20 min',
      'Entries',
      '4',
      'Pomodoros',
      '6',
    ]);
    // on this Thursday four days of the week have begun: the averages share the total by four
    expect(text('average')).toEqual([
      'Daily average',
      'Hours',
      '35 min',
      'Entries',
      '1',
      'Pomodoros',
      '1.4',
    ]);
    // Monday has 60 + 30 = 90 minutes, Thursday only 50.
    expect(text('best-workday')).toEqual(['Best workday', 'Mon, Mar 04', '1h 30 min']);
    // The axis ends at Monday's 90 minutes and goes down in steps of half an hour.
    expect(screen.getAllByTestId('bar-chart-step').map((node) => node.props.children)).toEqual([
      '1.5 h',
      '1 h',
      '0.5 h',
      '0 h',
    ]);
    expect(screen.getByTestId('pie-chart-header').props.children).toBe('Projects 2');
  });

  test('the month shows its weeks, its best week and the ring of the whole month', async () => {
    await open();
    // Index 2 is the month. Its timeline has been in the store since open(), so nothing has to be
    // awaited.
    choose(2);
    expect(label()).toBe('Mar 01, 2024 - Mar 31, 2024');
    // Weeks are labelled by their Monday, so the first label is in February although the interval
    // starts on Friday, 1 March.
    expect(screen.getAllByTestId('bar-chart-label').map((node) => node.props.children)).toEqual([
      '26/02',
      '04/03',
      '11/03',
      '18/03',
      '25/03',
    ]);
    expect(text('best-work-week')).toEqual([
      'Best work week',
      'Mar 04, 2024 - Mar 10, 2024',
      '2h 20 min',
    ]);
    // Over the month p1 has 60 + 25 + 25 = 110 minutes and p2 30 + 25 = 55, of 165 together: 67%
    // and 33%. The week alone would give 79% and 21%, so these figures show that the ring covers
    // the whole month.
    expect(
      within(screen.getByTestId('pie-chart'))
        .queryAllByText(/%$/)
        .map((n) => n.props.children),
    ).toEqual(['67%', '33%']);
  });

  test('a day without logged time says so instead of showing zeros, an axis and a grey ring', async () => {
    await open();
    choose(0);
    // One day back from the 7th is the 6th, for which marchLog has no entry.
    fireEvent.press(screen.getByTestId('interval-back'));
    expect(label()).toBe('Wed, Mar 06, 2024');
    expect(text('stats-empty')[0]).toBe('Nothing logged on this day');
    for (const id of ['bar-chart', 'total', 'average', 'pie-chart']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  test('a day with logged time shows its total alone, not again as its average', async () => {
    await open();
    choose(0);
    // Three steps back from Thursday lead to Monday the 4th with its entries of 60 and 30 minutes.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('interval-back'));
    expect(label()).toBe('Mon, Mar 04, 2024');
    expect(text('total')).toEqual([
      'Total',
      'Hours',
      '1h 30 min',
      'Entries',
      expect.any(String),
      'Pomodoros',
      expect.any(String),
    ]);
    expect(screen.queryByTestId('average')).toBeNull();
  });
});

describe('stepping and refreshing', () => {
  test('stepping back a month fetches February; arrows do nothing while it loads', async () => {
    const store = await open();
    choose(2);
    fireEvent.press(screen.getByTestId('interval-back'));
    // The press has already run the effect that starts the February request, so the flag is set
    // without waiting.
    expect(store.getState().stat.isSyncInProgress).toBe(true);
    expect(screen.getByTestId('stats-content-loader')).toBeTruthy();
    // This press falls into the load and must not move on to January; the label read next still
    // shows February.
    fireEvent.press(screen.getByTestId('interval-back'));
    expect(label()).toBe('Feb 01, 2024 - Feb 29, 2024');
    await settle(() => !store.getState().stat.isSyncInProgress, 'the February log');
    // Drops the requests for today, recognised by their upper bound, so that only the month
    // requests remain in their order.
    const months = logRequests().filter(
      (request) => request.query.to !== String(unix(new Date(2024, 2, 8)) - 1),
    );
    expect(months.map(bounds)).toEqual([
      [unix(new Date(2024, 2, 1)), unix(new Date(2024, 3, 1)) - 1],
      [unix(new Date(2024, 1, 1)), unix(new Date(2024, 2, 1)) - 1],
    ]);
  });

  test('a failed refresh keeps the figures, stops the spinner and lets the arrows work', async () => {
    const store = await open();
    // Replaced after open(), so the first logs are loaded and only the refresh fails.
    routes['GET /api/v2/log/'] = () => ({ status: 500, body: { success: false, message: 'down' } });
    const before = text('total');
    fireEvent.press(within(screen.getByTestId('header')).getByTestId('stats-refresh'));
    expect(store.getState().stat.isSyncInProgress).toBe(true);
    await settle(
      () => !store.getState().stat.isSyncInProgress && !store.getState().stat.isTodaySyncInProgress,
      'the failed refresh',
    );
    expect(text('total')).toEqual(before);
    // Checks one known figure too, so that the comparison above cannot pass on two lists that both
    // lack the total.
    expect(text('total')).toContain('2h 20 min');
    // Looked up afresh to read the button's state after the failure.
    const refresh = within(screen.getByTestId('header')).getByTestId('stats-refresh');
    expect(refresh.props.accessibilityState).toMatchObject({ disabled: false, busy: false });

    // The arrows ignore presses during a load, so reaching the next week also proves that the
    // loading flag was cleared.
    fireEvent.press(screen.getByTestId('interval-forward'));
    expect(label()).toBe('Mar 11, 2024 - Mar 17, 2024');
  });

  test('the refresh fetches both logs at once and ignores taps while they load', async () => {
    const store = await open();
    const count = logRequests().length;
    fireEvent.press(within(screen.getByTestId('header')).getByTestId('stats-refresh'));
    // The first tap has started the load and no answer is in yet, so this one must not add a
    // request.
    fireEvent.press(within(screen.getByTestId('header')).getByTestId('stats-refresh'));
    await settle(() => !store.getState().stat.isSyncInProgress, 'the refresh');
    // Waits for at least two new requests; the exact comparison that follows then catches a third.
    await settle(() => logRequests().length >= count + 2, 'both requests');
    expect(logRequests().length).toBe(count + 2);
  });
});

describe('the ring', () => {
  test('tapping a project line selects it and dims the other slices; tapping again clears it', async () => {
    await open();
    const rows = screen.getAllByTestId('pie-chart-row');
    // A function, because the fills change with each press and have to be read again.
    const fills = () => screen.getAllByTestId('pie-chart-slice').map((slice) => slice.props.fill);
    // The rendered slices carry their fill as an object around a processed colour, so the expected
    // colours are brought into the same form.
    const colors = (...texts: string[]) =>
      texts.map((color) => ({ type: 0, payload: processColor(color) }));
    expect(fills()).toEqual(colors('#C3291C', '#E25D33'));
    fireEvent.press(rows[1]);
    expect(screen.getAllByTestId('pie-chart-row')[1].props.accessibilityState).toEqual({
      selected: true,
    });
    // The second row is selected, so the first slice is dimmed: #C3291C is 195, 41, 28 in decimal,
    // now with an opacity of 0.2. The selected slice keeps its full colour.
    expect(fills()).toEqual(colors('rgba(195, 41, 28, 0.2)', '#E25D33'));
    // the selection stays when the segment changes
    choose(2);
    expect(fills()).toEqual(colors('rgba(195, 41, 28, 0.2)', '#E25D33'));
    fireEvent.press(screen.getAllByTestId('pie-chart-row')[1]);
    expect(fills()).toEqual(colors('#C3291C', '#E25D33'));
  });

  test('a reload of the log, which shows the skeleton, clears the selection', async () => {
    const store = await open();
    fireEvent.press(screen.getAllByTestId('pie-chart-row')[1]);
    fireEvent.press(within(screen.getByTestId('header')).getByTestId('stats-refresh'));
    // While the skeleton shows, the ring is not rendered at all; when it comes back neither row is
    // selected.
    expect(screen.queryByTestId('pie-chart')).toBeNull();
    await settle(() => !store.getState().stat.isSyncInProgress, 'the refresh');
    expect(
      screen.getAllByTestId('pie-chart-row').map((row) => row.props.accessibilityState),
    ).toEqual([{ selected: false }, { selected: false }]);
  });
});

describe('tapping a task', () => {
  // Each case gives a step that brings a list of tasks up and the test id of its rows. The ring
  // has task lines on the day segment, where the week has project lines, hence choose(0).
  test.each([
    ['a ring line', () => choose(0), 'pie-chart-row'],
    ['a line of today', () => fireEvent.press(screen.getByTestId('tab-1')), 'today-log-card'],
  ])(
    '%s opens the timer for a task still in the data, and does nothing for one that is gone',
    async (_name, show, rowId) => {
      const store = await open();
      await show();
      const rows = screen.getAllByTestId(rowId);
      // The titles keep the order of the rows, so an index found in one fits the other. getByText
      // throws if a row has no text beginning with Task, or more than one.
      const titles = rows.map((row) => within(row).getByText(/^Task/).props.children);
      // The deleted task is pressed first, while navigate and the timer are still untouched; after
      // the other press the two checks would prove nothing.
      fireEvent.press(rows[titles.indexOf('Task c')]);
      expect(navigate).not.toHaveBeenCalled();
      expect(store.getState().timer.card).toEqual({});

      fireEvent.press(rows[titles.indexOf('Task a')]);
      expect(navigate).toHaveBeenCalledWith('TimerScreen');
      // The parents come from the task data, from the list up to the source: l1, its project p1,
      // then s1. The log entry itself names only the project.
      expect(store.getState().timer).toMatchObject({
        card: { uuid: 'a', _parents: ['l1', 'p1', 's1'] },
        type: 'TIMER',
      });
    },
  );
});

describe('today', () => {
  test("lists today's projects with their tasks", async () => {
    await open();
    fireEvent.press(screen.getByTestId('tab-1'));
    // Both tasks belong to p1, so its line adds up 25 + 25 = 50 minutes, or two pomodoros, and the
    // tasks follow it.
    expect(text('today-log-entries')).toEqual([
      'Project p1',
      '2 poms',
      '50 min',
      'Task a',
      '1 pom',
      '25 min',
      'Task c',
      '1 pom',
      '25 min',
    ]);
  });

  test('an empty day shows the empty list', async () => {
    // Set before open(), so the month and today both get an empty timeline.
    routes['GET /api/v2/log/'] = () => ({ body: { success: true, timeline: [] } });
    await open();
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(screen.getByText('No task logged yet')).toBeTruthy();
    expect(screen.queryByTestId('today-log-entries')).toBeNull();
  });
});

describe('waiting to sync', () => {
  // a focus period of 25 minutes on card "a" this morning, and a break after it
  const focus = {
    card: { uuid: 'a', title: 'Task a', _parents: ['l1', 'p1', 's1'] },
    type: 'TIMER',
    capacity: 1500,
    value: 1500,
    secondsRun: 1500,
    time: { start: at(7, 11), stop: at(7, 11) + 1500, tick: 0 },
  };
  // Still has the start and stop of the focus period; later() gives it times of its own.
  const pause = { ...focus, type: 'BREAK', capacity: 300, value: 300, secondsRun: 300 };
  // Moves a period to begin where its present times end: the break starts at 11:25 and, with its
  // 300 seconds, stops at 11:30.
  const later = (snapshot: typeof focus) => ({
    ...snapshot,
    time: { start: snapshot.time.stop, stop: snapshot.time.stop + snapshot.secondsRun, tick: 0 },
  });

  test('queued periods are listed with the mark and counted; a confirmed one goes and the logs are fetched again', async () => {
    const store = await open();
    fireEvent.press(screen.getByTestId('tab-1'));
    // With nothing queued there is no count at all, rather than a zero.
    expect(screen.queryByTestId('outbox-count')).toBeNull();
    const queued = [focus, later(pause)];
    act(() => {
      for (const timer of queued) store.dispatch(looseAction({ type: 'SESSION__ADD', timer }));
    });
    expect(text('outbox-count')).toEqual(['Waiting to sync: 2']);
    const lines = screen.getAllByTestId('outbox-entry').map((line) => text2(line));
    expect(lines).toEqual([
      ['Task a', '11:00–11:25', '25 min', 'Waiting to sync'],
      ['Break', '11:25–11:30', '5 min', 'Waiting to sync'],
    ]);

    // Taken before the confirmation, so that the requests made by open() stay out of the
    // comparison.
    const before = logRequests().length;
    act(() => {
      store.dispatch({ type: 'API__SAVETOLOG_FAIL' });
    });
    // A failed save must not lose anything: both periods are still queued.
    expect(screen.getAllByTestId('outbox-entry')).toHaveLength(2);
    act(() => {
      // The answer names stored periods by start and stop. It names only the focus period, so the
      // break stays in the queue.
      store.dispatch({
        type: 'API__SAVETOLOG_SUCCESS',
        payload: {
          status: 200,
          data: {
            success: true,
            data: [{ startTimeStamp: focus.time.start, stopTimeStamp: focus.time.stop }],
          },
        },
      });
    });
    expect(text('outbox-count')).toEqual(['Waiting to sync: 1']);
    expect(screen.getAllByTestId('outbox-entry').map((line) => text2(line)[0])).toEqual(['Break']);
    // The fall of the queue from 2 to 1 makes the screen refresh, with one request for the month
    // and one for today.
    await settle(() => logRequests().length === before + 2, 'both logs fetched again');
  });

  test('the empty today log gives way to waiting periods', async () => {
    routes['GET /api/v2/log/'] = () => ({ body: { success: true, timeline: [] } });
    const store = await open();
    fireEvent.press(screen.getByTestId('tab-1'));
    act(() => {
      store.dispatch(looseAction({ type: 'SESSION__ADD', timer: focus }));
    });
    // The log itself is still empty; the waiting period alone is enough to keep the empty list
    // away.
    expect(screen.queryByText('No task logged yet')).toBeNull();
    expect(screen.getByTestId('outbox-entry')).toBeTruthy();
  });
});

describe('export', () => {
  // Removes the leading byte order mark, which would spoil the comparison of the header, and the
  // final line break, which would count as an extra empty line.
  const rows = (csv: string) =>
    csv
      .replace(/^\uFEFF/, '')
      .trimEnd()
      .split('\r\n');

  // The last column is the number of entries in the interval: two on the 7th, two more on Monday
  // for the week, and the one of the 26th for the month.
  test.each([
    ['Day', 0, 'kivotask-log-2024-03-07-2024-03-07.csv', 2],
    ['Week', 1, 'kivotask-log-2024-03-04-2024-03-10.csv', 4],
    ['Month', 2, 'kivotask-log-2024-03-01-2024-03-31.csv', 5],
  ])(
    'the %s segment exports its own interval, fetched for the file',
    async (_, index, name, count) => {
      // The previous case leaves its file here, and with it the wait for one file would end too
      // early.
      exported.length = 0;
      await open();
      choose(index);
      const before = logRequests().length;
      fireEvent.press(screen.getByTestId('stats-export'));
      await settle(() => exported.length === 1, 'the file');
      // The count taken before the press is the index of the first request after it, which is the
      // export's own.
      const request = logRequests()[before];
      expect(bounds(request)).toEqual(
        [
          [at(7, 0), unix(new Date(2024, 2, 7, 23, 59, 59))],
          [at(4, 0), unix(new Date(2024, 2, 10, 23, 59, 59))],
          [at(1, 0), unix(new Date(2024, 2, 31, 23, 59, 59))],
        ][index],
      );
      expect(exported[0].name).toBe(name);
      expect(exported[0].mimeType).toBe('text/csv');
      const [header, ...lines] = rows(exported[0].text);
      expect(header).toBe('date,start,end,minutes,type,task,project,source');
      expect(lines).toHaveLength(count);
      // card "a" is in the task data, whose project names its source; "c" is gone
      expect(lines.find((line) => line.includes('Task a'))).toBe(
        index === 0
          ? '2024-03-07,09:00:00,09:25:00,25,pomodoro,Task a,Project p1,S'
          : '2024-03-04,09:00:00,10:00:00,60,pomodoro,Task a,Project p1,S',
      );
    },
  );

  test('a refused log request gives no file and says so', async () => {
    exported.length = 0;
    const shown: string[] = [];
    setToastHost({ show: (message) => shown.push(message.text1 ?? ''), hide: () => {} });
    await open();
    // Changed only after open(), so the screen has its logs and just the export is refused.
    routes['GET /api/v2/log/'] = () => ({ status: 500, body: { success: false } });
    fireEvent.press(screen.getByTestId('stats-export'));
    // The message marks the end of the failed export; an empty list checked earlier could simply
    // mean that it was still running.
    await settle(() => shown.includes('The log could not be exported.'), 'the message');
    expect(exported).toEqual([]);
    setToastHost({ show: () => {}, hide: () => {} });
  });
});
