/*
 * Turns the JSON of the revenue report into read-only records and back, with snake_case keys on
 * the wire and camelCase ones in the code. The top reader takes the body and hands the previous
 * period, the breakdown rows and the daily points to their own readers, and the writers follow the
 * same nesting. A missing figure becomes null and a missing list becomes empty, while a part of
 * the wrong shape throws and fails the whole answer.
 */
import { describe } from '@/core/cubit/describe';
import { flexibleDouble, flexibleInt, flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, optionalList, optionalNested } from '@/core/json/jsonFields';

// The workdesk reads only what it shows of the revenue report: no period, no row ids.

export interface PreviousPeriodDto {
  readonly totalRevenue: number | null;
  readonly appointmentsCount: number | null;
  /**
   * May carry a fraction; monthlyStats rounds it, 12.5 to 13.
   */
  readonly changePercent: number | null;
}

export interface RevenueBreakdownItemDto {
  /**
   * monthlyStats adds these up to divide the revenue, and counts null as 0.
   */
  readonly appointmentsCount: number | null;
}

export interface RevenueDailyPointDto {
  /** An ISO-8601 date or date-time, as sent. */
  readonly date: string | null;
  readonly totalRevenue: number | null;
}

export interface RevenueAnalyticsDto {
  readonly totalRevenue: number | null;
  readonly previousPeriod: PreviousPeriodDto | null;
  /**
   * Empty when the key is missing, so callers loop over it without a null check.
   */
  readonly breakdown: readonly RevenueBreakdownItemDto[];
  readonly dailyData: readonly RevenueDailyPointDto[];
}

export function previousPeriodDtoFromJson(value: unknown): PreviousPeriodDto {
  const json = asJsonObject(value, 'PreviousPeriodDto');
  return {
    totalRevenue: flexibleDouble(json.total_revenue),
    appointmentsCount: flexibleInt(json.appointments_count),
    changePercent: flexibleDouble(json.change_percent),
  };
}

/**
 * The count is read loosely: 7.9 becomes 7, the text ' 12 ' becomes 12, and a missing key becomes
 * null.
 */
export function revenueBreakdownItemDtoFromJson(value: unknown): RevenueBreakdownItemDto {
  const json = asJsonObject(value, 'RevenueBreakdownItemDto');
  return { appointmentsCount: flexibleInt(json.appointments_count) };
}

/**
 * The date text keeps its outer spaces here; weeklyPoints trims it before parsing.
 */
export function revenueDailyPointDtoFromJson(value: unknown): RevenueDailyPointDto {
  const json = asJsonObject(value, 'RevenueDailyPointDto');
  return { date: flexibleString(json.date), totalRevenue: flexibleDouble(json.total_revenue) };
}

export function revenueAnalyticsDtoFromJson(value: unknown): RevenueAnalyticsDto {
  const record = 'RevenueAnalyticsDto';
  const json = asJsonObject(value, record);
  return {
    totalRevenue: flexibleDouble(json.total_revenue),
    previousPeriod: optionalNested(json.previous_period, previousPeriodDtoFromJson),
    breakdown: optionalList(json.breakdown, revenueBreakdownItemDtoFromJson, record),
    dailyData: optionalList(json.daily_data, revenueDailyPointDtoFromJson, record),
  };
}

export const previousPeriodDtoToJson = (d: PreviousPeriodDto) => ({
  total_revenue: d.totalRevenue,
  appointments_count: d.appointmentsCount,
  change_percent: d.changePercent,
});

export const revenueBreakdownItemDtoToJson = (d: RevenueBreakdownItemDto) => ({
  appointments_count: d.appointmentsCount,
});

export const revenueDailyPointDtoToJson = (d: RevenueDailyPointDto) => ({
  date: d.date,
  total_revenue: d.totalRevenue,
});

/**
 * The && lets a null period through as null, so its writer is called only with a real record.
 */
export const revenueAnalyticsDtoToJson = (d: RevenueAnalyticsDto) => ({
  total_revenue: d.totalRevenue,
  previous_period: d.previousPeriod && previousPeriodDtoToJson(d.previousPeriod),
  breakdown: d.breakdown.map(revenueBreakdownItemDtoToJson),
  daily_data: d.dailyData.map(revenueDailyPointDtoToJson),
});

/**
 * The nested keys must come after the spread, or the raw records would overwrite their described
 * forms.
 */
export const describeRevenueAnalyticsDto = (d: RevenueAnalyticsDto) =>
  describe('RevenueAnalyticsDto', {
    ...d,
    previousPeriod: d.previousPeriod && describe('PreviousPeriodDto', d.previousPeriod),
    breakdown: d.breakdown.map((r) => describe('RevenueBreakdownItemDto', r)),
    dailyData: d.dailyData.map((p) => describe('RevenueDailyPointDto', p)),
  });
