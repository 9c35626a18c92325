import { act } from '@testing-library/react-native';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { appDialogStore } from '@/core/widgets/AppConfirmDialog';

/** The toasts shown, oldest first. */
export const toasts = () => appToastStore.toasts.map(({ type, message }) => ({ type, message }));
export const dialogs = () => appDialogStore.getSnapshot();
/** Answers the oldest open dialog. */
export const answerDialog = (yes: boolean) =>
  act(async () => appDialogStore.close(dialogs()[0]!.id, yes));

/** No toast and no dialog left from the test before. */
export function clearToastsAndDialogs(): void {
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
  for (const d of dialogs()) appDialogStore.close(d.id, false);
}
