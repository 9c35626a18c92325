/*
 * Runs the form's cubit and state without any rendering, against a repository of Jest mocks. A
 * test builds a fresh pair with setUp, changes the fields through the setters, calls submit or
 * delete, and then compares the resulting state and the arguments the repository received. Whether
 * a failure would reach the user as a toast is checked with the same function and field list the
 * page uses.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { formFailureToast } from '@/core/cubit/formFailureToast';
import { ServerException, ValidationException } from '@/core/network/errors/ApiException';
import { transactionCategory } from '../domain/TransactionCategory';
import type { TransactionCategoriesRepository } from '../domain/TransactionCategoriesRepository';
import {
  FINANCE_CATEGORY_FORM_FIELDS,
  FINANCE_CATEGORY_NAME_REQUIRED,
  FinanceCategoryFormCubit,
} from './FinanceCategoryFormCubit';
import {
  describeFinanceCategoryFormState,
  FinanceCategoryFormState,
  newFinanceCategoryFormState,
} from './FinanceCategoryFormState';

const rent = transactionCategory({ id: 4, name: 'Аренда', categoryType: 'expense' });

/**
 * Null and undefined differ here: null opens a new form, while a missing or undefined argument
 * falls back to the default and edits the rent category.
 */
function setUp(editing = rent as typeof rent | null, initialType?: 'income' | 'expense') {
  const repository = {
    createCategory: jest.fn(async (a: { name: string; categoryType: 'income' | 'expense' }) =>
      transactionCategory({ id: 100, name: a.name, categoryType: a.categoryType }),
    ),
    updateCategory: jest.fn(async (a: { id: number; name: string }) => ({ ...rent, ...a })),
    deleteCategory: jest.fn(async () => {}),
  };
  const cubit = new FinanceCategoryFormCubit(
    editing,
    initialType,
    repository as unknown as TransactionCategoriesRepository,
  );
  return { cubit, repository };
}

/**
 * Null means no toast: the error has its place under the name field.
 */
const toastOf = (s: FinanceCategoryFormState) =>
  formFailureToast(s.errorMessage, s.errors, FINANCE_CATEGORY_FORM_FIELDS);

describe('FinanceCategoryFormState', () => {
  // A new category can't start without a usable type, so both a missing and an unknown one fall
  // back to income.
  it.each([
    [undefined, 'income'],
    ['unknown', 'income'],
    ['expense', 'expense'],
  ] as const)('a new category opened with %p starts as %p', (type, expected) => {
    expect(newFinanceCategoryFormState(type).type).toBe(expected);
  });

  it('fromCategory reads an unknown type as income and keeps the rest', () => {
    const system = transactionCategory({
      id: 3,
      name: 'Прочее',
      categoryType: 'unknown',
      description: 'всё остальное',
      isPredefined: true,
    });
    // Spreading the new-form state keeps the expectation to what a category changes; fields not
    // listed, such as status and errors, must equal those of a fresh form.
    expect(FinanceCategoryFormState.fromCategory(system)).toEqual({
      ...newFinanceCategoryFormState(),
      editingId: 3,
      isPredefined: true,
      name: 'Прочее',
      description: 'всё остальное',
      type: 'income',
    });
    // Pins the order of the fields and the unquoted text, which is why an empty name reads as
    // "name: ," here.
    expect(describeFinanceCategoryFormState(newFinanceCategoryFormState())).toBe(
      'FinanceCategoryFormState(status: FeatureStatus.initial, editingId: null, isPredefined: false, name: , type: TransactionCategoryType.income, description: , deleting: false, errorMessage: null, errors: null)',
    );
  });
});

describe('FinanceCategoryFormCubit', () => {
  it('a blank name gives the field error and sends nothing; the message stays', async () => {
    const { cubit, repository } = setUp(null);
    cubit.setName('   ');
    expect(await cubit.submit()).toBeNull();
    expect(cubit.state).toMatchObject({
      status: FeatureStatus.error,
      errors: { name: FINANCE_CATEGORY_NAME_REQUIRED },
    });
    expect(repository.createCategory).not.toHaveBeenCalled();
    expect(toastOf(cubit.state)).toBeNull();
  });

  it('creates with the trimmed name, a blank description as none, and the type', async () => {
    const { cubit, repository } = setUp(null, 'expense');
    cubit.setName('  Канцтовары ');
    cubit.setDescription('   ');
    const saved = await cubit.submit();
    expect(repository.createCategory).toHaveBeenCalledWith({
      categoryType: 'expense',
      description: null,
      name: 'Канцтовары',
    });
    expect(saved?.id).toBe(100);
    // Trimming applies to the arguments of the request alone; the state keeps the text as typed,
    // so the field doesn't change under the user.
    expect(cubit.state.name).toBe('  Канцтовары ');
    expect(cubit.state.status).toBe(FeatureStatus.success);
  });

  it('updates the edited category with its id and the trimmed description', async () => {
    const { cubit, repository } = setUp();
    cubit.setType('income');
    cubit.setDescription(' помещение ');
    await cubit.submit();
    expect(repository.updateCategory).toHaveBeenCalledWith({
      id: 4,
      categoryType: 'income',
      description: 'помещение',
      name: 'Аренда',
    });
  });

  // The first submit leaves a name error behind. If the second one didn't clear it before its
  // request, the failure would still count as a field error and toastOf would give null instead of
  // the message.
  it('after a name error, a valid save that fails shows its toast', async () => {
    const { cubit, repository } = setUp();
    cubit.setName('');
    await cubit.submit();
    cubit.setName('Аренда офиса');
    repository.updateCategory.mockRejectedValueOnce(new ServerException('Нет сети', 503));
    expect(await cubit.submit()).toBeNull();
    expect(cubit.state).toMatchObject({ status: 'error', errors: null, errorMessage: 'Нет сети' });
    expect(toastOf(cubit.state)).toBe('Нет сети');
  });

  it('a server name error stands under the field, without a toast', async () => {
    const { cubit, repository } = setUp();
    repository.updateCategory.mockRejectedValueOnce(
      new ValidationException('Ошибка валидации', { name: 'Слишком длинное' }, 422),
    );
    await cubit.submit();
    expect(cubit.state.errors).toEqual({ name: 'Слишком длинное' });
    expect(toastOf(cubit.state)).toBeNull();
  });

  it('deletes: deleting while it runs, then success; a failure keeps the form with its message', async () => {
    const { cubit, repository } = setUp();
    // Not awaited yet: an async method runs up to its first await at once, so deleting is already
    // true while the request is pending.
    const done = cubit.delete();
    expect(cubit.state.deleting).toBe(true);
    expect(await done).toBe(true);
    expect(cubit.state).toMatchObject({ status: 'success', deleting: false });
    // An ordinary Error also ends as a state and a false result, so callers of delete() need no
    // catch for a failed request.
    repository.deleteCategory.mockRejectedValueOnce(new Error('boom'));
    expect(await cubit.delete()).toBe(false);
    expect(cubit.state).toMatchObject({
      status: 'error',
      deleting: false,
      errorMessage: 'Error: boom',
    });
    // A new form has no id, so the answer is false without a request.
    expect(await setUp(null).cubit.delete()).toBe(false);
  });
});
