/*
 * Drives the ledger page inside the whole app. All tests but the doctor one sign in with a role,
 * put a scripted repository into the container, open the page from the Menu tab, and then check
 * the screen, the repository calls and the stored toasts. The toast store is shared between tests,
 * so it is emptied before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ForbiddenException, ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { createTestApp, pressTab, renderApp, type TestApp } from '@/test/testApp';
import { DocumentType } from '@/features/transactions/domain/DocumentType';
import { transaction, type Transaction } from '@/features/transactions/domain/Transaction';
import { TransactionType } from '@/features/transactions/domain/TransactionType';
import {
  TransactionsRepositoryKey,
  type GetTransactionsArgs,
  type TransactionsRepository,
} from '@/features/transactions/domain/TransactionsRepository';

/**
 * Drops the ids so that tests can compare type and message alone.
 */
const toasts = () => appToastStore.toasts.map(({ type, message }) => ({ type, message }));
beforeEach(() => {
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

/**
 * Taken from the real clock, because the page is expected to label the sample days Today and
 * Yesterday.
 */
const now = new Date();
/**
 * Half past the given hour in local time. A day number below 1 rolls back into the previous month:
 * at(1, 9) on the 1st gives 09:30 on the last day of the month before.
 */
const at = (daysAgo: number, h: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, h, 30);
/**
 * The income has a patient, a method and a description but no category. The expense has a category
 * as well as a description, and neither patient nor method, so between them they reach the tile's
 * fallbacks.
 */
const sample: readonly Transaction[] = [
  transaction({
    id: 1,
    amount: 1500,
    transactionType: TransactionType.income,
    documentType: DocumentType.payment,
    paymentMethod: 'card',
    transactionDate: at(0, 10),
    patientName: 'Иванова Анна',
    description: 'за осмотр',
  }),
  transaction({
    id: 2,
    amount: 300,
    transactionType: TransactionType.expense,
    documentType: DocumentType.expensePurchase,
    transactionDate: at(1, 9),
    categoryName: 'Закупка материалов',
    description: 'не видно',
  }),
];

/** A repository whose page answers each test scripts; deletes succeed unless told. */
function scripted(first: readonly Transaction[] = sample) {
  // The default answer for calls a test has not scripted. Once a one-off answer or rejection is
  // used up, later calls come back here.
  const getTransactions = jest.fn<Promise<readonly Transaction[]>, [GetTransactionsArgs]>(
    async () => first,
  );
  const deleteTransaction = jest.fn<Promise<void>, [number]>(async () => {});
  // The cast lets two methods stand in for the whole repository; calling any other method on it
  // would throw.
  return {
    repository: { getTransactions, deleteTransaction } as unknown as TransactionsRepository,
    getTransactions,
    deleteTransaction,
  };
}

/**
 * The repository has to be registered before the page mounts, since the page takes it from the
 * container at that point and hands it to its cubit. The empty act calls let pending promises
 * settle, so the first load has been answered on return unless the test holds it open.
 */
async function open(role: string, repo = scripted()): Promise<{ app: TestApp } & typeof repo> {
  const app = await createTestApp({ signedIn: true, role });
  app.container.registerRepository(TransactionsRepositoryKey, repo.repository);
  renderApp(app);
  await act(async () => {});
  await pressTab('Menu');
  await act(async () => fireEvent.press(screen.getByText('Transactions ledger')));
  await act(async () => {});
  return { app, ...repo };
}

/**
 * Looked up afresh on each call, so it sees the current tree, and limited to the page so that
 * equal texts elsewhere in the app do not match.
 */
const page = () => within(screen.getByTestId('registry'));
const flush = () => act(async () => {});

describe('the transactions registry page', () => {
  it('lists the entries under their days, with the tile rules', async () => {
    await open('admin');
    expect(page().getByText('Transactions')).toBeTruthy();
    expect(page().getByText('Today')).toBeTruthy();
    expect(page().getByText('Yesterday')).toBeTruthy();
    const income = within(page().getByTestId('registry.tile.1'));
    expect(income.getByText('Payment')).toBeTruthy();
    expect(income.getByText('10:30 · Иванова Анна')).toBeTruthy();
    expect(income.getByText('за осмотр')).toBeTruthy();
    // Both gaps are non-breaking spaces: 1500 is grouped in thousands and the rouble sign follows.
    expect(income.getByText('+1\u00A0500\u00A0₽')).toBeTruthy();
    expect(income.getByText('Card')).toBeTruthy();
    const expense = within(page().getByTestId('registry.tile.2'));
    expect(expense.getByText('09:30 · No patient')).toBeTruthy();
    // The category takes the place of the description, which must then be absent.
    expect(expense.getByText('Закупка материалов')).toBeTruthy();
    expect(expense.queryByText('не видно')).toBeNull();
    // The amount in the data is a positive 300; the minus (U+2212) comes from the expense type.
    expect(expense.getByText('\u2212300\u00A0₽')).toBeTruthy();
    // A missing method shows no pill, not a default one.
    expect(expense.queryByText('Cash')).toBeNull();
  });

  it.each([
    ['admin', true, true],
    ['receptionist', true, false],
  ])('%s: add button %s, tiles react %s', async (role, add, reacts) => {
    await open(role);
    expect(page().queryByTestId('registry.add') !== null).toBe(add);
    // A tile takes the button role just when it was given a handler, so the role tells whether it
    // reacts.
    expect(page().getByTestId('registry.tile.1').props.accessibilityRole === 'button').toBe(reacts);
  });

  it('a doctor has no menu entry', async () => {
    const app = await createTestApp({ signedIn: true, role: 'doctor' });
    renderApp(app);
    await act(async () => {});
    await pressTab('Menu');
    expect(screen.queryByText('Transactions ledger')).toBeNull();
  });

  it('hides the add button while a first page loads with no rows', async () => {
    const repo = scripted();
    let answer!: (rows: readonly Transaction[]) => void;
    // Keeps the promise's resolve function so the loading state can be inspected before the rows
    // arrive.
    repo.getTransactions.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await open('admin', repo);
    expect(page().getByTestId('registry.loading')).toBeTruthy();
    expect(page().queryByTestId('registry.add')).toBeNull();
    await act(async () => answer(sample));
    expect(page().getByTestId('registry.add')).toBeTruthy();
  });

  it('a failed first load shows the error view; retry loads again', async () => {
    const repo = scripted();
    // Rejects once, so the Retry press below gets the default sample.
    repo.getTransactions.mockRejectedValueOnce(new ServerException('Сервер недоступен', 503));
    await open('admin', repo);
    const error = within(page().getByTestId('registry.error'));
    expect(error.getByText('Failed to load payments')).toBeTruthy();
    expect(error.getByText('Сервер недоступен')).toBeTruthy();
    // With no rows the message belongs to the error view, so no toast may repeat it.
    expect(toasts()).toEqual([]);
    await act(async () => fireEvent.press(error.getByText('Retry')));
    expect(page().getByTestId('registry.tile.1')).toBeTruthy();
  });

  it('two failed refreshes with the same message over rows toast once', async () => {
    const repo = scripted();
    await open('admin', repo);
    repo.getTransactions.mockRejectedValue(new ServerException('Нет связи', 503));
    // Calls the refresh control's handler directly in place of a pull gesture.
    const refresh = () =>
      act(async () => page().getByTestId('registry.list').props.refreshControl.props.onRefresh());
    await refresh();
    await refresh();
    expect(toasts()).toEqual([{ type: 'error', message: 'Нет связи' }]);
    expect(page().getByTestId('registry.tile.1')).toBeTruthy();
  });

  it('a type tab alone shows the filtered empty view; the badge counts sheet filters only', async () => {
    const repo = scripted();
    await open('admin', repo);
    repo.getTransactions.mockResolvedValue([]);
    await act(async () => fireEvent.press(page().getByText('Expenses')));
    // The type goes to the repository as a filter, and the list starts again from its first page.
    expect(repo.getTransactions).toHaveBeenLastCalledWith(
      expect.objectContaining({ transactionType: 'expense', skip: 0, limit: 30 }),
    );
    expect(page().getByText('Nothing matches the filters')).toBeTruthy();
    expect(page().queryByTestId('registry.filterBadge')).toBeNull();
    // Back on All no filter is left, so the same empty answer gets the other text.
    await act(async () => fireEvent.press(page().getByText('All')));
    expect(page().getByText('No transactions yet')).toBeTruthy();
  });

  it('a long press asks, deletes at once and toasts; a refusal brings the entry back', async () => {
    const repo = scripted();
    await open('admin', repo);
    const dialogDelete = () =>
      act(async () =>
        fireEvent.press(
          within(screen.getByTestId('appConfirmDialog')).getByRole('button', { name: 'Delete' }),
        ),
      );
    await act(async () => {
      fireEvent(page().getByTestId('registry.tile.2'), 'longPress');
    });
    expect(screen.getByText('Delete transaction?')).toBeTruthy();
    await dialogDelete();
    expect(repo.deleteTransaction).toHaveBeenCalledWith(2);
    expect(page().queryByTestId('registry.tile.2')).toBeNull();
    expect(toasts()).toEqual([{ type: 'success', message: 'Transaction deleted' }]);

    // Clears the success toast so the last check sees the refusal alone.
    appToastStore.remove(appToastStore.toasts[0]!.id);
    repo.deleteTransaction.mockRejectedValueOnce(new ForbiddenException('Недостаточно прав'));
    await act(async () => {
      fireEvent(page().getByTestId('registry.tile.1'), 'longPress');
    });
    await dialogDelete();
    await flush();
    expect(page().getByTestId('registry.tile.1')).toBeTruthy();
    expect(toasts()).toEqual([{ type: 'error', message: 'Недостаточно прав' }]);
  });

  it('a failed next page offers a retry in the footer that asks for the same page', async () => {
    // Thirty rows fill a page of the requested limit, so the next request is expected at skip 30.
    const full = Array.from({ length: 30 }, (_, i) =>
      transaction({
        id: 100 + i,
        amount: 10,
        transactionType: TransactionType.income,
        documentType: DocumentType.payment,
        transactionDate: at(2, 8),
      }),
    );
    const repo = scripted(full);
    await open('admin', repo);
    repo.getTransactions.mockRejectedValueOnce(new ServerException('down', 500));
    const list = page().getByTestId('registry.list');
    // The furthest offset is 900 - 700 = 200 and the page asks for more within 400 of it, so even
    // offset 0 passes (0 >= -200).
    await act(async () =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { y: 0 },
          contentSize: { height: 900, width: 412 },
          layoutMeasurement: { height: 700, width: 412 },
        },
      }),
    );
    expect(repo.getTransactions).toHaveBeenLastCalledWith(expect.objectContaining({ skip: 30 }));
    await act(async () => fireEvent.press(page().getByTestId('registry.loadMoreRetry')));
    // First page, failed next page, retry: the failure must not move the page on, so the last two
    // calls both ask for skip 30.
    expect(repo.getTransactions).toHaveBeenCalledTimes(3);
    expect(repo.getTransactions).toHaveBeenLastCalledWith(expect.objectContaining({ skip: 30 }));
  });
});
