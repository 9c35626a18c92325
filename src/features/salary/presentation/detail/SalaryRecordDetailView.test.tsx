/*
 * Mounts the payslip page with its real cubit over a scripted repository and follows it from the
 * first load through paying and adjusting. `open` returns once the payslip has loaded; the first
 * test mounts the page by hand because it has to look before the answer comes. The router's push
 * is a mock, so the adjustment sheet isn't rendered and a test decides what it returns. Toasts and
 * dialogs are kept outside the rendered page, so they are cleared between tests along with that
 * mock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ConflictException } from '@/core/network/errors/ApiException';
import { en } from '@/l10n/en';
import { deferred } from '@/test/deferred';
import { answerDialog, clearToastsAndDialogs, dialogs, toasts } from '../testing/toastsAndDialogs';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { SalaryRecord } from '../../domain/SalaryRecord';
import { salaryRecordDetail } from '../../domain/SalaryRecordDetail';
import { payslip, salaryServices, scriptedSalary, SelectedClinic } from '../testing/scriptedSalary';
import { SalaryRecordDetailPage } from './SalaryRecordDetailPage';

const mockPush = jest.fn();
// The rest of the module stays real, including the `useIsMounted` that the view relies on after
// each wait.
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // `push` and `pushOnRoot` share one mock, so a test sees the route whichever of them is called.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
}));

/**
 * The async `act` lets the handler run on through promises that are already settled before the
 * test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * `over` is spread last, so a test names only the fields it cares about. By default a row has
 * neither an id to show in its title nor a rate.
 */
const row = (over: Partial<Parameters<typeof salaryRecordDetail>[0]>) =>
  salaryRecordDetail({
    id: 1,
    appointmentId: null,
    categoryId: null,
    revenueAmount: 10000,
    percentageApplied: null,
    calculatedAmount: 3000,
    ...over,
  });

beforeEach(() => {
  mockPush.mockReset();
  clearToastsAndDialogs();
});

async function open(record: SalaryRecord = payslip(), role = 'admin') {
  const repo = scriptedSalary();
  repo.getRecord.mockResolvedValue(record);
  renderWithProviders(<SalaryRecordDetailPage args={{ periodId: 1, userId: 7 }} />, {
    services: salaryServices(repo, new SelectedClinic(4, role)),
    navigation: true,
  });
  // The load starts on mount; this empty async `act` lets its answer arrive and render.
  await act(async () => {});
  return repo;
}

describe('SalaryRecordDetailView', () => {
  it('shows the spinner, then the error view whose Retry loads the payslip', async () => {
    const repo = scriptedSalary();
    const first = deferred<SalaryRecord>();
    // Only the first read is held back, which keeps the spinner up until the test rejects it. The
    // read made by Retry gets the payslip.
    repo.getRecord.mockReturnValueOnce(first.promise).mockResolvedValue(payslip());
    renderWithProviders(<SalaryRecordDetailPage args={{ periodId: 1, userId: 7 }} />, {
      services: salaryServices(repo, new SelectedClinic(4, 'admin')),
      navigation: true,
    });
    expect(screen.getByTestId('salaryDetail.loading')).toBeTruthy();
    await act(async () => first.reject(new ConflictException('Нет связи')));
    expect(within(screen.getByTestId('salaryDetail.error')).getByText('Нет связи')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(repo.getRecord.mock.calls).toEqual([
      [1, 7],
      [1, 7],
    ]);
    expect(screen.getByTestId('salaryDetail.summary')).toBeTruthy();
    // Without a record the failure fills the page itself, so it isn't announced by a toast as
    // well.
    expect(toasts()).toEqual([]);
  });

  // Adjustment shows for each of the three roles, Pay for the administrator alone. Once the
  // payslip is paid, both are gone even for the administrator.
  it.each([
    ['admin', false, ['salaryDetail.adjust', 'salaryDetail.pay']],
    ['director', false, ['salaryDetail.adjust']],
    ['doctor', false, ['salaryDetail.adjust']],
    ['admin', true, []],
  ])('a %s on a payslip paid %p sees %p', async (role, isPaid, shown) => {
    await open(payslip({ isPaid }), role);
    const buttons = ['salaryDetail.adjust', 'salaryDetail.pay'];
    // Filtering the full list and comparing it whole checks the absent buttons as well as the
    // present ones.
    expect(buttons.filter((b) => screen.queryByTestId(b) !== null)).toEqual(shown);
    expect(screen.getByText(isPaid ? 'Paid' : 'Unpaid')).toBeTruthy();
  });

  it('writes the card: "ID" without a name, the scheme only when known, a zero adjustment, no empty note', async () => {
    // The empty strings matter here: an empty name falls back to the id, and an empty note is
    // treated like a missing one.
    await open(payslip({ userName: '', schemeType: null, adjustmentNote: '' }));
    const card = within(screen.getByTestId('salaryDetail.summary'));
    expect(card.getByText('ID 7')).toBeTruthy();
    expect(card.queryByText('Percentage')).toBeNull();
    expect(card.getByText('Adjustment')).toBeTruthy();
    // `getByText` throws on more than one match, so exactly one figure on the card reads zero. The
    // space before the currency sign is a non-breaking one.
    expect(card.getByText('0\u00A0₽')).toBeTruthy();
    expect(card.getByText('12')).toBeTruthy();
    expect(screen.queryByTestId('salaryDetail.note')).toBeNull();
    expect(screen.getByText('No breakdown rows')).toBeTruthy();
  });

  it('shows the note, the scheme and the breakdown rows with their titles and rates', async () => {
    await open(
      payslip({
        adjustment: -500,
        adjustmentNote: 'Опоздания',
        finalAmount: 29500,
        details: [
          row({ id: 1, appointmentId: 9001, percentageApplied: 30 }),
          row({ id: 2, categoryId: 5, appointmentId: 9002, percentageApplied: 12.5 }),
          row({ id: 3 }),
        ],
      }),
    );
    expect(within(screen.getByTestId('salaryDetail.summary')).getByText('Percentage')).toBeTruthy();
    expect(screen.getByTestId('salaryDetail.note')).toHaveTextContent('Опоздания');
    expect(screen.getByText('-500\u00A0₽')).toBeTruthy();
    // Lists the strings of a row in order: title, revenue with rate, pay. They are taken from the
    // props, so the non-breaking spaces are compared exactly.
    const texts = (id: number) =>
      within(screen.getByTestId(`salaryDetail.row.${id}`))
        .getAllByText(/./)
        .map((t) => t.props.children);
    expect(texts(1)).toEqual([
      'Appointment #9001',
      '10\u00A0000\u00A0₽ · 30%',
      '3\u00A0000\u00A0₽',
    ]);
    expect(texts(2)).toEqual(['Category #5', '10\u00A0000\u00A0₽ · 12.5%', '3\u00A0000\u00A0₽']);
    // Row 3 has neither id, so the title falls back to appointment 0, and without a rate nothing
    // follows the revenue.
    expect(texts(3)).toEqual(['Appointment #0', '10\u00A0000\u00A0₽', '3\u00A0000\u00A0₽']);
    expect(screen.queryByText('No breakdown rows')).toBeNull();
  });

  it('pays after the dialog, with the bar and Pay disabled meanwhile, then says so', async () => {
    const repo = await open();
    await press('salaryDetail.pay');
    // The dialog keeps its texts as a function of the localisations, which is called here with the
    // English ones.
    expect(dialogs()[0]!.options(en)).toEqual({
      title: 'Pay',
      message: 'Confirm payment for this payslip?',
      confirmLabel: 'Pay',
      cancelLabel: 'Cancel',
    });
    // Declining comes first, to show that opening the dialog pays nothing by itself.
    await answerDialog(false);
    expect(repo.payRecord).not.toHaveBeenCalled();
    const paying = deferred<void>();
    repo.payRecord.mockReturnValue(paying.promise);
    // Scripted before the payment is confirmed, because the page reads the payslip again after
    // paying; this answer is what removes the button at the end.
    repo.getRecord.mockResolvedValue(payslip({ isPaid: true }));
    await press('salaryDetail.pay');
    await answerDialog(true);
    expect(screen.getByTestId('salaryDetail.progress')).toBeTruthy();
    expect(screen.getByTestId('salaryDetail.pay').props.accessibilityState?.disabled).toBe(true);
    // Until this point the payment is pending, which is what makes the progress bar and the
    // disabled button visible above.
    await act(async () => paying.resolve());
    expect(repo.payRecord).toHaveBeenCalledWith(1, 7);
    expect(toasts()).toEqual([{ type: 'success', message: 'Payment completed' }]);
    expect(screen.queryByTestId('salaryDetail.pay')).toBeNull();
    expect(screen.getByText('Paid')).toBeTruthy();
  });

  it('a refused payment keeps the payslip and toasts each failure, never a success', async () => {
    const repo = await open();
    repo.payRecord.mockRejectedValue(new ConflictException('Лист уже оплачен'));
    // The same refusal comes twice and has to give two toasts, although the message doesn't differ
    // between them.
    for (let i = 0; i < 2; i++) {
      await press('salaryDetail.pay');
      await answerDialog(true);
    }
    expect(toasts()).toEqual(Array(2).fill({ type: 'error', message: 'Лист уже оплачен' }));
    expect(screen.queryByTestId('salaryDetail.progress')).toBeNull();
    // The record is still unpaid and no longer busy, so the button is there for another try.
    expect(screen.getByTestId('salaryDetail.pay')).toBeTruthy();
  });

  it('a second dialog confirmed while the payment runs pays nothing and claims nothing', async () => {
    const repo = await open();
    const paying = deferred<void>();
    repo.payRecord.mockReturnValue(paying.promise);
    // A double tap opens two dialogs before the first covers the button.
    await press('salaryDetail.pay');
    // Both dialogs are open before either is answered, so the check for a running payment has to
    // come after the confirmation and not when the button is pressed.
    await press('salaryDetail.pay');
    await answerDialog(true);
    // The first confirmation has started the payment. This one finds it running and stops before
    // `cubit.pay`, so it neither pays again nor reports a success.
    await answerDialog(true);
    expect(repo.payRecord).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
    await act(async () => paying.reject(new ConflictException('Период уже оплачен')));
    expect(toasts()).toEqual([{ type: 'error', message: 'Период уже оплачен' }]);
  });

  it('opens the adjustment sheet with the held values and takes its record without a reload', async () => {
    const repo = await open(payslip({ adjustment: -1500, adjustmentNote: 'Штраф' }));
    const adjusted = payslip({ adjustment: 2000, adjustmentNote: null, finalAmount: 32000 });
    // The first push gives `undefined`, as when the sheet is left without saving; the second gives
    // the adjusted record.
    mockPush.mockResolvedValueOnce(undefined).mockResolvedValueOnce(adjusted);
    await press('salaryDetail.adjust');
    expect(mockPush.mock.calls[0]![0]).toMatchObject({
      name: 'AdjustmentBottomSheetRoute',
      args: { periodId: 1, userId: 7, initialAdjustment: -1500, initialNote: 'Штраф' },
    });
    // A sheet left without a record changes nothing and says nothing.
    expect(toasts()).toEqual([]);
    await press('salaryDetail.adjust');
    expect(toasts()).toEqual([{ type: 'success', message: 'Adjustment saved' }]);
    expect(screen.getByText('32\u00A0000\u00A0₽')).toBeTruthy();
    // The adjusted record has no note, so the old one disappears: the record is replaced as a
    // whole, not merged.
    expect(screen.queryByTestId('salaryDetail.note')).toBeNull();
    // The one read is the first load; the new total of 32000 came with the sheet's record.
    expect(repo.getRecord).toHaveBeenCalledTimes(1);
  });
});
