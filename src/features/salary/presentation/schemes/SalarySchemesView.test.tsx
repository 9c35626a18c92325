/*
 * Renders the whole page with scripted repositories and a mocked router, and checks what the user
 * sees. The editor sheet is never shown: a test queues the result that push resolves with, taps a
 * row, and reads the row and the toasts afterwards. The tile module is wrapped to count renders by
 * member id, which shows which rows were redrawn. Reloads are started through the refresh
 * control's own handler, and state changes run inside act so that the tree is current before each
 * check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ConflictException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { deferred } from '@/test/deferred';
import { renderCounts } from '@/test/renderCounts';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import type { StaffMember } from '@/features/staff/domain/StaffMember';
import { StaffRepositoryKey } from '@/features/staff/domain/StaffRepository';
import { scriptedStaffRepository } from '@/features/staff/presentation/form/testing/formFakes';
import type { SalaryScheme } from '../../domain/SalaryScheme';
import { member, scheme } from '../testing/schemeSamples';
import { salaryServices, scriptedSalary, SelectedClinic } from '../testing/scriptedSalary';
import { SalarySchemesPage } from './SalarySchemesPage';

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the other code and lets their
 * factories refer only to outer variables named this way.
 */
const mockPush = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // Both push methods share one mock, so a test sees the call whichever is used. The module's
  // other exports stay real.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
}));

// Counts are kept under keys such as "tile-1", built from the member's id, so each row can be read
// separately.
jest.mock('@/features/salary/presentation/schemes/SalarySchemeTile', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/salary/presentation/schemes/SalarySchemeTile',
      'SalarySchemeTile',
      (p: { member: { id: number } }) => `tile-${p.member.id}`,
    ),
);

/**
 * Reduces each toast to type and message, so that ids do not enter the comparisons.
 */
const toasts = () => appToastStore.toasts.map(({ type, message }) => ({ type, message }));
const tile = (id: number) => within(screen.getByTestId(`salarySchemes.tile.${id}`));
/**
 * Calls the handler directly, as no pull gesture is simulated; the async act waits for the reload
 * it returns.
 */
const refresh = (testID: string) =>
  act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

beforeEach(() => {
  // Reset also discards queued one-time results, which would otherwise reach the next test. The
  // toast store outlives a test too, so it is emptied here.
  mockPush.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

/**
 * The second member has empty names, for the avatar's fallback sign "#"; the third has no scheme
 * by default.
 */
const staff = [member(1, 'Иванова', 'Анна'), member(2, '', ''), member(3, 'Петров', 'Олег')];
const fixedPlus = scheme({
  id: 9,
  userId: 1,
  type: 'fixedPlusPercentage',
  basePercentage: 15,
  fixedAmount: 40000,
  isActive: false,
});

async function open(
  opts: {
    staff?: () => Promise<readonly StaffMember[]>;
    schemes?: readonly SalaryScheme[];
    clinicId?: number | null;
  } = {},
) {
  const salary = scriptedSalary();
  salary.getSchemes.mockResolvedValue(opts.schemes ?? [fixedPlus]);
  const getStaffMembers = jest.fn(opts.staff ?? (async () => staff));
  // Tests for undefined instead of using ??, because null is a real choice here: no clinic
  // selected. With ?? it would turn into 4.
  const switcher = new SelectedClinic(opts.clinicId === undefined ? 4 : opts.clinicId);
  renderWithProviders(<SalarySchemesPage />, {
    services: [
      ...salaryServices(salary, switcher),
      service(StaffRepositoryKey, scriptedStaffRepository({ getStaffMembers })),
    ],
    navigation: true,
  });
  // An empty async act lets the first load's promises settle and the rows render. A test that
  // passes a pending promise still sees the spinner after it.
  await act(async () => {});
  return { salary, getStaffMembers, switcher };
}

describe('SalarySchemesView', () => {
  it('shows each employee with the scheme, its summary and inactive badge, or "No scheme"', async () => {
    await open();
    expect(screen.getByText('Pay schemes')).toBeTruthy();
    const anna = tile(1);
    expect(anna.getByText('ИА')).toBeTruthy();
    expect(anna.getByText('Fixed + percentage')).toBeTruthy();
    // The amount 40000 is grouped with no-break spaces, also before the currency sign, so ordinary
    // spaces in the expected text would not match.
    expect(anna.getByText('40\u00A0000\u00A0₽ + 15%')).toBeTruthy();
    expect(anna.getByText('Inactive')).toBeTruthy();
    expect(tile(2).getByText('#')).toBeTruthy();
    expect(tile(3).getByText('No scheme')).toBeTruthy();
    expect(tile(3).queryByText('Inactive')).toBeNull();
  });

  it('opens the editor with the name and scheme and applies what it closes with', async () => {
    const { salary, switcher } = await open();
    // Undefined stands for a sheet closed without a result: no toast appears and the inactive
    // scheme 9 stays on the row.
    mockPush.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('salarySchemes.tile.1')));
    expect(mockPush.mock.calls[0]![0]).toMatchObject({
      name: 'SalarySchemeEditorBottomSheetRoute',
      args: { userId: 1, userName: 'Иванова Анна', scheme: fixedPlus },
    });
    expect(toasts()).toEqual([]);
    expect(tile(1).getByText('Inactive')).toBeTruthy();

    const saved = scheme({ id: 30, userId: 3, type: 'tieredPercentage' });
    mockPush.mockResolvedValueOnce({ kind: 'SchemeEditorSaved', scheme: saved });
    await act(async () => fireEvent.press(screen.getByTestId('salarySchemes.tile.3')));
    expect(mockPush.mock.calls[1]![0].args).toMatchObject({ userName: 'Петров Олег' });
    expect(mockPush.mock.calls[1]![0].args.scheme).toBeUndefined();
    // "Tiered" is found twice because the type's badge and the summary beside it read the same.
    expect(tile(3).getAllByText('Tiered')).toHaveLength(2);

    // Scheme 9 is the only one user 1 has, so deleting it brings the row back to "No scheme".
    mockPush.mockResolvedValueOnce({ kind: 'SchemeEditorDeleted', schemeId: 9 });
    await act(async () => fireEvent.press(screen.getByTestId('salarySchemes.tile.1')));
    expect(tile(1).getByText('No scheme')).toBeTruthy();
    expect(toasts()).toEqual([
      { type: 'success', message: 'Scheme saved' },
      { type: 'success', message: 'Scheme deleted' },
    ]);
    // Neither asks again, and a later clinic change does not reload.
    await act(async () => switcher.select(7));
    expect(salary.getSchemes.mock.calls).toEqual([[4]]);
  });

  it('redraws only the row whose scheme changed, and none for an equal reload', async () => {
    const { salary } = await open();
    const renders = () => [1, 2, 3].map((id) => renderCounts(`tile-${id}`).renders);
    const before = renders();
    mockPush.mockResolvedValueOnce({
      kind: 'SchemeEditorSaved',
      scheme: scheme({ id: 31, userId: 3 }),
    });
    await act(async () => fireEvent.press(screen.getByTestId('salarySchemes.tile.3')));
    const after = renders();
    // Compares differences, since the rows have already rendered during opening and the absolute
    // counts do not matter.
    expect([after[0]! - before[0]!, after[1]! - before[1]!]).toEqual([0, 0]);
    expect(after[2]).toBeGreaterThan(before[2]!);
    // The reload answers with a new array and a newly built scheme 31 that equals the saved one,
    // so identity alone could not keep the rows from redrawing.
    salary.getSchemes.mockResolvedValueOnce([fixedPlus, scheme({ id: 31, userId: 3 })]);
    await refresh('salarySchemes.list');
    expect(renders()).toEqual(after);
  });

  it('shows a spinner, then the error view and Retry, then the refreshable empty view', async () => {
    // The promise is held open so the spinner can be seen, then rejected to reach the error view.
    const first = deferred<readonly StaffMember[]>();
    let answer = () => first.promise;
    const { getStaffMembers, salary } = await open({ staff: () => answer(), clinicId: null });
    expect(screen.getByTestId('salarySchemes.loading')).toBeTruthy();
    await act(async () => first.reject(new ConflictException('Нет связи')));
    expect(screen.getByTestId('salarySchemes.error')).toBeTruthy();
    expect(screen.getByText('Нет связи')).toBeTruthy();
    answer = async () => [];
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('No employees')).toBeTruthy();
    await refresh('salarySchemes.empty');
    // The three calls are the first load, the Retry press and the pull on the empty view.
    expect(getStaffMembers).toHaveBeenCalledTimes(3);
    expect(salary.getSchemes).toHaveBeenLastCalledWith(null);
  });

  it('keeps the rows through a failed reload and says nothing', async () => {
    const { salary } = await open();
    // Only the reload fails: the opening load has already used the standing answer, so there are
    // rows to keep.
    salary.getSchemes.mockRejectedValueOnce(new ConflictException('Сервер занят'));
    await refresh('salarySchemes.list');
    expect(tile(1).getByText('Fixed + percentage')).toBeTruthy();
    expect(screen.queryByTestId('salarySchemes.error')).toBeNull();
    expect(screen.queryByText('Сервер занят')).toBeNull();
    expect(toasts()).toEqual([]);
  });
});
