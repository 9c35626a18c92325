/*
 * Tests the whole patient card page through what is on screen, with only the repository, the
 * clinic switcher and the router replaced. setUp takes a role and scripted answers and renders the
 * page, which starts loading at once; settle then lets the answers arrive. Pushed routes and
 * toasts are read back from the router mock and the shared toast store, both emptied before each
 * test. The header and two sections are wrapped so their renders can be counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { DentalChartRoute, TreatmentPlansRoute } from '@/app/router/routes/dentalRoutes';
import { PatientAppointmentsRoute } from '@/app/router/routes/appointmentRoutes';
import { PatientPaymentsRoute } from '@/app/router/routes/financeRoutes';
import { EditPatientRoute } from '@/app/router/routes/patientRoutes';
import {
  ForbiddenException,
  NotFoundException,
  ServerException,
} from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { urlLauncher } from '@/core/platform/urlLauncher';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { renderCounts, resetRenderCounts } from '@/test/renderCounts';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { StubClinicSwitcher } from '@/test/testApp';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { patient, type Patient } from '@/features/patients/domain/Patient';
import type { PatientBalance } from '@/features/patients/domain/PatientBalance';
import {
  PatientsRepositoryKey,
  type PatientsRepository,
} from '@/features/patients/domain/PatientsRepository';
import { PatientCardPage } from './PatientCardPage';

/**
 * The "mock" prefix matters: Jest moves the jest.mock calls above the imports and lets their
 * factories use only outer variables named this way.
 */
const mockPush = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // Both push functions share one mock, so the tests do not tell a push on the root router from a
  // nested one.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
}));

// The real header still renders; the wrapper adds a count under "header". The helper is fetched
// inside the factory because the factory can run before this file's imports are ready.
jest.mock('@/features/patient_card/presentation/PatientCardHeader', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/patient_card/presentation/PatientCardHeader',
      'PatientCardHeader',
      () => 'header',
    ),
);
// Two components of one module are counted, so the first wrapping yields the module and the second
// replaces one more export in the copy returned below.
jest.mock('@/features/patient_card/presentation/PatientCardSections', () => {
  const { counted, countedExport } = jest.requireActual('@/test/renderCounts');
  const module = countedExport(
    '@/features/patient_card/presentation/PatientCardSections',
    'PatientCardContactSection',
    () => 'contacts',
  );
  return {
    ...module,
    PatientCardPersonalSection: counted(module.PatientCardPersonalSection, () => 'personal'),
  };
});

/**
 * The amount format puts this no-break space between thousands and before the currency sign; an
 * ordinary space in the expected text would not match.
 */
const NB = '\u00A0';
/**
 * Filled in enough for each section of the card to have something to show. Months count from 0, so
 * 2 is March.
 */
const anna = patient({
  id: 5,
  lastName: 'Иванова',
  firstName: 'Анна',
  patronymic: 'Сергеевна',
  phone: '+7 (999) 000-11-22',
  email: 'anna.b+work@example.com',
  address: 'Москва, ул. Тверская, 15',
  gender: 'F',
  birthday: new Date(1990, 2, 5),
  comments: 'Аллергия на пенициллин',
  referer: 'Рекомендация знакомых',
  passportDepartmentCode: '770-001',
});

type Answer<T> = T | Error;
/**
 * Uses up the answers in order but keeps the last one for good: with [a, b] the first call gets a,
 * and the second and later ones get b. It shortens the array it is given.
 */
const next = <T,>(answers: Answer<T>[]) => {
  const a = answers.length > 1 ? answers.shift()! : answers[0]!;
  if (a instanceof Error) throw a;
  return a;
};

function setUp(
  role: string | null,
  patients: Answer<Patient>[],
  balances: Answer<PatientBalance>[] = [{ value: -1500 }],
  language: AppLanguage = 'en',
) {
  // Async, so an Error thrown by next becomes a rejected promise, as a failed request would be.
  const getPatient = jest.fn(async () => next(patients));
  const getBalance = jest.fn(async () => next(balances));
  const switcher = new StubClinicSwitcher(role);
  renderWithProviders(<PatientCardPage args={{ patientId: 5 }} />, {
    services: [
      service(PatientsRepositoryKey, { getPatient, getBalance } as unknown as PatientsRepository),
      service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit),
    ],
    navigation: true,
    language,
  });
  return { getPatient, getBalance, switcher };
}

/**
 * An empty async act is enough: it lets the settled answers and the state updates they cause
 * finish before the test goes on.
 */
const settle = () => act(async () => {});
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.message]);
const pushed = () => mockPush.mock.calls.map(([route]) => [route.constructor.name, route.args]);
/**
 * Calls the handler directly, since a pull gesture cannot be made here. Its promise is returned to
 * act, which waits for the reload.
 */
const refresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

beforeEach(() => {
  // A reset also removes queued results, so a value set for one test's push cannot reach the next.
  // The toast store is shared by the tests in this file and needs emptying too.
  mockPush.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('PatientCardPage for a finance role', () => {
  it('shows header, pill, actions and every section', async () => {
    setUp('Receptionist', [anna]);
    await settle();
    expect(screen.getByText('Иванова Анна Сергеевна')).toBeTruthy();
    // The age depends on the day the test runs, so the pattern accepts any number there and fixes
    // the rest.
    expect(screen.getByText(/^\d+ years · Female · 05\.03\.1990$/)).toBeTruthy();
    // The default balance of -1500 appears without its sign; the word "Debt" carries it.
    expect(screen.getByText(`Debt 1${NB}500${NB}₽`)).toBeTruthy();
    for (const label of ['Visits', 'Plans', 'Chart', 'Payments'])
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.getByText('+7 (999) 000-11-22')).toBeTruthy();
    expect(screen.getByText('Москва, ул. Тверская, 15')).toBeTruthy();
    expect(screen.getByText('05 March 1990')).toBeTruthy();
    expect(screen.getByText('Аллергия на пенициллин')).toBeTruthy();
    expect(screen.getByText('Рекомендация знакомых')).toBeTruthy();
    expect(screen.getByText('Passport')).toBeTruthy();
    expect(screen.getByText('к/п 770-001')).toBeTruthy();
  });

  it('Russian texts, and the amount in the Russian format', async () => {
    // Positive means overpaid, and the fraction is not shown: 250.4 reads as 250.
    setUp('admin', [anna], [{ value: 250.4 }], 'ru');
    await settle();
    expect(screen.getByText(`Переплата 250${NB}₽`)).toBeTruthy();
    expect(screen.getByText('Пациент')).toBeTruthy();
    expect(screen.getByText('05 марта 1990')).toBeTruthy();
    expect(screen.getByText('Паспорт')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Платежи' })).toBeTruthy();
  });

  it('hands the dialer digits and "+", the mail program the encoded address, and reports links that did not open', async () => {
    // The two ways a link can fail: the first call answers false, the second throws. Each has to
    // end in a toast.
    const open = jest
      .spyOn(urlLauncher, 'open')
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new Error('no mail app'));
    setUp('admin', [anna]);
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: /^Phone/ })));
    await act(async () => fireEvent.press(screen.getByRole('link', { name: /^Email/ })));
    // Spaces, brackets and dashes are gone from the number. In the mail address "+" is encoded as
    // %2B while "@" stays as it is.
    expect(open.mock.calls).toEqual([['tel:+79990001122'], ['mailto:anna.b%2Bwork@example.com']]);
    expect(toasts()).toEqual([
      ['error', "Couldn't open the dialer"],
      ['error', "Couldn't open email"],
    ]);
    open.mockRestore();
  });

  it('an address that does not pass the check is shown but not offered to the mail program', async () => {
    // In a mailto link "?" begins the header fields, so this text would fill in a message body
    // rather than name a recipient.
    setUp('admin', [patient({ ...anna, email: 'a@b.ru?body=hi' })]);
    await settle();
    expect(screen.getByText('a@b.ru?body=hi')).toBeTruthy();
    expect(screen.queryByRole('link', { name: /^Email/ })).toBeNull();
  });

  it('opens the actions with the patient id; a saved patient from the edit page reloads, going back does not', async () => {
    // An undefined result is what the edit page gives when left without saving.
    mockPush.mockResolvedValue(undefined);
    const { getPatient, getBalance } = setUp('director', [anna]);
    await settle();
    for (const label of ['Visits', 'Plans', 'Chart', 'Payments'])
      await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    await act(async () => fireEvent.press(screen.getByLabelText('Edit')));
    expect(pushed()).toEqual([
      [PatientAppointmentsRoute.name, { patientId: 5 }],
      [TreatmentPlansRoute.name, { patientId: 5 }],
      [DentalChartRoute.name, { patientId: 5, appointmentId: undefined }],
      [PatientPaymentsRoute.name, { patientId: 5 }],
      [EditPatientRoute.name, { patientId: 5 }],
    ]);
    // Five pages were opened and closed, the edit page among them, and only the first load has
    // run.
    expect(getPatient).toHaveBeenCalledTimes(1);

    // A patient as the result means something was saved. The page then loads again, balance
    // included, instead of showing the returned object.
    mockPush.mockResolvedValueOnce(patient({ ...anna, lastName: 'Петрова' }));
    await act(async () => fireEvent.press(screen.getByLabelText('Edit')));
    expect(getPatient).toHaveBeenCalledTimes(2);
    expect(getBalance).toHaveBeenCalledTimes(2);
  });

  it('a refresh that brings the same patient and balance redraws neither header nor sections', async () => {
    // A real answer is read anew: its dates are new objects too.
    const reread = patient({ ...anna, birthday: new Date(1990, 2, 5) });
    setUp('admin', [anna, reread], [{ value: -1500 }, { value: -1500 }]);
    await settle();
    // Clears the counts of the first load, so the zeros below speak of the refresh alone.
    resetRenderCounts();
    await refresh();
    for (const part of ['header', 'contacts', 'personal'])
      expect(renderCounts(part).renders).toBe(0);
    expect(screen.getByText(`Debt 1${NB}500${NB}₽`)).toBeTruthy();
  });

  it('a reload whose balance fails removes the pill', async () => {
    // 0.004 is not exactly zero but still reads as settled. The error comes second, so it answers
    // the refresh.
    setUp('admin', [anna], [{ value: 0.004 }, new ServerException()]);
    await settle();
    expect(screen.getByText('Balance settled')).toBeTruthy();
    await refresh();
    expect(screen.queryByTestId('patientCard.balance')).toBeNull();
    expect(screen.getByText('Иванова Анна Сергеевна')).toBeTruthy();
    // A failed balance is swallowed inside the cubit, so the user gets no message about it.
    expect(toasts()).toEqual([]);
  });
});

describe('PatientCardPage for a doctor', () => {
  it('shows no pill, no payments and no phone; a phone alone reads as no contacts', async () => {
    // No last name, birthday or documents, and a phone this role may not see: with the phone
    // hidden, the contacts section has nothing left to list.
    const { getBalance } = setUp(
      'doctor',
      [patient({ id: 5, firstName: 'Анна', phone: '+7 999 000-11-22' })],
      [new ForbiddenException()],
    );
    await settle();
    // The balance is asked for whatever the role.
    expect(getBalance).toHaveBeenCalledWith(5);
    expect(screen.queryByTestId('patientCard.balance')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Payments' })).toBeNull();
    expect(screen.queryByText('Phone')).toBeNull();
    expect(screen.getByText('No contacts')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    // Nothing personal and no documents: both sections are left out.
    expect(screen.queryByText('Personal')).toBeNull();
    expect(screen.queryByText('Documents')).toBeNull();
    expect(screen.getByText('Анна')).toBeTruthy();
    // Editing is for every role.
    expect(screen.getByLabelText('Edit')).toBeTruthy();
  });

  it('a role change redraws the finance parts', async () => {
    const { switcher } = setUp('doctor', [anna]);
    await settle();
    expect(screen.queryByTestId('patientCard.balance')).toBeNull();
    // Changes the role on the mounted page. The balance was loaded for the doctor too and only
    // kept off screen, so the pill can appear without another request.
    await act(async () => switcher.setRole('admin'));
    expect(screen.getByTestId('patientCard.balance')).toBeTruthy();
    expect(screen.getByText('Phone')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Payments' })).toBeTruthy();
  });
});

describe('PatientCardPage failures', () => {
  it('a first failure shows the error view and the toast; retry loads the card', async () => {
    // The error answers the first load and the patient answers the retry.
    const { getPatient } = setUp('admin', [new NotFoundException('Не найдено', 404), anna]);
    await settle();
    expect(screen.getByText('Failed to load card')).toBeTruthy();
    expect(screen.getByText('Не найдено')).toBeTruthy();
    // Editing is offered only once there is a patient to edit.
    expect(screen.queryByLabelText('Edit')).toBeNull();
    // The same message appears twice, in the error view and as a toast.
    expect(toasts()).toEqual([['error', 'Не найдено']]);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(getPatient).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Иванова Анна Сергеевна')).toBeTruthy();
    expect(screen.getByLabelText('Edit')).toBeTruthy();
  });

  it('a failed refresh keeps the card and shows the toast', async () => {
    // The card already holds a patient when the second answer fails, so the failure goes to a
    // toast and the error view stays away.
    setUp('admin', [anna, new ServerException('Ошибка сервера', 500)]);
    await settle();
    await refresh();
    expect(screen.getByText('Иванова Анна Сергеевна')).toBeTruthy();
    expect(screen.queryByText('Failed to load card')).toBeNull();
    expect(toasts()).toEqual([['error', 'Ошибка сервера']]);
  });

  it('a name of nothing shows the id', async () => {
    // An id and nothing else, so the full name comes out empty and the header falls back to "#"
    // and the id.
    setUp('admin', [patient({ id: 5 })]);
    await settle();
    expect(screen.getByText('#5')).toBeTruthy();
  });
});
