/*
 * Reads the income and expense answer from untyped JSON into DTOs, writes DTOs back under the same
 * snake_case keys and renders them as text for display. Reading goes from the whole answer inward,
 * one reader for each record. A scalar that cannot be read becomes null, but a nested part of the
 * wrong shape, or a doctor without a numeric id, throws and fails the whole answer.
 */
import { describe } from '@/core/cubit/describe';
import { flexibleDouble, flexibleInt, flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, optionalList, optionalNested, requiredInt } from '@/core/json/jsonFields';

export interface FinanceSummaryDto {
  readonly totalIncome: number | null;
  readonly totalExpense: number | null;
  readonly balance: number | null;
}

/** One finance category and transaction kind; the document type is kept as sent. */
export interface CategoryBreakdownDto {
  /**
   * Unlike a doctor's id this may be absent, and a text such as '4' is read as 4.
   */
  readonly categoryId: number | null;
  readonly categoryName: string | null;
  readonly documentType: string | null;
  readonly transactionType: string | null;
  readonly amount: number | null;
  readonly count: number | null;
}

export interface DoctorIncomeDto {
  /**
   * Required: a doctor row whose id is null or the text '7' is refused instead of being kept with
   * a gap.
   */
  readonly doctorId: number;
  readonly doctorName: string | null;
  readonly income: number | null;
  readonly count: number | null;
  readonly photoUrl: string | null;
}

export interface IncomeExpenseAnalyticsDto {
  /**
   * The dates stay as the text that was sent; nothing here parses them or checks their form.
   */
  readonly periodStart: string | null;
  readonly periodEnd: string | null;
  /**
   * Null when the key is missing or null. An empty object gives a summary whose three fields are
   * null, which is a different case.
   */
  readonly summary: FinanceSummaryDto | null;
  /**
   * A missing or null list is read as an empty one, so readers of the DTO need no null check here.
   */
  readonly breakdownByCategory: readonly CategoryBreakdownDto[];
  readonly incomeByDoctor: readonly DoctorIncomeDto[];
}

export function financeSummaryDtoFromJson(value: unknown): FinanceSummaryDto {
  const json = asJsonObject(value, 'FinanceSummaryDto');
  return {
    totalIncome: flexibleDouble(json.total_income),
    totalExpense: flexibleDouble(json.total_expense),
    balance: flexibleDouble(json.balance),
  };
}

/**
 * Amounts keep their fraction while ids and counts lose it: '10.5' as an amount is 10.5, but 7.9
 * as a count is 7.
 */
export function categoryBreakdownDtoFromJson(value: unknown): CategoryBreakdownDto {
  const json = asJsonObject(value, 'CategoryBreakdownDto');
  return {
    categoryId: flexibleInt(json.category_id),
    categoryName: flexibleString(json.category_name),
    documentType: flexibleString(json.document_type),
    transactionType: flexibleString(json.transaction_type),
    amount: flexibleDouble(json.amount),
    count: flexibleInt(json.count),
  };
}

export function doctorIncomeDtoFromJson(value: unknown): DoctorIncomeDto {
  const json = asJsonObject(value, 'DoctorIncomeDto');
  return {
    doctorId: requiredInt(json, 'doctor_id', 'DoctorIncomeDto'),
    doctorName: flexibleString(json.doctor_name),
    income: flexibleDouble(json.income),
    count: flexibleInt(json.count),
    photoUrl: flexibleString(json.photo_url),
  };
}

/**
 * Only the keys named here are copied, so an unknown key in the answer is ignored and will not be
 * written back.
 */
export function incomeExpenseAnalyticsDtoFromJson(value: unknown): IncomeExpenseAnalyticsDto {
  const record = 'IncomeExpenseAnalyticsDto';
  const json = asJsonObject(value, record);
  return {
    periodStart: flexibleString(json.period_start),
    periodEnd: flexibleString(json.period_end),
    summary: optionalNested(json.summary, financeSummaryDtoFromJson),
    breakdownByCategory: optionalList(
      json.breakdown_by_category,
      categoryBreakdownDtoFromJson,
      record,
    ),
    incomeByDoctor: optionalList(json.income_by_doctor, doctorIncomeDtoFromJson, record),
  };
}

export const financeSummaryDtoToJson = (d: FinanceSummaryDto) => ({
  total_income: d.totalIncome,
  total_expense: d.totalExpense,
  balance: d.balance,
});

export const categoryBreakdownDtoToJson = (d: CategoryBreakdownDto) => ({
  category_id: d.categoryId,
  category_name: d.categoryName,
  document_type: d.documentType,
  transaction_type: d.transactionType,
  amount: d.amount,
  count: d.count,
});

export const doctorIncomeDtoToJson = (d: DoctorIncomeDto) => ({
  doctor_id: d.doctorId,
  doctor_name: d.doctorName,
  income: d.income,
  count: d.count,
  photo_url: d.photoUrl,
});

/**
 * A null summary passes through && and is written as null rather than left out. Both lists are
 * always written, even when empty, so a null list that was read comes back as [].
 */
export const incomeExpenseAnalyticsDtoToJson = (d: IncomeExpenseAnalyticsDto) => ({
  period_start: d.periodStart,
  period_end: d.periodEnd,
  summary: d.summary && financeSummaryDtoToJson(d.summary),
  breakdown_by_category: d.breakdownByCategory.map(categoryBreakdownDtoToJson),
  income_by_doctor: d.incomeByDoctor.map(doctorIncomeDtoToJson),
});

/**
 * The spread has to come first: the three keys after it replace the raw nested records with their
 * described text.
 */
export const describeIncomeExpenseAnalyticsDto = (d: IncomeExpenseAnalyticsDto) =>
  describe('IncomeExpenseAnalyticsDto', {
    ...d,
    summary: d.summary && describe('FinanceSummaryDto', d.summary),
    breakdownByCategory: d.breakdownByCategory.map((r) => describe('CategoryBreakdownDto', r)),
    incomeByDoctor: d.incomeByDoctor.map((r) => describe('DoctorIncomeDto', r)),
  });
