/*
 * Renders the workdesk's sections with fixed data and checks the words, roles and test ids they
 * give, in English and Russian. Small builders supply a complete record of which a case overrides
 * only the fields it is about, and the texts helper reads the shown strings back in order, so a
 * whole row is compared at once. The pure helpers for day labels, bar heights, short amounts and
 * greetings are called directly at their boundary values. The clock is faked for the rendered
 * greeting alone; the other expectations do not depend on the current date.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import type { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { patientBrief } from '@/features/appointments/domain/PatientBrief';
import { userBrief } from '@/features/appointments/domain/UserBrief';
import { lightTheme } from '@/core/theme/AppTheme';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { Birthday } from '../../domain/Birthday';
import type { RevenuePoint } from '../../domain/MonthlyRevenueStats';
import {
  DashboardRecentVisitsSection,
  DashboardTodayAppointmentsSection,
  recentVisitDayLabel,
} from './DashboardAppointmentSections';
import { DashboardUpcomingBirthdaysSection } from './DashboardUpcomingBirthdaysSection';
import {
  barHeight,
  DashboardWeeklyRevenueSection,
  weekdayLabel,
} from './DashboardWeeklyRevenueSection';
import { DashboardWelcomeHeader, greetingFor } from './DashboardWelcomeHeader';
import { formatShort } from './formatShort';

/**
 * Months count from zero, so 2 is March; the values are in local time, as the formatting under
 * test is.
 */
const at = (d: number, h = 10, m = 0) => new Date(2025, 2, d, h, m);
const anna = patientBrief({ id: 7, firstName: 'Анна', lastName: 'Жукова' });
const doctor = userBrief({ id: 3, firstName: 'Олег', lastName: 'Петров' });
/**
 * A visit on 14 March from 09:00 to 10:15 with both people set. The overrides are spread last, so
 * an explicit null replaces a default too.
 */
const visit = (id: number, over: Partial<Appointment> = {}) =>
  appointment({
    id,
    startTime: at(14, 9),
    endTime: at(14, 10, 15),
    patient: anna,
    doctor,
    ...over,
  });

/** The words shown, in order; icon glyphs left out. */
const texts = (root: ReturnType<typeof within>, includeHiddenElements = false) =>
  root
    .getAllByText(/.*/, { includeHiddenElements })
    .map((t) => t.props.children as unknown)
    .filter((c): c is string => typeof c === 'string');

describe("today's appointments", () => {
  it('shows start, duration only when known, the patient fallback, the doctor only with a name and the chip', () => {
    // Row 1 is complete; row 2 ends the moment it starts and has neither patient nor doctor; row 3
    // has no times and the unknown status; row 4 has no end and a patient whose names are empty.
    const list = [
      visit(1),
      visit(2, { endTime: at(14, 9), patient: null, doctor: null, status: 'cancelled' }),
      visit(3, { startTime: null, endTime: null, status: 'unknown' as AppointmentStatus }),
      visit(4, { endTime: null, patient: patientBrief({ id: 8, firstName: '', lastName: '' }) }),
    ];
    renderWithProviders(
      <DashboardTodayAppointmentsSection appointments={list} onTap={jest.fn()} />,
    );
    const card = (id: number) => within(screen.getByTestId(`dashboard.today.${id}`));
    // Comparing the whole list fixes the order and also proves that nothing else is shown. 09:00
    // to 10:15 is 75 minutes, and the family name comes first.
    expect(texts(card(1))).toEqual([
      '09:00',
      '1 h 15 min',
      '👤 Жукова Анна',
      '🩺 Петров Олег',
      'Planned',
    ]);
    // A length of 0 minutes gives no duration line, and the missing doctor leaves no gap, while
    // the missing patient is put into words.
    expect(texts(card(2))).toEqual(['09:00', '👤 No patient', 'Cancelled']);
    // The first dash replaces the start time; the last is the chip's label for the unknown status.
    expect(texts(card(3))).toEqual(['—', '👤 Жукова Анна', '🩺 Петров Олег', '—']);
    expect(card(4).getByText('👤 No patient')).toBeTruthy();
    expect(screen.getByText('4 appointments')).toBeTruthy();
  });

  // Russian needs three plural forms: 1 and 21 share the first, 3 takes the second and 5 the
  // third. The 21 would catch a rule that merely tests for 1.
  it.each<[AppLanguage, number, string]>([
    ['en', 1, '1 appointment'],
    ['en', 3, '3 appointments'],
    ['ru', 1, '1 запись'],
    ['ru', 3, '3 записи'],
    ['ru', 5, '5 записей'],
    ['ru', 21, '21 запись'],
  ])('%s: %i in the list read "%s"', (language, n, count) => {
    const list = Array.from({ length: n }, (_, i) => visit(i + 1));
    renderWithProviders(
      <DashboardTodayAppointmentsSection appointments={list} onTap={jest.fn()} />,
      {
        language,
      },
    );
    expect(screen.getByText(count)).toBeTruthy();
  });

  it('an empty day has the empty box and no count; a tap hands over the appointment', () => {
    const onTap = jest.fn();
    const { rerender } = renderWithProviders(
      <DashboardTodayAppointmentsSection appointments={[]} onTap={onTap} />,
    );
    expect(screen.getByText('No appointments for today')).toBeTruthy();
    expect(texts(within(screen.getByTestId('dashboard.today')))).toEqual([
      "Today's appointments",
      'No appointments for today',
    ]);
    const one = visit(5);
    // The same tree is rendered again with one visit, so the change from the empty box to rows is
    // covered as well.
    rerender(<DashboardTodayAppointmentsSection appointments={[one]} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('dashboard.today.5'));
    expect(onTap).toHaveBeenCalledWith(one);
  });
});

describe('recent visits', () => {
  // Handed to the function as an argument, so these cases need no fake clock.
  const now = at(14, 8);
  // Covers both edges of the counted range: 6 days back is still a count, while 7 days back is a
  // date. Today and tomorrow lie outside it on the other side and read as dates too.
  it.each<[string, Date, string, string]>([
    ['late yesterday', at(13, 23, 50), 'Yesterday', 'Вчера'],
    ['2 days back', at(12, 0, 5), '2 days ago', '2 дня назад'],
    ['5 days back', at(9), '5 days ago', '5 дней назад'],
    ['6 days back', at(8), '6 days ago', '6 дней назад'],
    ['a week back', at(7, 23), '7 March', '7 марта'],
    ['today', at(14, 7), '14 March', '14 марта'],
    ['tomorrow', at(15), '15 March', '15 марта'],
  ])('a visit of %s (%s) reads "%s" / "%s"', (_, start, english, russian) => {
    expect(recentVisitDayLabel(en, start, now)).toBe(english);
    expect(recentVisitDayLabel(ru, start, now)).toBe(russian);
  });

  it('shows one tile per visit with its status icon, the empty box, and "See all"', () => {
    const onSeeAll = jest.fn();
    const visits = [visit(1, { status: 'completed' }), visit(2, { status: 'cancelled' })];
    const { rerender } = renderWithProviders(
      <DashboardRecentVisitsSection visits={visits} onTap={jest.fn()} onSeeAll={onSeeAll} />,
    );
    // The test id joins the visit's id and its status, so finding it shows that each tile got the
    // icon of its own visit.
    expect(screen.getByTestId('dashboard.visit.1.completed')).toBeTruthy();
    expect(screen.getByTestId('dashboard.visit.2.cancelled')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'See all' }));
    expect(onSeeAll).toHaveBeenCalledTimes(1);
    rerender(<DashboardRecentVisitsSection visits={[]} onTap={jest.fn()} onSeeAll={onSeeAll} />);
    expect(screen.getByText('No completed visits in the past week')).toBeTruthy();
    // The way to the history has to stay when the past week is empty.
    expect(screen.getByRole('link', { name: 'See all' })).toBeTruthy();
  });

  // The third column is a key into the theme's colours and not a colour value, so a changed
  // palette does not break these cases, but a status moved to another role does.
  it.each([
    ['planned', 'clock-outline', 'primary'],
    ['completed', 'check-circle', 'tertiary'],
    ['cancelled', 'close-circle', 'error'],
    ['noShow', 'minus-circle', 'outline'],
    ['unknown', 'help-circle-outline', 'outlineVariant'],
  ] as const)("a %s visit shows the %s icon of 22 px in the theme's %s", (status, icon, role) => {
    renderWithProviders(
      <DashboardRecentVisitsSection
        visits={[visit(1, { status })]}
        onTap={jest.fn()}
        onSeeAll={jest.fn()}
      />,
    );
    // Unlike getByTestId, this query also returns composite elements, so several can carry the
    // same id. Picking the first with a name prop gives the icon component itself, whose name,
    // size and colour can still be read.
    const glyph = screen
      .UNSAFE_getAllByProps({ testID: `dashboard.visit.1.${status}` })
      .find((node) => node.props.name !== undefined)!;
    expect(glyph.props).toMatchObject({ name: icon, size: 22, color: lightTheme().colors[role] });
  });
});

describe('weekly revenue', () => {
  // Gives one point per amount, starting on Monday 10 March 2025, so seven amounts end on Sunday
  // the 16th.
  const week = (...revenues: number[]): RevenuePoint[] =>
    revenues.map((revenue, i) => ({ date: new Date(2025, 2, 10 + i), revenue }));

  // The unit is chosen before rounding: 999,600 is under a million and so becomes 1000k, not 1.0M,
  // and 999.6 is under a thousand and reads 1000 without a k. Millions keep one decimal, thousands
  // none.
  it.each([
    [1_240_000, '1.2M'],
    [1_000_000, '1.0M'],
    [999_600, '1000k'],
    [45_500, '46k'],
    [1_000, '1k'],
    [999.6, '1000'],
    [120.4, '120'],
  ])('formatShort(%d) is "%s"', (x, text) => {
    expect(formatShort(x)).toBe(text);
  });

  // The numbers fit a base of 4 px plus 84 px times the share of the best day: 50 of 100 gives 4 +
  // 42 = 46, and a full share gives 88. Zero, a negative day and a best day of 0 all stay at 4, so
  // every bar remains visible and nothing is divided by zero.
  it.each([
    [0, 100, 4],
    [-50, 100, 4],
    [100, 100, 88],
    [50, 100, 46],
    [10, 0, 4],
  ])('a bar of %d against a best day of %d stands %d px', (revenue, max, px) => {
    expect(barHeight(revenue, max)).toBe(px);
  });

  it('Russian weekdays take two letters with a capital', () => {
    // The 10th, 11th and 16th are a Monday, a Tuesday and a Sunday.
    expect([10, 11, 16].map((d) => weekdayLabel(ru, new Date(2025, 2, d)))).toEqual([
      'Пн',
      'Вт',
      'Вс',
    ]);
    expect(weekdayLabel(en, new Date(2025, 2, 10))).toBe('Mon');
  });

  // In the second case single days are not zero, but 5000 − 5000 is, so the empty view must follow
  // the week's total and not a check of each day.
  it.each<[string, number[]]>([
    ['every day 0', [0, 0, 0, 0, 0, 0, 0]],
    ['a refund that cancels the week out', [0, 0, 5000, 0, 0, -5000, 0]],
  ])('%s: the empty view and the "Analytics" link', (_, revenues) => {
    const onOpen = jest.fn();
    renderWithProviders(
      <DashboardWeeklyRevenueSection points={week(...revenues)} onOpenAnalytics={onOpen} />,
    );
    expect(screen.getByText('No revenue this week')).toBeTruthy();
    expect(screen.queryByTestId('dashboard.weekly.chart')).toBeNull();
    // With no total to show, the link reads "Analytics" instead, and it still has to open the same
    // place.
    fireEvent.press(screen.getByRole('link', { name: 'Analytics' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  // The total is 1,200 + 45,500 = 46,700. In Russian the thousands and the currency sign are set
  // off by no-break spaces, written as escapes because they look like plain ones.
  it.each<[AppLanguage, string, string, string]>([
    ['en', 'Total: ₽46,700', 'Today', 'Mon'],
    ['ru', 'Итого: 46\u00A0700\u00A0₽', 'Сегодня', 'Пн'],
  ])(
    '%s: the total links to the analytics, the last bar reads today',
    (language, total, today, monday) => {
      renderWithProviders(
        <DashboardWeeklyRevenueSection
          points={week(0, 1200, 0, 0, 45_500, 0, 0)}
          onOpenAnalytics={jest.fn()}
        />,
        { language },
      );
      expect(screen.getByRole('link', { name: total })).toBeTruthy();
      // The day goes into the id without padding, so this helper works for two-digit days only.
      const bar = (d: number) => within(screen.getByTestId(`dashboard.weekly.bar.2025-03-${d}`));
      // A bar has three texts: amount, weekday and day of the month. A day of 0 keeps an empty
      // amount, so the order holds. The real clock is running here, so "today" has to come from
      // the bar's last place and not from the current date.
      expect(texts(bar(16))).toEqual(['', today, '16']);
      expect(texts(bar(10))).toEqual(['', monday, '10']);
      // 45,500 rounds up to 46k and 1,200 down to 1k.
      expect(texts(bar(14))[0]).toBe('46k');
      expect(texts(bar(11))[0]).toBe('1k');
    },
  );
});

describe('birthdays', () => {
  // The age and the days left are given beside the birth date and are not derived from it: 1994
  // and 22 do not agree for March 2025, yet the rows are expected to show 22. A case can therefore
  // change one without the others.
  const birthday = (over: Partial<Birthday>): Birthday => ({
    id: 1,
    firstName: 'Анна',
    lastName: 'Жукова',
    birthday: new Date(1994, 2, 15),
    daysUntil: 3,
    age: 22,
    ...over,
  });
  const row = (id: number) => within(screen.getByTestId(`dashboard.birthday.${id}`));

  // The columns are the case, the changed fields, the language, the row's texts in order and the
  // avatar's spoken label. Day 0 speaks of turning an age, day 1 says tomorrow with the date, and
  // later days give the date and the age. Age 0 is worded as less than a year, and without a birth
  // date the subtitle is the age alone.
  it.each<[string, Partial<Birthday>, AppLanguage, string[], string]>([
    [
      'today, 40',
      { daysUntil: 0, age: 40 },
      'en',
      ['Жукова Анна', 'Turning 40 years', '🎂 Today!'],
      '🎂 Today!',
    ],
    [
      'today, 40',
      { daysUntil: 0, age: 40 },
      'ru',
      ['Жукова Анна', 'Исполняется 40 лет', '🎂 Сегодня!'],
      '🎂 Сегодня!',
    ],
    [
      'tomorrow',
      { daysUntil: 1, age: 31 },
      'en',
      ['Жукова Анна', 'Tomorrow · 15 March', 'Tomorrow'],
      'Tomorrow',
    ],
    [
      'tomorrow',
      { daysUntil: 1, age: 31 },
      'ru',
      ['Жукова Анна', 'Завтра · 15 марта', 'Завтра'],
      'Завтра',
    ],
    ['in 3 days', {}, 'en', ['Жукова Анна', '15 March · 22 years', '22 years'], 'In 3 days'],
    ['in 3 days', {}, 'ru', ['Жукова Анна', '15 марта · 22 года', '22 года'], 'Через 3 дня'],
    [
      'without a date',
      { birthday: null, daysUntil: 5 },
      'ru',
      ['Жукова Анна', '22 года', '22 года'],
      'Через 5 дней',
    ],
    [
      'under a year',
      { age: 0, firstName: '', lastName: '' },
      'en',
      ['No name', '15 March · less than a year', 'less than a year'],
      'In 3 days',
    ],
    [
      'under a year',
      { age: 0 },
      'ru',
      ['Жукова Анна', '15 марта · меньше года', 'меньше года'],
      'Через 3 дня',
    ],
    [
      'turning under a year',
      { age: 0, daysUntil: 0 },
      'ru',
      ['Жукова Анна', 'Исполняется меньше года', '🎂 Сегодня!'],
      '🎂 Сегодня!',
    ],
  ])(
    '%s (%s): name, subtitle, badge and the avatar read aloud',
    (_, over, language, lines, spoken) => {
      renderWithProviders(
        <DashboardUpcomingBirthdaysSection birthdays={[birthday(over)]} onTap={jest.fn()} />,
        { language },
      );
      const avatar = screen.getByRole('image');
      // The avatar's own text is hidden from screen readers, so the label has to say how near the
      // day is. For the same reason that text is not among the lines compared next.
      expect(avatar.props.accessibilityLabel).toBe(spoken);
      expect(texts(row(1))).toEqual(lines);
    },
  );

  it('marks today by its avatar, outline and weight; later days by their count', () => {
    renderWithProviders(
      <DashboardUpcomingBirthdaysSection
        birthdays={[birthday({ id: 1, daysUntil: 0 }), birthday({ id: 2, daysUntil: 5 })]}
        onTap={jest.fn()}
      />,
    );
    // The second argument includes hidden elements; the avatar's text is one of them and comes
    // first in the row.
    expect(texts(row(1), true)[0]).toBe('🎉');
    expect(texts(row(2), true)[0]).toBe('5д');
    // Styles arrive as nested arrays. Three levels are flattened and merged from left to right, so
    // a later entry wins as it does on screen, and empty entries add nothing.
    const style = (id: number) =>
      Object.assign({}, ...[screen.getByTestId(`dashboard.birthday.${id}`).props.style].flat(3));
    expect(style(1).borderWidth).toBe(1.5);
    expect(style(2).borderWidth).toBe(1);
    // The name is looked up inside its own row, as both rows carry the same one.
    const weight = (id: number, text: string) =>
      Object.assign({}, ...[row(id).getByText(text).props.style].flat(3)).fontWeight;
    expect(weight(1, 'Жукова Анна')).toBe('700');
    expect(weight(2, 'Жукова Анна')).toBe('600');
  });

  it.each<[AppLanguage, number, string]>([
    ['en', 1, '1 patient'],
    ['en', 2, '2 patients'],
    ['ru', 2, '2 пациента'],
    ['ru', 5, '5 пациентов'],
  ])('%s: the header counts %i as "%s", in the server order', (language, n, count) => {
    const onTap = jest.fn();
    // Ids fall from 10 and days from 6, so five rows are 10 to 6 with 6 to 2 days left. Sorting by
    // either in rising order would reverse the list and fail the test.
    const list = Array.from({ length: n }, (_, i) => birthday({ id: 10 - i, daysUntil: 6 - i }));
    renderWithProviders(<DashboardUpcomingBirthdaysSection birthdays={list} onTap={onTap} />, {
      language,
    });
    expect(screen.getByText(count)).toBeTruthy();
    // The pattern must end after the digits, which leaves out ids with a further suffix; the last
    // segment is then the birthday's id.
    const ids = screen
      .getAllByTestId(/^dashboard\.birthday\.\d+$/)
      .map((e) => Number((e.props.testID as string).split('.').pop()));
    expect(ids).toEqual(list.map((b) => b.id));
    fireEvent.press(screen.getByTestId('dashboard.birthday.10'));
    expect(onTap).toHaveBeenCalledWith(list[0]);
  });

  it('an empty list shows the balloon box and no count', () => {
    renderWithProviders(<DashboardUpcomingBirthdaysSection birthdays={[]} onTap={jest.fn()} />);
    // Exactly two texts, the title and the empty wording, so a count of zero would fail here.
    expect(texts(within(screen.getByTestId('dashboard.birthdays')))).toEqual([
      'Birthdays',
      'No birthdays this week',
    ]);
  });
});

describe('the greeting', () => {
  // Tests both sides of each change: 4 and 5, 11 and 12, 16 and 17, 21 and 22. The night runs
  // across midnight, so both 22 and 0 belong to it.
  it.each([
    [4, 'Good night'],
    [5, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [21, 'Good evening'],
    [22, 'Good night'],
    [0, 'Good night'],
  ])('at %i:00 says "%s"', (hour, text) => {
    expect(greetingFor(en, hour)).toBe(text);
  });

  // Runs after a failed case too, so the fake clock cannot leak into the next test.
  afterEach(() => jest.useRealTimers());

  // An empty first name and a missing profile both fall back to the word for a colleague. The
  // Russian date starts with a capital.
  it.each<[AppLanguage, string | null, string, string]>([
    ['en', 'Анна', 'Good evening, Анна!', 'Friday, 14 March 2025'],
    ['en', '', 'Good evening, Colleague!', 'Friday, 14 March 2025'],
    ['ru', null, 'Добрый вечер, Коллега!', 'Пятница, 14 марта 2025'],
  ])('%s, first name %p: "%s" over "%s"', (language, first, line, date) => {
    // Set before the render, since the header takes the hour and the date from the clock. 17:00 is
    // the first hour of the evening.
    jest.useFakeTimers({ now: new Date(2025, 2, 14, 17, 0) });
    // The cast lets an object with nothing but a first name pass as a profile.
    const profile = first === null ? null : ({ firstName: first } as never);
    renderWithProviders(<DashboardWelcomeHeader profile={profile} />, { language });
    expect(texts(within(screen.getByTestId('dashboard.greeting')))).toEqual([line, date]);
  });
});
