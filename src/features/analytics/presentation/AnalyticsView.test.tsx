/*
 * Renders the analytics screen over a real `AnalyticsCubit` and a mocked repository, then checks
 * texts, rows and navigation. `show` builds the three and hands back the cubit and the repository,
 * so a test can script a later request. Presses run inside an async `act`, which lets promises
 * that are already resolved reach the screen before the next expectation. The tests share one
 * `mockPush`, emptied before each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Cubit } from '@/core/cubit/Cubit';
import { ServerException } from '@/core/network/errors/ApiException';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { AnalyticsRepository } from '../domain/AnalyticsRepository';
import type { IncomeExpenseAnalytics } from '../domain/IncomeExpenseAnalytics';
import type { RevenueAnalytics, RevenueBreakdownItem } from '../domain/RevenueAnalytics';
import { AnalyticsCubit } from './cubit/AnalyticsCubit';
import { AnalyticsView } from './AnalyticsView';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`. The value is read when `useRouter` runs, after this line has set it.
 */
const mockPush = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
}));

const day = new Date(2025, 2, 1);
const row = (id: number, revenue: number): RevenueBreakdownItem => ({
  id,
  name: `Врач ${id}`,
  revenue,
  appointmentsCount: 2,
  previousRevenue: null,
  changePercent: null,
  photoUrl: null,
});
/**
 * The total is the sum of the rows: 300 and 200 give 500, and no rows give 0.
 */
const revenue = (breakdown: RevenueBreakdownItem[]): RevenueAnalytics => ({
  periodStart: day,
  periodEnd: day,
  totalRevenue: breakdown.reduce((s, r) => s + r.revenue, 0),
  previous: null,
  breakdown,
});
const empty: IncomeExpenseAnalytics = {
  periodStart: day,
  periodEnd: day,
  summary: { totalIncome: 0, totalExpense: 0, balance: 0 },
  byCategory: [],
  incomeByDoctor: [],
};
/**
 * Ids start at 20 and incomes fall by one: `doctors(4)` ends with id 23, name `Доктор 3` and
 * income 997.
 */
const doctors = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    doctorId: 20 + i,
    doctorName: `Доктор ${i}`,
    income: 1000 - i,
    count: 1,
    photoUrl: null,
  }));

/**
 * Overrides must be passed in here, because the cubit sends its first revenue request while it is
 * being constructed. Changing a mock afterwards affects later requests only.
 */
function show(repo: Partial<AnalyticsRepository>) {
  const repository = {
    getRevenue: jest.fn(async () => revenue([row(5, 300), row(6, 200)])),
    getIncomeExpenses: jest.fn(async () => empty),
    ...repo,
  } as jest.Mocked<AnalyticsRepository>;
  const cubit = new AnalyticsCubit(new Cubit({ selectedClinicId: 1 }), repository);
  renderWithProviders(<AnalyticsView cubit={cubit} />, { navigation: true });
  return { cubit, repository };
}
const pressText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

beforeEach(() => mockPush.mockReset());

describe('the analytics page', () => {
  it('opens the staff card from doctor rows only', async () => {
    const { repository } = show({});
    await act(async () => fireEvent.press(await screen.findByTestId('analytics.revenueRow.6')));
    expect(mockPush.mock.calls.map(([r]) => [r.name, r.args])).toEqual([
      ['StaffCardRoute', { staffId: 6 }],
    ]);
    await pressText('Clinics');
    // One request came from the constructor and one from the change of grouping.
    expect(repository.getRevenue).toHaveBeenCalledTimes(2);
    await act(async () => fireEvent.press(await screen.findByTestId('analytics.revenueRow.6')));
    // Still the single push of the doctor row: the clinic row with the same id added none.
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(screen.getByText('By clinic')).toBeTruthy();
  });

  it.each<[string, () => Promise<void>]>([
    ['', async () => {}],
    [
      ' over a switch of tabs and back',
      async () => {
        // Opening the other tab loads its own report. Coming back sends no second revenue request,
        // since that section is loading and no longer initial, so the held answer stays the one
        // awaited.
        await pressText('Income/Expenses');
        await pressText('Revenue');
      },
    ],
  ])(
    'shows rows of the old grouping as such until the new grouping answers%s',
    async (_, meanwhile) => {
      // The promise below replaces this placeholder as soon as the request is made, so `answer` is
      // usable right after the press.
      let answer: (r: RevenueAnalytics) => void = () => undefined;
      const { repository } = show({});
      await pressText('Clinics');
      await screen.findByText('By clinic');
      // Clinic 6 and staff member 6 are not one: the clinic row must not open a staff card.
      repository.getRevenue.mockImplementationOnce(() => new Promise((r) => (answer = r)));
      await pressText('Doctors');
      await meanwhile();
      await act(async () => fireEvent.press(screen.getByTestId('analytics.revenueRow.6')));
      expect(mockPush).not.toHaveBeenCalled();
      expect(screen.getByText('By clinic')).toBeTruthy();
      await act(async () => answer(revenue([row(6, 50)])));
      // Title and press handler change together with the rows, because the shown grouping enters
      // the state with the successful answer.
      expect(screen.getByText('Top doctors')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('analytics.revenueRow.6')));
      expect(mockPush.mock.calls.map(([r]) => r.args)).toEqual([{ staffId: 6 }]);
    },
  );

  it('shows the default error text, and the empty texts without a doctor title', async () => {
    show({
      getRevenue: jest.fn(async () => {
        // Just the revenue request fails; the income report still answers, which the second half
        // of the test relies on.
        throw new ServerException('', 500);
      }),
    });
    expect(await screen.findByText('Failed to load analytics')).toBeTruthy();
    await pressText('Income/Expenses');
    expect(await screen.findByText('No data for the selected period')).toBeTruthy();
    expect(screen.queryByText('Income by doctor')).toBeNull();
  });

  it('shows the empty text under the grouping title on the revenue tab without rows', async () => {
    show({ getRevenue: jest.fn(async () => revenue([])) });
    // An answer without rows is still a report: the list and its header are drawn, with the empty
    // text in place of rows.
    expect(await screen.findByText('No data for the selected period')).toBeTruthy();
    expect(screen.getByText('Top doctors')).toBeTruthy();
    expect(screen.queryByTestId(/^analytics\.revenueRow\./)).toBeNull();
  });

  it('lists income by doctor with its title; the fourth has no medal and still opens', async () => {
    const { repository } = show({
      getIncomeExpenses: jest.fn(async () => ({ ...empty, incomeByDoctor: doctors(4) })),
    });
    await screen.findByText('🥇 Врач 5');
    await pressText('Income/Expenses');
    expect(await screen.findByText('Income by doctor')).toBeTruthy();
    expect(screen.getByText('Доктор 3')).toBeTruthy();
    // The test id carries the doctor's id, not the position: the fourth row is 20 + 3 = 23.
    await act(async () => fireEvent.press(screen.getByTestId('analytics.doctorIncomeRow.23')));
    expect(mockPush.mock.calls[0]![0].args).toEqual({ staffId: 23 });
    // Pulling reloads the report on screen only.
    await act(async () =>
      screen.getByTestId('analytics.incomeList').props.refreshControl.props.onRefresh(),
    );
    // Opening the tab made the first income request and pulling the second; revenue stays at the
    // constructor's one.
    expect(repository.getIncomeExpenses).toHaveBeenCalledTimes(2);
    expect(repository.getRevenue).toHaveBeenCalledTimes(1);
  });

  it('keeps the old figures on screen while a new period loads', async () => {
    let answer: (r: RevenueAnalytics) => void = () => undefined;
    const { repository } = show({});
    await screen.findByText('🥇 Врач 5');
    // The default answer has already served the first load, so this one-time answer holds back the
    // request for the week.
    repository.getRevenue.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await pressText('Week');
    expect(screen.getByText('🥇 Врач 5')).toBeTruthy();
    // The spinner belongs to a section without data, and a reload keeps the previous report until
    // the answer comes.
    expect(screen.queryByTestId('analytics.loading')).toBeNull();
    await act(async () => answer(revenue([row(9, 50)])));
    expect(screen.getByText('🥇 Врач 9')).toBeTruthy();
  });
});
