/*
 * Tests the range helpers on plain dates, then the sheet itself, rendered with a scripted
 * repository and a clinic switcher. The router and the busy hook are replaced by mocks, so a test
 * reads what the sheet pushed, what it closed with and when it called itself busy. Those mocks are
 * shared by the whole module and are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ValidationException } from '@/core/network/errors/ApiException';
import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { SalaryPeriod } from '../../domain/SalaryPeriod';
import { SalaryFormat } from '../shared/SalaryFormat';
import { period, salaryServices, scriptedSalary, SelectedClinic } from '../testing/scriptedSalary';
import { CreatePeriodBottomSheetPage } from './CreatePeriodBottomSheetPage';
import { currentMonthRange, pickRange } from './createPeriodRange';

/**
 * Jest hoists jest.mock above these constants and lets its factory refer to outer variables only
 * when their names begin with mock, so the prefix has to stay.
 */
const mockClose = jest.fn();
const mockPush = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  useRouteClose: () => mockClose,
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
}));
const mockBusy = jest.fn();
jest.mock('@/app/router/sheets/useSheetBusy', () => ({
  // The arrow function puts off reading mockBusy until the sheet renders. Passing mockBusy
  // directly would read it when the factory runs, which can be before it is assigned.
  useSheetBusy: (busy: boolean) => mockBusy(busy),
}));

/**
 * Months count from 1 here and are shifted to Date's count from 0: d(2025, 3, 15) is 15 March
 * 2025.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const shown = (testID: string) => screen.getByTestId(testID);
/**
 * The async act lets the promises started by the press settle and their re-renders finish before
 * the test goes on.
 */
const create = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create' })));

// mockReset also drops queued once-answers, so a picker result left unused by one test cannot leak
// into the next.
beforeEach(() => {
  mockClose.mockReset();
  mockPush.mockReset();
  mockBusy.mockReset();
});

function open(clinicId: number | null = 4) {
  const repo = scriptedSalary();
  const switcher = new SelectedClinic(clinicId);
  renderWithProviders(<CreatePeriodBottomSheetPage />, {
    services: salaryServices(repo, switcher),
  });
  return repo;
}

describe('the create-period range', () => {
  it.each([
    [d(2025, 3, 15), d(2025, 3, 1), d(2025, 3, 31)],
    [d(2024, 2, 29), d(2024, 2, 1), d(2024, 2, 29)],
    [d(2025, 12, 31), d(2025, 12, 1), d(2025, 12, 31)],
  ])('opens on %p as the month from %p to %p', (now, start, end) => {
    expect(currentMonthRange(now)).toEqual({ start, end });
  });

  const march = { start: d(2025, 3, 1), end: d(2025, 3, 31) };
  // A pick that would turn the range inside out drags the other end along: a start of 5 April
  // against an end of 31 March gives 5 April for both. The time of day is dropped, so 15:30 on 10
  // March becomes that day's midnight.
  it.each<['start' | 'end', Date, Date, Date]>([
    ['start', new Date(2025, 2, 10, 15, 30), d(2025, 3, 10), d(2025, 3, 31)],
    ['start', d(2025, 4, 5), d(2025, 4, 5), d(2025, 4, 5)],
    ['end', d(2025, 2, 20), d(2025, 2, 20), d(2025, 2, 20)],
    ['end', new Date(2025, 2, 1, 23, 0), d(2025, 3, 1), d(2025, 3, 1)],
  ])('picking the %s %p gives %p to %p', (which, picked, start, end) => {
    expect(pickRange(march, which, picked)).toEqual({ start, end });
  });
});

describe('CreatePeriodBottomSheetPage', () => {
  it('opens on the current month and picks dates from the date wheels', async () => {
    open();
    const { start, end } = currentMonthRange(new Date());
    expect(screen.getByText(SalaryFormat.date(start))).toBeTruthy();
    expect(screen.getByText(SalaryFormat.date(end))).toBeTruthy();
    // The first picker answers with a day, the second with undefined, the result of a picker left
    // without a choice, which must leave both dates alone.
    mockPush.mockResolvedValueOnce(new Date(2030, 0, 20, 9, 15)).mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(shown('createPeriod.start')));
    expect(mockPush.mock.calls[0]![0]).toMatchObject({
      name: 'WheelDateTimePickerBottomSheetRoute',
      args: { initial: start, mode: 'date', title: 'Period start' },
    });
    // A start after the end moves the end to that day.
    expect(screen.getAllByText('20.01.2030')).toHaveLength(2);
    await act(async () => fireEvent.press(shown('createPeriod.end')));
    expect(screen.getAllByText('20.01.2030')).toHaveLength(2);
  });

  it('asks for a clinic first, sending nothing', async () => {
    const repo = open(null);
    await create();
    expect(screen.getByText('Select an active clinic first')).toBeTruthy();
    expect(repo.createPeriod).not.toHaveBeenCalled();
    // The clinic check comes before the sheet marks itself busy, so it never locks for a request
    // that is not sent.
    expect(mockBusy).not.toHaveBeenCalledWith(true);
  });

  it('is busy while it creates, refusing to close and a second press, then closes with the period', async () => {
    const repo = open();
    const pending = deferred<SalaryPeriod>();
    repo.createPeriod.mockReturnValueOnce(pending.promise);
    await create();
    expect(mockBusy).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('createPeriod.submitting')).toBeTruthy();
    // With the request still open, neither a date field nor a second press may act: no picker is
    // pushed, and the exact list of calls below allows one request only.
    await act(async () => fireEvent.press(shown('createPeriod.start')));
    await create();
    expect(mockPush).not.toHaveBeenCalled();
    const { start, end } = currentMonthRange(new Date());
    expect(repo.createPeriod.mock.calls).toEqual([[4, start, end]]);
    const created = period({ id: 13 });
    await act(async () => pending.resolve(created));
    expect(mockClose).toHaveBeenCalledWith(created);
  });

  it('keeps the sheet and its dates after a refusal, with the message, and allows another try', async () => {
    const repo = open();
    repo.createPeriod
      .mockRejectedValueOnce(new ValidationException('Окончание раньше начала'))
      .mockResolvedValueOnce(period());
    await create();
    expect(screen.getByText('Окончание раньше начала')).toBeTruthy();
    expect(mockClose).not.toHaveBeenCalled();
    expect(mockBusy).toHaveBeenLastCalledWith(false);
    await create();
    // A new attempt clears the old message before it sends, so a success does not leave the
    // refusal on show.
    expect(screen.queryByText('Окончание раньше начала')).toBeNull();
    expect(mockClose).toHaveBeenCalledTimes(1);
  });
});
