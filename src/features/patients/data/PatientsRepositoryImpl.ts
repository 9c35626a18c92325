/*
 * Translates between the domain and the patients API: arguments become query values or ordered
 * form pairs, the data source sends them, and the mappers turn the replies into domain objects.
 * Most calls run inside `guardApiCall`, which turns request failures into API exceptions. A create
 * does this in its own catch, because a 409 may carry a duplicate conflict to be unpacked first.
 * Create and update share one key table but differ on empty values: the first omits them, the
 * second sends them. The class holds no state beyond its data source, so its methods can be called
 * in any order.
 */
import { formatIsoDate } from '@/core/format/isoDate';
import { ConflictException } from '@/core/network/errors/ApiException';
import { apiExceptionCarriedBy, guardApiCall } from '@/core/network/errors/guardApiCall';
import type { FormFields } from '@/core/platform/fileUploadForm';
import type { PatientBrief } from '@/features/appointments/domain/PatientBrief';
import type { Patient } from '../domain/Patient';
import type { PatientBalance } from '../domain/PatientBalance';
import { PatientDuplicateException } from '../domain/PatientDuplicateException';
import type { PatientsPage } from '../domain/PatientsPage';
import {
  PATIENTS_PAGE_SIZE,
  PATIENTS_PICKER_LIMIT,
  type CreatePatientArgs,
  type PatientFields,
  type PatientsRepository,
  type SearchPatientsArgs,
  type UpdatePatientArgs,
} from '../domain/PatientsRepository';
import { patientDuplicateDetailDtoFromJson } from './PatientDuplicateDetailDto';
import {
  PatientBalanceMapper,
  PatientDuplicateDetailMapper,
  PatientListItemMapper,
  PatientMapper,
} from './PatientMapper';
import type { PatientsDataSource } from './PatientsDataSource';

/**
 * The first name is excluded because both forms send it first and unconditionally. A misspelt
 * field in the table below does not compile, but a field newly added to `PatientFields` is not
 * reported; until it is listed there, neither form sends it.
 */
type Optional = Exclude<keyof PatientFields, 'firstName'>;

/** The optional fields after the first name, in the order of their form keys. */
const OPTIONAL_KEYS: ReadonlyArray<readonly [Optional, string]> = [
  ['lastName', 'last_name'],
  ['patronymic', 'patronymic'],
  ['phone', 'phone'],
  ['email', 'email'],
  ['gender', 'gender'],
  ['birthday', 'birthday'],
  ['address', 'address'],
  ['comments', 'comments'],
  ['passportSeries', 'passport_series'],
  ['passportNumber', 'passport_number'],
  ['passportIssuedBy', 'passport_issued_by'],
  ['passportIssuedDate', 'passport_issued_date'],
  ['passportDepartmentCode', 'passport_department_code'],
  ['birthCertificateSeries', 'birth_certificate_series'],
  ['birthCertificateNumber', 'birth_certificate_number'],
  ['birthCertificateIssuedBy', 'birth_certificate_issued_by'],
  ['birthCertificateIssuedDate', 'birth_certificate_issued_date'],
  ['omsPolicyNumber', 'oms_policy_number'],
  ['omsPolicyCompany', 'oms_policy_company'],
  ['snils', 'snils'],
];

/** A text trimmed, a date as its own calendar day "YYYY-MM-DD"; none is empty. */
function formValue(value: string | Date | null | undefined): string {
  // Dates have to be handled first, since the line below treats the value as text.
  if (value instanceof Date) return formatIsoDate(value);
  // Null, undefined and blank text all end up as the empty string, which `createPatientFields`
  // tests for and `updatePatientFields` sends.
  return value?.trim() ?? '';
}

/**
 * The create form: the first name and the consent always, "force" only when forced,
 * then each other field only when it has a value.
 */
export function createPatientFields(args: CreatePatientArgs): FormFields {
  // The first name is not checked for content: "   " is sent as an empty part.
  const fields: Array<readonly [string, string]> = [
    ['first_name', args.firstName.trim()],
    ['consent_to_personal_data_processing', 'true'],
  ];
  if (args.force) fields.push(['force', 'true']);
  for (const [field, key] of OPTIONAL_KEYS) {
    const value = formValue(args[field]);
    // Compared after trimming, so a last name of "  " is dropped just like a missing one.
    if (value !== '') fields.push([key, value]);
  }
  return fields;
}

/** The update form: every key always; an empty value clears the stored field. */
export function updatePatientFields(args: UpdatePatientArgs): FormFields {
  // A field absent from `args` is sent empty as well. Callers must therefore pass every value the
  // patient should keep, not only the changed ones.
  return [
    ['first_name', args.firstName.trim()],
    ...OPTIONAL_KEYS.map(([field, key]) => [key, formValue(args[field])] as const),
  ];
}

/** The duplicate conflict inside a 409, or none when it is another conflict or unreadable. */
function tryParseDuplicate(conflict: ConflictException): PatientDuplicateException | null {
  // The code is checked before parsing, so other conflicts keep their own exception.
  if (conflict.code !== 'patient_duplicate' || conflict.detail === undefined) return null;
  try {
    const detail = patientDuplicateDetailDtoFromJson(conflict.detail);
    return new PatientDuplicateException(PatientDuplicateDetailMapper.toDomain(detail));
  } catch {
    // An unreadable detail must not hide the conflict itself: null makes `createPatient` throw the
    // original 409.
    return null;
  }
}

export class PatientsRepositoryImpl implements PatientsRepository {
  constructor(private readonly dataSource: PatientsDataSource) {}

  async getPatient(id: number): Promise<Patient> {
    // The mapping runs once the guarded call has resolved, so the guard sees errors of the fetch
    // alone.
    return PatientMapper.toDomain(await guardApiCall(() => this.dataSource.fetchPatient(id)));
  }

  /** Without a total, a full page may have more; with one, more when rows remain. */
  async searchPatients(args: SearchPatientsArgs): Promise<PatientsPage> {
    const skip = args.skip ?? 0;
    const dto = await guardApiCall(() =>
      this.dataSource.fetchPatients({
        skip,
        limit: PATIENTS_PAGE_SIZE,
        search: args.query,
        hasDebt: args.hasDebt,
        createdFrom: args.createdFrom,
      }),
    );
    const items = dto.items.map(PatientListItemMapper.toDomain);
    // With skip 30, 30 rows and a total of 61, 60 < 61 means more. Without a total, a last page of
    // exactly 30 rows also reports more, and the empty page after it ends the list.
    const hasMore =
      dto.total === null ? items.length >= PATIENTS_PAGE_SIZE : skip + items.length < dto.total;
    return { items, hasMore };
  }

  async getBalance(id: number): Promise<PatientBalance> {
    return PatientBalanceMapper.toDomain(
      await guardApiCall(() => this.dataSource.fetchBalance(id)),
    );
  }

  async getPatients(
    options: { readonly query?: string | null } = {},
  ): Promise<readonly PatientBrief[]> {
    // A single request from row 0; patients beyond the limit are reached by narrowing the query,
    // not by paging.
    const dto = await guardApiCall(() =>
      this.dataSource.fetchPatients({
        skip: 0,
        limit: PATIENTS_PICKER_LIMIT,
        search: options.query,
      }),
    );
    return dto.items.map(PatientListItemMapper.toDomain);
  }

  async createPatient(args: CreatePatientArgs): Promise<Patient> {
    try {
      // Awaited inside the try, otherwise a rejected request would bypass the catch below.
      return PatientMapper.toDomain(await this.dataSource.createPatient(createPatientFields(args)));
    } catch (error) {
      const api = apiExceptionCarriedBy(error);
      // The duplicate conflict wins when the detail can be read; otherwise the plain conflict is
      // thrown.
      if (api instanceof ConflictException) throw tryParseDuplicate(api) ?? api;
      // Errors that carry no API exception, such as a malformed reply, are rethrown as they are.
      throw api ?? error;
    }
  }

  async updatePatient(args: UpdatePatientArgs): Promise<Patient> {
    const fields = updatePatientFields(args);
    return PatientMapper.toDomain(
      await guardApiCall(() => this.dataSource.updatePatient(args.patientId, fields)),
    );
  }

  async uploadPhoto(path: string, patientId: number): Promise<Patient> {
    // The data source takes the id before the path, the reverse of this method's order.
    return PatientMapper.toDomain(
      await guardApiCall(() => this.dataSource.uploadPhoto(patientId, path)),
    );
  }

  async deletePhoto(patientId: number): Promise<Patient> {
    return PatientMapper.toDomain(await guardApiCall(() => this.dataSource.deletePhoto(patientId)));
  }
}
