import { useEffect, useRef } from 'react';
import type { Cubit } from '@/core/cubit/Cubit';
import type { FeatureStatus } from '@/core/cubit/FeatureStatus';

/**
 * Calls `onStatus` when the status differs from the previous state's, so a form flag
 * ticked while an error is shown does not repeat the error's toast.
 */
export function useStatusTransition<S extends { readonly status: FeatureStatus }>(
  cubit: Cubit<S>,
  onStatus: (state: S) => void,
): void {
  const handler = useRef(onStatus);
  handler.current = onStatus;
  useEffect(() => {
    let previous = cubit.state.status;
    return cubit.subscribe((s) => {
      const changed = s.status !== previous;
      previous = s.status;
      if (changed) handler.current(s);
    });
  }, [cubit]);
}
