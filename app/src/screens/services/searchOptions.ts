import type { OptionGroup } from '../../store/services/options';
import type { OptionItem } from '../../store/services/types';

/**
 * The groups cut down to the items whose title holds the query (trimmed,
 * in any case); groups left without items drop out. An empty query finds
 * nothing.
 */
export function searchOptionGroups(groups: OptionGroup[], query: string): OptionGroup[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [];
  const matches = (items: OptionItem[] | undefined) =>
    (Array.isArray(items) ? items : []).filter((item) =>
      String(item?.title ?? '')
        .toLowerCase()
        .includes(needle),
    );
  return groups
    .map((group) => ({
      title: group.title,
      list: {
        ...group.list,
        sync_items: matches(group.list.sync_items),
        remote_sync_items: matches(group.list.remote_sync_items),
      },
    }))
    .filter((group) => group.list.sync_items.length + group.list.remote_sync_items.length > 0);
}
