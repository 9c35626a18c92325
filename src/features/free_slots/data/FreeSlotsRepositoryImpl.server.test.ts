/*
 * Runs free-slot searches against a real server, through the same repository and data source the
 * app code uses. The setup builds the data in order of dependence: a clinic, a doctor in it, the
 * doctor's schedule, a patient, then an appointment that blocks part of the morning. The tests
 * share that data and only search, so they do not depend on each other's order.
 */
import type { AxiosInstance } from 'axios';
import { NotFoundException, ValidationException } from '@/core/network/errors/ApiException';
import { startRealServer, type RealServer } from '@/test/realServer';
import { createStaffMember, signInFinanceRoles } from '@/test/signInToRealServer';
import { AppointmentsDataSource } from '@/features/appointments/data/AppointmentsDataSource';
import { AppointmentsRepositoryImpl } from '@/features/appointments/data/AppointmentsRepositoryImpl';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { ClinicDataSource } from '@/features/clinics/data/ClinicDataSource';
import { ClinicRepositoryImpl } from '@/features/clinics/data/ClinicRepositoryImpl';
import { PatientsDataSource } from '@/features/patients/data/PatientsDataSource';
import { PatientsRepositoryImpl } from '@/features/patients/data/PatientsRepositoryImpl';
import { StaffDataSource } from '@/features/staff/data/StaffDataSource';
import { StaffRepositoryImpl } from '@/features/staff/data/StaffRepositoryImpl';
import { timeInterval, workSchedule } from '@/features/staff/domain/WorkSchedule';
import { FreeSlotsDataSource } from './FreeSlotsDataSource';
import { FreeSlotsRepositoryImpl } from './FreeSlotsRepositoryImpl';

let server: RealServer;
/**
 * The same repository class over two signed-in clients, so one expectation can be checked for both
 * roles.
 */
let roles: Record<'administrator' | 'doctor', FreeSlotsRepositoryImpl>;
let clinicId: number;
let doctorId: number;

const repositoryOf = (client: AxiosInstance) =>
  new FreeSlotsRepositoryImpl(new FreeSlotsDataSource(client));
/**
 * The time zone of the machine running the tests. Window times come back device-local, so a clinic
 * in another zone would shift the hours expected below.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
// A Monday far enough ahead that no window has begun; device-local, as the screen passes it.
const monday = (hours = 0, minutes = 0) => new Date(2030, 2, 4, hours, minutes);

beforeAll(async () => {
  server = await startRealServer();
  const clients = await signInFinanceRoles(server);
  const admin = clients.admin;
  roles = { administrator: repositoryOf(admin), doctor: repositoryOf(clients.doctor) };
  // The clinic is in the suite's zone, so the clinic's days are the device's.
  clinicId = (
    await new ClinicRepositoryImpl(new ClinicDataSource(admin)).createClinic({
      name: 'Клиника окон',
      timezone: zone,
      // The doctor's own schedule wins over these.
      workStartTime: '08:00',
      workEndTime: '20:00',
    })
  ).id;
  const doctor = await createStaffMember(admin, clinicId, 'doctor', {
    firstName: 'Анна',
    lastName: 'Окнова',
  });
  doctorId = doctor.id;
  // Monday from 09:00 to 12:00 is the only working interval given, so every window expected below
  // must lie within it.
  await new StaffRepositoryImpl(new StaffDataSource(admin)).updateStaff({
    id: doctorId,
    password: '',
    firstName: 'Анна',
    lastName: 'Окнова',
    showInSchedule: true,
    workSchedule: workSchedule({
      workingDays: { monday: [timeInterval('09:00', '12:00')] },
      daysOff: ['saturday', 'sunday'],
    }),
  });
  const patient = await new PatientsRepositoryImpl(new PatientsDataSource(admin)).createPatient({
    firstName: 'Мария',
    lastName: 'Записанная',
    force: true,
  });
  // Takes 10:00 to 10:45, an end off the half-hour grid, which shows where the windows start again
  // after a booking.
  await new AppointmentsRepositoryImpl(new AppointmentsDataSource(admin)).createAppointment({
    patientId: patient.id,
    doctorId,
    clinicId,
    startTime: monday(10),
    endTime: monday(10, 45),
    status: AppointmentStatus.planned,
  });
});
// The server is still undefined if starting it failed; the optional call keeps that first error
// from being joined by a second one.
afterAll(() => server?.stop());

const hhmm = (d: Date) =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('FreeSlotsRepositoryImpl over the real server', () => {
  it.each(['administrator', 'doctor'] as const)(
    'gives the %s the doctor’s windows around the appointment, in local time',
    async (role) => {
      // The range runs from Monday the 4th to Sunday the 10th, yet windows are expected on the 4th
      // alone, the one day with working hours.
      const found = await roles[role].findFreeSlots({
        clinicId,
        doctorId,
        startDate: monday(),
        endDate: new Date(2030, 2, 10),
        slotDurationMinutes: 30,
      });
      expect(found.map((c) => [c.clinicId, c.clinicName, c.clinicAddress])).toEqual([
        [clinicId, 'Клиника окон', null],
      ]);
      const [entry] = found[0]!.doctors;
      expect(found[0]!.doctors).toHaveLength(1);
      expect(entry!.doctor).toMatchObject({ id: doctorId, firstName: 'Анна', lastName: 'Окнова' });
      // Two windows fit before the appointment at 10:00. The count restarts at its end, giving
      // 10:45 and 11:15; another from 11:45 would end at 12:15, past the close at 12:00.
      expect(
        entry!.slots.map((s) => [s.startTime.getDate(), hhmm(s.startTime), hhmm(s.endTime)]),
      ).toEqual([
        [4, '09:00', '09:30'],
        [4, '09:30', '10:00'],
        [4, '10:45', '11:15'],
        [4, '11:15', '11:45'],
      ]);
    },
  );

  // From 4 March to 5 May is 62 days apart, but 63 days when both ends are counted, so this range
  // is just over the limit.
  it('refuses a range over 62 days under "end_date", and a clinic of no one with 404', async () => {
    const search = roles.administrator.findFreeSlots({
      startDate: monday(),
      endDate: new Date(2030, 4, 5),
      slotDurationMinutes: 30,
    });
    // Both checks await the same promise, so a single request serves for the error's class and its
    // field message.
    await expect(search).rejects.toBeInstanceOf(ValidationException);
    await expect(search).rejects.toMatchObject({
      errors: { end_date: 'Период не длиннее 62 дней' },
    });
    await expect(
      roles.administrator.findFreeSlots({
        clinicId: 2147483647,
        startDate: monday(),
        endDate: monday(),
        slotDurationMinutes: 30,
      }),
    ).rejects.toBeInstanceOf(NotFoundException);
  });
});
