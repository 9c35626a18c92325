import { usePreventRemove } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useOptionalService, useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import {
  EditAppointmentServiceFormBottomSheetRoute,
  type CreateAppointmentRoute,
  type CreateAppointmentRouteArgs,
} from '@/app/router/routes/appointmentRoutes';
import { PickPatientBottomSheetRoute } from '@/app/router/routes/patientRoutes';
import { WheelDateTimePickerBottomSheetRoute } from '@/app/router/routes/sharedRoutes';
import { PickDoctorBottomSheetRoute } from '@/app/router/routes/staffRoutes';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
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
import {
  firstPickableDate,
  lastPickableDate,
} from '@/features/edit_appointment/presentation/fields/appointmentTimes';
import { EditAppointmentDateField } from '@/features/edit_appointment/presentation/fields/EditAppointmentDateField';
import { EditAppointmentNotesField } from '@/features/edit_appointment/presentation/fields/EditAppointmentNotesField';
import { EditAppointmentServicesSection } from '@/features/edit_appointment/presentation/fields/EditAppointmentServicesSection';
import { EditAppointmentStatusField } from '@/features/edit_appointment/presentation/fields/EditAppointmentStatusField';
import { EditAppointmentTimeField } from '@/features/edit_appointment/presentation/fields/EditAppointmentTimeField';
import { CreateAppointmentCubit } from './CreateAppointmentCubit';
import { CreateAppointmentPersonTile } from './CreateAppointmentPersonTile';
import { type CreateAppointmentState, isSaving } from './CreateAppointmentState';
import { parseCreateEndTimeValidationKey } from './CreateEndTimeValidationKey';

const noClinicSource = { state: initialClinicSwitcherState };

/** The new-appointment form; closes with the created appointment. */
export function CreateAppointmentPage({ args }: PageProps<CreateAppointmentRouteArgs>) {
  const repository = useService(AppointmentsRepositoryKey);
  const switcher = useOptionalService(ClinicSwitcherCubitKey);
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
  const { colors, textStyles } = useAppTheme();
  const close = useRouteClose<CreateAppointmentRoute>();
  const h = useHandlers(cubit, close);
  const saving = isSaving(s);
  // From the tap until the page has closed after its success.
  const busy = saving || s.saveStatus === FeatureStatus.success;

  usePreventRemove(saving, () => undefined);
  useEffect(() => {
    if (!saving) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [saving]);

  const endKey = parseCreateEndTimeValidationKey(s.endTimeError);
  const endError =
    endKey === 'endBeforeStart'
      ? l10n.createAppointmentEndBeforeStart
      : endKey === 'durationTooShort'
        ? l10n.createAppointmentTooShort
        : null;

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
        <EditAppointmentDateField
          dateTime={s.startTime}
          onTap={h.pickDate}
          testID="createAppointment.date"
        />
        <View style={styles.times}>
          <EditAppointmentTimeField
            label={l10n.createAppointmentStart}
            dateTime={s.startTime}
            error={false}
            onTap={h.pickStartTime}
            testID="createAppointment.start"
          />
          <EditAppointmentTimeField
            label={l10n.createAppointmentEnd}
            dateTime={s.endTime}
            error={s.endTimeError !== null}
            onTap={h.pickEndTime}
            testID="createAppointment.end"
          />
        </View>
        {endError !== null ? (
          <Text
            style={[textStyles.caption, styles.endError, { color: colors.error }]}
            testID="createAppointment.endError"
          >
            {endError}
          </Text>
        ) : null}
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

  const pickTime = async (initial: Date, title: string) =>
    router.push(
      new WheelDateTimePickerBottomSheetRoute({ initial, mode: 'time', title, minuteInterval: 5 }),
    );

  return {
    pickPatient: useStableHandler(async () => {
      const patient = await router.push(new PickPatientBottomSheetRoute());
      if (patient !== undefined && isMounted()) cubit.changePatient(patient);
    }),
    pickDoctor: useStableHandler(async () => {
      const doctor = await router.push(new PickDoctorBottomSheetRoute());
      if (doctor !== undefined && isMounted()) cubit.changeDoctor(doctor);
    }),
    pickDate: useStableHandler(async () => {
      const date = await router.push(
        new WheelDateTimePickerBottomSheetRoute({
          initial: cubit.state.startTime,
          mode: 'date',
          title: l10n.createAppointmentPickDate,
          minimumDate: firstPickableDate,
          maximumDate: lastPickableDate,
        }),
      );
      if (date !== undefined && isMounted()) cubit.changeDate(date);
    }),
    pickStartTime: useStableHandler(async () => {
      const t = await pickTime(cubit.state.startTime, l10n.createAppointmentPickStart);
      if (t !== undefined && isMounted()) cubit.changeStartTime(t.getHours(), t.getMinutes());
    }),
    pickEndTime: useStableHandler(async () => {
      const t = await pickTime(cubit.state.endTime, l10n.createAppointmentPickEnd);
      if (t !== undefined && isMounted()) cubit.changeEndTime(t.getHours(), t.getMinutes());
    }),
    onAddService: useStableHandler(async () => {
      const line = await router.push(new EditAppointmentServiceFormBottomSheetRoute());
      if (line !== undefined && isMounted()) cubit.addService(line);
    }),
    onEditService: useStableHandler(async (index: number) => {
      const initial = cubit.state.services[index];
      if (initial === undefined) return;
      const line = await router.push(new EditAppointmentServiceFormBottomSheetRoute({ initial }));
      if (line !== undefined && isMounted()) cubit.replaceService(index, line);
    }),
    removeService: useStableHandler((index: number) => cubit.removeServiceAt(index)),
    changeStatus: useStableHandler((status: CreateAppointmentState['status']) =>
      cubit.changeStatus(status),
    ),
    changeNotes: useStableHandler((text: string) => cubit.changeNotes(text)),
    onSave: useStableHandler(async () => {
      const created = await cubit.submit();
      if (!isMounted()) return;
      if (created === null) {
        const title = l10n.createAppointmentFailed;
        AppNotifier.error(cubit.state.errorMessage || title, title);
        return;
      }
      AppNotifier.success(l10n.createAppointmentCreated);
      close(created);
    }),
  };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, gap: 12 },
  times: { flexDirection: 'row', gap: 12, alignItems: 'stretch' },
  endError: { marginTop: -4, marginLeft: 4 },
});
