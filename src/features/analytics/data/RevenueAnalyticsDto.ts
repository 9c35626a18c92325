/*
 * Reads the revenue answer from untyped JSON into DTOs, writes it back under the same snake_case
 * keys and renders it as text. The reader of the whole answer calls one reader for the period, one
 * for the previous period and one for each breakdown row. Unreadable scalars become null, so
 * missing figures survive as gaps, while a wrongly shaped record or a row without a numeric id
 * throws and no partial report is returned.
 */
import { describe } from '@/core/cubit/describe';
import { flexibleDouble, flexibleInt, flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, optionalList, optionalNested, requiredInt } from '@/core/json/jsonFields';

/** The range a report covers, as the server states it. */
export interface AnalyticsPeriodDto {
  /**
   * Unparsed text: a value that is not a date is not noticed at this point.
   */
  readonly startDate: string | null;
  readonly endDate: string | null;
}

export interface PreviousPeriodDto {
  readonly totalRevenue: number | null;
  readonly appointmentsCount: number | null;
  readonly changePercent: number | null;
}

/** One doctor, clinic or category of the revenue report. */
export interface RevenueBreakdownItemDto {
  /**
   * The one field of a row that cannot be null. A number is cut toward zero, so 5.8 becomes 5, but
   * the text '5' is refused.
   */
  readonly id: number;
  readonly name: string | null;
  readonly revenue: number | null;
  readonly previousRevenue: number | null;
  /**
   * Taken from the answer as it is, not worked out from revenue and previousRevenue.
   */
  readonly changePercent: number | null;
  readonly appointmentsCount: number | null;
  readonly photoUrl: string | null;
}

export interface RevenueAnalyticsDto {
  readonly period: AnalyticsPeriodDto | null;
  readonly totalRevenue: number | null;
  /**
   * Null means that no previous period was sent. An empty object instead gives a record with three
   * null fields, so test the record and its fields separately.
   */
  readonly previousPeriod: PreviousPeriodDto | null;
  readonly breakdown: readonly RevenueBreakdownItemDto[];
}

export function analyticsPeriodDtoFromJson(value: unknown): AnalyticsPeriodDto {
  const json = asJsonObject(value, 'AnalyticsPeriodDto');
  return { startDate: flexibleString(json.start_date), endDate: flexibleString(json.end_date) };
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
 * Only the id goes through requiredInt; an unreadable name or figure leaves null in its field and
 * the row is kept.
 */
export function revenueBreakdownItemDtoFromJson(value: unknown): RevenueBreakdownItemDto {
  const json = asJsonObject(value, 'RevenueBreakdownItemDto');
  return {
    id: requiredInt(json, 'id', 'RevenueBreakdownItemDto'),
    name: flexibleString(json.name),
    revenue: flexibleDouble(json.revenue),
    previousRevenue: flexibleDouble(json.previous_revenue),
    changePercent: flexibleDouble(json.change_percent),
    appointmentsCount: flexibleInt(json.appointments_count),
    photoUrl: flexibleString(json.photo_url),
  };
}

/**
 * A missing or null breakdown gives an empty list, but an object in its place throws. One bad row
 * fails the whole list instead of being skipped.
 */
export function revenueAnalyticsDtoFromJson(value: unknown): RevenueAnalyticsDto {
  const json = asJsonObject(value, 'RevenueAnalyticsDto');
  return {
    period: optionalNested(json.period, analyticsPeriodDtoFromJson),
    totalRevenue: flexibleDouble(json.total_revenue),
    previousPeriod: optionalNested(json.previous_period, previousPeriodDtoFromJson),
    breakdown: optionalList(json.breakdown, revenueBreakdownItemDtoFromJson, 'RevenueAnalyticsDto'),
  };
}

export const analyticsPeriodDtoToJson = (d: AnalyticsPeriodDto) => ({
  start_date: d.startDate,
  end_date: d.endDate,
});

export const previousPeriodDtoToJson = (d: PreviousPeriodDto) => ({
  total_revenue: d.totalRevenue,
  appointments_count: d.appointmentsCount,
  change_percent: d.changePercent,
});

/**
 * Null fields are written as null, so a row keeps the same seven keys whichever values were
 * absent.
 */
export const revenueBreakdownItemDtoToJson = (d: RevenueBreakdownItemDto) => ({
  id: d.id,
  name: d.name,
  revenue: d.revenue,
  previous_revenue: d.previousRevenue,
  change_percent: d.changePercent,
  appointments_count: d.appointmentsCount,
  photo_url: d.photoUrl,
});

/**
 * The && keeps a null period or previous period as null and calls the nested writer only for a
 * real record.
 */
export const revenueAnalyticsDtoToJson = (d: RevenueAnalyticsDto) => ({
  period: d.period && analyticsPeriodDtoToJson(d.period),
  total_revenue: d.totalRevenue,
  previous_period: d.previousPeriod && previousPeriodDtoToJson(d.previousPeriod),
  breakdown: d.breakdown.map(revenueBreakdownItemDtoToJson),
});

/**
 * The keys after the spread override the raw records it copied; with the spread last, the
 * described text would be lost.
 */
export const describeRevenueAnalyticsDto = (d: RevenueAnalyticsDto) =>
  describe('RevenueAnalyticsDto', {
    ...d,
    period: d.period && describe('AnalyticsPeriodDto', d.period),
    previousPeriod: d.previousPeriod && describe('PreviousPeriodDto', d.previousPeriod),
    breakdown: d.breakdown.map((row) => describe('RevenueBreakdownItemDto', row)),
  });
