/*
 * Draws one row of the patient's appointment list. The shared history card supplies the frame and
 * the doctor line fills it, followed by at most two lines of services text. A press hands the
 * whole appointment back through onTap, so the row itself knows nothing of navigation.
 */
import { StyleSheet, Text } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { memoRow } from '@/core/widgets/memoRow';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { AppointmentHistoryCard } from '@/features/appointments/presentation/AppointmentHistoryCard';
import { AppointmentStatusPill } from '@/features/appointments/presentation/AppointmentStatusPill';
import { DoctorLine } from '@/features/appointments/presentation/DoctorLine';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { servicesLine } from './servicesLine';

/** One of the patient's appointments: time, doctor, services, status and total. */
function Tile(props: {
  readonly appointment: Appointment;
  readonly onTap: (appointment: Appointment) => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const a = props.appointment;
  // Null when the first service has no usable name, and then no Text is drawn, so no empty line is
  // left. Three services starting with "Cleaning" give the "more" text for "Cleaning" and 2.
  const services = servicesLine(a, l10n);
  return (
    <AppointmentHistoryCard
      appointment={a}
      onPress={() => props.onTap(a)}
      StatusChip={AppointmentStatusPill}
      testID={`patientAppointments.tile.${a.id}`}
    >
      <DoctorLine appointment={a} textStyle={[textStyles.subhead2, styles.doctor]} />
      {services !== null ? (
        <Text numberOfLines={2} style={[textStyles.caption, { color: colors.textSecondary }]}>
          {services}
        </Text>
      ) : null}
    </AppointmentHistoryCard>
  );
}

export const PatientAppointmentsTile = memoRow(Tile, 'appointment');

const styles = StyleSheet.create({ doctor: { fontWeight: '600' } });
