/*
 * Renders the headline figures of the analytics as cards. `AnalyticsMetricCard` is the shared
 * building block: it takes finished texts and colours, and adds a trend chip when given a
 * percentage. The two summaries turn a report into such cards, formatting the money first and
 * laying cards side by side in equal halves. The chip and the tile background are exported for use
 * outside the cards too.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { FinanceSummary } from '../../domain/IncomeExpenseAnalytics';
import {
  averageCheck,
  totalAppointments,
  type RevenueAnalytics,
} from '../../domain/RevenueAnalytics';
import { AnalyticsFormat } from './AnalyticsFormat';

/**
 * Derived from the icon component's own `name` prop, so a misspelt icon name fails type checking
 * instead of showing up at run time.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The theme's highest surface container, else the surface. */
export function useTileBackground(): string {
  const { theme, colors } = useAppTheme();
  // `||` rather than `??`, so an empty colour text falls back to the surface as well as a missing
  // one.
  return theme.colors.elevation.level5 || colors.surface;
}

export const AnalyticsTrendChip = memo(function AnalyticsTrendChip(props: {
  percent: number;
  compact?: boolean;
}) {
  const { colors } = useAppTheme();
  const color = AnalyticsFormat.trendColor(colors, props.percent);
  // Uses the same "0 and up" limit as `AnalyticsFormat.trendColor` and `percent`, so arrow, colour
  // and plus sign agree; change all three together. The raw value decides, not the rounded one:
  // -0.4 reads "0%" but has the falling arrow and the error colour.
  const rising = props.percent >= 0;
  return (
    <View style={styles.chip} testID={rising ? 'analytics.trend.up' : 'analytics.trend.down'}>
      <MaterialCommunityIcons
        name={rising ? 'trending-up' : 'trending-down'}
        size={props.compact ? 12 : 16}
        color={color}
      />
      <Text style={[styles.chipText, { color, fontSize: props.compact ? 11 : 13 }]}>
        {AnalyticsFormat.percent(props.percent)}
      </Text>
    </View>
  );
});

/**
 * Shows `value` as given, cut to one line, so the caller does the formatting. `trend` may be
 * undefined or null for no chip; 0 is a real trend and shows "+0%". The value's own test ID is
 * derived from `testID`, for example "analytics.income.value", and is left out when there is none.
 */
export const AnalyticsMetricCard = memo(function AnalyticsMetricCard(props: {
  icon: IconName;
  iconColor: string;
  label: string;
  value: string;
  valueColor?: string;
  trend?: number | null;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  const background = useTileBackground();
  return (
    <View style={[styles.card, { backgroundColor: background }]} testID={props.testID}>
      <View style={styles.labelRow}>
        <MaterialCommunityIcons name={props.icon} size={18} color={props.iconColor} />
        <Text numberOfLines={1} style={[styles.label, { color: colors.textSecondary }]}>
          {props.label}
        </Text>
      </View>
      <Text
        numberOfLines={1}
        style={[styles.value, { color: props.valueColor ?? colors.textPrimary }]}
        testID={props.testID && `${props.testID}.value`}
      >
        {props.value}
      </Text>
      {props.trend != null && <AnalyticsTrendChip percent={props.trend} />}
    </View>
  );
});

/**
 * The total carries the only trend chip, and only when the report has a previous period with a
 * change percentage; otherwise null suppresses it. Appointments and average check are worked out
 * from the same report on render, so they can't drift from the total's source.
 */
export const RevenueSummary = memo(function RevenueSummary({
  report,
}: {
  report: RevenueAnalytics;
}) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.summary}>
      <AnalyticsMetricCard
        icon="cash-multiple"
        iconColor={colors.primary}
        label={l10n.analyticsRevenue}
        value={AnalyticsFormat.rub(report.totalRevenue)}
        valueColor={colors.primary}
        trend={report.previous?.changePercent ?? null}
        testID="analytics.revenueTotal"
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <AnalyticsMetricCard
            icon="calendar-check"
            iconColor={colors.info}
            label={l10n.analyticsAppointments}
            value={String(totalAppointments(report))}
            testID="analytics.appointments"
          />
        </View>
        <View style={styles.half}>
          <AnalyticsMetricCard
            icon="receipt-text-outline"
            iconColor={colors.accent}
            label={l10n.analyticsAverageCheck}
            value={AnalyticsFormat.rub(averageCheck(report))}
            testID="analytics.averageCheck"
          />
        </View>
      </View>
    </View>
  );
});

export const IncomeExpensesSummary = memo(function IncomeExpensesSummary({
  summary,
}: {
  summary: FinanceSummary;
}) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  // A balance of exactly 0 counts as positive; only a deficit takes the warning colour. Icon and
  // figure share the choice.
  const balanceColor = summary.balance >= 0 ? colors.primary : colors.warning;
  return (
    <View style={styles.summary}>
      <View style={styles.pair}>
        <View style={styles.half}>
          <AnalyticsMetricCard
            icon="trending-up"
            iconColor={colors.success}
            label={l10n.analyticsIncome}
            value={AnalyticsFormat.rub(summary.totalIncome)}
            valueColor={colors.success}
            testID="analytics.income"
          />
        </View>
        <View style={styles.half}>
          <AnalyticsMetricCard
            icon="trending-down"
            iconColor={colors.error}
            label={l10n.analyticsExpenses}
            value={AnalyticsFormat.rub(summary.totalExpense)}
            valueColor={colors.error}
            testID="analytics.expenses"
          />
        </View>
      </View>
      <AnalyticsMetricCard
        icon="wallet-outline"
        iconColor={balanceColor}
        label={l10n.analyticsBalance}
        value={AnalyticsFormat.rub(summary.balance)}
        valueColor={balanceColor}
        testID="analytics.balance"
      />
    </View>
  );
});

/**
 * `half` starts from a basis of 0, so both cards get equal widths whatever their text. `flexGrow`
 * on `card` lets it fill a stretched half, and `alignSelf` on `chip` stops it from spreading
 * across the card.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 3, alignSelf: 'flex-start' },
  chipText: { fontWeight: '600' },
  card: { borderRadius: 14, padding: 14, gap: 6, flexGrow: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 12, flexShrink: 1 },
  value: { fontSize: 22, fontWeight: '700' },
  summary: { gap: 10 },
  // Stretched children give both cards the height of the taller one.
  pair: { flexDirection: 'row', gap: 10, alignItems: 'stretch' },
  half: { flex: 1, flexBasis: 0 },
});
