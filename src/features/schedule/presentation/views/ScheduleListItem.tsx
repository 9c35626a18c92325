/*
 * Draws one pressable card for an appointment, with the status colour as its common accent: the
 * same value tints the side strip, the start time, the press ripple and the status pill. Optional
 * details drop out of the card when they are absent, while a missing start time leaves a dash in
 * its place.
 */
import { format } from 'date-fns/format';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatDurationHm } from '@/core/format/formatDurationHm';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from '@/core/widgets/memoRow';
import { durationMinutes, type Appointment } from '@/features/appointments/domain/Appointment';
import { fullName } from '@/features/appointments/domain/fullName';
import {
  appointmentStatusColor,
  appointmentStatusIcon,
} from '@/features/appointments/presentation/appointmentStatusPalette';
import { AppointmentStatusPill } from '@/features/appointments/presentation/AppointmentStatusPill';
import { DashboardAppointmentStatusHelper } from '@/features/appointments/presentation/DashboardAppointmentStatusHelper';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { tilePatientText } from '../grid/ScheduleAppointmentTile';

/** One appointment of the list view: its time, patient, doctor and status. */
function ListItem(props: { appointment: Appointment; onTap: (appointment: Appointment) => void }) {
  // Pressing hands back the whole appointment object, not its id.
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const a = props.appointment;
  const color = appointmentStatusColor(a.status);
  // Null hides the duration line. The tests expect no duration for a zero-length appointment
  // either, and the check below lets 0 through, so that case has to come back from
  // `durationMinutes` as null.
  const minutes = durationMinutes(a);
  // An empty string stands for no doctor and removes the second line.
  const doctor = a.doctor ? fullName(a.doctor) : '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => props.onTap(a)}
      android_ripple={{ color: withOpacity(color, 0.2) }}
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.15) },
      ]}
      testID={`schedule.listItem.${a.id}`}
    >
      <View style={[styles.strip, { backgroundColor: color }]} />
      <View style={styles.times}>
        <Text style={[textStyles.h6, styles.bold, { color }]}>
          {a.startTime ? format(a.startTime, 'HH:mm') : '—'}
        </Text>
        {minutes !== null ? (
          <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
            {formatDurationHm(l10n, minutes)}
          </Text>
        ) : null}
      </View>
      <View style={styles.people}>
        <Text numberOfLines={1} style={[textStyles.subhead2, styles.bold]}>
          {`👤 ${tilePatientText(a, l10n)}`}
        </Text>
        {doctor !== '' ? (
          <Text numberOfLines={1} style={[textStyles.caption, { color: colors.textSecondary }]}>
            {`🩺 ${doctor}`}
          </Text>
        ) : null}
      </View>
      <AppointmentStatusPill
        color={color}
        label={DashboardAppointmentStatusHelper.label(l10n, a.status)}
        icon={appointmentStatusIcon(a.status)}
      />
    </Pressable>
  );
}

/**
 * `onTap` is not among the named props, so pass a stable callback.
 */
export const ScheduleListItem = memoRow(ListItem, 'appointment');

/**
 * The strip is positioned absolutely and takes no room in the row; the left padding of 16 keeps
 * the times 12 px clear of its 4 px. `overflow: 'hidden'` cuts the strip to the rounded corners.
 * The minimum width of `times` lines up the names of neighbouring cards, and `people` takes the
 * remaining width, which holds the pill at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 10,
    borderRadius: 14,
    borderWidth: 1,
    overflow: 'hidden',
  },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  times: { minWidth: 56 },
  people: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
});
