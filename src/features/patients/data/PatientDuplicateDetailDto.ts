import { describe } from '@/core/cubit/describe';
import { flexibleBool, flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, isJsonObject } from '@/core/json/jsonFields';
import { readIdTextRecord, writeIdTextRecord, type IdTextRecord } from './textRecord';

const MATCH_KEYS = {
  firstName: 'first_name',
  lastName: 'last_name',
  patronymic: 'patronymic',
  phone: 'phone',
  /** A date, kept as text. */
  birthday: 'birthday',
} as const;

/** One resembling patient of a duplicate conflict. */
export type PatientDuplicateMatchDto = IdTextRecord<typeof MATCH_KEYS> & {
  readonly strict: boolean | null;
};

export function patientDuplicateMatchDtoFromJson(value: unknown): PatientDuplicateMatchDto {
  const record = readIdTextRecord(value, MATCH_KEYS, 'PatientDuplicateMatchDto');
  return {
    ...record,
    strict: flexibleBool(asJsonObject(value, 'PatientDuplicateMatchDto').strict),
  };
}

export function patientDuplicateMatchDtoToJson(
  dto: PatientDuplicateMatchDto,
): Record<string, unknown> {
  return { ...writeIdTextRecord(dto, MATCH_KEYS), strict: dto.strict };
}

/** The "detail" object of a 409 answer to a create. */
export interface PatientDuplicateDetailDto {
  readonly code: string | null;
  readonly strict: boolean | null;
  readonly matches: readonly PatientDuplicateMatchDto[];
}

/** Lenient: no list gives no matches; a row that is no object or cannot be read is skipped. */
function parseMatches(value: unknown): PatientDuplicateMatchDto[] {
  if (!Array.isArray(value)) return [];
  const matches: PatientDuplicateMatchDto[] = [];
  for (const row of value) {
    if (!isJsonObject(row)) continue;
    try {
      matches.push(patientDuplicateMatchDtoFromJson(row));
    } catch {
      // A broken row does not hide the others.
    }
  }
  return matches;
}

export function patientDuplicateDetailDtoFromJson(value: unknown): PatientDuplicateDetailDto {
  const json = asJsonObject(value, 'PatientDuplicateDetailDto');
  return {
    code: flexibleString(json.code),
    strict: flexibleBool(json.strict),
    matches: parseMatches(json.matches),
  };
}

export function patientDuplicateDetailDtoToJson(
  dto: PatientDuplicateDetailDto,
): Record<string, unknown> {
  return {
    code: dto.code,
    strict: dto.strict,
    matches: dto.matches.map(patientDuplicateMatchDtoToJson),
  };
}

export function describePatientDuplicateDetailDto(dto: PatientDuplicateDetailDto): string {
  return describe('PatientDuplicateDetailDto', dto);
}
