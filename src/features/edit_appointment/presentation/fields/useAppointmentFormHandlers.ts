/*
 * Turns taps on the appointment fields into changes of the form. The pick, add and edit actions
 * open a bottom sheet, wait for its result and pass it to the editor; removal, status and notes go
 * to the editor directly. The hook stores no form data: it reads the starting values from
 * `form.state` and leaves the rules about times and lines to the editor behind the interface.
 */
import { EditAppointmentServiceFormBottomSheetRoute } from '@/app/router/routes/appointmentRoutes';
import { WheelDateTimePickerBottomSheetRoute } from '@/app/router/routes/sharedRoutes';
import { useIsMounted, useRouter } from '@/app/router/useRouter';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { AppointmentService } from '@/features/appointments/domain/AppointmentService';
import type { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { firstPickableDate, lastPickableDate } from './appointmentTimes';

/** What the new and the edit form's state holders both offer to their shared fields. */
export interface AppointmentFormEditor {
  /**
   * Only what the handlers read to open a sheet: the current times and the line to edit.
   */
  readonly state: {
    readonly startTime: Date;
    readonly endTime: Date;
    readonly services: readonly AppointmentService[];
  };
  changeDate(date: Date): void;
  /**
   * Takes a clock time without a day, so the implementer decides which day it falls on.
   */
  changeStartTime(hour: number, minute: number): void;
  changeEndTime(hour: number, minute: number): void;
  changeStatus(status: AppointmentStatus): void;
  changeNotes(notes: string): void;
  addService(line: AppointmentService): void;
  replaceService(index: number, line: AppointmentService): void;
  removeServiceAt(index: number): void;
}

/** The fields' actions, each of stable identity so the memoised fields do not redraw. */
export function useAppointmentFormHandlers(form: AppointmentFormEditor) {
  const router = useRouter();
  const isMounted = useIsMounted();
  const l10n = useL10n();

  // The sheet offers minutes in steps of 5. It resolves to a `Date`, of which the callers use only
  // the hour and minute, or to undefined when no time was chosen.
  const pickTime = async (initial: Date, title: string) =>
    router.push(
      new WheelDateTimePickerBottomSheetRoute({ initial, mode: 'time', title, minuteInterval: 5 }),
    );

  return {
    pickDate: useStableHandler(async () => {
      const date = await router.push(
        new WheelDateTimePickerBottomSheetRoute({
          initial: form.state.startTime,
          mode: 'date',
          title: l10n.createAppointmentPickDate,
          minimumDate: firstPickableDate,
          maximumDate: lastPickableDate,
        }),
      );
      // Undefined means the sheet closed without a choice, so the form stays as it was. The
      // mounted check comes after the wait because the form's screen may have gone while the sheet
      // was open.
      if (date !== undefined && isMounted()) form.changeDate(date);
    }),
    pickStartTime: useStableHandler(async () => {
      const t = await pickTime(form.state.startTime, l10n.createAppointmentPickStart);
      if (t !== undefined && isMounted()) form.changeStartTime(t.getHours(), t.getMinutes());
    }),
    pickEndTime: useStableHandler(async () => {
      const t = await pickTime(form.state.endTime, l10n.createAppointmentPickEnd);
      if (t !== undefined && isMounted()) form.changeEndTime(t.getHours(), t.getMinutes());
    }),
    onAddService: useStableHandler(async () => {
      const line = await router.push(new EditAppointmentServiceFormBottomSheetRoute());
      if (line !== undefined && isMounted()) form.addService(line);
    }),
    onEditService: useStableHandler(async (index: number) => {
      // An index with no line opens no sheet. Without this check the sheet would get no initial
      // line and would act as if adding one.
      const initial = form.state.services[index];
      if (initial === undefined) return;
      const line = await router.push(new EditAppointmentServiceFormBottomSheetRoute({ initial }));
      // The sheet knows only the line's values, so the index from the tap is what tells the editor
      // which line to replace.
      if (line !== undefined && isMounted()) form.replaceService(index, line);
    }),
    removeService: useStableHandler((index: number) => form.removeServiceAt(index)),
    changeStatus: useStableHandler((status: AppointmentStatus) => form.changeStatus(status)),
    changeNotes: useStableHandler((text: string) => form.changeNotes(text)),
  };
}
