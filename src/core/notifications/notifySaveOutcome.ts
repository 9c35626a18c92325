import { AppNotifier } from './AppNotifier';

/**
 * The editors' toasts after a save: the error, or, after a good save, the
 * photo step's failure as a warning (the data is saved anyway) or the saved text.
 * True when the save went through.
 */
export function notifySaveOutcome<T>(
  saved: T | null,
  message: string | null,
  texts: {
    readonly failed: string;
    readonly saved: string;
    /** An empty message reads as none, so the error toast never comes up blank. */
    readonly emptyErrorReadsAsNone?: boolean;
  },
): saved is T {
  if (saved === null) {
    const shown =
      texts.emptyErrorReadsAsNone === true ? message || texts.failed : (message ?? texts.failed);
    AppNotifier.error(shown, texts.failed);
    return false;
  }
  if (message !== null && message !== '') AppNotifier.warning(message);
  else AppNotifier.success(texts.saved);
  return true;
}
