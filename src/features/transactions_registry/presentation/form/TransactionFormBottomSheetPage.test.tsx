/*
 * Tests the create and edit form through the whole app, from the Menu tab to the registry and into
 * the sheet. One mock object stands behind the transactions, profile and categories repositories,
 * and its write methods echo their arguments back as the stored entry. Each test calls open()
 * first, then openCreate() or openEdit(), acts through the form helpers, and checks the arguments
 * sent, the registry's tiles and the toasts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ForbiddenException, ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { createTestApp, pressTab, renderApp, type TestApp } from '@/test/testApp';
import type { ClinicSwitcherState } from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import type { TransactionCategory } from '@/features/finance_categories/domain/TransactionCategory';
import { TransactionCategoriesRepositoryKey } from '@/features/finance_categories/domain/TransactionCategoriesRepository';
import { profile } from '@/features/profile/domain/Profile';
import { ProfileRepositoryKey } from '@/features/profile/domain/ProfileRepository';
import { DocumentType } from '@/features/transactions/domain/DocumentType';
import { transaction, type Transaction } from '@/features/transactions/domain/Transaction';
import { TransactionType } from '@/features/transactions/domain/TransactionType';
import {
  TransactionsRepositoryKey,
  type CreateTransactionArgs,
  type UpdateTransactionArgs,
} from '@/features/transactions/domain/TransactionsRepository';

/**
 * Leaves out the other toast fields, such as the id, so toEqual can compare the whole list by type
 * and message.
 */
const toasts = () => appToastStore.toasts.map(({ type, message }) => ({ type, message }));
// The toast store is shared by the tests of this module, so toasts left by one would break the
// exact list expected by the next.
beforeEach(() => {
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

const today = new Date();
/**
 * An entry whose parts do not match the form's defaults: an income with an unknown document type
 * and an expense category, in clinic 2 by user 40, while the tests' defaults are clinic 1 and
 * profile 7. An edit that replaced any of these ids with the current ones would show up in the
 * arguments.
 */
const listed = transaction({
  id: 5,
  amount: 1500.5,
  transactionType: TransactionType.income,
  documentType: DocumentType.unknown,
  paymentMethod: 'cash',
  transactionDate: new Date(today.getFullYear(), today.getMonth(), today.getDate(), 9, 15),
  clinicId: 2,
  userId: 40,
  categoryId: 3,
  categoryName: 'Закупка',
  description: 'старое',
});
/**
 * One income category and two expense ones, so a type switch visibly changes the chips.
 */
const categories: TransactionCategory[] = [
  { id: 1, name: 'Услуги', categoryType: 'income', description: '', isPredefined: true },
  { id: 3, name: 'Закупка', categoryType: 'expense', description: '', isPredefined: true },
  { id: 4, name: 'Зарплата', categoryType: 'expense', description: '', isPredefined: true },
] as TransactionCategory[];

/**
 * Plays the server's reply: it repeats the arguments, with id 900 when none is given, as on
 * create. It sets no category name, so a name that a tile shows after saving has to come from the
 * app's side.
 */
const saved = (args: CreateTransactionArgs & { id?: number }): Transaction =>
  transaction({
    id: args.id ?? 900,
    amount: args.amount,
    transactionType: args.transactionType,
    documentType: args.documentType,
    paymentMethod: args.paymentMethod ?? null,
    transactionDate: args.transactionDate,
    patientId: args.patientId ?? null,
    clinicId: args.clinicId,
    userId: args.userId,
    categoryId: args.categoryId ?? null,
    description: args.description ?? null,
  });

/**
 * Builds new mocks for each open(), so call counts start from zero in each test.
 */
function setUpRepositories(entry: Transaction) {
  return {
    getTransactions: jest.fn(async () => [entry]),
    deleteTransaction: jest.fn(async () => {}),
    createTransaction: jest.fn(async (a: CreateTransactionArgs) => saved(a)),
    updateTransaction: jest.fn(async (a: UpdateTransactionArgs) => saved(a)),
    getCurrentProfile: jest.fn(async () => profile({ id: 7 })),
    getCategories: jest.fn(async () => categories),
  };
}

/**
 * Starts the app on the registry with one listed entry. By default the user is an admin, clinic 1
 * is selected and the entry is the one above.
 */
async function open(opts: { role?: string; clinic?: number | null; entry?: Transaction } = {}) {
  const repo = setUpRepositories(opts.entry ?? listed);
  const app: TestApp = await createTestApp({ signedIn: true, role: opts.role ?? 'admin' });
  app.container.registerRepository(TransactionsRepositoryKey, repo as never);
  app.container.registerRepository(ProfileRepositoryKey, repo as never);
  app.container.registerRepository(TransactionCategoriesRepositoryKey, repo as never);
  const switcher = app.switcher as unknown as {
    state: ClinicSwitcherState;
    emit(s: ClinicSwitcherState): void;
  };
  // Only undefined falls back to clinic 1; an explicit null has to stay null, since it stands for
  // no selected clinic, and ?? would turn it into 1.
  switcher.emit({
    ...switcher.state,
    selectedClinicId: opts.clinic === undefined ? 1 : opts.clinic,
  });
  renderApp(app);
  await act(async () => {});
  await pressTab('Menu');
  await act(async () => fireEvent.press(screen.getByText('Transactions ledger')));
  await act(async () => {});
  return { app, repo };
}

/**
 * A function, because the form is mounted anew on each opening; it throws once the form has
 * closed, so those checks query the screen.
 */
const form = () => within(screen.getByTestId('transactionForm'));
const press = (id: string) => act(async () => fireEvent.press(form().getByTestId(id)));
const type = (id: string, text: string) =>
  act(async () => fireEvent.changeText(form().getByTestId(id), text));
const openCreate = () => act(async () => fireEvent.press(screen.getByTestId('registry.add')));
/**
 * Relies on the listed entry having id 5. The second act lets the updates that follow the opening
 * settle.
 */
const openEdit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('registry.tile.5'));
  });
  await act(async () => {});
};
/**
 * Reads the checked flag that the chips expose to screen readers, so it tests the state a user is
 * told about.
 */
const selected = (id: string) => form().getByTestId(id).props.accessibilityState?.checked;

describe('the transaction form sheet', () => {
  it('from the Expenses tab starts as a purchase; a type switch resets the kind and the category', async () => {
    const { repo } = await open();
    // The tab is chosen before the form opens, because the form takes its starting type from it.
    await act(async () => fireEvent.press(screen.getByText('Expenses')));
    await openCreate();
    expect(form().getByText('New transaction')).toBeTruthy();
    expect(selected('ledger.docType.expensePurchase')).toBe(true);
    expect(form().queryByText('Услуги')).toBeNull();
    await press('transactionForm.category.4');
    expect(selected('transactionForm.category.4')).toBe(true);
    await press('transactionForm.type.income');
    expect(selected('ledger.docType.payment')).toBe(true);
    expect(selected('transactionForm.category.none')).toBe(true);
    expect(form().getByText('Услуги')).toBeTruthy();
    await press('transactionForm.type.expense');
    // Back on expense the kind is refund, not the purchase the form opened with: the default after
    // a switch differs from the one for a form opened from the Expenses tab.
    expect(selected('ledger.docType.refund')).toBe(true);
    // Both switches used the list already loaded, without a second request.
    expect(repo.getCategories).toHaveBeenCalledTimes(1);
  });

  const beyond = 'Amount can be at most 1,000,000,000, to the kopeck';
  // Each row gives a name, the typed amount, the selected clinic and the expected banner. A comma
  // is the decimal mark, so 1000000000,01 is one kopeck over the limit and 10,005 has a third
  // decimal. Four hundred nines exceed the largest double, about 1.8e308, so as a number they
  // would be infinite.
  it.each([
    ['no amount', '', 1, 'Enter an amount greater than zero'],
    ['zero', '0,0', 1, 'Enter an amount greater than zero'],
    ['no clinic', '100', null, 'Select an active clinic first'],
    ['above a billion', '1000000000,01', 1, beyond],
    ['finer than a kopeck', '10,005', 1, beyond],
    ['too long to be a number', '9'.repeat(400), 1, beyond],
  ])('%s: the banner says so and nothing is sent', async (_, amount, clinic, message) => {
    const { repo } = await open({ clinic });
    await openCreate();
    await type('transactionForm.amount', amount);
    await press('transactionForm.submit');
    expect(form().getByText(message)).toBeTruthy();
    expect(repo.createTransaction).not.toHaveBeenCalled();
  });

  it('sends the largest amount the ledger stores, to the kopeck', async () => {
    const { repo } = await open();
    await openCreate();
    // One kopeck below a billion; it must arrive as 999999999.99, without losing the fraction.
    await type('transactionForm.amount', '999999999,99');
    await press('transactionForm.submit');
    expect(repo.createTransaction.mock.calls[0]![0]).toMatchObject({ amount: 999999999.99 });
  });

  it('a failed profile request fails every submit of the sheet with its message', async () => {
    const { repo } = await open();
    // The menu tab has read the profile once already.
    repo.getCurrentProfile.mockClear();
    // Rejects each call, not just the first, so the single call counted below shows that the
    // second submit reused the first outcome instead of asking again.
    repo.getCurrentProfile.mockRejectedValue(new ServerException('Профиль недоступен', 500));
    await openCreate();
    await type('transactionForm.amount', '100');
    await press('transactionForm.submit');
    await press('transactionForm.submit');
    expect(form().getByText('Профиль недоступен')).toBeTruthy();
    expect(repo.getCurrentProfile).toHaveBeenCalledTimes(1);
    expect(repo.createTransaction).not.toHaveBeenCalled();
  });

  it('creates once per Save with the typed values, and the registry lists it with a toast', async () => {
    const { repo } = await open();
    await openCreate();
    await type('transactionForm.amount', '250,5');
    await press('ledger.method.card');
    await press('ledger.method.card'); // a second tap leaves no method
    // A description made of spaces alone is expected to be sent as null.
    await type('transactionForm.description', '   ');
    await press('transactionForm.category.1');
    // Both presses fall in one act, so the second comes before the first save can finish; a single
    // create call proves the form ignores it.
    await act(async () => {
      fireEvent.press(form().getByTestId('transactionForm.submit'));
      fireEvent.press(form().getByTestId('transactionForm.submit'));
    });
    expect(repo.createTransaction).toHaveBeenCalledTimes(1);
    // The comma in 250,5 has become a decimal point, the user id comes from the profile and the
    // clinic id from the switcher.
    expect(repo.createTransaction.mock.calls[0]![0]).toMatchObject({
      amount: 250.5,
      transactionType: 'income',
      documentType: 'payment',
      paymentMethod: null,
      patientId: null,
      categoryId: 1,
      clinicId: 1,
      userId: 7,
      description: null,
    });
    expect(screen.queryByTestId('transactionForm')).toBeNull();
    // Id 900 comes from the mocked reply, so this tile can only be the new entry.
    const tile = within(screen.getByTestId('registry.tile.900'));
    expect(tile.getByText('Услуги')).toBeTruthy();
    expect(toasts()).toEqual([{ type: 'success', message: 'Transaction created' }]);
  });

  it('edits an entry in its own clinic and for its own author', async () => {
    // The switcher is on clinic 9 while the entry belongs to clinic 2, so the update below shows
    // which of the two is used.
    const { repo } = await open({ clinic: 9 });
    await openEdit();
    expect(form().getByText('Edit transaction')).toBeTruthy();
    // The stored number is filled in with a dot, although typed amounts may use a comma.
    expect(form().getByTestId('transactionForm.amount').props.value).toBe('1500.5');
    // The entry's unknown kind is not among the choices, so the form falls back to payment for an
    // income.
    expect(selected('ledger.docType.payment')).toBe(true);
    // A category of the other type keeps its id, though no chip shows it.
    expect(selected('transactionForm.category.none')).toBe(false);
    await press('transactionForm.submit');
    expect(repo.updateTransaction.mock.calls[0]![0]).toMatchObject({
      id: 5,
      clinicId: 2,
      userId: 40,
      categoryId: 3,
      paymentMethod: 'cash',
      description: 'старое',
    });
    expect(toasts()).toEqual([{ type: 'success', message: 'Transaction updated' }]);
    // The mocked reply has no category name, yet the tile must keep showing it.
    expect(within(screen.getByTestId('registry.tile.5')).getByText('Закупка')).toBeTruthy();
  });

  it("the patient's clear button, named for screen readers, unlinks it and the update sends none", async () => {
    const { repo } = await open({
      entry: { ...listed, patientId: 101, patientName: 'Иванова Анна' },
    });
    await openEdit();
    expect(form().getByText('Иванова Анна')).toBeTruthy();
    // Found by its label rather than its testID, which also proves that the icon button has a
    // spoken name.
    await act(async () => fireEvent.press(form().getByLabelText('Clear')));
    expect(form().getByText('Not linked')).toBeTruthy();
    await press('transactionForm.submit');
    // The patient must be sent as null; toMatchObject would not accept a missing field here.
    expect(repo.updateTransaction.mock.calls[0]![0]).toMatchObject({ id: 5, patientId: null });
  });

  it('a refused update shows the message and keeps the inputs', async () => {
    const { repo } = await open();
    // Only the first update is refused; the mock would accept a later one.
    repo.updateTransaction.mockRejectedValueOnce(new ForbiddenException('Недостаточно прав'));
    await openEdit();
    await type('transactionForm.amount', '99');
    await press('transactionForm.submit');
    expect(form().getByText('Недостаточно прав')).toBeTruthy();
    // The typed 99 is still there, not the stored 1500.5, so the user can try again without
    // retyping.
    expect(form().getByTestId('transactionForm.amount').props.value).toBe('99');
  });

  it('a confirmed delete closes the form and the registry deletes the entry', async () => {
    const { repo } = await open();
    await openEdit();
    await press('transactionForm.delete');
    // The dialog is looked up on the screen, because it is not part of the form. Searching inside
    // it avoids confusing its Delete button with the form's own.
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('appConfirmDialog')).getByRole('button', { name: 'Delete' }),
      ),
    );
    // Lets the form close and the registry's delete call finish before the checks.
    await act(async () => {});
    expect(screen.queryByTestId('transactionForm')).toBeNull();
    expect(repo.deleteTransaction).toHaveBeenCalledWith(5);
    expect(screen.queryByTestId('registry.tile.5')).toBeNull();
    expect(toasts()).toEqual([{ type: 'success', message: 'Transaction deleted' }]);
  });
});
