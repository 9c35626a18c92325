import { Cubit } from '@/core/cubit/Cubit';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import {
  initialClinicSwitcherState,
  type ClinicSwitcherState,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { service, type TestService } from '@/test/renderWithProviders';
import { salaryPeriod, type SalaryPeriod } from '../../domain/SalaryPeriod';
import { salaryRecord, type SalaryRecord } from '../../domain/SalaryRecord';
import { SalaryRepositoryKey, type SalaryRepository } from '../../domain/SalaryRepository';
import { salarySummary, type SalarySummary } from '../../domain/SalarySummary';

/** A period of March 2025 unless told otherwise. */
export function period(over: Partial<SalaryPeriod> = {}): SalaryPeriod {
  return salaryPeriod({
    id: 1,
    clinicId: 1,
    periodStart: new Date(2025, 2, 1),
    periodEnd: new Date(2025, 2, 31),
    status: 'draft',
    totalAmount: 0,
    recordsCount: 0,
    ...over,
  });
}

/** The summary of a March 2025 draft without payslips unless told otherwise. */
export function summary(over: Partial<SalarySummary> = {}): SalarySummary {
  return salarySummary({
    periodId: 1,
    clinicId: 1,
    periodStart: new Date(2025, 2, 1),
    periodEnd: new Date(2025, 2, 31),
    status: 'draft',
    totalRevenue: 0,
    totalCalculated: 0,
    totalAdjustments: 0,
    totalFinal: 0,
    recordsCount: 0,
    paidCount: 0,
    unpaidCount: 0,
    ...over,
  });
}

/** An unpaid payslip of employee 7 in period 1 unless told otherwise. */
export function payslip(over: Partial<SalaryRecord> = {}): SalaryRecord {
  return salaryRecord({
    id: 70,
    periodId: 1,
    userId: 7,
    userName: 'Иванова Анна',
    schemeType: 'percentage',
    totalRevenue: 100000,
    appointmentsCount: 12,
    calculatedAmount: 30000,
    adjustment: 0,
    adjustmentNote: null,
    finalAmount: 30000,
    isPaid: false,
    details: [],
    ...over,
  });
}

export type ScriptedSalary = { [K in keyof SalaryRepository]: jest.Mock };

/** Every operation a mock; the list is empty and everything else succeeds unless scripted. */
export function scriptedSalary(): ScriptedSalary & SalaryRepository {
  return {
    getPeriods: jest.fn().mockResolvedValue([]),
    createPeriod: jest.fn(),
    deletePeriod: jest.fn().mockResolvedValue(undefined),
    calculatePeriod: jest.fn(),
    approvePeriod: jest.fn(),
    payAll: jest.fn(),
    getRecords: jest.fn(),
    getRecord: jest.fn(),
    updateAdjustment: jest.fn(),
    payRecord: jest.fn(),
    getSchemes: jest.fn(),
    assignUserScheme: jest.fn(),
    deleteScheme: jest.fn(),
    getSummary: jest.fn(),
  };
}

/** The clinic switcher where the salary screens read only the selected clinic. */
export class SelectedClinic extends Cubit<ClinicSwitcherState> {
  constructor(clinicId: number | null, userRole: string | null = null) {
    super({ ...initialClinicSwitcherState, selectedClinicId: clinicId, userRole });
  }
  select(clinicId: number | null): void {
    this.emit({ ...this.state, selectedClinicId: clinicId });
  }
}

/** The repository and a switcher on `clinicId`, as the salary screens read them. */
export function salaryServices(repo: SalaryRepository, switcher: SelectedClinic): TestService[] {
  return [
    service(SalaryRepositoryKey, repo),
    service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit),
  ];
}
