/*
 * Runs the pay scheme editor sheet against a scripted salary repository and a small category list.
 * The tests type into fields, switch the scheme type by its chips and save or delete, then check
 * what was sent, what the sheet closed with and what stayed on screen. Closing and the busy flag
 * are observed through mocks of two router hooks, while confirmations go through the real dialog
 * store. That store and the mocks outlive a test, so both are emptied before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ValidationException } from '@/core/network/errors/ApiException';
import { appDialogStore } from '@/core/widgets/AppConfirmDialog';
import { en } from '@/l10n/en';
import { deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import type { Category } from '@/features/categories/domain/Category';
import { CategoriesRepositoryKey } from '@/features/categories/domain/CategoriesRepository';
import type { SalaryScheme } from '../../domain/SalaryScheme';
import { SalaryRepositoryKey } from '../../domain/SalaryRepository';
import { scheme } from '../testing/schemeSamples';
import { scriptedSalary } from '../testing/scriptedSalary';
import { SalarySchemeEditorBottomSheetPage } from './SalarySchemeEditorBottomSheetPage';

/**
 * Stands for the function that closes the sheet; its argument is the result handed to the opener.
 */
const mockClose = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // Returns the mock when the hook is called. By then the constant is initialised, which is not so
  // when Jest runs the hoisted factory.
  useRouteClose: () => mockClose,
}));
const mockBusy = jest.fn();
jest.mock('@/app/router/sheets/useSheetBusy', () => ({
  // Records the flag passed on each render, so the last call tells whether the sheet is held at
  // that moment.
  useSheetBusy: (busy: boolean) => mockBusy(busy),
}));

const dialogs = () => appDialogStore.getSnapshot();
/**
 * Answers the oldest open dialog. With none open this throws, so a missing confirmation fails the
 * test here.
 */
const answerDialog = (yes: boolean) => act(async () => appDialogStore.close(dialogs()[0]!.id, yes));
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
// The chips fade for 120 ms; waiting it out inside act keeps their updates inside too.
const chip = (t: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(`schemeEditor.type.${t}`));
    await new Promise((r) => setTimeout(r, 150));
  });
/**
 * Lists the keys of the visible rules from top to bottom. The pattern is anchored at both ends, so
 * nested ids such as `schemeEditor.rule.3.percentage` don't count as rows.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^schemeEditor\.rule\.\d+$/)
    .map((r) => r.props.testID.replace('schemeEditor.rule.', ''));
/**
 * Looks the row up by position at the moment of the call. After a removal or an added row, the
 * same index can mean another rule.
 */
const rowField = (i: number, name: string) => `schemeEditor.rule.${rowIds()[i]}.${name}`;
const inputValue = (testID: string) => screen.getByTestId(testID).props.value;

const categories: Category[] = [
  { id: 1, name: 'Терапия', parentId: null },
  { id: 2, name: 'Хирургия', parentId: null },
];

beforeEach(() => {
  mockClose.mockReset();
  mockBusy.mockReset();
  // Closes dialogs that an earlier test left open, as a refusal, so that the first entry belongs
  // to the current test.
  for (const d of dialogs()) appDialogStore.close(d.id, false);
});

/**
 * Opens the sheet for user 12; an undefined scheme means a new one. The loader can be replaced to
 * keep the categories pending or make them fail.
 */
async function open(
  given: SalaryScheme | undefined,
  getCategories: () => Promise<readonly Category[]> = async () => categories,
) {
  const salary = scriptedSalary();
  const categoriesRepository = { getCategories: jest.fn(getCategories), createCategory: jest.fn() };
  renderWithProviders(
    <SalarySchemeEditorBottomSheetPage
      args={{ userId: 12, userName: 'Лебедев Игорь', scheme: given }}
    />,
    {
      services: [
        service(SalaryRepositoryKey, salary),
        service(CategoriesRepositoryKey, categoriesRepository),
      ],
    },
  );
  // Lets the category request settle before the test looks at the form; a request that never
  // answers stays pending.
  await act(async () => {});
  return { salary, categoriesRepository };
}

/**
 * Each entry is the argument list of one save: the user id, then the scheme's values.
 */
const sent = (salary: ReturnType<typeof scriptedSalary>) => salary.assignUserScheme.mock.calls;

describe('SalarySchemeEditorBottomSheetPage', () => {
  it('opens a new scheme on Percentage, active, empty, without Delete, and saves it', async () => {
    const { salary } = await open(undefined);
    expect(screen.getByText('Pay scheme')).toBeTruthy();
    expect(screen.getByText('Лебедев Игорь')).toBeTruthy();
    expect(
      screen.getByTestId('schemeEditor.type.percentage').props.accessibilityState,
    ).toMatchObject({
      checked: true,
    });
    expect(inputValue('schemeEditor.base')).toBe('');
    expect(screen.queryByTestId('schemeEditor.fixed')).toBeNull();
    expect(screen.getByTestId('schemeEditor.active').props.value ?? true).toBe(true);
    expect(screen.queryByTestId('schemeEditor.delete')).toBeNull();
    expect(rowIds()).toEqual([]);
    const saved = scheme({ id: 40, userId: 12 });
    salary.assignUserScheme.mockResolvedValue(saved);
    // The spaces and the decimal comma are deliberate: the text must be read as the number 12.5.
    await type('schemeEditor.base', ' 12,5 ');
    await press('schemeEditor.save');
    expect(sent(salary)).toEqual([
      [
        12,
        { type: 'percentage', basePercentage: 12.5, fixedAmount: null, isActive: true, rules: [] },
      ],
    ]);
    // The sheet closes with the scheme the repository answered, including its id, and not with the
    // values that were sent.
    expect(mockClose).toHaveBeenCalledWith({ kind: 'SchemeEditorSaved', scheme: saved });
  });

  it('opens an unknown type on Percentage with its numbers formatted for editing', async () => {
    const { salary } = await open(
      scheme({ type: 'unknown', basePercentage: 30, fixedAmount: 40000.5, isActive: false }),
    );
    // Numbers become plain text for editing: 30 without decimals, and 40000.5 below without
    // thousands separators.
    expect(inputValue('schemeEditor.base')).toBe('30');
    await chip('fixed');
    expect(inputValue('schemeEditor.fixed')).toBe('40000.5');
    await chip('percentage');
    salary.assignUserScheme.mockResolvedValue(scheme());
    await press('schemeEditor.save');
    // The fixed amount is sent although the percentage type hides its field, so switching types
    // loses no valid number. The unknown type itself is replaced by the chosen one.
    expect(sent(salary)[0]![1]).toMatchObject({
      type: 'percentage',
      basePercentage: 30,
      fixedAmount: 40000.5,
      isActive: false,
    });
  });

  it('hides rule drafts under other types and brings them back as typed; rows keep their own values', async () => {
    const { salary } = await open(undefined);
    await chip('percentageByCategory');
    // Choosing a type that uses rules adds a first empty row when there is none.
    expect(rowIds()).toHaveLength(1);
    await type(rowField(0, 'percentage'), '7');
    await chip('percentage');
    expect(rowIds()).toEqual([]);
    await chip('tieredPercentage');
    expect(rowIds()).toHaveLength(1);
    // The draft typed under the category type comes back here: its percentage is still 7, and its
    // threshold is empty because none was ever entered.
    expect(inputValue(rowField(0, 'threshold'))).toBe('');
    expect(inputValue(rowField(0, 'percentage'))).toBe('7');
    // Tapping the selected chip again adds nothing.
    await chip('tieredPercentage');
    expect(rowIds()).toHaveLength(1);

    // Three rows now exist: the first with 7% and no threshold, then 100000 with 10%, then 200000
    // with an emptied percentage.
    await press('schemeEditor.addRule');
    await press('schemeEditor.addRule');
    await type(rowField(1, 'threshold'), '100000');
    await type(rowField(1, 'percentage'), '10');
    await type(rowField(2, 'threshold'), '200000');
    await type(rowField(2, 'percentage'), '');
    await press(rowField(0, 'remove'));
    // With the first row gone, the others move up one position and keep their own values. Rows
    // identified by position would show the wrong texts here.
    expect(inputValue(rowField(0, 'threshold'))).toBe('100000');
    expect(inputValue(rowField(1, 'threshold'))).toBe('200000');
    salary.assignUserScheme.mockResolvedValue(scheme());
    await press('schemeEditor.save');
    // An empty percentage is sent as 0, and the row is kept because it has a threshold.
    expect(sent(salary)[0]![1].rules).toEqual([
      { categoryId: null, revenueThreshold: 100000, percentage: 10 },
      { categoryId: null, revenueThreshold: 200000, percentage: 0 },
    ]);
  });

  it('picks categories from the loaded ones and keeps a rule whose category is not among them', async () => {
    const { salary, categoriesRepository } = await open(
      scheme({
        type: 'percentageByCategory',
        rules: [
          { categoryId: 77, revenueThreshold: null, percentage: 5 },
          { categoryId: 1, revenueThreshold: null, percentage: 8 },
        ],
      }),
    );
    // Both ids are taken before a row is added. Category 77 is not in the loaded list, so its
    // field shows no name.
    const [unknown, known] = [rowField(0, 'category'), rowField(1, 'category')];
    expect(within(screen.getByTestId(unknown)).queryByText('Терапия')).toBeNull();
    expect(within(screen.getByTestId(known)).getByText('Терапия')).toBeTruthy();
    await press('schemeEditor.addRule');
    await press(rowField(1, 'category'));
    // Changes the second rule from category 1 to category 2 by pressing an entry of its menu.
    await press(`${rowField(1, 'category')}.2`);
    // Going to the other rule type and back must not lose the chosen categories, the unlisted 77
    // included.
    await chip('tieredPercentage');
    await chip('percentageByCategory');
    salary.assignUserScheme.mockResolvedValue(scheme());
    await press('schemeEditor.save');
    // The new row has no category and is dropped.
    expect(sent(salary)[0]![1].rules).toEqual([
      { categoryId: 77, revenueThreshold: null, percentage: 5 },
      { categoryId: 2, revenueThreshold: null, percentage: 8 },
    ]);
    // Switching types does not load the categories again.
    expect(categoriesRepository.getCategories).toHaveBeenCalledTimes(1);
  });

  // The first loader never settles; the second rejects at once. The flag says whether the spinner
  // is expected.
  it.each([
    ['still loading', () => new Promise<never>(() => {}), true],
    ['failed', () => Promise.reject(new Error('offline')), false],
  ])(
    'with the categories %s the rows show a spinner or empty drop-downs',
    async (_, load, spinner) => {
      await open(
        scheme({
          type: 'percentageByCategory',
          rules: [{ categoryId: 1, revenueThreshold: null, percentage: 5 }],
        }),
        load,
      );
      expect(screen.queryByTestId('schemeEditor.categoriesLoading') !== null).toBe(spinner);
      // While the categories load, the spinner replaces the rows; after a failure the rows return,
      // so percentages can still be edited.
      expect(rowIds()).toHaveLength(spinner ? 0 : 1);
      // The failed category request is not reported to the user as text.
      expect(screen.queryByText('offline')).toBeNull();
      if (!spinner) expect(screen.queryByText('Терапия')).toBeNull();
    },
  );

  it('refuses typos under their fields and sends nothing; editing a field clears its message', async () => {
    const { salary } = await open(undefined);
    await chip('tieredPercentage');
    // The second character is the letter O, not a zero. Together with the "5%" below, it makes two
    // fields that are not plain numbers.
    await type('schemeEditor.base', '1O');
    await type(rowField(0, 'percentage'), '5%');
    await press('schemeEditor.save');
    expect(screen.getAllByText('Enter a number')).toHaveLength(2);
    expect(salary.assignUserScheme).not.toHaveBeenCalled();
    await type('schemeEditor.base', '10');
    // Correcting the base clears its own message, while the rule's stays.
    expect(screen.getAllByText('Enter a number')).toHaveLength(1);
    // A hidden field's typo is not the type's business.
    await chip('fixed');
    await type('schemeEditor.fixed', '5000');
    salary.assignUserScheme.mockResolvedValue(scheme());
    await press('schemeEditor.save');
    // The rule still holds "5%", but the fixed type doesn't use rules: the save goes through with
    // an empty list.
    expect(sent(salary)[0]![1]).toMatchObject({ type: 'fixed', fixedAmount: 5000, rules: [] });
  });

  // Saving and deleting share one course: hold the sheet, block input, then release it with the
  // message. Deleting reaches its request after a confirmed dialog.
  it.each([
    ['saving', 'assignUserScheme', () => press('schemeEditor.save')],
    [
      'deleting',
      'deleteScheme',
      async () => {
        await press('schemeEditor.delete');
        await answerDialog(true);
      },
    ],
  ] as const)(
    'holds the sheet while %s and shows a refusal in the banner with everything kept',
    async (_, call, start) => {
      // This type shows both the fixed amount and the base percentage, which the later checks rely
      // on.
      const { salary } = await open(scheme({ id: 55, userId: 12, type: 'fixedPlusPercentage' }));
      // Typed `never` because the request can only end in a refusal here.
      const answer = deferred<never>();
      salary[call].mockReturnValue(answer.promise);
      await type('schemeEditor.fixed', '40000');
      await start();
      expect(mockBusy).toHaveBeenLastCalledWith(true);
      expect(
        within(screen.getByTestId('schemeEditor.save')).getByTestId('schemeEditor.saving'),
      ).toBeTruthy();
      for (const button of ['schemeEditor.save', 'schemeEditor.delete'])
        expect(screen.getByTestId(button).props.accessibilityState).toMatchObject({
          disabled: true,
        });
      // The form ignores touches: a chip pressed now changes no type.
      await chip('fixed');
      // The fixed type would have taken this field away, so its presence shows that the chip had
      // no effect.
      expect(screen.getByTestId('schemeEditor.base')).toBeTruthy();
      await press('schemeEditor.save');
      await press('schemeEditor.delete');
      // Pressing Delete while busy must not even ask for confirmation.
      expect(dialogs()).toHaveLength(0);
      // The two mocks are counted together, so the same check covers both cases: one request in
      // all, despite the extra presses.
      expect(
        salary.assignUserScheme.mock.calls.length + salary.deleteScheme.mock.calls.length,
      ).toBe(1);
      await act(async () =>
        answer.reject(
          new ValidationException('Укажите процент', { base_percentage: 'Обязательно' }),
        ),
      );
      expect(screen.getByTestId('schemeEditor.error')).toBeTruthy();
      expect(screen.getByText('Укажите процент')).toBeTruthy();
      expect(mockBusy).toHaveBeenLastCalledWith(false);
      expect(screen.queryByTestId('schemeEditor.saving')).toBeNull();
      // The amount typed before the request survives the refusal, and the sheet stays open for
      // another try.
      expect(inputValue('schemeEditor.fixed')).toBe('40000');
      expect(mockClose).not.toHaveBeenCalled();
      // Both cases finish with a save, which shows that the form works again after a refusal: the
      // banner goes away and the sheet closes once.
      salary.assignUserScheme.mockResolvedValue(scheme());
      await type('schemeEditor.base', '5');
      await press('schemeEditor.save');
      expect(screen.queryByTestId('schemeEditor.error')).toBeNull();
      expect(mockClose).toHaveBeenCalledTimes(1);
    },
  );

  it('puts the refusal of a missing number under its own field, until that field is edited', async () => {
    const { salary } = await open(undefined);
    await chip('fixedPlusPercentage');
    await type('schemeEditor.base', '15');
    salary.assignUserScheme.mockRejectedValue(
      new ValidationException('Check the fields', {
        fixed_amount: 'Required field',
        rules: 'Every rule needs a category',
      }),
    );
    await press('schemeEditor.save');
    expect(screen.getByText('Check the fields')).toBeTruthy();
    // One match means that the message stands under the fixed amount and not under the base
    // percentage too.
    expect(screen.getAllByText('Required field')).toHaveLength(1);
    expect(screen.queryByText('Every rule needs a category')).toBeNull();
    // Editing the other field leaves the message where it belongs.
    await type('schemeEditor.base', '16');
    expect(screen.getAllByText('Required field')).toHaveLength(1);
    await type('schemeEditor.fixed', '30000');
    // Editing the field that was refused drops its message, without waiting for another save.
    expect(screen.queryByText('Required field')).toBeNull();
    expect(inputValue('schemeEditor.base')).toBe('16');
  });

  it('deletes only after the confirmation; Cancel changes nothing', async () => {
    const { salary } = await open(scheme({ id: 55, userId: 12 }));
    await press('schemeEditor.delete');
    expect(dialogs()[0]!.options(en)).toMatchObject({
      title: 'Delete scheme?',
      message: 'The employee will have no pay scheme',
      confirmLabel: 'Delete',
      cancelLabel: 'Cancel',
    });
    await answerDialog(false);
    expect(salary.deleteScheme).not.toHaveBeenCalled();
    // The sheet is not held while the question is open, nor after Cancel.
    expect(mockBusy).not.toHaveBeenCalledWith(true);
    salary.deleteScheme
      .mockRejectedValueOnce(new Error('Сеть недоступна'))
      .mockResolvedValue(undefined);
    await press('schemeEditor.delete');
    await answerDialog(true);
    // A plain error is shown with its "Error: " prefix, unlike the validation refusals above,
    // which show their message alone.
    expect(screen.getByText('Error: Сеть недоступна')).toBeTruthy();
    await press('schemeEditor.delete');
    await answerDialog(true);
    // Both attempts pass the scheme's id, 55, and not the user's id, 12.
    expect(salary.deleteScheme.mock.calls).toEqual([[55], [55]]);
    expect(mockClose).toHaveBeenCalledWith({ kind: 'SchemeEditorDeleted', schemeId: 55 });
  });
});
