/*
 * Defines the payslip, with a builder that copies its fields and a function that describes it as
 * text. The amounts are kept as received and nothing is recalculated here.
 */
import { describe } from '@/core/cubit/describe';
import type { SalaryRecordDetail } from './SalaryRecordDetail';
import type { SalarySchemeType } from './SalarySchemeType';

/** The payslip of one employee in one period; amounts in roubles. */
export interface SalaryRecord {
  readonly id: number;
  readonly periodId: number;
  readonly userId: number;
  readonly userName: string;
  /** None when the answer names no scheme. */
  readonly schemeType: SalarySchemeType | null;
  readonly totalRevenue: number;
  readonly appointmentsCount: number;
  readonly calculatedAmount: number;
  /**
   * Signed: -500 on a calculated 6000 gives a final amount of 5500.
   */
  readonly adjustment: number;
  readonly adjustmentNote: string | null;
  readonly finalAmount: number;
  /**
   * Separate from the period's status: a payslip can be paid while its period is still a draft.
   */
  readonly isPaid: boolean;
  readonly details: readonly SalaryRecordDetail[];
}

/**
 * A new field must be added here too. The details array is shared, not copied.
 */
export function salaryRecord(f: SalaryRecord): SalaryRecord {
  return {
    id: f.id,
    periodId: f.periodId,
    userId: f.userId,
    userName: f.userName,
    schemeType: f.schemeType,
    totalRevenue: f.totalRevenue,
    appointmentsCount: f.appointmentsCount,
    calculatedAmount: f.calculatedAmount,
    adjustment: f.adjustment,
    adjustmentNote: f.adjustmentNote,
    finalAmount: f.finalAmount,
    isPaid: f.isPaid,
    details: f.details,
  };
}

export function describeSalaryRecord(r: SalaryRecord): string {
  return describe('SalaryRecord', r);
}
