import { useEffect, useRef } from 'react';
import { connectivity } from '../core/connectivity';

/**
 * While `active`, runs `reload` once each time the service answers again. With `ifAnsweredMeanwhile`,
 * also once at the start when the service already answers (it came back before the view showed).
 */
export function useReloadWhenBack(active: boolean, reload: () => unknown, ifAnsweredMeanwhile = false): void {
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    if (!active) return undefined;
    if (ifAnsweredMeanwhile && !connectivity.unreachable) void latest.current();
    return connectivity.onBack(() => void latest.current());
  }, [active, ifAnsweredMeanwhile]);
}
