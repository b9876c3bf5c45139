/*
 * Renders the create and edit screens with a real store against a routed test server, and checks
 * what the fields show and which request bodies leave the app. `renderForm` prepares the store
 * before the form mounts, `tap` and `valueOf` drive and read it by test ID, and `requestTo` looks
 * up what was sent. Bottom sheets are mocked to lie open in the tree, so their choices can be
 * tapped without opening them first. Server routes are replaced before each test, and a test that
 * needs another answer sets it before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';

import { registerTranslationsFile } from '../../i18n';
import { getBuiltinFile } from '../../i18n/builtinFiles';
import { setToastHost } from '../../shared/toast';
import type { TreeCard } from '../../store/items/types';
import { renderWithAppProviders } from '../../testing/appProviders';
import { routedTestServer } from '../../testing/routedServer';
import { CreateTaskScreen } from './CreateTaskScreen';
import { deleteFromEditForm, EditTaskScreen } from './EditTaskScreen';
import { dataAnswer } from './fixture.testutil';

// The sheets draw their entries in place, so a test taps them directly.
jest.mock('../../components/BottomSheet/BottomSheet', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to require React and View itself.
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    BottomSheet: React.forwardRef(function MockSheet(
      props: { renderHeader?: () => React.ReactNode; children?: React.ReactNode },
      ref: React.Ref<unknown>,
    ) {
      // The form calls `present` through its ref, so the mock must supply the handle, though
      // nothing needs opening here.
      React.useImperativeHandle(ref, () => ({ present: () => undefined, close: () => undefined }));
      return (
        <View>
          {props.renderHeader?.()}
          {props.children}
        </View>
      );
    }),
  };
});
// Default and named exports all become plain Views; `__esModule` makes a default import resolve to
// `default` and not to the whole object.
jest.mock('react-native-svg', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, SvgUri: View, SvgXml: View, Svg: View, Path: View };
});

// The toast host is module-wide, so a test that swaps it has to put this silent one back.
setToastHost({ show: () => {}, hide: () => {} });
const api = routedTestServer();

// The tests look for real words such as 'Required', so the translations must be registered before
// a form renders.
beforeAll(() => registerTranslationsFile(getBuiltinFile('translations.json')));

/**
 * Fresh mocks on each call keep the call counts of one test out of the next.
 */
const navigation = () => ({ setOptions: jest.fn(), navigate: jest.fn(), goBack: jest.fn() });

/**
 * Resolves to the store, so that a test can dispatch further syncs while the form is open. `team`
 * is the active team's id; null leaves the store's own setting as it is.
 */
async function renderForm(
  element: React.ReactElement,
  data = dataAnswer,
  team: number | null = null,
) {
  await api.reset();
  return renderWithAppProviders(element, {
    width: 375,
    height: 812,
    // All of this must happen before mounting: the form reads its starting state, such as the
    // favourite switch, only once.
    prepare: (store) => {
      store.dispatch({
        type: 'API__LOGIN_SUCCESS',
        payload: { data: { success: true, token: 't' } },
      });
      if (team !== null)
        store.dispatch({ type: 'UI__UPDATE', data: { teams: { activeTeamId: team } } });
      // The sync fills the data that the form's selectors read; without it there would be no
      // sources to choose from.
      store.dispatch({ type: 'API__SYNC_SUCCESS', payload: { data, status: 200 } });
    },
  });
}

const valueOf = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * The async `act` lets the promises and effects started by the press settle before the test goes
 * on.
 */
const tap = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Gives the first request to the path, or undefined when none was sent; the undefined case is how
 * tests prove that a save was blocked.
 */
const requestTo = (path: string) => api.requests.find((r) => r.path === path);

// Assigning a whole new object drops the routes that the previous test added or overrode.
beforeEach(() => {
  api.routes = {
    'POST /api/v2/item/save/': () => ({
      body: { success: true, card: { uuid: 'new', source: 's1' } },
    }),
  };
});

describe('the create form', () => {
  // Only the source is tapped. Its single project p1 is then chosen by the form, and that
  // project's single list l1 after it.
  test('choosing a source with one project of one list fills in all three', async () => {
    await renderForm(<CreateTaskScreen navigation={navigation() as never} />);
    expect(screen.queryByTestId('field-project')).toBeNull();
    await tap('choice-s1');
    expect(valueOf('field-service')).toBe('Work');
    expect(valueOf('field-project')).toBe('Office');
    expect(valueOf('field-list')).toBe('To do');
  });

  test('required fields left empty block the save and are marked', async () => {
    await renderForm(<CreateTaskScreen navigation={navigation() as never} />);
    await tap('task-save');
    await waitFor(() => expect(screen.getAllByText('Required').length).toBeGreaterThan(0));
    // Since a save was already tried, filling in service, project and list checks them again and
    // clears their marks, which leaves only the title's.
    await tap('choice-s1');
    await tap('task-save');
    // the title is still empty
    expect(screen.getAllByText('Required')).toHaveLength(1);
    // blanks alone are no title either
    fireEvent.changeText(screen.getByTestId('task-title'), '   ');
    await tap('task-save');
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(requestTo('/api/v2/item/save/')).toBeUndefined();
    // a title is sent without its surrounding blanks
    fireEvent.changeText(screen.getByTestId('task-title'), '  Order paper ');
    await tap('task-save');
    await waitFor(() => expect(requestTo('/api/v2/item/save/')).toBeDefined());
    expect((requestTo('/api/v2/item/save/')!.body as { title: string }).title).toBe('Order paper');
  });

  // The title typed under s1 must not leak into a task for s2: the field unmounts there, and the
  // body carries an empty title.
  test('a source without a title field sends an empty title; the form empties after the save', async () => {
    await renderForm(<CreateTaskScreen navigation={navigation() as never} />);
    await tap('choice-s1');
    fireEvent.changeText(screen.getByTestId('task-title'), 'Typed for the other source');
    await tap('choice-s2');
    expect(screen.queryByTestId('task-title')).toBeNull();
    // two projects: nothing is chosen for the user
    expect(valueOf('field-project')).toBe('');
    // Project p3 has the single list l3, so choosing the project settles the list as well.
    await tap('choice-p3');
    expect(valueOf('field-list')).toBe('Ideas');
    await tap('task-save');
    await waitFor(() => expect(requestTo('/api/v2/item/save/')).toBeDefined());
    expect(requestTo('/api/v2/item/save/')!.body).toEqual({
      title: '',
      due_date: 0,
      parent: 'l3',
      project: 'p3',
      source: 's2',
      member: [],
    });
    // An empty service field shows that the form was cleared after the successful save; the
    // project field goes with it, having no source.
    await waitFor(() => expect(valueOf('field-service')).toBe(''));
    expect(screen.queryByTestId('field-project')).toBeNull();
  });

  // A refusal arrives with status 200 and `success: false`, a failure with status 500. Both must
  // count as not saved, so the form isn't cleared.
  test.each([
    ['refused', () => ({ status: 200, body: { success: false, message: 'No room here.' } })],
    ['failing', () => ({ status: 500, body: { message: 'down' } })],
  ])('a %s save keeps what was entered', async (_case, answer) => {
    api.routes['POST /api/v2/item/save/'] = answer;
    // the request layer tells the user of the refusal: that is when the form has its answer
    const told: string[] = [];
    // Records the messages, so the test can wait for the answer instead of checking the fields too
    // early, when they would be unchanged anyway.
    setToastHost({ show: (message) => void told.push(String(message.text1)), hide: () => {} });
    await renderForm(<CreateTaskScreen navigation={navigation() as never} />);
    await tap('choice-s1');
    fireEvent.changeText(screen.getByTestId('task-title'), 'Order paper');
    await tap('task-save');
    await waitFor(() => expect(told).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('global-loader')).toBeNull());
    // One more flush lets anything still pending after the loader run, so a late clearing of the
    // form would be caught.
    await act(async () => {});
    setToastHost({ show: () => {}, hide: () => {} });
    expect(valueOf('task-title')).toBe('Order paper');
    expect(valueOf('field-service')).toBe('Work');
    expect(valueOf('field-list')).toBe('To do');
  });

  // With l2 and l5 under p2, and l3 and l4 under p3, neither project has a single list to choose
  // automatically. Changing the project therefore has to leave the list empty, not keep l2 from
  // the old one.
  test('another project chosen empties the list until one of its lists is chosen', async () => {
    // both projects of the second source with two lists, so that none is chosen for the user
    const twoLists = {
      ...dataAnswer,
      lists: [
        ...dataAnswer.lists!,
        { uuid: 'l5', parent: 'p2', title: 'Later', can_create_new: true },
        { uuid: 'l4', parent: 'p3', title: 'Booked', can_create_new: true },
      ],
    };
    await renderForm(<CreateTaskScreen navigation={navigation() as never} />, twoLists);
    await tap('choice-s2');
    await tap('choice-p2');
    expect(valueOf('field-list')).toBe('');
    await tap('choice-l2');
    expect(valueOf('field-list')).toBe('Next');
    await tap('choice-p3');
    expect(valueOf('field-project')).toBe('Trips');
    expect(valueOf('field-list')).toBe('');
    await tap('choice-l4');
    await tap('task-save');
    await waitFor(() => expect(requestTo('/api/v2/item/save/')).toBeDefined());
    // The ids must all belong to the last choice: l4 lies in p3, and p3 in s2.
    expect(requestTo('/api/v2/item/save/')!.body).toMatchObject({
      parent: 'l4',
      project: 'p3',
      source: 's2',
    });
  });

  test('assignees chosen in the sheet show as chips, and a chip takes its person away', async () => {
    await renderForm(<CreateTaskScreen navigation={navigation() as never} />);
    await tap('choice-s1');
    fireEvent.changeText(screen.getByTestId('task-title'), 'Order paper');
    await tap('choice-u1');
    await tap('choice-u2');
    // Choices in the assignee sheet reach the form only when its action button is pressed, unlike
    // the place sheets, where one tap is enough.
    await tap('sheet-action');
    expect(screen.getByTestId('assignee-u1')).toBeTruthy();
    expect(screen.getByTestId('assignee-u2')).toBeTruthy();
    await tap('assignee-u1');
    expect(screen.queryByTestId('assignee-u1')).toBeNull();
    await tap('task-save');
    await waitFor(() => expect(requestTo('/api/v2/item/save/')).toBeDefined());
    // Only u2 remains, so removing a chip changes what is sent and not just what is drawn.
    expect(requestTo('/api/v2/item/save/')!.body).toMatchObject({
      title: 'Order paper',
      member: ['u2'],
      parent: 'l1',
    });
  });
});

describe('the edit form', () => {
  // `_parents` runs from the inside out: list, project, source. The edit form takes the task's
  // place from these positions. Each call builds a new card.
  const card = (): TreeCard => ({
    ...(dataAnswer.cards![0] as TreeCard),
    _parents: ['l1', 'p1', 's1'],
  });

  test("shows the card's place and saves it with the new title", async () => {
    api.routes['POST /api/v2/item/edit/'] = () => ({ body: { success: true, card: card() } });
    const nav = navigation();
    await renderForm(
      <EditTaskScreen navigation={nav as never} route={{ params: { card: card() } } as never} />,
    );
    expect(valueOf('field-service')).toBe('Work');
    expect(valueOf('field-list')).toBe('To do');
    expect(screen.getByTestId('assignee-u1')).toBeTruthy();
    // The timer switch belongs to the create form alone.
    expect(screen.queryByTestId('task-go-to-timer')).toBeNull();
    fireEvent.changeText(screen.getByTestId('task-title'), 'Write the final report');
    await tap('task-save');
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    // `toEqual` checks the whole body, so it also proves that the untouched due date, place and
    // assignee are sent along with the new title.
    expect(requestTo('/api/v2/item/edit/')!.body).toEqual({
      uuid: 'c1',
      title: 'Write the final report',
      due_date: 0,
      parent: 'l1',
      project: 'p1',
      source: 's1',
      member: ['u1'],
    });
  });

  test('the place fields follow a list and a project renamed while the form is open', async () => {
    const store = await renderForm(
      <EditTaskScreen
        navigation={navigation() as never}
        route={{ params: { card: card() } } as never}
      />,
    );
    expect(valueOf('field-list')).toBe('To do');
    // Only the titles change; the ids p1 and l1 stay, so the form must look the names up again in
    // the synced tree.
    const renamed = {
      ...dataAnswer,
      projects: dataAnswer.projects!.map((p) => (p.uuid === 'p1' ? { ...p, title: 'Desk' } : p)),
      lists: dataAnswer.lists!.map((l) => (l.uuid === 'l1' ? { ...l, title: 'Doing' } : l)),
    };
    act(() => {
      store.dispatch({ type: 'API__SYNC_SUCCESS', payload: { data: renamed, status: 200 } });
    });
    expect(valueOf('field-list')).toBe('Doing');
    expect(valueOf('field-project')).toBe('Desk');
  });

  // `sent` is the expected `team` query value: absent for the own account, and the string '7' for
  // the numeric id 7, since query values are text.
  test.each([
    ['the own account', null, undefined],
    ['a team', 7, '7'],
  ])(
    'an edit with %s chosen goes to that account, and so does the sync after it',
    async (_case, team, sent) => {
      api.routes['POST /api/v2/item/edit/'] = () => ({ body: { success: true, card: card() } });
      api.routes['GET /api/v2/data/'] = () => ({ body: dataAnswer });
      // the user is still a member of the team, so the sync keeps it
      api.routes['GET /user/'] = () => ({
        body: { success: true, email: 'a@example.org', team_accounts: [{ id: 7, name: 'Team' }] },
      });
      const nav = navigation();
      await renderForm(
        <EditTaskScreen navigation={nav as never} route={{ params: { card: card() } } as never} />,
        dataAnswer,
        team,
      );
      fireEvent.changeText(screen.getByTestId('task-title'), 'Write the team report');
      await tap('task-save');
      await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
      // The sync request is awaited separately, as leaving the form doesn't by itself show that it
      // was sent.
      await waitFor(() => expect(requestTo('/api/v2/data/')).toBeDefined());
      expect(requestTo('/api/v2/item/edit/')!.query.team).toBe(sent);
      expect(requestTo('/api/v2/data/')!.query.team).toBe(sent);
    },
  );

  test('a fixed card of a source no longer offered cannot be saved', async () => {
    // The source 'gone' is not in the synced data, so the service field finds no title and its
    // required rule stops the save.
    const fixed = { ...card(), removable: false, source: 'gone', _parents: ['l1', 'p1', 'gone'] };
    await renderForm(
      <EditTaskScreen
        navigation={navigation() as never}
        route={{ params: { card: fixed } } as never}
      />,
    );
    expect(valueOf('field-service')).toBe('');
    await tap('task-save');
    await waitFor(() => expect(screen.getAllByText('Required').length).toBeGreaterThan(0));
    expect(requestTo('/api/v2/item/edit/')).toBeUndefined();
  });

  // The last column is both the expected result and whether the dashboard opens; a rejected
  // confirmation must resolve to false, not throw.
  test.each([
    ['confirmed', () => Promise.resolve(), true],
    ['cancelled', () => Promise.reject(new Error('kept')), false],
  ])('delete %s', async (_name, answer, opened) => {
    const nav = navigation();
    // Passed in place of the real confirmation, so no alert has to be answered.
    const confirm = jest.fn(answer);
    await expect(
      deleteFromEditForm({ uuid: 'c1', source: 's1' }, nav, jest.fn(), confirm),
    ).resolves.toBe(opened);
    expect(confirm.mock.calls[0].slice(0, 2)).toEqual(['c1', 's1']);
    expect(nav.navigate).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) {
      // through the nested navigators down to the dashboard (tablets start at the root)
      let target = { screen: nav.navigate.mock.calls[0][0], params: nav.navigate.mock.calls[0][1] };
      // Each step goes one navigator deeper while the params still name a screen. On a phone that
      // is one step, from the dashboard scene to its screen; the tablet route takes more.
      while (target.params?.screen) target = target.params;
      expect(target.screen).toBe('DashboardScreen');
    }
  });
});
