/** The two reports of the analytics screen. */
export const AnalyticsTab = { revenue: 'revenue', incomeExpenses: 'incomeExpenses' } as const;
export type AnalyticsTab = (typeof AnalyticsTab)[keyof typeof AnalyticsTab];
export const analyticsTabs: readonly AnalyticsTab[] = [
  AnalyticsTab.revenue,
  AnalyticsTab.incomeExpenses,
];

export const AnalyticsPeriod = { today: 'today', week: 'week', month: 'month' } as const;
export type AnalyticsPeriod = (typeof AnalyticsPeriod)[keyof typeof AnalyticsPeriod];
export const analyticsPeriods: readonly AnalyticsPeriod[] = [
  AnalyticsPeriod.today,
  AnalyticsPeriod.week,
  AnalyticsPeriod.month,
];

/** What one revenue row stands for; the member name is its wire text. */
export const RevenueGroupBy = { doctor: 'doctor', clinic: 'clinic', category: 'category' } as const;
export type RevenueGroupBy = (typeof RevenueGroupBy)[keyof typeof RevenueGroupBy];
export const revenueGroupings: readonly RevenueGroupBy[] = [
  RevenueGroupBy.doctor,
  RevenueGroupBy.clinic,
  RevenueGroupBy.category,
];

export const describeAnalyticsTab = (t: AnalyticsTab) => `AnalyticsTab.${t}`;
export const describeAnalyticsPeriod = (p: AnalyticsPeriod) => `AnalyticsPeriod.${p}`;
export const describeRevenueGroupBy = (g: RevenueGroupBy) => `RevenueGroupBy.${g}`;

function todayMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Calendar days, never multiples of 24 hours: a DST change keeps midnight. */
const plusDays = (d: Date, days: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

/** First day of the period, local midnight; the current date is taken on every call. */
export function periodStartDate(period: AnalyticsPeriod, now: Date = new Date()): Date {
  const today = todayMidnight(now);
  switch (period) {
    case AnalyticsPeriod.today:
      return today;
    case AnalyticsPeriod.week:
      // Weekdays run from Monday 1 to Sunday 7: step back weekday − 1 days.
      return plusDays(today, -((today.getDay() + 6) % 7));
    case AnalyticsPeriod.month:
      return new Date(today.getFullYear(), today.getMonth(), 1);
  }
}

/** Last day of the period (inclusive), local midnight. */
export function periodEndDate(period: AnalyticsPeriod, now: Date = new Date()): Date {
  const today = todayMidnight(now);
  switch (period) {
    case AnalyticsPeriod.today:
      return today;
    case AnalyticsPeriod.week:
      return plusDays(periodStartDate(period, now), 6);
    case AnalyticsPeriod.month:
      // Day 0 of the next month.
      return new Date(today.getFullYear(), today.getMonth() + 1, 0);
  }
}
