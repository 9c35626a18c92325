/*
 * Checks the exact requests the repository sends and how it reads the answers, over HTTP to a
 * loopback server. A case sets the server's handler, calls the repository and then looks at the
 * recorded requests. Paths, query pairs and body entries are compared as ordered lists, so a
 * changed key order fails as well as a changed value. The cases read the recorded requests from
 * index 0 and count on finding just their own there.
 */
import { JsonFormatError } from '@/core/json/jsonFields';
import { NotFoundException, ValidationException } from '@/core/network/errors/ApiException';
import {
  createTestHttpClient,
  loopbackServerPerFile,
  type RecordedRequest,
} from '@/core/network/testing/loopbackServer';
import { appointmentService } from '../domain/AppointmentService';
import type { CreateAppointmentArgs } from '../domain/AppointmentsRepository';
import { AppointmentsDataSource } from './AppointmentsDataSource';
import { AppointmentsRepositoryImpl } from './AppointmentsRepositoryImpl';

const server = loopbackServerPerFile();
/**
 * A function, so that the server's address is read when a case runs and not while the file loads.
 */
const repo = () =>
  new AppointmentsRepositoryImpl(new AppointmentsDataSource(createTestHttpClient(server.url)));

/**
 * Pairs and not an object, so order and repeated keys stay visible. The recorded path is relative
 * and needs the server's address as a base before it can be parsed.
 */
const query = (r: RecordedRequest) => [...new URL(r.path, server.url).searchParams.entries()];
const line = (r: RecordedRequest) => `${r.method} ${new URL(r.path, server.url).pathname}`;
/** The parsed body's keys and values in the order they were sent. */
const sent = (r: RecordedRequest) => Object.entries(r.json as object);
/**
 * Carries few fields on purpose of the cases that use it: the end time, the people and the lines
 * are absent, and it must still be read as an appointment.
 */
const answer = { id: 5, status: 'planned', start_time: '2025-03-10T07:30:00Z' };

describe('reading appointments', () => {
  it('asks a range with zone-less local boundaries, the clinic only when given', async () => {
    server.handle(() => ({ json: [] }));
    const r = repo();
    // Months count from 0 in these constructors, so this is 10 March to 11 March, and day 9 of
    // month 3 below is 9 April.
    await r.getAppointments(new Date(2025, 2, 10), new Date(2025, 2, 11));
    await r.getAppointments(new Date(2025, 2, 9, 23, 30, 0, 5), new Date(2025, 3, 9), {
      clinicId: 4,
    });
    // A null clinic must look exactly like a clinic that was not given: the key is left out, not
    // sent empty.
    await r.getAppointments(new Date(2025, 2, 10), new Date(2025, 2, 11), { clinicId: null });
    await r.getPatientAppointments(17);
    // The patient's list uses the same path as a range and differs just in its query, which holds
    // the patient id and no times.
    expect(server.requests.map(line)).toEqual(Array(4).fill('GET /api/appointments'));
    expect(server.requests.map(query)).toEqual([
      [
        ['start_time', '2025-03-10T00:00:00.000'],
        ['end_time', '2025-03-11T00:00:00.000'],
      ],
      [
        ['start_time', '2025-03-09T23:30:00.005'],
        ['end_time', '2025-04-09T00:00:00.000'],
        ['clinic_id', '4'],
      ],
      [
        ['start_time', '2025-03-10T00:00:00.000'],
        ['end_time', '2025-03-11T00:00:00.000'],
      ],
      [['patient_id', '17']],
    ]);
  });

  it('keeps the order of the answer and converts each element', async () => {
    // Elements with nothing but an id, and one with null services, are still accepted; the ids are
    // unsorted to show that the answer's order is kept.
    server.handle(() => ({ json: [{ id: 3 }, answer, { id: 1, services: null }] }));
    const list = await repo().getAppointments(new Date(2025, 2, 10), new Date(2025, 2, 11));
    expect(list.map((a) => a.id)).toEqual([3, 5, 1]);
    expect(list[1]!.startTime).toEqual(new Date(Date.UTC(2025, 2, 10, 7, 30)));
  });

  // One bad element rejects the whole list. In the last case the first element is valid, yet no
  // partial list is returned.
  it.each<[string, unknown]>([
    ['an object', { items: [] }],
    ['no body', undefined],
    ['an element with a text id', [{ id: '5' }]],
    ['an element that is a number', [answer, 5]],
  ])('fails the whole list on an answer that is %s', async (_, json) => {
    // An undefined value stands for an answer with status 200 and no JSON at all, which must fail
    // like a wrong shape.
    server.handle(() => (json === undefined ? { status: 200 } : { json }));
    await expect(repo().getPatientAppointments(1)).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('throws the request error that the client carries', async () => {
    server.handle(() => ({ status: 404, json: { message: 'Не найдено' } }));
    // The rejection is caught as a value so that its class and the message taken from the answer
    // can both be checked.
    const failure = await repo()
      .getPatientAppointments(999)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NotFoundException);
    expect((failure as NotFoundException).message).toBe('Не найдено');
  });
});

/**
 * The two lines differ where the request could go wrong: the first has its own id, a tooth and no
 * discount, the second has a discount and fractional amounts but neither id nor tooth.
 */
const lines = [
  appointmentService({
    itemId: 3,
    id: 77,
    itemName: 'Лечение кариеса',
    quantity: 1,
    price: 4800,
    toothNumber: 16,
  }),
  appointmentService({ itemId: 9, itemName: 'Снимок', quantity: 2, price: 600.5, discount: 12.5 }),
];
/**
 * What both lines must become: id 77 and the names are gone, the discount not given is sent as 0,
 * and the second line has no tooth key.
 */
const sentLines = [
  [
    ['item_id', 3],
    ['quantity', 1],
    ['price', 4800],
    ['discount', 0],
    ['tooth_number', 16],
  ],
  [
    ['item_id', 9],
    ['quantity', 2],
    ['price', 600.5],
    ['discount', 12.5],
  ],
];
/**
 * Entries and not objects, because comparing objects would ignore the key order. A body without
 * services gives an empty list.
 */
const bodyLines = (r: RecordedRequest) =>
  ((r.json as { services: object[] }).services ?? []).map((l) => Object.entries(l));

describe('creating', () => {
  beforeEach(() => server.handle(() => ({ status: 201, json: answer })));
  const args: CreateAppointmentArgs = {
    clinicId: 2,
    patientId: 17,
    doctorId: 11,
    startTime: new Date(Date.UTC(2025, 2, 10, 7, 30)),
    endTime: new Date(Date.UTC(2025, 2, 10, 8, 15)),
    status: 'noShow',
  };

  it('sends the keys in order, times in UTC with "Z", and returns the answer', async () => {
    const created = await repo().createAppointment({ ...args, notes: 'Боль', services: lines });
    expect(created.id).toBe(5);
    const r = server.requests[0]!;
    expect(line(r)).toBe('POST /api/appointments');
    // The line list is replaced by a mark here so that this check covers the order of the outer
    // keys; the lines are compared separately below.
    expect(sent(r).map(([k, v]) => [k, k === 'services' ? '…' : v])).toEqual([
      ['patient_id', 17],
      ['doctor_id', 11],
      ['clinic_id', 2],
      ['start_time', '2025-03-10T07:30:00.000Z'],
      ['end_time', '2025-03-10T08:15:00.000Z'],
      ['status', 'no_show'],
      ['notes', 'Боль'],
      ['services', '…'],
    ]);
    // Never the line's own id or the item name; the tooth only when there is one.
    expect(bodyLines(r)).toEqual(sentLines);
  });

  // The last column names the keys expected after the six required ones. Empty notes are sent, but
  // an empty line list is left out when creating, unlike in an update.
  it.each<[string, Partial<CreateAppointmentArgs>, string[]]>([
    ['no notes and no lines', {}, []],
    ['empty notes', { notes: '' }, ['notes']],
    ['an empty line list', { services: [] }, []],
    ['null notes and lines', { notes: null, services: null }, []],
  ])('with %s sends only the keys given', async (_, extra, optional) => {
    await repo().createAppointment({ ...args, ...extra });
    const keys = sent(server.requests[0]!).map(([k]) => k);
    expect(keys).toEqual([
      'patient_id',
      'doctor_id',
      'clinic_id',
      'start_time',
      'end_time',
      'status',
      ...optional,
    ]);
    // The key check above would also pass with other text, so the empty value itself is checked
    // here.
    if (extra.notes === '') expect(server.requests[0]!.json).toMatchObject({ notes: '' });
  });

  it('throws a validation error naming the field', async () => {
    server.handle(() => ({
      status: 422,
      json: { message: 'Проверьте данные', errors: { end_time: ['После начала'] } },
    }));
    const failure = await repo()
      .createAppointment(args)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ValidationException);
    // The keys of the answer's "errors" object are kept as sent, which lets a form match a message
    // to its field.
    expect(Object.keys((failure as ValidationException).errors)).toEqual(['end_time']);
  });

  // A success status is not enough when creating: the answer must be a single appointment object,
  // so no body and a list are both rejected.
  it.each<[string, unknown]>([
    ['empty', undefined],
    ['a list', [answer]],
  ])('fails on an answer that is %s', async (_, json) => {
    server.handle(() => (json === undefined ? { status: 201 } : { status: 201, json }));
    await expect(repo().createAppointment(args)).rejects.toBeInstanceOf(JsonFormatError);
  });
});

describe('updating', () => {
  beforeEach(() => server.handle(() => ({ json: answer })));

  it('sends only what is given, in order', async () => {
    const r = repo();
    await r.updateAppointment(5, 'completed');
    // With neither a status nor changes the request is still sent, with an empty object as its
    // body.
    await r.updateAppointment(5, null);
    await r.updateAppointment(5, null, { services: [] });
    await r.updateAppointment(5, 'cancelled', {
      startTime: new Date(Date.UTC(2025, 2, 10, 7, 30)),
      endTime: new Date(Date.UTC(2025, 2, 10, 8, 0)),
      notes: '',
      services: lines,
    });
    // Null in a change means "not given", so this request has an empty body too and clears
    // nothing.
    await r.updateAppointment(5, null, { startTime: null, notes: null, services: null });
    expect(server.requests.map(line)).toEqual(Array(5).fill('PUT /api/appointments/5'));
    // The status comes after the notes although it is a separate, earlier argument: the order is
    // that of the body builder. An empty line list is kept here, since it asks for the lines to be
    // removed.
    expect(server.requests.map((q) => sent(q).map(([k]) => k))).toEqual([
      ['status'],
      [],
      ['services'],
      ['start_time', 'end_time', 'notes', 'status', 'services'],
      [],
    ]);
    expect(server.requests[0]!.json).toEqual({ status: 'completed' });
    expect(server.requests[2]!.json).toEqual({ services: [] });
    expect(server.requests[3]!.json).toMatchObject({
      start_time: '2025-03-10T07:30:00.000Z',
      end_time: '2025-03-10T08:00:00.000Z',
      notes: '',
      status: 'cancelled',
    });
    expect(bodyLines(server.requests[3]!)).toEqual(sentLines);
  });

  // The answers are a full appointment, a 204 without a body and a 200 with empty text. All three
  // resolve, since the body is not parsed on this path.
  it('changes a status with only "status", whatever the success answer holds', async () => {
    const answers = [{ status: 200, json: answer }, { status: 204 }, { status: 200, body: '' }];
    for (const a of answers) {
      server.handle(() => a);
      await expect(repo().updateAppointmentStatus(8, 'noShow')).resolves.toBeUndefined();
    }
    expect(server.requests.map((q) => [line(q), q.json])).toEqual(
      Array(3).fill(['PUT /api/appointments/8', { status: 'no_show' }]),
    );
  });

  it('deletes by id and throws the request error of an unknown one', async () => {
    server.handle(() => ({ status: 204 }));
    await repo().deleteAppointment(9);
    expect(line(server.requests[0]!)).toBe('DELETE /api/appointments/9');
    // The handler is replaced halfway, so the first delete succeeds and the calls after it meet a
    // 404.
    server.handle(() => ({ status: 404, json: { message: 'Не найдено' } }));
    await expect(repo().deleteAppointment(10)).rejects.toBeInstanceOf(NotFoundException);
    await expect(repo().updateAppointmentStatus(10, 'planned')).rejects.toBeInstanceOf(
      NotFoundException,
    );
  });
});
