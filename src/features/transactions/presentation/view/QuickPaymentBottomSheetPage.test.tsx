/*
 * Drives the quick payment sheet through its real fields and buttons against a fake repository,
 * with the route's close and the sheet's busy hook replaced by mocks. Each test renders through
 * `setUp`, types and presses by test id, then checks the arguments sent, the text shown and how
 * the sheet was closed. Promises settled by hand hold a request open, so the states in between can
 * be examined.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { LightColors } from '@/core/theme/AppColors';
import { withOpacity } from '@/core/theme/colorUtils';
import { ServerException } from '@/core/network/errors/ApiException';
import { deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { DocumentType } from '../../domain/DocumentType';
import { transaction, type Transaction } from '../../domain/Transaction';
import { TransactionType } from '../../domain/TransactionType';
import {
  TransactionsRepositoryKey,
  type CreatePaymentArgs,
} from '../../domain/TransactionsRepository';
import { QuickPaymentBottomSheetPage } from './QuickPaymentBottomSheetPage';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockClose = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // Wrapped in a function so that `mockClose` is read when the page renders, not when the factory
  // runs, at which time it may not be initialised.
  useRouteClose: () => mockClose,
}));
const mockBusy = jest.fn();
jest.mock('@/app/router/sheets/useSheetBusy', () => ({
  useSheetBusy: (busy: boolean) => mockBusy(busy),
}));

/**
 * The document type is the same even for expenses; the tests vary only the amount and the
 * direction.
 */
const entry = (id: number, amount: number, transactionType: TransactionType) =>
  transaction({ id, amount, transactionType, documentType: DocumentType.payment });
const args = { appointmentId: 40, patientId: 101, clinicId: 3, userId: 11 };

/**
 * By default nothing has been paid yet. `createPayment` answers with an income entry of the amount
 * it was given, and a test can override that answer for one call.
 */
function setUp(entries: Promise<readonly Transaction[]> = Promise.resolve([])) {
  const repo = {
    getByAppointment: jest.fn(() => entries),
    createPayment: jest.fn(async (a: CreatePaymentArgs) =>
      entry(900, a.amount, TransactionType.income),
    ),
  };
  renderWithProviders(<QuickPaymentBottomSheetPage args={args} />, {
    services: [service(TransactionsRepositoryKey, repo as never)],
  });
  return repo;
}

/**
 * A function, not a stored result, so each use queries the current tree.
 */
const sheet = () => within(screen.getByTestId('quickPayment'));
const paid = () => within(sheet().getByTestId('quickPayment.paid'));
/**
 * The async `act` also lets resolved promises and the state updates they cause finish before the
 * test goes on.
 */
const type = (id: string, text: string) =>
  act(async () => fireEvent.changeText(sheet().getByTestId(id), text));
const press = (id: string) => act(async () => fireEvent.press(sheet().getByTestId(id)));
/**
 * `queryByTestId` gives null when no banner is shown, where `getByTestId` would throw.
 */
const banner = () => sheet().queryByTestId('quickPayment.error');

// Both mocks live at module level, so calls from one test would otherwise count in the next.
beforeEach(() => {
  mockClose.mockReset();
  mockBusy.mockReset();
});

describe('the quick payment sheet', () => {
  it('shows the ellipsis and the grey icon while waiting, and lets the user pay meanwhile', async () => {
    // Left unsettled for the whole test, so the payment goes through while the paid amount is
    // still unknown.
    const answer = deferred<readonly Transaction[]>();
    const repo = setUp(answer.promise);
    expect(repo.getByAppointment).toHaveBeenCalledWith(40);
    expect(paid().getByText('Already paid for this appointment')).toBeTruthy();
    expect(paid().getByText('…')).toBeTruthy();
    expect(paid().getByTestId('quickPayment.paid.none').props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ color: withOpacity(LightColors.textSecondary, 0.7) }),
      ]),
    );
    await type('quickPayment.amount', '500');
    await press('quickPayment.submit');
    expect(repo.createPayment).toHaveBeenCalledTimes(1);
    expect(mockClose).toHaveBeenCalledWith(true);
  });

  // 1000 less 300 gives 700; 500 less 900 would be -400 and shows as 0; 1500.6 rounds to 1501. The
  // expected texts use non-breaking spaces.
  it.each([
    [
      '1000 paid and 300 refunded',
      [entry(1, 1000, 'income'), entry(2, 300, 'expense')],
      '700\u00A0₽',
    ],
    ['more refunded than paid', [entry(1, 500, 'income'), entry(2, 900, 'expense')], '0\u00A0₽'],
    ['kopecks, in whole roubles', [entry(1, 1500.6, 'income')], '1\u00A0501\u00A0₽'],
  ] as const)('already paid: %s', async (_, entries, shown) => {
    setUp(Promise.resolve(entries));
    // An empty `act` gives the settled request time to reach the state.
    await act(async () => {});
    expect(paid().getByTestId('quickPayment.paidAmount').props.children).toBe(shown);
  });

  it('a failed paid-amount request reads "Couldn\'t load"; paying still works', async () => {
    // The server's own text is not what the box shows; a fixed message replaces it.
    const repo = setUp(Promise.reject(new ServerException('Сбой', 500)));
    await act(async () => {});
    expect(paid().getByText("Couldn't load")).toBeTruthy();
    await type('quickPayment.amount', '100');
    await press('quickPayment.submit');
    expect(repo.createPayment).toHaveBeenCalledTimes(1);
  });

  it.each(['', '0', '0,00', '1,2.3'])('refuses the amount %p and sends nothing', async (text) => {
    const repo = setUp();
    await type('quickPayment.amount', text);
    await press('quickPayment.submit');
    expect(within(banner()!).getByText('Enter an amount greater than zero')).toBeTruthy();
    expect(repo.createPayment).not.toHaveBeenCalled();
  });

  // The first is one kopeck above the limit, the second has half a kopeck. Both are valid numbers
  // above zero, so they get past the first check and meet the second message.
  it.each(['1000000000,01', '10,005'])(
    'refuses %p, which the ledger cannot store, and sends nothing',
    async (text) => {
      const repo = setUp();
      await type('quickPayment.amount', text);
      await press('quickPayment.submit');
      expect(
        within(banner()!).getByText('Amount can be at most 1,000,000,000, to the kopeck'),
      ).toBeTruthy();
      expect(repo.createPayment).not.toHaveBeenCalled();
    },
  );

  it('sends the amount, a method that stays chosen, the trimmed comment and the appointment; closes with true', async () => {
    // A large earlier payment neither limits nor changes what is sent now.
    const repo = setUp(Promise.resolve([entry(1, 99999, 'income')]));
    expect(sheet().getAllByText('Amount to pay').length).toBeGreaterThan(0);
    expect(sheet().getByTestId('ledger.method.cash').props.accessibilityState?.checked).toBe(true);
    await type('quickPayment.amount', '1500,5');
    await press('ledger.method.transfer');
    // The second press must not clear the choice: the chips act as radios, not toggles.
    await press('ledger.method.transfer');
    await type('quickPayment.description', '  за пломбу ');
    await press('quickPayment.submit');
    expect(repo.createPayment).toHaveBeenCalledWith({
      ...args,
      amount: 1500.5,
      description: 'за пломбу',
      paymentMethod: 'transfer',
    });
    expect(mockClose).toHaveBeenCalledWith(true);
  });

  it('a comment of blanks goes as none', async () => {
    const repo = setUp();
    await type('quickPayment.amount', '100');
    await type('quickPayment.description', '   ');
    await press('quickPayment.submit');
    // Null, not an empty string, is what the repository receives.
    expect(repo.createPayment.mock.calls[0]![0].description).toBeNull();
  });

  it('while busy: held, no way out, no second request; a failure keeps what was typed', async () => {
    const repo = setUp();
    const answer = deferred<Transaction>();
    // Only the first call hangs; a second one would get the default answer and show up in the call
    // count.
    repo.createPayment.mockReturnValueOnce(answer.promise);
    await type('quickPayment.amount', '250');
    await press('quickPayment.submit');
    expect(mockBusy).toHaveBeenLastCalledWith(true);
    expect(sheet().getByTestId('quickPayment.cancel').props.accessibilityState?.disabled).toBe(
      true,
    );
    await press('quickPayment.submit');
    // The keyboard's action is a second way into the submit, and it has to be held back like the
    // button.
    await act(async () => fireEvent(sheet().getByTestId('quickPayment.amount'), 'submitEditing'));
    expect(repo.createPayment).toHaveBeenCalledTimes(1);
    await act(async () => answer.reject(new ServerException('Касса закрыта', 409)));
    expect(within(banner()!).getByText('Касса закрыта')).toBeTruthy();
    expect(mockBusy).toHaveBeenLastCalledWith(false);
    // The text is still there, so the user can try again without retyping.
    expect(sheet().getByTestId('quickPayment.amount').props.value).toBe('250');
    expect(mockClose).not.toHaveBeenCalled();
    await press('quickPayment.cancel');
    // Cancel closes with no argument, unlike the `true` of a booked payment.
    expect(mockClose).toHaveBeenCalledWith();
  });
});
