/*
 * Builds a short menu for the task of the displayed timer and runs the chosen action. The task
 * itself comes from the timer view, but its favourite state is looked up in the stored cards by
 * uuid, so the row changes as soon as the store does. Rows that do not apply are left out.
 */
import React, { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';

import { type BottomSheetRef, type ChoiceEntry, openURL, SceneBottomSheet } from '../../components';
import { useTranslation } from '../../i18n';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { cardIsFavourited } from '../../store/items/favourites';
import type { RootState } from '../../store/types';
import { openEditTask, toggleFavourite } from './flows';
import { selectTimerView } from './timerView';

type TaskAction = 'edit' | 'favourite' | 'permalink';

/** The sheet "Task Actions" for the displayed timer's task. */
export const TaskActionsSheet = forwardRef<BottomSheetRef>(function TaskActionsSheet(_p, ref) {
  const { t } = useTranslation();
  const store = useAppStore();
  const view = useAppSelector(selectTimerView);
  const uuid = view.card.uuid as string | undefined;
  // Undefined when the cards are not loaded as an array or none has this uuid; the favourite state
  // below is then worked out from undefined.
  const storeCard = useAppSelector((state: RootState) => {
    const cards = state.items?.flatData?.cards;
    return Array.isArray(cards) ? cards.find((card) => card?.uuid === uuid) : undefined;
  });
  const sheet = useRef<BottomSheetRef>(null);
  useImperativeHandle(ref, () => ({
    present: () => sheet.current?.present(),
    close: () => sheet.current?.close(),
  }));

  // Compared with undefined rather than tested for truth, so a falsy result such as 0 still counts
  // as a favourite.
  const favourite = cardIsFavourited(storeCard) !== undefined;
  // A permalink that is not a string becomes '', which both hides the row and blocks the action.
  const permalink = typeof view.card.permalink === 'string' ? view.card.permalink : '';
  const hasSubtask = view.subtask !== null;
  const data = useMemo(() => {
    const rows: ChoiceEntry[] = [];
    // Editing is offered only when the timer runs on the card itself, not on one of its subtasks.
    if (!hasSubtask) rows.push({ id: 'edit', name: t('timerScreen:editTask'), leftIcon: 'edit' });
    rows.push({
      id: 'favourite',
      name: t(favourite ? 'timerScreen:removeFromFavorites' : 'timerScreen:addToFavorites'),
      leftIcon: favourite ? 'star-full' : 'star',
    });
    if (permalink) {
      rows.push({
        id: 'permalink',
        name: t('timerScreen:openPermalink'),
        leftIcon: 'external-link',
      });
    }
    return rows;
  }, [t, hasSubtask, favourite, permalink]);

  // Closes the sheet before acting, so the edit screen or the opened link does not appear
  // underneath it.
  const run = (action: TaskAction) => {
    sheet.current?.close();
    if (action === 'edit') openEditTask(store.getState(), uuid);
    else if (action === 'favourite' && uuid) toggleFavourite(store.dispatch, store.getState, uuid);
    else if (action === 'permalink' && permalink) void openURL(permalink);
  };

  return (
    <SceneBottomSheet
      ref={sheet}
      data={data}
      defaultTitle={t('timerScreen:taskActions')}
      onItemPress={(entry) => run(entry.id as TaskAction)}
    />
  );
});
