/*
 * Checks the pure helpers around the patient record: full name, age, presence of documents, zero
 * balance and the text of the duplicate exception. They need no server, so most tests are tables
 * of inputs and results that settle the borderline cases, such as blank against empty text or the
 * day of a birthday.
 */
import { hasAnyDocument, patient, patientAge, patientFullName } from './Patient';
import { isZeroBalance } from './PatientBalance';
import { PatientDuplicateException } from './PatientDuplicateException';
import { patientDuplicateMatch } from './PatientDuplicateMatch';

describe('patientFullName', () => {
  // A blank last name is kept as a part: its own space plus the joining one put two spaces before
  // "Анна". An empty part leaves no extra space.
  it.each([
    [{ lastName: '', firstName: 'Анна', patronymic: '' }, 'Анна'],
    [{ lastName: '', firstName: '', patronymic: '' }, ''],
    [{ lastName: 'Иванова', firstName: 'Анна', patronymic: 'Сергеевна' }, 'Иванова Анна Сергеевна'],
    [{ lastName: ' ', firstName: 'Анна', patronymic: '' }, '  Анна'],
    [{ lastName: 'Иванова', firstName: '', patronymic: 'Сергеевна' }, 'Иванова Сергеевна'],
  ])('%j → %j', (names, text) => {
    expect(patientFullName(patient({ id: 1, ...names }))).toBe(text);
    // The same names go through a second record type, as the function asks only for the three name
    // fields.
    expect(patientFullName(patientDuplicateMatch({ id: 1, ...names }))).toBe(text);
  });
});

describe('patientAge', () => {
  // Passed in so that the ages do not change with the clock. Months count from 0, so this is 10
  // March 2025.
  const today = new Date(2025, 2, 10, 15, 30);
  it.each<[Date | null, number | null]>([
    [new Date(2004, 2, 10), 21], // the birthday itself counts the new year
    [new Date(2004, 2, 11), 20], // the day before it does not
    [new Date(2004, 3, 1), 20],
    [new Date(2004, 1, 28), 21],
    [new Date(2025, 2, 10), 0],
    [new Date(2025, 2, 11), null], // in the future
    [new Date(2030, 0, 1), null],
    [null, null],
  ])('born %s → %j', (birthday, age) => {
    expect(patientAge(patient({ id: 1, birthday }), today)).toBe(age);
  });
});

describe('hasAnyDocument', () => {
  // A date alone is enough to count as a document, and so is a blank text, but an empty one is
  // not.
  it.each<[string, Parameters<typeof patient>[0], boolean]>([
    ['nothing', { id: 1 }, false],
    ['empty texts', { id: 1, passportSeries: '', omsPolicyCompany: '', snils: '' }, false],
    ['a passport issue date alone', { id: 1, passportIssuedDate: new Date(2020, 0, 1) }, true],
    [
      'a birth certificate issue date alone',
      { id: 1, birthCertificateIssuedDate: new Date(2020, 0, 1) },
      true,
    ],
    ['a blank department code', { id: 1, passportDepartmentCode: ' ' }, true],
    ['an OMS insurer', { id: 1, omsPolicyCompany: 'СОГАЗ' }, true],
    ['a SNILS', { id: 1, snils: '123' }, true],
  ])('%s → %j', (_, fields, expected) => {
    expect(hasAnyDocument(patient(fields))).toBe(expected);
  });
});

describe('isZeroBalance', () => {
  // The limit is exclusive and works on both signs: 0.004 still counts as zero, 0.005 no longer
  // does.
  it.each([
    [0, true],
    [0.004, true],
    [-0.004, true],
    [0.005, false],
    [-0.005, false],
    [-1500, false],
  ])('%d → %j', (value, zero) => {
    expect(isZeroBalance({ value })).toBe(zero);
  });
});

it('a duplicate exception names strictness and the number of matches', () => {
  const e = new PatientDuplicateException({
    strict: true,
    matches: [patientDuplicateMatch({ id: 1 }), patientDuplicateMatch({ id: 2 })],
  });
  // The text gives the number of matches and no patient data.
  expect(String(e)).toBe('PatientDuplicateException(strict: true, matches: 2)');
});
