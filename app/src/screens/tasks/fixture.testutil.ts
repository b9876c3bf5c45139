import type { FlatData } from '../../store/items/types';

/** A card of the data answer, in list `l1` of project `p1` of source `s1`. */
export const cardInL1 = {
  uuid: 'c1',
  title: 'Write the report',
  source: 's1',
  parents: { l1: { uuid: 'l1', is_primary: true, sortIndex: 0 } },
  editable: true,
  removable: true,
  member: ['u1'],
  due_date: 0,
};

/**
 * Two sources: `s1` lets the user set every field and has one creatable
 * project with one creatable list (and a list closed to new tasks); `s2`
 * has no title field and two creatable projects.
 */
export const dataAnswer: FlatData = {
  success: true,
  sources: [
    {
      uuid: 's1',
      title: 'Work',
      sortIndex: 0,
      editable_fields: { title: true, due_date: true, member: true },
    },
    {
      uuid: 's2',
      title: 'Calendar',
      sortIndex: 1,
      editable_fields: { title: false, due_date: true, member: false },
    },
  ],
  projects: [
    { uuid: 'p1', source: 's1', title: 'Office', sortIndex: 0 },
    { uuid: 'p2', source: 's2', title: 'Events', sortIndex: 0 },
    { uuid: 'p3', source: 's2', title: 'Trips', sortIndex: 1 },
  ],
  lists: [
    { uuid: 'l1', parent: 'p1', title: 'To do', default: true, can_create_new: true },
    { uuid: 'l9', parent: 'p1', title: 'Review', can_create_new: false },
    { uuid: 'l2', parent: 'p2', title: 'Next', default: true, can_create_new: true },
    { uuid: 'l3', parent: 'p3', title: 'Ideas', default: true, can_create_new: true },
  ],
  cards: [cardInL1],
  members: {
    s1: {
      p1: [
        { id: 'u1', fullName: 'Ana Lopez' },
        { id: 'u2', fullName: 'Ben Okafor' },
      ],
    },
  },
};
