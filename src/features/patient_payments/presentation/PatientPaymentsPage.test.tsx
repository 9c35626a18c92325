/*
 * Renders the whole page with fake repositories and a stub clinic switcher, then checks what the
 * user sees after loads, pulls, accepts and deletes. Navigation and the confirm dialog are
 * replaced by mocks, so a test decides what the accept sheet returns and how the dialog is
 * answered. Rows are wrapped in a render counter. The toast store is shared by the tests, so it is
 * emptied along with the mocks before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { LightColors } from '@/core/theme/AppColors';
import { ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { renderCounts } from '@/test/renderCounts';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { StubClinicSwitcher } from '@/test/testApp';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import type { PatientBalance } from '@/features/patients/domain/PatientBalance';
import { PatientsRepositoryKey } from '@/features/patients/domain/PatientsRepository';
import { DocumentType } from '@/features/transactions/domain/DocumentType';
import { transaction, type Transaction } from '@/features/transactions/domain/Transaction';
import { TransactionType } from '@/features/transactions/domain/TransactionType';
import { TransactionsRepositoryKey } from '@/features/transactions/domain/TransactionsRepository';
import { PatientPaymentsPage } from './PatientPaymentsPage';

/**
 * Jest lifts the jest.mock calls above the other statements and lets their factories refer to
 * outer variables when the name begins with "mock".
 */
const mockPush = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // The mock is read when the hook runs, not when the factory does, because the factory can run
  // before the constant is set. Both push methods share it, so a test need not know which one the
  // page uses.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
}));
// Counts renders under a key per entry, such as "tile-1", so a test can tell whether one
// particular row was drawn again.
jest.mock('@/features/patient_payments/presentation/PatientPaymentsTile', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/patient_payments/presentation/PatientPaymentsTile',
      'PatientPaymentsTile',
      (p: { transaction: { id: number } }) => `tile-${p.transaction.id}`,
    ),
);
const mockConfirm = jest.fn();
jest.mock('@/core/widgets/AppConfirmDialog', () => ({
  ...jest.requireActual('@/core/widgets/AppConfirmDialog'),
  // The arrow function delays reading mockConfirm until a dialog is asked for; passing it directly
  // could touch it before it is initialised.
  showAppConfirmDialog: (o: unknown) => mockConfirm(o),
}));

const now = new Date();
/**
 * Dates are relative to today so that the "Today" and "Yesterday" headings hold on any run. A day
 * of zero or less rolls back: on the 1st, one day ago is the last day of the previous month.
 */
const at = (daysAgo: number, h: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, h, 30);
/**
 * The padded description and the appointment number feed the trimmed text and the "For appointment
 * #12" line checked below.
 */
const payment = transaction({
  id: 1,
  amount: 1500,
  transactionType: TransactionType.income,
  documentType: DocumentType.payment,
  paymentMethod: 'card',
  transactionDate: at(0, 10),
  appointmentId: 12,
  description: '  за осмотр ',
});
/**
 * Appointment 0 stands for none here: its row is expected to show just the time.
 */
const refund = transaction({
  id: 2,
  amount: 300,
  transactionType: TransactionType.expense,
  documentType: DocumentType.refund,
  transactionDate: at(1, 9),
  appointmentId: 0,
});
/**
 * Without a date it falls into the group headed 1 January 1900, yet still counts towards the
 * total.
 */
const undated = transaction({
  id: 3,
  amount: 200.5,
  transactionType: TransactionType.income,
  documentType: DocumentType.advance,
});

type Repo = ReturnType<typeof repository>;
/**
 * One object serves as both repositories, since their method names do not clash.
 */
const repository = (list: readonly Transaction[]) => ({
  getByPatient: jest.fn(async (): Promise<readonly Transaction[]> => list),
  deleteTransaction: jest.fn(async () => {}),
  getBalance: jest.fn(async (): Promise<PatientBalance> => ({ value: -1500 })),
});

/** `script` sets the answers up before the page's first load starts. */
function setUp(
  role: string,
  list: readonly Transaction[] = [payment, refund, undated],
  script: (repo: Repo) => void = () => {},
) {
  const repo = repository(list);
  // Must run before the render, as mounting the page starts the first load; an answer scripted
  // later would miss it.
  script(repo);
  renderWithProviders(<PatientPaymentsPage args={{ patientId: 5 }} />, {
    services: [
      service(TransactionsRepositoryKey, repo as never),
      service(PatientsRepositoryKey, repo as never),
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
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * assertion.
 */
const settle = () => act(async () => {});
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.message]);
const page = () => within(screen.getByTestId('patientPayments'));
const tile = (id: number) => within(page().getByTestId(`patientPayments.tile.${id}`));
/**
 * Calls the pull handler straight from the list's props, as no native gesture exists in the test.
 * The act is async, so the reload has settled when this returns.
 */
const refresh = () =>
  act(async () =>
    page().getByTestId('patientPayments.list').props.refreshControl.props.onRefresh(),
  );
/**
 * Merges a nested style array into one object, with later entries winning as they do in React
 * Native; falsy entries are dropped first.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));

beforeEach(() => {
  // A reset clears queued results as well as recorded calls, so mock.calls[0] is the first call of
  // the current test.
  mockPush.mockReset();
  mockConfirm.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('the patient payments page', () => {
  it('shows the balance, the total of income only, and the entries by day', async () => {
    const repo = setUp('admin');
    await settle();
    expect(repo.getByPatient).toHaveBeenCalledWith(5);
    const balance = page().getByTestId('patientPayments.balance');
    expect(balance.props.children).toBe('\u22121\u00A0500\u00A0₽');
    expect(flat(balance.props.style).color).toBe(LightColors.warning);
    // 1500 + 200.5 gives 1700.5; the expense of 300 is left out, not subtracted.
    expect(page().getByTestId('patientPayments.total').props.children).toBe('1\u00A0700,50\u00A0₽');
    expect(page().getByText('Today')).toBeTruthy();
    expect(page().getByText('Yesterday')).toBeTruthy();
    expect(page().getByText('1 January 1900, Monday')).toBeTruthy();
    expect(tile(1).getByText('10:30 · For appointment #12')).toBeTruthy();
    expect(tile(1).getByText('за осмотр')).toBeTruthy();
    expect(tile(1).getByText('+1\u00A0500\u00A0₽')).toBeTruthy();
    expect(tile(1).getByText('Card')).toBeTruthy();
    expect(tile(2).getByText('09:30')).toBeTruthy();
    expect(tile(2).getByText('\u2212300\u00A0₽')).toBeTruthy();
    expect(tile(3).getByText('Advance')).toBeTruthy();
  });

  it('a failed balance reads "—" and the entries still show', async () => {
    // Passing undefined keeps the default list, so just the balance request differs from a normal
    // load.
    setUp('admin', undefined, (r) =>
      r.getBalance.mockRejectedValueOnce(new ServerException('нет', 500)),
    );
    await settle();
    expect(page().getByTestId('patientPayments.balance').props.children).toBe('—');
    expect(page().getByTestId('patientPayments.tile.1')).toBeTruthy();
  });

  // Accepting and deleting are separate rights: a receptionist has the first without the second.
  it.each([
    ['admin', true, true],
    ['receptionist', true, false],
    ['doctor', false, false],
  ])('%s: accept button %s, long press deletes %s', async (role, accept, deletes) => {
    setUp(role);
    await settle();
    expect(page().queryByTestId('patientPayments.accept') !== null).toBe(accept);
    // The dialog is declined, so the call count shows whether the long press is active without
    // deleting anything.
    mockConfirm.mockResolvedValue(false);
    fireEvent(page().getByTestId('patientPayments.tile.1'), 'longPress');
    await settle();
    expect(mockConfirm).toHaveBeenCalledTimes(deletes ? 1 : 0);
  });

  it('hides the accept button while a first load has no entries', async () => {
    let answer!: (list: readonly Transaction[]) => void;
    // The promise executor runs as soon as the page requests its entries, so answer is set by the
    // time the test calls it.
    setUp('admin', undefined, (r) =>
      r.getByPatient.mockImplementationOnce(() => new Promise((done) => (answer = done))),
    );
    await settle();
    expect(page().getByTestId('patientPayments.loading')).toBeTruthy();
    expect(page().queryByTestId('patientPayments.accept')).toBeNull();
    await act(async () => answer([payment]));
    expect(page().getByTestId('patientPayments.accept')).toBeTruthy();
  });

  it('a failed first load shows the error view; retry loads again', async () => {
    // Rejects once, so the retry falls through to the default list.
    setUp('admin', undefined, (r) =>
      r.getByPatient.mockRejectedValueOnce(new ServerException('Сервер недоступен', 503)),
    );
    await settle();
    const error = within(page().getByTestId('patientPayments.error'));
    expect(error.getByText('Failed to load payments')).toBeTruthy();
    expect(error.getByText('Сервер недоступен')).toBeTruthy();
    // The message is already in the error view, so no toast repeats it.
    expect(toasts()).toEqual([]);
    await act(async () => fireEvent.press(error.getByText('Retry')));
    expect(page().getByTestId('patientPayments.tile.1')).toBeTruthy();
  });

  it('over shown entries, a failed refresh toasts once for the same message', async () => {
    const repo = setUp('admin');
    await settle();
    // Rejects on every call from here on, since two pulls have to fail with the same message.
    repo.getByPatient.mockRejectedValue(new ServerException('Нет связи', 503));
    await refresh();
    await refresh();
    expect(toasts()).toEqual([['error', 'Нет связи']]);
    expect(page().getByTestId('patientPayments.tile.1')).toBeTruthy();
  });

  it('without entries keeps both tiles above the empty view, and the pull reloads', async () => {
    // 0.004 is under half a kopeck, so the tile reads as settled even though the value is not
    // zero.
    const repo = setUp('admin', [], (r) => r.getBalance.mockResolvedValue({ value: 0.004 }));
    await settle();
    expect(page().getByTestId('patientPayments.balance').props.children).toBe('Balance settled');
    expect(page().getByTestId('patientPayments.total').props.children).toBe('0\u00A0₽');
    expect(page().getByText('No payments yet')).toBeTruthy();
    await refresh();
    // One call from the first load and one from the pull.
    expect(repo.getByPatient).toHaveBeenCalledTimes(2);
  });

  it('an accepted payment comes first with its toast; the balance follows, no other row redraws', async () => {
    const repo = setUp('admin');
    await settle();
    // Taken after the load has settled, so any later increase comes from the accept alone.
    const before = renderCounts('tile-1').renders;
    expect(before).toBeGreaterThan(0);
    const accepted = transaction({
      id: 90,
      amount: 1500.5,
      transactionType: TransactionType.income,
      documentType: DocumentType.payment,
      paymentMethod: 'cash',
      // Later than every sample entry, whatever the time of the run.
      transactionDate: at(0, 23),
    });
    // Set after the first load, so the new value can only reach the page through the refresh that
    // follows the accept.
    repo.getBalance.mockResolvedValue({ value: 0.5 });
    // Stands in for the accept sheet: the push resolves with the entry the sheet would close with.
    mockPush.mockResolvedValueOnce(accepted);
    await act(async () => fireEvent.press(page().getByTestId('patientPayments.accept')));
    expect(mockPush.mock.calls[0]![0].args).toEqual({ patientId: 5 });
    // Matches come in tree order, so index 0 is the topmost row.
    const first = page().getAllByTestId(/^patientPayments\.tile\./)[0]!;
    expect(first.props.testID).toBe('patientPayments.tile.90');
    expect(toasts()).toEqual([['success', 'Payment accepted']]);
    expect(page().getByTestId('patientPayments.balance').props.children).toBe('+0,50\u00A0₽');
    // Row 1 moves down one place and the balance changes, yet its own render count must stay the
    // same.
    expect(renderCounts('tile-1').renders).toBe(before);
  });

  it('a confirmed delete toasts; a refused one brings the entry back with the error only', async () => {
    const repo = setUp('admin');
    await settle();
    mockConfirm.mockResolvedValue(true);
    fireEvent(page().getByTestId('patientPayments.tile.1'), 'longPress');
    // Covers the dialog's answer, the delete request and the balance refresh, which all resolve
    // without further input.
    await settle();
    expect(mockConfirm.mock.calls[0]![0]).toMatchObject({
      title: 'Delete transaction?',
      message: 'The transaction will be deleted permanently. Please confirm.',
    });
    expect(repo.deleteTransaction).toHaveBeenCalledWith(1);
    expect(page().queryByTestId('patientPayments.tile.1')).toBeNull();
    expect(toasts()).toEqual([['success', 'Transaction deleted']]);

    // Clears the success toast so that the last assertion sees just what the refused delete adds.
    appToastStore.remove(appToastStore.toasts[0]!.id);
    repo.deleteTransaction.mockRejectedValueOnce(new ServerException('Нет прав', 403));
    fireEvent(page().getByTestId('patientPayments.tile.2'), 'longPress');
    await settle();
    // The row had left the list optimistically, so finding it here shows that it was put back.
    expect(page().getByTestId('patientPayments.tile.2')).toBeTruthy();
    expect(toasts()).toEqual([['error', 'Нет прав']]);
  });
});
