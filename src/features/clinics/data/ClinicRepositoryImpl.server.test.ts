/*
 * Runs the repository, data source and mapper against a real server, once as an admin and once as
 * a doctor. The tests share one server and one created clinic, so they depend on their order: the
 * first creates it, the middle ones change it or try to, and the last deletes it. Running a later
 * test alone leaves `created` undefined.
 */
import {
  ConflictException,
  ForbiddenException,
  ValidationException,
} from '@/core/network/errors/ApiException';
import { startRealServer, type RealServer } from '@/test/realServer';
import { createDoctor, signedInClient } from '@/test/signInToRealServer';
import { timeInterval, workSchedule } from '@/features/staff/domain/WorkSchedule';
import { clinic, type Clinic } from '../domain/Clinic';
import type { ClinicFields } from '../domain/ClinicRepository';
import { ClinicDataSource } from './ClinicDataSource';
import { ClinicRepositoryImpl } from './ClinicRepositoryImpl';

let server: RealServer;
let admin: ClinicRepositoryImpl;
let doctor: ClinicRepositoryImpl;

// The order matters: the admin's client must be signed in before it can create the doctor, whose
// own sign-in then gives a second client with other rights.
beforeAll(async () => {
  server = await startRealServer();
  const { client } = await signedInClient(server, server.admin.email, server.admin.password);
  admin = new ClinicRepositoryImpl(new ClinicDataSource(client));
  const d = await createDoctor(client, server.admin.clinicId);
  doctor = new ClinicRepositoryImpl(
    new ClinicDataSource((await signedInClient(server, d.email, d.password)).client),
  );
});
// Optional, because `server` is still undefined here if starting it threw.
afterAll(() => server?.stop());

const weekdays = workSchedule({
  workingDays: {
    // Sent out of order: the server answers sorted, as the app reads it anyway.
    monday: [timeInterval('14:00', '18:00'), timeInterval('09:00', '13:00')],
    friday: [timeInterval('10:00', '16:00')],
  },
  daysOff: ['saturday', 'sunday'],
});

const fields: ClinicFields = {
  name: 'БримТейл на Соколе',
  shortName: 'На Соколе',
  address: 'Москва, Ленинградский проспект, 75',
  phoneNumber: '+74957654321',
  timezone: 'Asia/Yekaterinburg',
  workStartTime: '08:00',
  workEndTime: '20:00',
  workSchedule: weekdays,
};

describe('ClinicRepositoryImpl against the REST server', () => {
  // Set by the first test and read by the others; it keeps the clinic as first created, not as
  // later updated.
  let created: Clinic;

  it('lists the account clinic, then creates one with a weekly schedule', async () => {
    expect(await admin.getClinics()).toEqual([
      clinic({ id: server.admin.clinicId, name: 'Клиника на Ленина' }),
    ]);

    created = await admin.createClinic(fields);
    // The times went out with ":00" added and Monday's two intervals come back in order of start;
    // the id is the server's choice, so only its type is checked.
    expect(created).toEqual({
      ...fields,
      id: expect.any(Number),
      workStartTime: '08:00:00',
      workEndTime: '20:00:00',
      workSchedule: workSchedule({
        workingDays: {
          monday: [timeInterval('09:00', '13:00'), timeInterval('14:00', '18:00')],
          friday: [timeInterval('10:00', '16:00')],
        },
        daysOff: ['saturday', 'sunday'],
      }),
    });
    expect((await admin.getClinics()).map((c) => c.id)).toEqual([
      server.admin.clinicId,
      created.id,
    ]);
  });

  // '08:00' gets its seconds before sending. '8:00' doesn't match the two-digit pattern, goes out
  // unchanged and is completed by the server. Empty texts are sent as null and read back as null.
  it.each([
    ['08:00', '20:30', '08:00:00', '20:30:00'],
    ['8:00', '9:15', '08:00:00', '09:15:00'],
    ['07:45:00', '19:00:00', '07:45:00', '19:00:00'],
    ['', '', null, null],
  ])('sends the times %p–%p and reads %p–%p', async (start, end, readStart, readEnd) => {
    const updated = await admin.updateClinic({
      ...fields,
      id: created.id,
      workStartTime: start,
      workEndTime: end,
    });
    expect([updated.workStartTime, updated.workEndTime]).toEqual([readStart, readEnd]);
  });

  it('updates the fields, keeps the schedule unless it is cleared', async () => {
    // No `workSchedule` and no clear flag, so the body has no "work_schedule" key and the server
    // leaves the stored schedule alone.
    const renamed = await admin.updateClinic({
      id: created.id,
      name: 'БримТейл Центр',
      shortName: null,
      address: null,
      phoneNumber: null,
      timezone: '',
      workStartTime: '10:00',
      workEndTime: '22:00',
    });
    // Spreading `created` brings in its schedule, which proves that it was kept; the empty zone
    // comes back as Moscow.
    expect(renamed).toEqual({
      ...created,
      name: 'БримТейл Центр',
      shortName: null,
      address: null,
      phoneNumber: null,
      timezone: 'Europe/Moscow',
      workStartTime: '10:00:00',
      workEndTime: '22:00:00',
    });

    // The flag is what puts the key into the body; a null schedule without it would be left out
    // and change nothing.
    const cleared = await admin.updateClinic({
      ...fields,
      id: created.id,
      workSchedule: null,
      clearWorkSchedule: true,
    });
    expect(cleared.workSchedule).toBeNull();
    // Lists again to show that the change was stored and not just echoed in the answer.
    expect((await admin.getClinics()).find((c) => c.id === created.id)).toEqual(cleared);
  });

  it('gets the refusal of overlapping intervals as a field error and keeps the clinic', async () => {
    const before = await admin.getClinics();
    // The intervals share the hour from 12:00 to 13:00. `catch` turns the rejection into a value
    // to inspect; if the update went through, a clinic would arrive here and fail the type check.
    const refused = await admin
      .updateClinic({
        ...fields,
        id: created.id,
        workSchedule: workSchedule({
          workingDays: { monday: [timeInterval('09:00', '13:00'), timeInterval('12:00', '18:00')] },
        }),
      })
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ValidationException);
    expect((refused as ValidationException).errors.work_schedule).toMatch(/пересекаются/);
    expect(await admin.getClinics()).toEqual(before);
  });

  it('refuses a doctor every change, but lets them list', async () => {
    // Two clinics: the account's own and the created one, which earlier tests must have left in
    // place.
    expect(await doctor.getClinics()).toHaveLength(2);
    const attempts: [string, () => Promise<unknown>][] = [
      ['create', () => doctor.createClinic(fields)],
      ['update', () => doctor.updateClinic({ ...fields, id: created.id })],
      ['delete', () => doctor.deleteClinic(created.id)],
    ];
    // Each error is paired with the name of its attempt, so a failure tells which call it was. An
    // attempt that succeeds gives no such pair and fails too.
    for (const [what, attempt] of attempts)
      await expect(attempt().catch((e: unknown) => [what, e])).resolves.toEqual([
        what,
        expect.any(ForbiddenException),
      ]);
    expect(await admin.getClinics()).toHaveLength(2);
  });

  it('deletes a clinic, but not the last one', async () => {
    // Must come first: with two clinics left, the next delete would not be aimed at the last one.
    await admin.deleteClinic(created.id);
    expect((await admin.getClinics()).map((c) => c.id)).toEqual([server.admin.clinicId]);

    const last = await admin.deleteClinic(server.admin.clinicId).catch((e: unknown) => e);
    expect(last).toBeInstanceOf(ConflictException);
    // The code tells this refusal from other conflicts.
    expect((last as ConflictException).code).toBe('last_clinic');
    expect(await admin.getClinics()).toHaveLength(1);
  });
});
