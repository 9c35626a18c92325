/*
 * Shows one appointment in a bottom sheet, loads what has been paid for it and the photos of its
 * patient and doctor, and opens the sheets and cards that go with it. The appointment comes whole
 * in the route args; the amount and the photos arrive later and fill in their own state. Paying
 * pushes another sheet and, once a payment is recorded, loads the amount again. Edit and a chosen
 * status leave as the result of the close. Answers that come after the sheet has gone are dropped
 * by a mounted check.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useOptionalService, useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import {
  AppointmentActionsBottomSheetRoute,
  type AppointmentDetailsBottomSheetRoute,
  type AppointmentDetailsBottomSheetRouteArgs,
} from '@/app/router/routes/appointmentRoutes';
import { QuickPaymentBottomSheetRoute } from '@/app/router/routes/financeRoutes';
import { SendReminderBottomSheetRoute } from '@/app/router/routes/notificationRoutes';
import { PatientCardRoute } from '@/app/router/routes/patientRoutes';
import { StaffCardRoute } from '@/app/router/routes/staffRoutes';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { canSeeFinanceFromState } from '@/core/auth/permissions';
import { formatPhoneForDisplay } from '@/core/format/formatPhoneForDisplay';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { fullName } from '@/features/appointments/domain/fullName';
import { DashboardAppointmentStatusHelper } from '@/features/appointments/presentation/DashboardAppointmentStatusHelper';
import { appointmentStatusPalette } from '@/features/appointments/presentation/appointmentStatusPalette';
import { ClinicSwitcherCubitKey } from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { PatientsRepositoryKey } from '@/features/patients/domain/PatientsRepository';
import { StaffRepositoryKey } from '@/features/staff/domain/StaffRepository';
import { paidAmount } from '@/features/transactions/domain/paidAmount';
import { TransactionsRepositoryKey } from '@/features/transactions/domain/TransactionsRepository';
import {
  AppointmentDetailsOpenEdit,
  type AppointmentDetailsStatusChange,
} from '../../domain/AppointmentDetailsResult';
import { SheetHandle } from '@/core/widgets/SheetHandle';
import {
  appointmentDateText,
  appointmentDurationText,
  appointmentTimeText,
} from './appointmentDetailsTexts';
import { Field } from './Field';
import { PaymentSection } from './PaymentSection';

/**
 * One appointment, read-only, with what has been paid for it. The sheet changes nothing
 * itself: a chosen status or the wish to edit goes back to whoever opened it.
 */
export function AppointmentDetailsBottomSheetPage(
  props: PageProps<AppointmentDetailsBottomSheetRouteArgs>,
) {
  const { appointment } = props.args;
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const close = useRouteClose<AppointmentDetailsBottomSheetRoute>();
  const isMounted = useIsMounted();
  // Optional, so its state is read with ?. below; without a switcher the payment depends on the
  // appointment's own clinic and doctor.
  const switcher = useOptionalService(ClinicSwitcherCubitKey);
  const transactions = useService(TransactionsRepositoryKey);
  const patients = useService(PatientsRepositoryKey);
  const staff = useService(StaffRepositoryKey);

  // None while the entries load; a failed load reads as nothing paid.
  const [paid, setPaid] = useState<number | null>(null);
  // Kept apart from the doctor's photo because the two come from separate requests in no fixed
  // order.
  const [patientPhotoUrl, setPatientPhotoUrl] = useState<string | null>(null);
  const [doctorPhotoUrl, setDoctorPhotoUrl] = useState<string | null>(null);
  // Number of the latest load. A ref rather than state, since changing it must not redraw the
  // sheet.
  const loads = useRef(0);

  // Starts a load and shows the spinner by clearing the amount. Loads can overlap: if the opening
  // load, number 1, is still running when a payment starts number 2, a late answer to number 1
  // finds the counter at 2 and is ignored, so it can't overwrite the newer amount. Runs on opening
  // and after each recorded payment.
  const fetchTransactions = useCallback(() => {
    const load = ++loads.current;
    setPaid(null);
    // A failed request becomes 0 here, so the step below runs for both outcomes and no toast is
    // shown.
    transactions
      .getByAppointment(appointment.id)
      .then(paidAmount, () => 0)
      .then((amount) => {
        if (isMounted() && load === loads.current) setPaid(amount);
      });
  }, [transactions, appointment.id, isMounted]);

  useEffect(() => {
    fetchTransactions();
    const { patient, doctor } = appointment;
    // Photos only decorate the rows: a failure leaves the icons.
    if (patient)
      patients.getPatient(patient.id).then(
        (p) => {
          // An empty or missing url keeps the state at null.
          if (isMounted() && p.photoUrl) setPatientPhotoUrl(p.photoUrl);
        },
        () => {},
      );
    // The whole staff list is requested and searched by id. A doctor who isn't in it gives
    // undefined and is treated like one without a photo.
    if (doctor)
      staff.getStaffMembers().then(
        (members) => {
          const url = members.find((m) => m.id === doctor.id)?.photoUrl;
          if (isMounted() && url) setDoctorPhotoUrl(url);
        },
        () => {},
      );
    // Once, when the sheet opens: the appointment is the route's and never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Checks the patient first, then the clinic and the user, and pushes the payment sheet only when
  // all are known; otherwise a toast says why nothing opened.
  const openPayment = useStableHandler(async () => {
    const patient = appointment.patient;
    if (!patient) {
      AppNotifier.error(l10n.appointmentDetailsNoPatientToPay);
      return;
    }
    // The money goes to the appointment's own clinic and doctor; the switcher stands in only
    // where the appointment names none.
    const state = switcher?.state;
    // The two values fall back independently. An appointment with clinic 3 but no doctor is paid
    // in clinic 3 under the switcher's user, say 7. The final ?? null folds undefined into null,
    // so one comparison below covers both.
    const clinicId = appointment.clinicId ?? state?.selectedClinicId ?? null;
    const userId = appointment.doctor?.id ?? state?.userId ?? null;
    if (clinicId === null || userId === null) {
      AppNotifier.error(l10n.acceptPaymentNoClinic);
      return;
    }
    // Resolves when the payment sheet closes, which can be long after this sheet has gone.
    const recorded = await router.push(
      new QuickPaymentBottomSheetRoute({
        appointmentId: appointment.id,
        patientId: patient.id,
        clinicId,
        userId,
      }),
    );
    // Anything but true means no payment was recorded, as when the sheet is dismissed, and then
    // the shown amount is left as it is.
    if (recorded !== true || !isMounted()) return;
    AppNotifier.success(l10n.appointmentDetailsPaymentRecorded);
    fetchTransactions();
  });

  // Asks for a status and closes this sheet with it. Undefined means the actions sheet was left
  // without a choice, and then this one stays open.
  const openActions = async () => {
    const status = await router.push(
      new AppointmentActionsBottomSheetRoute({ currentStatus: appointment.status }),
    );
    if (status === undefined || !isMounted()) return;
    // The kind lets the opener tell this result from the wish to edit, which closes the sheet too.
    const change: AppointmentDetailsStatusChange = {
      kind: 'AppointmentDetailsStatusChange',
      status,
    };
    close(change);
  };

  // The card opens on the root stack and this sheet isn't closed. A stable function, so that the
  // memoised patient row isn't redrawn when the amount or the doctor's photo arrives.
  const openPatientCard = useStableHandler(() => {
    if (appointment.patient)
      void router.pushOnRoot(new PatientCardRoute({ patientId: appointment.patient.id }));
  });
  const openStaffCard = useStableHandler(() => {
    if (appointment.doctor)
      void router.pushOnRoot(new StaffCardRoute({ staffId: appointment.doctor.id }));
  });
  // Drops the promise of openPayment, giving the section a plain callback that stays the same
  // between renders.
  const pay = useStableHandler(() => void openPayment());

  // One palette entry colours the status pill and the time, so the two match.
  const look = appointmentStatusPalette[appointment.status];
  const duration = appointmentDurationText(appointment, l10n);
  // Empty both without a doctor and for a doctor with a blank name. Either shows a dash, but the
  // row can be tapped only if there is a doctor.
  const doctorName = appointment.doctor ? fullName(appointment.doctor) : '';
  const notes = appointment.notes ?? '';

  // The payment section gets all its states from one value: null gives loading, 0 or less gives
  // not paid, and 1500.4 gives paid with that amount. Rows without a patient or doctor get
  // undefined instead of a handler, which leaves them without a tap. The bottom padding adds the
  // safe area inset, so the last button clears the system bar.
  return (
    <View style={styles.sheet} testID="appointmentDetails">
      <SheetHandle />
      <ScrollView
        bounces={false}
        overScrollMode="never"
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
      >
        <View style={styles.header}>
          <View
            style={[styles.pill, { backgroundColor: withOpacity(look.color, 0.14) }]}
            testID="appointmentDetails.status"
          >
            <MaterialCommunityIcons name={look.icon} size={16} color={look.color} />
            <Text style={[textStyles.body2, styles.bold, { color: look.color }]}>
              {DashboardAppointmentStatusHelper.label(l10n, appointment.status)}
            </Text>
          </View>
          <IconButton
            icon="close"
            onPress={() => close()}
            accessibilityLabel={l10n.commonClose}
            testID="appointmentDetails.close"
          />
        </View>
        <View style={styles.timeBlock}>
          <View style={styles.timeTexts}>
            <Text
              style={[textStyles.h5, styles.bold, { color: look.color }]}
              testID="appointmentDetails.time"
            >
              {appointmentTimeText(appointment)}
            </Text>
            <Text
              style={[textStyles.body2, { color: colors.textSecondary }]}
              testID="appointmentDetails.date"
            >
              {appointmentDateText(appointment, l10n)}
            </Text>
          </View>
          {duration !== null ? (
            <View
              style={[styles.chip, { backgroundColor: withOpacity(colors.primary, 0.12) }]}
              testID="appointmentDetails.duration"
            >
              <Text style={[textStyles.caption, styles.bold, { color: colors.primary }]}>
                {duration}
              </Text>
            </View>
          ) : null}
        </View>
        <View
          style={[styles.divider, { backgroundColor: withOpacity(colors.textSecondary, 0.2) }]}
        />
        <PatientRow
          appointment={appointment}
          photoUrl={patientPhotoUrl}
          onPress={appointment.patient ? openPatientCard : undefined}
        />
        <Field
          icon="medical-bag"
          label={l10n.appointmentDetailsDoctor}
          value={doctorName !== '' ? doctorName : '—'}
          onPress={appointment.doctor ? openStaffCard : undefined}
          photoUrl={doctorPhotoUrl}
          testID="appointmentDetails.doctor"
        />
        {notes !== '' ? (
          <Field
            icon="note-text-outline"
            label={l10n.appointmentDetailsNote}
            value={notes}
            multiline
            testID="appointmentDetails.note"
          />
        ) : null}
        <PaymentSection
          loading={paid === null}
          paid={(paid ?? 0) > 0}
          amount={paid ?? 0}
          onPay={pay}
        />
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            icon="pencil"
            onPress={() => close(AppointmentDetailsOpenEdit)}
            style={styles.half}
            labelStyle={styles.oneLine}
            testID="appointmentDetails.edit"
          >
            <Text numberOfLines={1}>{l10n.appointmentDetailsEdit}</Text>
          </Button>
          <Button
            mode="outlined"
            icon="check"
            onPress={() => void openActions()}
            style={styles.half}
            labelStyle={styles.oneLine}
            testID="appointmentDetails.actions"
          >
            <Text numberOfLines={1}>{l10n.appointmentDetailsActions}</Text>
          </Button>
        </View>
        <NotifyButton
          onPress={() => void router.push(new SendReminderBottomSheetRoute({ appointment }))}
        />
      </ScrollView>
    </View>
  );
}

/** Only for the finance roles; it follows role changes without redrawing the sheet. */
function NotifyButton(props: { onPress: () => void }) {
  const l10n = useL10n();
  // Read here and not in the page: a role change then redraws this button alone and not the whole
  // sheet.
  const seesFinance = useClinicSwitcherSelector(canSeeFinanceFromState);
  // Has to stay below the hooks, which must run on each render whether or not the button is shown.
  if (!seesFinance) return null;
  return (
    <Button mode="outlined" icon="send" onPress={props.onPress} testID="appointmentDetails.notify">
      {l10n.appointmentDetailsNotify}
    </Button>
  );
}

/** The only row that follows the role: the phone line is for the finance roles. */
const PatientRow = memo(function PatientRow(props: {
  /**
   * Comes unchanged from the route args, so for the memo it is the same object as long as the
   * sheet is open.
   */
  appointment: Appointment;
  photoUrl: string | null;
  /**
   * Undefined without a patient; the row then has no chevron and doesn't react to taps.
   */
  onPress: (() => void) | undefined;
}) {
  const l10n = useL10n();
  const seesFinance = useClinicSwitcherSelector(canSeeFinanceFromState);
  const patient = props.appointment.patient;
  const name = patient ? fullName(patient) : '';
  // Without a patient or a phone this is empty, and the second line is left out even for roles
  // allowed to see it.
  const phone = patient?.phone ?? '';
  return (
    <Field
      icon="account"
      label={l10n.appointmentDetailsPatient}
      value={name !== '' ? name : l10n.appointmentDetailsNoPatient}
      secondLine={seesFinance && phone !== '' ? formatPhoneForDisplay(phone) : undefined}
      onPress={props.onPress}
      photoUrl={props.photoUrl}
      testID="appointmentDetails.patient"
    />
  );
});

/**
 * The sheet may shrink and the scroll view doesn't grow, so a short appointment takes just the
 * height it needs and a long note scrolls within the space available. Edit and Actions share their
 * row equally through half, and their labels may shrink, which keeps long translations on one
 * line.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 20, paddingTop: 4, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
  },
  bold: { fontWeight: '700' },
  timeBlock: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  timeTexts: { flex: 1, gap: 2 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  divider: { height: StyleSheet.hairlineWidth },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  oneLine: { flexShrink: 1 },
});
