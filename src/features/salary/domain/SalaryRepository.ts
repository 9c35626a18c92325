/*
 * Sets the contract for payroll operations and the key under which an implementation is
 * registered. A period is created as a draft, calculated into payslips, adjusted, approved and
 * paid.
 */
import { serviceKey } from '@/core/di/serviceKey';
import type { SalaryPeriod } from './SalaryPeriod';
import type { SalaryRecord } from './SalaryRecord';
import type { SalaryScheme } from './SalaryScheme';
import type { SalarySchemeRule } from './SalarySchemeRule';
import type { SalarySchemeType } from './SalarySchemeType';
import type { SalarySummary } from './SalarySummary';

/** What `assignUserScheme` sets; the numbers a type does not use are ignored. */
export interface AssignSchemeArgs {
  readonly type: SalarySchemeType;
  /**
   * In percent; like fixedAmount, null means no value was given and is sent as null.
   */
  readonly basePercentage: number | null;
  readonly fixedAmount: number | null;
  readonly isActive: boolean;
  readonly rules: readonly SalarySchemeRule[];
}

/** Payroll: the server computes every amount; no preconditions are checked here. */
export interface SalaryRepository {
  /**
   * A null clinic sends no clinic filter; the same holds for getSchemes.
   */
  getPeriods(clinicId: number | null): Promise<readonly SalaryPeriod[]>;
  createPeriod(clinicId: number, periodStart: Date, periodEnd: Date): Promise<SalaryPeriod>;
  deletePeriod(periodId: number): Promise<void>;
  calculatePeriod(periodId: number): Promise<void>;
  approvePeriod(periodId: number): Promise<SalaryPeriod>;
  payAll(periodId: number): Promise<void>;
  getRecords(periodId: number): Promise<readonly SalaryRecord[]>;
  getRecord(periodId: number, userId: number): Promise<SalaryRecord>;
  /**
   * Sets both values together, so a null note is sent even if only the amount changes.
   */
  updateAdjustment(
    periodId: number,
    userId: number,
    adjustment: number,
    note: string | null,
  ): Promise<SalaryRecord>;
  /**
   * Paying the same payslip twice rejects with a conflict.
   */
  payRecord(periodId: number, userId: number): Promise<void>;
  getSchemes(clinicId: number | null): Promise<readonly SalaryScheme[]>;
  assignUserScheme(userId: number, args: AssignSchemeArgs): Promise<SalaryScheme>;
  deleteScheme(schemeId: number): Promise<void>;
  getSummary(periodId: number): Promise<SalarySummary>;
}

/**
 * Interfaces do not exist at run time, so a value is needed as the key.
 */
export const SalaryRepositoryKey = serviceKey<SalaryRepository>('SalaryRepository');
