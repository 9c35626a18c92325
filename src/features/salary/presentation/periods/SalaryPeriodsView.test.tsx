/*
 * Drives the whole page through its rendered output, with a scripted repository, a mocked router
 * and recorded toasts and dialogs. Cases mostly start from `open`, which renders the page and lets
 * the first load finish; the one that must see the spinner renders by itself and holds the first
 * answer. Deferred promises let a case look at the screen in the middle of a request and choose
 * the order in which answers land. The push mock, the toasts and the dialogs are shared by the
 * cases, so they are cleared before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ConflictException } from '@/core/network/errors/ApiException';
import { en } from '@/l10n/en';
import { deferred } from '@/test/deferred';
import { answerDialog, clearToastsAndDialogs, dialogs, toasts } from '../testing/toastsAndDialogs';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { SalaryRepositoryKey } from '../../domain/SalaryRepository';
import { period, salaryServices, scriptedSalary, SelectedClinic } from '../testing/scriptedSalary';
import { SalaryPeriodsPage } from './SalaryPeriodsPage';

/**
 * The `mock` prefix is required: jest lifts `jest.mock` above the imports and lets its factory use
 * only outer variables named this way.
 */
const mockPush = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // The mock is read when the hook is called, not when the factory runs, so the constant is
  // already set by then. Both kinds of push share it, so a case sees a navigation whichever one is
  // used.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
}));

const card = (id: number) => screen.getByTestId(`salaryPeriods.card.${id}`);
/**
 * There is no real pull gesture here, so the handler is taken from the control's props; the async
 * act lets the reload and its redraw finish.
 */
const refresh = (testID: string) =>
  act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

/**
 * The fraction is there for the rounding: 187500.4 has to appear as 187 500 ₽.
 */
const march = period({ id: 1, totalAmount: 187500.4, recordsCount: 3 });
/**
 * Months count from zero, so 1 is February. The paid status makes this the period that must not be
 * deletable.
 */
const feb = period({
  id: 2,
  periodStart: new Date(2025, 1, 1),
  periodEnd: new Date(2025, 1, 28),
  status: 'paid',
});

beforeEach(() => {
  // A reset also drops queued one-time answers, which clearing the calls alone would leave for the
  // next case.
  mockPush.mockReset();
  clearToastsAndDialogs();
});

/**
 * The default list is oldest first, so seeing March on top proves that the order does not come
 * from the answer.
 */
async function open(periods = [feb, march], clinicId: number | null = 4) {
  const repo = scriptedSalary();
  repo.getPeriods.mockResolvedValue(periods);
  const switcher = new SelectedClinic(clinicId);
  renderWithProviders(<SalaryPeriodsPage />, {
    services: salaryServices(repo, switcher),
    navigation: true,
  });
  // Lets the resolved first load reach the screen before the case looks at it.
  await act(async () => {});
  return { repo, switcher };
}

describe('SalaryPeriodsView', () => {
  it('lists the periods of the clinic selected on opening, newest first, with their figures', async () => {
    const { repo, switcher } = await open();
    expect(repo.getPeriods).toHaveBeenCalledWith(4);
    const list = screen.getByTestId('salaryPeriods.list');
    // The dash occurs in the date ranges, so matching it yields one text per card, in the order
    // drawn.
    expect(
      within(list)
        .getAllByText(/—/)
        .map((t) => t.props.children),
    ).toEqual(['01.03.2025 — 31.03.2025', '01.02.2025 — 28.02.2025']);
    const first = within(card(1));
    expect(first.getByText('Draft')).toBeTruthy();
    expect(first.getByText('3 payslips')).toBeTruthy();
    // The spaces are no-break ones, both between the digit groups and before the currency sign;
    // plain spaces would not match.
    expect(first.getByText('187\u00A0500\u00A0₽')).toBeTruthy();
    expect(within(card(2)).getByText('no payslips')).toBeTruthy();
    // A later switch of clinic neither reloads nor refilters.
    await act(async () => switcher.select(9));
    await refresh('salaryPeriods.list');
    // One call from opening and one from the pull, both for clinic 4: the switch to 9 added none
    // and did not change the argument.
    expect(repo.getPeriods.mock.calls).toEqual([[4], [4]]);
  });

  it('shows a spinner, then the error view and Retry, then the refreshable empty view', async () => {
    const repo = scriptedSalary();
    const first = deferred<never>();
    // Only the first call is held; each later one answers with an empty list.
    repo.getPeriods.mockReturnValueOnce(first.promise).mockResolvedValue([]);
    renderWithProviders(<SalaryPeriodsPage />, {
      services: [service(SalaryRepositoryKey, repo)],
      navigation: true,
    });
    expect(screen.getByTestId('salaryPeriods.loading')).toBeTruthy();
    await act(async () => first.reject(new ConflictException('Нет связи')));
    expect(screen.getByText('Нет связи')).toBeTruthy();
    // This case provides no clinic switcher, and the clinic id then arrives as null.
    expect(repo.getPeriods).toHaveBeenCalledWith(null);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('No payroll periods yet')).toBeTruthy();
    await refresh('salaryPeriods.empty');
    // Opening, Retry and the pull make three loads.
    expect(repo.getPeriods).toHaveBeenCalledTimes(3);
    expect(toasts()).toEqual([]);
  });

  it('toasts every failed reload over the list, the same message twice too', async () => {
    const { repo } = await open();
    repo.getPeriods.mockRejectedValue(new ConflictException('Сервер занят'));
    await refresh('salaryPeriods.list');
    await refresh('salaryPeriods.list');
    // Two equal entries show that a toast follows each failure, not a change of message.
    expect(toasts()).toEqual([
      { type: 'error', message: 'Сервер занят' },
      { type: 'error', message: 'Сервер занят' },
    ]);
    expect(card(1)).toBeTruthy();
  });

  it('deletes a draft only from its long press after the dialog, and says so on success', async () => {
    const { repo } = await open();
    await act(async () => fireEvent(card(2), 'longPress'));
    // February is paid, so its long press asks nothing, and it must not count as a tap that opens
    // the payslips either.
    expect(dialogs()).toEqual([]);
    expect(mockPush).not.toHaveBeenCalled();
    await act(async () => fireEvent(card(1), 'longPress'));
    expect(dialogs()[0]!.options(en)).toMatchObject({
      title: 'Delete period?',
      message: "This can't be undone",
      confirmLabel: 'Delete',
      cancelLabel: 'Cancel',
    });
    await answerDialog(false);
    expect(repo.deletePeriod).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    const answer = deferred<void>();
    repo.deletePeriod.mockReturnValue(answer.promise);
    await act(async () => fireEvent(card(1), 'longPress'));
    await answerDialog(true);
    // The card is gone while the request is still unanswered: the removal does not wait for the
    // server.
    expect(screen.queryByTestId('salaryPeriods.card.1')).toBeNull();
    await act(async () => answer.resolve());
    expect(repo.deletePeriod).toHaveBeenCalledWith(1);
    expect(toasts()).toEqual([{ type: 'success', message: 'Period deleted' }]);
  });

  it('puts a refused deletion of the only period back with an error toast, twice alike', async () => {
    const { repo } = await open([march]);
    repo.deletePeriod.mockRejectedValue(new ConflictException('Период уже утверждён'));
    // The second round can only press the card if the first refusal has put it back.
    for (let i = 0; i < 2; i++) {
      await act(async () => fireEvent(card(1), 'longPress'));
      await answerDialog(true);
    }
    expect(card(1)).toBeTruthy();
    expect(screen.queryByTestId('salaryPeriods.error')).toBeNull();
    expect(toasts()).toEqual([
      { type: 'error', message: 'Период уже утверждён' },
      { type: 'error', message: 'Период уже утверждён' },
    ]);
  });

  it.each([
    ['a second refused delete', 'delete'],
    ['a failed reload', 'reload'],
  ] as const)('toasts a refused delete that ends after %s', async (_, first) => {
    // February becomes a draft here, since a paid period offers no deletion.
    const { repo } = await open([march, { ...feb, status: 'draft' }]);
    const refusals = [deferred<void>(), deferred<void>()];
    repo.deletePeriod
      .mockReturnValueOnce(refusals[0]!.promise)
      .mockReturnValueOnce(refusals[1]!.promise);
    await act(async () => fireEvent(card(1), 'longPress'));
    await answerDialog(true);
    // In both branches card 1 is deleted first and refused last, with another failure landing in
    // between. Its late refusal must still restore the card and be reported.
    if (first === 'delete') {
      await act(async () => fireEvent(card(2), 'longPress'));
      await answerDialog(true);
      await act(async () => refusals[1]!.reject(new ConflictException('Период уже утверждён')));
    } else {
      repo.getPeriods.mockRejectedValueOnce(new ConflictException('Сервер занят'));
      await refresh('salaryPeriods.list');
    }
    await act(async () => refusals[0]!.reject(new ConflictException('Период уже утверждён')));
    expect(card(1)).toBeTruthy();
    expect(card(2)).toBeTruthy();
    expect(toasts()).toEqual([
      { type: 'error', message: first === 'delete' ? 'Период уже утверждён' : 'Сервер занят' },
      { type: 'error', message: 'Период уже утверждён' },
    ]);
  });

  it('inserts a created period in order with a toast; a dismissed sheet changes nothing', async () => {
    const { repo } = await open();
    // A push that resolves to undefined is what the view sees when the sheet is dismissed.
    mockPush.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByLabelText('New period')));
    expect(toasts()).toEqual([]);
    // A start of 15 February lies between 1 March and 1 February, so the card belongs in the
    // middle: 1, 7, 2.
    const created = period({ id: 7, periodStart: new Date(2025, 1, 15) });
    mockPush.mockResolvedValueOnce(created);
    await act(async () => fireEvent.press(screen.getByLabelText('New period')));
    expect(mockPush.mock.calls.map((c) => c[0].name)).toEqual([
      'CreatePeriodBottomSheetRoute',
      'CreatePeriodBottomSheetRoute',
    ]);
    expect(toasts()).toEqual([{ type: 'success', message: 'Period created' }]);
    const order = screen.getAllByTestId(/^salaryPeriods\.card\./).map((c) => c.props.testID);
    expect(order).toEqual(['salaryPeriods.card.1', 'salaryPeriods.card.7', 'salaryPeriods.card.2']);
    // Still the single load from opening: the new period is placed locally.
    expect(repo.getPeriods).toHaveBeenCalledTimes(1);
  });

  it('opens the payslips of a period and reloads on return', async () => {
    const { repo } = await open();
    // The push resolves at once, which stands for coming straight back from the payslips.
    mockPush.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(card(2)));
    expect(mockPush.mock.calls[0]![0]).toMatchObject({
      name: 'SalaryRecordsRoute',
      args: { periodId: 2 },
    });
    expect(repo.getPeriods).toHaveBeenCalledTimes(2);
  });
});
