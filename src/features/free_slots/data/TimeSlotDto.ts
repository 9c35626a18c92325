/*
 * Carries one window between its wire form and the mapper, with both times still as text.
 */
import { describe } from '@/core/cubit/describe';
import { flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject } from '@/core/json/jsonFields';

/** One window as the server wrote it. */
export interface TimeSlotDto {
  readonly startTime: string | null;
  readonly endTime: string | null;
}

export function timeSlotDtoFromJson(value: unknown): TimeSlotDto {
  // A non-object throws, but a missing time becomes null, so the mapper can drop that window
  // alone.
  const json = asJsonObject(value, 'TimeSlotDto');
  return { startTime: flexibleString(json.start_time), endTime: flexibleString(json.end_time) };
}

export const timeSlotDtoToJson = (dto: TimeSlotDto) => ({
  start_time: dto.startTime,
  end_time: dto.endTime,
});

export const describeTimeSlotDto = (dto: TimeSlotDto) => describe('TimeSlotDto', dto);
