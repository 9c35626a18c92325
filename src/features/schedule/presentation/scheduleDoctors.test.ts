/*
 * Checks how the schedule derives a doctor's colour, column, header name and initials, with the
 * fallbacks for missing or unreadable data.
 */
import { appointment } from '@/features/appointments/domain/Appointment';
import { userBrief } from '@/features/appointments/domain/UserBrief';
import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import {
  doctorColor,
  doctorHeaderName,
  groupByDoctor,
  initials,
  noDoctorId,
  parseHex,
} from './scheduleDoctors';

describe('doctor colours', () => {
  // "1FF42A5F5" has nine digits and loses the first. "F00" is not expanded as CSS shorthand: it is
  // read as the number 0xF00, whose alpha is 0.
  it.each([
    ['#42A5F5', 0xff42a5f5],
    ['  42a5f5 ', 0xff42a5f5],
    ['80FF0000', 0x80ff0000],
    ['##FF0000', 0xffff0000],
    ['1FF42A5F5', 0xff42a5f5],
    ['F00', 0x00000f00],
    ['', null],
    ['#zz0000', null],
    ['red', null],
  ])('parseHex(%j)', (text, argb) => {
    expect(parseHex(text)).toBe(argb);
  });

  // Alpha moves from the front to the end for CSS. Without a usable colour the id picks from
  // eight: 12 mod 8 is entry 4, and -1 counts as 1.
  it.each([
    ['#42A5F5', 3, '#42A5F5'],
    ['80FF0000', 3, '#FF000080'],
    ['', 12, '#EC407A'],
    ['nope', 12, '#EC407A'],
    [null, noDoctorId, '#7E57C2'],
    [null, 8, '#26A69A'],
  ])('calendar colour %j with id %i', (calendarColor, id, css) => {
    expect(doctorColor(userBrief({ id, calendarColor }))).toBe(css);
  });
});

describe('columns by doctor', () => {
  const a = userBrief({ id: 1, firstName: 'Анна', lastName: 'Белова' });
  const b = userBrief({ id: 2, firstName: 'Иван', lastName: 'Орлов' });
  // A copy of the doctor with equal fields joins the first group, while one changed colour opens
  // another, so id 1 appears twice.
  it('come in order of first appearance, the doctorless under −1, one per record value', () => {
    const list = [
      appointment({ id: 10, doctor: a }),
      appointment({ id: 11, doctor: b }),
      appointment({ id: 12 }),
      appointment({ id: 13, doctor: { ...a } }),
      appointment({ id: 14, doctor: { ...a, calendarColor: '#000000' } }),
    ];
    const groups = groupByDoctor(list);
    expect(groups.map((g) => [g.doctor.id, g.appointments.map((x) => x.id)])).toEqual([
      [1, [10, 13]],
      [2, [11]],
      [noDoctorId, [12]],
      [1, [14]],
    ]);
  });

  // The last name comes first, and the initials are taken from the displayed text, so placeholders
  // get them too.
  it.each([
    [userBrief({ id: noDoctorId }), en, 'No doctor', 'ND'],
    [userBrief({ id: noDoctorId }), ru, 'Без врача', 'БВ'],
    [userBrief({ id: 5 }), en, 'No name', 'NN'],
    [userBrief({ id: 5, firstName: 'анна', lastName: 'белова' }), en, 'белова анна', 'БА'],
    [userBrief({ id: 5, firstName: '', lastName: 'Орлов' }), en, 'Орлов', 'О'],
  ])('header of %j', (doctor, l10n, name, letters) => {
    expect(doctorHeaderName(doctor, l10n)).toBe(name);
    expect(initials(name)).toBe(letters);
  });

  it('initials of no word are a question mark', () => {
    expect(initials('   ')).toBe('?');
  });
});
