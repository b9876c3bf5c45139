import { apiCreateItem } from '../../api/endpoints';
import { APICallback } from '../../api/middleware';
import { tellUnreachableRefresh } from '../../components';
import { syncItems } from '../../store/actions/items';
import { updateUI } from '../../store/actions/ui';
import type { AppDispatch, RootState } from '../../store/types';
import type { QuickAddTarget } from './rows';

/**
 * Creates a task from the quick-add field. Resolves true once the server has
 * accepted it (the card reaches its list through the answer); false when the
 * title is empty, the server refused it or the request failed, so the field
 * keeps the text.
 */
export function submitQuickCreate(
  dispatch: AppDispatch,
  text: string,
  target: QuickAddTarget,
): Promise<boolean> {
  const title = text.trim();
  if (!title) return Promise.resolve(false);
  return new Promise((resolve) => {
    const result = dispatch(
      apiCreateItem(
        {
          title,
          description: '',
          service: target.service,
          project: target.project,
          parent: target.list,
        },
        { source: target.service },
      ),
    );
    const settle = APICallback((ok) => {
      // the new card shows where it was typed: its list stays open once it has cards
      if (ok) dispatch(updateUI({ dashboard: { expandetLists: { [target.list]: true } } }));
      resolve(ok);
    });
    Promise.resolve(result).then(settle, () => settle(undefined));
  });
}

/**
 * The dashboard's refresh (header button and pull): only online and while no
 * refresh runs. Offline, or when the sync finds no server, a toast says that
 * the tasks could not be brought up to date. Returns the started sync, which
 * settles once the outcome is told, or null when none started.
 */
export function refreshItems(
  dispatch: AppDispatch,
  getState: () => RootState,
  isRefreshing: boolean,
): Promise<void> | null {
  const state = getState();
  if (isRefreshing || state.items?.isSyncInProgress) return null;
  if (!state.network?.isOnline) {
    tellUnreachableRefresh(state, state.items?.syncedAt);
    return null;
  }
  return Promise.resolve(dispatch(syncItems())).then(() => {
    const after = getState();
    tellUnreachableRefresh(after, after.items?.syncedAt);
  });
}
