/*
 * Reads treatment plan answers from untyped JSON into typed records, and turns plans and their
 * lines back into snake_case objects or into text. A read first checks that the value is an
 * object, then takes the fields by key and hands nested objects to their own readers. The fields
 * read with `requiredInt` must be present, while the other scalar fields may come out null, which
 * the mapper later keeps or replaces by a default. A plan and a summary share one field reader, so
 * both treat the same keys alike. No state is kept between calls.
 */
import { describe } from '@/core/cubit/describe';
import {
  flexibleBool,
  flexibleDouble,
  flexibleInt,
  flexibleString,
} from '@/core/json/flexibleJson';
import {
  asJsonObject,
  JsonFormatError,
  requiredInt,
  type JsonObject,
} from '@/core/json/jsonFields';

/** The "doctor" object of a plan. */
export interface TreatmentPlanDoctorDto {
  readonly id: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
}

/** The "item" object of a line: the price-list service. */
export interface TreatmentPlanItemServiceDto {
  readonly id: number;
  readonly name: string | null;
  readonly price: number | null;
}

/** A plan's service line. */
export interface TreatmentPlanItemDto {
  readonly id: number;
  readonly planId: number;
  /**
   * May be null even when `service` is set; the mapper then takes the id from `service`.
   */
  readonly itemId: number | null;
  readonly toothNumber: number | null;
  /**
   * The price of this line, separate from `service.price`; the mapper does not fill one from the
   * other.
   */
  readonly price: number | null;
  readonly status: string | null;
  readonly isCompletedInVisit: boolean | null;
  readonly service: TreatmentPlanItemServiceDto | null;
}

/** One row of a patient's plans. */
export interface TreatmentPlanSummaryDto {
  readonly id: number;
  readonly patientId: number;
  readonly name: string | null;
  readonly doctorId: number | null;
  readonly status: string | null;
  /**
   * Kept as the text that was received; it becomes a date only in the mapper, so a malformed one
   * does not fail the read.
   */
  readonly createdAt: string | null;
  readonly doctor: TreatmentPlanDoctorDto | null;
  readonly totalPrice: number | null;
  readonly completedCount: number | null;
  /**
   * Null means the count was not sent, which differs from 0: the mapper replaces null by the
   * number of lines for a plan, but keeps a sent 0.
   */
  readonly totalCount: number | null;
}

/** A plan with its lines. */
export interface TreatmentPlanDto extends TreatmentPlanSummaryDto {
  readonly items: readonly TreatmentPlanItemDto[];
}

/** Absent or null is none; any other value must be an object. */
function nested<T>(value: unknown, read: (v: unknown) => T): T | null {
  // Only these two values count as none. An empty object, an empty text or 0 still goes to `read`,
  // so `"doctor": {}` fails for its lack of an id instead of becoming null.
  return value === undefined || value === null ? null : read(value);
}

export function treatmentPlanDoctorDtoFromJson(value: unknown): TreatmentPlanDoctorDto {
  const json = asJsonObject(value, 'TreatmentPlanDoctorDto');
  return {
    id: requiredInt(json, 'id', 'TreatmentPlanDoctorDto'),
    firstName: flexibleString(json.first_name),
    lastName: flexibleString(json.last_name),
  };
}

export function treatmentPlanItemServiceDtoFromJson(value: unknown): TreatmentPlanItemServiceDto {
  const json = asJsonObject(value, 'TreatmentPlanItemServiceDto');
  return {
    id: requiredInt(json, 'id', 'TreatmentPlanItemServiceDto'),
    name: flexibleString(json.name),
    price: flexibleDouble(json.price),
  };
}

export function treatmentPlanItemDtoFromJson(value: unknown): TreatmentPlanItemDto {
  const json = asJsonObject(value, 'TreatmentPlanItemDto');
  return {
    id: requiredInt(json, 'id', 'TreatmentPlanItemDto'),
    planId: requiredInt(json, 'plan_id', 'TreatmentPlanItemDto'),
    itemId: flexibleInt(json.item_id),
    toothNumber: flexibleInt(json.tooth_number),
    price: flexibleDouble(json.price),
    status: flexibleString(json.status),
    isCompletedInVisit: flexibleBool(json.is_completed_in_visit),
    service: nested(json.item, treatmentPlanItemServiceDtoFromJson),
  };
}

/**
 * The keys common to a summary and a plan. `record` is the type name handed to `requiredInt`, so
 * the caller's own type is named for a bad id and not this helper's.
 */
function summaryFields(json: JsonObject, record: string): TreatmentPlanSummaryDto {
  return {
    id: requiredInt(json, 'id', record),
    patientId: requiredInt(json, 'patient_id', record),
    name: flexibleString(json.name),
    doctorId: flexibleInt(json.doctor_id),
    status: flexibleString(json.status),
    createdAt: flexibleString(json.created_at),
    doctor: nested(json.doctor, treatmentPlanDoctorDtoFromJson),
    totalPrice: flexibleDouble(json.total_price),
    completedCount: flexibleInt(json.completed_count),
    totalCount: flexibleInt(json.total_count),
  };
}

export function treatmentPlanSummaryDtoFromJson(value: unknown): TreatmentPlanSummaryDto {
  return summaryFields(asJsonObject(value, 'TreatmentPlanSummaryDto'), 'TreatmentPlanSummaryDto');
}

/** Absent or null "items" is an empty list; another value, or a line that is no object, fails. */
export function treatmentPlanDtoFromJson(value: unknown): TreatmentPlanDto {
  const json = asJsonObject(value, 'TreatmentPlanDto');
  const items = json.items;
  // Checked by hand because `?? []` below covers only null and undefined; without it `"items": {}`
  // would reach `.map` and end in a TypeError instead of a `JsonFormatError`.
  if (items !== undefined && items !== null && !Array.isArray(items))
    throw new JsonFormatError('TreatmentPlanDto: "items" is not a JSON array');
  // One bad line fails the whole plan, since an error thrown inside `map` is not caught here;
  // lines are not skipped.
  return {
    ...summaryFields(json, 'TreatmentPlanDto'),
    items: (items ?? []).map(treatmentPlanItemDtoFromJson),
  };
}

const doctorToJson = (d: TreatmentPlanDoctorDto | null) =>
  d === null ? null : { id: d.id, first_name: d.firstName, last_name: d.lastName };

export function treatmentPlanItemDtoToJson(dto: TreatmentPlanItemDto): Record<string, unknown> {
  // Null fields are written as null and not left out, so every key is present in the result.
  return {
    id: dto.id,
    plan_id: dto.planId,
    item_id: dto.itemId,
    tooth_number: dto.toothNumber,
    price: dto.price,
    status: dto.status,
    is_completed_in_visit: dto.isCompletedInVisit,
    item:
      dto.service === null
        ? null
        : { id: dto.service.id, name: dto.service.name, price: dto.service.price },
  };
}

export function treatmentPlanSummaryDtoToJson(
  dto: TreatmentPlanSummaryDto,
): Record<string, unknown> {
  return {
    id: dto.id,
    patient_id: dto.patientId,
    name: dto.name,
    doctor_id: dto.doctorId,
    status: dto.status,
    created_at: dto.createdAt,
    doctor: doctorToJson(dto.doctor),
    total_price: dto.totalPrice,
    completed_count: dto.completedCount,
    total_count: dto.totalCount,
  };
}

export function treatmentPlanDtoToJson(dto: TreatmentPlanDto): Record<string, unknown> {
  // The summary writer does not write `items`, so they are added here; calling that writer
  // directly on a plan drops its lines.
  return {
    ...treatmentPlanSummaryDtoToJson(dto),
    items: dto.items.map(treatmentPlanItemDtoToJson),
  };
}

export function describeTreatmentPlanItemDto(dto: TreatmentPlanItemDto): string {
  return describe('TreatmentPlanItemDto', {
    ...dto,
    service: dto.service === null ? null : describe('TreatmentPlanItemServiceDto', dto.service),
  });
}

export function describeTreatmentPlanDto(dto: TreatmentPlanDto): string {
  // A key that is overwritten after a spread keeps its first position, so `doctor` and `items`
  // stay where the record had them and only their values turn into text. A plan without lines
  // gives `[]`.
  return describe('TreatmentPlanDto', {
    ...dto,
    doctor: dto.doctor === null ? null : describe('TreatmentPlanDoctorDto', dto.doctor),
    items: `[${dto.items.map(describeTreatmentPlanItemDto).join(', ')}]`,
  });
}
