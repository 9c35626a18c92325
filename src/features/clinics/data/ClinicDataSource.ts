import type { AxiosInstance } from 'axios';
import { JsonFormatError } from '@/core/json/jsonFields';
import { workScheduleToJson } from '@/features/staff/domain/WorkScheduleJson';
import type { ClinicFields, UpdateClinicArgs } from '../domain/ClinicRepository';
import { clinicDtoFromJson, type ClinicDto } from './ClinicDto';

/** Empty is none; "HH:MM" gets ":00"; anything else goes as it is. */
export function normaliseClinicTime(time: string): string | null {
  if (time === '') return null;
  return /^\d{2}:\d{2}$/.test(time) ? `${time}:00` : time;
}

/**
 * Every key present, nulls included. "work_schedule" only when a schedule is given or
 * a clear is asked for; its form is null for none or an empty one.
 */
export function clinicBody(
  fields: ClinicFields,
  clearWorkSchedule = false,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: fields.name,
    short_name: fields.shortName ?? null,
    address: fields.address ?? null,
    phone_number: fields.phoneNumber ?? null,
    work_start_time: normaliseClinicTime(fields.workStartTime),
    work_end_time: normaliseClinicTime(fields.workEndTime),
    timezone: fields.timezone,
  };
  if (fields.workSchedule || clearWorkSchedule)
    body.work_schedule = workScheduleToJson(fields.workSchedule);
  return body;
}

/** The "/clinics" calls. */
export class ClinicDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async getClinics(): Promise<ClinicDto[]> {
    const { data } = await this.client.get<unknown>('/clinics');
    // No body counts as no clinics.
    if (data === '' || data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new JsonFormatError('Clinics: expected a JSON array');
    return data
      .filter((item) => typeof item === 'object' && item !== null && !Array.isArray(item))
      .map(clinicDtoFromJson);
  }

  async createClinic(fields: ClinicFields): Promise<ClinicDto> {
    const { data } = await this.client.post<unknown>('/clinics', clinicBody(fields));
    return clinicDtoFromJson(data);
  }

  async updateClinic(args: UpdateClinicArgs): Promise<ClinicDto> {
    const { data } = await this.client.put<unknown>(
      `/clinics/${args.id}`,
      clinicBody(args, args.clearWorkSchedule ?? false),
    );
    return clinicDtoFromJson(data);
  }

  async deleteClinic(id: number): Promise<void> {
    await this.client.delete(`/clinics/${id}`);
  }
}
