import type { AxiosInstance } from 'axios';
import { JsonFormatError } from '@/core/json/jsonFields';
import { appointmentDtoFromJson, type AppointmentDto } from './AppointmentDto';

export interface FetchAppointmentsQuery {
  /** Zone-less local text, as the range boundaries go. */
  readonly startTime?: string | null;
  readonly endTime?: string | null;
  readonly clinicId?: number | null;
  readonly patientId?: number | null;
}

type Body = Readonly<Record<string, unknown>>;
type Query = Record<string, string | number>;

/** Each key only when its value is given, in this order. */
export function appointmentsQuery(q: FetchAppointmentsQuery): Query {
  const params: Query = {};
  const keys: ReadonlyArray<readonly [string, string | number | null | undefined]> = [
    ['start_time', q.startTime],
    ['end_time', q.endTime],
    ['clinic_id', q.clinicId],
    ['patient_id', q.patientId],
  ];
  for (const [key, value] of keys) if (value != null) params[key] = value;
  return params;
}

/** The "/appointments" calls. */
export class AppointmentsDataSource {
  constructor(private readonly client: AxiosInstance) {}

  /** The answer must be an array of appointment objects, order kept. */
  async fetchAppointments(query: FetchAppointmentsQuery): Promise<AppointmentDto[]> {
    const { data } = await this.client.get<unknown>('/appointments', {
      params: appointmentsQuery(query),
    });
    if (!Array.isArray(data))
      throw new JsonFormatError('AppointmentDto list: expected a JSON array');
    return data.map(appointmentDtoFromJson);
  }

  async createAppointment(body: Body): Promise<AppointmentDto> {
    const { data } = await this.client.post<unknown>('/appointments', body);
    return appointmentDtoFromJson(data);
  }

  async updateAppointment(body: Body, id: number): Promise<AppointmentDto> {
    const { data } = await this.client.put<unknown>(`/appointments/${id}`, body);
    return appointmentDtoFromJson(data);
  }

  /** Any success status is success; the answer, with or without a body, is not read. */
  async updateAppointmentStatus(body: Body, id: number): Promise<void> {
    await this.client.put(`/appointments/${id}`, body);
  }

  async deleteAppointment(id: number): Promise<void> {
    await this.client.delete(`/appointments/${id}`);
  }
}
