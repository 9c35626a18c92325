/*
 * Renders the whole page with a fake repository and clinic switcher and checks what a user sees
 * and how many requests that costs. Answers are queued in advance, so the request count shows
 * whether a scroll, a chip or an empty window led to a fetch. Navigation is mocked: what push
 * resolves to plays the part of the result returned by the opened screen. Toasts go to a shared
 * store that outlives a single render, so it is emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { startOfDay } from 'date-fns/startOfDay';
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import type { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { AppointmentsRepositoryKey } from '@/features/appointments/domain/AppointmentsRepository';
import { patientBrief } from '@/features/appointments/domain/PatientBrief';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import {
  initialClinicSwitcherState,
  type ClinicSwitcherState,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { VisitsHistoryPage } from './VisitsHistoryPage';

/**
 * Jest lifts the mock call below above the imports and lets its factory use an outer variable only
 * if the name starts with mock.
 */
const mockPush = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // mockPush is read when the hook runs, not when the factory does, so it is assigned by then.
  useRouter: () => ({ push: mockPush, pushOnRoot: jest.fn(), pop: jest.fn() }),
  useRouteClose: () => jest.fn(),
}));

const today = startOfDay(new Date());
/**
 * Built from calendar parts, so the hour is the local one even across a clock change, and a day
 * below 1 rolls back into the previous month.
 */
const daysBack = (n: number, h: number, m = 0) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate() - n, h, m);
const visit = (id: number, start: Date, status: AppointmentStatus = 'completed', last = 'Жукова') =>
  appointment({
    id,
    startTime: start,
    status,
    patient: patientBrief({ id: id + 100, firstName: 'Анна', lastName: last }),
  });
/**
 * Visits 1 and 2 are one minute apart, at 00:00 and at 23:59 the day before, yet belong under
 * different day headers. Visit 3 has a blank name, for the label shown when there is no patient
 * name.
 */
const sample = [
  visit(1, daysBack(2, 0, 0)),
  visit(2, daysBack(3, 23, 59), 'cancelled'),
  { ...visit(3, daysBack(4, 10), 'noShow'), patient: patientBrief({ id: 9, firstName: ' ' }) },
];

class Switcher extends Cubit<ClinicSwitcherState> {
  set(changes: Partial<ClinicSwitcherState>): void {
    this.emit({ ...this.state, ...changes });
  }
}

function setUp(
  answers: Array<Appointment[] | Error> = [sample],
  status: FeatureStatus = FeatureStatus.success,
) {
  const switcher = new Switcher({ ...initialClinicSwitcherState, status, selectedClinicId: 1 });
  const repo = {
    getAppointments: jest.fn(async () => {
      // Answers are used in order and the last one stays for all further requests, so a single
      // entry answers any number of them.
      const next = answers.length > 1 ? answers.shift()! : answers[0]!;
      // Thrown inside an async function, so the page gets a rejected promise, as from a failed
      // request.
      if (next instanceof Error) throw next;
      return next;
    }),
    updateAppointmentStatus: jest.fn(async (): Promise<void> => {}),
  };
  renderWithProviders(<VisitsHistoryPage />, {
    services: [
      service(AppointmentsRepositoryKey, repo as never),
      service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit),
    ],
  });
  return { repo, switcher };
}

/**
 * An empty async act lets resolved promises and the renders they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});
const list = () => screen.getByTestId('visitsHistory.list');
/**
 * Looks inside the list only, so a header elsewhere on the page does not count.
 */
const headers = () =>
  within(list())
    .getAllByRole('header')
    .map((h) => h.props.children as string);
/** A vertical scroll `remaining` px short of the end of a list of `max` px of overflow. */
const scroll = (max: number, remaining: number) =>
  act(async () =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: max - remaining },
        contentSize: { width: 412, height: 800 + max },
        layoutMeasurement: { width: 412, height: 800 },
      },
    }),
  );

beforeEach(() => {
  // A reset also drops the resolved value a test gave to push, which clearing the calls alone
  // would leave.
  mockPush.mockReset();
  // The last test reads toasts by index, so leftovers would shift them.
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

/** The titles are bold here, semi-bold in a patient's history. */
const weight = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;

describe('VisitsHistoryPage', () => {
  // Three visits on three days give three headers. Until the switcher settles no request is sent,
  // so the page shows the empty view and not a spinner.
  it('shows the empty view under the chips until the switcher settles, then the visits by day', async () => {
    const { repo, switcher } = setUp([sample], FeatureStatus.loading);
    await settle();
    expect(weight('No visit history yet')).toBe('700');
    expect(screen.getByTestId('visitsHistory.chips')).toBeTruthy();
    expect(repo.getAppointments).not.toHaveBeenCalled();
    await act(async () => switcher.set({ status: FeatureStatus.success }));
    expect(headers()).toHaveLength(3);
    const third = within(screen.getByTestId('visitsHistory.tile.3'));
    expect(third.getByText('No patient')).toBeTruthy();
    expect(third.getByText('No-show')).toBeTruthy();
  });

  it('shows a spinner under the chips while the first window loads, not the empty view', async () => {
    const { repo, switcher } = setUp([sample], FeatureStatus.loading);
    const answer = deferred<Appointment[]>();
    // Held open so the loading state can be seen; the queued answers would resolve at once.
    repo.getAppointments.mockReturnValueOnce(answer.promise);
    await act(async () => switcher.set({ status: FeatureStatus.success }));
    expect(screen.getByTestId('visitsHistory.loading')).toBeTruthy();
    expect(screen.getByTestId('visitsHistory.chips')).toBeTruthy();
    expect(screen.queryByTestId('visitsHistory.empty')).toBeNull();
    await act(async () => answer.resolve(sample));
    expect(screen.queryByTestId('visitsHistory.loading')).toBeNull();
    expect(screen.getByTestId('visitsHistory.tile.1')).toBeTruthy();
  });

  // The failure is used up by the first request, so the retry gets the sample.
  it('shows the error view with a retry when the first window fails with nothing loaded', async () => {
    const { repo } = setUp([new ServerException('Сервер недоступен'), sample]);
    await settle();
    expect(weight('Failed to load history')).toBe('700');
    expect(screen.getByText('Сервер недоступен')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('visitsHistory.retry')));
    expect(screen.getByTestId('visitsHistory.tile.1')).toBeTruthy();
    expect(repo.getAppointments).toHaveBeenCalledTimes(2);
  });

  // With 2000 px of overflow, 600 left means an offset of 1400 and a second request, while 601 is
  // just too far. The last row has 0 px left too, but with nothing to scroll it must not count as
  // reaching the end.
  it.each([
    ['within 600 px of the end', 2000, 600, 2],
    ['farther from the end', 2000, 601, 1],
    ['a list that does not scroll', 0, 0, 1],
  ])(
    'a vertical scroll %s: overflow %i, %i px left, %i requests in all',
    async (_, max, remaining, requests) => {
      const { repo } = setUp([sample, [visit(9, daysBack(40, 10))]]);
      await settle();
      await scroll(max, remaining);
      expect(repo.getAppointments).toHaveBeenCalledTimes(requests);
    },
  );

  it('asks for the next window by itself while one adds no rows to a list left at its end', async () => {
    const older = visit(9, daysBack(40, 10));
    // The fourth answer is there to stay unused: fetching on after the window that added a row
    // would raise the count to 4.
    const { repo } = setUp([sample, [], [older], []]);
    await settle();
    await scroll(2000, 100);
    await settle();
    // The empty window is followed at once; the one that added a row waits for a scroll.
    expect(repo.getAppointments).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('visitsHistory.tile.9')).toBeTruthy();
  });

  it('never fetches from the chips: their sideways scroll or a tap only narrows the list', async () => {
    const { repo } = setUp();
    await settle();
    // The event has an offset of 300 sideways and no vertical overflow, 40 px of content in 40 px
    // of height. Taken for a scroll of the list, it must not ask for an earlier window.
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('visitsHistory.chips'), {
        nativeEvent: {
          contentOffset: { x: 300, y: 0 },
          contentSize: { width: 700, height: 40 },
          layoutMeasurement: { width: 412, height: 40 },
        },
      }),
    );
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Cancelled' })));
    expect(screen.queryByTestId('visitsHistory.tile.1')).toBeNull();
    expect(screen.getByTestId('visitsHistory.tile.2')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'No-show' })));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Completed' })));
    expect(screen.getByTestId('visitsHistory.tile.1')).toBeTruthy();
    expect(repo.getAppointments).toHaveBeenCalledTimes(1);
  });

  // The one visit is completed, so the list is loaded but the chip hides it, and the text for a
  // filter without matches is expected.
  it('says when nothing matches the chip', async () => {
    setUp([[visit(1, daysBack(1, 10))]]);
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Cancelled' })));
    expect(screen.getByText('Nothing matches this filter')).toBeTruthy();
  });

  it('footer: a failed window with its retry, then the end of the half-year', async () => {
    // Request 1 brings the sample, request 2 fails, and the retry with the 11 windows after it
    // makes 12 more, 14 in all. The failure has an empty message, so the footer falls back to its
    // general text.
    const { repo } = setUp([sample, new ServerException(''), []]);
    await settle();
    await scroll(2000, 100);
    const footer = within(screen.getByTestId('visitsHistory.loadMoreError'));
    expect(footer.getByText('Failed to load history')).toBeTruthy();
    // The retried window and the 11 after it add nothing, so they follow one another.
    await act(async () => fireEvent.press(footer.getByText('Retry')));
    await settle();
    expect(screen.getByText("That's all visits for the past six months")).toBeTruthy();
    expect(repo.getAppointments).toHaveBeenCalledTimes(14);
    // Another scroll at the end must not send a request once the horizon has been passed.
    await scroll(2000, 100);
    expect(repo.getAppointments).toHaveBeenCalledTimes(14);
  });

  // The opened screen returns a status change to planned for whichever tile is pressed. For visit
  // 2 the server agrees and the row stays away; for visit 1 it refuses and the row returns.
  it('a visit returned to planned leaves at once with the toast; a refusal brings it back', async () => {
    const { repo } = setUp();
    await settle();
    mockPush.mockResolvedValue({ kind: 'AppointmentDetailsStatusChange', status: 'planned' });
    await act(async () => fireEvent.press(screen.getByTestId('visitsHistory.tile.2')));
    expect(screen.queryByTestId('visitsHistory.tile.2')).toBeNull();
    expect(appToastStore.toasts.map((t) => t.message)).toEqual(['Appointment status updated']);

    // Rejects the next update only; the earlier one for visit 2 has already gone through.
    repo.updateAppointmentStatus.mockRejectedValueOnce(new ServerException('Запрещено'));
    await act(async () => fireEvent.press(screen.getByTestId('visitsHistory.tile.1')));
    expect(screen.getByTestId('visitsHistory.tile.1')).toBeTruthy();
    // Index 1, because the toast of the first change is still in the store.
    expect(appToastStore.toasts[1]).toMatchObject({
      title: 'Failed to update status',
      message: 'Запрещено',
    });
  });
});
