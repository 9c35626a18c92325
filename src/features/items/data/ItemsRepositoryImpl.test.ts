/*
 * Runs the real repository and data source against a loopback HTTP server, so wire format, mapping
 * and error conversion are checked together. A test gives the server a handler, calls the
 * repository, then compares the returned objects and the requests the server recorded. The server
 * is shared by the whole file, and assertions such as `requests[0]` count on a record that starts
 * empty in each test. The price group at the top needs no server, since it calls domain functions
 * alone.
 */
import { JsonFormatError } from '@/core/json/jsonFields';
import {
  ForbiddenException,
  UnknownApiException,
  ValidationException,
} from '@/core/network/errors/ApiException';
import { createTestHttpClient, loopbackServerPerFile } from '@/core/network/testing/loopbackServer';
import { clinicItemPrice } from '../domain/ClinicItemPrice';
import { effectivePriceFor, hasClinicOverride, item } from '../domain/Item';
import { ItemType } from '../domain/ItemType';
import { INCOMPLETE_PRICE_ANSWER, ItemsRepositoryImpl } from './ItemsRepositoryImpl';
import { ItemsDataSource } from './ItemsDataSource';

const server = loopbackServerPerFile();
/**
 * Built on call, not once at load, so `server.url` is read while a test is running.
 */
const items = () => new ItemsRepositoryImpl(new ItemsDataSource(createTestHttpClient(server.url)));
/**
 * The host only makes the recorded relative path parseable. Values come out as strings, hence
 * '100' and not 100 in the expectations.
 */
const query = (path: string) => Object.fromEntries(new URL(path, 'http://x').searchParams);

describe('Item prices', () => {
  // Clinic 3 has two entries and the first in list order wins: 900, not 700. Clinic 4 has none and
  // falls back to the base 1500, as does a null clinic.
  const withPrices = item({
    id: 1,
    price: 1500,
    clinicPrices: [
      clinicItemPrice({ id: 9, itemId: 1, clinicId: 2, price: 1500 }),
      clinicItemPrice({ id: 10, itemId: 1, clinicId: 3, price: 900 }),
      clinicItemPrice({ id: 11, itemId: 1, clinicId: 3, price: 700 }),
    ],
  });
  it.each([
    [null, 1500, false],
    [4, 1500, false],
    // An own price equal to the base one still counts as the clinic's own.
    [2, 1500, true],
    [3, 900, true],
  ])('in clinic %p the price is %p, own price %p', (clinicId, price, own) => {
    expect(effectivePriceFor(withPrices, clinicId)).toBe(price);
    expect(hasClinicOverride(withPrices, clinicId)).toBe(own);
  });
});

describe('ItemsRepositoryImpl reading', () => {
  it('reads types, absent prices and names, and drops clinic prices without item or clinic', async () => {
    // Numbers arrive as text and `sku` as a number; the read has to bring each to its domain type.
    server.handle(() => ({
      json: [
        {
          id: 1,
          name: 'Пломба',
          price: '1500',
          type: 'product',
          category_id: '3',
          sku: 12,
          clinic_prices: [
            { id: 5, item_id: 1, clinic_id: 2, price: 900 },
            { id: 6, item_id: 1, price: 800 },
            { id: 7, clinic_id: 2 },
            { id: 8, item_id: 1, clinic_id: 4 },
          ],
        },
        { id: 2.7, type: 'consumable', clinic_prices: null },
        { id: 3, type: null },
      ],
    }));
    const list = await items().getItems({ categoryId: 3 });
    // Entry 6 has no clinic and entry 7 no item, so both are dropped. Entry 8 lacks only its price
    // and stays, at 0.
    expect(list[0]).toEqual(
      item({
        id: 1,
        name: 'Пломба',
        price: 1500,
        type: ItemType.product,
        categoryId: 3,
        sku: '12',
        clinicPrices: [
          clinicItemPrice({ id: 5, itemId: 1, clinicId: 2, price: 900 }),
          clinicItemPrice({ id: 8, itemId: 1, clinicId: 4, price: 0 }),
        ],
      }),
    );
    // The id 2.7 becomes 2. A foreign kind and a null one both read as unknown, which must be
    // spelled out here because `item` fills in service by default.
    expect(list.slice(1)).toEqual([
      item({ id: 2, name: '', price: 0, type: ItemType.unknown }),
      item({ id: 3, type: ItemType.unknown }),
    ]);
    expect(server.requests[0]?.method).toBe('GET');
    expect(query(server.requests[0]!.path)).toEqual({ skip: '0', limit: '100', category_id: '3' });
  });

  // Each of these rejects the whole list, whereas a missing name or price merely falls back to a
  // default.
  it.each([
    ['no id', [{ name: 'x' }]],
    ['a list of clinic prices that is no list', [{ id: 1, clinic_prices: {} }]],
    ['a null answer', null],
    ['an element that is no object', [5]],
  ])('fails the read on %s', async (_, json) => {
    server.handle(() => ({ json }));
    await expect(items().getItems()).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('filters by name on the device: trimmed, any letter case, blank for all', async () => {
    server.handle(() => ({
      json: [
        { id: 1, name: 'Лечение кариеса' },
        { id: 2, name: 'ЛЕЧЕНИЕ пульпита', sku: 'кар' },
        { id: 3, name: 'Снимок' },
      ],
    }));
    // Each call sends its own request, so the three searches leave three entries in the record.
    const names = async (q: string) => (await items().getItems({ query: q })).map((i) => i.id);
    expect(await names('  ЛЕЧЕН ')).toEqual([1, 2]);
    // Item 2 has this text in its `sku` and is still left out: the search looks at the name alone.
    expect(await names('кар')).toEqual([1]);
    expect(await names('   ')).toEqual([1, 2, 3]);
    // The server never sees the query and gets no category when none is given.
    expect(server.requests.map((r) => query(r.path))).toEqual(
      Array(3).fill({ skip: '0', limit: '100' }),
    );
  });
});

describe('ItemsRepositoryImpl.getItemsWithClinicPrices', () => {
  it('sends nothing for no categories', async () => {
    expect(await items().getItemsWithClinicPrices([])).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('asks for every category at once and joins in id order, the first occurrence kept', async () => {
    let waiting = 0;
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before the handler can be called;
    // the `!` on its declaration relies on that.
    const bothIn = new Promise<void>((r) => (release = r));
    server.handle(async (req) => {
      // The answers wait until both requests are in: one after the other would hang here.
      if (++waiting === 2) release();
      await bothIn;
      const cat = query(req.path).category_id;
      // Category 3 answers last, yet its items come first.
      return cat === '3'
        ? {
            delayMs: 50,
            json: [
              { id: 30, category_id: 3 },
              { id: 10, category_id: 3, name: 'shared, as in 3' },
              { id: 77, category_id: 9 },
            ],
          }
        : {
            json: [
              { id: 10, category_id: 1, name: 'shared, as in 1' },
              { id: 11, category_id: 1 },
              { id: 12 },
            ],
          };
    });
    // The list of category 3 is walked first: 30 and 10 are kept, 77 is dropped because category 9
    // was not asked for. From category 1, item 10 is already taken, 11 is added, and 12 is dropped
    // for having no category.
    const list = await items().getItemsWithClinicPrices([3, 1]);
    expect(list.map((i) => [i.id, i.name])).toEqual([
      [30, ''],
      [10, 'shared, as in 3'],
      [11, ''],
    ]);
    // Parallel requests may arrive in either order, so they are sorted before the comparison.
    expect(
      server.requests
        .map((r) => query(r.path))
        .sort((a, b) => a.category_id!.localeCompare(b.category_id!)),
    ).toEqual([
      { skip: '0', limit: '1000', category_id: '1' },
      { skip: '0', limit: '1000', category_id: '3' },
    ]);
  });

  it('fails with the first failure to arrive, only once every request has ended', async () => {
    let slowEnded = false;
    // Category 2 is asked first but fails at 60 ms; category 1 fails at 20 ms and must win.
    // Category 3 succeeds last, at about 120 ms.
    server.handle(async (req) => {
      const cat = query(req.path).category_id;
      if (cat === '1') return { delayMs: 20, status: 403, json: { message: 'Нет доступа' } };
      if (cat === '2') return { delayMs: 60, status: 422, json: { message: 'later' } };
      // Waits inside the handler instead of using `delayMs`, so the flag is set after the wait and
      // not before it.
      await new Promise((r) => setTimeout(r, 120));
      slowEnded = true;
      return { json: [] };
    });
    const failure = await items()
      .getItemsWithClinicPrices([2, 1, 3])
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ForbiddenException);
    expect((failure as Error).message).toBe('Нет доступа');
    // Rejecting as soon as the 403 came in would leave this false, as category 3 would still be
    // waiting.
    expect(slowEnded).toBe(true);
  });
});

describe('ItemsRepositoryImpl writing', () => {
  const answer = { id: 15, name: 'Пломба', price: 900, type: 'service', category_id: 2 };

  it('create sends the required keys and the optional texts given, empty ones too', async () => {
    server.handle(() => ({ json: answer }));
    // Covers the three ways an optional text can come: `sku` is empty and is sent, `description`
    // is null and `printName` is absent, and both of those are left out.
    const created = await items().createItem({
      name: 'Пломба',
      price: 900.5,
      type: ItemType.unknown,
      categoryId: 2,
      sku: '',
      description: null,
    });
    expect(created.id).toBe(15);
    const req = server.requests[0]!;
    expect([req.method, req.path]).toEqual(['POST', '/api/items']);
    // Comparing the serialised text pins the order of the keys as well as their values.
    expect(req.body).toBe(
      JSON.stringify({ name: 'Пломба', price: 900.5, type: 'service', category_id: 2, sku: '' }),
    );
  });

  // The last row lists its arguments in another order than the body, which keeps its own. Its
  // price of 0 must be sent too, since only null and absent values are skipped.
  it.each([
    [{ name: 'Новое' }, { name: 'Новое' }],
    [{ price: 1500 }, { price: 1500 }],
    [
      { type: ItemType.unknown, sku: '' },
      { type: 'service', sku: '' },
    ],
    [
      { description: 'd', printName: 'p', categoryId: 4, type: ItemType.product, price: 0 },
      { price: 0, type: 'product', category_id: 4, print_name: 'p', description: 'd' },
    ],
  ])('update of item 7 with %p sends only %p', async (args, body) => {
    server.handle(() => ({ json: answer }));
    await items().updateItem({ id: 7, ...args });
    const req = server.requests[0]!;
    expect([req.method, req.path]).toEqual(['PUT', '/api/items/7']);
    expect(req.body).toBe(JSON.stringify(body));
  });

  it('deletes by id and turns a 422 into the validation error with its fields', async () => {
    // One handler serves both calls: the delete succeeds with no body, and the update that follows
    // gets the 422.
    server.handle((req) =>
      req.method === 'DELETE'
        ? { status: 204 }
        : { status: 422, json: { message: 'Проверьте поля', errors: { name: ['Пусто'] } } },
    );
    await items().deleteItem(4);
    expect(server.requests[0]).toMatchObject({ method: 'DELETE', path: '/api/items/4' });
    const failure = await items()
      .updateItem({ id: 4, name: ' ' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ValidationException);
    // The server sends a list of messages per field; the exception holds a single text for it.
    expect((failure as ValidationException).errors).toEqual({ name: 'Пусто' });
  });

  it('upserts a clinic price at item then clinic, and refuses an incomplete answer', async () => {
    server.handle(() => ({ json: { id: 3, item_id: 15, clinic_id: 2, price: 900 } }));
    // The arguments are clinic 2, then item 15, while the path below puts the item first. Swapping
    // them would still compile, as both are numbers.
    expect(await items().upsertClinicPrice(2, 15, 900)).toEqual(
      clinicItemPrice({ id: 3, itemId: 15, clinicId: 2, price: 900 }),
    );
    const req = server.requests[0]!;
    expect([req.method, req.path, req.body]).toEqual([
      'PUT',
      '/api/clinic-item-prices/15/2',
      '{"price":900}',
    ]);
    // This answer differs from the first only by its missing `item_id`, which is enough to make it
    // unusable as a clinic price.
    server.handle(() => ({ json: { id: 3, clinic_id: 2, price: 900 } }));
    const failure = await items()
      .upsertClinicPrice(2, 15, 900)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnknownApiException);
    expect((failure as Error).message).toBe(INCOMPLETE_PRICE_ANSWER);
  });

  it('exports the bytes, with the category only when given', async () => {
    server.handle(() => ({
      headers: { 'content-type': 'application/octet-stream' },
      body: Buffer.from([0x50, 0x4b, 0x03]),
    }));
    // Spread into a plain array, so the bytes are compared whatever array class carries them.
    expect([...(await items().exportItemsXlsx(5))]).toEqual([0x50, 0x4b, 0x03]);
    await items().exportItemsXlsx();
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/items/export?category_id=5',
      '/api/items/export',
    ]);
  });
});
