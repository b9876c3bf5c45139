import { useState } from 'react';
import { useAppSelector } from '../../../store/hooks';

import type { ServiceOptions } from '../../../store/services/types';
import type { RootState } from '../../../store/types';

const selectOptions = (state: RootState) => state.services.options;

/**
 * The screen's own copy of the open service's options, which the screen
 * changes before the server answers. A new options answer replaces the copy;
 * a change of the switches alone (the same item lists) replaces only the
 * copy's switches, so a move made meanwhile stays on screen.
 */
export function useOptionsCopy() {
  const sliceOptions = useAppSelector(selectOptions);
  const [options, setOptions] = useState<ServiceOptions | null>(sliceOptions);
  const [shown, setShown] = useState(sliceOptions);

  if (shown !== sliceOptions) {
    const onlySwitches =
      !!shown &&
      !!sliceOptions &&
      shown.sync_items === sliceOptions.sync_items &&
      shown.remote_sync_items === sliceOptions.remote_sync_items;
    setShown(sliceOptions);
    setOptions((copy) =>
      onlySwitches && copy ? { ...copy, settings: sliceOptions.settings } : sliceOptions,
    );
  }

  return [options, setOptions] as const;
}
