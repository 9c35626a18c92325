import { describe } from '../../../core/cubit/describe';
import { flexibleInt, flexibleString } from '../../../core/json/flexibleJson';
import { asJsonObject, requiredInt } from '../../../core/json/jsonFields';

/** One entry of the short staff list. */
export interface StaffListItemDto {
  readonly id: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly calendarColor: string | null;
  readonly clinicId: number | null;
}

export function staffListItemDtoFromJson(value: unknown): StaffListItemDto {
  const json = asJsonObject(value, 'StaffListItemDto');
  return {
    id: requiredInt(json, 'id', 'StaffListItemDto'),
    firstName: flexibleString(json.first_name),
    lastName: flexibleString(json.last_name),
    calendarColor: flexibleString(json.calendar_color),
    clinicId: flexibleInt(json.clinic_id),
  };
}

/** Written as a short staff record. */
export function staffListItemDtoToJson(dto: StaffListItemDto): Record<string, unknown> {
  return {
    id: dto.id,
    first_name: dto.firstName,
    last_name: dto.lastName,
    calendar_color: dto.calendarColor,
    clinic_id: dto.clinicId,
  };
}

export function describeStaffListItemDto(dto: StaffListItemDto): string {
  return describe('StaffListItemDto', dto);
}
