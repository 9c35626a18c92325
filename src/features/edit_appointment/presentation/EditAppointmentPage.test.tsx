/*
 * Renders the edit page over a fake repository whose update and delete calls return promises the
 * tests settle by hand, so the locked state in between can be inspected. Navigation is replaced
 * too: pushed routes are recorded and answered from a map, and closing goes to a mock, while
 * toasts and confirm dialogs pass through the app's own stores. A test opens the page, presses
 * controls, settles the pending request and then checks the toasts, the pushed routes and the
 * close result. The mocks and stores are shared by the whole module, so they are emptied before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AnyRoute } from '@/app/router/AppRouter';
import { Cubit } from '@/core/cubit/Cubit';
import { ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { appDialogStore } from '@/core/widgets/AppConfirmDialog';
import { deferred, type Deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import {
  AppointmentsRepositoryKey,
  type AppointmentsRepository,
} from '@/features/appointments/domain/AppointmentsRepository';
import { patientBrief } from '@/features/appointments/domain/PatientBrief';
import { userBrief } from '@/features/appointments/domain/UserBrief';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import {
  initialClinicSwitcherState,
  type ClinicSwitcherState,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { en } from '@/l10n/en';
import { EditAppointmentPage } from './EditAppointmentPage';

const mockClose = jest.fn();
// What each pushed route answers, by route name.
const mockAnswers = new Map<string, unknown>();
const mockPushed: AnyRoute[] = [];
// Jest hoists this call above the imports and lets the factory refer only to outer variables whose
// names start with `mock`. They are read when a hook or a push runs, not while the factory runs,
// so the constants above are initialised by then.
jest.mock('@/app/router/useRouter', () => {
  const push = async (route: AnyRoute) => {
    mockPushed.push(route);
    // A route with no entry resolves to undefined, which is how the tests play a dismissed sheet.
    return mockAnswers.get(route.name);
  };
  return {
    ...jest.requireActual('@/app/router/useRouter'),
    // `push` and `pushOnRoot` share one recorder, so the tests see the order of pushes but not
    // which of the two was used.
    useRouter: () => ({ push, pushOnRoot: push, pop: jest.fn() }),
    useRouteClose: () => mockClose,
  };
});

const patient = patientBrief({ id: 7, firstName: 'Вера', lastName: 'Платова' });
const doctor = userBrief({ id: 11, firstName: 'Анна', lastName: 'Иванова' });
/**
 * Clinic 2 and doctor 11 differ on purpose from the clinic 9 and user 5 that `open` signs in with,
 * so an expected id shows which source it came from. The month is zero-based, so this is 12 March,
 * 10:00 to 10:45.
 */
const opened = appointment({
  id: 40,
  startTime: new Date(2025, 2, 12, 10, 0),
  endTime: new Date(2025, 2, 12, 10, 45),
  clinicId: 2,
  patient,
  doctor,
});

/**
 * A bare state holder: the page reads the switcher's state, so no methods are needed and the cast
 * at registration is enough.
 */
class Switcher extends Cubit<ClinicSwitcherState> {}

/**
 * A caller's `who` replaces the default object whole rather than merging with it; keys it leaves
 * out come from `initialClinicSwitcherState`.
 */
function open(
  a: Appointment = opened,
  who: Partial<ClinicSwitcherState> = { userRole: 'admin', userId: 5, selectedClinicId: 9 },
) {
  // One entry per request, in call order, so the length also tells how many requests the page
  // made.
  const updates: { status: AppointmentStatus | null; answer: Deferred<Appointment> }[] = [];
  const deletes: Deferred<void>[] = [];
  // Has just the two methods these tests reach; a call to another one would throw a TypeError.
  const repo = {
    updateAppointment: (_id: number, status: AppointmentStatus | null) => {
      const answer = deferred<Appointment>();
      updates.push({ status, answer });
      return answer.promise;
    },
    deleteAppointment: () => {
      const answer = deferred<void>();
      deletes.push(answer);
      return answer.promise;
    },
  } as unknown as AppointmentsRepository;
  const switcher = new Switcher({ ...initialClinicSwitcherState, ...who });
  renderWithProviders(<EditAppointmentPage args={{ appointment: a }} />, {
    services: [
      service(AppointmentsRepositoryKey, repo),
      service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit),
    ],
    navigation: true,
  });
  // Both arrays are live: they are empty when returned and grow as the page sends requests.
  return { updates, deletes };
}

// Not awaiting the handler: a request stays in flight until the test answers it.
const tap = (testID: string) =>
  act(async () => {
    // The query throws when the element is absent, so each tap also asserts that the control is on
    // screen. The async `act` lets the promise steps after the press run until they reach an
    // unsettled one.
    fireEvent.press(screen.getByTestId(testID));
  });
const save = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
const disabled = (testID: string) => {
  const el = screen.getByTestId(testID);
  // Only a literal `true` counts, so an element that carries neither flag reads as enabled.
  return el.props.accessibilityState?.disabled === true || el.props['aria-disabled'] === true;
};
const saveDisabled = () => {
  // Throws while a save is running, because the button cannot be found by this name then. Use it
  // for the idle and deleting states.
  const el = screen.getByRole('button', { name: 'Save' });
  return el.props.accessibilityState?.disabled === true;
};
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.title, t.message]);
const pushed = () => mockPushed.map((r) => r.name);
/**
 * Answers the first dialog in the store and throws if none is open, so the action that asks must
 * be tapped first.
 */
const answerDialog = (yes: boolean) =>
  act(async () => appDialogStore.close(appDialogStore.getSnapshot()[0]!.id, yes));

beforeEach(() => {
  mockClose.mockReset();
  mockAnswers.clear();
  // Emptied in place, because the mocked push keeps writing to this same array.
  mockPushed.length = 0;
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
  // A dialog left open by an earlier test would come first in the snapshot and take the next
  // test's answer.
  for (const d of appDialogStore.getSnapshot()) appDialogStore.close(d.id, false);
});

describe('saving', () => {
  it('moves the start, locks the form while saving and closes with the saved appointment', async () => {
    const { updates } = open();
    // The start and end pickers push the same route name, so the answer must be set before each
    // tap that needs a different time.
    mockAnswers.set('WheelDateTimePickerBottomSheetRoute', new Date(2025, 2, 12, 11, 30));
    await tap('editAppointment.start');
    // The 45 minutes are kept: a start moved from 10:00 to 11:30 takes the end from 10:45 to
    // 12:15.
    expect(screen.getByTestId('editAppointment.end')).toHaveTextContent(/12:15/);
    await save();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(disabled('editAppointment.delete')).toBe(true);
    // The tap itself goes through, but the page ignores back while the request is pending.
    await tap('editAppointment.back');
    expect(mockClose).not.toHaveBeenCalled();

    // The reply names no patient or doctor; the close result is expected to carry both over from
    // the opened appointment.
    const answer = appointment({
      id: 40,
      startTime: new Date(2025, 2, 12, 11, 30),
      endTime: new Date(2025, 2, 12, 12, 15),
    });
    await act(async () => updates[0]!.answer.resolve(answer));
    expect(toasts()).toEqual([['success', undefined, 'Changes saved']]);
    expect(mockClose).toHaveBeenCalledWith({
      kind: 'EditAppointmentUpdated',
      appointment: { ...answer, patient, doctor },
    });
  });

  it('with nothing changed says saved and closes with the appointment as opened, asking nothing', async () => {
    const { updates } = open();
    await save();
    // There is no promise to settle here: the save finishes without reaching the repository.
    expect(updates).toHaveLength(0);
    expect(toasts()).toEqual([['success', undefined, 'Changes saved']]);
    expect(mockClose).toHaveBeenCalledWith({ kind: 'EditAppointmentUpdated', appointment: opened });
  });

  it('a failed save keeps the edits and unlocks', async () => {
    const { updates } = open();
    // The edit is needed for the request to exist at all, since saving an unchanged form sends
    // nothing.
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('appointmentForm.notes'), 'Боль'),
    );
    await save();
    await act(async () => updates[0]!.answer.reject(new ServerException('Сервер недоступен')));
    expect(toasts()).toEqual([['error', 'Failed to save appointment', 'Сервер недоступен']]);
    expect(screen.getByTestId('appointmentForm.notes').props.value).toBe('Боль');
    // Also shows that the button has its 'Save' name back, as the query would throw otherwise.
    expect(saveDisabled()).toBe(false);
    expect(mockClose).not.toHaveBeenCalled();
  });

  it('an end-time error disables Save until a valid end is picked', async () => {
    open();
    // Five minutes after the 10:00 start, so under the 15-minute minimum.
    mockAnswers.set('WheelDateTimePickerBottomSheetRoute', new Date(2025, 2, 12, 10, 5));
    await tap('editAppointment.end');
    expect(screen.getByTestId('editAppointment.endError')).toHaveTextContent(
      'Minimum duration is 15 minutes',
    );
    expect(saveDisabled()).toBe(true);
    // Moving the start does not clear the end's error, so Save stays disabled. Picking 15:00 as
    // the end, an hour after the new start, clears it.
    mockAnswers.set('WheelDateTimePickerBottomSheetRoute', new Date(2025, 2, 12, 14, 0));
    await tap('editAppointment.start');
    expect(saveDisabled()).toBe(true);
    mockAnswers.set('WheelDateTimePickerBottomSheetRoute', new Date(2025, 2, 12, 15, 0));
    await tap('editAppointment.end');
    expect(screen.queryByTestId('editAppointment.endError')).toBeNull();
    expect(saveDisabled()).toBe(false);
  });
});

describe('what is offered', () => {
  it.each([
    ['admin', true],
    ['receptionist', true],
    ['doctor', false],
    [null, false],
  ])('%s sees Notify: %p', (role, shown) => {
    // Passing `who` drops the default admin, so the role in the row is the one that decides.
    open(opened, { userRole: role, selectedClinicId: 9 });
    expect(screen.queryByTestId('editAppointment.notify') !== null).toBe(shown);
  });

  it('a cancelled appointment has no Cancel until another status is chosen', async () => {
    open({ ...opened, status: AppointmentStatus.cancelled });
    expect(screen.queryByTestId('editAppointment.cancel')).toBeNull();
    // The button follows the status now chosen in the form, not the one the appointment was opened
    // with.
    await tap('appointmentForm.status.planned');
    expect(screen.getByTestId('editAppointment.cancel')).toBeTruthy();
  });

  it('the people open their cards', async () => {
    open();
    await tap('editAppointment.patient');
    await tap('editAppointment.doctor');
    await tap('editAppointment.dentalChart');
    expect(mockPushed.map((r) => [r.name, r.args])).toEqual([
      ['PatientCardRoute', { patientId: 7 }],
      ['StaffCardRoute', { staffId: 11 }],
      ['DentalChartRoute', { patientId: 7, appointmentId: 40 }],
    ]);
  });

  it('without patient or doctor: plain rows, and Notify, Cancel and the chart only say why', async () => {
    open({ ...opened, patient: null, doctor: null });
    expect(screen.getByTestId('editAppointment.patient.value')).toHaveTextContent('No patient');
    expect(screen.getByTestId('editAppointment.doctor.value')).toHaveTextContent('No doctor');
    await tap('editAppointment.patient');
    await tap('editAppointment.doctor');
    await tap('editAppointment.notify');
    await tap('editAppointment.cancel');
    await tap('editAppointment.dentalChart');
    expect(pushed()).toEqual([]);
    // Five taps give three toasts: the patient and doctor rows are inert, and the other three
    // answer in the order tapped.
    expect(toasts()).toEqual([
      ['error', undefined, 'No patient'],
      ['error', undefined, 'Failed to cancel appointment'],
      ['error', undefined, 'Choose a patient first'],
    ]);
  });
});

describe('cancelling', () => {
  // Each row holds the appointment's overrides, the switcher's state and the ids expected in the
  // sheet's arguments. In the first row clinic 2 and doctor 11 win over 9 and 5; in the second
  // both are missing, so 9 and 5 are used.
  it.each<[string, Partial<Appointment>, Partial<ClinicSwitcherState>, object]>([
    [
      'its own clinic and doctor',
      {},
      { selectedClinicId: 9, userId: 5 },
      { clinicId: 2, userId: 11 },
    ],
    [
      'the selected clinic and the signed-in user where it names none',
      { clinicId: null, doctor: null },
      { selectedClinicId: 9, userId: 5 },
      { clinicId: 9, userId: 5 },
    ],
  ])('books the refund for %s', async (_, own, who, expected) => {
    open({ ...opened, ...own }, { userRole: 'admin', ...who });
    await tap('editAppointment.cancel');
    expect(mockPushed[0]!.name).toBe('CancelAppointmentBottomSheetRoute');
    expect(mockPushed[0]!.args).toEqual({ appointmentId: 40, patientId: 7, ...expected });
  });

  it('with no clinic anywhere says so and opens nothing', async () => {
    // The doctor is still set, so the missing clinic alone stops the cancellation.
    open({ ...opened, clinicId: null }, { userRole: 'admin', userId: 5, selectedClinicId: null });
    await tap('editAppointment.cancel');
    expect(pushed()).toEqual([]);
    expect(toasts()).toEqual([['error', undefined, 'Failed to load clinics']]);
  });

  it('a dismissed sheet cancels nothing', async () => {
    const { updates } = open();
    // No answer is set for the sheet, so the push resolves to undefined and the page stops there.
    await tap('editAppointment.cancel');
    expect(updates).toHaveLength(0);
    expect(mockClose).not.toHaveBeenCalled();
  });

  it('after the sheet agrees, cancels and closes with the cancelled appointment', async () => {
    const { updates } = open();
    mockAnswers.set('CancelAppointmentBottomSheetRoute', true);
    await tap('editAppointment.cancel');
    expect(updates.map((u) => u.status)).toEqual([AppointmentStatus.cancelled]);
    // Patient and doctor are cleared in the reply to show that the page's result gets them back
    // from the opened appointment.
    const answer = appointment({
      ...opened,
      patient: null,
      doctor: null,
      status: AppointmentStatus.cancelled,
    });
    await act(async () => updates[0]!.answer.resolve(answer));
    expect(toasts()).toEqual([['success', undefined, 'Appointment cancelled']]);
    expect(mockClose).toHaveBeenCalledWith({
      kind: 'EditAppointmentUpdated',
      appointment: { ...answer, patient, doctor },
    });
  });

  it('a failed cancel shows its error, keeps Cancelled and lets Save retry it alone', async () => {
    const { updates } = open();
    mockAnswers.set('CancelAppointmentBottomSheetRoute', true);
    await tap('editAppointment.cancel');
    await act(async () => updates[0]!.answer.reject(new ServerException('Нет связи')));
    expect(toasts()).toEqual([['error', 'Failed to cancel appointment', 'Нет связи']]);
    // The form keeps the cancelled status after the failure, which is what hides the button.
    expect(screen.queryByTestId('editAppointment.cancel')).toBeNull();
    await save();
    // The second request comes from Save and carries the same status. The sheet was pushed once
    // only, so the retry does not ask about the refund again.
    expect(updates.map((u) => u.status)).toEqual(['cancelled', 'cancelled']);
    expect(pushed()).toEqual(['CancelAppointmentBottomSheetRoute']);
  });
});

describe('deleting', () => {
  it('asks first; a No deletes nothing', async () => {
    const { deletes } = open();
    await tap('editAppointment.delete');
    // A dialog stores its options as a function of the localisation, so the texts exist only once
    // `en` is passed in.
    expect(appDialogStore.getSnapshot().map((d) => d.options(en))).toEqual([
      expect.objectContaining({
        title: 'Delete appointment?',
        message: en.editAppointmentDeleteMessage,
        confirmLabel: 'Delete',
        cancelLabel: 'Cancel',
        destructive: true,
      }),
    ]);
    await answerDialog(false);
    expect(deletes).toHaveLength(0);
  });

  it('spins and locks while deleting, refuses back, and closes with the id', async () => {
    const { deletes } = open();
    await tap('editAppointment.delete');
    await answerDialog(true);
    expect(deletes).toHaveLength(1);
    expect(disabled('editAppointment.delete')).toBe(true);
    expect(disabled('editAppointment.cancel')).toBe(true);
    // Save can still be found by name here, because a delete disables the button without putting
    // the bar in its saving state.
    expect(saveDisabled()).toBe(true);
    await tap('editAppointment.back');
    expect(mockClose).not.toHaveBeenCalled();
    await act(async () => deletes[0]!.resolve());
    expect(toasts()).toEqual([['success', undefined, 'Appointment deleted']]);
    // A deletion reports the id alone, unlike save and cancel, which hand back an appointment.
    expect(mockClose).toHaveBeenCalledWith({ kind: 'EditAppointmentDeleted', appointmentId: 40 });
  });

  it('a failed delete says why and unlocks', async () => {
    const { deletes } = open();
    await tap('editAppointment.delete');
    await answerDialog(true);
    await act(async () => deletes[0]!.reject(new ServerException('Запрещено')));
    expect(toasts()).toEqual([['error', 'Failed to delete appointment', 'Запрещено']]);
    expect(disabled('editAppointment.delete')).toBe(false);
  });
});
