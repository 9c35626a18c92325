import { describe } from '@/core/cubit/describe';

export interface FinanceSummary {
  readonly totalIncome: number;
  readonly totalExpense: number;
  /** As the server computed it. */
  readonly balance: number;
}

/** One finance category and document kind; both kinds are kept as sent. */
export interface FinanceCategoryBreakdown {
  readonly categoryId: number | null;
  readonly categoryName: string | null;
  readonly documentType: string;
  readonly transactionType: string;
  readonly amount: number;
  readonly count: number;
}

export interface DoctorIncome {
  readonly doctorId: number;
  readonly doctorName: string;
  readonly income: number;
  /** Payments. */
  readonly count: number;
  readonly photoUrl: string | null;
}

export interface IncomeExpenseAnalytics {
  readonly periodStart: Date;
  readonly periodEnd: Date;
  readonly summary: FinanceSummary;
  /** Highest amount first, income and expense alike. */
  readonly byCategory: readonly FinanceCategoryBreakdown[];
  /** Highest income first. */
  readonly incomeByDoctor: readonly DoctorIncome[];
}

/** Exact and case-sensitive. */
export const isIncome = (row: FinanceCategoryBreakdown) => row.transactionType === 'income';

export const describeIncomeExpenseAnalytics = (r: IncomeExpenseAnalytics) =>
  describe('IncomeExpenseAnalytics', {
    ...r,
    summary: describe('FinanceSummary', r.summary),
    byCategory: r.byCategory.map((row) => describe('FinanceCategoryBreakdown', row)),
    incomeByDoctor: r.incomeByDoctor.map((row) => describe('DoctorIncome', row)),
  });
