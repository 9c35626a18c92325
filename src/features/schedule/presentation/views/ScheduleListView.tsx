/*
 * Turns a flat set of appointments into one list of mixed rows, a header for each day followed by
 * that day's entries. The data goes through `groupSorted` and then `rowsOf`, memoized on the
 * incoming array, and `renderItem` picks the component by the row's `kind`. Grouping relies on the
 * sort before it, and both work in local time.
 */
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { dateFnsLocale } from '@/core/format/dateFnsLocale';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from '@/core/widgets/memoRow';
import { WindowedList } from '@/core/widgets/WindowedList';
import { useCalendarDay } from '@/core/widgets/useCalendarDay';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ScheduleCenteredState, ScheduleEmptyView } from '../ScheduleCenteredState';
import { isToday, upperFirst } from '../scheduleDates';
import { useScheduleRefreshControl } from '../scheduleRefresh';
import { ScheduleListItem } from './ScheduleListItem';

const WHITE = '#FFFFFF';

export interface ScheduleDayGroup {
  /** Local midnight. */
  readonly day: Date;
  /**
   * Holds at least one appointment, in order of start.
   */
  readonly appointments: readonly Appointment[];
}

/**
 * The dated appointments sorted by start (a stable sort: equal starts keep their order),
 * grouped by local day, days ascending.
 */
export function groupSorted(appointments: readonly Appointment[]): ScheduleDayGroup[] {
  // `filter` returns a new array, so the in-place sort below leaves the caller's array alone. It
  // also removes null starts, which the non-null assertions further down depend on.
  const dated = appointments.filter((a) => a.startTime !== null);
  dated.sort((x, y) => x.startTime!.getTime() - y.startTime!.getTime());
  const groups: { day: Date; appointments: Appointment[] }[] = [];
  for (const a of dated) {
    const last = groups.at(-1);
    // Comparing with the last group is enough because the starts ascend. Starts of 3 March 10:00,
    // 1 March 12:00 and 1 March 09:00 sort to 09:00, 12:00, then 3 March, giving two groups of two
    // and one.
    if (last && isSameDay(last.day, a.startTime!)) last.appointments.push(a);
    else groups.push({ day: startOfDay(a.startTime!), appointments: [a] });
  }
  return groups;
}

/**
 * `kind` tells the two shapes apart, so `renderItem` can read `day` or `appointment` without a
 * cast.
 */
type Row =
  | { readonly id: string; readonly kind: 'header'; readonly day: Date }
  | { readonly id: string; readonly kind: 'entry'; readonly appointment: Appointment };

/**
 * Two groups holding three appointments become five rows.
 */
function rowsOf(groups: readonly ScheduleDayGroup[]): Row[] {
  const rows: Row[] = [];
  for (const g of groups) {
    // The prefixes keep a day's timestamp and an appointment's id from ever forming the same row
    // id.
    rows.push({ id: `day-${g.day.getTime()}`, kind: 'header', day: g.day });
    for (const a of g.appointments) rows.push({ id: `a-${a.id}`, kind: 'entry', appointment: a });
  }
  return rows;
}

/** The loaded appointments by day, windowed; the empty state when none was loaded. */
export const ScheduleListView = memo(function ScheduleListView(props: {
  readonly appointments: readonly Appointment[];
  readonly onAppointmentTap: (appointment: Appointment) => void;
}) {
  const refreshControl = useScheduleRefreshControl();
  const rows = useMemo(() => rowsOf(groupSorted(props.appointments)), [props.appointments]);
  const { onAppointmentTap } = props;
  // Keeps its identity until the tap handler changes, so an unstable handler from the parent gives
  // the list a new `renderItem` each time.
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) =>
      item.kind === 'header' ? (
        <DayHeader date={item.day} />
      ) : (
        <View style={styles.item}>
          <ScheduleListItem appointment={item.appointment} onTap={onAppointmentTap} />
        </View>
      ),
    [onAppointmentTap],
  );
  // Tests the incoming array, not the rows: if there are only undated appointments, `rows` is
  // empty but the list is still shown, with its pull to refresh.
  if (props.appointments.length === 0)
    return (
      <ScheduleCenteredState>
        <ScheduleEmptyView />
      </ScheduleCenteredState>
    );
  return (
    <WindowedList
      data={rows}
      renderItem={renderItem}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={refreshControl}
      contentContainerStyle={styles.content}
      testID="schedule.list"
    />
  );
});

function DayHeaderRow(props: { date: Date }) {
  const { colors, textStyles } = useAppTheme();
  useCalendarDay();
  const l10n = useL10n();
  const locale = dateFnsLocale(l10n.localeName);
  const today = isToday(props.date);
  // Some locales, Russian among them, write weekday names in lower case, hence `upperFirst` where
  // this is drawn.
  const weekday = format(props.date, 'EEEE', { locale });
  return (
    <View style={styles.header} accessibilityRole="header">
      <View
        style={[
          styles.pill,
          { backgroundColor: today ? colors.primary : withOpacity(colors.primary, 0.12) },
        ]}
      >
        <Text style={[textStyles.subhead2, styles.bold, { color: today ? WHITE : colors.primary }]}>
          {String(props.date.getDate())}
        </Text>
      </View>
      <Text style={[textStyles.subhead2, styles.bold]}>
        {format(props.date, 'd MMMM', { locale })}
      </Text>
      <Text
        numberOfLines={1}
        style={[textStyles.body2, styles.weekday, { color: colors.textSecondary }]}
      >
        {upperFirst(weekday)}
      </Text>
    </View>
  );
}

const DayHeader = memoRow(DayHeaderRow, 'date');

/**
 * The pill's radius is half its height, which gives round ends; the minimum width keeps one-digit
 * and two-digit dates equally wide. The bottom padding leaves 96 px free after the last row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingBottom: 96 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 16, paddingBottom: 8 },
  pill: {
    minWidth: 32,
    height: 28,
    paddingHorizontal: 8,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bold: { fontWeight: '700' },
  weekday: { flex: 1 },
  item: { marginBottom: 8 },
});
