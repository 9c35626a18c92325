/*
 * Turns the dashboard's questions into date ranges, fetches the data and hands the raw answers to
 * pure functions that compute the figures. Counts, revenue and birthdays come from the data
 * source, visits from the appointments repository. Each fetch runs inside `guardApiCall`, while
 * the calculations on its result run outside it. All ranges start from local midnight of the
 * injected clock.
 */
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { formatIsoDate } from '@/core/format/isoDate';
import { formatLocalIsoDateTime } from '@/core/format/isoDateTime';
import { guardApiCall } from '@/core/network/errors/guardApiCall';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import type { AppointmentsRepository } from '@/features/appointments/domain/AppointmentsRepository';
import type { Birthday } from '../domain/Birthday';
import type { DashboardRepository } from '../domain/DashboardRepository';
import type { MonthlyRevenueStats, RevenuePoint } from '../domain/MonthlyRevenueStats';
import type { DashboardDataSource } from './DashboardDataSource';
import { byStart, monthlyStats, monthRange, recentVisits, weeklyPoints } from './dashboardFigures';
import { UpcomingBirthdayMapper } from './UpcomingBirthdayMapper';

export class DashboardRepositoryImpl implements DashboardRepository {
  constructor(
    private readonly dataSource: DashboardDataSource,
    private readonly appointments: AppointmentsRepository,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Read once per method and reused, so that a call made around midnight can't mix two different
   * days in one range.
   */
  private today(): Date {
    return startOfDay(this.now());
  }

  async getTotalPatients(): Promise<number> {
    const dto = await guardApiCall(() => this.dataSource.fetchPatientsTotal());
    // A missing total is shown as 0.
    return dto.total ?? 0;
  }

  async getNewPatientsToday(): Promise<number> {
    const from = formatLocalIsoDateTime(this.today());
    const dto = await guardApiCall(() => this.dataSource.fetchPatientsTotal(from));
    return dto.total ?? 0;
  }

  async getMonthlyRevenueStats(clinicId: number | null): Promise<MonthlyRevenueStats> {
    const { first, last } = monthRange(this.today());
    const dto = await guardApiCall(() =>
      this.dataSource.fetchRevenue(clinicId, formatIsoDate(first), formatIsoDate(last)),
    );
    return monthlyStats(dto);
  }

  async getTodayAppointments(clinicId: number | null): Promise<readonly Appointment[]> {
    const today = this.today();
    // Built from calendar parts instead of adding 24 hours, because a day with a clock change
    // lasts 23 or 25 hours.
    const end = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59, 999);
    return byStart(
      await guardApiCall(() => this.appointments.getAppointments(today, end, { clinicId })),
    );
  }

  async getRecentVisits(clinicId: number | null): Promise<readonly Appointment[]> {
    const today = this.today();
    // The range ends at today's midnight, so from 1 March it covers 22 February up to the start of
    // 1 March.
    const list = await guardApiCall(() =>
      this.appointments.getAppointments(addDays(today, -7), today, { clinicId }),
    );
    return recentVisits(list);
  }

  async getWeeklyRevenue(clinicId: number | null): Promise<readonly RevenuePoint[]> {
    const today = this.today();
    // Six days back, because the range includes both ends: 8 to 14 March makes seven days.
    const start = addDays(today, -6);
    const dto = await guardApiCall(() =>
      this.dataSource.fetchWeeklyRevenue(clinicId, formatIsoDate(start), formatIsoDate(today)),
    );
    // The same `start` goes into the query and the points, which keeps the two aligned.
    return weeklyPoints(dto, start);
  }

  async getBirthdays(): Promise<readonly Birthday[]> {
    const rows = await guardApiCall(() => this.dataSource.fetchUpcomingBirthdays());
    return rows.map(UpcomingBirthdayMapper.toDomain);
  }
}
