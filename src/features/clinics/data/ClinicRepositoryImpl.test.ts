/*
 * Checks the repository with its real data source and mapper over HTTP against a loopback server
 * whose answers each test sets. Some tests look at what is read from an answer, others at the
 * request that was sent. They index `server.requests` from 0, so the log has to start empty for
 * each test.
 */
import { JsonFormatError } from '@/core/json/jsonFields';
import { ForbiddenException } from '@/core/network/errors/ApiException';
import { createTestHttpClient, loopbackServerPerFile } from '@/core/network/testing/loopbackServer';
import { timeInterval, workSchedule } from '@/features/staff/domain/WorkSchedule';
import { clinic, clinicDisplayName } from '../domain/Clinic';
import type { ClinicFields } from '../domain/ClinicRepository';
import { ClinicDataSource } from './ClinicDataSource';
import { ClinicRepositoryImpl } from './ClinicRepositoryImpl';

const server = loopbackServerPerFile();
/**
 * A function, so `server.url` is read when a test runs and not while the file loads.
 */
const repo = () => new ClinicRepositoryImpl(new ClinicDataSource(createTestHttpClient(server.url)));

/**
 * The optional keys are left out and the end time is empty on purpose: all of them must still
 * reach the body as null.
 */
const fields: ClinicFields = {
  name: 'Клиника',
  timezone: 'Asia/Yekaterinburg',
  workStartTime: '08:00',
  workEndTime: '',
};

describe('Clinic', () => {
  // The short name wins, then the full name, then the id; an empty text counts as missing at each
  // step.
  it.each([
    [{ id: 7, name: '', shortName: null }, 'Клиника #7'],
    [{ id: 7, name: 'Полная', shortName: '' }, 'Полная'],
    [{ id: 7, name: 'Полная', shortName: 'Кратко' }, 'Кратко'],
  ])('displayName of %p is %p', (c, expected) => {
    expect(clinicDisplayName(c)).toBe(expected);
  });
});

describe('ClinicRepositoryImpl', () => {
  it('reads clinics tolerantly: defaults, schedules only from objects with intervals, non-objects skipped', async () => {
    server.handle(() => ({
      json: [
        { id: 7 },
        5,
        null,
        { id: 8, timezone: '', work_schedule: [1] },
        { id: 9, work_schedule: 'x' },
        { id: 10, work_schedule: { working_days: { monday: [] }, days_off: ['sunday'] } },
        {
          id: 11,
          name: 'Центр',
          work_start_time: '08:00:00',
          work_schedule: { working_days: { tuesday: [{ start: '9:00', end: '13:00' }] } },
        },
      ],
    }));
    const list = await repo().getClinics();
    // The 5 and the null are dropped without an error, and the other clinics keep their order.
    expect(list.map((c) => c.id)).toEqual([7, 8, 9, 10, 11]);
    expect(list[0]).toEqual(clinic({ id: 7 }));
    expect(list[0]?.timezone).toBe('Europe/Moscow');
    expect(list[1]?.timezone).toBe('Europe/Moscow');
    // In turn: no schedule key, an array, a text, and an object whose only day has no intervals.
    // Days off alone don't make a schedule.
    expect(list.slice(0, 4).map((c) => c.workSchedule)).toEqual([null, null, null, null]);
    // The interval's '9:00' is read as '09:00', while the clinic's own time is passed on as it
    // came.
    expect(list[4]).toMatchObject({
      name: 'Центр',
      workStartTime: '08:00:00',
      workSchedule: workSchedule({ workingDays: { tuesday: [timeInterval('09:00', '13:00')] } }),
    });
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/clinics' });
  });

  it('reads no body as no clinics and fails a non-array or an id-less clinic', async () => {
    server.handle(() => ({ status: 200 }));
    expect(await repo().getClinics()).toEqual([]);
    // A single clinic outside an array is an error, not a list of one.
    server.handle(() => ({ json: { id: 1 } }));
    await expect(repo().getClinics()).rejects.toBeInstanceOf(JsonFormatError);
    // An object without an id fails the whole list, unlike a non-object, which is skipped.
    server.handle(() => ({ json: [{ name: 'x' }] }));
    await expect(repo().getClinics()).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('sends every key, normalised times, and the schedule only when given', async () => {
    server.handle(() => ({ json: { id: 4 } }));
    await repo().createClinic(fields);
    await repo().createClinic({
      ...fields,
      shortName: 'К',
      workStartTime: '8:00',
      workEndTime: '20:00:00',
      workSchedule: workSchedule({ workingDays: { monday: [timeInterval('09:00', '18:00')] } }),
    });
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/clinics',
      'POST /api/clinics',
    ]);
    // Compared as raw text, so the order of keys counts too. '08:00' gained its seconds, the empty
    // end time became null, and "work_schedule" is absent because no schedule was given.
    expect(server.requests[0]?.body).toBe(
      '{"name":"Клиника","short_name":null,"address":null,"phone_number":null,"work_start_time":"08:00:00","work_end_time":null,"timezone":"Asia/Yekaterinburg"}',
    );
    // '8:00' has one hour digit and '20:00:00' already has seconds; neither matches "HH:MM", so
    // both go unchanged.
    expect(server.requests[1]?.body).toBe(
      '{"name":"Клиника","short_name":"К","address":null,"phone_number":null,"work_start_time":"8:00","work_end_time":"20:00:00","timezone":"Asia/Yekaterinburg","work_schedule":{"working_days":{"monday":[{"start":"09:00","end":"18:00"}]},"days_off":[]}}',
    );
  });

  // The third case gives a schedule with only a day off: being given, it puts the key in the body,
  // but without intervals its value is null, the same as a clear.
  it.each([
    [{ clearWorkSchedule: false }, undefined],
    [{ clearWorkSchedule: true }, null],
    [{ workSchedule: workSchedule({ daysOff: ['sunday'] }) }, null],
  ])('updateClinic with %p sends work_schedule %p', async (extra, expected) => {
    server.handle(() => ({ json: { id: 3 } }));
    await repo().updateClinic({ id: 3, ...fields, ...extra });
    const sent = server.requests[0]!;
    expect(`${sent.method} ${sent.path}`).toBe('PUT /api/clinics/3');
    expect((sent.json as Record<string, unknown>).work_schedule).toBe(expected);
    // Null and absent mean different things to the server, clear and keep, so the key's presence
    // is checked as well as its value.
    expect('work_schedule' in (sent.json as object)).toBe(expected !== undefined);
  });

  it('deleteClinic ignores the answer and rethrows a refusal as its request error', async () => {
    server.handle(() => ({ status: 204 }));
    await repo().deleteClinic(3);
    expect(server.requests[0]).toMatchObject({ method: 'DELETE', path: '/api/clinics/3' });
    // Replaces the earlier handler, so the same call now meets a refusal, which must surface as
    // the typed exception.
    server.handle(() => ({ status: 403, json: { message: 'Нет прав' } }));
    await expect(repo().deleteClinic(3)).rejects.toBeInstanceOf(ForbiddenException);
  });
});
