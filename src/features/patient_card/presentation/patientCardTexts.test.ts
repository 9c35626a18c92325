/*
 * Pins the exact texts, colours and rows that the card's text helpers produce, mostly in Russian
 * and English side by side. The two localizations are shared by all cases, and patients are built
 * with just the fields a case needs, so whatever is absent from the expected text shows how
 * missing data is treated. Dates are fixed, which keeps the results independent of the day the
 * tests run.
 */
import { LightColors } from '@/core/theme/AppColors';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import { patient } from '@/features/patients/domain/Patient';
import {
  balancePillColor,
  balancePillText,
  documentRows,
  longDate,
  patientCardSubtitle,
  patientGenderLabel,
} from './patientCardTexts';

const ru = lookupAppLocalizations('ru');
const en = lookupAppLocalizations('en');
/**
 * The no-break space is written as an escape because it looks like an ordinary one. Amounts carry
 * it between digit groups and before the rouble sign, and an ordinary space in an expected text
 * would fail the exact comparison.
 */
const NB = '\u00A0';

describe('balance pill', () => {
  // The rows around zero fix the tolerance: 0.004 on either side is settled, 0.005 is not,
  // although its amount still prints as 0. The larger rows fix rounding to whole roubles: 250.4
  // gives 250 and 1234567.5 gives 1 234 568.
  it.each<[number, string, string, 'textSecondary' | 'primary' | 'warning']>([
    [0, 'Расчёты сведены', 'Balance settled', 'textSecondary'],
    [0.004, 'Расчёты сведены', 'Balance settled', 'textSecondary'],
    [-0.004, 'Расчёты сведены', 'Balance settled', 'textSecondary'],
    [0.005, `Переплата 0${NB}₽`, `Overpaid 0${NB}₽`, 'primary'],
    [-0.005, `Долг 0${NB}₽`, `Debt 0${NB}₽`, 'warning'],
    [-1500, `Долг 1${NB}500${NB}₽`, `Debt 1${NB}500${NB}₽`, 'warning'],
    [250.4, `Переплата 250${NB}₽`, `Overpaid 250${NB}₽`, 'primary'],
    [1234567.5, `Переплата 1${NB}234${NB}568${NB}₽`, `Overpaid 1${NB}234${NB}568${NB}₽`, 'primary'],
  ])('%p → %j / %j in %s', (value, ruText, enText, colour) => {
    expect(balancePillText(ru, { value })).toBe(ruText);
    expect(balancePillText(en, { value })).toBe(enText);
    expect(balancePillColor(LightColors, { value })).toBe(LightColors[colour]);
  });
});

describe('subtitle', () => {
  // Months count from zero, so 5 is June. The birthdays below fall on this same day, so the full
  // number of years has just been reached.
  const today = new Date(2025, 5, 15, 10);
  const bornYearsAgo = (years: number) => new Date(2025 - years, 5, 15);
  // The ages cover the Russian plural forms: 1 and 21 take one form, 22 another, and 0, 11 and 25
  // a third. 11 is there because it ends in 1 yet does not follow 21.
  it.each([
    [21, '21 год', '21 years'],
    [22, '22 года', '22 years'],
    [25, '25 лет', '25 years'],
    [11, '11 лет', '11 years'],
    [1, '1 год', '1 year'],
    [0, '0 лет', '0 years'],
  ])('born %p years ago today', (years, ruAge, enAge) => {
    const p = patient({ id: 1, birthday: bornYearsAgo(years) });
    const date = `15.06.${2025 - years}`;
    expect(patientCardSubtitle(ru, p, today)).toBe(`${ruAge} · ${date}`);
    expect(patientCardSubtitle(en, p, today)).toBe(`${enAge} · ${date}`);
  });

  // For the last patient 2 January 2026 lies after the fixed today, so the age is dropped while
  // gender and date remain.
  it('joins what exists: gender alone, nothing at all, a future birth date without an age', () => {
    expect(patientCardSubtitle(ru, patient({ id: 1, gender: 'F' }), today)).toBe('Женщина');
    expect(patientCardSubtitle(ru, patient({ id: 1 }), today)).toBe('');
    expect(
      patientCardSubtitle(
        en,
        patient({ id: 1, gender: 'm', birthday: new Date(2026, 0, 2) }),
        today,
      ),
    ).toBe('Male · 02.01.2026');
  });
});

// Letter case does not matter for known values, Latin or Cyrillic. Unknown text comes back
// unchanged in both languages.
it.each([
  ['F', 'Женщина', 'Female'],
  ['female', 'Женщина', 'Female'],
  ['Ж', 'Женщина', 'Female'],
  ['M', 'Мужчина', 'Male'],
  ['Male', 'Мужчина', 'Male'],
  ['м', 'Мужчина', 'Male'],
  ['X', 'X', 'X'],
  ['Другое', 'Другое', 'Другое'],
])('gender %j is %j / %j', (gender, ruLabel, enLabel) => {
  expect(patientGenderLabel(ru, gender)).toBe(ruLabel);
  expect(patientGenderLabel(en, gender)).toBe(enLabel);
});

it('the long birth date names the month in the app language', () => {
  expect(longDate(ru, new Date(1990, 2, 5))).toBe('05 марта 1990');
  expect(longDate(en, new Date(1990, 2, 5))).toBe('05 March 1990');
});

describe('document rows', () => {
  it('a passport with only the department code shows that line alone', () => {
    // The department code keeps its Russian prefix in English too, and the missing parts leave no
    // blank lines above it.
    expect(documentRows(en, patient({ id: 1, passportDepartmentCode: '770-001' }))).toEqual([
      { key: 'passport', label: 'Passport', value: 'к/п 770-001' },
    ]);
  });

  it('lays out every document, parts on their own lines, empty parts left out', () => {
    // One part is enough for a row: the insurance policy has only a company here, and the
    // certificate has no issuer.
    const p = patient({
      id: 1,
      passportSeries: '4510',
      passportNumber: '123456',
      passportIssuedBy: 'ОВД Тверской',
      passportIssuedDate: new Date(2010, 11, 31),
      passportDepartmentCode: '770-001',
      birthCertificateNumber: '654321',
      birthCertificateIssuedDate: new Date(1990, 1, 3),
      omsPolicyCompany: 'СОГАЗ',
      snils: '12345678901',
    });
    expect(documentRows(ru, p)).toEqual([
      {
        key: 'passport',
        label: 'Паспорт',
        value: '4510 123456\nОВД Тверской\n31.12.2010\nк/п 770-001',
      },
      { key: 'birthCertificate', label: 'Свидетельство о рождении', value: '654321\n03.02.1990' },
      { key: 'oms', label: 'Полис ОМС', value: 'СОГАЗ' },
      { key: 'snils', label: 'СНИЛС', value: '12345678901' },
    ]);
    // A number or a series alone must come out without a stray space beside it.
    expect(
      documentRows(en, patient({ id: 1, passportNumber: '1', birthCertificateSeries: 'II' })).map(
        (r) => [r.label, r.value],
      ),
    ).toEqual([
      ['Passport', '1'],
      ['Birth certificate', 'II'],
    ]);
    expect(documentRows(en, patient({ id: 1, omsPolicyNumber: '777' }))[0]?.label).toBe(
      'Medical insurance',
    );
  });

  it('a patient without documents has no rows', () => {
    // The comment is filled in to show that a field outside the documents does not create a row.
    expect(documentRows(ru, patient({ id: 1, comments: 'x' }))).toEqual([]);
  });
});
