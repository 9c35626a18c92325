/*
 * Checks the repository, data source, DTO readers and mapper together, over HTTP against a
 * loopback server that plays back prepared answers. One group looks at the query and at request
 * errors, the other at how answers are read. The line between them matters: an unreadable time or
 * an empty list is quietly dropped, while a wrong JSON shape fails the whole call.
 */
import { JsonFormatError } from '@/core/json/jsonFields';
import { NotFoundException } from '@/core/network/errors/ApiException';
import {
  createTestHttpClient,
  loopbackServerPerFile,
  type RecordedRequest,
} from '@/core/network/testing/loopbackServer';
import { FreeSlotsDataSource } from './FreeSlotsDataSource';
import { FreeSlotsRepositoryImpl } from './FreeSlotsRepositoryImpl';

const server = loopbackServerPerFile();
/**
 * A function rather than a constant, so the server's address is read when a test runs, not while
 * the file loads.
 */
const repo = () =>
  new FreeSlotsRepositoryImpl(new FreeSlotsDataSource(createTestHttpClient(server.url)));
/**
 * Recorded paths are relative, and URL needs a base to parse them.
 */
const url = (r: RecordedRequest) => new URL(r.path, server.url);
/**
 * The end is a minute before midnight, yet the query must carry plain 2025-03-09.
 */
const week = { startDate: new Date(2025, 2, 3), endDate: new Date(2025, 2, 9, 23, 59) };

const slot = (start: unknown, end: unknown) => ({ start_time: start, end_time: end });
/**
 * The parameters are unknown so that tests can pass malformed values. Overrides are spread last,
 * and a key overridden with undefined disappears once the body is written as JSON.
 */
const doctor = (id: unknown, slots: unknown, more: object = {}) => ({
  doctor: { id, first_name: 'Анна', last_name: 'Иванова', photo_url: 'x', ...more },
  slots,
});
const clinic = (id: unknown, doctors: unknown, more: object = {}) => ({
  clinic: { id, name: 'Центр', short_name: 'Ц', address: 'ул. Мира, 1', ...more },
  doctors,
});
const ok = slot('2025-03-03T09:00:00', '2025-03-03T09:30:00');

describe('the free-slot query', () => {
  it('sends the days from their calendar fields, then the length, doctor and clinic', async () => {
    server.handle(() => ({ json: { clinics: [] } }));
    await repo().findFreeSlots({ ...week, slotDurationMinutes: 45, doctorId: 12, clinicId: 4 });
    // A null doctor and a clinic not given at all must both stay out of the query.
    await repo().findFreeSlots({ ...week, slotDurationMinutes: 30, doctorId: null });
    expect(server.requests.map((r) => `${r.method} ${url(r).pathname}`)).toEqual([
      'GET /api/appointments/free-slots',
      'GET /api/appointments/free-slots',
    ]);
    // Whole query strings are compared, so the order of the parameters is fixed too.
    expect(server.requests.map((r) => url(r).search)).toEqual([
      '?start_date=2025-03-03&end_date=2025-03-09&slot_duration=45&doctor_id=12&clinic_id=4',
      '?start_date=2025-03-03&end_date=2025-03-09&slot_duration=30',
    ]);
  });

  it('rethrows the request error the interceptor made', async () => {
    server.handle(() => ({ status: 404, json: { message: 'Не найдено' } }));
    await expect(repo().findFreeSlots({ ...week, slotDurationMinutes: 30 })).rejects.toBeInstanceOf(
      NotFoundException,
    );
  });
});

describe('reading the answer', () => {
  const find = async (json: unknown) => {
    server.handle(() => ({ json }));
    return repo().findFreeSlots({ ...week, slotDurationMinutes: 30 });
  };

  // Emptiness moves upward: a doctor without readable windows is dropped, then a clinic without
  // doctors, until nothing is left. The last case covers a missing start, a missing end, text that
  // is no time, a window of zero length and one that ends before it starts.
  it.each([
    ['no clinics', {}],
    ['null clinics', { clinics: null }],
    ['a clinic of null doctors', { clinics: [clinic(1, null)] }],
    ['a doctor of no slots', { clinics: [clinic(1, [{ doctor: { id: 2 } }])] }],
    [
      'slots that cannot be read',
      {
        clinics: [
          clinic(1, [
            doctor(2, [
              slot(null, '2025-03-03T09:30:00'),
              slot('2025-03-03T09:00:00', undefined),
              slot('soon', '2025-03-03T09:30:00'),
              slot('2025-03-03T09:30:00', '2025-03-03T09:30:00'),
              slot('2025-03-03T10:00:00', '2025-03-03T09:30:00'),
            ]),
          ]),
        ],
      },
    ],
  ])('gives nothing for %s', async (_, json) => {
    expect(await find(json)).toEqual([]);
  });

  it('keeps readable slots in order, the doctors and clinics that have some, and the defaults', async () => {
    // Clinic 7.9 is read as 7 and keeps doctor 3 with one of two slots; doctor 4 and clinic 9 have
    // none and vanish. Clinic 8 has no name and its doctor no names, and all of these become empty
    // text, while a missing address stays null.
    const found = await find({
      clinics: [
        clinic(7.9, [doctor(3, [ok, slot('bad', 'bad')]), doctor(4, [])], { address: undefined }),
        clinic(8, [doctor(5.5, [ok], { first_name: null, last_name: undefined })], {
          name: undefined,
        }),
        clinic(9, []),
      ],
    });
    expect(found.map((c) => [c.clinicId, c.clinicName, c.clinicAddress])).toEqual([
      [7, 'Центр', null],
      [8, '', 'ул. Мира, 1'],
    ]);
    expect(found[0]!.doctors.map((d) => [d.doctor.id, d.slots.length])).toEqual([[3, 1]]);
    // An exact match: the photo address the helper sends must not turn up in the domain object.
    expect(found[1]!.doctors[0]!.doctor).toEqual({
      id: 5,
      firstName: '',
      lastName: '',
      calendarColor: null,
      clinicId: null,
    });
  });

  it('holds a "Z" time as that instant in device-local time, a zone-less one as local clock time', async () => {
    const [c] = await find({
      clinics: [
        clinic(1, [
          doctor(2, [
            slot('2025-03-03T09:00:00Z', '2025-03-03T09:30:00Z'),
            slot('2025-03-03T09:00:00', '2025-03-03T09:30:00'),
          ]),
        ]),
      ],
    });
    const [utc, local] = c!.doctors[0]!.slots;
    // Compared as an instant, so the check holds in whatever time zone the tests run.
    expect(utc!.startTime.getTime()).toBe(Date.UTC(2025, 2, 3, 9));
    expect(local!.startTime).toEqual(new Date(2025, 2, 3, 9));
    expect(local!.endTime).toEqual(new Date(2025, 2, 3, 9, 30));
  });

  // Unlike an unreadable time, each of these breaks the expected structure or the type of an id.
  // One bad entry rejects everything, even when readable slots stand beside it.
  it.each([
    ['no body', ''],
    ['a text clinic id', { clinics: [clinic('7', [doctor(2, [ok])])] }],
    ['a text doctor id', { clinics: [clinic(7, [doctor('2', [ok])])] }],
    ['no clinic object', { clinics: [{ doctors: [] }] }],
    ['no doctor object', { clinics: [clinic(7, [{ slots: [ok] }])] }],
    ['clinics not a list', { clinics: {} }],
    ['slots not a list', { clinics: [clinic(7, [doctor(2, 'x')])] }],
    ['a slot that is no object', { clinics: [clinic(7, [doctor(2, ['x'])])] }],
  ])('fails the call on %s', async (_, json) => {
    await expect(find(json)).rejects.toBeInstanceOf(JsonFormatError);
  });
});
