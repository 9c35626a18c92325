/*
 * Draws one tappable day of a month calendar: the day number above a row of status-coloured dots.
 * The flags choose the number's colour and the cell's background, with selection overriding the
 * rest, and the dot row repeats the selected or unselected choice for its own colours. Nothing is
 * stored here; a press hands the cell's own date back through the callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { accessibilityStateProps } from '@/core/widgets/accessibilityStateProps';
import { GradientFill } from '@/core/widgets/GradientFill';
import { memoRow } from '@/core/widgets/memoRow';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { appointmentStatusColor } from '@/features/appointments/presentation/appointmentStatusPalette';

const WHITE = '#FFFFFF';
/**
 * Appointments past this number are summed up as a count: five give three dots and "+2".
 */
const DOTS_SHOWN = 3;
/**
 * Shared by the cell's border and the gradient so that their corners match.
 */
const RADIUS = 10;

export interface ScheduleDayCellProps {
  /**
   * Only the local weekday and day of the month are read; the same object goes back to `onTap`.
   */
  readonly date: Date;
  /** The day's appointments, in list order. */
  readonly appointments: readonly Appointment[];
  readonly isToday: boolean;
  readonly isSelected: boolean;
  /**
   * When false the number is dimmed to 45 %, unless the cell is selected.
   */
  readonly isInMonth: boolean;
  /** Keep it stable: a cell redraws only when its day, appointments or flags change. */
  readonly onTap: (date: Date) => void;
}

/** One day of the month grid: its number and a dot per appointment for the first three. */
function DayCell(props: ScheduleDayCellProps) {
  const { date, isToday, isSelected } = props;
  const { colors } = useAppTheme();
  const weekend = date.getDay() === 0 || date.getDay() === 6;
  // The first match wins: selected, outside the month, weekend, plain. A Saturday outside the
  // month is therefore dimmed grey, not red. Today has no number colour of its own; it shows by
  // weight, tint and border.
  const numberColor = isSelected
    ? WHITE
    : !props.isInMonth
      ? withOpacity(colors.textSecondary, 0.45)
      : weekend
        ? withOpacity(colors.error, 0.85)
        : colors.textPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      {...accessibilityStateProps({ selected: isSelected })}
      onPress={() => props.onTap(date)}
      android_ripple={{ color: withOpacity(colors.primary, 0.2), borderless: false }}
      style={[
        styles.cell,
        !isSelected && isToday
          ? { backgroundColor: withOpacity(colors.primary, 0.1), borderColor: colors.primary }
          : styles.noBorder,
      ]}
      testID="schedule.dayCell"
    >
      {isSelected ? (
        <GradientFill from={colors.primary} to={colors.secondary} radius={RADIUS} />
      ) : null}
      <Text
        style={[
          styles.number,
          { color: numberColor, fontWeight: isToday || isSelected ? '700' : '400' },
        ]}
      >
        {String(date.getDate())}
      </Text>
      <Dots appointments={props.appointments} isSelected={isSelected} />
    </Pressable>
  );
}

function Dots(props: { appointments: readonly Appointment[]; isSelected: boolean }) {
  const { theme } = useAppTheme();
  const { appointments, isSelected } = props;
  // Zero or negative for three appointments or fewer, and then no count is drawn.
  const rest = appointments.length - DOTS_SHOWN;
  return (
    <View style={styles.dots}>
      {appointments.slice(0, DOTS_SHOWN).map((a) => (
        <View
          key={a.id}
          testID="schedule.dayCell.dot"
          style={[
            styles.dot,
            { backgroundColor: isSelected ? WHITE : appointmentStatusColor(a.status) },
          ]}
        />
      ))}
      {rest > 0 ? (
        <Text
          style={[styles.more, { color: isSelected ? WHITE : theme.colors.onSurfaceVariant }]}
        >{`+${rest}`}</Text>
      ) : null}
    </View>
  );
}

export const ScheduleDayCell = memoRow(DayCell, 'date', 'appointments');

/**
 * Has to stand above the style sheet, which reads it while the module loads; the components above
 * read `styles` only when they render.
 */
const DOT = 5;

/**
 * The 1 px border is kept in each state, transparent when not wanted, so nothing shifts when a
 * cell becomes today. The dot row's fixed height does the same for the number on days without
 * appointments.
 */
const styles = StyleSheet.create({
  cell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS,
    borderWidth: 1,
    overflow: 'hidden',
  },
  noBorder: { borderColor: 'transparent' },
  number: { fontSize: 14, lineHeight: 18 },
  dots: {
    height: 11,
    marginTop: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  more: { fontSize: 9, lineHeight: 11, fontWeight: '700', marginLeft: 1 },
});
