/*
 * Drives the whole free-slot page through its rendered elements, from the first view to booking a
 * slot. The repository is a stub, the clinic switcher a plain `Cubit` with clinic 3 selected, and
 * the router a set of mocks whose resolved values play the part of what a picker or the create
 * screen returns. A test queues such an answer before the press that needs it, then flushes the
 * pending work and reads the screen. The clock is pinned, since the opening range is counted from
 * today.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CreateAppointmentRoute } from '@/app/router/routes/appointmentRoutes';
import { WheelDateTimePickerBottomSheetRoute } from '@/app/router/routes/sharedRoutes';
import { PickDoctorBottomSheetRoute } from '@/app/router/routes/staffRoutes';
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ServerException } from '@/core/network/errors/ApiException';
import { lightTheme } from '@/core/theme/AppTheme';
import { deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { appointment } from '@/features/appointments/domain/Appointment';
import { userBrief } from '@/features/appointments/domain/UserBrief';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import {
  initialClinicSwitcherState,
  type ClinicSwitcherState,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { freeSlot, type ClinicWithSlots, type FreeSlot } from '../domain/FreeSlot';
import { FreeSlotsRepositoryKey } from '../domain/FreeSlotsRepository';
import { FreeSlotsPage } from './FreeSlotsPage';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with `mock`. They are read inside the hooks, at render time, when these
 * constants already have their values.
 */
const mockPush = jest.fn();
const mockPushOnRoot = jest.fn();
const mockClose = jest.fn();
// The rest of the module stays real; only the two hooks are replaced.
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // `pop` is a fresh mock on each call, so no test can check it; the shared mocks above are the
  // ones to assert on.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPushOnRoot, pop: jest.fn() }),
  useRouteClose: () => mockClose,
}));

// 3 March 2025 is a Monday; the clock is pinned to it, at noon.
const NOW = new Date(2025, 2, 3, 12);
/**
 * Months count from 0, so these are days of March 2025.
 */
const at = (d: number, h: number, m = 0) => new Date(2025, 2, d, h, m);
const anna = userBrief({ id: 12, firstName: 'Анна', lastName: 'Иванова' });
const oleg = userBrief({ id: 14, firstName: 'Олег', lastName: 'Петров' });
/**
 * Each triple is day, hour and minute, and each window lasts an hour. The minutes may pass 59
 * because `Date` carries them over: `[3, 16, 30]` ends at 16:90, which is 17:30.
 */
const slots = (...times: [number, number, number][]): FreeSlot[] =>
  times.map(([d, h, m]) => freeSlot(at(d, h, m), at(d, h, m + 60)));
/**
 * Takes doctors as pairs with their windows and keeps the order given, which lets a test pass
 * windows unsorted.
 */
const clinicOf = (
  id: number,
  name: string,
  doctors: [typeof anna, FreeSlot[]][],
  address: string | null = null,
): ClinicWithSlots => ({
  clinicId: id,
  clinicName: name,
  clinicAddress: address,
  doctors: doctors.map(([doctor, s]) => ({ doctor, slots: s })),
});

/**
 * The repository stub has no default answer: a test that searches must first give it one.
 */
function setUp(language: AppLanguage = 'en') {
  const repo = { findFreeSlots: jest.fn() };
  // A real `Cubit` holds the switcher's state, so the page can read and subscribe as usual. The
  // cast is needed because it has none of the other members of `ClinicSwitcherCubit`.
  const switcher = new Cubit<ClinicSwitcherState>({
    ...initialClinicSwitcherState,
    status: FeatureStatus.success,
    selectedClinicId: 3,
  });
  renderWithProviders(<FreeSlotsPage />, {
    language,
    services: [
      service(FreeSlotsRepositoryKey, repo),
      service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit),
    ],
  });
  return { repo };
}

/**
 * An empty async `act` lets resolved promises and the state updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => {});
const searchButton = () => screen.getByTestId('freeSlots.search');
/**
 * Expects the repository's answer to be queued already and returns once the page has drawn it.
 */
const search = async () => {
  await act(async () => fireEvent.press(searchButton()));
  await settle();
};
/** The background of the nearest element, from `node` up, that has one. */
const fillOf = (node: ReturnType<typeof screen.getByTestId> | null): unknown => {
  // Only host elements, whose type is a string, are looked at; component wrappers are passed over.
  // The walk ends at the first fill found, or with undefined at the root.
  for (; node; node = node.parent)
    if (typeof node.type === 'string') {
      // `flatten` merges nested style arrays with the later entry winning, as on the screen.
      const fill = StyleSheet.flatten(node.props.style)?.backgroundColor;
      if (fill !== undefined) return fill;
    }
  return undefined;
};
/**
 * The plain strings below `node`, in tree order, so a test can compare a whole section at once. A
 * text whose children are not a single string is left out.
 */
const texts = (node: ReturnType<typeof screen.getByTestId>) =>
  within(node)
    .queryAllByText(/./)
    .map((t) => t.props.children as unknown)
    // Icons are glyph texts too.
    .filter((c): c is string => typeof c === 'string');

beforeEach(() => {
  // Faking the timers also fixes `Date`, which gives the page its "today". `nextTick` and
  // `setImmediate` stay real so that async work relying on them still runs.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  // A reset also discards one-time answers left in the queue, so they cannot leak into the next
  // test.
  mockPush.mockReset();
  mockPushOnRoot.mockReset();
  mockClose.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('the free-slot page', () => {
  it('opens on this week, 30 minutes and any doctor, with nothing asked yet', () => {
    const { repo } = setUp();
    // `getAllByText` accepts the title appearing more than once, where `getByText` would throw.
    expect(screen.getAllByText('Free slots')[0]).toBeTruthy();
    expect(within(screen.getByTestId('freeSlots.from')).getByText('3 Mar, Mon')).toBeTruthy();
    // Monday the 3rd plus six days is Sunday the 9th, the last day included.
    expect(within(screen.getByTestId('freeSlots.to')).getByText('9 Mar, Sun')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '30 min' }).props.accessibilityState.checked).toBe(
      true,
    );
    expect(screen.getByRole('radio', { name: '45 min' }).props.accessibilityState.checked).toBe(
      false,
    );
    expect(screen.getByText('Any doctor')).toBeTruthy();
    expect(screen.getByTestId('freeSlots.initial')).toBeTruthy();
    expect(within(searchButton()).getByText('Find slots')).toBeTruthy();
    expect(repo.findFreeSlots).not.toHaveBeenCalled();
  });

  it('searches with the filters, disabled while it runs, then lists each doctor by day', async () => {
    const { repo } = setUp();
    // Left unresolved until the checks on the running search are done.
    const answer = deferred<ClinicWithSlots[]>();
    repo.findFreeSlots.mockReturnValueOnce(answer.promise);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '60 min' })));
    await act(async () => fireEvent.press(searchButton()));
    // The clinic comes from the switcher, the range is the opening one as local midnights, and the
    // length is from the chip pressed above.
    expect(repo.findFreeSlots).toHaveBeenCalledWith({
      clinicId: 3,
      doctorId: null,
      startDate: at(3, 0),
      endDate: at(9, 0),
      slotDurationMinutes: 60,
    });
    expect(searchButton().props.accessibilityState.disabled).toBe(true);
    // Still its own fill, so the spinner shows on it.
    expect(fillOf(searchButton())).toBe(lightTheme().colors.primary);
    await act(async () =>
      answer.resolve([
        // Out of order on purpose: the page sorts days, then starts.
        clinicOf(
          1,
          'Центр',
          [[anna, slots([4, 14, 0], [3, 16, 30], [4, 9, 0], [3, 10, 0])]],
          'ул. Мира, 1',
        ),
        clinicOf(2, 'Север', [[oleg, slots([5, 11, 0])]]),
      ]),
    );
    await settle();
    expect(within(searchButton()).getByText('Refresh')).toBeTruthy();
    const list = screen.getByTestId('freeSlots.results');
    // Compares the whole list in order. The heading adds up both doctors, 4 and 1, to 5, and the
    // second clinic, whose address is null, goes from its name straight to its doctor.
    expect(texts(list)).toEqual([
      'Found 5 free slots',
      'Центр',
      'ул. Мира, 1',
      'Иванова Анна',
      '4 free slots',
      'Monday, 3 March',
      '10:00',
      '16:30',
      'Tuesday, 4 March',
      '09:00',
      '14:00',
      'Север',
      'Петров Олег',
      '1 free slot',
      'Wednesday, 5 March',
      '11:00',
    ]);
  });

  // English needs two forms, Russian three: 1, 3 and 5 each take a different one.
  it.each([
    ['en', 1, 'Found 1 free slot'],
    ['en', 3, 'Found 3 free slots'],
    ['ru', 1, 'Найден 1 свободный слот'],
    ['ru', 3, 'Найдено 3 свободных слота'],
    ['ru', 5, 'Найдено 5 свободных слотов'],
  ] as const)('heads %s results of %i slots "%s"', async (language, count, header) => {
    const { repo } = setUp(language);
    // Hourly windows on 3 March from 09:00, so a count of 5 starts the last at 13:00.
    const times = Array.from(
      { length: count },
      (_, i) => [3, 9 + i, 0] as [number, number, number],
    );
    repo.findFreeSlots.mockResolvedValue([clinicOf(1, 'Центр', [[anna, slots(...times)]])]);
    await search();
    expect(screen.getByText(header)).toBeTruthy();
  });

  it('shows the empty placeholder for no slot, the error one for a failure, and retries', async () => {
    const { repo } = setUp('ru');
    repo.findFreeSlots.mockResolvedValueOnce([]);
    await search();
    expect(screen.getByText('Свободных слотов нет')).toBeTruthy();
    expect(screen.queryByTestId('freeSlots.results')).toBeNull();

    // Puts a 14:00 window into the state first, so that its absence after the failure shows the
    // held results are hidden.
    repo.findFreeSlots.mockResolvedValueOnce([clinicOf(1, 'Центр', [[anna, slots([3, 14, 0])]])]);
    await search();
    repo.findFreeSlots.mockRejectedValueOnce(new ServerException('Сервер недоступен'));
    await search();
    const error = screen.getByTestId('freeSlots.error');
    expect(texts(error)).toEqual([
      'Не удалось загрузить свободные слоты',
      'Сервер недоступен',
      'Повторить',
    ]);
    expect(screen.queryByText('14:00')).toBeNull();
    // The button keeps its "refresh" wording after a failure.
    expect(within(searchButton()).getByText('Обновить')).toBeTruthy();

    repo.findFreeSlots.mockResolvedValueOnce([clinicOf(1, 'Центр', [[anna, slots([3, 15, 0])]])]);
    await act(async () => fireEvent.press(within(error).getByText('Повторить')));
    await settle();
    // The empty answer, the success, the failure and the retry make four.
    expect(repo.findFreeSlots).toHaveBeenCalledTimes(4);
    expect(screen.getByText('15:00')).toBeTruthy();
  });

  it('books a tapped slot on the create screen and closes with what was created', async () => {
    const { repo } = setUp();
    repo.findFreeSlots.mockResolvedValue([
      clinicOf(1, 'Центр', [[anna, [freeSlot(at(3, 10), at(3, 11))]]]),
    ]);
    await search();
    // Undefined stands for coming back from the create screen without saving.
    mockPushOnRoot.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '10:00' })));
    // The date passed on is the start of the window itself, with its time, not the midnight of
    // that day.
    expect(mockPushOnRoot).toHaveBeenCalledWith(
      new CreateAppointmentRoute({
        initialDate: at(3, 10),
        initialStartTime: at(3, 10),
        initialEndTime: at(3, 11),
        initialDoctor: anna,
      }),
    );
    // Left without saving: the list stays and the page stays open.
    expect(mockClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '10:00' })).toBeTruthy();

    const created = appointment({ id: 77, startTime: at(3, 10), endTime: at(3, 11), doctor: anna });
    // This time the screen returns an appointment, which the page must hand on to its own close.
    mockPushOnRoot.mockResolvedValueOnce(created);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '10:00' })));
    expect(mockClose).toHaveBeenCalledWith(created);
  });

  it('moves the end with a later start, bounds the end picker by the start, and picks a doctor', async () => {
    setUp();
    // The picker answers 15:00 on the 12th. The range setter cuts that to midnight and, as the end
    // was the 9th, moves the end to the 12th too.
    mockPush.mockResolvedValueOnce(at(12, 15));
    await act(async () => fireEvent.press(screen.getByTestId('freeSlots.from')));
    expect(mockPush.mock.calls[0][0]).toEqual(
      new WheelDateTimePickerBottomSheetRoute({
        initial: at(3, 0),
        mode: 'date',
        title: 'Choose a date',
        minimumDate: new Date(2020, 0, 1),
        maximumDate: new Date(2100, 0, 1),
      }),
    );
    expect(within(screen.getByTestId('freeSlots.from')).getByText('12 Mar, Wed')).toBeTruthy();
    expect(within(screen.getByTestId('freeSlots.to')).getByText('12 Mar, Wed')).toBeTruthy();

    // Undefined means the picker was dismissed, which must leave the end as it was.
    mockPush.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('freeSlots.to')));
    // Only these two arguments are compared. Both are the new start at midnight, so no day before
    // it can be picked as the end.
    expect(mockPush.mock.calls[1][0].args).toMatchObject({
      initial: at(12, 0),
      minimumDate: at(12, 0),
    });
    expect(within(screen.getByTestId('freeSlots.to')).getByText('12 Mar, Wed')).toBeTruthy();

    mockPush.mockResolvedValueOnce(oleg);
    await act(async () => fireEvent.press(screen.getByTestId('freeSlots.doctor')));
    expect(mockPush.mock.calls[2][0]).toEqual(new PickDoctorBottomSheetRoute());
    expect(screen.getByText('Петров Олег')).toBeTruthy();
    expect(screen.getByLabelText('Doctor: Петров Олег')).toBeTruthy();
    // Clearing restores the visible text and the accessibility label together.
    await act(async () => fireEvent.press(screen.getByLabelText('Clear doctor')));
    expect(screen.getByText('Any doctor')).toBeTruthy();
    expect(screen.getByLabelText('Doctor: Any doctor')).toBeTruthy();
  });
});
