/*
 * Checks the patient form's logic without rendering: the cubit's setters, the phone, readiness and
 * e-mail rules, filling from a stored patient, and the values sent for saving. Cases build a state
 * from a few fields, apply setters or a pure function, and compare the result. For the phone, OMS,
 * SNILS and department code, an untouched value goes back as it was stored, while a touched one is
 * converted from the text the field shows.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { patient } from '@/features/patients/domain/Patient';
import type { PatientFormCubit } from './PatientFormCubit';
import {
  applyPatient,
  describePatientFormState,
  hasLocalEmailError,
  isReadyToSave,
  patientFieldsToSubmit,
  patientFormState,
  type PatientFormState,
} from './PatientFormState';
import { TestPatientFormCubit } from './testing/patientFormFakes';

/**
 * The list holds emitted states alone, not the initial one, so its length equals the number of
 * emits.
 */
function form(fields: Partial<PatientFormState> = {}) {
  const cubit = new TestPatientFormCubit(patientFormState(fields));
  const states: PatientFormState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

/**
 * Takes months from 1, so day(1990, 3, 10) is 10 March; Date itself counts them from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * Numbers are stored here as bare digits and the phone begins with 8, so a test can tell a stored
 * value from its masked form, such as 770001 from 770-001.
 */
const stored = patient({
  id: 5,
  firstName: 'Анна',
  lastName: 'Орлова',
  patronymic: '',
  phone: '89991234567',
  email: 'anna@example.com',
  gender: 'F',
  birthday: day(1990, 3, 10),
  address: 'Тверская, 1',
  photoUrl: 'https://x/p.jpg',
  passportDepartmentCode: '770001',
  omsPolicyNumber: '1234567812345678',
  snils: '12345678901',
});

describe('setters', () => {
  it('store the text unchanged and drop only their own server error; an emptied map becomes none', () => {
    const { cubit, states } = form({
      errors: { first_name: 'Обязательно', last_name: 'Длинно' },
      saveStatus: FeatureStatus.error,
      errorMessage: 'Ошибка',
    });
    cubit.changeFirstName('  Анна ');
    expect(cubit.state).toMatchObject({
      firstName: '  Анна ',
      errors: { last_name: 'Длинно' },
      saveStatus: FeatureStatus.error,
      errorMessage: 'Ошибка',
    });
    // No field shows "last_name": nothing removes it, not even the last-name field.
    cubit.changeLastName('О');
    // changeLastName passes no error key, so the map is kept; each setter call still emits once,
    // which makes two states.
    expect(cubit.state.errors).toEqual({ last_name: 'Длинно' });
    expect(states).toHaveLength(2);
  });

  it.each<[string, (c: PatientFormCubit) => void, string]>([
    ['phone', (c) => c.changePhone('+7 (999'), 'phone'],
    ['email', (c) => c.changeEmail('a@b'), 'email'],
    ['birthday', (c) => c.changeBirthday(day(2000, 1, 1)), 'birthday'],
    ['a cleared birthday', (c) => c.changeBirthday(null), 'birthday'],
  ])('%s removes its key, and the map goes when it was the only one', (_n, change, key) => {
    // The map holds one key, so removing it must give null and not an empty object.
    const { cubit } = form({ errors: { [key]: 'Неверно' } });
    change(cubit);
    expect(cubit.state.errors).toBeNull();
  });

  it('optional setters clear with none', () => {
    const { cubit } = form({
      gender: 'M',
      birthday: day(1990, 1, 1),
      passportIssuedDate: day(2010, 1, 1),
      birthCertificateIssuedDate: day(2001, 1, 1),
    });
    cubit.changeGender(null);
    cubit.changeBirthday(null);
    cubit.changePassportIssuedDate(null);
    cubit.changeBirthCertificateIssuedDate(null);
    expect(cubit.state).toMatchObject({
      gender: null,
      birthday: null,
      passportIssuedDate: null,
      birthCertificateIssuedDate: null,
    });
  });

  it('markEmailTouched emits once', () => {
    const { cubit, states } = form();
    cubit.markEmailTouched();
    // The second call returns early because emailTouched is already true, so repeated blurs cause
    // no extra state.
    cubit.markEmailTouched();
    expect(states).toHaveLength(1);
    expect(cubit.state.emailTouched).toBe(true);
  });
});

describe('phoneToSubmit', () => {
  // phoneTouched decides the source: untouched gives the stored phone, or null when there is none,
  // and ignores the masked text; touched gives the shown text, normalised if complete. So +7 (999)
  // 123-45-67 is sent as 89991234567 or +79991234567 depending on the flag alone.
  it.each<[string, Partial<PatientFormState>, string | null]>([
    ['untouched on create: none', { phone: '' }, null],
    [
      'untouched on edit: the stored text byte for byte',
      { phone: '+7 (999) 123-45-67', initialPhone: '89991234567' },
      '89991234567',
    ],
    [
      'touched with the same digits: normalised',
      { phone: '+7 (999) 123-45-67', initialPhone: '89991234567', phoneTouched: true },
      '+79991234567',
    ],
    ['touched and cleared: none', { phone: '', initialPhone: '8999', phoneTouched: true }, null],
    ['half typed: as typed', { phone: '+7 (999', phoneTouched: true }, '+7 (999'],
  ])('%s', (_n, fields, expected) => {
    expect(form(fields).cubit.phoneToSubmit).toBe(expected);
  });

  it('the first changePhone marks the phone touched', () => {
    const { cubit } = form({ initialPhone: '89991234567', phone: '+7 (999) 123-45-67' });
    // The text equals what was already shown, yet the call itself sets the flag, so the result
    // moves from the stored 8 form to +7.
    cubit.changePhone('+7 (999) 123-45-67');
    expect(cubit.phoneToSubmit).toBe('+79991234567');
  });
});

describe('e-mail check and readiness', () => {
  // The last two columns are the expected local e-mail error and readiness. An untouched bad
  // e-mail does not block saving, and spaces count as no e-mail; a first name of spaces or a
  // running save does block it.
  it.each<[string, Partial<PatientFormState>, boolean, boolean]>([
    ['a first name', { firstName: 'Анна' }, false, true],
    ['a first name of spaces', { firstName: '   ' }, false, false],
    ['an invalid e-mail never left', { firstName: 'А', email: 'a@b' }, false, true],
    [
      'an invalid e-mail once left',
      { firstName: 'А', email: 'a@b', emailTouched: true },
      true,
      false,
    ],
    [
      'an e-mail of spaces, left',
      { firstName: 'А', email: '   ', emailTouched: true },
      false,
      true,
    ],
    ['a valid e-mail', { firstName: 'А', email: ' a@b.ru ', emailTouched: true }, false, true],
    ['while saving', { firstName: 'А', saveStatus: FeatureStatus.loading }, false, false],
  ])('%s', (_n, fields, emailError, ready) => {
    const s = patientFormState(fields);
    expect([hasLocalEmailError(s), isReadyToSave(s)]).toEqual([emailError, ready]);
  });
});

describe('applyPatient', () => {
  it('fills the fields, masks the numbers, and keeps statuses, photo marks and errors', () => {
    // The touched flags start true to prove they are reset: the filled phone is now the stored
    // one, so it must count as untouched again.
    const before = patientFormState({
      phoneTouched: true,
      emailTouched: true,
      pendingPhotoRemoval: true,
      loadStatus: FeatureStatus.loading,
      errors: { x: 'y' },
      errorMessage: 'm',
    });
    const s = applyPatient(before, stored);
    expect(s).toMatchObject({
      lastName: 'Орлова',
      phone: '+7 (999) 123-45-67',
      initialPhone: '89991234567',
      phoneTouched: false,
      emailTouched: false,
      comments: '',
      passportDepartmentCode: '770-001',
      omsPolicyNumber: '1234 5678 1234 5678',
      snils: '123-456-789 01',
      photoUrl: 'https://x/p.jpg',
      pendingPhotoRemoval: true,
      loadStatus: FeatureStatus.loading,
      errors: { x: 'y' },
      errorMessage: 'm',
    });
  });

  it('text form begins with the last name', () => {
    expect(describePatientFormState(patientFormState())).toMatch(/^PatientFormState\(lastName: /);
  });
});

describe('values handed to the repository', () => {
  it('trims, gives none for empty texts, sends OMS as digits and keeps the mask characters', () => {
    const { cubit } = form();
    cubit.changeFirstName('  Анна ');
    cubit.changeLastName(' ');
    cubit.changeEmail('   ');
    // The space is a mask character: OMS goes out as 12345678, while SNILS and the department code
    // below keep their dashes.
    cubit.changeOmsPolicyNumber('1234 5678');
    cubit.changeSnils('123-456-789 01');
    cubit.changePassportDepartmentCode('770-001');
    cubit.changeBirthday(day(1990, 3, 10));
    // Fields that were never set are listed as null, so an empty string slipping through would
    // fail the comparison.
    expect(patientFieldsToSubmit(cubit.state)).toEqual({
      firstName: 'Анна',
      lastName: null,
      patronymic: null,
      phone: null,
      email: null,
      gender: null,
      birthday: day(1990, 3, 10),
      address: null,
      comments: null,
      passportSeries: null,
      passportNumber: null,
      passportIssuedBy: null,
      passportIssuedDate: null,
      passportDepartmentCode: '770-001',
      birthCertificateSeries: null,
      birthCertificateNumber: null,
      birthCertificateIssuedBy: null,
      birthCertificateIssuedDate: null,
      omsPolicyNumber: '12345678',
      omsPolicyCompany: null,
      snils: '123-456-789 01',
    });
  });

  it('an OMS field without digits gives none', () => {
    const { cubit } = form({ firstName: 'А' });
    cubit.changeOmsPolicyNumber(' ');
    expect(patientFieldsToSubmit(cubit.state).omsPolicyNumber).toBeNull();
  });

  it('stored numbers that do not fit their masks survive a save that edited something else', () => {
    // None of these fits its mask: the OMS text has letters and 18 digits, the SNILS a trailing
    // note, the code its dash one place early. Deriving them again from masked text would lose
    // characters.
    const odd = patient({
      ...stored,
      omsPolicyNumber: 'ВС 123456789012345678',
      snils: '123 456 789 01 (старый)',
      passportDepartmentCode: '77-0001',
    });
    const { cubit } = form();
    const filled = applyPatient(cubit.state, odd);
    const c = new TestPatientFormCubit(filled);
    c.changeAddress('Новый адрес');
    expect(patientFieldsToSubmit(c.state)).toMatchObject({
      address: 'Новый адрес',
      phone: '89991234567',
      omsPolicyNumber: 'ВС 123456789012345678',
      snils: '123 456 789 01 (старый)',
      passportDepartmentCode: '77-0001',
    });
    // A changed field is converted from what it shows.
    c.changeOmsPolicyNumber('1234 5678 9012 3456');
    // Clearing a touched number sends null and does not fall back to the stored text; the
    // untouched department code still does.
    c.changeSnils('');
    expect(patientFieldsToSubmit(c.state)).toMatchObject({
      omsPolicyNumber: '1234567890123456',
      snils: null,
      passportDepartmentCode: '77-0001',
    });
  });
});
