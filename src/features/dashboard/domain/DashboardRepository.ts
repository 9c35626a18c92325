import { serviceKey } from '@/core/di/serviceKey';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import type { Birthday } from './Birthday';
import type { MonthlyRevenueStats, RevenuePoint } from './MonthlyRevenueStats';

/** The workdesk's figures; `clinicId` is the selected clinic or none. Days are local days. */
export interface DashboardRepository {
  /** Patients of the account, every clinic. */
  getTotalPatients(): Promise<number>;
  /** Patients created since today's local midnight. */
  getNewPatientsToday(): Promise<number>;
  getMonthlyRevenueStats(clinicId: number | null): Promise<MonthlyRevenueStats>;
  /** Every status, by start; those without a start last. */
  getTodayAppointments(clinicId: number | null): Promise<readonly Appointment[]>;
  /** At most five finished visits of the seven days before today, newest first. */
  getRecentVisits(clinicId: number | null): Promise<readonly Appointment[]>;
  /** Seven days, six days ago to today. */
  getWeeklyRevenue(clinicId: number | null): Promise<readonly RevenuePoint[]>;
  /** The next seven days' birthdays, in the server's order. */
  getBirthdays(): Promise<readonly Birthday[]>;
}

export const DashboardRepositoryKey = serviceKey<DashboardRepository>('DashboardRepository');
