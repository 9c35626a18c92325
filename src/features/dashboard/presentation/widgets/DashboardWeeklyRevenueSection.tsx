/*
 * Draws a week of daily revenue as a row of bars under a header that also links to the analytics.
 * The section sums the points and shows either the chart or the empty box. The chart finds the
 * largest day and hands it to the bars as their common scale, so heights can be compared across
 * the week. A bar turns its revenue into a pixel height through barHeight, appears at that height
 * at once, and animates only when the height later changes.
 */
import { format } from 'date-fns/format';
import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { dateFnsLocale } from '@/core/format/dateFnsLocale';
import { formatWholeRubles } from '@/core/format/formatMoney';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { RevenuePoint } from '../../domain/MonthlyRevenueStats';
import { DashboardEmptyBox } from './DashboardEmptyBox';
import { DashboardSectionHeader } from './DashboardSectionHeader';
import { formatShort } from './formatShort';

/**
 * Used both by barHeight and by the area style, so the best day's bar fills its box exactly; the
 * two have to change together.
 */
const AREA = 88;
const MIN_BAR = 4;

/** A bar's height: 4 px for nothing, up to the whole area for the week's best day. */
export function barHeight(revenue: number, max: number): number {
  // Zero and negative revenue end here, so a bar never gets a height of zero or less.
  if (revenue <= 0) return MIN_BAR;
  // Holding the ratio to 0..1 keeps a revenue above max inside the area, and a max of 0 gives the
  // minimum height instead of a division by zero.
  const ratio = max > 0 ? Math.min(1, Math.max(0, revenue / max)) : 0;
  // The minimum is a base under the scaled part: with a max of 1000, a revenue of 500 gives 4 + 84
  // * 0.5 = 46 and 1000 gives 88. A small but positive day therefore still stands slightly above
  // an empty one.
  return MIN_BAR + (AREA - MIN_BAR) * ratio;
}

/** The weekday under a bar, capitalised: "Mon", "Пн". */
export function weekdayLabel(l10n: AppLocalizations, date: Date): string {
  const text = format(date, 'E', { locale: dateFnsLocale(l10n.localeName) });
  // Some locales write weekdays in lower case, so the first letter is raised here and the rest
  // left alone.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export const DashboardWeeklyRevenueEmpty = () => {
  const l10n = useL10n();
  return (
    <DashboardEmptyBox
      icon="chart-bar"
      height={152}
      text={l10n.dashboardWeeklyRevenueEmpty}
      testID="dashboard.weekly.empty"
    />
  );
};

/** One day: its short amount, its bar and its weekday and day of month. */
export const DashboardWeeklyRevenueBar = memo(function DashboardWeeklyRevenueBar(props: {
  point: RevenuePoint;
  max: number;
  highlighted: boolean;
}) {
  const { colors, textStyles, theme } = useAppTheme();
  const l10n = useL10n();
  const { point, highlighted } = props;
  // Depends on the week's maximum as well, so a new best day can resize the other bars although
  // their own revenue stayed the same.
  const target = barHeight(point.revenue, props.max);
  // Only the first render's target is used as the start value; later changes reach this value
  // through the effect below.
  const height = useRef(new Animated.Value(target)).current;
  // The height last aimed at, kept in a ref so that updating it causes no redraw.
  const shown = useRef(target);
  useEffect(() => {
    // On mount the two are equal, so the first display runs no animation.
    if (shown.current === target) return;
    shown.current = target;
    // Layout values cannot use the native driver; without it the bars grow on the web too.
    const run = Animated.timing(height, {
      toValue: target,
      duration: 320,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    // Runs when the target changes again or the bar unmounts. The next timing then starts from
    // wherever the bar stopped, without a jump.
    return () => run.stop();
  }, [height, target]);
  const empty = point.revenue <= 0;
  // Emptiness is tested before the highlight, so today's bar stays pale until it has revenue,
  // while its label is already coloured.
  const barColor = empty
    ? withOpacity(theme.colors.onSurface, 0.08)
    : highlighted
      ? colors.primary
      : theme.colors.secondaryContainer || colors.secondary;
  const label = [
    textStyles.caption,
    highlighted
      ? { color: colors.primary, fontWeight: '700' as const }
      : { color: colors.textSecondary, fontWeight: '500' as const },
  ];
  return (
    <View style={styles.bar} testID={`dashboard.weekly.bar.${format(point.date, 'yyyy-MM-dd')}`}>
      <Text style={[label, styles.amount]} numberOfLines={1} ellipsizeMode="clip">
        {empty ? '' : formatShort(point.revenue)}
      </Text>
      <View style={styles.area}>
        <Animated.View
          style={[styles.fill, { height, backgroundColor: barColor }]}
          testID={highlighted ? 'dashboard.weekly.todayBar' : undefined}
        />
      </View>
      <Text style={[label, styles.day]} numberOfLines={1}>
        {highlighted ? l10n.dashboardToday : weekdayLabel(l10n, point.date)}
      </Text>
      <Text
        style={[textStyles.caption, styles.date, { color: withOpacity(colors.textSecondary, 0.7) }]}
      >
        {format(point.date, 'd')}
      </Text>
    </View>
  );
});

/** Seven bars in a tinted box, the last (today's) highlighted. */
export const DashboardWeeklyRevenueChart = memo(function DashboardWeeklyRevenueChart(props: {
  points: readonly RevenuePoint[];
}) {
  const { colors } = useAppTheme();
  // Starting from 0 means an empty list or a week without positive days gives 0, never -Infinity.
  const max = props.points.reduce((m, p) => Math.max(m, p.revenue), 0);
  // The highlight goes by position, not by date: the points must be in date order with today last,
  // or the wrong bar is labelled as today.
  const last = props.points.length - 1;
  return (
    <View
      style={[styles.chart, { backgroundColor: withOpacity(colors.primary, 0.05) }]}
      testID="dashboard.weekly.chart"
    >
      {props.points.map((p, i) => (
        <DashboardWeeklyRevenueBar
          key={p.date.getTime()}
          point={p}
          max={max}
          highlighted={i === last}
        />
      ))}
    </View>
  );
});

/** The week's revenue by day, its total leading to the analytics. */
export const DashboardWeeklyRevenueSection = memo(function DashboardWeeklyRevenueSection(props: {
  /**
   * memo compares this array by reference, so new figures must arrive as a new array; changing it
   * in place would not redraw the section.
   */
  points: readonly RevenuePoint[];
  onOpenAnalytics: () => void;
}) {
  const l10n = useL10n();
  const total = props.points.reduce((sum, p) => sum + p.revenue, 0);
  // The sum decides, not the single days: 500 on one day and -500 on another give 0, and the empty
  // box is shown.
  const hasRevenue = total > 0;
  return (
    <View testID="dashboard.weekly">
      <DashboardSectionHeader
        title={l10n.dashboardWeeklyRevenueTitle}
        trailing={
          hasRevenue
            ? `${l10n.dashboardWeeklyRevenueTotalPrefix}${formatWholeRubles(total, l10n.localeName)}`
            : l10n.dashboardAnalytics
        }
        onAction={props.onOpenAnalytics}
        linkTestID="dashboard.weekly.link"
      />
      <View style={styles.body}>
        {hasRevenue && props.points.length > 0 ? (
          <DashboardWeeklyRevenueChart points={props.points} />
        ) : (
          <DashboardWeeklyRevenueEmpty />
        )}
      </View>
    </View>
  );
});

/**
 * The fixed height of amount keeps its row when the text is blank, so all bars stand on one line.
 * In area, flex-end puts the fill at the bottom and makes it grow upwards.
 */
const styles = StyleSheet.create({
  body: { marginTop: 12 },
  chart: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 4,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 6,
  },
  bar: { flex: 1, minWidth: 0, alignItems: 'center' },
  amount: { height: 16, lineHeight: 16, fontSize: 10 },
  area: { height: AREA, marginTop: 4, alignSelf: 'stretch', justifyContent: 'flex-end' },
  fill: {
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
  },
  // "Сегодня" in bold fits a bar's width at a phone's size.
  day: { marginTop: 6, fontSize: 10, letterSpacing: 0 },
  date: { fontSize: 10 },
});
