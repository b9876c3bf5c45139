import type { OptionItem, ServiceOptions } from './types';

/** The text keys and English labels of the option groups; any other type counts as projects. */
const OPTION_GROUP_LABELS = {
  project: { key: 'connectedServicesScreen:projects', label: 'Projects' },
  filter: { key: 'connectedServicesScreen:filters', label: 'Filters' },
  calendar: { key: 'connectedServicesScreen:calendars', label: 'Calendars' },
  workspace: { key: 'connectedServicesScreen:workspaces', label: 'Workspaces' },
} as const;

type OptionGroupKind = keyof typeof OPTION_GROUP_LABELS;

export interface OptionGroup {
  /** The group's label. */
  title: string;
  /** The options cut down to the items of one type. */
  list: ServiceOptions;
}

const itemsOf = (list: unknown): OptionItem[] =>
  Array.isArray(list) ? list.filter((item) => item && typeof item === 'object') : [];

/** The label kind of an option type. */
function groupKindOf(type: unknown): OptionGroupKind {
  return type === 'filter' || type === 'calendar' || type === 'workspace' ? type : 'project';
}

/**
 * Moves one item between the synced and the offered lists: `checked` tells
 * that it is synced now, so it leaves `sync_items` for the end of
 * `remote_sync_items`; otherwise the other way round. Returns a new record.
 */
export function moveOption(
  options: ServiceOptions,
  item: OptionItem,
  checked: boolean,
): ServiceOptions {
  const synced = itemsOf(options.sync_items);
  const offered = itemsOf(options.remote_sync_items);
  if (checked) {
    return {
      ...options,
      sync_items: synced.filter((i) => i.id !== item.id),
      remote_sync_items: [...offered, item],
    };
  }
  return {
    ...options,
    remote_sync_items: offered.filter((i) => i.id !== item.id),
    sync_items: [...synced, item],
  };
}

/**
 * One group per option type (offered items' types first, then the synced
 * ones', each in order of first appearance), the project-like groups before
 * the others. `translate` gives a group's label from its text key and
 * English label.
 */
export function groupOptionsByTypes(
  options: ServiceOptions | null | undefined,
  translate: (key: string, label: string) => string = (_key, label) => label,
): OptionGroup[] {
  if (!options || typeof options !== 'object') return [];
  const offered = itemsOf(options.remote_sync_items);
  const synced = itemsOf(options.sync_items);
  const types: unknown[] = [];
  for (const item of [...offered, ...synced]) {
    if (!types.includes(item.type)) types.push(item.type);
  }
  const groups = types.map((type) => {
    const kind = groupKindOf(type);
    const { key, label } = OPTION_GROUP_LABELS[kind];
    return {
      kind,
      title: translate(key, label),
      list: {
        ...options,
        sync_items: synced.filter((item) => item.type === type),
        remote_sync_items: offered.filter((item) => item.type === type),
      },
    };
  });
  return [
    ...groups.filter((g) => g.kind === 'project'),
    ...groups.filter((g) => g.kind !== 'project'),
  ].map(({ title, list }) => ({ title, list }));
}
