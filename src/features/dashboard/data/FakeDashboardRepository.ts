/*
 * Serves made-up workdesk figures: a method waits a fixed time, then builds its answer from the
 * injected random source and clock. Today's appointments are the exception, as they are read from
 * the injected appointments repository and only sorted here. The amounts, lengths and ages come
 * from the same random function that is handed to the name source, so the order of calls and draws
 * decides what a seeded run returns.
 */
import { addDays } from 'date-fns/addDays';
import { addMinutes } from 'date-fns/addMinutes';
import { startOfDay } from 'date-fns/startOfDay';
import { FakeDataSource } from '@/core/test_data/FakeData';
import { drawBelow } from '@/core/test_data/seededRandom';
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import type { AppointmentsRepository } from '@/features/appointments/domain/AppointmentsRepository';
import { patientBrief } from '@/features/appointments/domain/PatientBrief';
import { userBrief } from '@/features/appointments/domain/UserBrief';
import { FakePatientsRepository } from '@/features/patients/data/FakePatientsRepository';
import type { Birthday } from '../domain/Birthday';
import type { DashboardRepository } from '../domain/DashboardRepository';
import type { MonthlyRevenueStats, RevenuePoint } from '../domain/MonthlyRevenueStats';
import { byStart } from './dashboardFigures';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * This list sets the number of visits, and the statuses and doctor colours below are read by the
 * same index, so the three must stay equally long. The rising values put the newest visit first
 * and keep them all within the seven days before today.
 */
const VISIT_DAYS_AGO = [1, 2, 3, 4, 6] as const;
const VISIT_STATUSES = [
  AppointmentStatus.completed,
  AppointmentStatus.completed,
  AppointmentStatus.cancelled,
  AppointmentStatus.completed,
  AppointmentStatus.noShow,
] as const;
const DOCTOR_COLORS = ['#26A69A', '#7E57C2', '#EF6C00', '#42A5F5', '#66BB6A'] as const;

/**
 * The `dev` workdesk: fresh figures on every call, after a short delay. The clinic is ignored.
 * Days are calendar days, so a change of the clock moves no sample to another day.
 */
export class FakeDashboardRepository implements DashboardRepository {
  private readonly names: FakeDataSource;

  constructor(
    private readonly appointments: AppointmentsRepository,
    private readonly random: () => number = Math.random,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.names = new FakeDataSource(random);
  }

  /**
   * The sums in this class count on a whole number from 0 to bound - 1.
   */
  private draw(bound: number): number {
    return drawBelow(this.random, bound);
  }

  async getTotalPatients(): Promise<number> {
    await wait(400);
    return 800 + this.draw(400);
  }

  async getNewPatientsToday(): Promise<number> {
    await wait(350);
    return this.draw(5);
  }

  async getMonthlyRevenueStats(): Promise<MonthlyRevenueStats> {
    await wait(600);
    const monthlyRevenue = 450000 + this.draw(550000);
    const averageCheck = 3500 + this.draw(4500);
    // The subtraction lets a trend fall below zero: a draw of 0 gives -15 percent and a draw of 34
    // gives 19.
    const monthlyRevenueTrendPercent = this.draw(35) - 15;
    const averageCheckTrendPercent = this.draw(25) - 10;
    return { monthlyRevenue, averageCheck, monthlyRevenueTrendPercent, averageCheckTrendPercent };
  }

  async getTodayAppointments(): Promise<readonly Appointment[]> {
    await wait(500);
    const today = startOfDay(this.now());
    // The last millisecond of the day is built from calendar fields. Adding 24 hours to midnight
    // would miss the end on a day when the clock changes.
    const end = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59, 999);
    return byStart(await this.appointments.getAppointments(today, end));
  }

  async getRecentVisits(): Promise<readonly Appointment[]> {
    await wait(550);
    const today = startOfDay(this.now());
    return VISIT_DAYS_AGO.map((daysAgo, i) => {
      const day = addDays(today, -daysAgo);
      // The hours run 9, 11, 13, 15, 17, and the odd entries start at a quarter past: index 1
      // gives 11:15.
      const start = new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate(),
        9 + 2 * i,
        i % 2 === 1 ? 15 : 0,
      );
      // Draws of 0, 1 and 2 give 30, 45 and 60 minutes.
      const endTime = addMinutes(start, 30 + 15 * this.draw(3));
      const patient = this.names.person();
      const doctor = this.names.person();
      return appointment({
        id: 2000 + i,
        startTime: start,
        endTime,
        status: VISIT_STATUSES[i],
        notes: i % 2 === 0 ? 'Лечение кариеса' : null,
        patient: patientBrief({
          id: 200 + i,
          firstName: patient.firstName,
          lastName: patient.lastName,
        }),
        doctor: userBrief({
          id: 20 + i,
          firstName: doctor.firstName,
          lastName: doctor.lastName,
          calendarColor: DOCTOR_COLORS[i],
        }),
      });
    });
  }

  async getWeeklyRevenue(): Promise<readonly RevenuePoint[]> {
    await wait(450);
    const today = startOfDay(this.now());
    return Array.from({ length: 7 }, (_, i) => {
      // Index 2, four days ago, has no revenue at all, so the week holds one empty day. Index 6 is
      // today and draws from a lower range than the other days.
      const revenue = i === 2 ? 0 : i === 6 ? 25000 + this.draw(35000) : 30000 + this.draw(90000);
      // The shift runs from -6 to 0, so the oldest day comes first and today last.
      return { date: addDays(today, i - 6), revenue };
    });
  }

  /** Always one birthday today and one tomorrow, then up to four more within the week. */
  async getBirthdays(): Promise<readonly Birthday[]> {
    await wait(500);
    const extra = this.draw(4);
    const offsets = new Set([0, 1]);
    // The set ignores a repeated offset, so the loop counts distinct days. With extra = 2 it stops
    // at five: 0, 1 and three values from 2 to 7.
    while (offsets.size < extra + 3) offsets.add(2 + this.draw(6));
    const today = this.now();
    return [...offsets]
      .sort((a, b) => a - b)
      .map((offset, k) => {
        // Ids are given after the sort, so 100 belongs to today's birthday and 101 to tomorrow's.
        // An id unknown to the fake patients gets a label made from the id.
        const id = 100 + k;
        const sample = FakePatientsRepository.findById(id);
        const age = 20 + this.draw(50);
        // Date carries a day past the month end into the next month, so 31 March with an offset of
        // 1 gives 1 April.
        return {
          id,
          firstName: sample?.firstName ?? `Пациент ${id}`,
          lastName: sample?.lastName ?? '',
          birthday: new Date(today.getFullYear() - age, today.getMonth(), today.getDate() + offset),
          daysUntil: offset,
          age,
        };
      });
  }
}
