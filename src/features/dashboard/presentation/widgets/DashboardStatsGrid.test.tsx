/*
 * Renders the statistics grid with hand-built sections and checks what each card shows and which
 * callback a press reaches. The helpers build sections in the loaded, failed and loading states,
 * and `props` joins them into a full set that each test overrides in part. Cards are found by test
 * id, where a suffix tells the loading and error forms from the filled one. A second group checks
 * the colour rule behind the card text without rendering anything.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { SectionData } from '@/core/cubit/SectionData';
import { isDarkBackground } from '@/core/theme/colorUtils';
import { darkTheme, lightTheme } from '@/core/theme/AppTheme';
import { appointment } from '@/features/appointments/domain/Appointment';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { AppLanguage } from '@/l10n/AppLanguage';
import type { MonthlyRevenueStats } from '../../domain/MonthlyRevenueStats';
import { DashboardStatsGrid, type DashboardStatsGridProps } from './DashboardStatsGrid';
import { statCardInk } from './DashboardStatCard';

/**
 * The sections differ only in status and content; the `type` string is passed straight on to
 * `SectionData`.
 */
const ok = <T,>(type: string, data: T) =>
  SectionData.of<T>(type, { status: FeatureStatus.success, data });
/**
 * No `data` is given, and the tests count on it being null then: the grid shows an error card only
 * for a section without data.
 */
const failed = <T,>(type: string) =>
  SectionData.of<T>(type, { status: FeatureStatus.error, error: 'x' });
const loading = <T,>(type: string) => SectionData.loading<T>(type);

/**
 * The two trends sit on either side of the sign rule: 0 must still count as rising, -7 as falling.
 */
const month: MonthlyRevenueStats = {
  monthlyRevenue: 450000,
  averageCheck: 5750,
  monthlyRevenueTrendPercent: 0,
  averageCheckTrendPercent: -7,
};
/**
 * Ids start at 1 and differ within a list. Called without statuses it gives an empty list, which
 * is loaded data and not a missing section, so the card shows "0".
 */
const visits = (...statuses: AppointmentStatus[]) =>
  statuses.map((status, i) => appointment({ id: i + 1, status }));

/**
 * By default everything is loaded and the user is a manager. `over` is spread last and so wins,
 * and the mocks are new on each call, so call counts do not carry over between tests.
 */
function props(over: Partial<DashboardStatsGridProps> = {}): DashboardStatsGridProps {
  return {
    todayAppointments: ok('List<Appointment>', visits()),
    newPatientsToday: ok('int', 0),
    totalPatients: ok('int', 912),
    monthlyRevenue: ok('MonthlyRevenueStats', month),
    onRetryTodayAppointments: jest.fn(),
    onRetryNewPatientsToday: jest.fn(),
    onRetryMonthlyRevenue: jest.fn(),
    onOpenSchedule: jest.fn(),
    onOpenPeople: jest.fn(),
    onOpenAnalytics: jest.fn(),
    isManager: true,
    ...over,
  };
}

const show = (p: DashboardStatsGridProps, language: AppLanguage = 'en') =>
  renderWithProviders(<DashboardStatsGrid {...p} />, { language });
/**
 * Limits queries to one card, since the same text can stand in several. It throws when the card is
 * in its loading or error form, because those ids carry a suffix.
 */
const card = (id: string) => within(screen.getByTestId(`dashboard.stat.${id}`));

describe('the statistics cards', () => {
  it('shows the counts to everyone and the revenue rows only to managers', () => {
    const p = props({ todayAppointments: ok('List<Appointment>', visits()) });
    // The spread keeps the same mock functions, so the presses below can be checked on `p`. The
    // revenue section stays loaded, which leaves the role as the only reason for the missing
    // cards.
    show({ ...p, isManager: false });
    expect(card('today').getByText('0')).toBeTruthy();
    expect(card('today').getByText('none completed')).toBeTruthy();
    expect(card('newPatients').getByText('+0')).toBeTruthy();
    expect(card('newPatients').getByText('Total: 912')).toBeTruthy();
    expect(screen.queryByTestId('dashboard.stat.revenue')).toBeNull();
    expect(screen.queryByTestId('dashboard.stat.average')).toBeNull();
    fireEvent.press(screen.getByTestId('dashboard.stat.today'));
    fireEvent.press(screen.getByTestId('dashboard.stat.newPatients'));
    expect(p.onOpenSchedule).toHaveBeenCalledTimes(1);
    expect(p.onOpenPeople).toHaveBeenCalledTimes(1);
  });

  // The value counts every appointment, cancelled and missed ones too, while the subtitle counts
  // only completed ones: three visits with one completed give "3" and "1 completed". The Russian
  // rows cover the singular, two plural counts and the separate wording for zero.
  it.each<[AppLanguage, AppointmentStatus[], string, string]>([
    [
      'en',
      [AppointmentStatus.completed, AppointmentStatus.planned, AppointmentStatus.cancelled],
      '3',
      '1 completed',
    ],
    [
      'ru',
      [AppointmentStatus.completed, AppointmentStatus.planned, AppointmentStatus.cancelled],
      '3',
      '1 завершён',
    ],
    ['ru', Array(5).fill(AppointmentStatus.completed), '5', '5 завершено'],
    ['ru', Array(22).fill(AppointmentStatus.completed), '22', '22 завершено'],
    ['ru', [AppointmentStatus.noShow], '1', 'нет завершённых'],
  ])('counts the completed of today in %s: %j', (language, statuses, value, subtitle) => {
    show(props({ todayAppointments: ok('List<Appointment>', visits(...statuses)) }), language);
    expect(card('today').getByText(value)).toBeTruthy();
    expect(card('today').getByText(subtitle)).toBeTruthy();
  });

  // English puts the sign first and groups with commas; Russian puts it last and uses no-break
  // spaces, written as escapes because they look like ordinary spaces. The titles are in capitals
  // because the card converts them.
  it.each<[AppLanguage, string, string, string]>([
    ['en', 'MONTHLY REVENUE', '₽450,000', '₽5,750'],
    ['ru', 'ВЫРУЧКА ЗА МЕСЯЦ', '450\u00A0000\u00A0₽', '5\u00A0750\u00A0₽'],
  ])('writes money in the app language (%s)', (language, title, revenue, average) => {
    const p = props();
    show(p, language);
    expect(card('revenue').getByText(title)).toBeTruthy();
    expect(card('revenue').getByText(revenue)).toBeTruthy();
    expect(card('average').getByText(average)).toBeTruthy();
    // A trend of 0 takes the plus sign and the rising arrow; text and arrow are decided
    // separately, so both are checked.
    expect(card('revenue').getByText('+0%')).toBeTruthy();
    expect(card('revenue').getByTestId('dashboard.trend.up')).toBeTruthy();
    expect(card('average').getByText('-7%')).toBeTruthy();
    expect(card('average').getByTestId('dashboard.trend.down')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dashboard.stat.average'));
    expect(p.onOpenAnalytics).toHaveBeenCalledTimes(1);
  });

  it('shows no trend badge without a previous period', () => {
    show(
      props({
        monthlyRevenue: ok('MonthlyRevenueStats', {
          ...month,
          monthlyRevenueTrendPercent: null,
          averageCheckTrendPercent: null,
        }),
      }),
    );
    // Every badge text ends in a percent sign and no other text here does, so one query covers
    // both cards.
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  // Revenue and average come from one section and share one retry callback, so a press on either
  // card reloads both.
  it('turns both revenue cards into error cards that retry once for both', () => {
    const p = props({ monthlyRevenue: failed('MonthlyRevenueStats') });
    show(p);
    expect(screen.getByTestId('dashboard.stat.revenue.error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dashboard.stat.average.error'));
    expect(p.onRetryMonthlyRevenue).toHaveBeenCalledTimes(1);
  });

  // The same number section stands in for the list and the revenue stats, hence the `as never`
  // casts. With null data the grid does not run the function that would read a list or stats, so
  // the wrong type is not touched.
  it.each([
    ['loading', loading<number>('int'), 'loading'],
    ['failed', failed<number>('int'), 'error'],
  ] as const)('shows a %s slot for each section without data', (_, section, form) => {
    const p = props({
      todayAppointments: section as never,
      newPatientsToday: section,
      monthlyRevenue: section as never,
    });
    show(p);
    for (const id of ['today', 'newPatients', 'revenue', 'average'])
      expect(screen.getByTestId(`dashboard.stat.${id}.${form}`)).toBeTruthy();
    // Each of these two sections has its own callback, so one call each shows that the retries are
    // not mixed up.
    if (form === 'error') {
      fireEvent.press(screen.getByTestId('dashboard.stat.today.error'));
      fireEvent.press(screen.getByTestId('dashboard.stat.newPatients.error'));
      expect(p.onRetryTodayAppointments).toHaveBeenCalledTimes(1);
      expect(p.onRetryNewPatientsToday).toHaveBeenCalledTimes(1);
    }
  });

  // The total is only a subtitle of this card. Losing it must drop that line and leave the
  // new-patients count in place, with no error form.
  it('keeps the new-patients card without a total while the total loads or failed', () => {
    const { rerender } = show(props({ totalPatients: loading('int') }));
    expect(card('newPatients').queryByText(/Total/)).toBeNull();
    rerender(<DashboardStatsGrid {...props({ totalPatients: failed('int') })} />);
    expect(card('newPatients').queryByText(/Total/)).toBeNull();
    expect(screen.queryByTestId('dashboard.stat.newPatients.error')).toBeNull();
  });
});

describe('the card text colour', () => {
  // The two greys fence in the limit: level 154 (#9A9A9A) still counts as dark, level 160
  // (#A0A0A0) no longer does. Moving the limit past either one fails here.
  it.each([
    ['#000000', true],
    ['#FFFFFF', false],
    ['#1976D2', true],
    ['#9A9A9A', true],
    ['#A0A0A0', false],
    ['#E0E3E8', false],
  ])('%s counts as dark: %s', (hex, dark) => {
    expect(isDarkBackground(hex)).toBe(dark);
  });

  it('follows the theme: the primary card is decided by the same rule', () => {
    // Compares the ink with the rule instead of a fixed colour, so a changed primary colour in
    // either theme does not break the test.
    for (const theme of [lightTheme(), darkTheme()]) {
      const ink = statCardInk(theme.colors.primary);
      expect(ink.color === '#FFFFFF').toBe(isDarkBackground(theme.colors.primary));
    }
    expect(statCardInk('#F4F4F4')).toEqual({ color: '#000000', opacity: 0.87 });
  });
});
