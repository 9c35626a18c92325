/*
 * Checks how categories are read from JSON and what the repository sends over HTTP. The first
 * group calls the parsers directly; the second goes through the data source to a local server that
 * records requests and answers as each test tells it. Expectations cover exact paths and bodies as
 * well as results.
 */
import { JsonFormatError } from '@/core/json/jsonFields';
import { ConflictException } from '@/core/network/errors/ApiException';
import {
  createTestHttpClient,
  loopbackServerPerFile,
  type RecordedRequest,
} from '@/core/network/testing/loopbackServer';
import { transactionCategory } from '../domain/TransactionCategory';
import { transactionCategoryTypeFromRaw } from '../domain/TransactionCategoryType';
import { TransactionCategoriesDataSource } from './TransactionCategoriesDataSource';
import { TransactionCategoriesRepositoryImpl } from './TransactionCategoriesRepositoryImpl';
import { transactionCategoryDtoFromJson } from './TransactionCategoryDto';
import { TransactionCategoryMapper } from './TransactionCategoryMapper';

const server = loopbackServerPerFile();
/**
 * Builds the repository on each call, so the server's address is read while a test runs and not
 * when the module loads.
 */
const repo = () =>
  new TransactionCategoriesRepositoryImpl(
    new TransactionCategoriesDataSource(createTestHttpClient(server.url)),
  );
const line = (r: RecordedRequest) => `${r.method} ${r.path}`;
/**
 * Entries keep the order of the keys in the body. Comparing them as arrays checks that order,
 * which comparing objects would not.
 */
const sent = (r: RecordedRequest) => Object.entries(JSON.parse(r.body) as object);

describe('reading a category', () => {
  // Letter case is ignored but spaces are not: "Income" is read as income, while " income" becomes
  // unknown. Null and unfamiliar words become unknown as well, without an error.
  it.each<[unknown, string]>([
    ['EXPENSE', 'expense'],
    ['Income', 'income'],
    [' income', 'unknown'],
    ['other', 'unknown'],
    [null, 'unknown'],
  ])('type %p reads as %s', (raw, type) => {
    expect(transactionCategoryTypeFromRaw(raw as string | null)).toBe(type);
  });

  // Missing fields take defaults, and the text "yes" or the number 1 sets the predefined flag just
  // as `true` would. Names keep their outer spaces.
  it.each<[Record<string, unknown>, Partial<ReturnType<typeof transactionCategory>>]>([
    [{}, { name: '', description: '', isPredefined: false, categoryType: 'unknown' }],
    [{ is_predefined: 'yes' }, { isPredefined: true }],
    [{ is_predefined: 1 }, { isPredefined: true }],
    [
      { name: ' Аренда ', description: 'x', account_id: 3 },
      { name: ' Аренда ', description: 'x' },
    ],
  ])('%j', (json, expected) => {
    const c = TransactionCategoryMapper.toDomain(
      transactionCategoryDtoFromJson({ id: 4, ...json }),
    );
    expect(c).toMatchObject({ id: 4, ...expected });
    // Comparing the full key list shows that extra JSON fields such as `account_id` do not reach
    // the domain object.
    expect(Object.keys(c)).toEqual(['id', 'name', 'categoryType', 'description', 'isPredefined']);
  });

  it('fails without a numeric id', () => {
    // The text "4" is not converted; the id must already be a number.
    expect(() => transactionCategoryDtoFromJson({ id: '4' })).toThrow(JsonFormatError);
  });
});

describe('the categories over REST', () => {
  it('lists with "limit" 1000, only the objects of the array; no body is an empty list', async () => {
    // Only the first element is an object, so 5 and "x" are dropped and one category remains.
    server.handle(() => ({ json: [{ id: 1, name: 'Услуги', category_type: 'income' }, 5, 'x'] }));
    expect(await repo().getCategories()).toEqual([
      transactionCategory({ id: 1, name: 'Услуги', categoryType: 'income' }),
    ]);
    expect(line(server.requests[0]!)).toBe('GET /api/transaction-categories?limit=1000');
    server.handle(() => ({ status: 200 }));
    expect(await repo().getCategories()).toEqual([]);
    // A valid JSON object is still an error here, unlike the missing body just before it.
    server.handle(() => ({ json: { items: [] } }));
    await expect(repo().getCategories()).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('create and update send name, type and description in order; unknown goes as income', async () => {
    // One fixed answer serves both calls, because only the recorded requests are compared.
    server.handle(() => ({ json: { id: 100, name: 'Аренда', category_type: 'expense' } }));
    const r = repo();
    // No description is given, so the body must carry an explicit null for it, while the unknown
    // type is sent as income.
    await r.createCategory({ name: 'Аренда', categoryType: 'unknown' });
    await r.updateCategory({
      id: 100,
      name: ' Аренда ',
      categoryType: 'expense',
      description: 'д',
    });
    expect(server.requests.map(line)).toEqual([
      'POST /api/transaction-categories',
      'PUT /api/transaction-categories/100',
    ]);
    // The second name keeps its outer spaces, so nothing trims it on the way to the server.
    expect(server.requests.map(sent)).toEqual([
      [
        ['name', 'Аренда'],
        ['category_type', 'income'],
        ['description', null],
      ],
      [
        ['name', ' Аренда '],
        ['category_type', 'expense'],
        ['description', 'д'],
      ],
    ]);
  });

  it('deletes by id and throws a refusal as its request error', async () => {
    server.handle(() => ({ status: 204 }));
    await repo().deleteCategory(4);
    expect(line(server.requests[0]!)).toBe('DELETE /api/transaction-categories/4');
    // Status 409 must surface as a `ConflictException` even for a delete, whose successful answer
    // has no body to read.
    server.handle(() => ({ status: 409, json: { message: 'Системная категория' } }));
    await expect(repo().deleteCategory(1)).rejects.toBeInstanceOf(ConflictException);
  });
});
