/*
 * Converts appointments between the server's snake_case JSON and typed transfer records. Reading
 * is strict about structure and lenient about single values: a wrong shape throws, while an
 * unreadable optional field becomes null. Nested patients, doctors and service lines are handled
 * by their own readers, and an error in one of them fails the whole appointment. Writing and
 * describing walk the same tree again. No defaults or domain rules are applied here, so null still
 * means that no usable value came.
 */
import { describe } from '@/core/cubit/describe';
import { flexibleDouble, flexibleInt, flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, JsonFormatError, optionalNested, requiredInt } from '@/core/json/jsonFields';
import {
  describePatientBriefDto,
  patientBriefDtoFromJson,
  patientBriefDtoToJson,
  type PatientBriefDto,
} from './PatientBriefDto';
import {
  describeUserBriefDto,
  userBriefDtoFromJson,
  userBriefDtoToJson,
  type UserBriefDto,
} from './UserBriefDto';

/** The item of a service line. */
export interface AppointmentItemBriefDto {
  readonly id: number | null;
  readonly name: string | null;
}

/** One element of an appointment's "services". */
export interface AppointmentServiceDto {
  /**
   * The line's own id; `itemId` refers to the thing sold. Either may be null at this stage.
   */
  readonly id: number | null;
  readonly itemId: number | null;
  readonly quantity: number | null;
  readonly price: number | null;
  readonly discount: number | null;
  readonly toothNumber: number | null;
  readonly item: AppointmentItemBriefDto | null;
}

/** One appointment of "/appointments". */
export interface AppointmentDto {
  readonly id: number;
  /**
   * Times stay as the received text, unparsed, so a text that is no date still passes through this
   * record.
   */
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly status: string | null;
  readonly clinicId: number | null;
  readonly notes: string | null;
  readonly patient: PatientBriefDto | null;
  readonly doctor: UserBriefDto | null;
  /**
   * Never null: a missing or null list is read as an empty one, so the writer and the describer
   * can map over it without a check.
   */
  readonly services: readonly AppointmentServiceDto[];
}

export function appointmentItemBriefDtoFromJson(value: unknown): AppointmentItemBriefDto {
  const json = asJsonObject(value, 'AppointmentItemBriefDto');
  // Neither field is required, so an item with only a name is valid and keeps a null id.
  return { id: flexibleInt(json.id), name: flexibleString(json.name) };
}

/** Throws `JsonFormatError` when the line or its "item" is not an object. */
export function appointmentServiceDtoFromJson(value: unknown): AppointmentServiceDto {
  const json = asJsonObject(value, 'AppointmentServiceDto');
  // The flexible readers also take numbers sent as text: a price of "4800.50" becomes 4800.5.
  // Amounts and quantity are read as doubles, ids and the tooth number as integers.
  return {
    id: flexibleInt(json.id),
    itemId: flexibleInt(json.item_id),
    quantity: flexibleDouble(json.quantity),
    price: flexibleDouble(json.price),
    discount: flexibleDouble(json.discount),
    toothNumber: flexibleInt(json.tooth_number),
    item: optionalNested(json.item, appointmentItemBriefDtoFromJson),
  };
}

/** Missing and null are no lines; anything but an array fails the read. */
function servicesFromJson(value: unknown): AppointmentServiceDto[] {
  // Must come before the array check, which would otherwise reject an absent list as malformed.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value))
    throw new JsonFormatError('AppointmentDto: "services" is neither an array nor null');
  // `map` also passes index and array, which the reader ignores because it takes a single
  // parameter; giving it a second one would silently receive the index.
  return value.map(appointmentServiceDtoFromJson);
}

/**
 * Throws `JsonFormatError` when "id" is missing or not a JSON number (a text of digits
 * too), when "patient", "doctor" or a line is neither null nor an object, or when
 * "services" is neither an array nor null; other unreadable values read as none.
 */
export function appointmentDtoFromJson(value: unknown): AppointmentDto {
  const json = asJsonObject(value, 'AppointmentDto');
  // `id` is the only field that must be present, since an appointment can't be told apart without
  // it. A fractional number is cut to an integer: 41.9 gives 41.
  return {
    id: requiredInt(json, 'id', 'AppointmentDto'),
    startTime: flexibleString(json.start_time),
    endTime: flexibleString(json.end_time),
    status: flexibleString(json.status),
    clinicId: flexibleInt(json.clinic_id),
    notes: flexibleString(json.notes),
    patient: optionalNested(json.patient, patientBriefDtoFromJson),
    doctor: optionalNested(json.doctor, userBriefDtoFromJson),
    services: servicesFromJson(json.services),
  };
}

/**
 * Writes every key, with null for what is unknown, so the output has the same keys for each line.
 * The keys must match those in `appointmentServiceDtoFromJson`, or a record won't survive being
 * written and read back.
 */
export function appointmentServiceDtoToJson(dto: AppointmentServiceDto): Record<string, unknown> {
  return {
    id: dto.id,
    item_id: dto.itemId,
    quantity: dto.quantity,
    price: dto.price,
    discount: dto.discount,
    tooth_number: dto.toothNumber,
    item: dto.item === null ? null : { id: dto.item.id, name: dto.item.name },
  };
}

/**
 * The output is normalized rather than a copy of the input: services that came as null go out as
 * [], and values that were unreadable go out as null.
 */
export function appointmentDtoToJson(dto: AppointmentDto): Record<string, unknown> {
  return {
    id: dto.id,
    start_time: dto.startTime,
    end_time: dto.endTime,
    status: dto.status,
    clinic_id: dto.clinicId,
    notes: dto.notes,
    patient: dto.patient === null ? null : patientBriefDtoToJson(dto.patient),
    doctor: dto.doctor === null ? null : userBriefDtoToJson(dto.doctor),
    services: dto.services.map(appointmentServiceDtoToJson),
  };
}

export function describeAppointmentServiceDto(dto: AppointmentServiceDto): string {
  // The spread puts in all fields first, then `item` is replaced by its text. Overwriting a key
  // keeps its position, so the printed order stays that of the record.
  return describe('AppointmentServiceDto', {
    ...dto,
    item: dto.item === null ? null : describe('AppointmentItemBriefDto', dto.item),
  });
}

export function describeAppointmentDto(dto: AppointmentDto): string {
  // Same pattern as for a line: the nested records are swapped for their described texts, and the
  // other fields pass through as they are, including any added later.
  return describe('AppointmentDto', {
    ...dto,
    patient: dto.patient === null ? null : describePatientBriefDto(dto.patient),
    doctor: dto.doctor === null ? null : describeUserBriefDto(dto.doctor),
    services: dto.services.map(describeAppointmentServiceDto),
  });
}
