import { useCallback, useEffect, useRef, useState } from 'react';

import { haptic } from '../../components/haptic';
import { keepAwake } from '../../platform/keepAwake';
import { announceKeepAwake, readKeepAwakeFlag, writeKeepAwakeFlag } from './flows';

/**
 * The toolbar's keep-awake flag: read from storage when the toolbar shows
 * (keeping the screen on when it was left on), flipped by its control, and
 * let go when the toolbar goes away.
 */
export function useKeepAwake(): { isOn: boolean; toggle: () => void } {
  const [isOn, setOn] = useState(false);
  const current = useRef(false);
  const touched = useRef(false);

  useEffect(() => {
    let alive = true;
    void readKeepAwakeFlag().then((stored) => {
      // a tap before the record was read wins
      if (!alive || touched.current || !stored) return;
      current.current = true;
      setOn(true);
      keepAwake.activate();
    });
    return () => {
      alive = false;
      if (current.current) keepAwake.deactivate();
    };
  }, []);

  const toggle = useCallback(() => {
    haptic.doHaptic();
    touched.current = true;
    const next = !current.current;
    if (next) keepAwake.activate();
    else keepAwake.deactivate();
    announceKeepAwake(next);
    current.current = next;
    setOn(next);
    writeKeepAwakeFlag(next);
  }, []);

  return { isOn, toggle };
}
