/*
 * Defines the read-only state behind the analytics tabs, a factory for its starting value and a
 * text form for printing. The tab and the period are shared, while the revenue report and the
 * income and expense report sit in separate sections, so one can be replaced without touching the
 * other.
 */
import { describe } from '@/core/cubit/describe';
import { SectionData } from '@/core/cubit/SectionData';
import {
  AnalyticsPeriod,
  AnalyticsTab,
  RevenueGroupBy,
  describeAnalyticsPeriod,
  describeAnalyticsTab,
  describeRevenueGroupBy,
} from '../../domain/analyticsEnums';
import type { IncomeExpenseAnalytics } from '../../domain/IncomeExpenseAnalytics';
import type { RevenueAnalytics } from '../../domain/RevenueAnalytics';

export interface AnalyticsState {
  readonly tab: AnalyticsTab;
  readonly period: AnalyticsPeriod;
  readonly revenueGroupBy: RevenueGroupBy;
  readonly revenue: SectionData<RevenueAnalytics>;
  /** The grouping of the report held in `revenue`, which lags the choice until it answers. */
  readonly revenueShownGroupBy: RevenueGroupBy;
  readonly incomeExpenses: SectionData<IncomeExpenseAnalytics>;
}

export const initialRevenueSection = () =>
  SectionData.initial<RevenueAnalytics>('RevenueAnalytics');
export const initialIncomeExpensesSection = () =>
  SectionData.initial<IncomeExpenseAnalytics>('IncomeExpenseAnalytics');

/**
 * A function rather than a constant, so each call builds a new state object. Both groupings start
 * at doctor, so the chosen and the shown one agree before a report has been asked for.
 */
export const initialAnalyticsState = (): AnalyticsState => ({
  tab: AnalyticsTab.revenue,
  period: AnalyticsPeriod.month,
  revenueGroupBy: RevenueGroupBy.doctor,
  revenue: initialRevenueSection(),
  revenueShownGroupBy: RevenueGroupBy.doctor,
  incomeExpenses: initialIncomeExpensesSection(),
});

/**
 * Enums go through their own describers and sections through `toString`, so `describe` receives
 * texts only.
 */
export const describeAnalyticsState = (s: AnalyticsState) =>
  describe('AnalyticsState', {
    tab: describeAnalyticsTab(s.tab),
    period: describeAnalyticsPeriod(s.period),
    revenueGroupBy: describeRevenueGroupBy(s.revenueGroupBy),
    revenue: s.revenue.toString(),
    revenueShownGroupBy: describeRevenueGroupBy(s.revenueShownGroupBy),
    incomeExpenses: s.incomeExpenses.toString(),
  });
