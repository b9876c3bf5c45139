import {
  createDataTreeByLayout,
  createDataTreeFromFlatAPIData,
  treeLayoutOf,
} from './items/dataTree';
import type { FlatData } from './items/types';
import { isRecord } from '../shared/typeGuards';

/**
 * The stored task data: the data answer as the app keeps it, with the layout
 * of its tree (which cards each list holds, in which order, and which go into
 * the card index), so that the start builds the tree without filing and
 * ordering every card again. Earlier versions stored the bare answer; it is
 * read as before, its tree built from scratch.
 */
export const TASK_DATA_VERSION = 2;

interface StoredTaskData {
  version: typeof TASK_DATA_VERSION;
  answer: FlatData;
  layout: ReturnType<typeof treeLayoutOf>;
}

/** The text stored for the task data (`null` when there is none). */
export function taskDataText(flatData: FlatData | null | undefined): string {
  if (!isRecord(flatData)) return 'null';
  const stored: StoredTaskData = {
    version: TASK_DATA_VERSION,
    answer: flatData,
    layout: treeLayoutOf(flatData),
  };
  return JSON.stringify(stored);
}

function warn(message: string, error?: unknown) {
  if (error === undefined) console.warn(`persistence: ${message}`);
  else console.warn(`persistence: ${message}`, error);
}

/** A record of this version or a later one: the answer beside what helps read it. */
const isWrapped = (stored: Record<string, unknown>) =>
  typeof stored.version === 'number' && 'answer' in stored;

/**
 * The items slice of the stored task data: the answer and its tree. A
 * record that is not one counts as absent; a layout that does not fit its
 * answer (or of another version) only costs the full build of the tree.
 */
export function readTaskData(stored: unknown): Record<string, unknown> | undefined {
  if (stored === undefined || stored === null) return undefined;
  if (!isRecord(stored)) {
    warn('the stored task data is not a record; ignored');
    return undefined;
  }
  const wrapped = isWrapped(stored);
  const answer = wrapped ? stored.answer : stored;
  if (!isRecord(answer)) {
    warn('the stored task data holds no data answer; ignored');
    return undefined;
  }
  const flatData = answer as FlatData;
  try {
    if (wrapped && stored.version === TASK_DATA_VERSION) {
      const tree = createDataTreeByLayout(flatData, stored.layout);
      if (tree) return { flatData, data: tree };
      warn('the stored layout of the task data does not fit it; the tree is built anew');
    }
    return { flatData, data: createDataTreeFromFlatAPIData(flatData) };
  } catch (error) {
    warn('the stored task data could not be read into a tree', error);
    return undefined;
  }
}
