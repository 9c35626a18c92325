import { SalaryPeriodStatus } from '../../domain/SalaryPeriodStatus';
import type { SalaryRecord } from '../../domain/SalaryRecord';

/** Which period actions show; `approve` is shown disabled while the period has no payslips. */
export interface PeriodActions {
  readonly calculate: boolean;
  readonly approve: 'enabled' | 'disabled' | null;
  readonly payAll: boolean;
}

export function periodActions(
  status: SalaryPeriodStatus,
  hasRecords: boolean,
  isAdmin: boolean,
): PeriodActions {
  const draft = status === SalaryPeriodStatus.draft;
  return {
    calculate: draft,
    approve: draft ? (hasRecords ? 'enabled' : 'disabled') : null,
    payAll: isAdmin && hasRecords && status !== SalaryPeriodStatus.paid,
  };
}

/** The pay icon of a payslip row. */
export function canPayRecord(
  status: SalaryPeriodStatus,
  record: Pick<SalaryRecord, 'isPaid'>,
  isAdmin: boolean,
): boolean {
  return isAdmin && !record.isPaid && status !== SalaryPeriodStatus.paid;
}
