/*
 * Renders all eight sections of the patient form against a test cubit and a stub clinic switcher,
 * and checks them from the outside: by what is on screen, what reaches the cubit's state and how
 * often each section renders. Input goes in through test ids, runs through the real fields with
 * their masks and filters, and comes out in cubit.state. The router is replaced, so opening a
 * picker means a call to mockPush whose resolved value plays the chosen date.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { WheelDateTimePickerBottomSheetRoute } from '@/app/router/routes/sharedRoutes';
import { useCubitState } from '@/core/cubit/hooks';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { StubClinicSwitcher } from '@/test/testApp';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import type { PatientFormCubit } from './PatientFormCubit';
import { PatientFormCubitProvider } from './PatientFormCubitContext';
import { PatientFormBirthCertSection } from './PatientFormBirthCertSection';
import { PatientFormContactsSection } from './PatientFormContactsSection';
import { PatientFormNameSection } from './PatientFormNameSection';
import { PatientFormNotesSection } from './PatientFormNotesSection';
import { PatientFormOmsSection } from './PatientFormOmsSection';
import { PatientFormPassportSection } from './PatientFormPassportSection';
import { PatientFormPersonalSection } from './PatientFormPersonalSection';
import { PatientFormSnilsSection } from './PatientFormSnilsSection';
import { patientFormState, type PatientFormState } from './PatientFormState';
import { defaultBirthdayInitial } from './patientFormDates';
import { TestPatientFormCubit } from './testing/patientFormFakes';

/**
 * The mock prefix matters: Jest hoists jest.mock above the imports and lets its factory use an
 * outer variable like this one because of that name.
 */
const mockPush = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // Both push methods share one mock, so the tests accept either. mockPush is read when a
  // component calls useRouter, by which time the const has its value.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
}));

// Also discards queued once-results, so mock.calls[0] and the resolved date belong to the current
// test.
beforeEach(() => mockPush.mockReset());

const sectionIds = [
  'name',
  'contacts',
  'personal',
  'notes',
  'passport',
  'birthCert',
  'oms',
  'snils',
] as const;
type Section = (typeof sectionIds)[number];

/** All eight sections under a frame that redraws on every state; each section's renders counted. */
function renderForm(
  initial: Partial<PatientFormState> = {},
  opts: { role?: string | null; alwaysShowPhone?: boolean; language?: 'en' | 'ru' } = {},
) {
  const cubit = new TestPatientFormCubit(patientFormState(initial));
  // Only a left-out role becomes admin; null passes through, because a user without a role is a
  // case of its own.
  const switcher = new StubClinicSwitcher(opts.role === undefined ? 'admin' : opts.role);
  const renders = Object.fromEntries(sectionIds.map((id) => [id, 0])) as Record<Section, number>;
  // Profiler reports each commit in which something below it rendered, the first mount included,
  // hence resetCounts before a measured change.
  const counted = (id: Section, node: ReactNode) => (
    <Profiler id={id} onRender={() => (renders[id] += 1)}>
      {node}
    </Profiler>
  );
  // Built once, outside Frame, so each Frame render returns the same elements and React skips
  // them. What is counted afterwards comes from a section's own hooks, not from its parent.
  const sections = (
    <>
      {counted('name', <PatientFormNameSection />)}
      {counted(
        'contacts',
        <PatientFormContactsSection alwaysShowPhone={opts.alwaysShowPhone ?? false} />,
      )}
      {counted('personal', <PatientFormPersonalSection />)}
      {counted('notes', <PatientFormNotesSection />)}
      {counted('passport', <PatientFormPassportSection />)}
      {counted('birthCert', <PatientFormBirthCertSection />)}
      {counted('oms', <PatientFormOmsSection />)}
      {counted('snils', <PatientFormSnilsSection />)}
    </>
  );
  function Frame(props: { cubit: PatientFormCubit }) {
    // Subscribing to the whole state makes the parent render on each emit, the condition under
    // which the other sections must stay still.
    useCubitState(props.cubit);
    return sections;
  }
  renderWithProviders(
    <PatientFormCubitProvider cubit={cubit}>
      <Frame cubit={cubit} />
    </PatientFormCubitProvider>,
    {
      services: [service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit)],
      language: opts.language ?? 'en',
    },
  );
  const resetCounts = () => {
    // Zeroes the same object in place, since the test and the Profiler callbacks both hold a
    // reference to it.
    for (const id of sectionIds) renders[id] = 0;
  };
  return { cubit, switcher, renders, resetCounts };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('redrawing', () => {
  it.each<[string, (c: PatientFormCubit) => void, Section]>([
    ['a typed first name', () => type('patientForm.firstName', 'А'), 'name'],
    ['a first-name error cleared', (c) => c.changeFirstName('Б'), 'name'],
    ['a typed phone', () => type('patientForm.phone', '9'), 'contacts'],
    ['a typed e-mail', () => type('patientForm.email', 'a'), 'contacts'],
    ['a gender', (c) => c.changeGender('F'), 'personal'],
    ['a comment', () => type('patientForm.comments', 'Аллергия'), 'notes'],
    ['a passport issue date', (c) => c.changePassportIssuedDate(day(2010, 1, 1)), 'passport'],
    ['a birth-certificate series', () => type('patientForm.birthCertSeries', 'I'), 'birthCert'],
    ['an insurer', () => type('patientForm.omsCompany', 'СОГАЗ'), 'oms'],
    ['a SNILS digit', () => type('patientForm.snilsNumber', '1'), 'snils'],
  ])('%s redraws only its own section', async (_n, change, own) => {
    // The error gives the first-name cases something to clear; the other cases leave it alone.
    const { cubit, renders, resetCounts } = renderForm({ errors: { first_name: 'X' } });
    resetCounts();
    await act(async () => change(cubit));
    expect(renders[own]).toBeGreaterThan(0);
    const others = sectionIds.filter((s) => s !== own);
    expect(Object.fromEntries(others.map((o) => [o, renders[o]]))).toEqual(
      Object.fromEntries(others.map((o) => [o, 0])),
    );
  });

  it('a role change redraws only the contacts, and only when it follows the role', async () => {
    const follows = renderForm({}, { role: 'admin' });
    follows.resetCounts();
    await act(async () => follows.switcher.setRole('doctor'));
    expect(follows.renders.contacts).toBeGreaterThan(0);
    expect(follows.renders.name).toBe(0);
    // screen refers to the latest render, so the first tree is taken down before the second is
    // built.
    screen.unmount();

    const always = renderForm({}, { role: 'admin', alwaysShowPhone: true });
    always.resetCounts();
    await act(async () => always.switcher.setRole('doctor'));
    // The selected value was true as admin and stays true as doctor, so even the contacts do not
    // redraw.
    expect(always.renders.contacts).toBe(0);
  });
});

describe('the phone field', () => {
  // The first two rows differ by the always flag alone, and having no role counts as not allowed.
  // Receptionist with a capital and superuser are both shown the phone.
  it.each<[string | null, boolean, boolean]>([
    ['doctor', false, false],
    ['doctor', true, true],
    [null, false, false],
    ['Receptionist', false, true],
    ['superuser', false, true],
  ])('role %s, always %s: shown %s', (role, always, visible) => {
    renderForm({}, { role, alwaysShowPhone: always });
    expect(screen.queryByTestId('patientForm.phone') !== null).toBe(visible);
  });

  it('appears and vanishes live when the role changes', async () => {
    const { switcher } = renderForm({}, { role: 'doctor' });
    expect(screen.queryByTestId('patientForm.phone')).toBeNull();
    await act(async () => switcher.setRole('director'));
    expect(screen.getByTestId('patientForm.phone')).toBeTruthy();
    await act(async () => switcher.setRole('doctor'));
    expect(screen.queryByTestId('patientForm.phone')).toBeNull();
  });

  it('masks what is typed and passes a pasted 8-number through the paste step', () => {
    const { cubit } = renderForm();
    // The leading 8 is replaced by +7: 89991234567 shows as +7 (999) 123-45-67, and since typing
    // marks it touched, the submitted number is +79991234567.
    type('patientForm.phone', '89991234567');
    expect(cubit.state.phone).toBe('+7 (999) 123-45-67');
    expect(cubit.phoneToSubmit).toBe('+79991234567');
  });
});

describe('filters, lengths and masks', () => {
  // The last column is the state expected after typing the matching entry of input below, for
  // example 12ab34 giving 1234.
  it.each<[string, string, keyof PatientFormState, string]>([
    ['passport series: digits, at most 4', 'patientForm.passportSeries', 'passportSeries', '12'],
    ['passport number: letters dropped', 'patientForm.passportNumber', 'passportNumber', '1234'],
    [
      'certificate number: digits only',
      'patientForm.birthCertNumber',
      'birthCertificateNumber',
      '56',
    ],
    [
      'certificate series: anything',
      'patientForm.birthCertSeries',
      'birthCertificateSeries',
      'i-аб',
    ],
    [
      'department code: its mask',
      'patientForm.passportDepartmentCode',
      'passportDepartmentCode',
      '770-001',
    ],
    ['OMS: its mask', 'patientForm.omsNumber', 'omsPolicyNumber', '1234 5678 9'],
    ['SNILS: its mask', 'patientForm.snilsNumber', 'snils', '123-456-789 01'],
    ['e-mail: lower case', 'patientForm.email', 'email', 'anna@mail.ru'],
  ])('%s', (_n, testID, field, expected) => {
    const input: Record<string, string> = {
      'patientForm.passportSeries': '12',
      'patientForm.passportNumber': '12ab34',
      'patientForm.birthCertNumber': 'x5y6',
      'patientForm.birthCertSeries': 'i-аб',
      'patientForm.passportDepartmentCode': '770001',
      'patientForm.omsNumber': '123456789',
      'patientForm.snilsNumber': '12345678901',
      'patientForm.email': 'Anna@Mail.RU',
    };
    const { cubit } = renderForm();
    type(testID, input[testID] ?? '');
    expect(cubit.state[field]).toBe(expected);
  });

  it('the series and numbers refuse more than their lengths', () => {
    renderForm();
    // maxLength is enforced by the native input, which does not run here, so the prop is checked
    // instead of typed text.
    expect(screen.getByTestId('patientForm.passportSeries').props.maxLength).toBe(4);
    expect(screen.getByTestId('patientForm.passportNumber').props.maxLength).toBe(6);
    expect(screen.getByTestId('patientForm.birthCertNumber').props.maxLength).toBe(6);
  });
});

describe('errors', () => {
  it('shows the four field errors and no other key', () => {
    // Five keys are set, of which snils and last_name have no place to appear in the sections;
    // e-mail, the fourth shown field, has its own test below.
    renderForm({
      errors: {
        first_name: 'Имя обязательно',
        phone: 'Неверный телефон',
        birthday: 'Неверная дата',
        snils: 'Неверный СНИЛС',
        last_name: 'Длинно',
      },
    });
    for (const t of ['Имя обязательно', 'Неверный телефон', 'Неверная дата'])
      expect(screen.getByText(t)).toBeTruthy();
    expect(screen.queryByText('Неверный СНИЛС')).toBeNull();
    expect(screen.queryByText('Длинно')).toBeNull();
  });

  it('the local e-mail message after leaving the field; the server message wins', async () => {
    const { cubit } = renderForm();
    type('patientForm.email', 'anna@');
    expect(screen.queryByText('Invalid email')).toBeNull();
    fireEvent(screen.getByTestId('patientForm.email'), 'blur');
    expect(screen.getByText('Invalid email')).toBeTruthy();
    // Both errors now hold, the local one for anna@ and the server's, so this shows which of the
    // two wins.
    await act(async () => cubit.put({ errors: { email: 'Занят' } }));
    expect(screen.getByText('Занят')).toBeTruthy();
    expect(screen.queryByText('Invalid email')).toBeNull();
  });
});

describe('gender and dates', () => {
  it('the selected gender deselects', () => {
    const { cubit } = renderForm({ gender: 'M' });
    fireEvent.press(screen.getByText('Male'));
    expect(cubit.state.gender).toBeNull();
    fireEvent.press(screen.getByText('Female'));
    expect(cubit.state.gender).toBe('F');
  });

  it('a date shows as dd.MM.yyyy in Russian too, and its clear button drops the birthday error', () => {
    const { cubit } = renderForm(
      { birthday: day(1990, 3, 5), errors: { birthday: 'Неверная дата' } },
      { language: 'ru' },
    );
    // Limits the queries to the personal card, so a match cannot come from another date field.
    const personal = within(screen.getByTestId('patientForm.personal'));
    expect(personal.getByText('05.03.1990')).toBeTruthy();
    fireEvent.press(personal.getByLabelText('Закрыть'));
    // birthday was the sole key, so the error map itself becomes null.
    expect(cubit.state).toMatchObject({ birthday: null, errors: null });
    // Without a date there is no clear button.
    expect(personal.queryByLabelText('Закрыть')).toBeNull();
  });

  it.each<[string, string, keyof PatientFormState, Date]>([
    ['birthday', 'patientForm.birthday', 'birthday', new Date(1900, 0, 1)],
    ['passport', 'patientForm.passportIssuedDate', 'passportIssuedDate', new Date(1950, 0, 1)],
    [
      'certificate',
      'patientForm.birthCertIssuedDate',
      'birthCertificateIssuedDate',
      new Date(1950, 0, 1),
    ],
  ])(
    'the %s picker: initial date, bounds, and the result at midnight',
    async (_n, id, field, earliest) => {
      // The clock is fixed because the initial date and the upper bound are both taken from now.
      // setImmediate and nextTick stay real so that pending async work can still finish under act.
      jest.useFakeTimers({
        now: new Date(2026, 5, 15, 14, 30),
        doNotFake: ['setImmediate', 'nextTick'],
      });
      try {
        const { cubit } = renderForm();
        // Month 1 is February: the sheet returns 3 February 2001 at 14:30, and the state must hold
        // that day at 00:00.
        mockPush.mockResolvedValueOnce(new Date(2001, 1, 3, 14, 30));
        await act(async () => fireEvent.press(screen.getByTestId(id)));
        const route = mockPush.mock.calls[0][0] as WheelDateTimePickerBottomSheetRoute;
        expect(route).toBeInstanceOf(WheelDateTimePickerBottomSheetRoute);
        // A birthday starts 30 years back at midnight, the issue dates at the present moment with
        // its time. The maximum is now for all three, which rules out future dates.
        expect(route.args).toMatchObject({
          mode: 'date',
          initial: field === 'birthday' ? new Date(1996, 5, 15) : new Date(2026, 5, 15, 14, 30),
          minimumDate: earliest,
          maximumDate: new Date(2026, 5, 15, 14, 30),
        });
        expect(cubit.state[field]).toEqual(new Date(2001, 1, 3));
      } finally {
        // In finally, so a failed check does not leave the fake clock running for later tests.
        jest.useRealTimers();
      }
    },
  );

  it('a held date opens the picker; a cancelled sheet changes nothing', async () => {
    const { cubit } = renderForm({ birthday: day(1980, 7, 1) });
    // An undefined result plays a cancelled sheet, and the held birthday must survive it.
    mockPush.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('patientForm.birthday')));
    expect((mockPush.mock.calls[0][0] as WheelDateTimePickerBottomSheetRoute).args.initial).toEqual(
      day(1980, 7, 1),
    );
    expect(cubit.state.birthday).toEqual(day(1980, 7, 1));
  });

  // 1994 has no 29 February, so taking 30 years off 29 February 2024 moves on to 1 March 1994; the
  // time of day is dropped in both rows.
  it.each<[string, Date, Date]>([
    ['an ordinary day', new Date(2026, 5, 15, 9, 0), new Date(1996, 5, 15)],
    ['29 February rolls over to 1 March', new Date(2024, 1, 29, 23, 0), new Date(1994, 2, 1)],
  ])('defaultBirthdayInitial on %s', (_n, now, expected) => {
    expect(defaultBirthdayInitial(now)).toEqual(expected);
  });
});
