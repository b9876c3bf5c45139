import React, { useEffect } from 'react';
import { useSelector } from 'react-redux';

import { useGlobalLoader } from '../../components';
import type { RootState } from '../../store/types';
import { createPlaceholderScreen } from './PlaceholderScreen';

const Placeholder = createPlaceholderScreen('DashboardScreen');

/**
 * The dashboard's place until the dashboard itself arrives. Like the
 * dashboard, it takes down the loader that sign-in leaves up once the task
 * data request has ended.
 */
export function DashboardPlaceholder() {
  const isSyncing = useSelector((state: RootState) => state.items?.isSyncInProgress === true);
  const { setIsGlobalLoaderVisible } = useGlobalLoader();
  useEffect(() => {
    if (!isSyncing) setIsGlobalLoaderVisible(false);
  }, [isSyncing, setIsGlobalLoaderVisible]);
  return <Placeholder />;
}
