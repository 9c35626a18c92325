import type { AxiosInstance } from 'axios';
import { JsonFormatError } from '@/core/json/jsonFields';
import { TRANSACTIONS_PAGE_SIZE } from '../domain/TransactionsRepository';
import { transactionDtoFromJson, type TransactionDto } from './TransactionDto';

/** The first rows of a patient; more are never asked for. */
export const PATIENT_ENTRIES_LIMIT = 500;
/** The rows asked for per appointment. */
export const APPOINTMENT_ENTRIES_LIMIT = 200;

/** The filters of a page as the query carries them: wire values and calendar-day texts. */
export interface FetchTransactionsQuery {
  readonly skip: number;
  readonly transactionType?: string | null;
  readonly documentType?: string | null;
  readonly clinicId?: number | null;
  readonly patientId?: number | null;
  readonly dateFrom?: string | null;
  readonly dateTo?: string | null;
}

type Query = Record<string, string | number>;

/** "skip" and "limit" (always 30) first, then each filter only when given, in this order. */
export function transactionsQuery(q: FetchTransactionsQuery): Query {
  const params: Query = { skip: q.skip, limit: TRANSACTIONS_PAGE_SIZE };
  const optional: ReadonlyArray<readonly [string, string | number | null | undefined]> = [
    ['transaction_type', q.transactionType],
    ['document_type', q.documentType],
    ['clinic_id', q.clinicId],
    ['patient_id', q.patientId],
    ['date_from', q.dateFrom],
    ['date_to', q.dateTo],
  ];
  for (const [key, value] of optional)
    if (value !== null && value !== undefined) params[key] = value;
  return params;
}

/** A list answer must be an array of row objects; anything else fails the read. */
function rowsFrom(data: unknown): TransactionDto[] {
  if (!Array.isArray(data)) throw new JsonFormatError('TransactionDto list: expected a JSON array');
  return data.map(transactionDtoFromJson);
}

/** The "/financial-transactions" calls. */
export class TransactionsDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async fetchAll(query: FetchTransactionsQuery): Promise<TransactionDto[]> {
    const { data } = await this.client.get<unknown>('/financial-transactions', {
      params: transactionsQuery(query),
    });
    return rowsFrom(data);
  }

  async fetchByPatient(patientId: number): Promise<TransactionDto[]> {
    const { data } = await this.client.get<unknown>('/financial-transactions', {
      params: { patient_id: patientId, skip: 0, limit: PATIENT_ENTRIES_LIMIT },
    });
    return rowsFrom(data);
  }

  /**
   * The server filters by "appointment_id"; the rows are still checked here, so a
   * server that ignores the key gives only the appointment's rows among the first 200.
   */
  async fetchByAppointment(appointmentId: number): Promise<TransactionDto[]> {
    const { data } = await this.client.get<unknown>('/financial-transactions', {
      params: { limit: APPOINTMENT_ENTRIES_LIMIT, appointment_id: appointmentId },
    });
    return rowsFrom(data).filter((row) => row.appointmentId === appointmentId);
  }

  async create(body: Readonly<Record<string, unknown>>): Promise<TransactionDto> {
    const { data } = await this.client.post<unknown>('/financial-transactions', body);
    return transactionDtoFromJson(data);
  }

  async update(id: number, body: Readonly<Record<string, unknown>>): Promise<TransactionDto> {
    const { data } = await this.client.put<unknown>(`/financial-transactions/${id}`, body);
    return transactionDtoFromJson(data);
  }

  async delete(id: number): Promise<void> {
    await this.client.delete(`/financial-transactions/${id}`);
  }
}
