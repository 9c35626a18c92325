/*
 * Runs the category repository against a real server, signed in as different roles and as a user
 * of another account. It pins down what the server itself enforces: predefined categories,
 * separation of accounts and rights by role. The server starts once and keeps its data between
 * tests, so their order matters: the first needs an untouched account, and a later one renames a
 * predefined category for good.
 */
import type { AxiosInstance } from 'axios';
import {
  ConflictException,
  ForbiddenException,
  NotFoundException,
  ValidationException,
} from '@/core/network/errors/ApiException';
import { startRealServer, type RealServer } from '@/test/realServer';
import { signInFinanceRoles } from '@/test/signInToRealServer';
import { TransactionsDataSource } from '@/features/transactions/data/TransactionsDataSource';
import { TransactionsRepositoryImpl } from '@/features/transactions/data/TransactionsRepositoryImpl';
import { transactionCategory, type TransactionCategory } from '../domain/TransactionCategory';
import { TransactionCategoriesDataSource } from './TransactionCategoriesDataSource';
import { TransactionCategoriesRepositoryImpl } from './TransactionCategoriesRepositoryImpl';

/**
 * Set once in `beforeAll` and shared by the tests below; the repositories differ only in the
 * signed-in client they use.
 */
let server: RealServer;
let adminClient: AxiosInstance;
let admin: TransactionCategoriesRepositoryImpl;
let receptionist: TransactionCategoriesRepositoryImpl;
let doctor: TransactionCategoriesRepositoryImpl;
let stranger: TransactionCategoriesRepositoryImpl;

const categoriesOf = (client: AxiosInstance) =>
  new TransactionCategoriesRepositoryImpl(new TransactionCategoriesDataSource(client));

beforeAll(async () => {
  server = await startRealServer();
  const clients = await signInFinanceRoles(server);
  adminClient = clients.admin;
  admin = categoriesOf(adminClient);
  receptionist = categoriesOf(clients.receptionist);
  doctor = categoriesOf(clients.doctor);
  stranger = categoriesOf(clients.stranger);
});
// Cleanup runs even when the start failed and left `server` unset; the optional call keeps a
// second error from covering the first.
afterAll(() => server?.stop());

/**
 * Listed in the order the server returns them, since the checks below compare whole arrays.
 */
const PREDEFINED = [
  { name: 'Услуги', categoryType: 'income' },
  { name: 'Аванс', categoryType: 'income' },
  { name: 'Возврат пациенту', categoryType: 'expense' },
] as const;

/**
 * Finds a category by the name it has now, read as the admin. The `!` hides a miss, so after a
 * rename the callers must ask for the new name.
 */
const predefined = async (name: string): Promise<TransactionCategory> =>
  (await admin.getCategories()).find((c) => c.name === name)!;

describe('TransactionCategoriesRepositoryImpl against the REST server', () => {
  it('gives a new account the three predefined categories', async () => {
    const listed = await admin.getCategories();
    // Ids are assigned by the server, so any number is accepted while every other field must match
    // exactly.
    expect(listed).toEqual(
      PREDEFINED.map((c) =>
        transactionCategory({ ...c, id: expect.any(Number), isPredefined: true }),
      ),
    );
    // Each account has its own.
    const theirs = await stranger.getCategories();
    expect(theirs.map((c) => c.name)).toEqual(PREDEFINED.map((c) => c.name));
    // Same names but different ids show that the two accounts hold separate rows and not one
    // shared set.
    expect(theirs.map((c) => c.id)).not.toEqual(listed.map((c) => c.id));
  });

  it('creates, renames and deletes a category of its own', async () => {
    const created = await admin.createCategory({ name: 'Аренда', categoryType: 'expense' });
    expect(created).toEqual(
      transactionCategory({ id: expect.any(Number), name: 'Аренда', categoryType: 'expense' }),
    );
    const updated = await admin.updateCategory({
      id: created.id,
      name: 'Материалы',
      categoryType: 'expense',
      description: 'Расходные материалы клиники',
    });
    expect(updated).toEqual({
      ...created,
      name: 'Материалы',
      description: 'Расходные материалы клиники',
    });
    // A description left out clears it.
    const cleared = await admin.updateCategory({
      id: created.id,
      name: 'Материалы',
      categoryType: 'income',
    });
    // `created` has an empty description, so spreading it expects the text to be gone. The type
    // changed from expense to income as well, which is allowed for a category that is not
    // predefined.
    expect(cleared).toEqual({ ...created, name: 'Материалы', categoryType: 'income' });
    // The list puts the newest category last, and its entry must equal what the update answered.
    expect((await admin.getCategories()).at(-1)).toEqual(cleared);

    await admin.deleteCategory(created.id);
    expect((await admin.getCategories()).map((c) => c.id)).not.toContain(created.id);
    // The server reports a second delete of the same id as not found, whereas the in-memory
    // repository accepts it quietly.
    await expect(admin.deleteCategory(created.id)).rejects.toBeInstanceOf(NotFoundException);
  });

  it('leaves the entries of a deleted category without one', async () => {
    // Uses the same admin client as the categories, so the entry and its category belong to one
    // account.
    const ledger = new TransactionsRepositoryImpl(new TransactionsDataSource(adminClient));
    const rent = await admin.createCategory({ name: 'Аренда', categoryType: 'expense' });
    const entry = await ledger.createTransaction({
      amount: 90000,
      transactionType: 'expense',
      documentType: 'expenseOther',
      transactionDate: new Date('2025-02-01T09:00:00.000Z'),
      clinicId: server.admin.clinicId,
      userId: server.admin.userId,
      categoryId: rent.id,
    });
    expect(entry).toMatchObject({ categoryId: rent.id, categoryName: 'Аренда' });
    await admin.deleteCategory(rent.id);
    // Months count from 0, so both ends are 1 February 2025. The entry from 09:00 UTC must still
    // be found, so the end date has to cover its whole day.
    const [after] = await ledger.getTransactions({
      skip: 0,
      limit: 30,
      dateFrom: new Date(2025, 1, 1),
      dateTo: new Date(2025, 1, 1),
    });
    // Deleting the category empties its id and name on the entry; the entry itself and its other
    // fields stay.
    expect(after).toEqual({ ...entry, categoryId: null, categoryName: null });
  });

  it('keeps the type of a predefined category and refuses to delete it', async () => {
    const services = await predefined('Услуги');
    // An update sends the type each time. Spreading `services` repeats the current one, which the
    // server accepts for a predefined category.
    const renamed = await admin.updateCategory({
      ...services,
      name: 'Услуги клиники',
      description: 'Лечение',
    });
    expect(renamed).toEqual({ ...services, name: 'Услуги клиники', description: 'Лечение' });

    // Turning the rejection into a value lets both its class and its field errors be checked. Had
    // the call succeeded, the value would be a category and the class check would fail.
    const retyped = await admin
      .updateCategory({ ...services, categoryType: 'expense' })
      .catch((e: unknown) => e);
    expect(retyped).toBeInstanceOf(ValidationException);
    // The type is the only field refused, so the rest of the update is not what the server objects
    // to.
    expect(Object.keys((retyped as ValidationException).errors)).toEqual(['category_type']);

    const deleted = await admin.deleteCategory(services.id).catch((e: unknown) => e);
    expect(deleted).toBeInstanceOf(ConflictException);
    expect((deleted as ConflictException).code).toBe('predefined_category');
    // The refused update also carried the old name "Услуги". Finding the category unchanged under
    // the new name shows that no part of that update was stored.
    expect(await predefined('Услуги клиники')).toEqual(renamed);
  });

  it("answers another account's categories as not found", async () => {
    const theirs = await stranger.createCategory({ name: 'Чужая', categoryType: 'income' });
    // The answer is "not found" and not "forbidden", so it does not reveal that the id exists in
    // another account.
    await expect(admin.updateCategory({ ...theirs, name: 'Моя' })).rejects.toBeInstanceOf(
      NotFoundException,
    );
    await expect(admin.deleteCategory(theirs.id)).rejects.toBeInstanceOf(NotFoundException);
    // Read as the owner, because the admin could not see whether the category had been changed.
    expect((await stranger.getCategories()).at(-1)).toEqual(theirs);
  });

  it('lets a receptionist read the categories but not change them', async () => {
    // Both roles belong to one account, so a permitted read gives the same list.
    expect(await receptionist.getCategories()).toEqual(await admin.getCategories());
    const advance = await predefined('Аванс');
    // Kept as functions so that each request starts only when the loop reaches it. Promises made
    // here would all start at once, and a later one could reject before anything handles it.
    const calls: ReadonlyArray<() => Promise<unknown>> = [
      () => receptionist.createCategory({ name: 'Своя', categoryType: 'income' }),
      () => receptionist.updateCategory({ ...advance, name: 'Предоплата' }),
      () => receptionist.deleteCategory(advance.id),
    ];
    for (const call of calls) await expect(call()).rejects.toBeInstanceOf(ForbiddenException);
    // Being refused is not enough: the category must also be just as it was before the calls.
    expect(await predefined('Аванс')).toEqual(advance);
  });

  it('refuses a doctor every call', async () => {
    // Fetched as the admin, because a doctor's own read is among the calls refused below.
    const advance = await predefined('Аванс');
    const calls: ReadonlyArray<() => Promise<unknown>> = [
      () => doctor.getCategories(),
      () => doctor.createCategory({ name: 'Своя', categoryType: 'income' }),
      () => doctor.updateCategory({ ...advance, name: 'Предоплата' }),
      () => doctor.deleteCategory(advance.id),
    ];
    for (const call of calls) await expect(call()).rejects.toBeInstanceOf(ForbiddenException);
  });
});
