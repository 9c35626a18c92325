/*
 * Tests the price catalogue over HTTP: items, prices per clinic, categories, who may read or write
 * them, and the spreadsheet export. One server serves the whole file, and isolation comes from
 * accounts: tests open their own, or share one made by their describe block's hook. The small
 * helpers create records and assert success, so a broken precondition fails at once and not in a
 * later comparison. The database is used directly where the API cannot show or produce a state. A
 * query hook collects the statements that touch clinic prices, and two tests count them.
 */
import assert from 'node:assert/strict';
import ExcelJS from 'exceljs';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './testing/harness';

let t: TestServer;
// The statements that touch the clinic prices, while `recording` is set.
let recording = false;
/**
 * One shared array, emptied by setting its length to 0 before a recording; the hook below keeps
 * pushing to the same object.
 */
const priceStatements: string[] = [];
before(async () => {
  // The hook sees the server's statements, and the table name in the text selects the ones to
  // count. Lookups on other tables made by the same request do not add to the number.
  t = await startTestServer({
    onQuery: (text) => {
      if (recording && /clinic_item_prices/.test(text)) priceStatements.push(text);
    },
  });
});
after(() => t.close());

type Account = Awaited<ReturnType<TestServer['account']>>;

/**
 * Asserts 201 before handing back the id, with the answer's body as the failure text, so a refused
 * creation explains itself.
 */
const category = async (token: string, name = 'Терапия') => {
  const res = await t.call('POST', '/categories', { token, json: { name, parent_id: null } });
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body.id as number;
};

/**
 * The defaults make a valid item; keys in over come last and win, so item(token, cat, { price: 0
 * }) changes the price alone.
 */
const item = async (token: string, categoryId: number, over: Record<string, unknown> = {}) => {
  const res = await t.call('POST', '/items', {
    token,
    json: { name: 'Пломба', price: 1500, type: 'service', category_id: categoryId, ...over },
  });
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body;
};

const items = async (token: string, query = '') => {
  const res = await t.call('GET', `/items${query}`, { token });
  assert.equal(res.status, 200, `${query}: ${JSON.stringify(res.body)}`);
  return res.body as { id: number; clinic_prices: unknown[] }[];
};
const ids = (list: { id: number }[]) => list.map((i) => i.id);
/**
 * Rows inserted directly need the account's id, which is read here from a category the account is
 * known to own.
 */
const accountOf = async (categoryId: number) =>
  (
    await t.server.db
      .selectFrom('categories')
      .select('account_id')
      .where('id', '=', categoryId)
      .executeTakeFirstOrThrow()
  ).account_id;

/**
 * Returns the response unchecked, unlike the helpers above, because some tests look at its status
 * or keep its body for comparison.
 */
const setPrice = (token: string, itemId: number, clinicId: number, price: unknown) =>
  t.call('PUT', `/clinic-item-prices/${itemId}/${clinicId}`, { token, json: { price } });

describe('catalogue: items', () => {
  it('creates an item as the app sends it, trimmed, its empty texts stored as none', async () => {
    const acc = await t.account();
    const cat = await category(acc.token);
    const created = await item(acc.token, cat, {
      name: '  Лечение кариеса ',
      price: 4800.5,
      type: 'service',
      sku: '',
      description: ' Одна поверхность ',
    });
    // The id is copied from the answer itself, as it cannot be known beforehand; the other values
    // are fixed. An empty sku is stored as null, and so is print_name, which was not sent at all.
    assert.deepEqual(created, {
      id: created.id,
      name: 'Лечение кариеса',
      sku: null,
      print_name: null,
      description: 'Одна поверхность',
      price: 4800.5,
      type: 'service',
      category_id: cat,
      clinic_prices: [],
    });
    assert.deepEqual(await items(acc.token), [created]);
  });

  // Each step compares against the previous answer with only the sent keys replaced, so a field
  // that changed without being sent would show. A text of one space clears print_name just as ""
  // clears sku, since trimming leaves nothing, and an empty body is accepted and changes nothing.
  it('updates only the keys sent, "" clearing a text, and keeps the clinic prices', async () => {
    const acc = await t.account();
    const [cat, other] = [await category(acc.token), await category(acc.token, 'Хирургия')];
    const created = await item(acc.token, cat, { sku: 'A-1', print_name: 'Пломба свет.' });
    const price = await setPrice(acc.token, created.id, acc.clinicId, 1800);
    const update = (json: object) =>
      t.call('PUT', `/items/${created.id}`, { token: acc.token, json });

    const renamed = await update({ name: 'Пломба световая' });
    assert.equal(renamed.status, 200);
    assert.deepEqual(renamed.body, {
      ...created,
      name: 'Пломба световая',
      clinic_prices: [price.body],
    });
    const changed = await update({
      price: 1600,
      type: 'product',
      category_id: other,
      sku: '',
      print_name: ' ',
      description: 'Текст',
    });
    assert.deepEqual(changed.body, {
      ...renamed.body,
      price: 1600,
      type: 'product',
      category_id: other,
      sku: null,
      print_name: null,
      description: 'Текст',
    });
    assert.deepEqual((await update({})).body, changed.body);
  });

  it('deletes an item with its clinic prices; a second delete is 404', async () => {
    const acc = await t.account();
    const cat = await category(acc.token);
    const [kept, gone] = [await item(acc.token, cat), await item(acc.token, cat)];
    await setPrice(acc.token, gone.id, acc.clinicId, 100);
    const del = () => t.call('DELETE', `/items/${gone.id}`, { token: acc.token });
    assert.equal((await del()).status, 204);
    assert.equal((await del()).status, 404);
    assert.deepEqual(ids(await items(acc.token)), [kept.id]);
    // Once the item is gone the API has no way to show its prices, so the table is read directly
    // to prove that no rows are left behind.
    const rows = await t.server.db
      .selectFrom('clinic_item_prices')
      .select('id')
      .where('item_id', '=', gone.id)
      .execute();
    assert.deepEqual(rows, []);
  });

  it('lists newest first, pages with skip and limit, and narrows to one category', async () => {
    const acc = await t.account();
    const [a, b] = [await category(acc.token, 'А'), await category(acc.token, 'Б')];
    const made: number[] = [];
    // Categories alternate a, b, a, b, a, so a owns made[0], made[2] and made[4], and b owns
    // made[1] and made[3]. Newest first with limit 1, category b therefore gives made[3] alone. An
    // unknown category gives an empty list, not an error.
    for (const cat of [a, b, a, b, a]) made.push((await item(acc.token, cat)).id);
    const newest = [...made].reverse();
    const cases: [string, number[]][] = [
      ['', newest],
      ['?skip=0&limit=1000', newest],
      ['?skip=1&limit=2', newest.slice(1, 3)],
      ['?skip=5', []],
      [`?skip=0&limit=1000&category_id=${a}`, [made[4]!, made[2]!, made[0]!]],
      [`?category_id=${b}&limit=1`, [made[3]!]],
      ['?category_id=999999', []],
    ];
    for (const [query, expected] of cases)
      assert.deepEqual(ids(await items(acc.token, query)), expected, query);
  });

  it('answers 100 items when no limit is given', async () => {
    const acc = await t.account();
    const cat = await category(acc.token);
    const accountId = await accountOf(cat);
    // The 101 rows go straight into the table to spare as many requests. That is one more than the
    // default page, so a missing default would return 101. The second call, with a limit of 1000,
    // proves that all the rows exist.
    await t.server.db
      .insertInto('items')
      .values(
        Array.from({ length: 101 }, (_, i) => ({
          account_id: accountId,
          name: `Услуга ${i}`,
          price_kopecks: 100,
          type: 'service',
          category_id: cat,
          created_at: Date.now(),
        })),
      )
      .execute();
    assert.equal((await items(acc.token)).length, 100);
    assert.equal((await items(acc.token, '?limit=1000')).length, 101);
  });

  it('reads items with their clinic prices in one statement, whatever their number', async () => {
    const acc = await t.account();
    const second = await t.call('POST', '/clinics', { token: acc.token, json: { name: 'Вторая' } });
    const cat = await category(acc.token);
    const made = [];
    for (let i = 0; i < 12; i++) made.push(await item(acc.token, cat, { price: i }));
    // Spreads the prices unevenly: items 0, 3, 6 and 9 get none, even ones among the rest get both
    // clinics, and odd ones only the second. Item 1 has one price, 1.25, and item 2 has two, 2.25
    // and 2.5. A join that loses items without prices, or repeats those with two, would show.
    for (const [n, it] of made.entries()) {
      if (n % 3 === 0) continue;
      await setPrice(acc.token, it.id, second.body.id, n + 0.25);
      if (n % 2 === 0) await setPrice(acc.token, it.id, acc.clinicId, n + 0.5);
    }
    priceStatements.length = 0;
    // Recording covers this one request only; the setPrice calls above touch the same table and
    // would otherwise be counted.
    recording = true;
    const list = await items(acc.token, `?skip=0&limit=1000&category_id=${cat}`);
    recording = false;
    assert.equal(priceStatements.length, 1, priceStatements.join('\n'));
    // Rebuilds the expected prices from each item's own price, which equals its index. The second
    // clinic comes first in each list because its price was written first, and the comparison
    // depends on that order.
    const expected = [...made].reverse().map((it) => {
      const n = it.price as number;
      const prices = [];
      if (n % 3 !== 0) {
        prices.push({ item_id: it.id, clinic_id: second.body.id, price: n + 0.25 });
        if (n % 2 === 0) prices.push({ item_id: it.id, clinic_id: acc.clinicId, price: n + 0.5 });
      }
      return prices;
    });
    // The price ids are dropped because the loop above did not keep them; order, clinic and amount
    // are still compared.
    assert.deepEqual(
      list.map((i) => (i.clinic_prices as { id: number }[]).map(({ id: _id, ...rest }) => rest)),
      expected,
    );
  });
});

describe('catalogue: clinic prices', () => {
  it('keeps one row per item and clinic: a second price replaces the first, keeping its id', async () => {
    const acc = await t.account();
    const it = await item(acc.token, await category(acc.token));
    const first = await setPrice(acc.token, it.id, acc.clinicId, 900);
    assert.equal(first.status, 200);
    assert.deepEqual(first.body, {
      id: first.body.id,
      item_id: it.id,
      clinic_id: acc.clinicId,
      price: 900,
    });
    // Comparing with the first body, id included, shows that the row was updated and not replaced
    // by a new one. 950.1 also checks that a fraction comes back exact, and the 0 further down
    // that a price of zero is accepted and does not count as missing.
    const second = await setPrice(acc.token, it.id, acc.clinicId, 950.1);
    assert.deepEqual(second.body, { ...first.body, price: 950.1 });
    const [listed] = await items(acc.token);
    assert.deepEqual(listed!.clinic_prices, [second.body]);
    assert.equal((await setPrice(acc.token, it.id, acc.clinicId, 0)).body.price, 0);
  });

  it('removes the prices of a deleted clinic', async () => {
    const acc = await t.account();
    const it = await item(acc.token, await category(acc.token));
    const clinic = await t.call('POST', '/clinics', { token: acc.token, json: { name: 'Вторая' } });
    await setPrice(acc.token, it.id, clinic.body.id, 700);
    const kept = (await setPrice(acc.token, it.id, acc.clinicId, 800)).body;
    await t.call('DELETE', `/clinics/${clinic.body.id}`, { token: acc.token });
    // The price in the other clinic must remain, so the test fails both when the deletion leaves
    // rows behind and when it removes too many.
    assert.deepEqual((await items(acc.token))[0]!.clinic_prices, [kept]);
  });
});

describe('catalogue: categories', () => {
  it('lists the account’s own categories in creation order, at most `limit`', async () => {
    const acc = await t.account();
    const stranger = await t.account();
    await category(stranger.token, 'Чужая');
    const made = [];
    // Creation order differs from alphabetical order here, as "Анестезия" is made last but would
    // sort first, so a list sorted by name would fail. The spaces around the second name check
    // trimming.
    for (const name of ['Терапия', ' Хирургия ', 'Анестезия'])
      made.push(await category(acc.token, name));
    const list = await t.call('GET', '/categories?limit=1000', { token: acc.token });
    assert.deepEqual(list.body, [
      { id: made[0], name: 'Терапия', parent_id: null },
      { id: made[1], name: 'Хирургия', parent_id: null },
      { id: made[2], name: 'Анестезия', parent_id: null },
    ]);
    const two = await t.call('GET', '/categories?limit=2', { token: acc.token });
    assert.deepEqual(ids(two.body), made.slice(0, 2));
  });

  // A parent is optional: leaving the key out gives null, just like sending null. Another
  // account's category gets the same "not found" answer under parent_id, which does not reveal
  // that it exists.
  it('takes a parent only among the account’s categories', async () => {
    const acc = await t.account();
    const stranger = await t.account();
    const own = await category(acc.token);
    const foreign = await category(stranger.token);
    const post = (json: object) => t.call('POST', '/categories', { token: acc.token, json });
    const child = await post({ name: 'Каналы', parent_id: own });
    assert.deepEqual([child.status, child.body.parent_id], [201, own]);
    assert.equal((await post({ name: 'Без родителя' })).body.parent_id, null);
    const refused = await post({ name: 'Чужой родитель', parent_id: foreign });
    assert.deepEqual(
      [refused.status, refused.body.errors],
      [422, { parent_id: ['Категория не найдена'] }],
    );
  });
});

describe('catalogue: roles', () => {
  let admin: Account;
  let itemId: number;
  let categoryId: number;
  // The two tests share this account with its single item and single category, and both compare
  // against exactly that content. Writes that succeed must therefore come after those comparisons.
  before(async () => {
    admin = await t.account();
    categoryId = await category(admin.token);
    itemId = (await item(admin.token, categoryId)).id;
  });

  it('lets every role read items and categories', async () => {
    for (const role of ['director', 'doctor', 'receptionist']) {
      const member = await t.member(admin.token, admin.clinicId, role);
      assert.deepEqual(ids(await items(member.token, '?skip=0&limit=100')), [itemId], role);
      const cats = await t.call('GET', '/categories?limit=1000', { token: member.token });
      assert.deepEqual([cats.status, ids(cats.body)], [200, [categoryId]], role);
    }
  });

  it('lets only managers write: 403 for a doctor and a receptionist, who change nothing', async () => {
    const director = await t.member(admin.token, admin.clinicId, 'director');
    const body = { name: 'Имплант', price: 38000, type: 'service', category_id: categoryId };
    // The bodies are valid and the ids are real, so the role is the only reason left for a
    // refusal.
    const writes: [string, string, object?][] = [
      ['POST', '/items', body],
      ['PUT', `/items/${itemId}`, { name: 'Другое' }],
      ['PUT', `/clinic-item-prices/${itemId}/${admin.clinicId}`, { price: 1 }],
      ['POST', '/categories', { name: 'Новая', parent_id: null }],
      ['DELETE', `/items/${itemId}`],
    ];
    for (const role of ['doctor', 'receptionist']) {
      const member = await t.member(admin.token, admin.clinicId, role);
      for (const [method, path, json] of writes) {
        const res = await t.call(method, path, { token: member.token, json });
        assert.equal(res.status, 403, `${role} ${method} ${path}`);
        assert.equal(res.body.message, 'Доступ запрещён');
      }
    }
    // This check has to run before the director's writes below, which add a second item and would
    // break the count of one.
    const listed = await items(admin.token);
    assert.deepEqual([listed.length, listed[0]!.clinic_prices], [1, []], 'nothing was written');
    const made = await t.call('POST', '/categories', {
      token: director.token,
      json: { name: 'От директора', parent_id: null },
    });
    // The director's success with the same kind of request shows that the 403 answers come from
    // the role and not from the data. The last line checks that a call without a token gets 401,
    // not 403.
    assert.equal(made.status, 201);
    assert.equal((await item(director.token, made.body.id)).category_id, made.body.id);
    assert.equal((await t.call('GET', '/items')).status, 401);
  });
});

describe('catalogue: bad input and strangers’ ids', () => {
  let acc: Account;
  let stranger: Account;
  let own: { id: number };
  let foreignItem: { id: number };
  let foreignCategory: number;
  let ownCategory: number;
  before(async () => {
    acc = await t.account();
    stranger = await t.account();
    ownCategory = await category(acc.token);
    own = await item(acc.token, ownCategory);
    foreignCategory = await category(stranger.token);
    foreignItem = await item(stranger.token, foreignCategory);
  });

  // A function and not a constant, because the describe body runs before the hook: ownCategory has
  // no value until a test calls this.
  const good = () => ({ name: 'Пломба', price: 1500, type: 'service', category_id: ownCategory });
  // Each row holds a name for the failure text, the keys that spoil a valid item, and the expected
  // message per key. The -1 in the stranger's row is a marker that withStranger swaps for a real
  // id, since foreignCategory is not known while the table is built.
  const cases: [string, Record<string, unknown>, Record<string, string>][] = [
    ['a blank name', { name: '  ' }, { name: 'Поле не может быть пустым' }],
    ['a name that is not text', { name: 5 }, { name: 'Ожидается строка' }],
    [
      'a negative price',
      { price: -1 },
      { price: 'Ожидается цена не меньше 0 с точностью до копейки' },
    ],
    [
      'a price finer than a kopeck',
      { price: 1.005 },
      { price: 'Ожидается цена не меньше 0 с точностью до копейки' },
    ],
    ['a price as text', { price: '1500' }, { price: 'Ожидается число' }],
    ['another type', { type: 'unknown' }, { type: 'Ожидается product или service' }],
    ['a category id as text', { category_id: '1' }, { category_id: 'Ожидается целое число' }],
    ['a stranger’s category', { category_id: -1 }, { category_id: 'Категория не найдена' }],
    ['an unknown key', { clinic_prices: [] }, { clinic_prices: 'Неизвестное поле' }],
    ['a long SKU', { sku: 'A'.repeat(101) }, { sku: 'Не длиннее 100 символов' }],
  ];
  const listed = (errors: Record<string, string>) =>
    Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, [v]]));
  const withStranger = (over: Record<string, unknown>) =>
    over.category_id === -1 ? { ...over, category_id: foreignCategory } : over;

  it('refuses each bad create body with 422 under the wire name, and creates nothing', async () => {
    for (const [name, over, errors] of cases) {
      const res = await t.call('POST', '/items', {
        token: acc.token,
        json: { ...good(), ...withStranger(over) },
      });
      assert.deepEqual([res.status, res.body.errors], [422, listed(errors)], name);
      // The top-level message repeats the first field error, so a client that shows only the
      // message still tells the user what is wrong.
      assert.equal(res.body.message, Object.values(errors)[0], name);
    }
    // An empty body names the four required keys at once. They are sorted because the order of the
    // errors is not what is being tested.
    const empty = await t.call('POST', '/items', { token: acc.token, json: {} });
    assert.deepEqual(Object.keys(empty.body.errors).sort(), [
      'category_id',
      'name',
      'price',
      'type',
    ]);
    assert.deepEqual(ids(await items(acc.token)), [own.id]);
  });

  it('refuses each bad update body, and changes nothing', async () => {
    const before = await items(acc.token);
    for (const [name, over, errors] of cases) {
      // Only the spoiled keys are sent, since an update takes a partial body; the rules for a key
      // are the same as on creation.
      const res = await t.call('PUT', `/items/${own.id}`, {
        token: acc.token,
        json: withStranger(over),
      });
      assert.deepEqual([res.status, res.body.errors], [422, listed(errors)], name);
    }
    // Three keys, of which one is valid, one malformed and one a stranger's category. Only price
    // is reported, so the category is looked up after the body's format has passed, and the valid
    // name must not be saved either, as the comparison below shows.
    const both = await t.call('PUT', `/items/${own.id}`, {
      token: acc.token,
      json: { name: 'Новое', price: 0.001, category_id: foreignCategory },
    });
    assert.deepEqual(Object.keys(both.body.errors), ['price']);
    assert.deepEqual(await items(acc.token), before);
  });

  it('refuses bad prices, category bodies and queries', async () => {
    // The last entry is the one key that must be blamed. Repeating clinic_id in the body is
    // refused as an unknown field, since the clinic comes from the path. The limits 0, 1001 and
    // 5000 all lie outside the accepted range.
    const refused: [string, string, object | undefined, string][] = [
      ['PUT', `/clinic-item-prices/${own.id}/${acc.clinicId}`, { price: -0.01 }, 'price'],
      ['PUT', `/clinic-item-prices/${own.id}/${acc.clinicId}`, { price: null }, 'price'],
      [
        'PUT',
        `/clinic-item-prices/${own.id}/${acc.clinicId}`,
        { price: 1, clinic_id: 2 },
        'clinic_id',
      ],
      ['POST', '/categories', { name: ' ', parent_id: null }, 'name'],
      ['POST', '/categories', { name: 'А', parent_id: 'x' }, 'parent_id'],
      ['POST', '/categories', { name: 'А', level: 1 }, 'level'],
      ['GET', '/items?limit=0', undefined, 'limit'],
      ['GET', '/items?limit=1001', undefined, 'limit'],
      ['GET', '/items?skip=-1', undefined, 'skip'],
      ['GET', '/items?category_id=abc', undefined, 'category_id'],
      ['GET', '/categories?limit=5000', undefined, 'limit'],
    ];
    for (const [method, path, json, key] of refused) {
      const res = await t.call(method, path, { token: acc.token, json });
      // The fallback to an empty object keeps an answer without errors from throwing here, so the
      // failure shows the status and the path.
      assert.deepEqual([res.status, Object.keys(res.body.errors ?? {})], [422, [key]], path);
    }
    // The one category left is ownCategory from the hook, so none of the refused bodies was saved.
    const cats = await t.call('GET', '/categories', { token: acc.token });
    assert.equal(cats.body.length, 1);
  });

  it('answers in English when asked', async () => {
    const res = await t.call('POST', '/items', {
      token: acc.token,
      headers: { 'accept-language': 'en' },
      json: { ...good(), price: 0.001, type: 'kit', category_id: foreignCategory },
    });
    // Three fields are wrong but two are reported: the stranger's category passes the format check
    // and is not looked up while other errors stand. The second request sends it alone to get its
    // message in English.
    assert.deepEqual(res.body.errors, {
      price: ['Expected a price of 0 or more, to the kopeck'],
      type: ['Expected product or service'],
    });
    const unknown = await t.call('PUT', `/items/${own.id}`, {
      token: acc.token,
      headers: { 'accept-language': 'en' },
      json: { category_id: foreignCategory },
    });
    assert.deepEqual(unknown.body, {
      message: 'Category not found',
      errors: { category_id: ['Category not found'] },
    });
  });

  it('answers 404 for another account’s or an unknown item or clinic in the path', async () => {
    const price = { price: 100 };
    // Covers a foreign item, a foreign clinic, both together, ids that do not exist, and 'abc',
    // which is not a number. All give the same 404 and message, so the answer does not tell a
    // stranger's record from a missing one.
    const paths: [string, string, object?][] = [
      ['PUT', `/items/${foreignItem.id}`, { name: 'Моё' }],
      ['DELETE', `/items/${foreignItem.id}`],
      ['PUT', '/items/999999', { name: 'Моё' }],
      ['DELETE', '/items/abc'],
      ['PUT', `/clinic-item-prices/${foreignItem.id}/${acc.clinicId}`, price],
      ['PUT', `/clinic-item-prices/${own.id}/${stranger.clinicId}`, price],
      ['PUT', `/clinic-item-prices/${foreignItem.id}/${stranger.clinicId}`, price],
      ['PUT', `/clinic-item-prices/999999/${acc.clinicId}`, price],
      ['PUT', `/clinic-item-prices/${own.id}/0`, price],
    ];
    for (const [method, path, json] of paths) {
      const res = await t.call(method, path, { token: acc.token, json });
      assert.deepEqual([res.status, res.body.message], [404, 'Не найдено'], `${method} ${path}`);
    }
    // Read with the stranger's own token, the item still has its name and no prices, so the 404
    // answers did not hide a write that went through.
    const theirs = await items(stranger.token);
    assert.deepEqual(
      theirs.map((i) => [i.id, (i as { name?: string }).name, i.clinic_prices]),
      [[foreignItem.id, 'Пломба', []]],
    );
    assert.deepEqual(await items(acc.token, `?category_id=${foreignCategory}`), []);
  });
});

describe('catalogue: the spreadsheet export', () => {
  const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

  // Checks the status and the headers before parsing, so a JSON error fails with its own text and
  // not as an unreadable workbook. Returns the only sheet.
  const exported = async (token: string, query = '', headers: Record<string, string> = {}) => {
    const res = await t.call('GET', `/items/export${query}`, { token, headers });
    assert.equal(res.status, 200, `${query}: ${res.status} ${JSON.stringify(res.body)}`);
    assert.equal(res.headers.get('content-type'), XLSX);
    assert.equal(res.headers.get('content-disposition'), 'attachment; filename="pricelist.xlsx"');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(res.body);
    assert.equal(book.worksheets.length, 1);
    return book.worksheets[0]!;
  };
  /** The cells of every row, empty ones as null. */
  const table = (sheet: ExcelJS.Worksheet) => {
    // Rows are padded to the sheet's column count, so an empty cell at the end appears as null
    // instead of shortening the row. ExcelJS counts cells from 1, hence i + 1.
    const rows: unknown[][] = [];
    sheet.eachRow({ includeEmpty: true }, (row) => {
      rows.push(Array.from({ length: sheet.columnCount }, (_, i) => row.getCell(i + 1).value));
    });
    return rows;
  };

  it('lists the items with a price column per clinic, prices as numbers, texts in the request’s language', async () => {
    // The two clinics differ in that only the second has a short name; its column is headed by
    // that, the first one's by its full name. The stranger's item must not appear in the file.
    const acc = await t.account('Клиника на Ленина');
    const second = await t.call('POST', '/clinics', {
      token: acc.token,
      json: { name: 'Клиника на Мира', short_name: 'Мира' },
    });
    const stranger = await t.account();
    await item(stranger.token, await category(stranger.token));
    const [therapy, goods] = [await category(acc.token), await category(acc.token, 'Товары')];
    const filling = await item(acc.token, therapy, { price: 4800.5, sku: 'T-01' });
    const brush = await item(acc.token, goods, { name: 'Щётка', price: 350, type: 'product' });
    await setPrice(acc.token, filling.id, second.body.id, 5000.25);
    // This clinic price equals the base price on purpose: the cell must still hold 350, while a
    // clinic without a price of its own stays empty and does not fall back to the base price.
    await setPrice(acc.token, brush.id, acc.clinicId, 350);

    const sheet = await exported(acc.token);
    assert.equal(sheet.name, 'Прайс-лист');
    assert.deepEqual(table(sheet), [
      ['Название', 'Артикул', 'Категория', 'Тип', 'Базовая цена, ₽', 'Клиника на Ленина', 'Мира'],
      ['Щётка', null, 'Товары', 'Товар', 350, 350, null],
      ['Пломба', 'T-01', 'Терапия', 'Услуга', 4800.5, null, 5000.25],
    ]);
    // Row 3 is the older item, below the header and the newer one. Columns 5 and 7 hold its base
    // price and its price in the second clinic; column 6 is empty. The type check separates real
    // numbers from text that merely looks like one.
    const prices = sheet.getRow(3);
    for (const col of [5, 7]) {
      assert.equal(prices.getCell(col).type, ExcelJS.ValueType.Number);
      assert.equal(prices.getCell(col).numFmt, '#,##0.00');
    }

    // Headings, item types and the sheet name follow the language; names typed by users, such as
    // categories and clinics, stay as they were entered.
    const english = await exported(acc.token, '', { 'accept-language': 'en-GB,en;q=0.9' });
    assert.equal(english.name, 'Pricelist');
    assert.deepEqual(table(english).slice(0, 2), [
      ['Name', 'SKU', 'Category', 'Type', 'Base price, ₽', 'Клиника на Ленина', 'Мира'],
      ['Щётка', null, 'Товары', 'Product', 350, 350, null],
    ]);

    const one = await exported(acc.token, `?category_id=${therapy}`);
    assert.deepEqual(
      table(one).map((r) => r[0]),
      ['Название', 'Пломба'],
    );
  });

  it('writes texts that look like formulas as plain text', async () => {
    const acc = await t.account();
    // The category name is another text that users control and that gets its own column, so it
    // starts with an equals sign as well.
    const cat = await category(acc.token, '=cmd|" /C calc"!A0');
    const texts = ['=1+1', '+7 916 000-00-00', '-2+3', '@SUM(A1:A2)', '=HYPERLINK("http://x","y")'];
    for (const name of texts) await item(acc.token, cat, { name, sku: name });
    // The API trims names; a leading tab or CR can still be in the stored data.
    const account_id = await accountOf(cat);
    for (const name of ['\t=1+1', '\r=1+1'])
      await t.server.db
        .insertInto('items')
        .values({
          account_id,
          name,
          price_kopecks: 100,
          type: 'service',
          category_id: cat,
          created_at: Date.now(),
        })
        .execute();
    const sheet = await exported(acc.token);
    const cells = table(sheet).slice(1);
    // Newest first, so the directly inserted rows lead and the last of them, the one with the
    // carriage return, is on top. The texts are compared whole: a character put in front to disarm
    // a formula would fail here.
    assert.deepEqual(
      cells.map((r) => r[0]),
      // XML reads a line end as \n.
      ['\n=1+1', '\t=1+1', ...[...texts].reverse()],
    );
    // Starts at 2 to skip the header. Columns 1 and 3 are the item's name and its category; a cell
    // stored as a formula would have another type and a formula value.
    for (let row = 2; row <= sheet.rowCount; row++)
      for (const col of [1, 3]) {
        const cell = sheet.getRow(row).getCell(col);
        assert.equal(cell.type, ExcelJS.ValueType.String, `${cell.address} ${cell.text}`);
        assert.equal(cell.formula, undefined);
      }
  });

  it('keeps the file readable whatever characters a name holds', async () => {
    const acc = await t.account();
    const cat = await category(acc.token);
    // XML 1.0 does not allow these characters even in escaped form, and one of them would make the
    // sheet unreadable. The API accepts the name, so the export has to leave them out; the
    // ordinary space between the words remains.
    await item(acc.token, cat, { name: 'Пломба\u0001\uFFFF свет.\uFFFE', sku: 'A\u0008' });
    const sheet = await exported(acc.token);
    assert.deepEqual(table(sheet)[1]!.slice(0, 2), ['Пломба свет.', 'A']);
  });

  it('reads a large catalogue page by page, every item once, newest first', async () => {
    const acc = await t.account();
    const cat = await category(acc.token);
    const account_id = await accountOf(cat);
    // Many of these rows can share one created_at millisecond, so the expected order cannot come
    // from the time alone. Each price equals the row's index in kopecks, and every second row has
    // no category.
    const rows = Array.from({ length: 2001 }, (_, i) => ({
      account_id,
      name: `Услуга ${i}`,
      price_kopecks: i,
      type: 'service',
      category_id: i % 2 === 0 ? cat : null,
      created_at: Date.now(),
    }));
    // Batches of 500 keep the number of bound values per statement moderate, 500 rows with 6
    // columns each; 2001 rows take five inserts.
    for (let i = 0; i < rows.length; i += 500)
      await t.server.db
        .insertInto('items')
        .values(rows.slice(i, i + 500))
        .execute();
    priceStatements.length = 0;
    recording = true;
    const sheet = await exported(acc.token);
    recording = false;
    // 2001 items make pages of 1000, 1000 and 1, so three statements. The single row on the last
    // page would be the one to vanish if paging stopped too early.
    assert.equal(priceStatements.length, 3, 'one statement per page of 1000');
    const cells = table(sheet).slice(1);
    assert.deepEqual(
      cells.map((r) => r[0]),
      rows.map((r) => r.name).reverse(),
    );
    // The first data row is index 2000: an even index, so it has the category, and 2000 kopecks
    // are 20. The next is 1999, odd, so its category cell is empty and the price is 19.99. An item
    // without a category must still be exported.
    assert.deepEqual(cells[0]!.slice(2, 5), ['Терапия', 'Услуга', 20]);
    assert.deepEqual(cells[1]!.slice(2, 5), [null, 'Услуга', 19.99]);
  });

  it('lets every role export; a stranger’s or unknown category is 404, a malformed one 422', async () => {
    const admin = await t.account();
    const stranger = await t.account();
    const own = await category(admin.token);
    const foreign = await category(stranger.token);
    await item(admin.token, own);
    for (const role of ['director', 'doctor', 'receptionist']) {
      const member = await t.member(admin.token, admin.clinicId, role);
      assert.deepEqual(
        table(await exported(member.token, `?category_id=${own}`)).map((r) => r[0]),
        ['Название', 'Пломба'],
        role,
      );
    }
    // Zero passes the format check and then matches no category, hence 404, while -1 and 'abc' are
    // refused by the format with 422. The foreign id gets the same answer as an unknown one.
    const refused: [string, number, string][] = [
      [`?category_id=${foreign}`, 404, 'Не найдено'],
      ['?category_id=0', 404, 'Не найдено'],
      ['?category_id=abc', 422, 'Ожидается целое число'],
      ['?category_id=-1', 422, 'Ожидается целое число'],
    ];
    for (const [query, status, message] of refused) {
      const res = await t.call('GET', `/items/export${query}`, { token: admin.token });
      assert.deepEqual([res.status, res.body.message], [status, message], query);
    }
    assert.equal((await t.call('GET', '/items/export')).status, 401);
  });
});
