/*
 * Renders the chart page over a fake repository and a mocked router, and checks drawing,
 * navigation, saving and load failures. `setUp` queues the answers of `getChart`, and `mockPush`
 * decides what the tooth editor returns when it closes. `ChartTooth` is wrapped in a render
 * counter, so a test can prove which cells were drawn again. The push mock, the counters and the
 * toast store outlive a test and are reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  DentalChartHistoryRoute,
  EditToothBottomSheetRoute,
} from '@/app/router/routes/dentalRoutes';
import { ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import {
  DentalChartRepositoryKey,
  type DentalChartRepository,
} from '@/features/dental_chart/domain/DentalChartRepository';
import {
  toothRecord,
  uncharted,
  type ToothRecord,
} from '@/features/dental_chart/domain/ToothRecord';
import { renderCounts, resetRenderCounts } from '@/test/renderCounts';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { DentalChartPage } from './DentalChartPage';

/**
 * The name must start with `mock`: Jest moves `jest.mock` calls above the imports and lets their
 * factories refer to outer variables with that prefix only.
 */
const mockPush = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // `mockPush` is read when the hook runs, after the constant has been set. A new object comes
  // back on each call, so the page cannot rely on a steady router here.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
}));
// Each cell counts under its own key, such as `tooth.16`, so one tooth's redraw can be told from
// its neighbour's.
jest.mock('@/features/dental_chart/presentation/widgets/ChartTooth', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/dental_chart/presentation/widgets/ChartTooth',
      'ChartTooth',
      (p: { record: ToothRecord }) => `tooth.${p.record.toothNumber}`,
    ),
);

const crown16 = toothRecord({ toothNumber: 16, id: 9001, condition: 'crown' });

/**
 * Answers are used in order and the last one repeats, so `[[crown16], error]` loads once and then
 * fails on every reload.
 */
function setUp(answers: Array<readonly ToothRecord[] | Error>, appointmentId?: number) {
  const getChart = jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (next instanceof Error) throw next;
    return next;
  });
  renderWithProviders(<DentalChartPage args={{ patientId: 5, appointmentId }} />, {
    services: [service(DentalChartRepositoryKey, { getChart } as unknown as DentalChartRepository)],
    navigation: true,
  });
  return { getChart };
}

// Long enough for the dentition switch's thumb to finish its first slide.
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 250));
  });
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.message]);
/**
 * Takes the number from the test ID, `chart.tooth.18` giving 18, in the order of the rendered
 * tree. The result therefore checks the layout as well as the set of teeth.
 */
const teethShown = () =>
  screen.queryAllByTestId(/^chart\.tooth\./).map((el) => Number(el.props.testID.split('.')[2]));
const pull = () =>
  act(async () => screen.getByTestId('chart.content').props.refreshControl.props.onRefresh());
/** Lets the switch's thumb finish its slide inside act. */
const chooseDentition = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('tab', { name }));
    await new Promise((r) => setTimeout(r, 300));
  });
/**
 * Reduces each pushed route to its class name and arguments, which compare by value.
 */
const pushed = () =>
  mockPush.mock.calls.map(([route]) => [route.constructor.name, route.args] as const);

beforeEach(() => {
  // A reset also drops the return values, so each test sets what its own pushes resolve to.
  mockPush.mockReset();
  resetRenderCounts();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('the dental chart page', () => {
  it('draws all 32 permanent teeth, the unrecorded ones healthy; milk teeth without a request', async () => {
    mockPush.mockResolvedValue(undefined);
    // The one record is for a milk tooth, so the permanent view has to be drawn without any record
    // of its own.
    const { getChart } = setUp([[toothRecord({ toothNumber: 61, id: 3, condition: 'caries' })]]);
    await settle();
    expect(getChart).toHaveBeenCalledWith(5);
    expect(screen.getByText('Dental chart')).toBeTruthy();
    expect(screen.queryByTestId('chart.appointmentBanner')).toBeNull();
    // The numbers run down in quadrants 1, 4 and 3 and up in 2. Quadrant 2 is also one that
    // `isMirrored` flips, so tooth order and surface sides have to change together.
    expect(teethShown()).toEqual([
      18, 17, 16, 15, 14, 13, 12, 11, 21, 22, 23, 24, 25, 26, 27, 28, 48, 47, 46, 45, 44, 43, 42,
      41, 38, 37, 36, 35, 34, 33, 32, 31,
    ]);
    expect(screen.getByLabelText('Tooth 18: Healthy')).toBeTruthy();

    await chooseDentition('Milk');
    expect(teethShown()).toEqual([
      55, 54, 53, 52, 51, 61, 62, 63, 64, 65, 85, 84, 83, 82, 81, 75, 74, 73, 72, 71,
    ]);
    // The caries came with the first answer and was held while the permanent teeth were shown.
    expect(screen.getByLabelText('Tooth 61: Caries')).toBeTruthy();
    await chooseDentition('Permanent');
    expect(teethShown()).toHaveLength(32);
    // Still one request after two switches: both dentitions are drawn from the same loaded map.
    expect(getChart).toHaveBeenCalledTimes(1);

    // Tooth 18 has no record, so the editor must receive a blank one made for that number.
    await act(async () => fireEvent.press(screen.getByTestId('chart.tooth.18')));
    await act(async () => fireEvent.press(screen.getByLabelText('Change history')));
    expect(pushed()).toEqual([
      [
        EditToothBottomSheetRoute.name,
        { patientId: 5, initial: uncharted(18), appointmentId: undefined },
      ],
      [DentalChartHistoryRoute.name, { patientId: 5 }],
    ]);
    expect(toasts()).toEqual([]);
  });

  it('opened from an appointment: the banner with its number, and the editor gets it', async () => {
    mockPush.mockResolvedValue(undefined);
    setUp([[crown16]], 555);
    await settle();
    const banner = within(screen.getByTestId('chart.appointmentBanner'));
    // Matches part of the text, since the number is looked up as a text of its own on the next
    // line.
    expect(
      banner.getByText('Changes will be linked to appointment #', { exact: false }),
    ).toBeTruthy();
    expect(banner.getByText('555')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('chart.tooth.16')));
    expect(pushed()).toEqual([
      [EditToothBottomSheetRoute.name, { patientId: 5, initial: crown16, appointmentId: 555 }],
    ]);
  });

  it('a saved tooth replaces the old one: only its cell is drawn again, and a toast says so', async () => {
    const saved = toothRecord({
      toothNumber: 16,
      id: 9001,
      condition: 'crown',
      surfaces: new Map([['occlusal', 'caries']]),
    });
    mockPush.mockResolvedValueOnce(saved);
    setUp([[crown16]]);
    await settle();
    // Counts are taken after loading and compared by difference, because loading may itself draw a
    // cell more than once.
    const before = { t16: renderCounts('tooth.16'), t17: renderCounts('tooth.17') };
    await act(async () => fireEvent.press(screen.getByTestId('chart.tooth.16')));
    expect(renderCounts('tooth.16').renders).toBe(before.t16.renders + 1);
    expect(renderCounts('tooth.17').renders).toBe(before.t17.renders);
    // Tooth 26 is compared with the count of tooth 17: neither has a record, so both should have
    // been drawn equally often.
    expect(renderCounts('tooth.26').renders).toBe(before.t17.renders);
    expect(toasts()).toEqual([['success', 'Tooth state saved']]);

    // Closed without a save: nothing changes, nothing is said.
    mockPush.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('chart.tooth.17')));
    expect(renderCounts('tooth.17').renders).toBe(before.t17.renders);
    // The list still holds the toast of the first save, so a length of one means the second close
    // added none.
    expect(toasts()).toHaveLength(1);
  });

  it('a failed first load shows the error view and no toast; Retry loads again', async () => {
    const { getChart } = setUp([new ServerException('Сервер недоступен'), [crown16]]);
    await settle();
    expect(screen.getByTestId('chart.error')).toBeTruthy();
    expect(screen.getByText('Сервер недоступен')).toBeTruthy();
    expect(toasts()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await settle();
    // The failed first load and the retry; no further request may follow.
    expect(getChart).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('chart.error')).toBeNull();
    expect(screen.getByLabelText('Tooth 16: Crown')).toBeTruthy();
  });

  // Both pulls meet the same error, and each must raise its own toast while the crown from the
  // first load stays.
  it('a failed reload keeps the teeth and shows one toast, and again after the next pull', async () => {
    setUp([[crown16], new ServerException('Сервер недоступен')]);
    await settle();
    await pull();
    await pull();
    expect(screen.getByLabelText('Tooth 16: Crown')).toBeTruthy();
    expect(toasts()).toEqual([
      ['error', 'Сервер недоступен'],
      ['error', 'Сервер недоступен'],
    ]);
  });
});
