import { useCallback } from 'react';

import type { ServiceRecord, ServiceSetting } from '../../../store/services/types';
import { changeServiceSetting } from '../flows';
import { useOptionsCopy } from './useOptionsCopy';
import { useAppDispatch } from '../../../store/hooks';

/**
 * The screen's copy of one service's options (nothing while the slice still
 * holds another service's), and the change of one of its switches, shown at
 * once and sent to the server.
 */
export function useServiceOptions(service: ServiceRecord) {
  const dispatch = useAppDispatch();
  const [copy, setOptions] = useOptionsCopy();
  const options = copy && copy.service === service.service ? copy : null;

  const onSettingChange = useCallback(
    (setting: ServiceSetting, value: boolean) => {
      if (!options) return;
      const change = changeServiceSetting(
        dispatch,
        service.service,
        options.settings ?? [],
        setting,
        value,
      );
      setOptions({ ...options, settings: change.settings });
    },
    [dispatch, options, service.service, setOptions],
  );

  return { options, setOptions, onSettingChange };
}
