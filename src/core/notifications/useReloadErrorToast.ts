import { useRef } from 'react';
import type { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitListener } from '@/core/cubit/hooks';
import { AppNotifier } from './AppNotifier';

/**
 * A failed load over content already shown: one error toast as the status turns to error.
 * The status passes through loading before the next failure, so that one is told again;
 * with nothing shown the screen's error view tells it instead.
 */
export function useReloadErrorToast<
  S extends { readonly status: FeatureStatus; readonly errorMessage: string | null },
>(cubit: Cubit<S>, hasContent: (s: S) => boolean): void {
  const previous = useRef(cubit.state);
  useCubitListener(cubit, (s) => {
    const before = previous.current;
    previous.current = s;
    if (
      s.status === FeatureStatus.error &&
      before.status !== FeatureStatus.error &&
      hasContent(s) &&
      s.errorMessage
    )
      AppNotifier.error(s.errorMessage);
  });
}
