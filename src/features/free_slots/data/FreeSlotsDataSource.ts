/*
 * Sends the free-slot search as a GET request and reads the body into DTOs. Nothing is caught
 * here: request errors and malformed bodies both reject the promise, for the repository to deal
 * with.
 */
import type { AxiosInstance } from 'axios';
import { formatIsoDate } from '@/core/format/isoDate';
import type { FindFreeSlotsArgs } from '../domain/FreeSlotsRepository';
import {
  availableSlotsResponseDtoFromJson,
  type AvailableSlotsResponseDto,
} from './AvailableSlotsResponseDto';

/** The days from their own calendar fields; the ids only when given, in this order. */
export function freeSlotsQuery(args: FindFreeSlotsArgs): Record<string, string | number> {
  const params: Record<string, string | number> = {
    start_date: formatIsoDate(args.startDate),
    end_date: formatIsoDate(args.endDate),
    slot_duration: Math.trunc(args.slotDurationMinutes),
  };
  // The loose comparison leaves out null as well as undefined, while an id of 0 would still be
  // sent.
  if (args.doctorId != null) params.doctor_id = args.doctorId;
  if (args.clinicId != null) params.clinic_id = args.clinicId;
  return params;
}

export class FreeSlotsDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async fetchFreeSlots(args: FindFreeSlotsArgs): Promise<AvailableSlotsResponseDto> {
    const { data } = await this.client.get<unknown>('/appointments/free-slots', {
      params: freeSlotsQuery(args),
    });
    return availableSlotsResponseDtoFromJson(data);
  }
}
