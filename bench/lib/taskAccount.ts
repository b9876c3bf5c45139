// A synthetic data answer of /api/v2/data/ for benchmarks: four sources, one
// list per 25 cards, ten lists per project, each card in one or two lists and
// a tenth of the cards favourites.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { Card, FlatData, List, Project, Source } from '../../app/src/store/items/types';

/** A small deterministic random source, so every run sees the same account. */
export function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const COMMON =
  'report plan review write call email budget design launch meeting draft update invoice client team sprint bug fix release notes market research sales hire onboard travel book hotel pack order supplies clean garden paint fence tax return doctor dentist gym yoga read chapter study exam lecture'.split(
    ' ',
  );
const SYLLABLES =
  'ka lo mi ner tus ben cor dal fin gra hem jor lit mur nov pel qui ras sol tem ur vin wes xan yor zel bri cha dro fle glo'.split(
    ' ',
  );

// A vocabulary like that of real task lists: a few common words and many
// rarer ones (names, places, product words), drawn with a skew to the common.
const VOCABULARY = (() => {
  const next = random(4242);
  const rare = new Set<string>();
  while (rare.size < 3000) {
    const length = 2 + Math.floor(next() * 3);
    rare.add(
      Array.from({ length }, () => SYLLABLES[Math.floor(next() * SYLLABLES.length)]).join(''),
    );
  }
  return [...COMMON, ...rare];
})();

export function phrase(next: () => number, words: number): string {
  return Array.from({ length: words }, () => {
    const pick = next();
    // half the words come from the 50 common ones, the rest spread over the others
    const index =
      pick < 0.5 ? Math.floor(next() * COMMON.length) : Math.floor(next() ** 2 * VOCABULARY.length);
    return VOCABULARY[index];
  }).join(' ');
}

export function makeAccount(cardCount: number, seed = 1): FlatData {
  const next = random(seed);
  const listCount = Math.max(1, Math.ceil(cardCount / 25));
  const projectCount = Math.max(1, Math.ceil(listCount / 10));
  const sources: Source[] = [0, 1, 2, 3].map((i) => ({
    uuid: `source-${i}`,
    title: `Service ${i}`,
    sortIndex: 3 - i,
    icon: 'todo',
    editable_fields: { title: true, due_date: true, member: false },
  }));
  sources.push({ uuid: 'source-favorites', title: 'Favorites', icon: 'favorites' });
  const projects: Project[] = Array.from({ length: projectCount }, (_, i) => ({
    uuid: `project-${i}`,
    source: `source-${i % 4}`,
    title: `Project ${phrase(next, 2)}`,
    sortIndex: next() < 0.9 ? Math.floor(next() * projectCount) : undefined,
  }));
  projects.push({ uuid: 'favorites', source: 'source-favorites', title: 'Favorites' });
  const lists: List[] = Array.from({ length: listCount }, (_, i) => ({
    uuid: `list-${i}`,
    parent: `project-${Math.floor(i / 10)}`,
    title: `List ${phrase(next, 2)}`,
    default: i % 10 === 3,
    can_create_new: true,
  }));
  lists.push({ uuid: 'favorites_current', parent: 'favorites', title: 'Favorites' });
  const cards: Card[] = Array.from({ length: cardCount }, (_, i) => {
    const primary = Math.floor(i / 25);
    const parents: Card['parents'] = {
      [`list-${primary}`]: { uuid: `list-${primary}`, is_primary: true, sortIndex: i % 25 },
    };
    if (next() < 0.3) {
      const other = Math.floor(next() * listCount);
      if (other !== primary) {
        parents[`list-${other}`] = {
          uuid: `list-${other}`,
          is_primary: false,
          sortIndex: next() < 0.8 ? Math.floor(next() * 50) : undefined,
        };
      }
    }
    if (i % 10 === 0) parents.favorites = { uuid: 'favorites', is_primary: false, sortIndex: i };
    const subtaskCount = next() < 0.3 ? 1 + Math.floor(next() * 4) : 0;
    return {
      uuid: `card-${i}`,
      title: `${phrase(next, 3 + Math.floor(next() * 4))} ${i}`,
      desc: next() < 0.6 ? phrase(next, 8 + Math.floor(next() * 20)) : '',
      source: `source-${Math.floor(primary / 10) % 4}`,
      parents,
      subtasks: Array.from({ length: subtaskCount }, (_, s) => ({
        id: `${i}-${s}`,
        title: phrase(next, 3),
        desc: '',
        completable: true,
      })),
      completable: true,
      editable: true,
      removable: true,
      due_date: next() < 0.3 ? 1700000000 + i * 3600 : null,
      show_time: false,
      member: [],
      permalink: `https://tasks.example/card/${i}`,
    };
  });
  return { success: true, sources, projects, lists, cards, members: {} };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// A full collection before each timed run, so that one run does not pay for
// the garbage of the one before it.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** Runs `work` a few times untimed, then `runs` times timed; milliseconds per run. */
export function timeRuns(work: () => unknown, runs: number, warmup = 2): number[] {
  for (let i = 0; i < warmup; i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    collect();
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return times;
}
