/*
 * Runs `searchOptionGroups` over groups made by the real `groupOptionsByTypes` and compares each
 * group's title and item ids, synced items first.
 */
import { groupOptionsByTypes } from '../../store/services/options';
import type { ServiceOptions } from '../../store/services/types';
import { searchOptionGroups } from './searchOptions';

const options: ServiceOptions = {
  service: 'sample',
  sync_items: [{ id: 1, title: 'Marketing plan', type: 'project' }],
  remote_sync_items: [
    { id: 2, title: 'Email marketing', type: 'project' },
    { id: 3, title: 'Website', type: 'project' },
    { id: 4, title: 'Marketing calendar', type: 'calendar' },
    { id: 5, title: 'Due this week', type: 'filter' },
  ],
};
const groups = groupOptionsByTypes(options);

const found = (query: string) =>
  searchOptionGroups(groups, query).map((group) => [
    group.title,
    [...group.list.sync_items!, ...group.list.remote_sync_items!].map((item) => item.id),
  ]);

// The first query becomes "marketing" and finds 1, 2 and 4; item 3 drops out of its group, and the
// filters group disappears. Blanks alone trim to nothing and find nothing.
test.each([
  [
    '  MARKETING ',
    [
      ['Projects', [1, 2]],
      ['Calendars', [4]],
    ],
  ],
  ['week', [['Filters', [5]]]],
  ['', []],
  ['   ', []],
  ['nothing like it', []],
])('the query %j', (query, expected) => {
  expect(found(query)).toEqual(expected);
});
