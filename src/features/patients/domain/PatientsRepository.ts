import { serviceKey } from '@/core/di/serviceKey';
import type { PatientBrief } from '@/features/appointments/domain/PatientBrief';
import type { Patient } from './Patient';
import type { PatientBalance } from './PatientBalance';
import type { PatientsPage } from './PatientsPage';

/** Rows per page of `searchPatients`, in both implementations. */
export const PATIENTS_PAGE_SIZE = 30;
/** At most this many rows from `getPatients`. */
export const PATIENTS_PICKER_LIMIT = 100;

/**
 * The editable fields of a patient. A none or blank value is not given: nothing is
 * stored on create, the stored value is cleared on update.
 */
export interface PatientFields {
  readonly firstName: string;
  readonly lastName?: string | null;
  readonly patronymic?: string | null;
  readonly phone?: string | null;
  readonly email?: string | null;
  readonly gender?: string | null;
  readonly birthday?: Date | null;
  readonly address?: string | null;
  readonly comments?: string | null;
  readonly passportSeries?: string | null;
  readonly passportNumber?: string | null;
  readonly passportIssuedBy?: string | null;
  readonly passportIssuedDate?: Date | null;
  readonly passportDepartmentCode?: string | null;
  readonly birthCertificateSeries?: string | null;
  readonly birthCertificateNumber?: string | null;
  readonly birthCertificateIssuedBy?: string | null;
  readonly birthCertificateIssuedDate?: Date | null;
  readonly omsPolicyNumber?: string | null;
  readonly omsPolicyCompany?: string | null;
  readonly snils?: string | null;
}

export interface CreatePatientArgs extends PatientFields {
  /** True once the user chose to create despite non-strict duplicates. */
  readonly force: boolean;
}

export interface UpdatePatientArgs extends PatientFields {
  readonly patientId: number;
}

export interface SearchPatientsArgs {
  /** Empty for none. */
  readonly query: string;
  /** True: debtors only; false: no debt; none: all. */
  readonly hasDebt?: boolean | null;
  /** Created at or after this instant. */
  readonly createdFrom?: Date | null;
  /** Rows the caller already holds. */
  readonly skip?: number;
}

/**
 * The patient register. Failures are the request errors (`ApiException` family);
 * an unknown id gives `NotFoundException`; only `createPatient` throws
 * `PatientDuplicateException`.
 */
export interface PatientsRepository {
  getPatient(id: number): Promise<Patient>;
  searchPatients(args: SearchPatientsArgs): Promise<PatientsPage>;
  getBalance(id: number): Promise<PatientBalance>;
  /** At most 100 briefs, no paging; the query narrows them by name. */
  getPatients(options?: { readonly query?: string | null }): Promise<readonly PatientBrief[]>;
  createPatient(args: CreatePatientArgs): Promise<Patient>;
  /** Writes every editable field; referrer and photo are untouched. */
  updatePatient(args: UpdatePatientArgs): Promise<Patient>;
  /** Path of a local image file. */
  uploadPhoto(path: string, patientId: number): Promise<Patient>;
  deletePhoto(patientId: number): Promise<Patient>;
}

export const PatientsRepositoryKey = serviceKey<PatientsRepository>('PatientsRepository');
