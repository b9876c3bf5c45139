import React, { useCallback } from 'react';

import { metrics } from '../../components';
import { useTranslation } from '../../i18n';
import { Routes } from '../../navigation/Routes';
import type { AppNavigation } from '../../navigation/types';
import { useScreenHeader } from '../../navigation/useScreenHeader';
import { TaskForm } from './TaskForm';

/**
 * Opens the timer prepared for a new task: on tablets the form closes and
 * the timer opens at the root; on phones the timer opens in the tasks tab.
 */
function openTimerAfterCreate(navigation: Pick<AppNavigation, 'goBack' | 'navigate'>) {
  if (metrics.isTablet) {
    navigation.goBack();
    navigation.navigate(Routes.Internal.TimerScreen);
  } else {
    navigation.navigate(Routes.Internal.DashboardScene, {
      screen: Routes.Internal.TimerScreen,
      pop: true,
    });
  }
}

/** The form that creates a task in a list of one of the user's sources. */
export function CreateTaskScreen({ navigation }: { navigation: AppNavigation }) {
  const { t } = useTranslation();

  // the sheet closes from the right; there is no way back beside it
  useScreenHeader(
    () => ({
      navigation,
      id: 'create-task',
      title: t('createTaskScreen:title'),
      tabletClose: true,
    }),
    [navigation, t],
  );

  const openTimer = useCallback(() => openTimerAfterCreate(navigation), [navigation]);
  return <TaskForm mode="create" openTimer={openTimer} />;
}
