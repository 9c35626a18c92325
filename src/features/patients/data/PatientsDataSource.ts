import type { AxiosInstance } from 'axios';
import {
  buildFileUploadForm,
  buildTextFieldsForm,
  type FileUploadFormBuilder,
  type FormFields,
  type TextFieldsFormBuilder,
} from '@/core/platform/fileUploadForm';
import { patientBalanceDtoFromJson, type PatientBalanceDto } from './PatientBalanceDto';
import { patientDtoFromJson, type PatientDto } from './PatientDto';
import {
  patientsListResponseDtoFromJson,
  type PatientsListResponseDto,
} from './PatientsListResponseDto';

export interface FetchPatientsQuery {
  readonly skip?: number;
  readonly limit: number;
  readonly search?: string | null;
  readonly hasDebt?: boolean | null;
  readonly createdFrom?: Date | null;
}

/**
 * The query in its key order: "skip" and "limit" always, "search" trimmed and only
 * when not blank, the debt filter and the creation instant (UTC) only when given.
 */
export function patientsQuery(q: FetchPatientsQuery): Record<string, string | number | boolean> {
  const params: Record<string, string | number | boolean> = { skip: q.skip ?? 0, limit: q.limit };
  const search = q.search?.trim() ?? '';
  if (search !== '') params.search = search;
  if (q.hasDebt !== undefined && q.hasDebt !== null) params.has_debt = q.hasDebt;
  // Dates carry milliseconds at most, so the ISO text has exactly three fraction digits.
  if (q.createdFrom) params.created_from = q.createdFrom.toISOString();
  return params;
}

/** The "/patients" calls; every answer is a JSON object read into its transfer record. */
export class PatientsDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly buildFileForm: FileUploadFormBuilder = buildFileUploadForm,
    private readonly buildFieldsForm: TextFieldsFormBuilder = buildTextFieldsForm,
  ) {}

  async fetchPatients(query: FetchPatientsQuery): Promise<PatientsListResponseDto> {
    const { data } = await this.client.get<unknown>('/patients', { params: patientsQuery(query) });
    return patientsListResponseDtoFromJson(data);
  }

  async fetchPatient(id: number): Promise<PatientDto> {
    const { data } = await this.client.get<unknown>(`/patients/${id}`);
    return patientDtoFromJson(data);
  }

  async fetchBalance(id: number): Promise<PatientBalanceDto> {
    const { data } = await this.client.get<unknown>(`/patients/${id}/balance`);
    return patientBalanceDtoFromJson(data);
  }

  async createPatient(fields: FormFields): Promise<PatientDto> {
    const { data } = await this.client.post<unknown>('/patients/', this.buildFieldsForm(fields));
    return patientDtoFromJson(data);
  }

  async updatePatient(id: number, fields: FormFields): Promise<PatientDto> {
    const { data } = await this.client.put<unknown>(
      `/patients/${id}`,
      this.buildFieldsForm(fields),
    );
    return patientDtoFromJson(data);
  }

  /** The same address as the update; the body holds the file part alone. */
  async uploadPhoto(id: number, path: string): Promise<PatientDto> {
    const form = await this.buildFileForm('file', path);
    const { data } = await this.client.put<unknown>(`/patients/${id}`, form);
    return patientDtoFromJson(data);
  }

  async deletePhoto(id: number): Promise<PatientDto> {
    const { data } = await this.client.delete<unknown>(`/patients/${id}/photo`);
    return patientDtoFromJson(data);
  }
}
