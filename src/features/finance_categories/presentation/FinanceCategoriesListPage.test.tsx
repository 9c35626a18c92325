/*
 * Renders the whole categories page with a fake repository, a stub clinic switcher that supplies
 * the role, and a router whose `push` is a mock. The form itself is never opened: a test queues
 * the result it would close with, presses a tile or the add button, and checks the route's
 * arguments and the tabs afterwards. Both lists are looked up by their test ids, since the same
 * text may belong in one tab and not in the other.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { StubClinicSwitcher } from '@/test/testApp';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { transactionCategory, type TransactionCategory } from '../domain/TransactionCategory';
import { TransactionCategoriesRepositoryKey } from '../domain/TransactionCategoriesRepository';
import { FinanceCategoriesListPage } from './FinanceCategoriesListPage';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only if
 * their names start with `mock`.
 */
const mockPush = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // `mockPush` is read when a component calls `useRouter`, by which time the constant above is
  // initialised. Both push methods share the one mock, so a test need not know which of them the
  // page uses.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
}));

const services = transactionCategory({
  id: 1,
  name: 'Услуги',
  categoryType: 'income',
  isPredefined: true,
});
const rent = transactionCategory({
  id: 4,
  name: 'Аренда',
  categoryType: 'expense',
  description: 'помещение',
});
/**
 * Belongs to neither tab, so its name must not appear anywhere on the page.
 */
const odd = transactionCategory({ id: 7, name: 'Странная', categoryType: 'unknown' });
const untitled = transactionCategory({ id: 8, name: '', categoryType: 'income' });

/**
 * The role decides whether the add button is there: "admin" and "director" get it in these tests,
 * "receptionist" does not.
 */
function setUp(role: string, script: (repo: { getCategories: jest.Mock }) => void = () => {}) {
  const repo = {
    getCategories: jest.fn(async (): Promise<readonly TransactionCategory[]> => [
      services,
      rent,
      odd,
      untitled,
    ]),
  };
  // Runs before the render because the page starts its load as soon as it is created; a failure
  // queued later would miss that first request.
  script(repo);
  renderWithProviders(<FinanceCategoriesListPage />, {
    services: [
      service(TransactionCategoriesRepositoryKey, repo as never),
      service(
        ClinicSwitcherCubitKey,
        new StubClinicSwitcher(role) as unknown as ClinicSwitcherCubit,
      ),
    ],
    navigation: true,
  });
  return repo;
}

/**
 * The empty async `act` lets settled promises and the renders they cause finish before the test
 * goes on.
 */
const settle = () => act(async () => {});
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.title, t.message]);
const income = () => within(screen.getByTestId('financeCategories.income'));
const expense = () => within(screen.getByTestId('financeCategories.expense'));
const pull = (list: 'income' | 'expense') =>
  act(async () =>
    screen.getByTestId(`financeCategories.${list}`).props.refreshControl.props.onRefresh(),
  );
/** A page out of sight takes no touches until its tab is chosen. */
const showTab = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('tab', { name })));
const pushed = () => mockPush.mock.calls.map(([route]) => route.args);

// The tab out of sight is hidden from readers; both tabs are checked here.
beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
afterAll(() => configure({ defaultIncludeHiddenElements: false }));
// Both stores outlive a single test. `mockReset` drops recorded calls and also queued results that
// were not used, and a leftover toast would spoil the exact toast checks.
beforeEach(() => {
  mockPush.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('the finance categories list', () => {
  it('splits the two tabs by type; unknown is in neither; tiles show badge, description, untitled', async () => {
    setUp('admin');
    await settle();
    expect(screen.getByText('Income & expense categories')).toBeTruthy();
    expect(income().getByText('Услуги')).toBeTruthy();
    expect(income().getByText('SYSTEM')).toBeTruthy();
    expect(income().getByText('Untitled')).toBeTruthy();
    expect(expense().getByText('Аренда')).toBeTruthy();
    expect(expense().getByText('помещение')).toBeTruthy();
    expect(expense().queryByText('SYSTEM')).toBeNull();
    expect(screen.queryByText('Странная')).toBeNull();
  });

  it('the add button creates with the current tab type and puts the new category first', async () => {
    setUp('director');
    await settle();
    const made = transactionCategory({ id: 50, name: 'Канцтовары', categoryType: 'expense' });
    // Queued before the press, because the page awaits `push` and applies what it resolves to.
    mockPush.mockResolvedValueOnce({ kind: 'FinanceCategoryFormResultSaved', category: made });
    await showTab('Expense');
    await act(async () => fireEvent.press(screen.getByTestId('financeCategories.add')));
    expect(pushed()).toEqual([{ editing: undefined, initialType: 'expense' }]);
    // The pattern finds the tiles by prefix in the order they are drawn: 50 was not in the list,
    // so it stands before 4.
    const tiles = expense().getAllByTestId(/^financeCategories\.tile\./);
    expect(tiles.map((t) => t.props.testID)).toEqual([
      'financeCategories.tile.50',
      'financeCategories.tile.4',
    ]);
  });

  it('a non-manager has no add button but opens any category; the results apply', async () => {
    setUp('receptionist');
    await settle();
    expect(screen.queryByTestId('financeCategories.add')).toBeNull();
    // The saved copy keeps id 4 but is now income, so one result takes the tile out of the expense
    // tab and puts it into the other.
    mockPush.mockResolvedValueOnce({
      kind: 'FinanceCategoryFormResultSaved',
      category: { ...rent, categoryType: 'income', name: 'Аренда кабинета' },
    });
    await showTab('Expense');
    await act(async () => fireEvent.press(expense().getByText('Аренда')));
    expect(pushed()).toEqual([{ editing: rent, initialType: undefined }]);
    expect(income().getByText('Аренда кабинета')).toBeTruthy();
    expect(expense().queryByText('Аренда')).toBeNull();

    mockPush.mockResolvedValueOnce({ kind: 'FinanceCategoryFormResultDeleted', id: 1 });
    await showTab('Income');
    await act(async () => fireEvent.press(income().getByText('Услуги')));
    expect(income().queryByText('Услуги')).toBeNull();
    // A form closed without a result gives undefined, and the list must stay as it was.
    mockPush.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(income().getByText('Untitled')));
    expect(income().getByText('Untitled')).toBeTruthy();
  });

  it('a failed load shows the titled toast and the empty text; the pull is the retry', async () => {
    // Only the first request fails; later ones return the four default categories unless another
    // rejection is queued.
    const repo = setUp('admin', (r) =>
      r.getCategories.mockRejectedValueOnce(new ServerException('Сервер недоступен', 503)),
    );
    await settle();
    expect(toasts()).toEqual([['error', 'Failed to load', 'Сервер недоступен']]);
    expect(expense().getByText('No categories yet. Tap “+” to add the first one.')).toBeTruthy();
    repo.getCategories.mockRejectedValueOnce(new ServerException('Опять', 503));
    await pull('expense');
    // Still the one toast from the first load: a failed refresh emits no state, so the page's
    // listener does not run.
    expect(toasts()).toHaveLength(1);
    // No rejection is left in the queue, so this pull brings the default list.
    await pull('expense');
    expect(expense().getByText('Аренда')).toBeTruthy();
  });
});
