/*
 * Runs one table of name pairs through both a patient and a staff member, expecting equal text.
 * The patient's patronymic is filled in each time yet never appears in the result.
 */
import { fullName } from './fullName';
import { patientBrief } from './PatientBrief';
import { userBrief } from './UserBrief';

describe('fullName', () => {
  it.each<[string, string, string]>([
    ['Иван', 'Петров', 'Петров Иван'],
    ['Иван', '', 'Иван'],
    ['', 'Петров', 'Петров'],
    ['', '', ''],
    ['  ', 'Петров', 'Петров   '],
  ])('first %j, last %j → %j', (firstName, lastName, expected) => {
    expect(fullName(patientBrief({ id: 1, firstName, lastName, patronymic: 'Ильич' }))).toBe(
      expected,
    );
    expect(fullName(userBrief({ id: 1, firstName, lastName }))).toBe(expected);
  });
});
