/*
 * Fetches the two analytics reports over HTTP and turns each body into a DTO. Both methods build
 * the query, send a GET and check that the body is a JSON object before parsing it. Errors from
 * the request or the parsing are not caught here and reach the caller.
 */
import type { AxiosInstance } from 'axios';
import { asJsonObject } from '@/core/json/jsonFields';
import {
  incomeExpenseAnalyticsDtoFromJson,
  type IncomeExpenseAnalyticsDto,
} from './IncomeExpenseAnalyticsDto';
import { revenueAnalyticsDtoFromJson, type RevenueAnalyticsDto } from './RevenueAnalyticsDto';

type Query = Record<string, string | number | boolean>;

/** The two reports; dates and grouping come as their wire texts. An empty body fails. */
export class AnalyticsDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async getRevenue(
    clinicId: number | null,
    startDate: string,
    endDate: string,
    groupBy: string,
  ): Promise<RevenueAnalyticsDto> {
    // Keys are sent in the order they are added, so clinic_id comes last. The comparison with the
    // previous period is requested on every call.
    const params: Query = {
      start_date: startDate,
      end_date: endDate,
      group_by: groupBy,
      compare_previous: true,
    };
    // Null leaves the key out, which asks for a report not limited to one clinic.
    if (clinicId != null) params.clinic_id = clinicId;
    const { data } = await this.client.get<unknown>('/analytics/revenue', { params });
    return revenueAnalyticsDtoFromJson(asJsonObject(data, 'RevenueAnalyticsDto'));
  }

  async getIncomeExpenses(
    clinicId: number | null,
    startDate: string,
    endDate: string,
  ): Promise<IncomeExpenseAnalyticsDto> {
    const params: Query = { start_date: startDate, end_date: endDate };
    if (clinicId != null) params.clinic_id = clinicId;
    const { data } = await this.client.get<unknown>('/analytics/income-expenses', { params });
    // The second argument names the expected type for the object check.
    return incomeExpenseAnalyticsDtoFromJson(asJsonObject(data, 'IncomeExpenseAnalyticsDto'));
  }
}
