/*
 * Checks the tree builder in two ways. Hand-written answers from `fixture` pin down single rules:
 * order, copies per list, the card index, shared chains and members of the wrong kind. Generated
 * answers are built by the code and by `scannedTree`, a slow, plain second reading of the same
 * rules, and both results must be strictly equal; they then go through JSON text with their
 * layout, as at start. A further group spoils one part of a fitting layout at a time and expects
 * null. A rule changed in the builder therefore has to change in `scannedTree` too.
 */
import { createDataTreeByLayout, createDataTreeFromFlatAPIData, treeLayoutOf } from './dataTree';
import { deepCopy } from '../deepCopy';
import { cardIsFavourited } from './favourites';
import type { Card, DataTree, FlatData, List, Project, Source, TreeCard } from './types';
import { isRecord } from '../../shared/typeGuards';

/**
 * Without a position the member is left out altogether, rather than set to `undefined`.
 */
const entry = (uuid: string, sortIndex?: number, is_primary = false) =>
  sortIndex === undefined ? { uuid, is_primary } : { uuid, is_primary, sortIndex };

const card = (uuid: string, parents: Card['parents'], extra: Partial<Card> = {}): Card => ({
  uuid,
  title: uuid,
  source: 's1',
  parents,
  ...extra,
});

/** Two sources, a favourites source, two projects and three lists. */
function fixture(cards: Card[]): FlatData {
  // Given out of order on purpose: `s2` before `s1`, `p2` before `p1`, and `l1` before the default
  // `l2`. The favourites list has the uuid `favorites_current`, but cards name it by the key
  // `favorites`.
  return {
    success: true,
    sources: [
      { uuid: 's2', title: 'Second', sortIndex: 2 },
      { uuid: 'fav', title: 'Favorites' },
      { uuid: 's1', title: 'First', sortIndex: 1 },
    ],
    projects: [
      { uuid: 'p2', source: 's1', title: 'P2', sortIndex: 5 },
      { uuid: 'favorites', source: 'fav', title: 'Favorites' },
      { uuid: 'p1', source: 's1', title: 'P1', sortIndex: 1 },
    ],
    lists: [
      { uuid: 'l1', parent: 'p1', title: 'L1' },
      { uuid: 'l2', parent: 'p1', title: 'L2', default: true },
      { uuid: 'favorites_current', parent: 'favorites', title: 'Favourites' },
      { uuid: 'l3', parent: 'p2', title: 'L3' },
    ],
    cards,
  };
}

const titles = (records: { uuid: string }[]) => records.map((r) => r.uuid);
/**
 * A uuid that is not in the tree gives `undefined` in spite of the `!`, so the test fails where
 * the list is first used.
 */
const listOf = (tree: ReturnType<typeof createDataTreeFromFlatAPIData>, uuid: string) =>
  tree.sources
    .flatMap((s) => s.projects)
    .flatMap((p) => p.lists)
    .find((l) => l.uuid === uuid)!;

describe('createDataTreeFromFlatAPIData', () => {
  test('orders sources, projects and lists; absent sortIndex last; default lists first', () => {
    const tree = createDataTreeFromFlatAPIData(fixture([]));
    // `s1` and `s2` go by 1 and 2; `fav` has no `sortIndex`, counts as Infinity and comes last.
    expect(titles(tree.sources)).toEqual(['s1', 's2', 'fav']);
    expect(titles(tree.sources[0].projects)).toEqual(['p1', 'p2']);
    expect(titles(tree.sources[0].projects[0].lists)).toEqual(['l2', 'l1']);
    expect(tree.sources[0].projects[0]._parents).toEqual(['s1']);
    expect(tree.sources[0].projects[0].lists[0]._parents).toEqual(['p1', 's1']);
    expect(tree.sources[1].projects).toEqual([]);
  });

  test('a card in two lists has a copy under each; the index holds the primary copy', () => {
    // The entry for `l3` is written first but `l1` is the primary one, so the test shows that the
    // mark decides which copy is indexed, not the order of the entries.
    const shared = card('c1', { l3: entry('l3', 1), l1: entry('l1', 0, true) });
    const tree = createDataTreeFromFlatAPIData(fixture([shared]));
    const underL1 = listOf(tree, 'l1').cards[0];
    const underL3 = listOf(tree, 'l3').cards[0];
    expect(underL1._parents).toEqual(['l1', 'p1', 's1']);
    expect(underL3._parents).toEqual(['l3', 'p2', 's1']);
    expect(underL1).not.toBe(underL3);
    expect(tree.cards).toHaveLength(1);
    expect(tree.cards[0]).toBe(underL1);
  });

  test('the copies under one list share one chain, which cannot be changed', () => {
    const cards = [card('c1', { l1: entry('l1', 0) }), card('c2', { l1: entry('l1', 1) })];
    const [first, second] = listOf(createDataTreeFromFlatAPIData(fixture(cards)), 'l1').cards;
    expect(first._parents).toBe(second._parents);
    // The chain is frozen because the copies share it: a change through one card would otherwise
    // show in its neighbours. Modules run in strict mode, and `push` on a frozen array throws
    // there.
    expect(() => first._parents.push('x')).toThrow(TypeError);
    expect(second._parents).toEqual(['l1', 'p1', 's1']);
  });

  test('a favourite whose primary list is missing shows in favourites but not in the index', () => {
    // Two ways to stay out of the index: `c1` has the primary uuid `gone`, which matches no list
    // of the tree, and `c2` has no entry marked primary at all.
    const orphan = card('c1', { gone: entry('gone', 0, true), favorites: entry('favorites', 3) });
    const noPrimary = card('c2', { l1: entry('l1', 0) });
    const tree = createDataTreeFromFlatAPIData(fixture([orphan, noPrimary]));
    const favourites = listOf(tree, 'favorites_current');
    expect(titles(favourites.cards)).toEqual(['c1']);
    expect(favourites.cards[0]._parents).toEqual(['favorites_current', 'favorites', 'fav']);
    expect(titles(listOf(tree, 'l1').cards)).toEqual(['c2']);
    expect(tree.cards).toEqual([]);
  });

  test('cards follow their entry positions; equal and absent positions keep answer order', () => {
    // The titles tell the positions. Sorted they read 0, 1, 1, 2, Infinity, Infinity, and the ties
    // `one-a`/`one-b` and `none-a`/`none-b` keep the order in which the answer gives them.
    const cards = [
      card('none-a', { l1: entry('l1') }),
      card('two', { l1: entry('l1', 2) }),
      card('one-a', { l1: entry('l1', 1) }),
      card('none-b', { l1: entry('l1') }),
      card('one-b', { l1: entry('l1', 1) }),
      card('zero', { l1: entry('l1', 0) }),
    ];
    const tree = createDataTreeFromFlatAPIData(fixture(cards));
    expect(titles(listOf(tree, 'l1').cards)).toEqual([
      'zero',
      'one-a',
      'one-b',
      'two',
      'none-a',
      'none-b',
    ]);
  });

  test('favourites are ordered by their entry; a card favourited locally comes last', () => {
    const cards = [
      card('local', { l1: entry('l1', 0, true), favorites: entry('favorites') }),
      card('second', { l1: entry('l1', 1, true), favorites: entry('favorites', 2) }),
      card('first', { l1: entry('l1', 2, true), favorites: entry('favorites', 1) }),
    ];
    const tree = createDataTreeFromFlatAPIData(fixture(cards));
    expect(titles(listOf(tree, 'favorites_current').cards)).toEqual(['first', 'second', 'local']);
    // index: source order, then project, then list, and the answer's card order within a list
    expect(titles(tree.cards)).toEqual(['local', 'second', 'first']);
  });

  test('the index follows source, project and list order', () => {
    const cards = [
      card('in-l3', { l3: entry('l3', 0, true) }),
      card('in-l1', { l1: entry('l1', 0, true) }),
      card('in-l2', { l2: entry('l2', 0, true) }),
    ];
    const tree = createDataTreeFromFlatAPIData(fixture(cards));
    // `l2` is a default list and so precedes `l1` within `p1`; `l3` follows because `p2` sorts
    // after `p1`.
    expect(titles(tree.cards)).toEqual(['in-l2', 'in-l1', 'in-l3']);
  });

  test('reads its argument without changing it; its records are its own', () => {
    const flat = fixture([card('c1', { l1: entry('l1', 0, true) }, { subtasks: [{ id: 1 }] })]);
    const before = deepCopy(flat);
    const tree = createDataTreeFromFlatAPIData(flat);
    expect(flat).toEqual(before);
    tree.cards[0].title = 'changed';
    tree.sources[0].title = 'changed';
    tree.sources[0].projects[0].lists[0].title = 'changed';
    expect(flat).toEqual(before);
    // a card's nested members are the answer's (the state changes none in place)
    expect(tree.cards[0].subtasks).toBe(flat.cards![0].subtasks);
  });

  test.each([
    ['null', null],
    ['no members', {}],
    ['members of the wrong kind', { sources: 'x', projects: {}, lists: null, cards: [null, 3] }],
  ])('an answer with %s gives an empty tree', (_name, flat) => {
    expect(createDataTreeFromFlatAPIData(flat as FlatData)).toEqual({ sources: [], cards: [] });
  });
});

/** A small deterministic random source. */
function random(seed: number) {
  let state = seed >>> 0;
  // The product stays below 2^53 (about 7.1e15 for the largest 32-bit state), so it is exact and a
  // seed repeats its sequence on any machine. `>>> 0` keeps the low 32 bits, and the division
  // gives a number from 0 up to but excluding 1, which `pick` needs to stay inside its list.
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * The tree as its steps read, without tables: a deep copy of the answer, each
 * project scanning every list and each list every card.
 */
function scannedTree(flat: FlatData): DataTree {
  // entries rather than spreading, which would take a member named __proto__ for the prototype
  const copied = (value: unknown): any =>
    Array.isArray(value)
      ? value.map(copied)
      : isRecord(value)
        ? Object.fromEntries(Object.entries(value).map(([key, member]) => [key, copied(member)]))
        : value;
  const copy = copied(flat) as FlatData;
  const recordsOf = <T>(value: unknown) =>
    (Array.isArray(value) ? value.filter(isRecord) : []) as T[];
  // The equality test comes first because two absent positions are both Infinity, and subtracting
  // them would give NaN; equal places fall back to the order in the answer.
  const ordered = <T>(records: T[], placeOf: (record: T) => unknown) =>
    records
      .map((record, order) => {
        const place = placeOf(record);
        return {
          record,
          order,
          at: typeof place === 'number' && isFinite(place) ? place : Infinity,
        };
      })
      .sort((a, b) => (a.at === b.at ? a.order - b.order : a.at < b.at ? -1 : 1))
      .map((entry) => entry.record);
  const cards = recordsOf<Card>(copy.cards).filter((c) => isRecord(c.parents));
  // Receives a list's copies before they are ordered by position. The index filtered from it thus
  // follows the tree from list to list, but the answer's card order within a list.
  const running: TreeCard[] = [];
  const sources = ordered(recordsOf<Source>(copy.sources), (s) => s.sortIndex).map((source) => ({
    ...source,
    projects: ordered(
      recordsOf<Project>(copy.projects).filter((p) => p.source === source.uuid),
      (p) => p.sortIndex,
    ).map((project) => {
      const lists = recordsOf<List>(copy.lists).filter((l) => l.parent === project.uuid);
      return {
        ...project,
        _parents: [source.uuid] as [string],
        lists: [
          ...lists.filter((l) => l.default === true),
          ...lists.filter((l) => l.default !== true),
        ].map((list) => {
          const key = list.uuid === 'favorites_current' ? 'favorites' : list.uuid;
          const copies = cards
            .filter((c) => Object.keys(c.parents!).includes(key))
            .map((c) =>
              copied(
                Object.fromEntries([
                  ...Object.entries(c),
                  ['_parents', [list.uuid, project.uuid, source.uuid]],
                ]),
              ),
            );
          running.push(...copies);
          const placeIn = (c: TreeCard) => {
            const entries = Object.values(c.parents!);
            const underKey = c.parents![key];
            const found =
              isRecord(underKey) && underKey.uuid === key
                ? underKey
                : entries.find((e) => isRecord(e) && e.uuid === key);
            // An entry counts when its `uuid` is the list's key, looked for under that key first
            // and then among the others. A card filed as `l1: { uuid: 'l4' }` with no other entry
            // naming `l1` is still placed in `l1`, at 0; an entry that is found but has no usable
            // `sortIndex` goes last instead.
            return found ? found.sortIndex : 0;
          };
          return {
            ...list,
            _parents: [project.uuid, source.uuid] as [string, string],
            cards: ordered(copies, placeIn),
          };
        }),
      };
    }),
  }));
  // The first entry marked primary decides, even when a later one is marked too. If its uuid is
  // absent or differs from the list's own, the copy stays out of the index.
  const index = running.filter((c) => {
    const primary = Object.values(c.parents!).find((e) => isRecord(e) && e.is_primary === true);
    return primary !== undefined && primary.uuid !== undefined && c._parents[0] === primary.uuid;
  });
  return { sources, cards: index };
}

/**
 * An answer with what the tree has to cope with: positions tied, absent or
 * of the wrong kind, entries filed under another list's key, a list name
 * used twice, records whose parent is missing and members that are no records.
 */
function generatedAnswer(seed: number): FlatData {
  const next = random(seed);
  const pick = <T>(values: T[]) => values[Math.floor(next() * values.length)];
  // The doubled 1 makes ties more frequent. `undefined`, `null` and the text '2' are no finite
  // numbers and sort after the rest, while -1 sorts before 0.
  const position = () => pick<unknown>([0, 1, 1, 2, 3, 5, undefined, null, '2', -1, 2.5]);
  const sources = [0, 1, 2].map((i) => ({ uuid: `s${i}`, title: `S${i}`, sortIndex: position() }));
  // `p6` hangs on a source that does not exist, so it must not show up; the other six spread
  // evenly over three sources.
  const projects = Array.from({ length: 7 }, (_, i) => ({
    uuid: `p${i}`,
    source: i === 6 ? 'gone' : `s${i % 3}`,
    sortIndex: position(),
  }));
  // List 13 repeats the uuid `l2` under `p1`, while list 2 has it under `p2`. Their cards are
  // copied under both, and those with `l2` as primary enter the index twice. List 12 has no
  // project, so cards filed there have a key but no place in the tree. A `default` of 'yes' does
  // not count, as only `true` does.
  const lists = Array.from({ length: 14 }, (_, i) => ({
    uuid: i === 13 ? 'l2' : `l${i}`,
    parent: i === 12 ? 'gone' : `p${i % 6}`,
    default: next() < 0.3 ? true : next() < 0.5 ? 'yes' : undefined,
  }));
  const keys = [...lists.map((l) => l.uuid), 'favorites', 'gone'];
  const cards: unknown[] = Array.from({ length: 80 }, (_, i) => {
    const parents: Record<string, unknown> = {};
    const count = Math.floor(next() * 4);
    // Up to three entries; a key picked again overwrites the earlier entry, so a card may end up
    // with fewer.
    for (let e = 0; e < count; e++) {
      const key = pick(keys);
      // About one entry in ten gets a uuid picked anew, so that key and uuid can disagree and the
      // search through the other entries is exercised.
      const uuid = next() < 0.1 ? pick(keys) : key;
      parents[key] = { uuid, is_primary: next() < 0.5, sortIndex: position() };
    }
    return { uuid: `c${i}`, title: `C${i}`, parents, subtasks: [{ id: i }], member: [] };
  });
  // Cards to be passed over: two that are no records, one without `parents`, and one whose
  // `parents` is a list, where the sole key is '0' and names no list.
  cards.push(null, 3, { uuid: 'loose' }, { uuid: 'odd', parents: ['l1'] });
  // members named __proto__ are data like any other
  cards.push(
    JSON.parse(
      '{"uuid":"proto","__proto__":{"x":1},"parents":{"l1":{"uuid":"l1","is_primary":true}},"subtasks":[{"id":1,"__proto__":[]}]}',
    ),
  );
  return {
    success: true,
    sources: [...sources, { uuid: 'fav', title: 'Favorites' }],
    projects: [...projects, { uuid: 'favorites', source: 'fav' }],
    lists: [...lists, { uuid: 'favorites_current', parent: 'favorites' }, null],
    cards,
  } as FlatData;
}

const copiesIn = (tree: DataTree) =>
  tree.sources.flatMap((s) => s.projects.flatMap((p) => p.lists.flatMap((l) => l.cards)));

test.each([1, 2, 3, 4, 5, 6])(
  'the tree of generated answer %i equals the scanned one, also when built by its stored layout',
  (seed) => {
    const flat = generatedAnswer(seed);
    const tree = createDataTreeFromFlatAPIData(flat);
    expect(tree).toStrictEqual(scannedTree(flat));
    // Guards against a generator that leaves the index empty, which would make the loop below
    // check nothing.
    expect(tree.cards.length).toBeGreaterThan(0);
    // `toContain` compares by identity: an indexed card must be the very copy that sits in a list.
    // An equal but separate record would pass the comparison above.
    for (const indexed of tree.cards) expect(copiesIn(tree)).toContain(indexed);

    // as the start reads it: the answer and its layout back from their text
    const stored = JSON.parse(JSON.stringify({ answer: flat, layout: treeLayoutOf(flat) }));
    const byLayout = createDataTreeByLayout(stored.answer, stored.layout)!;
    // Compared with the tree of the parsed answer, not of `flat`: JSON text drops members that are
    // `undefined`, such as a generated `sortIndex`, and strict equality would count that as a
    // difference.
    expect(byLayout).toStrictEqual(createDataTreeFromFlatAPIData(stored.answer));
    for (const indexed of byLayout.cards) expect(copiesIn(byLayout)).toContain(indexed);
  },
);

describe('a stored layout that does not fit its answer builds no tree', () => {
  const flat = fixture([
    card('c1', { l1: entry('l1', 1, true), l3: entry('l3', 0) }),
    card('c2', { l1: entry('l1', 0, true) }),
  ]);
  const layout = JSON.parse(JSON.stringify(treeLayoutOf(flat)));
  const at = (uuid: string) => listOf(createDataTreeFromFlatAPIData(flat), uuid);
  // `l1` is the one list here with two cards. Its entry is `cards: [1, 0]`, as `c2` (place 1 in
  // the answer) has position 0 and stands first, and `indexed: [1, 0]`, as the index keeps the
  // answer's order: `c1`, now at 1, then `c2`, at 0.
  const l1 = layout.lists.findIndex((l: { cards: number[] }) => l.cards.length === 2);

  test('the layout as stored fits', () => {
    expect(at('l1').cards.map((c) => c.uuid)).toEqual(['c2', 'c1']);
    expect(createDataTreeByLayout(flat, layout)).toStrictEqual(createDataTreeFromFlatAPIData(flat));
  });

  // Each case changes a fresh copy, so none sees another's damage. `void` in the cases turns the
  // result of an assignment or `pop()` into `undefined`, and `??` then hands back the changed copy
  // instead of that result.
  const changed = (change: (copy: typeof layout) => unknown) => {
    const copy = JSON.parse(JSON.stringify(layout));
    return change(copy) ?? copy;
  };
  // With two cards in the answer and two copies in `l1`, the valid places are 0 and 1 in both
  // `cards` and `indexed`, so 2 is the first one out of range.
  test.each([
    ['no layout', () => undefined],
    ['a list', () => []],
    ['another number of cards', () => changed((l) => void (l.cardCount = 3))],
    ['one list fewer', () => changed((l) => void l.lists.pop())],
    ['a list entry that is no record', () => changed((l) => void (l.lists[l1] = [0, 1]))],
    ['places that are no list', () => changed((l) => void (l.lists[l1].cards = '01'))],
    ['a place out of range', () => changed((l) => void (l.lists[l1].cards[0] = 2))],
    ['a negative place', () => changed((l) => void (l.lists[l1].cards[0] = -1))],
    ['a place that is no whole number', () => changed((l) => void (l.lists[l1].cards[0] = 0.5))],
    ['a place given as text', () => changed((l) => void (l.lists[l1].cards[0] = '0'))],
    ['an index place out of the list', () => changed((l) => void l.lists[l1].indexed.push(2))],
  ])('%s', (_name, make) => {
    expect(createDataTreeByLayout(flat, make())).toBeNull();
  });

  test('a place that holds no card', () => {
    // The answer still has two cards, so the count check passes; the layout fails when `l1` asks
    // for place 1 and finds null there.
    const spoilt = { ...flat, cards: [flat.cards![0], null] } as unknown as FlatData;
    expect(createDataTreeByLayout(spoilt, layout)).toBeNull();
  });
});

test.each([
  ['a favourite', { parents: { favorites: { uuid: 'favorites' } } }, true],
  ['not a favourite', { parents: { l1: { uuid: 'l1' } } }, false],
  ['no parents', {}, false],
  ['no card', undefined, false],
])('cardIsFavourited: %s', (_name, subject, expected) => {
  // `Boolean` lets the function answer with any truthy or falsy value; the test fixes just the yes
  // or no.
  expect(Boolean(cardIsFavourited(subject as Card))).toBe(expected);
});
