/*
 * Drives the patient sheet through its rendered tree, with router, role and repository replaced.
 * Each request stays open until the test answers it by index, so loading, failure and answers out
 * of order can all be staged. Time is faked for every test: `type` changes the search text, `wait`
 * moves the clock, and `answer` settles a request. A finished choice is seen as a call to
 * `mockClose`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ServerException } from '@/core/network/errors/ApiException';
import { LightColors } from '@/core/theme/AppColors';
import { withOpacity } from '@/core/theme/colorUtils';
import { renderCounts, renderCountsOf, resetRenderCounts } from '@/test/renderCounts';
import { deferred, type Deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { StubClinicSwitcher } from '@/test/testApp';
import { patientBrief, type PatientBrief } from '@/features/appointments/domain/PatientBrief';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import type { Patient } from '@/features/patients/domain/Patient';
import {
  PatientsRepositoryKey,
  type PatientsRepository,
} from '@/features/patients/domain/PatientsRepository';
import { PickPatientBottomSheetPage } from './PickPatientBottomSheetPage';

/**
 * Jest hoists the `jest.mock` calls above these lines and lets their factories use outer variables
 * only when the name starts with `mock`.
 */
const mockPush = jest.fn();
const mockClose = jest.fn();
// The rest of the router module stays real; just the hooks that navigate or close are swapped.
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
  useRouteClose: () => mockClose,
}));

// Wraps the real row in a counter keyed by patient id, so a test can ask about one row, `row.1`,
// or all of them by the prefix `row.`.
jest.mock('@/features/create_appointment/presentation/view/PickPatientRow', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/create_appointment/presentation/view/PickPatientRow',
      'PickPatientRow',
      (p: { patient: PatientBrief }) => `row.${p.patient.id}`,
    ),
);

const ivanova = patientBrief({
  id: 1,
  lastName: 'Иванова',
  firstName: 'Мария',
  patronymic: 'Петровна',
  phone: '+7 999 123-45-67',
});
/**
 * No name and no phone: the row falls back to `#42` and has no second line.
 */
const nameless = patientBrief({ id: 42 });

/** Each `getPatients` call waits for the test's answer. */
function setUp(role: string | null) {
  // In order of request: index 0 is made when the sheet opens, and searches follow from 1.
  const calls: Array<{
    query: string | null | undefined;
    answer: Deferred<readonly PatientBrief[]>;
  }> = [];
  const getPatients = jest.fn((o: { query?: string | null } = {}) => {
    const answer = deferred<readonly PatientBrief[]>();
    calls.push({ query: o.query, answer });
    return answer.promise;
  });
  const switcher = new StubClinicSwitcher(role);
  renderWithProviders(<PickPatientBottomSheetPage />, {
    services: [
      service(PatientsRepositoryKey, { getPatients } as unknown as PatientsRepository),
      service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit),
    ],
  });
  // Settles request `i`, rejecting it when given an error. Doing so inside `act` has the resulting
  // state change rendered before the test goes on. The request must have been sent already, or
  // there is no entry at that index.
  const answer = async (i: number, v: readonly PatientBrief[] | Error) => {
    await act(async () => {
      if (v instanceof Error) calls[i]!.answer.reject(v);
      else calls[i]!.answer.resolve(v);
    });
  };
  return { calls, answer, switcher };
}

/**
 * Only changes the text; no request goes out until `wait` has moved the clock far enough.
 */
const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search by first or last name'), text);
/**
 * The async `act` also lets promises released by the timers settle.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// Fake timers have to be on before `setUp` renders the sheet, so that the search delay is
// scheduled on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  mockPush.mockReset();
  mockClose.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('PickPatientBottomSheetPage', () => {
  it('opens on the first patients, "#id" for a nameless one; a tap closes with that brief', async () => {
    const { calls, answer } = setUp('doctor');
    expect(screen.getByText('Choose patient')).toBeTruthy();
    // The opening request is still unanswered here, so the progress indicator is what shows in
    // place of the list.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(calls.map((c) => c.query)).toEqual([undefined]);
    await answer(0, [ivanova, nameless]);
    expect(screen.getByText('Иванова Мария')).toBeTruthy();
    expect(screen.getByText('#42')).toBeTruthy();
    fireEvent.press(screen.getByText('#42'));
    // The tapped row hands back the brief the repository supplied; the `#42` label is display
    // only.
    expect(mockClose).toHaveBeenCalledWith(nameless);
  });

  // The role alone decides: of these three, only the doctor sees no phone numbers.
  it.each([
    ['doctor', false],
    ['receptionist', true],
    ['admin', true],
  ])('%s sees phones: %p', async (role, phones) => {
    const { answer } = setUp(role);
    await answer(0, [ivanova, nameless]);
    // The number is looked up in its displayed form, with the area code in brackets, which differs
    // from the stored `+7 999 123-45-67`.
    expect(screen.queryByText('+7 (999) 123-45-67') !== null).toBe(phones);
    // A patient without a phone has no second line at all.
    expect(screen.queryByText('No phone')).toBeNull();
  });

  it("the search field has the box of the app's fields, bordered in primary while focused", async () => {
    setUp('doctor');
    // A function, so that the style is read again from the current tree after the focus event.
    const box = () => StyleSheet.flatten(screen.getByTestId('pickerSheet.search').props.style);
    expect(box()).toMatchObject({
      backgroundColor: withOpacity(LightColors.textSecondary, 0.06),
      borderColor: withOpacity(LightColors.textSecondary, 0.14),
      borderRadius: 14,
    });
    fireEvent(screen.getByLabelText('Search by first or last name'), 'focus');
    expect(box().borderColor).toBe(LightColors.primary);
  });

  it('phones follow the role; other switcher changes redraw no row', async () => {
    const { answer, switcher } = setUp('doctor');
    await answer(0, [ivanova]);
    // Clears the opening render, so a count of 0 below means the clinic switch itself redrew
    // nothing.
    resetRenderCounts();
    // A clinic switch, the role unchanged.
    await act(async () => switcher['emit']({ ...switcher.state, selectedClinicId: 3 }));
    expect(renderCounts('row.1').renders).toBe(0);
    // The phone appears in the row already on screen, with no new request answered in between.
    await act(async () => switcher.setRole('director'));
    expect(screen.getByText('+7 (999) 123-45-67')).toBeTruthy();
  });

  it('one request 400 ms after the last keystroke; only the latest request is shown', async () => {
    const { calls, answer } = setUp('doctor');
    // Rows must be on screen first, or a count of zero redraws would prove nothing.
    await answer(0, [ivanova, nameless]);
    resetRenderCounts();
    type('И');
    // The pauses of 300, 300 and 399 ms each stay under 400, so the wait keeps restarting and only
    // "Ива" is ever sent.
    await wait(300);
    type('Ив');
    await wait(300);
    type('Ива');
    // Keystrokes alone redraw no row.
    expect(renderCountsOf('row.').renders).toBe(0);
    await wait(399);
    expect(calls).toHaveLength(1);
    await wait(1);
    expect(calls.map((c) => c.query)).toEqual([undefined, 'Ива']);
    // Clearing the field is a search too: it sends the empty text, not the undefined of the
    // opening request.
    type('');
    await wait(400);
    expect(calls.map((c) => c.query)).toEqual([undefined, 'Ива', '']);
    // Request 2 is answered before request 1. The older answer arrives last and must be ignored,
    // so `#42` stays and Иванова doesn't appear.
    await answer(2, [nameless]);
    await answer(1, [ivanova]);
    expect(screen.getByText('#42')).toBeTruthy();
    expect(screen.queryByText('Иванова Мария')).toBeNull();
  });

  it.each([
    ['no query', null, 'No patients'],
    ['a query of blanks', '   ', 'Nothing found'],
    ['a query', 'zz', 'Nothing found'],
  ])('empty list with %s', async (_, query, text) => {
    // With a query there are two requests, and the search at index 1 is answered first; the
    // opening one is then outdated and its answer changes nothing. Without a query the opening
    // request is the only one, and its empty answer brings up "No patients".
    const { answer } = setUp('doctor');
    if (query !== null) {
      type(query);
      await wait(400);
      await answer(1, []);
    }
    await answer(0, []);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a failed request shows its message; the next search replaces it', async () => {
    const { answer } = setUp('doctor');
    await answer(0, new ServerException('Сервер недоступен', 503));
    expect(screen.getByText('Сервер недоступен')).toBeTruthy();
    type('Ив');
    await wait(400);
    // A plain `Error` is shown with its type in front, "Error: boom", while the `ServerException`
    // above shows its message alone.
    await answer(1, new Error('boom'));
    expect(screen.getByText('Error: boom')).toBeTruthy();
    type('Ива');
    await wait(400);
    await answer(2, [ivanova]);
    expect(screen.getByText('Иванова Мария')).toBeTruthy();
  });

  describe('the create row', () => {
    // Cast because it carries just the fields this test needs, not a full `Patient`.
    const created = {
      id: 9,
      firstName: 'Илья',
      lastName: 'Новиков',
      patronymic: '',
      phone: '+79990000000',
      photoUrl: 'https://x/p.jpg',
    } as unknown as Patient;
    // Has `birthday` and `strict`, which the expected brief leaves out, and no photo to pass on.
    const match = {
      id: 5,
      firstName: 'Анна',
      lastName: 'Петрова',
      patronymic: 'Ивановна',
      phone: null,
      birthday: null,
      strict: true,
    };

    // The create screen can report a new patient or one that already exists. Both close the sheet,
    // but each result keeps its data under a different field, `patient` or `match`.
    it.each([
      [
        'a created patient, photo included',
        { kind: 'CreatePatientCreated', patient: created },
        patientBrief({ ...created }),
      ],
      [
        'an existing match, without photo',
        { kind: 'CreatePatientExisting', match },
        patientBrief({ id: 5, firstName: 'Анна', lastName: 'Петрова', patronymic: 'Ивановна' }),
      ],
    ])('closes with %s', async (_, result, brief) => {
      const { answer } = setUp('doctor');
      await answer(0, [ivanova]);
      // Queued before the press, because the sheet awaits the result of `push`.
      mockPush.mockResolvedValueOnce(result);
      await act(async () => fireEvent.press(screen.getByText('Add patient')));
      expect(mockPush.mock.calls[0]?.[0]?.name).toBe('CreatePatientRoute');
      expect(mockClose).toHaveBeenCalledWith(brief);
    });

    it('back from the create screen leaves the sheet and its list as they were', async () => {
      const { calls, answer } = setUp('doctor');
      await answer(0, [ivanova]);
      // Undefined stands for leaving the create screen without a result.
      mockPush.mockResolvedValueOnce(undefined);
      await act(async () => fireEvent.press(screen.getByText('Add patient')));
      expect(mockClose).not.toHaveBeenCalled();
      // Still only the opening request: coming back doesn't reload the list.
      expect(calls).toHaveLength(1);
      expect(screen.getByText('Иванова Мария')).toBeTruthy();
    });
  });

  it('a search pending when the sheet goes sends nothing', async () => {
    const { calls } = setUp('doctor');
    type('Ив');
    // Unmounted with the 400 ms wait still running. A second of fake time later the opening
    // request is still the only one, so the pending search was dropped along with the sheet.
    screen.unmount();
    await wait(1000);
    expect(calls).toHaveLength(1);
  });
});
