/*
 * Builds the JSON bodies for the repository's writing calls, with the key names the server
 * expects. The functions are pure and check nothing, so a period that ends before it starts is
 * sent and left for the server to refuse.
 */
import type { AssignSchemeArgs } from '../domain/SalaryRepository';
import {
  SalarySchemeType,
  salarySchemeTypeToApi,
  schemeTypeUses,
} from '../domain/SalarySchemeType';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The date's own calendar fields; the year is written as its number, unpadded. */
export function salaryRequestDate(date: Date): string {
  // getMonth counts from zero, hence the + 1: 5 February 2025 gives 2025-02-05. toISOString would
  // convert to UTC and could shift the day.
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function createPeriodBody(clinicId: number, start: Date, end: Date) {
  return {
    clinic_id: clinicId,
    period_start: salaryRequestDate(start),
    period_end: salaryRequestDate(end),
  };
}

export function adjustmentBody(adjustment: number, note: string | null) {
  // A null note is sent as null, not left out.
  return { adjustment, adjustment_note: note };
}

/** Every key is sent; what the type does not use goes as null. */
export function schemeBody(args: AssignSchemeArgs) {
  const { type } = args;
  // A rule keeps only the key its type reads. Category 3, threshold 1000 and 20 percent become 3,
  // null, 20 by category and null, 1000, 20 when tiered.
  const byCategory = type === SalarySchemeType.percentageByCategory;
  const tiered = type === SalarySchemeType.tieredPercentage;
  const uses = schemeTypeUses(type);
  return {
    scheme_type: salarySchemeTypeToApi(type),
    base_percentage: uses.base ? args.basePercentage : null,
    fixed_amount: uses.fixed ? args.fixedAmount : null,
    is_active: args.isActive,
    rules: uses.rules
      ? args.rules.map((r) => ({
          category_id: byCategory ? r.categoryId : null,
          revenue_threshold: tiered ? r.revenueThreshold : null,
          percentage: r.percentage,
        }))
      : [],
  };
}
