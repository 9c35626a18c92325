/*
 * Shows the new-appointment form and links its fields to a cubit that lives with the screen. The
 * page component builds the cubit from the route arguments, and the view redraws from the cubit's
 * state. Taps go through handlers that open a sheet or call the cubit, and the new state comes
 * back to the fields. While a create is running, the ways out and the fields are blocked. A
 * success closes the route with the created appointment, and a failure leaves the form open with a
 * toast.
 */
import { useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { useOptionalService, useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import {
  type CreateAppointmentRoute,
  type CreateAppointmentRouteArgs,
} from '@/app/router/routes/appointmentRoutes';
import { PickPatientBottomSheetRoute } from '@/app/router/routes/patientRoutes';
import { PickDoctorBottomSheetRoute } from '@/app/router/routes/staffRoutes';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { useSheetBusy } from '@/app/router/sheets/useSheetBusy';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitState, useScreenCubit } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppFormAppBar } from '@/core/widgets/AppFormAppBar';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { fullName } from '@/features/appointments/domain/fullName';
import { AppointmentsRepositoryKey } from '@/features/appointments/domain/AppointmentsRepository';
import { ClinicSwitcherCubitKey } from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { initialClinicSwitcherState } from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { AppointmentWhenFields } from '@/features/edit_appointment/presentation/fields/AppointmentWhenFields';
import { useAppointmentFormHandlers } from '@/features/edit_appointment/presentation/fields/useAppointmentFormHandlers';
import { EditAppointmentNotesField } from '@/features/edit_appointment/presentation/fields/EditAppointmentNotesField';
import { EditAppointmentServicesSection } from '@/features/edit_appointment/presentation/fields/EditAppointmentServicesSection';
import { EditAppointmentStatusField } from '@/features/edit_appointment/presentation/fields/EditAppointmentStatusField';
import { CreateAppointmentCubit } from './CreateAppointmentCubit';
import { CreateAppointmentPersonTile } from './CreateAppointmentPersonTile';
import { type CreateAppointmentState, isSaving } from './CreateAppointmentState';
import { parseCreateEndTimeValidationKey } from './CreateEndTimeValidationKey';

/**
 * Read by the cubit when no clinic switcher is registered, so that the page can still open.
 */
const noClinicSource = { state: initialClinicSwitcherState };

/** The new-appointment form; closes with the created appointment. */
export function CreateAppointmentPage({ args }: PageProps<CreateAppointmentRouteArgs>) {
  const repository = useService(AppointmentsRepositoryKey);
  const switcher = useOptionalService(ClinicSwitcherCubitKey);
  // The cubit is handed the switcher itself, not its current state, so a clinic selected after the
  // form opened is the one used on saving.
  const cubit = useScreenCubit(
    () =>
      new CreateAppointmentCubit(repository, switcher ?? noClinicSource, {
        initialDate: args.initialDate,
        initialStartTime: args.initialStartTime,
        initialEndTime: args.initialEndTime,
        initialDoctor: args.initialDoctor,
      }),
  );
  return <CreateAppointmentView cubit={cubit} />;
}

/**
 * Tells whether Create can be pressed. The error status is let through so that a failed create can
 * be repeated, while loading and success are shut out so that the same form is not sent twice. A
 * given range of 10 minutes still passes at first, because endTimeError is set only by a time
 * change or by submit.
 */
export function canCreate(s: CreateAppointmentState): boolean {
  return (
    s.patient !== null &&
    s.doctor !== null &&
    s.endTimeError === null &&
    (s.saveStatus === FeatureStatus.initial || s.saveStatus === FeatureStatus.error)
  );
}

function CreateAppointmentView({ cubit }: { cubit: CreateAppointmentCubit }) {
  const s = useCubitState(cubit);
  const l10n = useL10n();
  const { colors } = useAppTheme();
  const close = useRouteClose<CreateAppointmentRoute>();
  const h = useHandlers(cubit, close);
  const saving = isSaving(s);
  // From the tap until the page has closed after its success.
  const busy = saving || s.saveStatus === FeatureStatus.success;

  useSheetBusy(saving);
  // Returning true tells Android that the back press has been handled, so the page stays until the
  // request ends. The cleanup removes the listener when saving stops or the page unmounts.
  useEffect(() => {
    if (!saving) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [saving]);

  // While busy, the scroll area takes no touches, so the fields cannot be tapped between sending
  // and closing. The back action wraps close in a function of its own, so nothing is passed on and
  // the route closes without an appointment. Taps on the fields still reach them while the
  // keyboard is open, because of keyboardShouldPersistTaps.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="createAppointment">
      <AppFormAppBar
        title={l10n.createAppointmentTitle}
        saveLabel={l10n.createAppointmentCreate}
        busy={busy}
        canSave={canCreate(s)}
        onBack={() => close()}
        onSave={h.onSave}
        backTestID="createAppointment.back"
      />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        pointerEvents={busy ? 'none' : 'auto'}
      >
        <CreateAppointmentPersonTile
          label={l10n.createAppointmentPatient}
          value={s.patient ? fullName(s.patient) : null}
          placeholder={l10n.createAppointmentChoosePatient}
          icon="account"
          onTap={h.pickPatient}
          testID="createAppointment.patient"
        />
        <CreateAppointmentPersonTile
          label={l10n.createAppointmentDoctor}
          value={s.doctor ? fullName(s.doctor) : null}
          placeholder={l10n.createAppointmentChooseDoctor}
          icon="medical-bag"
          onTap={h.pickDoctor}
          testID="createAppointment.doctor"
        />
        <AppointmentWhenFields
          startTime={s.startTime}
          endTime={s.endTime}
          endProblem={parseCreateEndTimeValidationKey(s.endTimeError)}
          onDate={h.pickDate}
          onStart={h.pickStartTime}
          onEnd={h.pickEndTime}
          testIDPrefix="createAppointment"
        />
        <EditAppointmentStatusField status={s.status} onChange={h.changeStatus} />
        <EditAppointmentServicesSection
          services={s.services}
          onAdd={h.onAddService}
          onEdit={h.onEditService}
          onRemove={h.removeService}
        />
        <EditAppointmentNotesField notes={s.notes} onChange={h.changeNotes} />
      </ScrollView>
    </View>
  );
}

/** The page's actions, each of stable identity so the memoised fields do not redraw. */
function useHandlers(cubit: CreateAppointmentCubit, close: (created?: Appointment) => void) {
  const router = useRouter();
  const isMounted = useIsMounted();
  const l10n = useL10n();

  // The handlers for times, status, services and notes come from the edit form's shared hook,
  // which works on this cubit through its change methods. Renaming one of those methods therefore
  // affects more than this page.
  const form = useAppointmentFormHandlers(cubit);

  return {
    ...form,
    pickPatient: useStableHandler(async () => {
      const patient = await router.push(new PickPatientBottomSheetRoute());
      // An undefined result means that no patient was chosen, and the earlier choice stays. The
      // page may also have gone while the sheet was open, hence the mounted check before the cubit
      // is touched.
      if (patient !== undefined && isMounted()) cubit.changePatient(patient);
    }),
    pickDoctor: useStableHandler(async () => {
      const doctor = await router.push(new PickDoctorBottomSheetRoute());
      if (doctor !== undefined && isMounted()) cubit.changeDoctor(doctor);
    }),
    onSave: useStableHandler(async () => {
      const created = await cubit.submit();
      // The wait for the request may outlast the page; then there is neither a toast nor a close.
      if (!isMounted()) return;
      if (created === null) {
        const title = l10n.createAppointmentFailed;
        // The message is read from the cubit after the wait, so it belongs to this attempt. Where
        // it is null or empty, the title takes its place: a range of 10 minutes gives a toast with
        // the same text twice, while the exact reason appears at the end field.
        AppNotifier.error(cubit.state.errorMessage || title, title);
        return;
      }
      AppNotifier.success(l10n.createAppointmentCreated);
      // The appointment becomes the route's result, so whoever opened the form can use it without
      // loading it again.
      close(created);
    }),
  };
}

/**
 * The page style serves both the outer view and the scroll view, so that each fills the height
 * left to it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, gap: 12 },
});
