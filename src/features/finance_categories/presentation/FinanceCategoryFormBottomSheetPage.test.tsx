/*
 * Renders the real form and its cubit over a stub repository and a stub clinic switcher, and
 * checks what a user meets: texts, toasts, disabled controls and the result the sheet closes with.
 * Route closing, the sheet's busy hold and the confirmation dialog are replaced by mocks, so a
 * test can read or answer them. A test starts with setUp, which renders the form and returns the
 * repository, then acts through the press and type helpers. The toast store and the three mocks
 * outlive a single test, so they are emptied before the next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ServerException, ValidationException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { StubClinicSwitcher } from '@/test/testApp';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { transactionCategory, type TransactionCategory } from '../domain/TransactionCategory';
import {
  TransactionCategoriesRepositoryKey,
  type CreateCategoryArgs,
} from '../domain/TransactionCategoriesRepository';
import type { TransactionCategoryType } from '../domain/TransactionCategoryType';
import { FinanceCategoryFormBottomSheetPage } from './FinanceCategoryFormBottomSheetPage';

/**
 * Jest moves jest.mock calls above the imports, and a factory there may refer to outer variables
 * only when their names start with "mock".
 */
const mockClose = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // The arrow delays reading mockClose until the hook runs; when the factory itself runs, the
  // constant may not be initialized yet. The spread above keeps the module's other hooks real,
  // among them the useIsMounted the page relies on.
  useRouteClose: () => mockClose,
}));
const mockBusy = jest.fn();
jest.mock('@/app/router/sheets/useSheetBusy', () => ({
  useSheetBusy: (busy: boolean) => mockBusy(busy),
}));
const mockConfirm = jest.fn();
jest.mock('@/core/widgets/AppConfirmDialog', () => ({
  ...jest.requireActual('@/core/widgets/AppConfirmDialog'),
  // With no answer set by a test this gives undefined, which the page treats like a refusal, so
  // tests that delete must first resolve it to true.
  showAppConfirmDialog: (o: unknown) => mockConfirm(o),
}));

/**
 * An expense, so its type differs from the income a new form starts with, and not predefined, so a
 * manager gets the delete button.
 */
const rent = transactionCategory({ id: 4, name: 'Аренда', categoryType: 'expense' });
const system = transactionCategory({
  id: 1,
  name: 'Услуги',
  categoryType: 'income',
  isPredefined: true,
});

/**
 * Without options this is an admin opening an empty form for a new category. The returned
 * repository has working defaults, so a test overrides a single call with a "Once" mock and later
 * calls fall back to success.
 */
function setUp(
  opts: {
    role?: string;
    editing?: TransactionCategory;
    initialType?: TransactionCategoryType;
  } = {},
) {
  // Create answers with id 100, so a test can tell the returned category from what was typed;
  // update echoes its arguments, with a null description turned into an empty string.
  const repo = {
    createCategory: jest.fn(async (a: CreateCategoryArgs) =>
      transactionCategory({ id: 100, name: a.name, categoryType: a.categoryType }),
    ),
    updateCategory: jest.fn(async (a: CreateCategoryArgs & { id: number }) =>
      transactionCategory({ ...a, description: a.description ?? '' }),
    ),
    deleteCategory: jest.fn(async () => {}),
  };
  renderWithProviders(
    <FinanceCategoryFormBottomSheetPage
      args={{ editing: opts.editing, initialType: opts.initialType }}
    />,
    {
      services: [
        service(TransactionCategoriesRepositoryKey, repo as never),
        service(
          ClinicSwitcherCubitKey,
          new StubClinicSwitcher(opts.role ?? 'admin') as unknown as ClinicSwitcherCubit,
        ),
      ],
      navigation: true,
    },
  );
  return repo;
}

/**
 * Queries are limited to the form's own subtree, so the same text rendered elsewhere, in a toast
 * for instance, can't satisfy or break an expectation.
 */
const form = () => within(screen.getByTestId('financeCategoryForm'));
/**
 * The async act also lets the promises started by the press settle, so the lines after it see the
 * state after the repository has answered, unless a test holds that answer back.
 */
const press = (id: string) => act(async () => fireEvent.press(form().getByTestId(id)));
const type = (id: string, text: string) =>
  act(async () => fireEvent.changeText(form().getByTestId(id), text));
/**
 * Reduces a toast to type, title and message, with null for a missing title, so that whole lists
 * can be compared without the generated ids.
 */
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.title ?? null, t.message]);
const radio = (name: string) => form().getByRole('radio', { name });

beforeEach(() => {
  // mockReset drops set answers as well as recorded calls; a confirmation resolved to true in one
  // test would otherwise still hold in the next.
  mockClose.mockReset();
  mockBusy.mockReset();
  mockConfirm.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('the finance category form', () => {
  it('a blank name shows the required text and sends nothing; no toast', async () => {
    const repo = setUp({ initialType: 'expense' });
    expect(form().getByText('New category')).toBeTruthy();
    expect(radio('Expense').props.accessibilityState?.checked).toBe(true);
    // Three spaces trim to an empty name, so the cubit stops before the request and the error
    // belongs to the field, not to a toast.
    await type('financeCategoryForm.name', '   ');
    await press('financeCategoryForm.save');
    expect(form().getByText('Required field')).toBeTruthy();
    expect(repo.createCategory).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // The limits are written as numbers here instead of the domain constants, so changing a constant
  // makes this test fail.
  it.each([
    ['financeCategoryForm.name', 100],
    ['financeCategoryForm.description', 500],
  ])('%s takes at most the %d characters a category stores', (id, longest) => {
    setUp();
    expect(form().getByTestId(id).props.maxLength).toBe(longest);
  });

  it('creates with the trimmed name and the type, toasts and closes with the category', async () => {
    const repo = setUp();
    await type('financeCategoryForm.name', ' Канцтовары ');
    // The form opened as income, so this press is a real change and the expected expense type
    // can't come from the default.
    await act(async () => fireEvent.press(radio('Expense')));
    await press('financeCategoryForm.save');
    expect(repo.createCategory).toHaveBeenCalledWith({
      categoryType: 'expense',
      description: null,
      name: 'Канцтовары',
    });
    expect(toasts()).toEqual([['success', null, 'Category created']]);
    expect(mockClose).toHaveBeenCalledWith({
      kind: 'FinanceCategoryFormResultSaved',
      category: expect.objectContaining({ id: 100, name: 'Канцтовары' }),
    });
  });

  // Two failures in a row cover both routes: a field error for the name stays under the field,
  // while a failure without field errors becomes a toast. The second save also proves that the old
  // field error is cleared.
  it("shows the server's message under the name; a later network failure toasts", async () => {
    const repo = setUp({ editing: rent });
    repo.updateCategory.mockRejectedValueOnce(
      new ValidationException('Ошибка валидации', { name: 'Такое имя уже есть' }, 422),
    );
    await press('financeCategoryForm.save');
    expect(form().getByText('Такое имя уже есть')).toBeTruthy();
    expect(toasts()).toEqual([]);
    repo.updateCategory.mockRejectedValueOnce(new ServerException('Сервер недоступен', 503));
    await press('financeCategoryForm.save');
    expect(form().queryByText('Такое имя уже есть')).toBeNull();
    expect(toasts()).toEqual([['error', 'Couldn’t save', 'Сервер недоступен']]);
    expect(mockClose).not.toHaveBeenCalled();
  });

  it('a predefined category keeps its type, has no delete, shows the note; the name still saves', async () => {
    const repo = setUp({ editing: system });
    expect(form().getByText('Edit category')).toBeTruthy();
    expect(
      form().getByText(
        'This is a system category. Its type can’t be changed, and it can’t be deleted.',
      ),
    ).toBeTruthy();
    expect(form().queryByTestId('financeCategoryForm.delete')).toBeNull();
    // The role here is the default admin, so it is the predefined flag alone that locks the type.
    expect(radio('Expense').props.accessibilityState?.disabled).toBe(true);
    await type('financeCategoryForm.name', 'Услуги клиники');
    await press('financeCategoryForm.save');
    expect(repo.updateCategory).toHaveBeenCalledWith({
      id: 1,
      categoryType: 'income',
      description: null,
      name: 'Услуги клиники',
    });
  });

  it('a non-manager sees it read-only with the permission text; Cancel closes', async () => {
    setUp({ role: 'receptionist', editing: rent });
    expect(form().queryByTestId('financeCategoryForm.save')).toBeNull();
    expect(form().queryByTestId('financeCategoryForm.delete')).toBeNull();
    expect(form().getByText('Your role doesn’t have permission to edit categories.')).toBeTruthy();
    expect(form().getByTestId('financeCategoryForm.name').props.editable).toBe(false);
    expect(radio('Income').props.accessibilityState?.disabled).toBe(true);
    await press('financeCategoryForm.cancel');
    // Expects no arguments at all: Cancel closes without a result and doesn't pass the press event
    // on as one.
    expect(mockClose).toHaveBeenCalledWith();
  });

  it('while saving the sheet is held and Cancel is off', async () => {
    const repo = setUp({ editing: rent });
    // Keeps the update pending, so the busy state can be inspected for as long as the test needs.
    const answer = deferred<TransactionCategory>();
    repo.updateCategory.mockReturnValueOnce(answer.promise);
    await press('financeCategoryForm.save');
    expect(mockBusy).toHaveBeenLastCalledWith(true);
    expect(
      form().getByTestId('financeCategoryForm.cancel').props.accessibilityState?.disabled,
    ).toBe(true);
    // A second press during the save must not send a second request; the disabled button and the
    // cubit's own loading check both stand in the way.
    await press('financeCategoryForm.save');
    expect(repo.updateCategory).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(rent));
    expect(mockClose).toHaveBeenCalledWith({
      kind: 'FinanceCategoryFormResultSaved',
      category: rent,
    });
  });

  it.each([
    ['saving', 'financeCategoryForm.save'],
    ['deleting', 'financeCategoryForm.delete'],
  ])('while %s, Save is off and shows the spinner in place of its label', async (_, button) => {
    const repo = setUp({ editing: rent });
    mockConfirm.mockResolvedValue(true);
    // One promise holds back both requests; the row decides which of them is started. For the
    // update it is mapped to a category, since the page closes with the value returned.
    const answer = deferred<void>();
    repo.updateCategory.mockReturnValueOnce(answer.promise.then(() => rent));
    repo.deleteCategory.mockReturnValueOnce(answer.promise);
    expect(form().queryByTestId('financeCategoryForm.busy')).toBeNull();
    await press(button);
    expect(form().getByTestId('financeCategoryForm.busy')).toBeTruthy();
    expect(form().queryByText('Save')).toBeNull();
    expect(form().getByTestId('financeCategoryForm.save').props.accessibilityState?.disabled).toBe(
      true,
    );
    // Lets the pending action finish inside act, so its state changes don't land after the test
    // has ended.
    await act(async () => answer.resolve());
  });

  it('deletes after the confirmation; a refusal shows both toasts and keeps the sheet', async () => {
    const repo = setUp({ editing: rent });
    mockConfirm.mockResolvedValue(true);
    repo.deleteCategory.mockRejectedValueOnce(new ServerException('Категория занята', 409));
    await press('financeCategoryForm.delete');
    expect(mockConfirm.mock.calls[0]![0]).toMatchObject({ title: 'Delete category?' });
    // The cubit's move to the error status reaches the page's listener first, which uses the save
    // title; the delete handler adds its own toast once delete() has returned false.
    expect(toasts()).toEqual([
      ['error', 'Couldn’t save', 'Категория занята'],
      ['error', 'Couldn’t delete', 'Категория занята'],
    ]);
    expect(mockClose).not.toHaveBeenCalled();
    // The rejection was set for one call, so this press gets the default success, while the
    // confirmation still answers true. The two error toasts remain in the store, hence the look at
    // the last one.
    await press('financeCategoryForm.delete');
    expect(repo.deleteCategory).toHaveBeenLastCalledWith(4);
    expect(toasts().at(-1)).toEqual(['success', null, 'Category deleted']);
    expect(mockClose).toHaveBeenCalledWith({ kind: 'FinanceCategoryFormResultDeleted', id: 4 });
  });
});
