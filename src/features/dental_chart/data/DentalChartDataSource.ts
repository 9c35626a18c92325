/*
 * Makes the HTTP calls for a patient's dental chart and turns the replies into DTOs. Every reply
 * is taken as `unknown` and passes through a reader before it leaves, so a body of the wrong shape
 * rejects the call instead of reaching the caller. Failures of the client itself aren't caught
 * here either.
 */
import type { AxiosInstance } from 'axios';
import { JsonFormatError } from '@/core/json/jsonFields';
import type { SurfaceConditions } from '../domain/SurfaceConditions';
import { dentalChartDtoFromJson, type DentalChartDto } from './DentalChartDto';
import {
  dentalChartHistoryEntryDtoFromJson,
  type DentalChartHistoryEntryDto,
} from './DentalChartHistoryEntryDto';
import { surfacesToJson } from './surfacesJson';

/** The history entries asked for; more are never shown. */
export const HISTORY_LIMIT = 100;

/**
 * The patient goes into the path and the appointment into the query; the other fields make up the
 * body.
 */
export interface UpsertToothRequest {
  readonly patientId: number;
  readonly toothNumber: number;
  /** The wire text. */
  readonly condition: string;
  readonly surfaces?: SurfaceConditions | null;
  readonly diagnosis?: string | null;
  readonly notes?: string | null;
  readonly appointmentId?: number | null;
}

/**
 * An empty array gives an empty list. One record that `read` refuses fails the whole list, as
 * nothing here catches the error or skips the entry.
 */
function listOf<T>(data: unknown, record: string, read: (v: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new JsonFormatError(`${record} list: expected a JSON array`);
  return data.map(read);
}

const chartPath = (patientId: number) => `/dental-charts/patient/${String(patientId)}`;

/** The "/dental-charts/patient/{id}" calls. */
export class DentalChartDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async fetchChart(patientId: number): Promise<DentalChartDto[]> {
    const { data } = await this.client.get<unknown>(chartPath(patientId));
    return listOf(data, 'DentalChartDto', dentalChartDtoFromJson);
  }

  async fetchHistory(patientId: number): Promise<DentalChartHistoryEntryDto[]> {
    // One page from the start is asked for; no further page is fetched.
    const { data } = await this.client.get<unknown>(`${chartPath(patientId)}/history`, {
      params: { skip: 0, limit: HISTORY_LIMIT },
    });
    return listOf(data, 'DentalChartHistoryEntryDto', dentalChartHistoryEntryDtoFromJson);
  }

  /** The body's keys in order; "diagnosis" and "notes" only when given. */
  async upsertTooth(r: UpsertToothRequest): Promise<DentalChartDto> {
    const body: Record<string, unknown> = {
      tooth_number: r.toothNumber,
      condition: r.condition,
      surfaces: surfacesToJson(r.surfaces),
    };
    // `!= null` drops both null and undefined, but an empty string is still sent.
    if (r.diagnosis != null) body.diagnosis = r.diagnosis;
    if (r.notes != null) body.notes = r.notes;
    // The check is for null, not for a falsy value, so an appointment id of 0 would still be sent.
    // With none, the request has no query at all.
    const { data } = await this.client.post<unknown>(`${chartPath(r.patientId)}/tooth`, body, {
      params: r.appointmentId != null ? { appointment_id: r.appointmentId } : undefined,
    });
    // The reply must be a single tooth, read as strictly as those of the chart.
    return dentalChartDtoFromJson(data);
  }
}
