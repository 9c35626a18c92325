/*
 * Renders the payslip page with its real cubit over a scripted repository and checks what the user
 * sees. The `open` helper scripts the answers, mounts the page and waits out the first load; a
 * test then presses buttons by testID and answers the confirmation dialogs. Toasts, dialogs and
 * the mocked router are shared between tests, so they are cleared before each one. Tests that look
 * at an intermediate state hold the repository's answer in a `deferred` and settle it by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ConflictException } from '@/core/network/errors/ApiException';
import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { deferred } from '@/test/deferred';
import { answerDialog, clearToastsAndDialogs, dialogs, toasts } from '../testing/toastsAndDialogs';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { SalaryPeriodStatus } from '../../domain/SalaryPeriodStatus';
import type { SalaryRecord } from '../../domain/SalaryRecord';
import type { SalarySummary } from '../../domain/SalarySummary';
import {
  payslip,
  salaryServices,
  scriptedSalary,
  SelectedClinic,
  summary,
} from '../testing/scriptedSalary';
import { SalaryRecordsPage } from './SalaryRecordsPage';

/**
 * Jest hoists `jest.mock` above this constant and lets the factory mention it because its name
 * starts with `mock`. It must be read inside `useRouter()`, at call time, since it is not yet
 * initialised when the factory is hoisted.
 */
const mockPush = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // Both kinds of push share one mock, so the tests check which route is opened and not which
  // navigator receives it.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
}));

/**
 * The async `act` also lets promises started by the press settle before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * A control without an accessibility state counts as enabled, while a missing control makes
 * `getByTestId` throw instead of returning false.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Calls the handler of the list's refresh control directly instead of simulating a pull gesture.
 */
const refresh = () =>
  act(async () => screen.getByTestId('salaryRecords.list').props.refreshControl.props.onRefresh());

/**
 * Payslip id and user id differ on purpose: rows and pay icons are addressed by user id, so this
 * one is `row.8`, not `row.80`. The default payslip belongs to user 7.
 */
const paid = payslip({ id: 80, userId: 8, userName: 'Петров Сергей', isPaid: true });
const unpaid = payslip();
/**
 * The counts agree with the two payslips above, one of them paid. Override them when a test uses
 * other rows.
 */
const withSlips = (over: Partial<SalarySummary> = {}) =>
  summary({ recordsCount: 2, paidCount: 1, ...over });

// `mockReset` also drops a return value set by an earlier test, which a mere clearing of the calls
// would leave behind. The tests index `dialogs()[0]` and compare the full toast list, so leftovers
// would break them.
beforeEach(() => {
  mockPush.mockReset();
  clearToastsAndDialogs();
});

/**
 * Opens period 1 with the given answers and returns the repository for call checks. The role goes
 * in through the selected clinic, which is where the view reads its administrator flag.
 */
async function open(
  head: SalarySummary = withSlips(),
  records: readonly SalaryRecord[] = [unpaid, paid],
  role = 'admin',
  language: 'en' | 'ru' = 'en',
) {
  const repo = scriptedSalary();
  repo.getSummary.mockResolvedValue(head);
  repo.getRecords.mockResolvedValue(records);
  renderWithProviders(<SalaryRecordsPage args={{ periodId: 1 }} />, {
    services: salaryServices(repo, new SelectedClinic(4, role)),
    navigation: true,
    language,
  });
  // Flushes the first load, so that callers start with the content and not the spinner.
  await act(async () => {});
  return repo;
}

describe('SalaryRecordsView', () => {
  it('shows the spinner, then the error view whose Retry loads the page', async () => {
    const repo = scriptedSalary();
    const first = deferred<SalarySummary>();
    // The first call gets the pending promise and later ones the good summary, so Retry succeeds
    // without further scripting.
    repo.getSummary.mockReturnValueOnce(first.promise).mockResolvedValue(withSlips());
    repo.getRecords.mockResolvedValue([unpaid]);
    renderWithProviders(<SalaryRecordsPage args={{ periodId: 1 }} />, {
      services: salaryServices(repo, new SelectedClinic(4, 'admin')),
      navigation: true,
    });
    expect(screen.getByTestId('salaryRecords.loading')).toBeTruthy();
    await act(async () => first.reject(new ConflictException('Нет связи')));
    expect(within(screen.getByTestId('salaryRecords.error')).getByText('Нет связи')).toBeTruthy();
    // With no summary yet, a failed load is told by the error view alone; a toast would repeat it.
    expect(toasts()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByTestId('salaryRecords.summary')).toBeTruthy();
    expect(screen.getByText('Иванова Анна')).toBeTruthy();
  });

  it('heads the page with the totals, the adjustment only when not zero, and paid of all', async () => {
    await open(
      withSlips({ totalRevenue: 200000, totalCalculated: 60000, totalFinal: 60000, paidCount: 1 }),
    );
    const head = within(screen.getByTestId('salaryRecords.summary'));
    expect(head.getByText('01.03.2025 — 31.03.2025')).toBeTruthy();
    expect(head.getByText('Draft')).toBeTruthy();
    // The expected amounts are written with non-breaking spaces, both between the thousands and
    // before the currency sign.
    expect(head.getByText('200\u00A0000\u00A0₽')).toBeTruthy();
    expect(head.queryByText('Adjustment')).toBeNull();
    expect(head.getByText('1/2')).toBeTruthy();
    // The first page is removed before the second opens, so the later queries see one tree. The
    // second summary has an adjustment of -500, which proves that the row depends on being
    // non-zero, not on being positive.
    screen.unmount();
    await open(withSlips({ totalAdjustments: -500 }));
    expect(
      within(screen.getByTestId('salaryRecords.summary')).getByText('-500\u00A0₽'),
    ).toBeTruthy();
  });

  it('writes a row by name or "ID", with the scheme badge only when the scheme is known', async () => {
    await open(withSlips(), [
      payslip({ appointmentsCount: 1 }),
      payslip({ id: 90, userId: 9, userName: '', schemeType: null, appointmentsCount: 0 }),
    ]);
    const named = within(screen.getByTestId('salaryRecords.row.7'));
    expect(named.getByText('Percentage')).toBeTruthy();
    expect(named.getByText('1 appointment')).toBeTruthy();
    expect(named.getByText('30\u00A0000\u00A0₽')).toBeTruthy();
    expect(named.getByText('Unpaid')).toBeTruthy();
    const nameless = within(screen.getByTestId('salaryRecords.row.9'));
    // An empty name falls back to the user id 9, not to the payslip id 90.
    expect(nameless.getByText('ID 9')).toBeTruthy();
    expect(nameless.getByText('no appointments')).toBeTruthy();
    expect(nameless.queryByText('Percentage')).toBeNull();
  });

  // A draft can still be calculated, so its empty text tells the user how to get payslips. The
  // approved and unknown periods here share the plain text.
  it.each<[SalaryPeriodStatus, string, string]>([
    [
      'draft',
      'Tap \u201cCalculate\u201d to generate payslips',
      'Нажмите «Рассчитать», чтобы сформировать листы',
    ],
    ['approved', 'No payslips', 'Листов нет'],
    ['unknown', 'No payslips', 'Листов нет'],
  ])('a %s period without payslips reads %p / %p', async (status, english, russian) => {
    await open(summary({ status }), []);
    expect(screen.getByText(english)).toBeTruthy();
    screen.unmount();
    await open(summary({ status }), [], 'admin', 'ru');
    expect(screen.getByText(russian)).toBeTruthy();
  });

  it('a draft without payslips offers Calculate, shows Approve disabled and no Pay all', async () => {
    await open(summary(), []);
    expect(disabled('salaryRecords.calculate')).toBe(false);
    // Approve stays visible but disabled, as there is nothing to approve yet; Pay all is left out
    // altogether.
    expect(disabled('salaryRecords.approve')).toBe(true);
    expect(screen.queryByTestId('salaryRecords.payAll')).toBeNull();
  });

  it.each([
    ['admin', ['salaryRecords.calculate', 'salaryRecords.approve', 'salaryRecords.payAll'], true],
    ['director', ['salaryRecords.calculate', 'salaryRecords.approve'], false],
  ])('a %s sees these actions on a draft with payslips', async (role, shown, payIcon) => {
    await open(withSlips(), [unpaid, paid], role);
    const actions = ['calculate', 'approve', 'payAll'].map((a) => `salaryRecords.${a}`);
    // The filter keeps the order calculate, approve, payAll, so the expected lists in the table
    // must follow it.
    expect(actions.filter((a) => screen.queryByTestId(a) !== null)).toEqual(shown);
    expect(screen.queryByTestId('salaryRecords.pay.7') !== null).toBe(payIcon);
    // User 8 is already paid, so this icon is missing for the administrator too.
    expect(screen.queryByTestId('salaryRecords.pay.8')).toBeNull();
  });

  // The period's status outweighs the row: user 7 is unpaid, yet a paid period offers no payment.
  it('a paid period shows no actions and no pay icons, even on an unpaid row', async () => {
    await open(withSlips({ status: 'paid' }), [unpaid, paid]);
    expect(screen.queryByTestId('salaryRecords.actions')).toBeNull();
    expect(screen.queryByTestId('salaryRecords.pay.7')).toBeNull();
  });

  // Each case gives the button's testID, the repository method it ends in, and the dialog in
  // English and Russian.
  it.each([
    [
      'salaryRecords.calculate',
      'calculatePeriod',
      {
        title: 'Calculate',
        message: "Recalculate the period's payslips? Current values will be replaced.",
        confirmLabel: 'Calculate',
      },
      {
        title: 'Рассчитать',
        message: 'Пересчитать листы периода? Текущие значения будут заменены.',
        confirmLabel: 'Рассчитать',
      },
    ],
    [
      'salaryRecords.approve',
      'approvePeriod',
      {
        title: 'Approve',
        message: "Approve the period? Calculations can't be changed afterwards.",
        confirmLabel: 'Approve',
      },
      {
        title: 'Утвердить',
        message: 'Утвердить период? После утверждения изменить расчёт нельзя.',
        confirmLabel: 'Утвердить',
      },
    ],
    [
      'salaryRecords.payAll',
      'payAll',
      { title: 'Pay all', message: 'Pay all unpaid payslips of the period?', confirmLabel: 'Pay' },
      {
        title: 'Выплатить всем',
        message: 'Выплатить все неоплаченные листы периода?',
        confirmLabel: 'Выплатить',
      },
    ],
    [
      'salaryRecords.pay.7',
      'payRecord',
      { title: 'Pay', message: 'Confirm payment for this payslip?', confirmLabel: 'Pay' },
      {
        title: 'Выплатить',
        message: 'Подтвердить выплату по этому листу?',
        confirmLabel: 'Выплатить',
      },
    ],
  ] as const)(
    '%s asks first, runs only on confirm, and toasts no success',
    async (button, call, english, russian) => {
      const repo = await open();
      await press(button);
      expect(dialogs()[0]!.options(en)).toEqual({ ...english, cancelLabel: 'Cancel' });
      await answerDialog(false);
      // A refusal must leave the repository untouched; the same button is then pressed again to
      // show that it still works.
      expect(repo[call]).not.toHaveBeenCalled();
      await press(button);
      await answerDialog(true);
      expect(repo[call]).toHaveBeenCalledTimes(1);
      // All four calls take the period id first. Paying one payslip adds the user id, 7, and not
      // the payslip's own id.
      expect(repo[call].mock.calls[0]![0]).toBe(1);
      if (call === 'payRecord') expect(repo.payRecord).toHaveBeenCalledWith(1, 7);
      // One read comes from opening the page and one from the reload after the confirmed action;
      // the cancelled attempt adds none.
      expect(repo.getSummary).toHaveBeenCalledTimes(2);
      expect(toasts()).toEqual([]);
      // The view puts its texts into the dialog when the button is pressed, so the Russian wording
      // needs a page opened in Russian.
      screen.unmount();
      await open(withSlips(), [unpaid, paid], 'admin', 'ru');
      await press(button);
      expect(dialogs().at(-1)!.options(ru)).toEqual({ ...russian, cancelLabel: 'Отмена' });
    },
  );

  it('while an action runs shows the bar and disables every action and pay icon', async () => {
    const repo = await open();
    // Keeps the action unfinished, so that the busy state can be looked at before it ends.
    const action = deferred<void>();
    repo.calculatePeriod.mockReturnValue(action.promise);
    await press('salaryRecords.calculate');
    await answerDialog(true);
    expect(screen.getByTestId('salaryRecords.progress')).toBeTruthy();
    for (const id of ['calculate', 'approve', 'payAll', 'pay.7'])
      expect(disabled(`salaryRecords.${id}`)).toBe(true);
    await act(async () => action.resolve());
    expect(screen.queryByTestId('salaryRecords.progress')).toBeNull();
    // The reload brings the same draft with payslips, so Pay all is enabled again.
    expect(disabled('salaryRecords.payAll')).toBe(false);
  });

  it('toasts every failure over the content, the same message twice too, and keeps the rows', async () => {
    const repo = await open();
    repo.calculatePeriod.mockRejectedValue(new ConflictException('Период утверждён'));
    for (let i = 0; i < 2; i++) {
      await press('salaryRecords.calculate');
      await answerDialog(true);
    }
    repo.getSummary.mockRejectedValue(new ConflictException('Период утверждён'));
    await refresh();
    // Two refused calculations and one failed reload make three toasts. Their texts are equal, so
    // a toast triggered by a change of message would appear once instead of three times.
    expect(toasts()).toEqual(Array(3).fill({ type: 'error', message: 'Период утверждён' }));
    expect(screen.getByTestId('salaryRecords.row.7')).toBeTruthy();
    expect(screen.queryByTestId('salaryRecords.progress')).toBeNull();
  });

  // The two failures overlap: the reload fails while the calculation is still pending, and the
  // calculation is refused afterwards. Each must be reported, in the order in which they ended.
  it('toasts a refused action that ends after a failed reload', async () => {
    const repo = await open();
    const refusal = deferred<void>();
    repo.calculatePeriod.mockReturnValue(refusal.promise);
    await press('salaryRecords.calculate');
    await answerDialog(true);
    repo.getSummary.mockRejectedValueOnce(new ConflictException('Сервер занят'));
    await refresh();
    await act(async () => refusal.reject(new ConflictException('Период утверждён')));
    expect(toasts()).toEqual([
      { type: 'error', message: 'Сервер занят' },
      { type: 'error', message: 'Период утверждён' },
    ]);
  });

  it("opens a row's payslip and reloads on return, whatever happened there", async () => {
    const repo = await open();
    // Stands for the open payslip page: the push stays pending until the test resolves it, as if
    // the user had gone back.
    const back = deferred<undefined>();
    mockPush.mockReturnValue(back.promise);
    await press('salaryRecords.row.8');
    expect(mockPush.mock.calls[0]![0]).toMatchObject({
      name: 'SalaryRecordDetailRoute',
      args: { periodId: 1, userId: 8 },
    });
    // Nothing is read again while the payslip is open.
    expect(repo.getSummary).toHaveBeenCalledTimes(1);
    repo.getSummary.mockResolvedValue(withSlips({ status: 'approved' }));
    // The page returns no result, and the reload happens all the same. The changed status proves
    // that the new summary reaches the screen.
    await act(async () => back.resolve(undefined));
    expect(repo.getSummary).toHaveBeenCalledTimes(2);
    expect(repo.getRecords).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId('salaryRecords.summary')).getByText('Approved')).toBeTruthy();
  });
});
