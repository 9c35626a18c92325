/*
 * Reads, writes and describes one history entry by extending the tooth's own functions with three
 * more fields. The shared part is left to the tooth's code, so a change to a tooth field there
 * carries over to the history.
 */
import { describe } from '@/core/cubit/describe';
import { flexibleInt, flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject } from '@/core/json/jsonFields';
import { toothFieldsFromJson, toothFieldsToJson, type DentalChartDto } from './DentalChartDto';

/** One entry of "/dental-charts/patient/{id}/history": a tooth's fields, then who, what and when. */
export interface DentalChartHistoryEntryDto extends DentalChartDto {
  readonly doctorId: number | null;
  readonly appointmentId: number | null;
  readonly createdAt: string | null;
}

/** Fails as a tooth does. */
export function dentalChartHistoryEntryDtoFromJson(value: unknown): DentalChartHistoryEntryDto {
  // The record's name goes along to the shared readers, so their errors name the history entry and
  // not the tooth.
  const record = 'DentalChartHistoryEntryDto';
  const json = asJsonObject(value, record);
  return {
    ...toothFieldsFromJson(json, record),
    doctorId: flexibleInt(json.doctor_id),
    appointmentId: flexibleInt(json.appointment_id),
    createdAt: flexibleString(json.created_at),
  };
}

export function dentalChartHistoryEntryDtoToJson(
  dto: DentalChartHistoryEntryDto,
): Record<string, unknown> {
  // Fields that are null are written as null, not left out, so the object has all ten keys.
  return {
    ...toothFieldsToJson(dto),
    doctor_id: dto.doctorId,
    appointment_id: dto.appointmentId,
    created_at: dto.createdAt,
  };
}

export function describeDentalChartHistoryEntryDto(dto: DentalChartHistoryEntryDto): string {
  // The later `surfaces` replaces the one from the spread with its JSON text; null stays null, as
  // `&&` stops there.
  return describe('DentalChartHistoryEntryDto', {
    ...dto,
    surfaces: dto.surfaces && JSON.stringify(dto.surfaces),
  });
}
