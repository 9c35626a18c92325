/*
 * Renders the whole page with a fake repository and a fake router, and checks what a user would
 * see. Load answers come from a queue, while the mocked push functions return what the details
 * sheet and the edit screen would give back on closing. From there the real page, cubit and toast
 * store run together, so a test presses a tile and then reads tiles, day headers and toasts. Tiles
 * are wrapped in a render counter to prove that a status change redraws one row only.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import { ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { deferred } from '@/test/deferred';
import { renderCounts } from '@/test/renderCounts';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import { appointmentService } from '@/features/appointments/domain/AppointmentService';
import { AppointmentsRepositoryKey } from '@/features/appointments/domain/AppointmentsRepository';
import { userBrief } from '@/features/appointments/domain/UserBrief';
import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { PatientAppointmentsPage } from './PatientAppointmentsPage';
import { servicesLine } from './servicesLine';

/**
 * The mock prefix matters: Jest lifts jest.mock calls above the other code and lets their
 * factories refer to outside variables only when the names start that way.
 */
const mockPush = jest.fn();
const mockPushOnRoot = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // The mocks are read when the hook is called, not when the factory runs, so they are initialised
  // by then.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPushOnRoot, pop: jest.fn() }),
  useRouteClose: () => jest.fn(),
}));
// Keeps the real tile but counts its renders under a key per appointment, such as tile-1.
jest.mock('@/features/patient_appointments/presentation/PatientAppointmentsTile', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/patient_appointments/presentation/PatientAppointmentsTile',
      'PatientAppointmentsTile',
      (p: { appointment: { id: number } }) => `tile-${p.appointment.id}`,
    ),
);

/**
 * Taken from the real clock because the headers checked below say Today and Yesterday.
 */
const today = startOfDay(new Date());
const at = (day: Date, h: number, m = 0) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
const line = (itemName: string, price = 1000) =>
  appointmentService({ itemId: 1, itemName, quantity: 1, price });
const doctor = userBrief({ id: 11, firstName: 'Ольга', lastName: 'Соколова' });
/**
 * Month 4 is May, so this is 6 May of last year, a day that is never today or yesterday.
 */
const lastYear = new Date(today.getFullYear() - 1, 4, 6);

/**
 * Not in display order: the page should show 1, 2, 3 and then the undated 4. Tests also pick by
 * position, where sample[3] is the appointment with id 2.
 */
const sample: Appointment[] = [
  appointment({ id: 4, startTime: null, services: [line('Снимок', 0)] }),
  appointment({ id: 3, startTime: at(lastYear, 9), endTime: at(lastYear, 9), doctor }),
  appointment({
    id: 1,
    startTime: at(today, 10),
    endTime: at(today, 10, 30),
    doctor,
    services: [line('  Осмотр ', 1500.5), line('Снимок'), line('Чистка')],
  }),
  appointment({ id: 2, startTime: at(subDays(today, 1), 12), doctor, status: 'completed' }),
];

/**
 * Unlike a plain queue, the last answer is never used up: with one answer, each load gets it
 * again.
 */
function setUp(
  answers: Array<readonly Appointment[] | Error | Promise<readonly Appointment[]>> = [sample],
) {
  const repo = {
    getPatientAppointments: jest.fn(async () => {
      const next = answers.length > 1 ? answers.shift()! : answers[0]!;
      if (next instanceof Error) throw next;
      return next;
    }),
    updateAppointmentStatus: jest.fn(async (): Promise<void> => {}),
  };
  renderWithProviders(<PatientAppointmentsPage args={{ patientId: 7 }} />, {
    services: [service(AppointmentsRepositoryKey, repo as never)],
  });
  return repo;
}

/**
 * An async act lets pending promises finish and applies the state updates they cause before the
 * test goes on.
 */
const settle = () => act(async () => {});
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.title, t.message]);
const tile = (id: number) => within(screen.getByTestId(`patientAppointments.tile.${id}`));
/**
 * Reads the titles in rendered order from the children prop, so it relies on each header holding a
 * plain string.
 */
const headers = () =>
  within(screen.getByTestId('patientAppointments.list'))
    .getAllByRole('header')
    .map((h) => h.props.children as string);

// The toast store is shared by the tests in this module, so toasts left by one would break the
// exact lists expected in another.
beforeEach(() => {
  mockPush.mockReset();
  mockPushOnRoot.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('servicesLine', () => {
  const lines = (...names: string[]) => appointment({ id: 1, services: names.map((n) => line(n)) });
  // A blank first name gives no line even when a second service has a name. Otherwise the first
  // name is trimmed and the rest are only counted: three services read as the first and 2 more.
  it.each([
    [[], null, null],
    [['  ', 'Снимок'], null, null],
    [[' Осмотр '], 'Осмотр', 'Осмотр'],
    [['Осмотр', 'Снимок', 'Чистка'], 'Осмотр и ещё 2', 'Осмотр and 2 more'],
  ])('%j reads %j in Russian and %j in English', (names, inRu, inEn) => {
    expect(servicesLine(lines(...names), ru)).toBe(inRu);
    expect(servicesLine(lines(...names), en)).toBe(inEn);
  });
});

describe('PatientAppointmentsPage', () => {
  it('groups newest first under day headers, the undated last under 1900', async () => {
    setUp();
    await settle();
    expect(headers()).toEqual([
      'Today',
      'Yesterday',
      expect.stringMatching(new RegExp(`^6 May ${lastYear.getFullYear()}, `)),
      '1 January 1900, Monday',
    ]);
    expect(tile(1).getByText('10:00')).toBeTruthy();
    expect(tile(1).getByText('30 min')).toBeTruthy();
    expect(tile(1).getByText('Соколова Ольга')).toBeTruthy();
    expect(tile(1).getByText('Осмотр and 2 more')).toBeTruthy();
    // The total is 1500.5 + 1000 + 1000 = 3500.5, written with non-breaking spaces, which the
    // expected text must match.
    expect(tile(1).getByText('3\u00A0500,50\u00A0₽')).toBeTruthy();
    expect(tile(2).getByText('Completed')).toBeTruthy();
    // No end after the start, no start, no services total: none of those lines.
    expect(tile(3).queryByText(/min$/)).toBeNull();
    expect(tile(4).getByText('—')).toBeTruthy();
    // The only service of appointment 4 costs 0, and a zero total shows no price.
    expect(tile(4).queryByText(/₽/)).toBeNull();
  });

  it('shows a spinner while the first load runs, then the empty view for no appointments', async () => {
    // Held open by the test, so the page stays in its first load until the answer is resolved
    // below.
    const answer = deferred<readonly Appointment[]>();
    setUp([answer.promise]);
    await settle();
    expect(screen.getByTestId('patientAppointments.loading')).toBeTruthy();
    expect(screen.queryByText('No appointments yet')).toBeNull();
    await act(async () => answer.resolve([]));
    expect(screen.queryByTestId('patientAppointments.loading')).toBeNull();
    expect(screen.getByText('No appointments yet')).toBeTruthy();
  });

  it('shows the empty view for a patient without appointments, the error view with retry on a failed first load', async () => {
    // The first load fails and the retry gets an empty list, which leads from the error view to
    // the empty view.
    const repo = setUp([new ServerException('Сервер недоступен'), []]);
    await settle();
    const title = screen.getByText('Failed to load history');
    expect(StyleSheet.flatten(title.props.style).fontWeight).toBe('600');
    expect(screen.getByText('Сервер недоступен')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('patientAppointments.retry')));
    expect(screen.getByText('No appointments yet')).toBeTruthy();
    expect(repo.getPatientAppointments).toHaveBeenCalledTimes(2);
  });

  it('toasts every failed refresh over a shown list once, and keeps the list', async () => {
    setUp([sample, new ServerException('Нет сети'), new ServerException('Нет сети')]);
    await settle();
    const list = screen.getByTestId('patientAppointments.list');
    // Calls the refresh handler directly, in place of a pull gesture. The second failure carries
    // the same message and must still give its own toast.
    for (let i = 0; i < 2; i++) await act(async () => list.props.refreshControl.props.onRefresh());
    expect(toasts()).toEqual([
      ['error', undefined, 'Нет сети'],
      ['error', undefined, 'Нет сети'],
    ]);
    expect(screen.getByTestId('patientAppointments.tile.1')).toBeTruthy();
  });

  it('applies a status chosen in the details sheet, and puts it back with an error toast on refusal', async () => {
    const repo = setUp();
    await settle();
    // What the sheet returns when it closes; the page then carries out the status change.
    mockPush.mockResolvedValue({ kind: 'AppointmentDetailsStatusChange', status: 'completed' });
    const redraws = () => [1, 2, 3, 4].map((id) => renderCounts(`tile-${id}`).renders);
    // Counts from before the press are subtracted later, so renders caused by the first load do
    // not matter.
    const before = redraws();
    await act(async () => fireEvent.press(screen.getByTestId('patientAppointments.tile.1')));
    expect(mockPush.mock.calls[0][0].args.appointment.id).toBe(1);
    expect(tile(1).getByText('Completed')).toBeTruthy();
    expect(toasts()).toEqual([['success', undefined, 'Appointment status updated']]);
    // Only the changed tile redrew.
    expect(redraws().map((n, i) => n - before[i]!)).toEqual([1, 0, 0, 0]);

    repo.updateAppointmentStatus.mockRejectedValueOnce(new ServerException('Запрещено'));
    // The status is Completed by now, so that is what the refusal must restore, not the original
    // planned.
    mockPush.mockResolvedValue({ kind: 'AppointmentDetailsStatusChange', status: 'noShow' });
    await act(async () => fireEvent.press(screen.getByTestId('patientAppointments.tile.1')));
    expect(tile(1).getByText('Completed')).toBeTruthy();
    expect(toasts()[1]).toEqual(['error', 'Failed to update status', 'Запрещено']);
  });

  it('takes in the edit screen: a moved appointment goes to its new day, a deleted one leaves with its header', async () => {
    setUp();
    await settle();
    // The sheet asks for the edit screen, which opens through pushOnRoot; this answer also serves
    // the second press below.
    mockPush.mockResolvedValue({ kind: 'AppointmentDetailsOpenEdit' });
    // Moves appointment 2 from yesterday to 8:00 today. It was the only one of its day, so the
    // Yesterday header goes and four headers become three.
    const moved = appointment({ ...sample[3]!, startTime: at(today, 8) });
    mockPushOnRoot.mockResolvedValueOnce({ kind: 'EditAppointmentUpdated', appointment: moved });
    await act(async () => fireEvent.press(screen.getByTestId('patientAppointments.tile.2')));
    expect(mockPushOnRoot.mock.calls[0][0].args.appointment.id).toBe(2);
    expect(headers()).toHaveLength(3);
    expect(headers()[0]).toBe('Today');

    // Appointment 3 is the only one on its day, so its header must leave with it.
    mockPushOnRoot.mockResolvedValueOnce({ kind: 'EditAppointmentDeleted', appointmentId: 3 });
    await act(async () => fireEvent.press(screen.getByTestId('patientAppointments.tile.3')));
    expect(screen.queryByTestId('patientAppointments.tile.3')).toBeNull();
    expect(headers()).toEqual(['Today', '1 January 1900, Monday']);
  });
});
