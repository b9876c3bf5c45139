import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { updateServiceProjects } from '../../../api/endpoints';
import { useGlobalLoader } from '../../../components/GlobalLoader';
import type { ServicesParamList } from '../../../navigation/types';
import { moveOption } from '../../../store/services/options';
import type { OptionItem } from '../../../store/services/types';
import { useOptionsCopy } from './useOptionsCopy';
import { useAppDispatch } from '../../../store/hooks';

type OptionsRoute = RouteProp<ServicesParamList, 'AddProjectScreen' | 'SearchProjectsScreen'>;

/**
 * The screen's own copy of the open service's options, and the move of one
 * item between synced and not synced: shown at once, sent to the server, and
 * followed by the screen's `getServiceList` (a route parameter), which
 * reloads the options and hides the loader.
 */
export function useEditableOptionsList() {
  const dispatch = useAppDispatch();
  const getServiceList = useRoute<OptionsRoute>().params?.getServiceList;
  const { setIsGlobalLoaderVisible } = useGlobalLoader();
  const [options, setOptions] = useOptionsCopy();

  const handleOptionUpdate = useCallback(
    (item: OptionItem, checked: boolean) => {
      if (!options) return;
      setIsGlobalLoaderVisible(true);
      const next = moveOption(options, item, checked);
      setOptions(next);
      const settled = () => {
        if (typeof getServiceList === 'function') getServiceList();
        else setIsGlobalLoaderVisible(false);
      };
      Promise.resolve(dispatch(updateServiceProjects(next, next.sync_items ?? []))).then(
        settled,
        settled,
      );
    },
    [dispatch, getServiceList, options, setIsGlobalLoaderVisible, setOptions],
  );

  return { options, handleOptionUpdate };
}
