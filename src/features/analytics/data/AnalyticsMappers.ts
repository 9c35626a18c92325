/*
 * Converts the analytics DTOs into domain objects, filling gaps so that callers get zeros, empty
 * texts or nulls of a known kind. The two report mappers call the row mappers, sort the rows by
 * amount from largest to smallest, and take the requested dates when the answer's own are missing
 * or unreadable. Nothing here throws for a missing figure.
 */
import { parseIsoDateTime } from '@/core/format/isoDateTime';
import type {
  DoctorIncome,
  FinanceCategoryBreakdown,
  FinanceSummary,
  IncomeExpenseAnalytics,
} from '../domain/IncomeExpenseAnalytics';
import type {
  PreviousPeriod,
  RevenueAnalytics,
  RevenueBreakdownItem,
} from '../domain/RevenueAnalytics';
import type {
  CategoryBreakdownDto,
  DoctorIncomeDto,
  FinanceSummaryDto,
  IncomeExpenseAnalyticsDto,
} from './IncomeExpenseAnalyticsDto';
import type {
  PreviousPeriodDto,
  RevenueAnalyticsDto,
  RevenueBreakdownItemDto,
} from './RevenueAnalyticsDto';

/** A date alone is local midnight; anything that is no ISO date or date-time is nothing. */
function parseDate(text: string | null): Date | null {
  // Missing and empty texts end here; other texts are trimmed before parsing.
  if (text == null || text === '') return null;
  return parseIsoDateTime(text.trim());
}

/** An empty address is no photo; blanks are kept, as the server sent them. */
const photoOf = (url: string | null) => (url == null || url === '' ? null : url);

/**
 * A missing changePercent becomes 0 here, unlike in a breakdown row, where it stays null.
 */
export const PreviousPeriodMapper = {
  toDomain: (d: PreviousPeriodDto): PreviousPeriod => ({
    totalRevenue: d.totalRevenue ?? 0,
    appointmentsCount: d.appointmentsCount ?? 0,
    changePercent: d.changePercent ?? 0,
  }),
};

/**
 * previousRevenue and changePercent pass through unfilled, so a row without a comparison stays
 * distinct from one with a change of 0. A missing name becomes an empty text.
 */
export const RevenueBreakdownItemMapper = {
  toDomain: (d: RevenueBreakdownItemDto): RevenueBreakdownItem => ({
    id: d.id,
    name: d.name?.trim() ?? '',
    revenue: d.revenue ?? 0,
    appointmentsCount: d.appointmentsCount ?? 0,
    previousRevenue: d.previousRevenue,
    changePercent: d.changePercent,
    photoUrl: photoOf(d.photoUrl),
  }),
};

/**
 * Each end of the period falls back on its own: with start_date '2025-03-01' and end_date 'вчера',
 * the start is 1 March and the end is the periodEnd argument. A missing previous period stays null
 * instead of turning into zeros. Sorting works in place, but on the array that map has just made,
 * so the DTO keeps its order.
 */
export const RevenueAnalyticsMapper = {
  toDomain: (d: RevenueAnalyticsDto, periodStart: Date, periodEnd: Date): RevenueAnalytics => ({
    periodStart: parseDate(d.period?.startDate ?? null) ?? periodStart,
    periodEnd: parseDate(d.period?.endDate ?? null) ?? periodEnd,
    totalRevenue: d.totalRevenue ?? 0,
    previous: d.previousPeriod && PreviousPeriodMapper.toDomain(d.previousPeriod),
    breakdown: d.breakdown
      .map(RevenueBreakdownItemMapper.toDomain)
      .sort((a, b) => b.revenue - a.revenue),
  }),
};

export const FinanceSummaryMapper = {
  toDomain: (d: FinanceSummaryDto): FinanceSummary => ({
    totalIncome: d.totalIncome ?? 0,
    totalExpense: d.totalExpense ?? 0,
    balance: d.balance ?? 0,
  }),
};

/**
 * A blank category name becomes null, while any other keeps its padding: '   ' gives null and '
 * Аренда ' stays as it is. The name is trimmed for the test alone.
 */
export const CategoryBreakdownMapper = {
  toDomain: (d: CategoryBreakdownDto): FinanceCategoryBreakdown => ({
    categoryId: d.categoryId,
    categoryName: d.categoryName == null || d.categoryName.trim() === '' ? null : d.categoryName,
    documentType: d.documentType ?? '',
    transactionType: d.transactionType ?? '',
    amount: d.amount ?? 0,
    count: d.count ?? 0,
  }),
};

/**
 * Here the name is trimmed, and a missing one is an empty text, not null as for a category.
 */
export const DoctorIncomeMapper = {
  toDomain: (d: DoctorIncomeDto): DoctorIncome => ({
    doctorId: d.doctorId,
    doctorName: d.doctorName?.trim() ?? '',
    income: d.income ?? 0,
    count: d.count ?? 0,
    photoUrl: photoOf(d.photoUrl),
  }),
};

/**
 * One object shared by every report without a summary, so it must not be modified by whoever
 * receives it.
 */
const NO_SUMMARY: FinanceSummary = { totalIncome: 0, totalExpense: 0, balance: 0 };

/**
 * Rows with equal amounts keep the order in which the server sent them, since the sort is stable.
 */
export const IncomeExpenseAnalyticsMapper = {
  toDomain: (
    d: IncomeExpenseAnalyticsDto,
    periodStart: Date,
    periodEnd: Date,
  ): IncomeExpenseAnalytics => ({
    periodStart: parseDate(d.periodStart) ?? periodStart,
    periodEnd: parseDate(d.periodEnd) ?? periodEnd,
    summary: d.summary ? FinanceSummaryMapper.toDomain(d.summary) : NO_SUMMARY,
    byCategory: d.breakdownByCategory
      .map(CategoryBreakdownMapper.toDomain)
      .sort((a, b) => b.amount - a.amount),
    incomeByDoctor: d.incomeByDoctor
      .map(DoctorIncomeMapper.toDomain)
      .sort((a, b) => b.income - a.income),
  }),
};
