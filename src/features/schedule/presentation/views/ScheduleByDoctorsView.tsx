/*
 * Shows one day as side-by-side doctor columns on a shared time grid. The appointments are cut
 * down to the day and grouped by doctor, and the groups are then mapped twice, to headers and to
 * body columns. Both mappings run in the same order with the same width, which keeps each header
 * above its own column. The colour worked out for a doctor goes to both, and taps are passed up
 * through the caller's callback.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { GradientFill } from '@/core/widgets/GradientFill';
import { memoRow } from '@/core/widgets/memoRow';
import { useCalendarDay } from '@/core/widgets/useCalendarDay';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import type { UserBrief } from '@/features/appointments/domain/UserBrief';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ScheduleCenteredState, ScheduleEmptyView } from '../ScheduleCenteredState';
import { isToday, onlyForDay } from '../scheduleDates';
import { doctorColor, doctorHeaderName, groupByDoctor, initials } from '../scheduleDoctors';
import { ScheduleEventLayer } from './ScheduleEventLayer';
import { ScheduleGridFrame } from './ScheduleGridFrame';
import { columnBorder } from './scheduleCardStyle';

/**
 * Header cells, body columns and the total grid width all build on this value, so they change
 * together: three groups give 504 px.
 */
export const doctorColumnWidth = 168;
const HEADER_HEIGHT = 76;
const WHITE = '#FFFFFF';

/** One day, a column per doctor with appointments that day, in order of first appearance. */
export const ScheduleByDoctorsView = memo(function ScheduleByDoctorsView(props: {
  readonly date: Date;
  readonly appointments: readonly Appointment[];
  readonly onAppointmentTap: (appointment: Appointment) => void;
}) {
  // Stays above the early return, since hooks must run in the same order on each render, whether
  // the day has appointments or not.
  useCalendarDay();
  const { date, appointments } = props;
  // While the date and the list keep their identity, the groups and their appointment arrays do
  // too, so a render for another reason hands the columns the same arrays. A caller that builds a
  // new Date each time loses this.
  const groups = useMemo(() => groupByDoctor(onlyForDay(appointments, date)), [appointments, date]);
  if (groups.length === 0)
    return (
      <ScheduleCenteredState>
        <ScheduleEmptyView />
      </ScheduleCenteredState>
    );
  // Read from the clock on each render and not memoised with the groups, because it can change
  // while date and appointments stay the same. It drives both the scroll to the current time and
  // the now line.
  const today = isToday(date);
  // Children are keyed by position, not by doctor id: a doctor whose records differ has two groups
  // with one id, and those keys would clash.
  return (
    <ScheduleGridFrame
      autoScrollToNow={today}
      headerHeight={HEADER_HEIGHT}
      width={groups.length * doctorColumnWidth}
      testID="schedule.byDoctors"
      header={groups.map((g, i) => (
        <DoctorHeader
          key={i}
          doctor={g.doctor}
          color={doctorColor(g.doctor)}
          appointmentCount={g.appointments.length}
        />
      ))}
      body={groups.map((g, i) => (
        <DoctorColumn
          key={i}
          appointments={g.appointments}
          color={doctorColor(g.doctor)}
          today={today}
          onAppointmentTap={props.onAppointmentTap}
        />
      ))}
    />
  );
});

/**
 * The gradient ends in the same colour at alpha 99. The slice first drops an alpha the colour may
 * carry: "#FF000080" becomes "#FF0000" and then "#FF000099", where appending directly would give
 * eleven characters, no valid colour.
 */
function DoctorHeaderRow(props: { doctor: UserBrief; color: string; appointmentCount: number }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const name = doctorHeaderName(props.doctor, l10n);
  return (
    <View style={[styles.header, columnBorder(colors)]} testID="schedule.doctor.header">
      <View style={styles.nameRow}>
        <View style={styles.avatar}>
          <GradientFill from={props.color} to={`${props.color.slice(0, 7)}99`} radius={12} />
          <Text style={[textStyles.caption, styles.initials]}>{initials(name)}</Text>
        </View>
        <Text
          numberOfLines={1}
          style={[textStyles.subhead2, styles.name, { color: colors.textPrimary }]}
        >
          {name}
        </Text>
      </View>
      <View style={[styles.bar, { backgroundColor: props.color }]} />
      <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
        {l10n.scheduleByDoctorsAppointmentCount(props.appointmentCount)}
      </Text>
    </View>
  );
}

const DoctorHeader = memoRow(DoctorHeaderRow, 'doctor');

/**
 * The event layer is laid out 1 px narrower than its column, 167 of 168.
 */
function DoctorColumnRow(props: {
  appointments: readonly Appointment[];
  color: string;
  today: boolean;
  onAppointmentTap: (appointment: Appointment) => void;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.column, columnBorder(colors)]} testID="schedule.doctor.column">
      <ScheduleEventLayer
        appointments={props.appointments}
        width={doctorColumnWidth - 1}
        showNowLine={props.today}
        accentColor={props.color}
        compact={false}
        onAppointmentTap={props.onAppointmentTap}
      />
    </View>
  );
}

const DoctorColumn = memoRow(DoctorColumnRow, 'appointments');

/**
 * The avatar's radius is half its 24 px side, which makes it a circle. A long name is cut instead
 * of widening the column: the row may take at most the full width, and the name is the part that
 * shrinks.
 */
const styles = StyleSheet.create({
  header: {
    width: doctorColumnWidth,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 8,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%' },
  avatar: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { color: WHITE, fontSize: 10, lineHeight: 12, fontWeight: '700' },
  name: { flexShrink: 1, fontWeight: '700' },
  bar: { width: 28, height: 3, borderRadius: 2 },
  column: { width: doctorColumnWidth },
});
