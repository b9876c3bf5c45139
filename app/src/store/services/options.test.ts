/*
 * Checks how a service's items move between the synced and the offered list and how they are
 * grouped by type for display. Both functions build new records from one shared `options` object,
 * so the cases can use it in turn without resetting it.
 */
import { groupOptionsByTypes, moveOption } from './options';
import type { ServiceOptions } from './types';

/**
 * `label` has no entry among the group labels, so it falls back to the projects label.
 */
const options: ServiceOptions = {
  service: 'todo',
  sync_items: [
    { id: 1, title: 'Work', type: 'project' },
    { id: 2, title: 'Today', type: 'filter' },
  ],
  remote_sync_items: [
    { id: 3, title: 'Home', type: 'label' },
    { id: 4, title: 'Errands', type: 'project' },
  ],
  settings: [],
};

describe('moveOption', () => {
  test('a synced item moves to the end of the offered items, and back', () => {
    const unsynced = moveOption(options, options.sync_items![0], true);
    expect(unsynced.sync_items!.map((i) => i.id)).toEqual([2]);
    expect(unsynced.remote_sync_items!.map((i) => i.id)).toEqual([3, 4, 1]);
    // The item comes from the untouched `options`, yet it is found in `unsynced` because items are
    // matched by id: 3 leaves [3, 4, 1] and joins [2].
    const synced = moveOption(unsynced, options.remote_sync_items![0], false);
    expect(synced.sync_items!.map((i) => i.id)).toEqual([2, 3]);
    expect(synced.remote_sync_items!.map((i) => i.id)).toEqual([4, 1]);
    expect(options.sync_items).toHaveLength(2);
  });
});

describe('groupOptionsByTypes', () => {
  test('projects, an unnamed type and filters: two project groups before the filters', () => {
    const groups = groupOptionsByTypes(options);
    // `label` and `project` share a title but stay separate groups, since grouping goes by the
    // type itself and only the label falls back.
    expect(groups.map((g) => g.title)).toEqual(['Projects', 'Projects', 'Filters']);
    // types in order of first appearance: offered items first
    expect(groups.map((g) => g.list.remote_sync_items!.map((i) => i.id))).toEqual([[3], [4], []]);
    expect(groups.map((g) => g.list.sync_items!.map((i) => i.id))).toEqual([[], [1], [2]]);
    expect(groups[0].list.service).toBe('todo');
  });

  test.each([
    [
      'one type',
      {
        sync_items: [{ id: 1, type: 'calendar' }],
        remote_sync_items: [{ id: 2, type: 'calendar' }],
      },
      ['Calendars'],
    ],
    [
      'workspaces before nothing else',
      { remote_sync_items: [{ id: 1, type: 'workspace' }] },
      ['Workspaces'],
    ],
    ['no items', {}, []],
    ['no options', null, []],
  ])('%s', (_name, subject, titles) => {
    expect(groupOptionsByTypes(subject as ServiceOptions).map((g) => g.title)).toEqual(titles);
  });

  test('labels come through the translator', () => {
    const groups = groupOptionsByTypes(options, (key) => key.toUpperCase());
    // This translator ignores the English label, its second argument, so the title shows which
    // text key was passed.
    expect(groups[2].title).toBe('CONNECTEDSERVICESSCREEN:FILTERS');
  });
});
