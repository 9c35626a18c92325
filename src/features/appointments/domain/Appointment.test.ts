/*
 * Pins the rules of the appointment record: its duration and total, how copies treat null and
 * absent fields, equality, text form, and the status texts exchanged with the API. Most cases
 * start from the shared `full` record and derive changed copies from it, so it must keep its
 * values from test to test.
 */
import { patientBrief } from './PatientBrief';
import { userBrief } from './UserBrief';
import {
  appointment,
  appointmentEquals,
  copyAppointment,
  describeAppointment,
  durationMinutes,
  servicesTotal,
  type Appointment,
} from './Appointment';
import { appointmentService } from './AppointmentService';
import {
  AppointmentStatus,
  appointmentStatusApiValue,
  appointmentStatuses,
  appointmentStatusFromApi,
  describeAppointmentStatus,
} from './AppointmentStatus';

/**
 * A local time on 10 March 2025, as the month index counts from 0.
 */
const at = (h: number, m: number, s = 0) => new Date(2025, 2, 10, h, m, s);
/**
 * `extra` is spread last, so a test can replace any default, including quantity and price.
 */
const line = (itemId: number, extra: Partial<Parameters<typeof appointmentService>[0]> = {}) =>
  appointmentService({ itemId, itemName: `Услуга ${itemId}`, quantity: 1, price: 100, ...extra });

const full: Appointment = appointment({
  id: 7,
  startTime: at(9, 0),
  endTime: at(9, 45),
  status: AppointmentStatus.completed,
  clinicId: 3,
  notes: 'Контрольный осмотр',
  patient: patientBrief({ id: 107, firstName: 'Анна', lastName: 'Иванова' }),
  doctor: userBrief({ id: 11, firstName: 'Олег', lastName: 'Петров', calendarColor: '#26A69A' }),
  services: [line(1), line(2, { toothNumber: 16 })],
});

describe('durationMinutes', () => {
  // Minutes are cut, not rounded: 45 min 59 s gives 45. A span of 59 s would be 0 minutes and
  // gives null, just like a missing time or an end that is not after the start.
  it.each<[string, Date | null, Date | null, number | null]>([
    ['45 whole minutes, the seconds cut off', at(9, 0), at(9, 45, 59), 45],
    ['less than a minute', at(9, 0), at(9, 0, 59), null],
    ['no end', at(9, 0), null, null],
    ['no start', null, at(9, 30), null],
    ['end at the start', at(9, 0), at(9, 0), null],
    ['end before the start', at(10, 0), at(9, 0), null],
  ])('%s', (_, startTime, endTime, expected) => {
    expect(durationMinutes(appointment({ id: 1, startTime, endTime }))).toBe(expected);
  });
});

describe('servicesTotal', () => {
  it('sums quantity × price less the discount in list order, 0 without lines', () => {
    // The discount is a percentage: 2 * 1000 less 10 % is 1800.
    const lines = [line(1, { quantity: 2, price: 1000, discount: 10 })];
    expect(servicesTotal(appointment({ id: 1, services: lines }))).toBe(1800);
    // The second line adds 0.5 * 300 = 150 to the 1800, so fractional quantities count.
    expect(
      servicesTotal(
        appointment({ id: 1, services: [...lines, line(2, { quantity: 0.5, price: 300 })] }),
      ),
    ).toBe(1950);
    expect(servicesTotal(appointment({ id: 1 }))).toBe(0);
  });
});

describe('copyAppointment', () => {
  it('clears the optional fields given as null and keeps what is absent', () => {
    // For these five fields null is a real value that clears them, which is why an absent key has
    // to be told apart from null.
    const cleared = copyAppointment(full, {
      startTime: null,
      endTime: null,
      notes: null,
      patient: null,
      doctor: null,
    });
    expect(cleared).toEqual({
      ...full,
      startTime: null,
      endTime: null,
      notes: null,
      patient: null,
      doctor: null,
    });
    expect(copyAppointment(full, {})).toEqual(full);
  });

  it('keeps the status and the lines when given null, and never changes id or clinic', () => {
    // Status and lines can't be cleared, so null means "keep" here, the same as leaving them out.
    expect(copyAppointment(full, { status: null, services: null })).toEqual(full);
    // An empty list and an empty text are values and do replace the old ones. The cast hides `id`
    // and `clinicId` from the type checker, to show that they are ignored at run time as well.
    const changed = copyAppointment(full, {
      status: AppointmentStatus.cancelled,
      services: [],
      notes: '',
      ...({ id: 99, clinicId: 99 } as object),
    });
    expect(changed).toEqual({ ...full, status: 'cancelled', services: [], notes: '' });
  });

  it('holds its own read-only copy of the lines', () => {
    const lines = [line(1)];
    const a = appointment({ id: 1, services: lines });
    // Growing the caller's array afterwards must not reach the appointment, which a shared
    // reference would allow.
    lines.push(line(2));
    expect(a.services).toHaveLength(1);
    expect(Object.isFrozen(a.services)).toBe(true);
  });
});

describe('equality and text form', () => {
  it('sees the order of the lines and compares times by instant', () => {
    // The lines are copied before `reverse`, which works in place and would throw on the frozen
    // array.
    const swapped = copyAppointment(full, { services: [...full.services].reverse() });
    expect(appointmentEquals(full, swapped)).toBe(false);
    // A new `Date` object with the same milliseconds; comparing by reference would call these two
    // different.
    const sameInstant = copyAppointment(full, { startTime: new Date(full.startTime!.getTime()) });
    expect(appointmentEquals(full, sameInstant)).toBe(true);
    expect(appointmentEquals(full, copyAppointment(full, { notes: 'Другое' }))).toBe(false);
  });

  it('lists the fields in order, nested records by their own text forms', () => {
    const text = describeAppointment(full);
    // The check stops before the time itself, so the test does not fix how a date is printed.
    expect(text.startsWith('Appointment(id: 7, startTime: ')).toBe(true);
    expect(text).toContain('status: AppointmentStatus.completed, clinicId: 3');
    expect(text).toContain('patient: PatientBrief(id: 107');
    expect(text).toContain('services: [AppointmentService(itemId: 1, id: null, itemName: Услуга 1');
  });
});

describe('AppointmentStatus', () => {
  it('has its members in index order with their wire texts and text forms', () => {
    // The order is part of the contract, and `unknown` comes last with an empty text.
    expect(appointmentStatuses.map(appointmentStatusApiValue)).toEqual([
      'planned',
      'completed',
      'cancelled',
      'no_show',
      '',
    ]);
    expect(describeAppointmentStatus(AppointmentStatus.noShow)).toBe('AppointmentStatus.noShow');
  });

  // Matching is exact: another case, a leading space, the one-l spelling or the member name
  // `noShow` all give `unknown` instead of an error, as do null and undefined.
  it.each<[string | null | undefined, AppointmentStatus]>([
    ['planned', 'planned'],
    ['completed', 'completed'],
    ['cancelled', 'cancelled'],
    ['no_show', 'noShow'],
    ['NO_SHOW', 'unknown'],
    ['Planned', 'unknown'],
    [' planned', 'unknown'],
    ['noShow', 'unknown'],
    ['canceled', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
  ])('fromApi(%p) is %p', (text, expected) => {
    expect(appointmentStatusFromApi(text)).toBe(expected);
  });
});
