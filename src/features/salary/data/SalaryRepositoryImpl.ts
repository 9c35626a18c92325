/*
 * Carries out the payroll operations over REST. Arguments that need a body are turned into one
 * first, the data source sends the request inside guardApiCall, and a mapper turns the answer into
 * a domain object. Bodies are built and answers mapped outside the guard, so an error thrown there
 * reaches the caller as it is. The object holds nothing but the data source, and the order of
 * operations is left to the server to enforce.
 */
import { guardApiCall } from '@/core/network/errors/guardApiCall';
import type { SalaryPeriod } from '../domain/SalaryPeriod';
import type { SalaryRecord } from '../domain/SalaryRecord';
import type { AssignSchemeArgs, SalaryRepository } from '../domain/SalaryRepository';
import type { SalaryScheme } from '../domain/SalaryScheme';
import type { SalarySummary } from '../domain/SalarySummary';
import type { SalaryDataSource } from './SalaryDataSource';
import {
  SalaryPeriodMapper,
  SalaryRecordMapper,
  SalarySchemeMapper,
  SalarySummaryMapper,
} from './SalaryMapper';
import { adjustmentBody, createPeriodBody, schemeBody } from './SalaryRequestBodies';

/** Over REST: one data-source call per operation; no cache, no retry. */
export class SalaryRepositoryImpl implements SalaryRepository {
  constructor(private readonly dataSource: SalaryDataSource) {}

  async getPeriods(clinicId: number | null): Promise<readonly SalaryPeriod[]> {
    const rows = await guardApiCall(() => this.dataSource.getPeriods(clinicId));
    return rows.map(SalaryPeriodMapper.toDomain);
  }

  async createPeriod(clinicId: number, start: Date, end: Date): Promise<SalaryPeriod> {
    // The dates become plain calendar days here, before the request starts.
    const body = createPeriodBody(clinicId, start, end);
    return SalaryPeriodMapper.toDomain(
      await guardApiCall(() => this.dataSource.createPeriod(body)),
    );
  }

  deletePeriod(periodId: number): Promise<void> {
    return guardApiCall(() => this.dataSource.deletePeriod(periodId));
  }

  /**
   * Resolves without data, so callers read the new payslips with getRecords.
   */
  calculatePeriod(periodId: number): Promise<void> {
    return guardApiCall(() => this.dataSource.calculatePeriod(periodId));
  }

  async approvePeriod(periodId: number): Promise<SalaryPeriod> {
    // The answer already carries the new status and total, which saves a second request.
    return SalaryPeriodMapper.toDomain(
      await guardApiCall(() => this.dataSource.approvePeriod(periodId)),
    );
  }

  /**
   * Returns no new state; a period or payslip loaded earlier still shows the old status.
   */
  payAll(periodId: number): Promise<void> {
    return guardApiCall(() => this.dataSource.payAll(periodId));
  }

  async getRecords(periodId: number): Promise<readonly SalaryRecord[]> {
    const rows = await guardApiCall(() => this.dataSource.getRecords(periodId));
    return rows.map(SalaryRecordMapper.toDomain);
  }

  async getRecord(periodId: number, userId: number): Promise<SalaryRecord> {
    return SalaryRecordMapper.toDomain(
      await guardApiCall(() => this.dataSource.getRecord(periodId, userId)),
    );
  }

  async updateAdjustment(
    periodId: number,
    userId: number,
    adjustment: number,
    note: string | null,
  ): Promise<SalaryRecord> {
    const body = adjustmentBody(adjustment, note);
    // The final amount in the result is the server's, not computed here.
    return SalaryRecordMapper.toDomain(
      await guardApiCall(() => this.dataSource.updateAdjustment(periodId, userId, body)),
    );
  }

  payRecord(periodId: number, userId: number): Promise<void> {
    return guardApiCall(() => this.dataSource.payRecord(periodId, userId));
  }

  async getSchemes(clinicId: number | null): Promise<readonly SalaryScheme[]> {
    const rows = await guardApiCall(() => this.dataSource.getSchemes(clinicId));
    return rows.map(SalarySchemeMapper.toDomain);
  }

  async assignUserScheme(userId: number, args: AssignSchemeArgs): Promise<SalaryScheme> {
    // Numbers the type does not use are already dropped here, so the returned scheme can differ
    // from args.
    const body = schemeBody(args);
    return SalarySchemeMapper.toDomain(
      await guardApiCall(() => this.dataSource.assignUserScheme(userId, body)),
    );
  }

  deleteScheme(schemeId: number): Promise<void> {
    return guardApiCall(() => this.dataSource.deleteScheme(schemeId));
  }

  async getSummary(periodId: number): Promise<SalarySummary> {
    // The summary mapper takes the requested id as well, for an answer that names no period.
    return SalarySummaryMapper.toDomain(
      await guardApiCall(() => this.dataSource.getSummary(periodId)),
      periodId,
    );
  }
}
