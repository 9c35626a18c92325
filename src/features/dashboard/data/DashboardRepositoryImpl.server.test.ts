/*
 * Runs the dashboard repository against a real REST server, once as an administrator and once as a
 * doctor. The setup signs in, creates two patients, a doctor, four appointments and one payment,
 * and the tests then compare the figures with exactly that data. Both roles get a repository built
 * the same way over their own signed-in client, so differences in the answers come from the
 * server's permissions. Every date is relative to the current day, since the repositories here use
 * their default clock.
 */
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { ForbiddenException } from '@/core/network/errors/ApiException';
import { startRealServer, type RealServer } from '@/test/realServer';
import { createDoctor, signedInClient } from '@/test/signInToRealServer';
import { AppointmentsDataSource } from '@/features/appointments/data/AppointmentsDataSource';
import { AppointmentsRepositoryImpl } from '@/features/appointments/data/AppointmentsRepositoryImpl';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { PatientsDataSource } from '@/features/patients/data/PatientsDataSource';
import { PatientsRepositoryImpl } from '@/features/patients/data/PatientsRepositoryImpl';
import type { AxiosInstance } from 'axios';
import { DashboardDataSource } from './DashboardDataSource';
import { DashboardRepositoryImpl } from './DashboardRepositoryImpl';

/**
 * Filled once in `beforeAll` and shared by both tests, which only read from the server and so
 * don't depend on each other's order.
 */
let server: RealServer;
let admin: DashboardRepositoryImpl;
let doctor: DashboardRepositoryImpl;
let patientId: number;
let birthdayPatientId: number;

/**
 * The appointments repository uses the same client as the data source, so all the figures of one
 * workdesk are requested under one sign-in.
 */
const workdeskOf = (client: AxiosInstance) => {
  const appointments = new AppointmentsRepositoryImpl(new AppointmentsDataSource(client));
  return new DashboardRepositoryImpl(new DashboardDataSource(client), appointments);
};

/** The seeded clinic keeps Moscow time, which has no daylight saving. */
function moscowToday(): Date {
  // Adding three hours and then reading the UTC date gives the Moscow date whatever zone the tests
  // run in: 22:30 UTC on the 14th becomes 01:30 on the 15th.
  const text = new Date(Date.now() + 3 * 3600_000).toISOString().slice(0, 10);
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  // Builds local midnight of that calendar date; the month is reduced by one because Date counts
  // months from 0.
  return new Date(y, m - 1, d);
}

// The order matters: the bookings and the payment need the ids of the patient and the doctor, and
// creating those needs the administrator's signed-in client.
beforeAll(async () => {
  server = await startRealServer();
  const { client } = await signedInClient(server, server.admin.email, server.admin.password);
  admin = workdeskOf(client);
  const patients = new PatientsRepositoryImpl(new PatientsDataSource(client));
  patientId = (await patients.createPatient({ firstName: 'Мария', force: true })).id;
  // Born on today's date 30 years ago, so the birthday list should show this patient with
  // `daysUntil` 0 and `age` 30.
  const born = moscowToday();
  born.setFullYear(born.getFullYear() - 30);
  birthdayPatientId = (
    await patients.createPatient({
      firstName: 'Ольга',
      lastName: 'Ким',
      birthday: born,
      force: true,
    })
  ).id;
  const d = await createDoctor(client, server.admin.clinicId);
  doctor = workdeskOf((await signedInClient(server, d.email, d.password)).client);

  const appointments = new AppointmentsRepositoryImpl(new AppointmentsDataSource(client));
  const today = startOfDay(new Date());
  const at = (day: Date, hour: number) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour);
  const book = (start: Date, status: AppointmentStatus) =>
    appointments.createAppointment({
      clinicId: server.admin.clinicId,
      patientId,
      doctorId: d.id,
      startTime: start,
      endTime: new Date(start.getTime() + 30 * 60_000),
      status,
    });
  // The 12:00 visit is booked before the 10:00 one, so the ascending order expected later can't
  // come from the order of creation.
  await book(at(today, 12), AppointmentStatus.completed);
  await book(at(today, 10), AppointmentStatus.planned);
  // Yesterday gets one completed and one planned appointment, so the recent visits have something
  // to keep and something to leave out.
  await book(at(addDays(today, -1), 10), AppointmentStatus.completed);
  await book(at(addDays(today, -1), 11), AppointmentStatus.planned);
  // Posted straight through the client. It is the only income the setup creates, so the week and
  // the month must both come to 4500.
  await client.post('/financial-transactions', {
    amount: 4500,
    transaction_type: 'income',
    document_type: 'payment',
    transaction_date: at(today, 12).toISOString(),
    clinic_id: server.admin.clinicId,
    user_id: d.id,
    patient_id: patientId,
  });
});
// `server` is still undefined if starting it failed; the optional call keeps that first error from
// being followed by a second one here.
afterAll(() => server?.stop());

describe('DashboardRepositoryImpl against the REST server', () => {
  it('gives an administrator every figure of the workdesk', async () => {
    const clinicId = server.admin.clinicId;
    // The request asks for a page of one patient, so the 2 has to come from the reported total and
    // not from the length of the page.
    expect(await admin.getTotalPatients()).toBe(2);
    expect(await admin.getNewPatientsToday()).toBe(2);
    const today = await admin.getTodayAppointments(clinicId);
    expect(today.map((a) => [a.startTime!.getHours(), a.status])).toEqual([
      [10, AppointmentStatus.planned],
      [12, AppointmentStatus.completed],
    ]);
    const recent = await admin.getRecentVisits(clinicId);
    // One visit remains of the four booked: yesterday's planned one is dropped for its status, and
    // today's lie after the end of the range, which is today's midnight.
    expect(recent.map((a) => a.status)).toEqual([AppointmentStatus.completed]);
    const week = await admin.getWeeklyRevenue(clinicId);
    expect(week).toHaveLength(7);
    // The seven points run from six days ago to today, so index 6 is today, the day of the
    // payment.
    expect(week[6]).toEqual({ date: startOfDay(new Date()), revenue: 4500 });
    const month = await admin.getMonthlyRevenueStats(null);
    expect(month.monthlyRevenue).toBe(4500);
    // This month's completed visits are today's, and yesterday's when it is in the month.
    const count = new Date().getDate() === 1 ? 1 : 2;
    // The average divides revenue by completed visits: 4500 / 2 = 2250 on most days, but 4500 on
    // the first of a month, when yesterday's visit belongs to the month before.
    expect(month.averageCheck).toBe(4500 / count);
    // The setup posts no payment for an earlier month, so there is nothing to compare with and the
    // trend is null instead of a number.
    expect(month.monthlyRevenueTrendPercent).toBeNull();
    const birthdays = await admin.getBirthdays();
    expect(birthdays).toContainEqual(
      expect.objectContaining({ id: birthdayPatientId, firstName: 'Ольга', daysUntil: 0, age: 30 }),
    );
  });

  it('gives a doctor the counts and birthdays and refuses the revenue', async () => {
    expect(await doctor.getTotalPatients()).toBe(2);
    expect(await doctor.getNewPatientsToday()).toBe(2);
    expect((await doctor.getBirthdays()).map((b) => b.id)).toContain(birthdayPatientId);
    // Both revenue methods read the same endpoint, and the refusal must reach the caller as a
    // `ForbiddenException`, not as an empty or zero result.
    await expect(doctor.getMonthlyRevenueStats(null)).rejects.toBeInstanceOf(ForbiddenException);
    await expect(doctor.getWeeklyRevenue(server.admin.clinicId)).rejects.toBeInstanceOf(
      ForbiddenException,
    );
  });
});
