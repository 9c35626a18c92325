/*
 * Lays out the dashboard's figures in one row of two cards, with a second row for managers. Each
 * card goes through `slot`, which looks at its section and picks the filled, error or loading
 * form, so one section can fail while the others stay visible. The grid keeps no state: data comes
 * in as sections, and presses go out through the open and retry callbacks.
 */
import type { ReactNode } from 'react';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SectionData } from '@/core/cubit/SectionData';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { formatWholeRubles } from '@/core/format/formatMoney';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { MonthlyRevenueStats } from '../../domain/MonthlyRevenueStats';
import {
  DashboardStatCard,
  DashboardStatCardError,
  DashboardStatCardLoading,
} from './DashboardStatCard';

export interface DashboardStatsGridProps {
  todayAppointments: SectionData<readonly Appointment[]>;
  newPatientsToday: SectionData<number>;
  /**
   * Feeds only the subtitle of the new-patients card, so it has no retry callback; while it has no
   * data the subtitle is left out.
   */
  totalPatients: SectionData<number>;
  /**
   * One section fills both manager cards, so they load, fail and retry together.
   */
  monthlyRevenue: SectionData<MonthlyRevenueStats>;
  onRetryTodayAppointments: () => void;
  onRetryNewPatientsToday: () => void;
  onRetryMonthlyRevenue: () => void;
  /**
   * The open callbacks go to the cards unchanged; keeping them stable between renders lets the
   * memoised cards skip drawing.
   */
  onOpenSchedule: () => void;
  onOpenPeople: () => void;
  onOpenAnalytics: () => void;
  /**
   * Decides only whether the second row is drawn; the revenue section is passed in either way.
   */
  isManager: boolean;
}

/** The card while its section has data; else its error card, else a placeholder. */
function slot<T>(
  section: SectionData<T>,
  retry: () => void,
  testID: string,
  card: (data: T) => ReactNode,
): ReactNode {
  // Data is checked before status, so a section that has an error but still holds data keeps its
  // card. The test is against null, not falsiness: a count of 0 or an empty list is data and shows
  // as "+0" or "0".
  if (section.data !== null) return card(section.data);
  if (section.status === FeatureStatus.error)
    return <DashboardStatCardError onRetry={retry} testID={`${testID}.error`} />;
  // Reached for every status other than error, so a section without data shows the spinner even
  // before loading has begun.
  return <DashboardStatCardLoading testID={`${testID}.loading`} />;
}

/** The day's counts, and for managers the month's revenue and average check. */
export const DashboardStatsGrid = memo(function DashboardStatsGrid(p: DashboardStatsGridProps) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  // Bound to the app language: 450000 becomes "₽450,000" in English.
  const money = (amount: number) => formatWholeRubles(amount, l10n.localeName);
  // Null until the total has loaded; 0 is a real total and is shown.
  const total = p.totalPatients.data;
  return (
    <View style={styles.grid} testID="dashboard.stats">
      <View style={styles.row}>
        {slot(p.todayAppointments, p.onRetryTodayAppointments, 'dashboard.stat.today', (list) => (
          <DashboardStatCard
            title={l10n.dashboardStatAppointmentsToday}
            value={String(list.length)}
            subtitle={l10n.dashboardStatAppointmentsCompletedSubtitle(
              list.filter((a) => a.status === AppointmentStatus.completed).length,
            )}
            icon="calendar"
            backgroundColor={colors.primary}
            onPress={p.onOpenSchedule}
            testID="dashboard.stat.today"
          />
        ))}
        {slot(p.newPatientsToday, p.onRetryNewPatientsToday, 'dashboard.stat.newPatients', (n) => (
          <DashboardStatCard
            title={l10n.dashboardStatNewPatients}
            value={`+${n}`}
            subtitle={total === null ? null : `${l10n.dashboardStatTotalPrefix}${total}`}
            icon="account-group"
            backgroundColor={theme.colors.tertiary || colors.secondary}
            onPress={p.onOpenPeople}
            testID="dashboard.stat.newPatients"
          />
        ))}
      </View>
      {p.isManager ? (
        <View style={styles.row}>
          {slot(p.monthlyRevenue, p.onRetryMonthlyRevenue, 'dashboard.stat.revenue', (m) => (
            <DashboardStatCard
              title={l10n.dashboardStatMonthlyRevenue}
              value={money(m.monthlyRevenue)}
              trendPercent={m.monthlyRevenueTrendPercent}
              icon="cash-multiple"
              backgroundColor={colors.secondary}
              onPress={p.onOpenAnalytics}
              testID="dashboard.stat.revenue"
            />
          ))}
          {slot(p.monthlyRevenue, p.onRetryMonthlyRevenue, 'dashboard.stat.average', (m) => (
            <DashboardStatCard
              title={l10n.dashboardStatAverageCheck}
              value={money(m.averageCheck)}
              trendPercent={m.averageCheckTrendPercent}
              icon="receipt-text-outline"
              backgroundColor={theme.colors.elevation.level5 || colors.surface}
              onPress={p.onOpenAnalytics}
              testID="dashboard.stat.average"
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * `stretch` lets a filled card grow to the height of a taller neighbour, as when only one title
 * wraps.
 */
const styles = StyleSheet.create({
  grid: { gap: 8 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
});
