/*
 * Turns each payroll operation into one HTTP request and the answer into transfer records. Bodies
 * are typed as unknown and pass through the readers of SalaryDto before anyone uses them, so a
 * malformed answer rejects the call just as a failed request does. Nothing is cached, retried or
 * caught here. Calls that return no value ignore the answer's body.
 */
import type { AxiosInstance } from 'axios';
import {
  dtoListFromJson,
  salaryPeriodDtoFromJson,
  salaryRecordDtoFromJson,
  salarySchemeDtoFromJson,
  salarySummaryDtoFromJson,
  type SalaryPeriodDto,
  type SalaryRecordDto,
  type SalarySchemeDto,
  type SalarySummaryDto,
} from './SalaryDto';

/**
 * Request bodies are sent as given, so the caller must already use the server's key names.
 */
type Body = Record<string, unknown>;

/**
 * Null means no filter, and the parameter is left out altogether. The test is for null alone, so
 * clinic 0 would still be sent; clinicQuery(3) adds clinic_id=3.
 */
const clinicQuery = (clinicId: number | null) =>
  clinicId === null ? {} : { params: { clinic_id: clinicId } };

/** The "/salary" calls: exactly one request each. */
export class SalaryDataSource {
  /**
   * The client is passed in, so its base URL, headers and interceptors apply to all the relative
   * paths below.
   */
  constructor(private readonly client: AxiosInstance) {}

  async getPeriods(clinicId: number | null): Promise<SalaryPeriodDto[]> {
    const { data } = await this.client.get<unknown>('/salary/periods', clinicQuery(clinicId));
    // The second argument only labels the error raised when the answer is not an array.
    return dtoListFromJson(data, 'SalaryPeriodDto', salaryPeriodDtoFromJson);
  }

  async createPeriod(body: Body): Promise<SalaryPeriodDto> {
    const { data } = await this.client.post<unknown>('/salary/periods', body);
    return salaryPeriodDtoFromJson(data);
  }

  async deletePeriod(periodId: number): Promise<void> {
    await this.client.delete(`/salary/periods/${periodId}`);
  }

  async calculatePeriod(periodId: number): Promise<void> {
    // The new figures are not taken from this answer; a caller that needs them has to read the
    // period or its records again.
    await this.client.post(`/salary/periods/${periodId}/calculate`);
  }

  async approvePeriod(periodId: number): Promise<SalaryPeriodDto> {
    const { data } = await this.client.put<unknown>(`/salary/periods/${periodId}/approve`);
    return salaryPeriodDtoFromJson(data);
  }

  async payAll(periodId: number): Promise<void> {
    await this.client.post(`/salary/periods/${periodId}/pay-all`);
  }

  async getRecords(periodId: number): Promise<SalaryRecordDto[]> {
    const { data } = await this.client.get<unknown>(`/salary/periods/${periodId}/records`);
    return dtoListFromJson(data, 'SalaryRecordDto', salaryRecordDtoFromJson);
  }

  async getRecord(periodId: number, userId: number): Promise<SalaryRecordDto> {
    const { data } = await this.client.get<unknown>(
      `/salary/periods/${periodId}/records/${userId}`,
    );
    return salaryRecordDtoFromJson(data);
  }

  async updateAdjustment(periodId: number, userId: number, body: Body): Promise<SalaryRecordDto> {
    // Same path as getRecord, told apart by the PUT method. The answer is read as the whole
    // payslip.
    const { data } = await this.client.put<unknown>(
      `/salary/periods/${periodId}/records/${userId}`,
      body,
    );
    return salaryRecordDtoFromJson(data);
  }

  async payRecord(periodId: number, userId: number): Promise<void> {
    await this.client.post(`/salary/periods/${periodId}/records/${userId}/pay`);
  }

  async getSchemes(clinicId: number | null): Promise<SalarySchemeDto[]> {
    const { data } = await this.client.get<unknown>('/salary/schemes', clinicQuery(clinicId));
    return dtoListFromJson(data, 'SalarySchemeDto', salarySchemeDtoFromJson);
  }

  async assignUserScheme(userId: number, body: Body): Promise<SalarySchemeDto> {
    const { data } = await this.client.put<unknown>(`/salary/users/${userId}/scheme`, body);
    return salarySchemeDtoFromJson(data);
  }

  async deleteScheme(schemeId: number): Promise<void> {
    await this.client.delete(`/salary/schemes/${schemeId}`);
  }

  async getSummary(periodId: number): Promise<SalarySummaryDto> {
    // The period goes into the query string here, not into the path as in the period calls.
    const { data } = await this.client.get<unknown>('/salary/analytics/summary', {
      params: { period_id: periodId },
    });
    return salarySummaryDtoFromJson(data);
  }
}
