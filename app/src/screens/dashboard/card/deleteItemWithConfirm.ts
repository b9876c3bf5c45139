import { apiDeleteItem } from '../../../api/endpoints';
import { i18n } from '../../../i18n';
import { showAlert as platformAlert } from '../../../platform/alert';
import type { AppDispatch } from '../../../store/types';
import type { ShowAlert } from './useCardItem';

/** Raised when the user keeps the item. */
export class DeleteCancelled extends Error {
  constructor() {
    super('The deletion was cancelled');
    this.name = 'DeleteCancelled';
  }
}

/**
 * Asks before deleting a task. Resolves once the delete request has been
 * dispatched (the card leaves the data at once); rejects with
 * `DeleteCancelled` when the user cancels or closes the alert, and then
 * nothing is sent.
 */
export function deleteItemWithConfirm(
  uuid: string,
  source: string | undefined,
  deps: { dispatch: AppDispatch; showAlert?: ShowAlert },
): Promise<void> {
  const { dispatch } = deps;
  const showAlert = deps.showAlert ?? platformAlert;
  return new Promise((resolve, reject) => {
    let answered = false;
    const cancel = () => {
      if (answered) return;
      answered = true;
      reject(new DeleteCancelled());
    };
    showAlert(
      i18n.t('alerts:delete:title'),
      i18n.t('alerts:delete:message'),
      [
        { text: i18n.t('alerts:actions:cancel'), style: 'cancel', onPress: cancel },
        {
          text: i18n.t('alerts:actions:delete'),
          style: 'destructive',
          onPress: () => {
            if (answered) return;
            answered = true;
            dispatch(apiDeleteItem(uuid, source));
            resolve();
          },
        },
      ],
      { cancelable: true, onDismiss: cancel },
    );
  });
}
