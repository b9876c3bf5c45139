import React, { useCallback } from 'react';

import { metrics } from '../../components';
import { useTranslation } from '../../i18n';
import { Routes } from '../../navigation/Routes';
import type { AppNavigation, AppScreenProps } from '../../navigation/types';
import { useScreenHeader } from '../../navigation/useScreenHeader';
import { showAlert } from '../../platform/alert';
import type { AppDispatch } from '../../store/types';
import { deleteItemWithConfirm } from '../dashboard/card/deleteItemWithConfirm';
import { TaskForm } from './TaskForm';
import { useAppDispatch } from '../../store/hooks';

/** Opens the dashboard after a task was deleted from its edit form. */
function openDashboardAfterDelete(navigation: Pick<AppNavigation, 'navigate'>) {
  if (metrics.isTablet) {
    navigation.navigate(Routes.Internal.InternalScene, {
      screen: Routes.Internal.TabsScene,
      params: {
        screen: Routes.Internal.DashboardScene,
        params: { screen: Routes.Internal.DashboardScreen, pop: true },
      },
    });
  } else {
    // back to the dashboard already in the stack, not a second one on top
    navigation.navigate(Routes.Internal.DashboardScene, {
      screen: Routes.Internal.DashboardScreen,
      pop: true,
    });
  }
}

/**
 * Asks before deleting the task; once the user confirms, the dashboard
 * opens. Cancelling changes nothing.
 */
export function deleteFromEditForm(
  card: { uuid: string; source?: string },
  navigation: Pick<AppNavigation, 'navigate'>,
  dispatch: AppDispatch,
  confirmDelete: typeof deleteItemWithConfirm = deleteItemWithConfirm,
): Promise<boolean> {
  return confirmDelete(card.uuid, card.source, { dispatch, showAlert }).then(
    () => {
      openDashboardAfterDelete(navigation);
      return true;
    },
    () => false,
  );
}

/** The form that changes an existing task, and deletes it. */
export function EditTaskScreen({ navigation, route }: AppScreenProps<'EditTaskScreen'>) {
  const { card } = route.params;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();

  useScreenHeader(
    () => ({
      navigation,
      id: 'edit-task',
      title: t('createTaskScreen:editTaskTitle'),
      back: true,
      tabletClose: true,
      actions: [
        {
          icon: 'trash',
          onPress: () => void deleteFromEditForm(card, navigation, dispatch),
          accessibilityLabel: t('createTaskScreen:delete'),
          testID: 'edit-task-delete',
        },
      ],
    }),
    [card, dispatch, navigation, t],
  );

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return <TaskForm key={card.uuid} mode="edit" card={card} goBack={goBack} />;
}
