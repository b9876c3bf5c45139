import { createSelector } from 'reselect';

import type {
  Card,
  DataTree,
  FlatData,
  MemberRecord,
  TreeProject,
  TreeSource,
} from '../../store/items/types';
import type { RootState } from '../../store/types';
import { formatDateIn } from '../../i18n/formats';

/** A source of the tree cut down to its creatable projects, each to its creatable lists. */
export type CreatableSource = TreeSource;
export type CreatableProject = TreeProject;

interface EditableFields {
  title: boolean;
  due_date: boolean;
  member: boolean;
}

const NO_MEMBERS: MemberRecord[] = [];

/**
 * The places where a task can be created, in the tree's order: lists whose
 * `can_create_new` is true, projects with such a list, sources with such a
 * project.
 */
function creatableSources(tree: DataTree | null | undefined): CreatableSource[] {
  const sources = Array.isArray(tree?.sources) ? tree.sources : [];
  const result: CreatableSource[] = [];
  for (const source of sources) {
    const projects: CreatableProject[] = [];
    for (const project of Array.isArray(source?.projects) ? source.projects : []) {
      const lists = (Array.isArray(project?.lists) ? project.lists : []).filter(
        (list) => list?.can_create_new === true,
      );
      if (lists.length > 0) projects.push({ ...project, lists });
    }
    if (projects.length > 0) result.push({ ...source, projects });
  }
  return result;
}

/** The creatable places of the current data tree, rebuilt only when the tree changes. */
export const selectCreatableSources = createSelector(
  (state: RootState) => state.items.data,
  creatableSources,
);

/**
 * The sources the edit form offers: the creatable ones, and of those only
 * the card's own source when the card cannot be removed from it.
 */
export function offeredSourcesForCard(
  sources: CreatableSource[],
  card: Pick<Card, 'removable' | 'source'>,
): CreatableSource[] {
  return card.removable === false ? sources.filter((s) => s.uuid === card.source) : sources;
}

/** Which task fields a source lets the user set; nothing is editable without the record. */
export function editableFieldsOf(
  source: { editable_fields?: unknown } | undefined,
): EditableFields {
  const fields = source?.editable_fields;
  const record = fields && typeof fields === 'object' ? (fields as Record<string, unknown>) : {};
  return {
    title: record.title === true,
    due_date: record.due_date === true,
    member: record.member === true,
  };
}

/** The people a task of the project may be assigned to. */
export function assignableMembers(
  flatData: FlatData | null | undefined,
  sourceUuid: string | null | undefined,
  projectUuid: string | null | undefined,
): MemberRecord[] {
  if (!sourceUuid || !projectUuid) return NO_MEMBERS;
  const list = flatData?.members?.[sourceUuid]?.[projectUuid];
  return Array.isArray(list) ? list.filter((m) => m && typeof m === 'object') : NO_MEMBERS;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * A due date (Unix seconds) as "Mon, January 5" in the device's time zone,
 * or in the words and order of another language ("Mo., 5. Januar").
 */
export function formatDueDate(seconds: number, language = 'en'): string {
  if (!language.startsWith('en')) return formatDateIn(language, seconds * 1000, 'longDay');
  const date = new Date(seconds * 1000);
  return `${WEEKDAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

/** A card's due date as Unix seconds, 0 for none or for a value that is not a time. */
export function dueDateOf(card: Pick<Card, 'due_date'>): number {
  const value = Number(card.due_date);
  return card.due_date != null && card.due_date !== '' && Number.isFinite(value) && value > 0
    ? value
    : 0;
}
