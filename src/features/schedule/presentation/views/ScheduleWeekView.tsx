/*
 * Shows a week as seven fixed-width columns, with headers and bodies built from the same list of
 * days so that they stay paired. Appointments are split by day and each column looks up its own.
 * ScheduleGridFrame owns the scroll views, while the hook here supplies the ref and handlers for
 * the sideways one. It waits until both the viewport and the content have been measured, then
 * slides once; a drag by the user stops the slide.
 */
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { memo, useEffect, useMemo, useRef } from 'react';
import { Pressable, type Animated, StyleSheet, Text, View, type ScrollView } from 'react-native';
import { dateFnsLocale } from '@/core/format/dateFnsLocale';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { GradientFill } from '@/core/widgets/GradientFill';
import { memoRow } from '@/core/widgets/memoRow';
import { useCalendarDay } from '@/core/widgets/useCalendarDay';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { dayKey, groupByDay, isToday, weekDays } from '../scheduleDates';
import { easedScroll } from '../grid/easedScroll';
import { ScheduleEventLayer } from './ScheduleEventLayer';
import { ScheduleGridFrame } from './ScheduleGridFrame';
import { columnBorder } from './scheduleCardStyle';

/**
 * Headers, columns, the content width and the scroll target all use this value, so they must
 * change together.
 */
export const weekDayWidth = 140;
/**
 * The frame uses it for the header row and for the spacer above the hour gutter, which keeps the
 * hours level with the columns.
 */
const HEADER_HEIGHT = 64;
export const scrollToTodayMs = 280;
const WHITE = '#FFFFFF';
/**
 * Gives days without appointments the same array on every render.
 */
const none: readonly Appointment[] = Object.freeze([]);

/** Whole calendar days from Monday to today, in pixels, within the scroll's reach. */
export function scrollToTodayTarget(weekStart: Date, now: Date, maxExtent: number): number {
  // Counts calendar days, not elapsed hours, so a clock change inside the week does not shift the
  // column. From Monday the 3rd to Thursday the 6th is 3 days, or 420 px.
  const days = differenceInCalendarDays(startOfDay(now), weekStart);
  // If the content is narrower than the viewport, `maxExtent` is negative and the target becomes
  // 0.
  return Math.min(Math.max(days * weekDayWidth, 0), Math.max(0, maxExtent));
}

/** Whether today's midnight lies in the seven calendar days from `weekStart`. */
export function weekHoldsToday(weekStart: Date, now: Date = new Date()): boolean {
  // Sunday gives 6 and is inside; the next Monday gives 7 and the Sunday before gives -1, both
  // outside.
  const days = differenceInCalendarDays(startOfDay(now), weekStart);
  return days >= 0 && days < 7;
}

/**
 * Seven day columns side by side under their headers, scrolled sideways. The whole list is
 * split by day once per change, and a column redraws only when its own day changed. When
 * the week holds today it slides to today's column and the grid to now.
 */
export const ScheduleWeekView = memo(function ScheduleWeekView(props: {
  readonly weekStart: Date;
  readonly appointments: readonly Appointment[];
  readonly onDayTap: (date: Date) => void;
  readonly onAppointmentTap: (appointment: Appointment) => void;
}) {
  // The memos below depend on the number, so an equal but new Date does not rebuild the week.
  const startMs = props.weekStart.getTime();
  const days = useMemo(() => weekDays(new Date(startMs)), [startMs]);
  const byDay = useMemo(() => groupByDay(props.appointments), [props.appointments]);
  const holdsToday = useMemo(() => weekHoldsToday(new Date(startMs)), [startMs]);
  // Null marks the slide as done from the start, so other weeks stay at their first column.
  const sideways = useSidewaysScrollToToday(holdsToday ? new Date(startMs) : null);

  return (
    <ScheduleGridFrame
      autoScrollToNow={holdsToday}
      headerHeight={HEADER_HEIGHT}
      width={weekDayWidth * 7}
      testID="schedule.week"
      sidewaysRef={sideways.ref}
      sideways={{
        bounces: false,
        overScrollMode: 'never',
        onLayout: sideways.onLayout,
        onContentSizeChange: sideways.onContentSizeChange,
        onScroll: sideways.onScroll,
        onScrollBeginDrag: sideways.stop,
        scrollEventThrottle: 16,
        testID: 'schedule.week.days',
      }}
      header={days.map((d) => (
        <DayHeader key={d.getTime()} date={d} onTap={props.onDayTap} />
      ))}
      body={days.map((d) => (
        <DayColumn
          key={d.getTime()}
          date={d}
          appointments={byDay.get(dayKey(d)) ?? none}
          onAppointmentTap={props.onAppointmentTap}
        />
      ))}
    />
  );
});

/** After the first measured frame, eases the day strip to today's column (280 ms). */
function useSidewaysScrollToToday(weekStart: Date | null) {
  const ref = useRef<ScrollView>(null);
  // Kept in a ref, so measuring and scrolling cause no render. -1 means not measured yet, which a
  // real width of 0 could not express.
  const m = useRef({
    viewport: -1,
    content: -1,
    offset: 0,
    done: weekStart === null,
    mounted: true,
    animation: null as Animated.CompositeAnimation | null,
    weekStart,
  }).current;
  // Also handles the start of a drag. Once a slide has begun `done` stays true, so a stopped slide
  // is not resumed.
  const stop = () => {
    m.animation?.stop();
    m.animation = null;
  };
  useEffect(
    () => () => {
      // Cleared before stopping, so a step that still arrives returns at once.
      m.mounted = false;
      stop();
    },
    // `m` lives as long as the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Both measurements call this, in whichever order they arrive, and the first call that finds
  // both known starts the slide.
  const afterMeasure = () => {
    if (m.done || m.viewport < 0 || m.content < 0 || !m.weekStart) return;
    // Set before the slide starts, so later layout or size changes cannot start a second one.
    m.done = true;
    // With 980 px of content in a 332 px viewport the reach is 648, so Sunday's 840 is cut to 648.
    const target = scrollToTodayTarget(m.weekStart, new Date(), m.content - m.viewport);
    // Each step jumps without the platform's own animation, as the easing is already in the
    // sequence of `x` values.
    m.animation = easedScroll(m.offset, target, scrollToTodayMs, (x) => {
      if (!m.mounted) return;
      m.offset = x;
      ref.current?.scrollTo({ x, animated: false });
    });
  };
  return {
    ref,
    stop,
    onLayout: (e: { nativeEvent: { layout: { width: number } } }) => {
      m.viewport = e.nativeEvent.layout.width;
      afterMeasure();
    },
    onContentSizeChange: (width: number) => {
      m.content = width;
      afterMeasure();
    },
    // Follows the real position, so a slide starts from where the strip stands.
    onScroll: (e: { nativeEvent: { contentOffset: { x: number } } }) => {
      m.offset = e.nativeEvent.contentOffset.x;
    },
  };
}

function DayHeaderRow(props: { date: Date; onTap: (date: Date) => void }) {
  const { colors, textStyles } = useAppTheme();
  useCalendarDay();
  const l10n = useL10n();
  const { date } = props;
  const weekend = date.getDay() === 0 || date.getDay() === 6;
  const today = isToday(date);
  const name = format(date, 'EEE', { locale: dateFnsLocale(l10n.localeName) }).toUpperCase();
  // The gradient comes before the number and so lies behind it. Today's white number takes
  // precedence over the weekend colour, while the weekday name keeps it.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => props.onTap(date)}
      style={styles.header}
      testID="schedule.week.dayHeader"
    >
      <Text style={[textStyles.caption, { color: weekend ? colors.error : colors.textSecondary }]}>
        {name}
      </Text>
      <View style={styles.number}>
        {today ? <GradientFill from={colors.primary} to={colors.secondary} radius={16} /> : null}
        <Text
          style={[
            textStyles.subhead1,
            styles.bold,
            { color: today ? WHITE : weekend ? colors.error : colors.textPrimary },
          ]}
        >
          {String(date.getDate())}
        </Text>
      </View>
    </Pressable>
  );
}

const DayHeader = memoRow(DayHeaderRow, 'date');

function DayColumnRow(props: {
  date: Date;
  appointments: readonly Appointment[];
  onAppointmentTap: (appointment: Appointment) => void;
}) {
  const { colors } = useAppTheme();
  useCalendarDay();
  const today = isToday(props.date);
  // The column width is a constant, so tiles need no layout pass here, unlike in the day view. The
  // layer gets 139 of the 140 px, as the column also carries `columnBorder`.
  return (
    <View style={[styles.column, columnBorder(colors)]} testID="schedule.week.column">
      <ScheduleEventLayer
        appointments={props.appointments}
        width={weekDayWidth - 1}
        showNowLine={today}
        accentColor={null}
        compact
        onAppointmentTap={props.onAppointmentTap}
      />
    </View>
  );
}

const DayColumn = memoRow(DayColumnRow, 'date', 'appointments');

/**
 * `overflow: 'hidden'` with a radius of half the size clips today's gradient to a circle.
 */
const styles = StyleSheet.create({
  header: { width: weekDayWidth, alignItems: 'center', justifyContent: 'center', gap: 4 },
  number: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  bold: { fontWeight: '700' },
  column: { width: weekDayWidth },
});
