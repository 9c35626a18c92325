/*
 * Lays out a fixed grid of days and gives each cell its share of the appointments. The
 * appointments are indexed by day once, and each cell looks up its own through `dayKey`, so
 * `groupByDay` and the lookup must use the same key. The focused date decides which days are
 * shown, which cell is selected and which cells count as inside the month.
 */
import { isSameDay } from 'date-fns/isSameDay';
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useCalendarDay } from '@/core/widgets/useCalendarDay';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { ScheduleDayCell } from '../grid/ScheduleDayCell';
import { dayKey, groupByDay, monthGridDays } from '../scheduleDates';
import { useScheduleRefreshControl } from '../scheduleRefresh';
import { scheduleCard } from './scheduleCardStyle';

/**
 * One shared array for days without appointments, so their cells get the same reference on every
 * render; frozen because many cells share it.
 */
const none: readonly Appointment[] = Object.freeze([]);
/** Russian in both languages, as the clinic's paper calendars read. */
const weekdayLabels = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

/** Six weeks from the Monday on or before the 1st, with status dots; every cell is tappable. */
export const ScheduleMonthView = memo(function ScheduleMonthView(props: {
  readonly date: Date;
  readonly appointments: readonly Appointment[];
  readonly onDayTap: (date: Date) => void;
}) {
  const { colors } = useAppTheme();
  useCalendarDay();
  const refreshControl = useScheduleRefreshControl();
  // Dates compare by identity in a dependency list; the number keeps the grid when an equal Date
  // arrives.
  const focusedMs = props.date.getTime();
  const days = useMemo(() => monthGridDays(new Date(focusedMs)), [focusedMs]);
  const byDay = useMemo(() => groupByDay(props.appointments), [props.appointments]);
  // Read once per render, so all cells are compared with the same moment.
  const now = new Date();
  const month = props.date.getMonth();
  // Row 2 takes indexes 14 to 20; for March 2025, whose grid starts on 24 February, that is 10 to
  // 16 March.
  const rows = [0, 1, 2, 3, 4, 5].map((r) => days.slice(r * 7, r * 7 + 7));
  return (
    <ScrollView
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={refreshControl}
      testID="schedule.month"
    >
      <View style={[scheduleCard(colors), styles.card]}>
        <WeekdayHeader />
        {rows.map((week, r) => (
          <View key={r} style={styles.week}>
            {week.map((day) => (
              <View key={day.getTime()} style={styles.cellBox}>
                <ScheduleDayCell
                  date={day}
                  appointments={byDay.get(dayKey(day)) ?? none}
                  isToday={isSameDay(day, now)}
                  isSelected={isSameDay(day, props.date)}
                  isInMonth={day.getMonth() === month}
                  onTap={props.onDayTap}
                />
              </View>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
});

/**
 * The labels run from Monday like the grid, so indexes 5 and 6 are the weekend.
 */
function WeekdayHeader() {
  const { colors, textStyles } = useAppTheme();
  return (
    <View style={styles.week}>
      {weekdayLabels.map((label, i) => (
        <Text
          key={label}
          style={[
            textStyles.caption,
            styles.weekday,
            { color: i >= 5 ? colors.error : colors.textSecondary },
          ]}
        >
          {label}
        </Text>
      ))}
    </View>
  );
}

/**
 * `card` comes after `scheduleCard` in the style array, so its values win. Labels and cells both
 * use `flex: 1` in a `week` row, which keeps them in line. An aspect ratio of 0.85 makes a cell
 * taller than wide: 51 px wide gives 60 px high.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'column', alignItems: 'stretch', paddingHorizontal: 6 },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontWeight: '700', paddingVertical: 6 },
  cellBox: { flex: 1, aspectRatio: 0.85, padding: 2 },
});
