/*
 * Drives the create page through its visible controls and checks what is sent, shown and closed.
 * The router is mocked so that each pushed sheet answers at once with a value the test has set
 * beforehand. The repository is a fake whose requests stay open until the test resolves or rejects
 * them, which lets the state in flight be examined. Toasts and the close callback show the
 * outcome. The mocks and the toast store are shared by the tests and are emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AnyRoute } from '@/app/router/AppRouter';
import { ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import { appointmentService } from '@/features/appointments/domain/AppointmentService';
import {
  AppointmentsRepositoryKey,
  type AppointmentsRepository,
  type CreateAppointmentArgs,
} from '@/features/appointments/domain/AppointmentsRepository';
import { patientBrief } from '@/features/appointments/domain/PatientBrief';
import { userBrief } from '@/features/appointments/domain/UserBrief';
import type { ClinicSwitcherCubit } from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { ClinicSwitcherCubitKey } from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { initialClinicSwitcherState } from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { deferred, type Deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import type { CreateAppointmentRouteArgs } from '@/app/router/routes/appointmentRoutes';
import { CreateAppointmentPage } from './CreateAppointmentPage';

/**
 * The "mock" prefix is needed: Jest hoists jest.mock above these declarations and lets its factory
 * refer only to outer variables named this way.
 */
const mockClose = jest.fn();
// What each sheet answers, by route name.
const mockAnswers = new Map<string, unknown>();
/**
 * Records the pushed routes in order, so a test can check the arguments a sheet was opened with.
 */
const mockPushed: AnyRoute[] = [];
// A route without a set answer resolves to undefined, which the page takes as a sheet closed
// without a choice.
jest.mock('@/app/router/useRouter', () => {
  const push = async (route: AnyRoute) => {
    mockPushed.push(route);
    return mockAnswers.get(route.name);
  };
  // The rest of the module stays real, including useIsMounted, which the page's handlers ask after
  // each wait.
  return {
    ...jest.requireActual('@/app/router/useRouter'),
    useRouter: () => ({ push, pushOnRoot: push, pop: jest.fn() }),
    // Read inside the function, so the constant is looked up when the hook runs, not while the
    // hoisted factory does.
    useRouteClose: () => mockClose,
  };
});

const patient = patientBrief({ id: 7, firstName: 'Вера', lastName: 'Платова' });
const doctor = userBrief({ id: 11, firstName: 'Анна', lastName: 'Иванова' });
const xray = appointmentService({ itemId: 9, itemName: 'Снимок', quantity: 2, price: 600 });

/**
 * Renders the page and returns the list of create calls. Each call has its own deferred answer, so
 * a test decides when and how that request ends. Without given times the form starts at 9:00 to
 * 9:30 on 12 March 2025.
 */
function open(args: Partial<CreateAppointmentRouteArgs> = {}) {
  const calls: { args: CreateAppointmentArgs; answer: Deferred<Appointment> }[] = [];
  const repo = {
    createAppointment: (a: CreateAppointmentArgs) => {
      const answer = deferred<Appointment>();
      calls.push({ args: a, answer });
      return answer.promise;
    },
  } as unknown as AppointmentsRepository;
  // A clinic has to be selected, since submit stops before the repository without one.
  const switcher = { state: { ...initialClinicSwitcherState, selectedClinicId: 4 } };
  renderWithProviders(
    <CreateAppointmentPage
      args={{
        initialDate: new Date(2025, 2, 12),
        initialStartTime: undefined,
        initialEndTime: undefined,
        initialDoctor: undefined,
        ...args,
      }}
    />,
    {
      services: [
        service(AppointmentsRepositoryKey, repo),
        service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit),
      ],
      navigation: true,
    },
  );
  return { calls };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const createButton = () => screen.getByRole('button', { name: 'Create' });
// Not awaiting the handler: a create stays in flight until the test answers it.
const create = () =>
  act(async () => {
    fireEvent.press(createButton());
  });
/**
 * The disabled state can appear under either prop, so both are looked at.
 */
const disabled = (el: ReturnType<typeof screen.getByRole>) =>
  el.props.accessibilityState?.disabled === true || el.props['aria-disabled'] === true;
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.title, t.message]);

async function choosePeople() {
  // The answers must be set before the presses, because the mocked push looks them up when it is
  // called.
  mockAnswers.set('PickPatientBottomSheetRoute', patient);
  mockAnswers.set('PickDoctorBottomSheetRoute', doctor);
  await press('createAppointment.patient');
  await press('createAppointment.doctor');
}

beforeEach(() => {
  mockClose.mockReset();
  mockAnswers.clear();
  // Empties the array in place, as the mocked push holds on to this same array.
  mockPushed.length = 0;
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

it('creates once a patient and a doctor are chosen, and closes with the appointment', async () => {
  const { calls } = open();
  expect(screen.getByText('Choose patient')).toBeTruthy();
  expect(disabled(createButton())).toBe(true);
  await choosePeople();
  expect(screen.getByText('Платова Вера')).toBeTruthy();
  expect(screen.getByText('Иванова Анна')).toBeTruthy();
  mockAnswers.set('EditAppointmentServiceFormBottomSheetRoute', xray);
  await press('appointmentForm.addService');
  // Two at 600 make 1200. The group separator and the gap before the currency sign are
  // non-breaking spaces, so plain spaces would not match.
  expect(screen.getByTestId('appointmentForm.total').props.children).toBe('1\u00A0200\u00A0₽');

  await create();
  // In flight: a spinner in place of Create, back refused.
  expect(screen.queryByRole('button', { name: 'Create' })).toBeNull();
  await press('createAppointment.back');
  expect(mockClose).not.toHaveBeenCalled();
  // The outer array is the list of calls, so this also proves that exactly one request was sent.
  expect(calls.map((c) => c.args.services)).toEqual([[xray]]);

  // The answer names only an id and a clinic; the patient, doctor and services expected below come
  // from the form.
  await act(async () => calls[0]!.answer.resolve(appointment({ id: 90, clinicId: 4 })));
  expect(toasts()).toEqual([['success', undefined, 'Appointment created']]);
  expect(mockClose).toHaveBeenCalledWith(
    expect.objectContaining({ id: 90, patient, doctor, services: [xray] }),
  );
});

it('a failed create keeps the form and shows the error under the title', async () => {
  const { calls } = open();
  await choosePeople();
  await create();
  await act(async () => calls[0]!.answer.reject(new ServerException('Сервер недоступен')));
  expect(toasts()).toEqual([['error', 'Failed to create appointment', 'Сервер недоступен']]);
  expect(screen.getByText('Платова Вера')).toBeTruthy();
  // An error status leaves Create enabled, so the user can try again.
  expect(disabled(createButton())).toBe(false);
  expect(mockClose).not.toHaveBeenCalled();
});

it('given times 10 minutes apart: Create shows the duration error and sends nothing', async () => {
  const { calls } = open({
    initialStartTime: new Date(2025, 2, 12, 10, 0),
    initialEndTime: new Date(2025, 2, 12, 10, 10),
  });
  await choosePeople();
  // Given times are not checked on opening, so no error shows and Create can be pressed until the
  // first attempt.
  expect(screen.queryByTestId('createAppointment.endError')).toBeNull();
  expect(disabled(createButton())).toBe(false);
  await create();
  expect(screen.getByText('Minimum duration is 15 minutes')).toBeTruthy();
  // The cubit sets only the end error here and no message, so the toast uses its title for both
  // texts.
  expect(toasts()).toEqual([
    ['error', 'Failed to create appointment', 'Failed to create appointment'],
  ]);
  expect(calls).toHaveLength(0);
  expect(disabled(createButton())).toBe(true);
});

it('an end picked before the start is shown and disables Create until mended', async () => {
  open();
  await choosePeople();
  // Only the hour and minute of the picked value matter. 8:30 lands on the form's own day, half an
  // hour before the 9:00 start.
  mockAnswers.set('WheelDateTimePickerBottomSheetRoute', new Date(2000, 0, 1, 8, 30));
  await press('createAppointment.end');
  expect(screen.getByText('End must be after start')).toBeTruthy();
  expect(disabled(createButton())).toBe(true);
  // 9:45 is 45 minutes after the start, above the minimum of 15, so the error goes.
  mockAnswers.set('WheelDateTimePickerBottomSheetRoute', new Date(2000, 0, 1, 9, 45));
  await press('createAppointment.end');
  expect(screen.queryByText('End must be after start')).toBeNull();
  expect(screen.getByLabelText('End: 09:45')).toBeTruthy();
  expect(mockPushed.at(-1)?.args).toMatchObject({
    mode: 'time',
    title: 'End time',
    minuteInterval: 5,
  });
});
