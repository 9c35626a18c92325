/*
 * Defines an employee's pay scheme, with a builder and a function that describes it as text. The
 * type decides which of the numbers and rules count.
 */
import { describe } from '@/core/cubit/describe';
import type { SalarySchemeRule } from './SalarySchemeRule';
import type { SalarySchemeType } from './SalarySchemeType';

/** The pay scheme of one employee. */
export interface SalaryScheme {
  readonly id: number;
  readonly userId: number;
  readonly type: SalarySchemeType;
  /**
   * Null for types without a base, such as fixed.
   */
  readonly basePercentage: number | null;
  readonly fixedAmount: number | null;
  readonly isActive: boolean;
  readonly rules: readonly SalarySchemeRule[];
}

/**
 * The rules array is passed on as the same object, not copied.
 */
export function salaryScheme(f: SalaryScheme): SalaryScheme {
  return {
    id: f.id,
    userId: f.userId,
    type: f.type,
    basePercentage: f.basePercentage,
    fixedAmount: f.fixedAmount,
    isActive: f.isActive,
    rules: f.rules,
  };
}

export function describeSalaryScheme(s: SalaryScheme): string {
  return describe('SalaryScheme', s);
}
