/*
 * Draws the strip that names the shown period and lets the user step back, step forward, open the
 * date picker or return to today. It holds no date of its own: the mode and focused date come in
 * as props, the texts are worked out from them on each render, and every press goes out through a
 * callback. Being memoized, it redraws on changed props, a change in what its hooks supply, or a
 * new calendar day.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { accessibilityStateProps } from '@/core/widgets/accessibilityStateProps';
import { useCalendarDay } from '@/core/widgets/useCalendarDay';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { isInThisWeek, isToday, scheduleTitle } from './scheduleDates';
import type { ScheduleViewMode } from './ScheduleViewMode';

/**
 * The memo compares these props shallowly, so a new Date object for the same day still redraws the
 * bar, and callbacks need a stable identity for the memo to help.
 */
export interface ScheduleTopBarProps {
  readonly viewMode: ScheduleViewMode;
  /**
   * Decides both the title and whether the today button is enabled, so the two can't disagree.
   */
  readonly focusedDate: Date;
  readonly onPrev: () => void;
  readonly onNext: () => void;
  readonly onToday: () => void;
  readonly onTitleTap: () => void;
}

/** The date strip above the schedule: back, the title that opens the picker, forward, today. */
function TopBar(props: ScheduleTopBarProps) {
  // Today's button and this week's subtitle change at midnight, with no new props.
  useCalendarDay();
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // The subtitle is null when there is nothing to add, and its line is then left out instead of
  // being drawn empty.
  const { title, subtitle } = scheduleTitle(props.viewMode, props.focusedDate, l10n);
  return (
    <View
      testID="schedule.topBar"
      style={[styles.strip, { backgroundColor: withOpacity(colors.primary, 0.06) }]}
    >
      <RoundIconButton
        icon="chevron-left"
        label={l10n.schedulePrev}
        onTap={props.onPrev}
        testID="schedule.prev"
      />
      <Pressable
        accessibilityRole="button"
        onPress={props.onTitleTap}
        style={styles.title}
        testID="schedule.title"
      >
        <Text
          numberOfLines={1}
          style={[textStyles.subhead1, styles.bold, { color: colors.primary }]}
        >
          {title}
        </Text>
        {subtitle !== null ? (
          <Text numberOfLines={1} style={[textStyles.caption, { color: colors.textSecondary }]}>
            {subtitle}
          </Text>
        ) : null}
      </Pressable>
      <RoundIconButton
        icon="chevron-right"
        label={l10n.scheduleNext}
        onTap={props.onNext}
        testID="schedule.next"
      />
      <TodayButton enabled={!isToday(props.focusedDate)} onTap={props.onToday} />
    </View>
  );
}

/** `isToday` and `isInThisWeek` hang on the bar, where the views look them up. */
export const ScheduleTopBar = Object.assign(memo(TopBar), { isToday, isInThisWeek });

/**
 * Shows an icon without text, so the label is what a screen reader announces.
 */
function RoundIconButton(props: {
  icon: AppIconName;
  label: string;
  onTap: () => void;
  testID: string;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onTap}
      android_ripple={{ color: withOpacity(colors.primary, 0.2), borderless: true }}
      style={styles.round}
      testID={props.testID}
    >
      <MaterialCommunityIcons name={props.icon} size={26} color={colors.primary} />
    </Pressable>
  );
}

/**
 * The one flag blocks the press, reports the disabled state to accessibility services and dims the
 * button. The bar passes false when the focused date is today, in whichever mode.
 */
function TodayButton(props: { enabled: boolean; onTap: () => void }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // Colors the icon, label and border alike. When disabled, the border's 0.4 lies under the
  // button's own 0.6, which leaves it at about 0.24.
  const color = props.enabled ? colors.primary : colors.textSecondary;
  return (
    <Pressable
      accessibilityRole="button"
      {...accessibilityStateProps({ disabled: !props.enabled })}
      disabled={!props.enabled}
      onPress={props.onTap}
      style={[
        styles.today,
        { borderColor: withOpacity(color, 0.4), opacity: props.enabled ? 1 : 0.6 },
      ]}
      testID="schedule.today"
    >
      <MaterialCommunityIcons name="calendar-today" size={16} color={color} />
      <Text style={[textStyles.button, styles.todayLabel, { color }]}>{l10n.scheduleToday}</Text>
    </Pressable>
  );
}

/**
 * The radii are half the heights, 20 of 40 for the round buttons and 16 of 32 for the today pill,
 * so keep each pair in step. The title takes the remaining width, and its texts are cut to one
 * line.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 8,
    paddingHorizontal: 4,
    paddingVertical: 6,
    borderRadius: 16,
  },
  title: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  bold: { fontWeight: '700' },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  today: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginLeft: 4,
    paddingHorizontal: 10,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
  },
  todayLabel: { letterSpacing: 0 },
});
