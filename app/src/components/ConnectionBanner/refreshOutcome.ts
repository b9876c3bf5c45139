import { i18n } from '../../i18n';
import { nowMs } from '../../platform/clock';
import { toast } from '../../shared/toast';
import type { RootState } from '../../store/types';
import { formatUpdateTime } from './updateTime';

/**
 * After a refresh the user asked for: when it could not reach the server
 * (offline, or no answer), a toast says so and tells from when the data on
 * screen is. Returns whether it did.
 */
export function tellUnreachableRefresh(state: RootState, updatedAt: number | undefined): boolean {
  const network = state.network;
  if (network?.isOnline !== true) {
    toast.show({ type: 'error', text1: i18n.t('common:refreshOffline') });
    return true;
  }
  if (network.isServerUnreachable !== true) return false;
  const text =
    typeof updatedAt === 'number'
      ? i18n.t('common:refreshFailed', {
          time: formatUpdateTime(updatedAt, nowMs(), i18n.language),
        })
      : i18n.t('common:refreshFailedNever');
  toast.show({ type: 'error', text1: text });
  return true;
}
