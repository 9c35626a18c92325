/*
 * Checks the cancellation sheet from the user's side: what it shows for the loaded entries, what
 * it sends as a refund and what it closes with. Each test renders the real page through setUp with
 * a fake repository, lets the pending promises settle, presses buttons by test id and then looks
 * at the fake's calls. Closing and the busy flag are replaced by mocks that the tests share, so
 * they are reset before each test. Deferred promises hold a request open where the state in
 * between matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { DocumentType } from '@/features/transactions/domain/DocumentType';
import { transaction, type Transaction } from '@/features/transactions/domain/Transaction';
import { TransactionType } from '@/features/transactions/domain/TransactionType';
import {
  TransactionsRepositoryKey,
  type CreateRefundArgs,
} from '@/features/transactions/domain/TransactionsRepository';
import { CancelAppointmentBottomSheetPage } from './CancelAppointmentBottomSheetPage';

const mockClose = jest.fn();
// Jest lifts this call above the imports, so mockClose may not be read while the factory runs; the
// inner arrow reads it later, when the page renders. The other exports stay real, including the
// useIsMounted that the page relies on.
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  useRouteClose: () => mockClose,
}));
const mockBusy = jest.fn();
jest.mock('@/app/router/sheets/useSheetBusy', () => ({
  useSheetBusy: (busy: boolean) => mockBusy(busy),
}));

/**
 * Amounts are positive here whichever way the money went; the transaction type alone tells a
 * payment from a refund.
 */
const entry = (id: number, amount: number, transactionType: TransactionType) =>
  transaction({ id, amount, transactionType, documentType: DocumentType.payment });
const args = { appointmentId: 40, patientId: 101, clinicId: 3, userId: 11 };

/**
 * The defaults describe an appointment with no entries and a repository that accepts the refund,
 * echoing its amount back as an expense. Passing undefined for refund keeps that default while
 * choosing a language. The fake has just the two methods the page calls, hence the cast.
 */
function setUp(
  entries: Promise<readonly Transaction[] | null> = Promise.resolve([]),
  refund: (a: CreateRefundArgs) => Promise<Transaction> = async (a) =>
    entry(900, a.amount, TransactionType.expense),
  language: AppLanguage = 'en',
) {
  const repo = {
    getByAppointment: jest.fn(() => entries),
    createRefund: jest.fn(refund),
  };
  renderWithProviders(<CancelAppointmentBottomSheetPage args={args} />, {
    services: [service(TransactionsRepositoryKey, repo as never)],
    language,
  });
  return repo;
}

const sheet = () => within(screen.getByTestId('cancelAppointment'));
/**
 * The async act also waits for the promise callbacks that the press sets off, so with an answer
 * that is already resolved the sheet has closed by the time this returns.
 */
const press = (id: string) => act(async () => fireEvent.press(sheet().getByTestId(id)));
/**
 * An empty async act gives the load promise time to reach the page's state; without it the
 * assertions would still find the spinner.
 */
const settle = () => act(async () => {});
/**
 * Nets to 1000 + 500 − 300 = 1200, the sum that the tests using this list expect to see and to
 * refund.
 */
const paid = [entry(1, 1000, 'income'), entry(2, 500, 'income'), entry(3, 300, 'expense')];

// The mocks and the toast store outlive a single test, so a call or a toast left over from one
// could satisfy an assertion in the next.
beforeEach(() => {
  mockClose.mockReset();
  mockBusy.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('the cancel sheet', () => {
  it('spins while the entries load, and asks for them once', async () => {
    const answer = deferred<readonly Transaction[]>();
    const repo = setUp(answer.promise);
    expect(sheet().getByTestId('cancelAppointment.loading')).toBeTruthy();
    await act(async () => answer.resolve([]));
    expect(sheet().queryByTestId('cancelAppointment.loading')).toBeNull();
    expect(repo.getByAppointment).toHaveBeenCalledTimes(1);
    expect(repo.getByAppointment).toHaveBeenCalledWith(40);
  });

  // Three different answers must look the same to the user. The last nets 500 − 900 = −400, yet
  // the sheet has to show zero and must not send a negative refund.
  it.each<[string, Promise<readonly Transaction[] | null>]>([
    ['no entries', Promise.resolve([])],
    ['no answer', Promise.resolve(null)],
    [
      'more refunded than paid',
      Promise.resolve([entry(1, 500, 'income'), entry(2, 900, 'expense')]),
    ],
  ])(
    '%s: 0 ₽ with the ticked icon, no switch, and confirming records nothing',
    async (_, entries) => {
      const repo = setUp(entries);
      await settle();
      expect(sheet().getByTestId('cancelAppointment.paidAmount')).toHaveTextContent('0\u00A0₽');
      expect(sheet().getByTestId('cancelAppointment.paid.none')).toBeTruthy();
      expect(sheet().queryByTestId('cancelAppointment.refund')).toBeNull();
      await press('cancelAppointment.confirm');
      expect(repo.createRefund).not.toHaveBeenCalled();
      expect(mockClose).toHaveBeenCalledWith(true);
    },
  );

  // Rounding belongs to the display alone: 1500.4 is shown as 1 500 ₽, while the repository must
  // receive 1500.4, or 0.4 would stay unrefunded.
  it('refunds what was paid exactly, shows whole roubles, says so and closes with true', async () => {
    const repo = setUp(Promise.resolve([entry(1, 1500.4, 'income')]));
    await settle();
    expect(sheet().getByTestId('cancelAppointment.paidAmount')).toHaveTextContent(
      '1\u00A0500\u00A0₽',
    );
    expect(
      sheet().getByText('An expense transaction will be created for 1\u00A0500\u00A0₽'),
    ).toBeTruthy();
    await press('cancelAppointment.confirm');
    expect(repo.createRefund).toHaveBeenCalledWith({
      appointmentId: 40,
      clinicId: 3,
      patientId: 101,
      userId: 11,
      amount: 1500.4,
      description: 'Refund for cancelled appointment',
    });
    expect(appToastStore.toasts.map((t) => t.message)).toContain('Refund recorded');
    expect(mockClose).toHaveBeenCalledWith(true);
  });

  it('describes the refund in Russian when the app is in Russian', async () => {
    const repo = setUp(Promise.resolve(paid), undefined, 'ru');
    await settle();
    expect(sheet().getByTestId('cancelAppointment.paidAmount')).toHaveTextContent(
      '1\u00A0200\u00A0₽',
    );
    await press('cancelAppointment.confirm');
    expect(repo.createRefund.mock.calls[0]![0]).toMatchObject({
      amount: 1200,
      description: 'Возврат при отмене записи',
    });
  });

  it('with the switch off, confirming closes with true and records nothing', async () => {
    const repo = setUp(Promise.resolve(paid));
    await settle();
    // A Switch reports through onValueChange, so the event is fired under that name with the new
    // value instead of as a press.
    await act(async () =>
      fireEvent(sheet().getByTestId('cancelAppointment.refund'), 'valueChange', false),
    );
    await press('cancelAppointment.confirm');
    expect(repo.createRefund).not.toHaveBeenCalled();
    expect(mockClose).toHaveBeenCalledWith(true);
  });

  it('holds every way out while recording; a refused refund shows why and may be confirmed again', async () => {
    // The first answer stays open so the busy state can be examined, and the second is ready for
    // the retry. They are handed out in order, one for each createRefund call.
    const first = deferred<Transaction>();
    const answers = [first.promise, Promise.resolve(entry(901, 1200, 'expense'))];
    const repo = setUp(Promise.resolve(paid), () => answers.shift()!);
    await settle();
    await press('cancelAppointment.confirm');
    expect(mockBusy).toHaveBeenLastCalledWith(true);
    expect(sheet().getByTestId('cancelAppointment.busy')).toBeTruthy();
    expect(sheet().getByTestId('cancelAppointment.back')).toBeDisabled();
    // Pressed again while the first request is still open: the count below has to stay at 1.
    await press('cancelAppointment.confirm');
    expect(repo.createRefund).toHaveBeenCalledTimes(1);

    // The server's own words must reach the banner, and the sheet must stay open with its buttons
    // released so that the user can retry or leave.
    await act(async () => first.reject(new ServerException('Сумма больше оплаченного')));
    expect(mockBusy).toHaveBeenLastCalledWith(false);
    expect(sheet().getByTestId('cancelAppointment.error')).toHaveTextContent(
      /Сумма больше оплаченного/,
    );
    expect(mockClose).not.toHaveBeenCalled();
    expect(sheet().getByTestId('cancelAppointment.back')).not.toBeDisabled();

    await press('cancelAppointment.confirm');
    expect(repo.createRefund).toHaveBeenCalledTimes(2);
    expect(sheet().queryByTestId('cancelAppointment.error')).toBeNull();
    expect(mockClose).toHaveBeenCalledWith(true);
  });

  // The refund choice is on by default, so this also shows that the path after a failed load does
  // not depend on the switch.
  it('a failed load offers cancelling without a refund, which asks nothing', async () => {
    const repo = setUp(Promise.reject(new ServerException('Нет связи')));
    await settle();
    expect(sheet().getByTestId('cancelAppointment.loadFailed')).toHaveTextContent(/Нет связи/);
    await press('cancelAppointment.withoutRefund');
    expect(repo.createRefund).not.toHaveBeenCalled();
    expect(mockClose).toHaveBeenCalledWith(true);
  });

  // The table holds functions rather than promises, so the rejected one is created inside the test
  // that handles it and not as an unhandled rejection while the table is built.
  it.each([
    ['loaded', () => Promise.resolve(paid)],
    ['failed', () => Promise.reject(new Error('x'))],
  ])('Back closes with no result when %s', async (_, entries) => {
    const repo = setUp(entries());
    await settle();
    await press('cancelAppointment.back');
    // Expects a call with no arguments at all, which is how the opener tells Back from a
    // confirmation that passes true.
    expect(mockClose).toHaveBeenCalledWith();
    expect(repo.createRefund).not.toHaveBeenCalled();
  });
});
