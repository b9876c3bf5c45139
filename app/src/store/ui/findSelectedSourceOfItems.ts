import type { FlatData } from '../items/types';
import { isRecord } from '../../shared/typeGuards';

const SELECTION_TYPE_SOURCE = 'source';
const SELECTION_TYPE_PROJECT = 'project';

/** What the dashboard shows: a source or one of its projects. */
export interface SelectionRecord {
  uuid: string;
  /** `uuid` of the source holding it; a source's own `uuid`. */
  source: string;
  title: string;
  type: 'source' | 'project';
}

function selectionOf(
  record: { uuid: string; source?: unknown; title?: unknown },
  type: SelectionRecord['type'],
): SelectionRecord {
  return {
    uuid: record.uuid,
    source: typeof record.source === 'string' ? record.source : record.uuid,
    title: typeof record.title === 'string' ? record.title : '',
    type,
  };
}

/**
 * The selection to keep after a data answer: the old one, refreshed from the
 * answer, when its source or project is still there; otherwise the last
 * source of the answer (in the answer's own order); none without sources.
 */
export function findSelectedSourceOfItems(
  selection: SelectionRecord | null | undefined,
  answer: FlatData | null | undefined,
): SelectionRecord | null {
  const sources = Array.isArray(answer?.sources) ? answer.sources.filter(isRecord) : [];
  let result: SelectionRecord | null =
    sources.length > 0 ? selectionOf(sources[sources.length - 1], SELECTION_TYPE_SOURCE) : null;
  if (isRecord(selection)) {
    const pool =
      selection.type === SELECTION_TYPE_PROJECT
        ? Array.isArray(answer?.projects)
          ? answer.projects.filter(isRecord)
          : []
        : sources;
    const found = pool.find((record) => record.uuid === selection.uuid);
    if (found) result = selectionOf(found, selection.type);
  }
  return result;
}
