/*
 * Fills the shared appointment card for one row of the history, adding a patient line and a doctor
 * line and supplying the pill that shows the status. A press hands the appointment itself to
 * onTap, so the list can give the same callback to each row.
 */
import { StyleSheet, Text } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { memoRow } from '@/core/widgets/memoRow';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { fullName } from '@/features/appointments/domain/fullName';
import { AppointmentHistoryCard } from '@/features/appointments/presentation/AppointmentHistoryCard';
import { DoctorLine } from '@/features/appointments/presentation/DoctorLine';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { VisitsHistoryStatusChip } from './VisitsHistoryStatusChip';

/** One visit: time, patient, doctor, status and total. */
function Tile(props: {
  readonly appointment: Appointment;
  readonly onTap: (appointment: Appointment) => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const a = props.appointment;
  // A missing patient and a name made only of spaces both end up as '', which the text below
  // replaces with the localized "no patient" label; a real name loses just its outer spaces.
  const patient = a.patient ? fullName(a.patient).trim() : '';
  return (
    <AppointmentHistoryCard
      appointment={a}
      onPress={() => props.onTap(a)}
      StatusChip={VisitsHistoryStatusChip}
      testID={`visitsHistory.tile.${a.id}`}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={[textStyles.subhead2, styles.patient]}>
        {patient === '' ? l10n.visitsHistoryNoPatient : patient}
      </Text>
      <DoctorLine
        appointment={a}
        textStyle={[textStyles.caption, { color: colors.textSecondary }]}
      />
    </AppointmentHistoryCard>
  );
}

export const VisitsHistoryTile = memoRow(Tile, 'appointment');

const styles = StyleSheet.create({ patient: { fontWeight: '700' } });
