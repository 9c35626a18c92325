/** One breakdown row of a payslip. */
export interface SalaryRecordDetail {
  readonly id: number;
  readonly appointmentId: number | null;
  readonly categoryId: number | null;
  readonly revenueAmount: number;
  /**
   * In percent, so 30 means 30 % and not a fraction.
   */
  readonly percentageApplied: number | null;
  readonly calculatedAmount: number;
}

/**
 * Lists each field by name, so properties outside the interface do not get into the result.
 */
export function salaryRecordDetail(f: SalaryRecordDetail): SalaryRecordDetail {
  return {
    id: f.id,
    appointmentId: f.appointmentId,
    categoryId: f.categoryId,
    revenueAmount: f.revenueAmount,
    percentageApplied: f.percentageApplied,
    calculatedAmount: f.calculatedAmount,
  };
}
