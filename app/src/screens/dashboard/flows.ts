import { apiCreateItem } from '../../api/endpoints';
import { APICallback } from '../../api/middleware';
import { syncItems } from '../../store/actions/items';
import type { AppDispatch, RootState } from '../../store/types';
import type { QuickAddTarget } from './rows';

/**
 * Creates a task from the quick-add field. Resolves true once the server has
 * accepted it (the card reaches its list through the answer); false when the
 * title is empty, the server refused it or the request failed, so the field
 * keeps the text.
 */
export function submitQuickCreate(
  text: string,
  target: QuickAddTarget,
  dispatch: AppDispatch,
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
    const settle = APICallback((ok) => resolve(ok));
    Promise.resolve(result).then(settle, () => settle(undefined));
  });
}

/**
 * The dashboard's refresh (header button and pull): only online and while no
 * refresh runs. Returns whether a sync was started.
 */
export function refreshItems(
  dispatch: AppDispatch,
  getState: () => RootState,
  isRefreshing: boolean,
): boolean {
  const state = getState();
  if (!state.network?.isOnline || isRefreshing || state.items?.isSyncInProgress) return false;
  void dispatch(syncItems());
  return true;
}
