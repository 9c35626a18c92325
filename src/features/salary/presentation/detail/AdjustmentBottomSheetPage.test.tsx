/*
 * Renders the adjustment sheet over a scripted repository and checks what it shows, what it sends
 * and when it closes. The tests go through `open`, which mounts the sheet and returns the
 * repository, so that a test can script or inspect `updateAdjustment`. The router's close and the
 * busy hook are replaced by module-level mocks that the tests share, which is why both are reset
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ConflictException, ValidationException } from '@/core/network/errors/ApiException';
import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { SalaryRecord } from '../../domain/SalaryRecord';
import { payslip, salaryServices, scriptedSalary, SelectedClinic } from '../testing/scriptedSalary';
import { AdjustmentBottomSheetPage } from './AdjustmentBottomSheetPage';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory refer to outer variables only when
 * their names start with `mock`. The arrow functions below read them when called, by which time
 * they are assigned.
 */
const mockClose = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // Just the close hook is replaced; `useIsMounted`, which the sheet takes from the same module,
  // stays real.
  useRouteClose: () => mockClose,
}));
const mockBusy = jest.fn();
jest.mock('@/app/router/sheets/useSheetBusy', () => ({
  useSheetBusy: (busy: boolean) => mockBusy(busy),
}));

const amount = () => screen.getByTestId('adjustment.amount');
const note = () => screen.getByTestId('adjustment.note');
/**
 * The async `act` lets the promise callbacks behind the press run, so a save whose answer is
 * already scripted has finished when this returns.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('adjustment.submit')));

beforeEach(() => {
  mockClose.mockReset();
  mockBusy.mockReset();
});

function open(
  initialAdjustment = 0,
  initialNote: string | undefined = undefined,
  language: 'en' | 'ru' = 'en',
) {
  const repo = scriptedSalary();
  // The answer has an adjustment of 1 whatever was typed, so a close with that record shows that
  // the sheet passes on the repository's answer and not its own input.
  repo.updateAdjustment.mockResolvedValue(payslip({ adjustment: 1 }));
  renderWithProviders(
    <AdjustmentBottomSheetPage args={{ periodId: 1, userId: 7, initialAdjustment, initialNote }} />,
    { services: salaryServices(repo, new SelectedClinic(4, 'admin')), language },
  );
  return repo;
}

describe('AdjustmentBottomSheetPage', () => {
  // An adjustment of 0 opens as an empty field, not as "0", and a missing note as an empty string.
  it.each<[number, string | undefined, string, string]>([
    [0, undefined, '', ''],
    [-1500, 'Штраф', '-1500', 'Штраф'],
    [1250.5, undefined, '1250.5', ''],
  ])('opens %p with note %p as %p and %p', (initial, initialNote, shownAmount, shownNote) => {
    open(initial, initialNote);
    expect(amount().props.value).toBe(shownAmount);
    expect(note().props.value).toBe(shownNote);
    expect(screen.getByText('A negative amount means a deduction')).toBeTruthy();
  });

  // Both a comma and a grouping space are accepted, so "-2500,5" is sent as -2500.5. A blank
  // amount means 0 and a blank note means `null`.
  it.each<[string, string, number, string | null]>([
    ['-2500,5', '  Опоздания ', -2500.5, 'Опоздания'],
    ['', '   ', 0, null],
    ['1 500', '', 1500, null],
    ['  700  ', 'Премия', 700, 'Премия'],
  ])(
    'sends %p with note %p as %p and %p, and closes with the record',
    async (typed, noteText, sent, sentNote) => {
      // The sheet opens with 300 and a note, so the row that blanks both fields shows that cleared
      // fields are sent as such and don't fall back to the initial values.
      const repo = open(300, 'old');
      fireEvent.changeText(amount(), typed);
      fireEvent.changeText(note(), noteText);
      await save();
      expect(repo.updateAdjustment).toHaveBeenCalledWith(1, 7, sent, sentNote);
      expect(mockClose).toHaveBeenCalledWith(payslip({ adjustment: 1 }));
    },
  );

  it.each([
    ['en', 'Enter a number'],
    ['ru', 'Введите число'],
  ] as const)(
    'refuses unreadable text under the field in %s and sends nothing',
    async (language, text) => {
      const repo = open(0, undefined, language);
      // The space splits the digits as 2 and 2, which is refused, whereas "1 500" is accepted
      // above.
      fireEvent.changeText(amount(), '15 00');
      await save();
      expect(screen.getByText(text)).toBeTruthy();
      expect(repo.updateAdjustment).not.toHaveBeenCalled();
      expect(mockClose).not.toHaveBeenCalled();
      // Typing again clears the message.
      fireEvent.changeText(amount(), '1500');
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('while saving holds the sheet, disables Save with a spinner and refuses a second save', async () => {
    const repo = open();
    // The promise stays pending until the test resolves it, which keeps the sheet in its saving
    // state for the checks in between.
    const answer = deferred<SalaryRecord>();
    repo.updateAdjustment.mockReturnValue(answer.promise);
    fireEvent.changeText(amount(), '-100');
    await save();
    expect(screen.getByTestId('adjustment.saving')).toBeTruthy();
    expect(screen.getByTestId('adjustment.submit').props.accessibilityState?.disabled).toBe(true);
    expect(mockBusy).toHaveBeenLastCalledWith(true);
    await save();
    expect(repo.updateAdjustment).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(payslip({ adjustment: -100 })));
    expect(mockClose).toHaveBeenCalledWith(payslip({ adjustment: -100 }));
  });

  // The first two rows use the keys of the sheet's own fields. `period_id` has no field here, so
  // its message is added in brackets to the general one.
  it.each<[string, Record<string, string>, 'amount' | 'note' | null, string]>([
    ['the note', { adjustment_note: 'Не длиннее 500 символов' }, 'note', 'Не длиннее 500 символов'],
    ['the amount', { adjustment: 'Ожидается сумма' }, 'amount', 'Ожидается сумма'],
    ['no field', { period_id: 'Нет такого' }, null, 'Проверьте поля (period_id: Нет такого)'],
  ])(
    "shows the server's refusal of %s under that field, else in the banner",
    async (_, errors, field, shown) => {
      const repo = open();
      repo.updateAdjustment.mockRejectedValue(new ValidationException('Проверьте поля', errors));
      fireEvent.changeText(amount(), '-100');
      fireEvent.changeText(note(), 'Штраф');
      await save();
      expect(screen.getByText(shown)).toBeTruthy();
      // The banner appears only in the row without a field: a message already shown under its
      // field isn't repeated there.
      expect(screen.queryByTestId('adjustment.error') !== null).toBe(field === null);
      expect([amount().props.value, note().props.value]).toEqual(['-100', 'Штраф']);
      if (field === null) return;
      // The message belongs to its field: an edit of the other one keeps it, its own clears it.
      const [own, other] = field === 'note' ? [note, amount] : [amount, note];
      fireEvent.changeText(other(), '1');
      expect(screen.getByText(shown)).toBeTruthy();
      fireEvent.changeText(own(), '2');
      expect(screen.queryByText(shown)).toBeNull();
    },
  );

  it('shows a refusal under the fields and keeps everything typed', async () => {
    const repo = open();
    repo.updateAdjustment.mockRejectedValue(new ConflictException('Лист уже оплачен'));
    fireEvent.changeText(amount(), '-100');
    fireEvent.changeText(note(), 'Штраф');
    await save();
    expect(screen.getByTestId('adjustment.error')).toHaveTextContent('Лист уже оплачен');
    expect(amount().props.value).toBe('-100');
    expect(note().props.value).toBe('Штраф');
    // The hold on the sheet is reported as ended, unlike after a successful save, where the sheet
    // closes.
    expect(mockBusy).toHaveBeenLastCalledWith(false);
    expect(mockClose).not.toHaveBeenCalled();
  });
});
