import { describe } from '@/core/cubit/describe';
import { flexibleInt, flexibleString } from '@/core/json/flexibleJson';
import {
  asJsonObject,
  isJsonObject,
  JsonFormatError,
  requiredInt,
  type JsonObject,
} from '@/core/json/jsonFields';

/** One tooth of "/dental-charts/patient/{id}". */
export interface DentalChartDto {
  readonly id: number;
  readonly toothNumber: number | null;
  readonly patientId: number | null;
  readonly condition: string | null;
  /** As sent: text keys, values of any type. */
  readonly surfaces: JsonObject | null;
  readonly diagnosis: string | null;
  readonly notes: string | null;
}

/** Absent or null is none; any other value that is no object fails the read. */
function surfacesFrom(json: JsonObject, record: string): JsonObject | null {
  const value = json.surfaces;
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new JsonFormatError(`${record}: "surfaces" is not an object`);
  return value;
}

/** The seven fields a tooth and a history entry share. */
export function toothFieldsFromJson(json: JsonObject, record: string): DentalChartDto {
  return {
    id: requiredInt(json, 'id', record),
    toothNumber: flexibleInt(json.tooth_number),
    patientId: flexibleInt(json.patient_id),
    condition: flexibleString(json.condition),
    surfaces: surfacesFrom(json, record),
    diagnosis: flexibleString(json.diagnosis),
    notes: flexibleString(json.notes),
  };
}

/** Throws `JsonFormatError` for no object, an "id" that is no number, a "surfaces" no object. */
export function dentalChartDtoFromJson(value: unknown): DentalChartDto {
  return toothFieldsFromJson(asJsonObject(value, 'DentalChartDto'), 'DentalChartDto');
}

export function toothFieldsToJson(dto: DentalChartDto): Record<string, unknown> {
  return {
    id: dto.id,
    tooth_number: dto.toothNumber,
    patient_id: dto.patientId,
    condition: dto.condition,
    surfaces: dto.surfaces,
    diagnosis: dto.diagnosis,
    notes: dto.notes,
  };
}

export const dentalChartDtoToJson = toothFieldsToJson;

export function describeDentalChartDto(dto: DentalChartDto): string {
  return describe('DentalChartDto', {
    ...dto,
    surfaces: dto.surfaces && JSON.stringify(dto.surfaces),
  });
}
