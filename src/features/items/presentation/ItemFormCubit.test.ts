/*
 * Drives the item form's cubit against a fake repository that records each write and answers as
 * scripted, with no HTTP involved. A typical test fills fields through the setters, awaits
 * `submit` or `delete`, then checks the returned value, the cubit's state and the recorded
 * arguments. Price parsing and the choice of failure toast are tested apart, as plain functions.
 * Each test makes its own fake, so no records carry over.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { NotFoundException, ValidationException } from '@/core/network/errors/ApiException';
import { category } from '@/features/categories/domain/Category';
import { item, type Item } from '../domain/Item';
import { ItemType } from '../domain/ItemType';
import type { CreateItemArgs, ItemsRepository, UpdateItemArgs } from '../domain/ItemsRepository';
import {
  ITEM_CATEGORY_REQUIRED,
  ITEM_NAME_REQUIRED,
  ITEM_PRICE_REQUIRED,
  ItemFormCubit,
  itemFormFailureToast,
  parsePrice,
} from './ItemFormCubit';
import { describeItemFormState, newItemFormState, priceToText } from './ItemFormState';

/** Records the writes and answers them as scripted. */
function repository(script: { save?: () => Promise<Item>; remove?: () => Promise<void> } = {}) {
  const creates: CreateItemArgs[] = [];
  const updates: UpdateItemArgs[] = [];
  const deletes: number[] = [];
  // Holds the three writes alone, which the cast hides from the compiler. A cubit that called any
  // other repository method would fail at run time.
  const repo = {
    createItem: (args: CreateItemArgs) => {
      // Recorded before the answer is chosen, so writes that fail are counted too.
      creates.push(args);
      // Without a script the answer echoes the arguments under id 1000, which lets a test tell a
      // saved item from its input.
      return script.save?.() ?? Promise.resolve(item({ id: 1000, ...args }));
    },
    updateItem: (args: UpdateItemArgs) => {
      updates.push(args);
      return script.save?.() ?? Promise.resolve(item({ id: args.id }));
    },
    deleteItem: (id: number) => {
      deletes.push(id);
      return script.remove?.() ?? Promise.resolve();
    },
  } as unknown as ItemsRepository;
  return { repo, creates, updates, deletes };
}

const therapy = category({ id: 1, name: 'Терапия' });
/**
 * Its unknown kind, missing description and bare category id each make the form fall back on
 * something when editing starts.
 */
const stored = item({
  id: 7,
  name: 'Пломба',
  sku: 'A-1',
  printName: 'Пломба световая',
  price: 1500.5,
  type: ItemType.unknown,
  categoryId: 42,
});

describe('parsePrice', () => {
  // A space is skipped and a comma works as the decimal point, so '1 500,50' gives 1500.5. Letters
  // drop out, which turns '1e3' into 13, not 1000. Two separators or a minus make the text
  // unreadable, and the result is null.
  it.each([
    ['1 500,50', 1500.5],
    ['12abc', 12],
    ['1e3', 13],
    ['0', 0],
    ['5.', 5],
    ['  99,9 ₽', 99.9],
    ['1,500.50', null],
    ['-5', null],
    ['-', null],
    ['', null],
    ['руб', null],
  ])('%p reads as %p', (text, expected) => {
    expect(parsePrice(text)).toBe(expected);
  });

  // The field text has no padding: 1500.5 stays '1500.5', while the catalogue shows '1500.50 ₽'.
  it.each([
    [1500, '1500'],
    [1500.5, '1500.5'],
    [0.1, '0.1'],
  ])('the price %p is shown as %p', (price, text) => {
    expect(priceToText(price)).toBe(text);
  });
});

describe('ItemFormCubit', () => {
  it('starts a new item as a service in the given category, an edit from the item', () => {
    const repo = repository().repo;
    expect(new ItemFormCubit(null, therapy, repo).state).toEqual({
      ...newItemFormState(),
      categoryId: 1,
      selectedCategory: therapy,
    });
    // An unknown kind shows as a service; the category comes as passed, even when missing.
    expect(new ItemFormCubit(stored, undefined, repo).state).toMatchObject({
      editingItemId: 7,
      name: 'Пломба',
      sku: 'A-1',
      printName: 'Пломба световая',
      description: '',
      priceText: '1500.5',
      type: ItemType.service,
      categoryId: 42,
      selectedCategory: null,
    });
    expect(describeItemFormState(newItemFormState())).toMatch(/^ItemFormState\(status: initial/);
  });

  it('shows the three field errors at once and sends nothing; typing keeps them', async () => {
    const { repo, creates } = repository();
    const cubit = new ItemFormCubit(null, null, repo);
    // Spaces alone count as no name, so this must still give the name error.
    cubit.setName('   ');
    expect(await cubit.submit()).toBeNull();
    expect(cubit.state.status).toBe(FeatureStatus.error);
    expect(cubit.state.errors).toEqual({
      name: ITEM_NAME_REQUIRED,
      price: ITEM_PRICE_REQUIRED,
      category: ITEM_CATEGORY_REQUIRED,
    });
    cubit.setName('Пломба');
    cubit.setPriceText('100');
    // The name is valid by now, but its error stays until the next `submit` checks the fields
    // again.
    expect(cubit.state.errors).toHaveProperty('name');
    expect(await cubit.submit()).toBeNull();
    expect(cubit.state.errors).toEqual({ category: ITEM_CATEGORY_REQUIRED });
    expect(creates).toHaveLength(0);
  });

  it('creates with the trimmed texts, leaving out the empty optional ones', async () => {
    const { repo, creates } = repository();
    const cubit = new ItemFormCubit(null, therapy, repo);
    cubit.setName('  Пломба ');
    cubit.setPriceText('1 500,50');
    cubit.setSku('   ');
    cubit.setDescription(' Световая ');
    cubit.setType(ItemType.product);
    const saved = await cubit.submit();
    // The blank `sku` and the untouched `printName` both arrive as null, which a create leaves out
    // of its request.
    expect(creates).toEqual([
      {
        name: 'Пломба',
        price: 1500.5,
        type: ItemType.product,
        categoryId: 1,
        sku: null,
        printName: null,
        description: 'Световая',
      },
    ]);
    expect(saved?.id).toBe(1000);
    expect(cubit.state.status).toBe(FeatureStatus.success);
  });

  it('updates every field, sending emptied texts as "" and an unknown kind as a service', async () => {
    const { repo, updates } = repository();
    const cubit = new ItemFormCubit(stored, undefined, repo);
    cubit.setSku('');
    await cubit.submit();
    // Here an emptied text goes out as '' and not null, because null in an update means the stored
    // text is kept. The description was never set, and is sent as '' as well.
    expect(updates).toEqual([
      {
        id: 7,
        price: 1500.5,
        name: 'Пломба',
        type: ItemType.service,
        categoryId: 42,
        sku: '',
        printName: 'Пломба световая',
        description: '',
      },
    ]);
  });

  it('clears old field errors before a request that passed the check, so its failure can toast', async () => {
    let fail = true;
    const { repo } = repository({
      // Reads `fail` at the time of each call, so one cubit can get two different failures in a
      // row.
      save: () =>
        fail
          ? Promise.reject(new ValidationException('Проверьте поля', { name: 'Занято' }))
          : Promise.reject(new NotFoundException('Не найдено', 404)),
    });
    // The same cubit is submitted twice: the second run only proves something if errors from the
    // first are still in its state.
    const cubit = new ItemFormCubit(stored, undefined, repo);
    await cubit.submit();
    expect(cubit.state.errors).toEqual({ name: 'Занято' });
    // The message already stands under the name field, so a toast would repeat it.
    expect(itemFormFailureToast(cubit.state)).toBeNull();
    fail = false;
    await cubit.submit();
    // The second failure carries no field errors. Had the old map survived, the toast would have
    // been held back and the user told nothing new.
    expect(cubit.state).toMatchObject({ status: FeatureStatus.error, errors: null });
    expect(itemFormFailureToast(cubit.state)).toBe('Не найдено');
  });

  it('deletes: true once done, else false with the request error message', async () => {
    let failure: Error | null = new NotFoundException('Не найдено', 404);
    const { repo, deletes } = repository({
      remove: () => (failure ? Promise.reject(failure) : Promise.resolve()),
    });
    // A new item has no id to delete, so the answer is false and the repository is not called; the
    // record at the end holds only the two deletes of item 7.
    expect(await new ItemFormCubit(null, null, repo).delete()).toBe(false);
    const cubit = new ItemFormCubit(stored, undefined, repo);
    // Not awaited yet, so that `deleting` can be seen while the request is open.
    const pending = cubit.delete();
    expect(cubit.state.deleting).toBe(true);
    expect(await pending).toBe(false);
    expect(cubit.state).toMatchObject({
      status: FeatureStatus.error,
      deleting: false,
      errorMessage: 'Не найдено',
    });
    failure = null;
    expect(await cubit.delete()).toBe(true);
    expect(cubit.state).toMatchObject({ status: FeatureStatus.success, deleting: false });
    expect(deletes).toEqual([7, 7]);
  });
});

describe('itemFormFailureToast', () => {
  // The default message applies only when the argument is absent; an explicit null is kept, which
  // the last test depends on.
  const state = (
    errors: Record<string, string | null> | null,
    message: string | null = 'Проверьте поля',
  ) => ({
    ...newItemFormState(),
    status: FeatureStatus.error,
    errorMessage: message,
    errors,
  });
  // One error under a visible field, here the price, is enough to suppress the toast, even with
  // `category_id` beside it. When no listed field is visible, the toast names them all in
  // brackets, and a field with a null message, like `sku`, appears by its key alone.
  it.each([
    ['no field errors', null, 'Проверьте поля'],
    ['an empty map', {}, 'Проверьте поля'],
    ['an error under a field shown', { price: 'Меньше нуля', category_id: 'x' }, null],
    [
      'only fields the form does not show',
      { category_id: 'Категория не найдена', sku: null },
      'Проверьте поля (category_id: Категория не найдена; sku)',
    ],
  ])('%s', (_, errors, expected) => {
    expect(itemFormFailureToast(state(errors))).toBe(expected);
  });

  it('is none without a message', () => {
    expect(itemFormFailureToast(state(null, null))).toBeNull();
  });
});
