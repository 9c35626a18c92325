import { notifySaveOutcome } from '@/core/notifications/notifySaveOutcome';
import type { AnyRoute } from './AppRouter';
import type { RouteResult } from './routes/AppRoute';
import { useLeaveGuard } from './useLeaveGuard';
import { useIsMounted } from './useRouter';

/** An editor's guarded back and its save: the save's toasts, and a good save closes with its result. */
export function useEditorSave<T extends AnyRoute>(form: {
  readonly isBusy: () => boolean;
  readonly isDirty: () => boolean;
  readonly submit: () => Promise<RouteResult<T> | null>;
  /** Read after the save: the failure's text, or the photo step's. */
  readonly errorMessage: () => string | null;
  readonly texts: Parameters<typeof notifySaveOutcome>[2];
}): {
  readonly requestBack: () => void;
  readonly closeWith: (result?: RouteResult<T>) => void;
  readonly save: () => Promise<void>;
} {
  const { requestBack, closeWith } = useLeaveGuard<T>(form);
  const isMounted = useIsMounted();
  const save = async () => {
    const saved = await form.submit();
    if (!isMounted()) return;
    if (notifySaveOutcome(saved, form.errorMessage(), form.texts)) closeWith(saved);
  };
  return { requestBack, closeWith, save };
}
