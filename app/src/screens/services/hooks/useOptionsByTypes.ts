import { useMemo } from 'react';

import { useTranslation } from '../../../i18n';
import { groupOptionsByTypes, type OptionGroup } from '../../../store/services/options';
import type { ServiceOptions } from '../../../store/services/types';

/** The service's options grouped by type, worked out again when the options change. */
export function useOptionsByTypes(options: ServiceOptions | null | undefined): {
  optionsByTypes: OptionGroup[];
} {
  const { t } = useTranslation();
  const optionsByTypes = useMemo(
    () => groupOptionsByTypes(options, (key, label) => t(key, { defaultValue: label })),
    [options, t],
  );
  return { optionsByTypes };
}
