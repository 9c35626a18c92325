/*
 * Exercises the chart history at two levels: `buildItems` and `doctorText` are called directly,
 * then the whole page is rendered over fake repositories. For the page tests `setUp` queues the
 * answers of `getHistory` and renders, `settle` lets the first load finish, and a pull or a press
 * on Retry takes the next queued answer. The toast store is shared by all the tests, so it is
 * emptied before each one. Dates are built in local time from the current day, because the page
 * names days relative to today.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { userBrief, type UserBrief } from '@/features/appointments/domain/UserBrief';
import type { DentalChartHistoryEntry } from '@/features/dental_chart/domain/DentalChartHistoryEntry';
import {
  DentalChartRepositoryKey,
  type DentalChartRepository,
} from '@/features/dental_chart/domain/DentalChartRepository';
import { StaffRepositoryKey, type StaffRepository } from '@/features/staff/domain/StaffRepository';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { en } from '@/l10n/en';
import { doctorText } from '../widgets/DentalChartHistoryTile';
import { DentalChartHistoryPage } from './DentalChartHistoryPage';
import { buildItems } from './HistoryList';

/**
 * Read once, so entries and expected headers are counted from the same day. `daysAgo` changes the
 * day of the month and lets `Date` normalise it: on 10 March `daysAgo(10)` asks for 0 March, which
 * is the last day of February. Subtracting 24-hour spans instead could land on another hour where
 * clocks change.
 */
const now = new Date();
const daysAgo = (d: number, h = 10, m = 0) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - d, h, m);
/**
 * A plain entry with no marks, texts, doctor or appointment. `more` is spread last, so a test
 * names just the fields it cares about.
 */
const entry = (
  id: number,
  createdAt: Date,
  more: Partial<DentalChartHistoryEntry> = {},
): DentalChartHistoryEntry => ({
  id,
  toothNumber: 16,
  createdAt,
  condition: 'filling',
  surfaces: new Map(),
  diagnosis: '',
  notes: '',
  doctorId: null,
  appointmentId: null,
  ...more,
});
/**
 * Flattens the rows so that one array comparison checks both grouping and order: a header becomes
 * its bracketed day, an entry its id. The hour and minute are printed too, which pins each
 * header's day to local midnight.
 */
const shape = (entries: DentalChartHistoryEntry[]) =>
  buildItems(entries).map((i) =>
    i.kind === 'header' ? `[${format(i.day, 'yyyy-MM-dd HH:mm')}]` : i.entry.id,
  );

describe('the history rows', () => {
  // The third entry, at 00:01, is one minute inside today, so it must stay under the same header
  // as 09:00 and 08:00.
  it('put a header before every change of local day, in the order received', () => {
    const earlier = daysAgo(40);
    expect(
      shape([
        entry(1, daysAgo(0, 9)),
        entry(2, daysAgo(0, 8)),
        entry(3, daysAgo(0, 0, 1)),
        entry(4, earlier),
      ]),
    ).toEqual([
      `[${format(daysAgo(0, 0), 'yyyy-MM-dd HH:mm')}]`,
      1,
      2,
      3,
      `[${format(daysAgo(40, 0), 'yyyy-MM-dd HH:mm')}]`,
      4,
    ]);
    // Today, yesterday, today: three headers, with keys unique all the same.
    const items = buildItems([entry(1, daysAgo(0)), entry(2, daysAgo(1)), entry(3, daysAgo(0))]);
    expect(items.filter((i) => i.kind === 'header')).toHaveLength(3);
    // Six rows need six different ids. Both headers for today have the same day, so an id made
    // from the day alone would collide here.
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
  });

  it('group an instant by its local calendar day', () => {
    // 23:30 UTC is 02:30 the next day in Moscow and 18:30 (19:30 in summer) the same day in New York.
    const at = new Date(Date.UTC(2025, 2, 10, 23, 30));
    // The expected date is taken from `at` itself in local time, so the check holds in whatever
    // time zone the tests run.
    const [header] = buildItems([entry(1, at)]);
    expect(header).toMatchObject({ kind: 'header' });
    const day = (header as { day: Date }).day;
    expect([day.getDate(), day.getHours()]).toEqual([at.getDate(), 0]);
  });

  // The name is written last name first. A null id means nobody is known, while an id without a
  // usable name, either missing from the list or blank, still shows its number.
  it.each<[string, UserBrief | undefined, number | null, string]>([
    [
      'the staff name',
      userBrief({ id: 12, firstName: 'Игорь', lastName: 'Лебедев' }),
      12,
      'Лебедев Игорь',
    ],
    ['no doctor id', undefined, null, 'Author unknown'],
    ['an id the staff list lacks', undefined, 12, 'Doctor #12'],
    [
      'a staff member without names',
      userBrief({ id: 12, firstName: '', lastName: '' }),
      12,
      'Doctor #12',
    ],
  ])('the doctor pill with %s', (_, doctor, id, text) => {
    expect(doctorText(en, doctor, id)).toBe(text);
  });
});

/**
 * `answers` is used up one per load and its last item stays for all later loads. An `Error` in
 * either argument makes that request reject instead of returning.
 */
function setUp(
  answers: Array<readonly DentalChartHistoryEntry[] | Error>,
  staff: readonly UserBrief[] | Error = [],
  language: AppLanguage = 'en',
) {
  // With [A, B] the first call shifts A out, and the second and all later calls return B, because
  // the last answer is never removed.
  const getHistory = jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (next instanceof Error) throw next;
    return next;
  });
  const getStaff = jest.fn(async () => {
    if (staff instanceof Error) throw staff;
    return staff;
  });
  // Each fake has just the one method these tests need, hence the casts. A page that starts
  // calling another repository method fails here until the fake gets it.
  renderWithProviders(<DentalChartHistoryPage args={{ patientId: 5 }} />, {
    language,
    services: [
      service(DentalChartRepositoryKey, { getHistory } as unknown as DentalChartRepository),
      service(StaffRepositoryKey, { getStaff } as unknown as StaffRepository),
    ],
    navigation: true,
  });
  return { getHistory };
}

/**
 * An empty async `act` lets the promises already resolved run their callbacks and React apply the
 * state they set.
 */
const settle = () => act(async () => {});
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.message]);
/**
 * Calls the handler on the refresh control directly, as the test renderer has no real pull
 * gesture. The test ID must belong to the scrolling element that carries `refreshControl`.
 */
const pull = (testID: string) =>
  act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

// Several tests compare the full toast list, so a toast left by an earlier test would fail them.
beforeEach(() => {
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('the chart history page', () => {
  it('shows each change under its day with its time, condition, doctor and texts', async () => {
    // The condition `unknown` is expected as a dash, and each mark as its own surface and
    // condition line, a healthy one included.
    const marked = entry(7, daysAgo(0, 9, 5), {
      toothNumber: 26,
      condition: 'unknown',
      surfaces: new Map([
        ['occlusal', 'caries'],
        ['mesial', 'healthy'],
      ]),
      diagnosis: 'Кариес',
      notes: 'Две строки\nзаметки',
      doctorId: 12,
      appointmentId: 555,
    });
    setUp(
      [[marked, entry(8, daysAgo(1, 23, 59))]],
      [userBrief({ id: 12, firstName: 'Игорь', lastName: 'Лебедев' })],
    );
    await settle();
    expect(screen.getByText('Change history')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Yesterday')).toBeTruthy();
    // The texts are looked up inside one tile, so a match in the other entry cannot satisfy the
    // check.
    const tile = within(screen.getByTestId('chartHistory.tile.7'));
    for (const text of [
      'Tooth 26',
      '09:05',
      '—',
      'Лебедев Игорь',
      'Surfaces',
      'Occlusal • Caries',
      'Mesial • Healthy',
      'Кариес',
      'Две строки\nзаметки',
      'For appointment #555',
    ])
      expect(tile.getByText(text)).toBeTruthy();
    // Empty texts, an empty surface map and a null appointment must leave out their whole section,
    // label included.
    const bare = within(screen.getByTestId('chartHistory.tile.8'));
    expect(bare.getByText('23:59')).toBeTruthy();
    expect(bare.getByText('Author unknown')).toBeTruthy();
    expect(bare.queryByText('Surfaces')).toBeNull();
    expect(bare.queryByText('Diagnosis')).toBeNull();
    expect(bare.queryByText(/For appointment/)).toBeNull();
  });

  // The staff list only supplies names, so its failure must neither hide the history nor raise a
  // toast. `getAllByText` is needed because both entries are for tooth 16.
  it('in Russian, with a failed staff load named by id, silently', async () => {
    setUp(
      [[entry(1, daysAgo(0), { doctorId: 1 }), entry(2, daysAgo(1), { doctorId: 2 })]],
      new ServerException('нет'),
      'ru',
    );
    await settle();
    for (const text of [
      'История изменений',
      'Сегодня',
      'Вчера',
      'Зуб 16',
      'Пломба',
      'Врач #1',
      'Врач #2',
    ])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(toasts()).toEqual([]);
  });

  it('an empty history says so and can be pulled', async () => {
    const { getHistory } = setUp([[]]);
    await settle();
    expect(screen.getByText('No edits yet')).toBeTruthy();
    expect(
      screen.getByText('Doctor notes on tooth and surface states will appear here'),
    ).toBeTruthy();
    await pull('chartHistory.empty');
    // One call from opening the page and one from the pull.
    expect(getHistory).toHaveBeenCalledTimes(2);
  });

  it('a failed first load shows the error view without a toast; Retry loads again', async () => {
    setUp([new ServerException('Сервер недоступен'), [entry(1, daysAgo(0))]]);
    await settle();
    expect(screen.getByText('Failed to load history')).toBeTruthy();
    expect(screen.getByText('Сервер недоступен')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByTestId('chartHistory.tile.1')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  // The error is the last answer, so both pulls fail with the same message. Two equal toasts are
  // expected, which a reaction to changes of the message alone would miss.
  it('a failed reload keeps the cards and shows one toast each time', async () => {
    setUp([[entry(1, daysAgo(0))], new ServerException('Сервер недоступен')]);
    await settle();
    await pull('chartHistory.list');
    await pull('chartHistory.list');
    expect(screen.getByTestId('chartHistory.tile.1')).toBeTruthy();
    expect(toasts()).toEqual([
      ['error', 'Сервер недоступен'],
      ['error', 'Сервер недоступен'],
    ]);
  });
});
