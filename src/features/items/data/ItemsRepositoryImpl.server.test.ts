/*
 * Runs the items repository, and the item form on top of it, against a started REST server. One
 * server serves the whole run, with an admin who writes, a doctor of the same account who may only
 * read, and a stranger with an account of their own. The tests of the first group run in order and
 * hand on one item that they create, change and price, so leaving one out or moving it changes
 * what later ones find. Items made only for one check are deleted again, because other tests
 * compare the whole list.
 */
import type { AxiosInstance } from 'axios';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import {
  ForbiddenException,
  NotFoundException,
  ValidationException,
} from '@/core/network/errors/ApiException';
import { startRealServer, type RealServer } from '@/test/realServer';
import { createDoctor, signedInClient, signedInStranger } from '@/test/signInToRealServer';
import { CategoriesDataSource } from '@/features/categories/data/CategoriesDataSource';
import { CategoriesRepositoryImpl } from '@/features/categories/data/CategoriesRepositoryImpl';
import type { Category } from '@/features/categories/domain/Category';
import { ClinicDataSource } from '@/features/clinics/data/ClinicDataSource';
import { ClinicRepositoryImpl } from '@/features/clinics/data/ClinicRepositoryImpl';
import { clinicItemPrice } from '../domain/ClinicItemPrice';
import { effectivePriceFor, hasClinicOverride, item, type Item } from '../domain/Item';
import { ItemType } from '../domain/ItemType';
import type { CreateItemArgs } from '../domain/ItemsRepository';
import { ItemFormCubit, itemFormFailureToast } from '../presentation/ItemFormCubit';
import { ItemsDataSource } from './ItemsDataSource';
import { ItemsRepositoryImpl } from './ItemsRepositoryImpl';

let server: RealServer;
let admin: ItemsRepositoryImpl;
let doctor: ItemsRepositoryImpl;
let therapy: Category;
let hygiene: Category;
let surgery: Category;
/** Another account's clinic, category and item. */
let stranger: { clinicId: number; category: Category; item: Item; items: ItemsRepositoryImpl };

const repos = (client: AxiosInstance) => ({
  items: new ItemsRepositoryImpl(new ItemsDataSource(client)),
  categories: new CategoriesRepositoryImpl(new CategoriesDataSource(client)),
});

beforeAll(async () => {
  server = await startRealServer();
  const { client } = await signedInClient(server, server.admin.email, server.admin.password);
  const own = repos(client);
  admin = own.items;
  // The categories must exist first: an item is created under a category id, and the server
  // refuses one that belongs to another account.
  therapy = await own.categories.createCategory('Терапия');
  hygiene = await own.categories.createCategory('Гигиена');
  surgery = await own.categories.createCategory('Хирургия');
  // The doctor is made by the admin in the admin's own clinic and then signs in with a separate
  // client, so the requests carry the doctor's rights.
  const d = await createDoctor(client, server.admin.clinicId);
  doctor = repos((await signedInClient(server, d.email, d.password)).client).items;

  const otherClient = await signedInStranger(server);
  const theirs = repos(otherClient);
  const theirCategory = await theirs.categories.createCategory('Чужая');
  // The item is kept whole, so a later test can compare the stranger's list with exactly this one
  // after the admin's attempts on it.
  stranger = {
    clinicId: (await new ClinicRepositoryImpl(new ClinicDataSource(otherClient)).getClinics())[0]!
      .id,
    category: theirCategory,
    item: await theirs.items.createItem({
      name: 'Чужая услуга',
      price: 100,
      type: ItemType.service,
      categoryId: theirCategory.id,
    }),
    items: theirs.items,
  };
});
// The optional call covers a failed start, when server was never assigned and a plain call would
// add a second error to the real one.
afterAll(() => server?.stop());

/**
 * A function, since therapy is assigned only in beforeAll; a constant built while the file loads
 * would read its id too early.
 */
const filling = (): CreateItemArgs => ({
  name: 'Пломба световая',
  price: 2500.5,
  type: ItemType.service,
  categoryId: therapy.id,
});

describe('ItemsRepositoryImpl against the REST server', () => {
  let created: Item;

  it('creates an item: an empty text is stored as none, an absent one stays none', async () => {
    created = await admin.createItem({ ...filling(), sku: '', description: 'Композит' });
    expect(created).toEqual(
      item({
        id: created.id,
        name: 'Пломба световая',
        description: 'Композит',
        price: 2500.5,
        type: ItemType.service,
        categoryId: therapy.id,
      }),
    );
    // Also shows that the account starts with no items; later tests rely on knowing the full list.
    expect(await admin.getItems()).toEqual([created]);
  });

  it('writes an unknown type as a service and reads a product back', async () => {
    const unknown = await admin.createItem({ ...filling(), type: ItemType.unknown });
    expect(unknown.type).toBe(ItemType.service);
    expect((await admin.updateItem({ id: unknown.id, type: ItemType.product })).type).toBe(
      ItemType.product,
    );
    // Removed so that the later check of the unfiltered list finds just its three items.
    await admin.deleteItem(unknown.id);
  });

  it('updates only what is given; an empty text clears the stored one', async () => {
    // Spreading the previous answer into the expected one makes any field the request changed by
    // accident show up.
    const renamed = await admin.updateItem({ id: created.id, name: 'Пломба химическая' });
    expect(renamed).toEqual({ ...created, name: 'Пломба химическая' });

    const repriced = await admin.updateItem({ id: created.id, price: 1500, sku: 'A-15' });
    expect(repriced).toEqual({ ...renamed, price: 1500, sku: 'A-15' });

    // An empty text asks for the field to be emptied, since an absent field means no change; the
    // answer then holds null.
    const cleared = await admin.updateItem({
      id: created.id,
      sku: '',
      description: '',
      categoryId: hygiene.id,
    });
    expect(cleared).toEqual({ ...repriced, sku: null, description: null, categoryId: hygiene.id });
    created = cleared;
  });

  it('keeps one clinic price per pair: a second upsert replaces the first', async () => {
    const clinicId = server.admin.clinicId;
    const first = await admin.upsertClinicPrice(clinicId, created.id, 1800);
    expect(first).toEqual(
      clinicItemPrice({ id: first.id, itemId: created.id, clinicId, price: 1800 }),
    );
    // Equal to the first answer but for the price, so the entry was updated under its id, not
    // added beside it.
    const second = await admin.upsertClinicPrice(clinicId, created.id, 1750.25);
    expect(second).toEqual({ ...first, price: 1750.25 });

    const [listed] = await admin.getItems({ categoryId: hygiene.id });
    expect(listed!.clinicPrices).toEqual([second]);
    expect([hasClinicOverride(listed!, clinicId), effectivePriceFor(listed!, clinicId)]).toEqual([
      true,
      1750.25,
    ]);
    // A clinic without its own price falls back to the base price, here the 1500 set earlier.
    expect(effectivePriceFor(listed!, clinicId + 1)).toBe(1500);
    // Taken from the list so that created now carries the clinic price, which later comparisons
    // expect.
    created = listed!;
  });

  it('narrows to a category on the server and by name on the device', async () => {
    const brushing = await admin.createItem({
      ...filling(),
      name: 'Чистка Air Flow',
      categoryId: hygiene.id,
    });
    const extraction = await admin.createItem({
      ...filling(),
      name: 'Удаление зуба',
      categoryId: surgery.id,
    });
    // Newest first, as the server lists them.
    expect((await admin.getItems({ categoryId: hygiene.id })).map((i) => i.id)).toEqual([
      brushing.id,
      created.id,
    ]);
    expect(await admin.getItems({ query: '  ПЛОМБА ' })).toEqual([created]);
    // The only match for this name is in hygiene and surgery has an item of its own, so the result
    // is empty only if both filters apply.
    expect(await admin.getItems({ categoryId: surgery.id, query: 'пломба' })).toEqual([]);
    expect((await admin.getItems({ query: ' ' })).map((i) => i.id)).toEqual([
      extraction.id,
      brushing.id,
      created.id,
    ]);
  });

  // Rows are built while the tests are collected, before beforeAll has run, so the ids come from
  // functions called inside the test.
  it.each([
    [
      'surgery, then hygiene',
      () => [surgery.id, hygiene.id],
      ['Удаление зуба', 'Чистка Air Flow', 'Пломба химическая'],
    ],
    [
      'hygiene asked twice',
      () => [hygiene.id, hygiene.id],
      ['Чистка Air Flow', 'Пломба химическая'],
    ],
    ['a category with no items', () => [therapy.id], []],
    ['another account’s category', () => [stranger.category.id], []],
    ['no categories', () => [], []],
  ])('gets the items with their prices for %s', async (_, ids, names) => {
    const items = await admin.getItemsWithClinicPrices(ids());
    expect(items.map((i) => i.name)).toEqual(names);
    // The item with a clinic price comes with it.
    expect(items.find((i) => i.id === created.id)).toEqual(
      names.includes(created.name) ? created : undefined,
    );
  });

  it('deletes an item that has a clinic price; a second delete is not found', async () => {
    const doomed = await admin.createItem({
      ...filling(),
      name: 'Временная',
      categoryId: surgery.id,
    });
    // Gives the delete a price that still refers to the item, which is the case under test.
    await admin.upsertClinicPrice(server.admin.clinicId, doomed.id, 10);
    await admin.deleteItem(doomed.id);
    expect((await admin.getItems()).map((i) => i.id)).not.toContain(doomed.id);
    await expect(admin.deleteItem(doomed.id)).rejects.toBeInstanceOf(NotFoundException);
  });

  it('lets a doctor read everything and refuses every write', async () => {
    // Taken before the writes and compared again after them, so a refused write that still changed
    // something would show.
    const before = await admin.getItems();
    expect(await doctor.getItems()).toEqual(before);
    expect(await doctor.getItemsWithClinicPrices([hygiene.id])).toEqual(
      await admin.getItemsWithClinicPrices([hygiene.id]),
    );
    const writes: [string, () => Promise<unknown>][] = [
      ['create', () => doctor.createItem(filling())],
      ['update', () => doctor.updateItem({ id: created.id, name: 'Чужими руками' })],
      ['delete', () => doctor.deleteItem(created.id)],
      ['upsert', () => doctor.upsertClinicPrice(server.admin.clinicId, created.id, 1)],
    ];
    // Catching turns the error into a value paired with the write's name, so a mismatch says which
    // write it was. A write that goes through resolves to something else and fails the check.
    for (const [what, write] of writes)
      await expect(write().catch((e: unknown) => [what, e])).resolves.toEqual([
        what,
        expect.any(ForbiddenException),
      ]);
    expect(await admin.getItems()).toEqual(before);
  });

  // Foreign and nonexistent ids get the same answer, so a caller cannot tell from it that another
  // account's item exists.
  it.each([
    [
      "an update of another account's item",
      () => admin.updateItem({ id: stranger.item.id, name: 'Моё' }),
    ],
    ["a delete of another account's item", () => admin.deleteItem(stranger.item.id)],
    [
      "a price of another account's item",
      () => admin.upsertClinicPrice(server.admin.clinicId, stranger.item.id, 1),
    ],
    [
      "a price in another account's clinic",
      () => admin.upsertClinicPrice(stranger.clinicId, created.id, 1),
    ],
    ['an unknown item', () => admin.updateItem({ id: 999999, name: 'Нет' })],
  ])('answers %s as not found', async (_, attempt) => {
    await expect(attempt()).rejects.toBeInstanceOf(NotFoundException);
  });

  // Means something only after the attempts above, which tried to rename, delete and price this
  // item.
  it("leaves the other account's item as it was", async () => {
    expect(await stranger.items.getItems()).toEqual([stranger.item]);
  });

  it.each([
    ['a create', () => admin.createItem({ ...filling(), categoryId: stranger.category.id })],
    ['an update', () => admin.updateItem({ id: created.id, categoryId: stranger.category.id })],
  ])('refuses another account\'s category in %s under "category_id"', async (_, attempt) => {
    const refused = await attempt().catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ValidationException);
    // Exactly one key: the rest of the create is valid, and the update sends no other field.
    expect(Object.keys((refused as ValidationException).errors)).toEqual(['category_id']);
    // Nothing changed on either side.
    expect(await admin.getItems({ categoryId: hygiene.id })).toContainEqual(created);
    expect(await admin.getItems({ categoryId: stranger.category.id })).toEqual([]);
  });
});

describe('the item form over the REST server', () => {
  /** Fills a new item's form and saves it: the saved item or none, and the final state. */
  const save = async (fill: {
    name: string;
    price: string;
    sku?: string;
    category?: () => Category;
  }) => {
    // Null stands for a new item, and the form saves through the admin's repository, so what it
    // sends reaches the real server.
    const form = new ItemFormCubit(null, (fill.category ?? (() => therapy))(), admin);
    form.setName(fill.name);
    form.setPriceText(fill.price);
    if (fill.sku !== undefined) form.setSku(fill.sku);
    const saved = await form.submit();
    return { saved, state: form.state };
  };

  it.each([
    ['an overlong name', 'я'.repeat(501), '100', ['name']],
    ['a price finer than a kopeck', 'Пломба', '12,345', ['price']],
    // The form's own price check refuses before anything is sent.
    ['a price finer than a kopeck with an overlong name', 'я'.repeat(501), '0.001', ['price']],
  ])('shows the server’s refusal of %s under the form’s fields', async (_, name, price, keys) => {
    const { saved, state } = await save({ name, price });
    expect(saved).toBeNull();
    expect(state.status).toBe(FeatureStatus.error);
    expect(Object.keys(state.errors ?? {}).sort()).toEqual(keys);
    expect(Object.values(state.errors ?? {}).every((m) => m !== '')).toBe(true);
    // The fields show it, so no toast repeats it.
    expect(itemFormFailureToast(state)).toBeNull();
  });

  it.each([
    ["another account's category", { category: () => stranger.category }, 'category_id'],
    ['an overlong article number', { sku: 'A'.repeat(101) }, 'sku'],
  ])('names the refusal of %s in the toast, since no field shows it', async (_, fill, key) => {
    // Name and price are valid, so the row's own change is the only thing to refuse.
    const { saved, state } = await save({ name: 'Пломба', price: '100', ...fill });
    expect(saved).toBeNull();
    expect(Object.keys(state.errors ?? {})).toEqual([key]);
    expect(state.errors![key]).toBeTruthy();
    // The key goes in front of the message because no field beside it tells the user what the
    // refusal is about.
    expect(itemFormFailureToast(state)).toContain(`${key}: ${state.errors![key]}`);
  });

  it('saves a valid item through the form', async () => {
    // The outer spaces of the name go, and "1 200,50" with its space and decimal comma becomes
    // 1200.5.
    const { saved, state } = await save({ name: '  Герметизация фиссур ', price: '1 200,50' });
    expect(state.errors).toBeNull();
    expect(saved).toMatchObject({
      name: 'Герметизация фиссур',
      price: 1200.5,
      categoryId: therapy.id,
    });
    await admin.deleteItem((saved as Item | null)!.id);
  });
});
