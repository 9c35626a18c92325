/*
 * Shows one appointment as an editable form and closes its route with a result once a save,
 * cancellation or deletion succeeds. The page builds a cubit from the appointment it was given and
 * passes both to the view: edited fields are drawn from the cubit's state, while patient and
 * doctor come from the appointment as opened. The actions await a sheet, a dialog or a cubit call,
 * then either show a success toast and close, or show the error and leave the form open. Controls
 * lock when a request starts and stay locked after it succeeds, until the page is gone.
 */
import { useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useOptionalService, useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import {
  CancelAppointmentBottomSheetRoute,
  type EditAppointmentRoute,
  type EditAppointmentRouteArgs,
} from '@/app/router/routes/appointmentRoutes';
import { DentalChartRoute } from '@/app/router/routes/dentalRoutes';
import { SendReminderBottomSheetRoute } from '@/app/router/routes/notificationRoutes';
import { PatientCardRoute } from '@/app/router/routes/patientRoutes';
import { StaffCardRoute } from '@/app/router/routes/staffRoutes';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { useSheetBusy } from '@/app/router/sheets/useSheetBusy';
import { canSeeFinanceFromState } from '@/core/auth/permissions';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitState, useScreenCubit } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { showAppConfirmDialog } from '@/core/widgets/AppConfirmDialog';
import { AppFormAppBar } from '@/core/widgets/AppFormAppBar';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { AppointmentsRepositoryKey } from '@/features/appointments/domain/AppointmentsRepository';
import { ClinicSwitcherCubitKey } from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import type { EditAppointmentResult } from '../domain/EditAppointmentResult';
import { EditAppointmentCubit } from './EditAppointmentCubit';
import { EditAppointmentDentalChartTile } from './EditAppointmentDentalChartTile';
import { EditAppointmentPersonRow } from './EditAppointmentPersonRow';
import {
  canSave,
  isBusy,
  isDeleting,
  isLocked,
  isSaving,
  type EditAppointmentState,
} from './EditAppointmentState';
import { parseEndTimeValidationKey } from './EditEndTimeValidationKey';
import { AppointmentWhenFields } from './fields/AppointmentWhenFields';
import { EditAppointmentNotesField } from './fields/EditAppointmentNotesField';
import { EditAppointmentServicesSection } from './fields/EditAppointmentServicesSection';
import { EditAppointmentStatusField } from './fields/EditAppointmentStatusField';
import { useAppointmentFormHandlers } from './fields/useAppointmentFormHandlers';
import { BusyButton } from '@/core/widgets/BusyButton';

/** The edit form of one appointment; closes with the saved or cancelled one, or the deleted id. */
export function EditAppointmentPage({ args }: PageProps<EditAppointmentRouteArgs>) {
  const repository = useService(AppointmentsRepositoryKey);
  // Passed as a factory, so a render does not itself construct a new cubit that would start again
  // from the unedited appointment.
  const cubit = useScreenCubit(() => new EditAppointmentCubit(args.appointment, repository));
  return <EditAppointmentView cubit={cubit} opened={args.appointment} />;
}

function EditAppointmentView({
  cubit,
  opened,
}: {
  cubit: EditAppointmentCubit;
  opened: Appointment;
}) {
  const s = useCubitState(cubit);
  const l10n = useL10n();
  const { colors } = useAppTheme();
  const close = useRouteClose<EditAppointmentRoute>();
  const h = useHandlers(cubit, opened, close);
  // `busy` covers a running request only, while `locked` also covers the time after a success.
  // Leaving is refused on the first and the controls are disabled on the second.
  const busy = isBusy(s);
  const locked = isLocked(s);
  const finance = useClinicSwitcherSelector(canSeeFinanceFromState);

  useSheetBusy(busy);
  // Returning true consumes the hardware back press, which could otherwise leave the page in the
  // middle of a request. The listener exists only while busy and is removed when that ends or the
  // page unmounts, so back works normally the rest of the time.
  useEffect(() => {
    if (!busy) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [busy]);

  // Success counts as well, so the spinner does not drop back to an idle button between the reply
  // and the page closing.
  const deleting = isDeleting(s) || s.deleteStatus === FeatureStatus.success;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="editAppointment">
      <AppFormAppBar
        title={l10n.editAppointmentTitle}
        saveLabel={l10n.editAppointmentSave}
        busy={isSaving(s) || s.saveStatus === FeatureStatus.success}
        canSave={canSave(s)}
        onBack={() => {
          // Reads the cubit's current state instead of the rendered `busy`, so a request started
          // since the last render is noticed too. Closing without an argument means nothing was
          // changed.
          if (!isBusy(cubit.state)) close();
        }}
        onSave={h.onSave}
        backTestID="editAppointment.back"
      />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        pointerEvents={locked ? 'none' : 'auto'}
      >
        <EditAppointmentPersonRow
          patient={opened.patient}
          doctor={opened.doctor}
          onPatient={h.openPatient}
          onDoctor={h.openDoctor}
        />
        <AppointmentWhenFields
          startTime={s.startTime}
          endTime={s.endTime}
          endProblem={parseEndTimeValidationKey(s.endTimeError)}
          onDate={h.pickDate}
          onStart={h.pickStartTime}
          onEnd={h.pickEndTime}
          testIDPrefix="editAppointment"
        />
        <EditAppointmentStatusField status={s.status} onChange={h.changeStatus} />
        <EditAppointmentServicesSection
          services={s.services}
          onAdd={h.onAddService}
          onEdit={h.onEditService}
          onRemove={h.removeService}
        />
        <EditAppointmentDentalChartTile onTap={h.openDentalChart} />
        <EditAppointmentNotesField notes={s.notes} onChange={h.changeNotes} />
        {finance ? (
          <Button
            mode="outlined"
            icon="send"
            onPress={h.openSendReminder}
            disabled={locked}
            contentStyle={styles.action}
            testID="editAppointment.notify"
          >
            {l10n.editAppointmentNotify}
          </Button>
        ) : null}
        {s.status !== AppointmentStatus.cancelled ? (
          <Button
            mode="outlined"
            icon="calendar-remove"
            textColor={colors.error}
            style={{ borderColor: colors.error }}
            onPress={h.onCancel}
            disabled={locked}
            contentStyle={styles.action}
            testID="editAppointment.cancel"
          >
            {l10n.editAppointmentCancel}
          </Button>
        ) : null}
        <BusyButton
          mode="outlined"
          icon="delete-outline"
          busy={deleting}
          textColor={colors.error}
          style={{ borderColor: colors.error }}
          onPress={h.onDelete}
          disabled={locked}
          contentStyle={styles.action}
          testID="editAppointment.delete"
          label={l10n.editAppointmentDelete}
        />
      </ScrollView>
    </View>
  );
}

/** The page's actions, each of stable identity so the memoised fields do not redraw. */
function useHandlers(
  cubit: EditAppointmentCubit,
  opened: Appointment,
  close: (result?: EditAppointmentResult) => void,
) {
  const router = useRouter();
  const isMounted = useIsMounted();
  const l10n = useL10n();
  // May be absent; the clinic and user for a refund can then come only from the appointment
  // itself.
  const switcher = useOptionalService(ClinicSwitcherCubitKey);

  // The handlers for editing fields, spread into the result below beside the page's own actions.
  const form = useAppointmentFormHandlers(cubit);
  const failed = (title: string, s: EditAppointmentState) =>
    AppNotifier.error(s.errorMessage || title, title);

  return {
    ...form,
    openPatient: useStableHandler(() => {
      if (opened.patient)
        void router.pushOnRoot(new PatientCardRoute({ patientId: opened.patient.id }));
    }),
    openDoctor: useStableHandler(() => {
      if (opened.doctor) void router.pushOnRoot(new StaffCardRoute({ staffId: opened.doctor.id }));
    }),
    openDentalChart: useStableHandler(async () => {
      // The chart is opened by patient id, so without a patient the tap only explains why nothing
      // opens.
      if (!opened.patient) {
        AppNotifier.error(l10n.editAppointmentChoosePatientFirst);
        return;
      }
      await router.push(
        new DentalChartRoute({ patientId: opened.patient.id, appointmentId: opened.id }),
      );
    }),
    openSendReminder: useStableHandler(async () => {
      if (!opened.patient) {
        AppNotifier.error(l10n.editAppointmentNoPatient);
        return;
      }
      // The reminder is given the appointment as opened, not the edits currently in the form.
      await router.push(new SendReminderBottomSheetRoute({ appointment: opened }));
    }),
    onSave: useStableHandler(async () => {
      // Null means the save failed. An unchanged form still yields an appointment and takes the
      // success path.
      const saved = await cubit.save();
      // The page may have been removed during the wait, and a toast or close issued now would land
      // on whatever replaced it. The same check follows the other waits that lead to a close.
      if (!isMounted()) return;
      if (saved === null) {
        // Takes the state from the cubit after the wait, because the error was put there by the
        // call that just ended. An empty or null message falls back to the title.
        failed(l10n.editAppointmentSaveFailed, cubit.state);
        return;
      }
      AppNotifier.success(l10n.editAppointmentSaved);
      close({ kind: 'EditAppointmentUpdated', appointment: saved });
    }),
    onCancel: useStableHandler(async () => {
      // The refund sheet needs a patient id, so this stops before anything is pushed.
      if (!opened.patient) {
        AppNotifier.error(l10n.editAppointmentCancelFailed);
        return;
      }
      // The refund is booked where the appointment was and for its doctor; the switcher
      // and the signed-in user stand in only where the appointment names none.
      const state = switcher?.state;
      // `??` falls through on null or undefined only. An appointment in clinic 2 with clinic 9
      // selected gives 2; one with no clinic gives 9.
      const clinicId = opened.clinicId ?? state?.selectedClinicId ?? null;
      const userId = opened.doctor?.id ?? state?.userId ?? null;
      // Either id missing ends here with the same message, so the sheet gets two real ids.
      if (clinicId === null || userId === null) {
        AppNotifier.error(l10n.acceptPaymentNoClinic);
        return;
      }
      // The sheet comes first and the status request second: nothing is sent to cancel the
      // appointment until the sheet has answered.
      const confirmed = await router.push(
        new CancelAppointmentBottomSheetRoute({
          appointmentId: opened.id,
          patientId: opened.patient.id,
          clinicId,
          userId,
        }),
      );
      // Compared with `true` exactly, because a dismissed sheet answers undefined.
      if (confirmed !== true || !isMounted()) return;
      // On failure the form keeps the cancelled status, so Save can send it again without the
      // refund sheet opening a second time.
      const cancelled = await cubit.cancelAppointment();
      if (!isMounted()) return;
      if (cancelled === null) {
        failed(l10n.editAppointmentCancelFailed, cubit.state);
        return;
      }
      AppNotifier.success(l10n.editAppointmentCancelled);
      close({ kind: 'EditAppointmentUpdated', appointment: cancelled });
    }),
    onDelete: useStableHandler(async () => {
      const confirmed = await showAppConfirmDialog({
        title: l10n.editAppointmentDeleteTitle,
        message: l10n.editAppointmentDeleteMessage,
        confirmLabel: l10n.editAppointmentDeleteConfirm,
        cancelLabel: l10n.commonCancel,
        destructive: true,
      });
      if (!confirmed || !isMounted()) return;
      // Taken before the request, so the close result does not depend on what the state holds
      // afterwards.
      const appointmentId = cubit.state.appointmentId;
      // Answers with a boolean, unlike save and cancel, as there is no appointment left to hand
      // back.
      const deleted = await cubit.delete();
      if (!isMounted()) return;
      if (!deleted) {
        failed(l10n.editAppointmentDeleteFailed, cubit.state);
        return;
      }
      AppNotifier.success(l10n.editAppointmentDeleted);
      close({ kind: 'EditAppointmentDeleted', appointmentId });
    }),
  };
}

/**
 * `page` is used for both the outer view and the scroll view, so the scroll area fills what the
 * app bar leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, gap: 12 },
  action: { minHeight: 48 },
});
