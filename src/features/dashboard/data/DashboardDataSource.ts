import type { AxiosInstance } from 'axios';
import { asJsonObject, optionalList } from '@/core/json/jsonFields';
import { revenueAnalyticsDtoFromJson, type RevenueAnalyticsDto } from './RevenueAnalyticsDto';
import {
  patientListResponseDtoFromJson,
  upcomingBirthdayDtoFromJson,
  type PatientListResponseDto,
  type UpcomingBirthdayDto,
} from './UpcomingBirthdayDto';

type Query = Record<string, string | number | boolean>;

/** The revenue query in the order the server documents it; no clinic means every clinic. */
export function revenueQuery(
  clinicId: number | null,
  startDate: string,
  endDate: string,
  comparePrevious: boolean,
): Query {
  const q: Query = { start_date: startDate, end_date: endDate, group_by: 'doctor' };
  if (clinicId != null) q.clinic_id = clinicId;
  q.compare_previous = comparePrevious;
  return q;
}

/** The workdesk's reads: patient counts, the revenue report and the upcoming birthdays. */
export class DashboardDataSource {
  constructor(private readonly client: AxiosInstance) {}

  /** `createdFrom` is a zone-less local time: the server reads it in the clinic's zone. */
  async fetchPatientsTotal(createdFrom?: string | null): Promise<PatientListResponseDto> {
    const params: Query = { skip: 0, limit: 1 };
    if (createdFrom != null) params.created_from = createdFrom;
    const { data } = await this.client.get<unknown>('/patients', { params });
    return patientListResponseDtoFromJson(data);
  }

  fetchRevenue(clinicId: number | null, start: string, end: string) {
    return this.revenue(revenueQuery(clinicId, start, end, true));
  }

  fetchWeeklyRevenue(clinicId: number | null, start: string, end: string) {
    return this.revenue(revenueQuery(clinicId, start, end, false));
  }

  /** A null body is no birthdays; anything else must be a list of objects. */
  async fetchUpcomingBirthdays(): Promise<UpcomingBirthdayDto[]> {
    const { data } = await this.client.get<unknown>('/patients/upcoming-birthdays', {
      params: { days: 7 },
    });
    return optionalList(data, upcomingBirthdayDtoFromJson, 'UpcomingBirthdayDto list');
  }

  private async revenue(params: Query): Promise<RevenueAnalyticsDto> {
    const { data } = await this.client.get<unknown>('/analytics/revenue', { params });
    return revenueAnalyticsDtoFromJson(asJsonObject(data, 'RevenueAnalyticsDto'));
  }
}
