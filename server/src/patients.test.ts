import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { sql } from 'kysely';
import { testEngine } from './testing/databases';
import { PNG_1PX, startTestServer, type TestServer } from './testing/harness';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

type Account = Awaited<ReturnType<TestServer['account']>>;

/** A multipart form as the app sends it: texts, and files as [bytes, file name]. */
function form(fields: Record<string, string | [Buffer, string]>): FormData {
  const f = new FormData();
  for (const [name, value] of Object.entries(fields))
    if (typeof value === 'string') f.append(name, value);
    else f.append(name, new Blob([value[0]]), value[1]);
  return f;
}

const create = (token: string, fields: Record<string, string>, headers?: Record<string, string>) =>
  t.call('POST', '/patients/', {
    token,
    headers,
    raw: form({ consent_to_personal_data_processing: 'true', ...fields }),
  });

async function created(token: string, fields: Record<string, string>): Promise<number> {
  const res = await create(token, { force: 'true', ...fields });
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body.id;
}

const list = async (token: string, query: string) => {
  const res = await t.call('GET', `/patients?${query}`, { token });
  assert.equal(res.status, 200, `${query}: ${JSON.stringify(res.body)}`);
  return res.body as { items: { id: number }[]; total: number };
};
const ids = (page: { items: { id: number }[] }) => page.items.map((p) => p.id);

const setCreatedAt = (id: number, ms: number) =>
  sql`update patients set created_at = ${ms} where id = ${id}`.execute(t.server.db);

// A full create map, with blanks around the texts as a form may leave them.
const fullMap = {
  first_name: ' Мария ',
  last_name: 'Ёлкина',
  patronymic: 'Петровна',
  phone: '+7 (916) 123-45-67',
  email: ' maria@example.com ',
  gender: 'F',
  birthday: '1990-01-01',
  address: 'Москва, ул. Мира, 1',
  comments: 'Аллергия на пенициллин',
  passport_series: '4510',
  passport_number: '123456',
  passport_issued_by: 'ОВД Мира',
  passport_issued_date: '2010-12-31',
  passport_department_code: '770-001',
  birth_certificate_series: 'I-МЮ',
  birth_certificate_number: '654321',
  birth_certificate_issued_by: 'ЗАГС',
  birth_certificate_issued_date: '2000-02-29',
  oms_policy_number: '1234567890123456',
  oms_policy_company: 'СОГАЗ',
  snils: '123-456-789 01',
};
const fullRecord = {
  ...fullMap,
  first_name: 'Мария',
  email: 'maria@example.com',
  referer: null,
  photo_url: null,
};

describe('patients: records', () => {
  let acc: Account;
  before(async () => {
    acc = await t.account();
  });

  it('creates from the create map and answers the 24 keys, texts trimmed, dates as sent', async () => {
    const res = await create(acc.token, fullMap);
    assert.equal(res.status, 201);
    const expected = { id: res.body.id, ...fullRecord };
    assert.deepEqual(res.body, expected);
    assert.equal(Object.keys(res.body).length, 24);
    const read = await t.call('GET', `/patients/${res.body.id}`, { token: acc.token });
    assert.deepEqual(read.body, expected);

    const consent = await t.server.db
      .selectFrom('patients')
      .select(['consent_user_id', 'consent_at'])
      .where('id', '=', res.body.id)
      .executeTakeFirstOrThrow();
    assert.equal(consent.consent_user_id, acc.userId);
    assert.ok(Math.abs(Number(consent.consent_at) - Date.now()) < 60_000);
  });

  it('keeps the names empty and every other text null when only a first name is given', async () => {
    const res = await create(acc.token, { first_name: 'Олег' });
    assert.equal(res.status, 201);
    const nulls = Object.fromEntries(Object.keys(fullRecord).map((k) => [k, null]));
    assert.deepEqual(res.body, {
      ...nulls,
      id: res.body.id,
      first_name: 'Олег',
      last_name: '',
      patronymic: '',
    });
  });

  it('updates only the keys sent, clears a field with "", and keeps the referer and photo', async () => {
    const acc = await t.account();
    const id = await created(acc.token, fullMap);
    await sql`update patients set referer = 'Рекомендация знакомых' where id = ${id}`.execute(
      t.server.db,
    );
    const path = `/patients/${id}`;
    const photo = await t.call('PUT', path, {
      token: acc.token,
      raw: form({ file: [PNG_1PX, 'a.png'] }),
    });
    const res = await t.call('PUT', path, {
      token: acc.token,
      raw: form({ first_name: 'Мария', last_name: ' Соснина ', email: '', birthday: '' }),
    });
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, {
      ...fullRecord,
      id,
      last_name: 'Соснина',
      email: null,
      birthday: null,
      referer: 'Рекомендация знакомых',
      photo_url: photo.body.photo_url,
    });
    // The search follows the new name; no duplicate check stands in the way of an update.
    assert.deepEqual(ids(await list(acc.token, 'search=соснина')), [id]);
    const twin = await created(acc.token, { first_name: 'Пётр' });
    const same = await t.call('PUT', `/patients/${twin}`, {
      token: acc.token,
      raw: form({ first_name: 'Мария', last_name: 'Соснина', phone: fullMap.phone }),
    });
    assert.equal(same.status, 200);
  });

  it('replaces the photo with a PUT of the file alone and removes it with DELETE', async () => {
    const id = await created(acc.token, { first_name: 'Фото' });
    const path = `/patients/${id}`;
    const first = await t.call('PUT', path, {
      token: acc.token,
      raw: form({ file: [PNG_1PX, 'a.png'] }),
    });
    assert.equal(first.status, 200);
    assert.equal(first.body.first_name, 'Фото');
    const image = await fetch(first.body.photo_url);
    assert.equal(image.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await image.arrayBuffer()), PNG_1PX);

    const second = await t.call('PUT', path, {
      token: acc.token,
      raw: form({ file: [PNG_1PX, 'b.png'] }),
    });
    assert.notEqual(second.body.photo_url, first.body.photo_url);
    assert.equal((await fetch(first.body.photo_url)).status, 404, 'the replaced file is gone');

    const refused: [string, Record<string, string | [Buffer, string]>, string][] = [
      ['not an image', { file: [Buffer.from('text'), 'a.txt'] }, 'file'],
      ['a file beside the map', { first_name: 'Х', file: [PNG_1PX, 'a.png'] }, 'file'],
      ['a photo under another name', { photo: [PNG_1PX, 'a.png'] }, 'photo'],
    ];
    for (const [name, fields, key] of refused) {
      const res = await t.call('PUT', path, { token: acc.token, raw: form(fields) });
      assert.equal(res.status, 422, name);
      assert.deepEqual(Object.keys(res.body.errors), [key], name);
    }

    const removed = await t.call('DELETE', `${path}/photo`, { token: acc.token });
    assert.equal(removed.status, 200);
    assert.equal(removed.body.photo_url, null);
    assert.equal(removed.body.first_name, 'Фото');
    assert.equal((await fetch(second.body.photo_url)).status, 404);
  });

  it('answers the balance to the finance roles and lets every role read, create and edit', async () => {
    const id = await created(acc.token, { first_name: 'Баланс' });
    const doctor = await t.member(acc.token, acc.clinicId, 'doctor');
    const reception = await t.member(acc.token, acc.clinicId, 'receptionist');
    const director = await t.member(acc.token, acc.clinicId, 'director');
    for (const m of [acc, reception, director]) {
      const res = await t.call('GET', `/patients/${id}/balance`, { token: m.token });
      assert.deepEqual([res.status, res.body], [200, { balance: 0 }]);
    }
    assert.equal(
      (await t.call('GET', `/patients/${id}/balance`, { token: doctor.token })).status,
      403,
    );

    const own = await created(doctor.token, { first_name: 'От врача' });
    assert.equal((await t.call('GET', `/patients/${id}`, { token: doctor.token })).status, 200);
    assert.ok((await list(doctor.token, 'skip=0&limit=30')).total > 0);
    const edit = await t.call('PUT', `/patients/${own}`, {
      token: doctor.token,
      raw: form({ first_name: 'Врачебный' }),
    });
    assert.equal(edit.body.first_name, 'Врачебный');
    assert.equal((await t.call('GET', `/patients/${id}`)).status, 401);
  });

  it('answers 404 for an unknown id and for another account’s patient', async () => {
    const other = await t.account();
    const foreign = await created(other.token, { first_name: 'Чужой' });
    const calls: [string, string, FormData?][] = [
      ['GET', ''],
      ['GET', '/balance'],
      ['PUT', '', form({ first_name: 'Взлом' })],
      ['PUT', '', form({ file: [PNG_1PX, 'a.png'] })],
      ['DELETE', '/photo'],
    ];
    for (const id of [foreign, 999999, 'abc'])
      for (const [method, tail, raw] of calls) {
        const res = await t.call(method, `/patients/${id}${tail}`, { token: acc.token, raw });
        assert.equal(res.status, 404, `${method} ${id}${tail}`);
      }
    const kept = await t.call('GET', `/patients/${foreign}`, { token: other.token });
    assert.equal(kept.body.first_name, 'Чужой');
  });
});

describe('patients: bad input', () => {
  let acc: Account;
  let id: number;
  before(async () => {
    acc = await t.account();
    id = await created(acc.token, { first_name: 'Анна' });
  });

  const tomorrow = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);
  const createCases: [Record<string, string>, string][] = [
    [{ first_name: '   ' }, 'first_name'],
    [{ consent_to_personal_data_processing: 'false' }, 'consent_to_personal_data_processing'],
    [{ email: 'maria@example' }, 'email'],
    [{ gender: 'male' }, 'gender'],
    [{ birthday: '2023-02-29' }, 'birthday'],
    [{ birthday: '01.03.2020' }, 'birthday'],
    [{ birthday: tomorrow }, 'birthday'],
    [{ passport_issued_date: '2020-13-01' }, 'passport_issued_date'],
    [{ birth_certificate_issued_date: '2020-1-1' }, 'birth_certificate_issued_date'],
    [{ last_name: 'Я'.repeat(101) }, 'last_name'],
    [{ comments: 'я'.repeat(2001) }, 'comments'],
    [{ force: 'yes' }, 'force'],
    [{ referer: 'Реклама' }, 'referer'],
    [{ clinic_id: '1' }, 'clinic_id'],
  ];

  it('refuses each bad value of the create map with 422 under its key, and creates nothing', async () => {
    for (const [over, key] of createCases) {
      const res = await create(acc.token, { first_name: 'Анна', ...over });
      assert.equal(res.status, 422, JSON.stringify(over));
      assert.deepEqual(Object.keys(res.body.errors), [key], JSON.stringify(res.body));
      assert.equal(typeof res.body.errors[key][0], 'string');
    }
    const without = await t.call('POST', '/patients/', { token: acc.token, raw: form({}) });
    assert.deepEqual(Object.keys(without.body.errors).sort(), [
      'consent_to_personal_data_processing',
      'first_name',
    ]);
    const twice = new FormData();
    twice.append('first_name', 'Анна');
    twice.append('first_name', 'Мария');
    twice.append('consent_to_personal_data_processing', 'true');
    const repeated = await t.call('POST', '/patients/', { token: acc.token, raw: twice });
    assert.deepEqual([repeated.status, Object.keys(repeated.body.errors)], [422, ['first_name']]);
    for (const key of ['__proto__', 'constructor', 'toString']) {
      const builtIn = form({ first_name: 'Анна', consent_to_personal_data_processing: 'true' });
      builtIn.append(key, '1');
      const res = await t.call('POST', '/patients/', { token: acc.token, raw: builtIn });
      assert.equal(res.status, 422, key);
    }
    assert.equal((await list(acc.token, '')).total, 1);
  });

  it('refuses each bad value of the update map, and changes nothing', async () => {
    const cases: [Record<string, string>, string][] = [
      [{ first_name: '' }, 'first_name'],
      [{ gender: 'X' }, 'gender'],
      [{ consent_to_personal_data_processing: 'true' }, 'consent_to_personal_data_processing'],
      [{ force: 'true' }, 'force'],
      [{ birthday: tomorrow }, 'birthday'],
    ];
    const read = () => t.call('GET', `/patients/${id}`, { token: acc.token });
    const before = (await read()).body;
    for (const [fields, key] of cases) {
      const res = await t.call('PUT', `/patients/${id}`, {
        token: acc.token,
        raw: form({ last_name: 'Иванова', ...fields }),
      });
      assert.equal(res.status, 422, JSON.stringify(fields));
      assert.deepEqual(Object.keys(res.body.errors), [key]);
    }
    assert.deepEqual((await read()).body, before);
  });

  it('takes the create and update forms as multipart only', async () => {
    const json = { first_name: 'Мария', consent_to_personal_data_processing: 'true' };
    for (const [method, path] of [
      ['POST', '/patients/'],
      ['PUT', `/patients/${id}`],
    ] as const) {
      const res = await t.call(method, path, { token: acc.token, json });
      assert.equal(res.status, 415, method);
    }
    assert.deepEqual(ids(await list(acc.token, '')), [id]);
    const read = await t.call('GET', `/patients/${id}`, { token: acc.token });
    assert.equal(read.body.first_name, 'Анна');
  });

  it('refuses each bad query value with 422 naming it', async () => {
    const cases: [string, string][] = [
      ['skip=-1', 'skip'],
      ['skip=1.5', 'skip'],
      ['limit=0', 'limit'],
      ['limit=101', 'limit'],
      ['limit=ten', 'limit'],
      ['has_debt=yes', 'has_debt'],
      ['created_from=2025-03-32T09:00:00', 'created_from'],
      ['created_from=yesterday', 'created_from'],
      [`search=${'а'.repeat(201)}`, 'search'],
    ];
    for (const [query, key] of cases) {
      const res = await t.call('GET', `/patients?${encodeURI(query)}`, { token: acc.token });
      assert.equal(res.status, 422, query);
      assert.deepEqual(Object.keys(res.body.errors), [key], query);
    }
  });

  it('answers in the language of Accept-Language, a 422 with its field error as the message', async () => {
    const cases: [string | undefined, string][] = [
      [undefined, 'Ожидается M или F'],
      ['en-US,en;q=0.9', 'Expected M or F'],
      ['ru-RU,ru;q=0.9,en;q=0.8', 'Ожидается M или F'],
      ['de, en;q=0.5', 'Expected M or F'],
      ['fr', 'Ожидается M или F'],
    ];
    for (const [language, text] of cases) {
      const headers = language ? { 'accept-language': language } : undefined;
      const res = await create(acc.token, { first_name: 'А', gender: 'm' }, headers);
      assert.deepEqual(res.body, { message: text, errors: { gender: [text] } }, language);
    }
    const en = { 'accept-language': 'en' };
    const future = await create(acc.token, { first_name: 'А', birthday: tomorrow }, en);
    const later = 'The date of birth cannot be in the future';
    assert.deepEqual(future.body, { message: later, errors: { birthday: [later] } });
    const base = { first_name: 'Дубль', phone: '+79990000001' };
    await created(acc.token, base);
    assert.equal((await create(acc.token, base, en)).body.message, 'This patient already exists');
    assert.equal((await create(acc.token, base)).body.message, 'Такой пациент уже есть');
  });
});

describe('patients: duplicates', () => {
  const ivan = { first_name: 'Иван', last_name: 'Петров', birthday: '1990-05-01' };

  // Each case against one existing patient: Иван Петров, born 1990-05-01, phone +7 916 123-45-67.
  const cases: [name: string, candidate: Record<string, string>, strict: boolean | null][] = [
    [
      'the same name in another case and birthday',
      { first_name: ' иван ', last_name: 'ПЕТРОВ', birthday: ivan.birthday },
      true,
    ],
    [
      'the same name and phone written with a leading 8',
      { ...ivan, birthday: '', phone: '8 916 1234567' },
      true,
    ],
    ['another name with the phone', { first_name: 'Анна', phone: '+7 916 123 45 67' }, false],
    [
      'the name and phone but another birthday',
      { ...ivan, birthday: '1991-05-01', phone: '9161234567' },
      false,
    ],
    ['the name without birthday or phone', { first_name: 'Иван', last_name: 'Петров' }, null],
    ['the name and birthday but another patronymic', { ...ivan, patronymic: 'Сергеевич' }, null],
    ['the name, patronymic and birthday', { ...ivan, patronymic: 'ильич' }, true],
  ];

  it('finds strict and phone-only duplicates; force passes only the latter', async () => {
    for (const [name, candidate, strict] of cases) {
      const acc = await t.account();
      const existing = await created(acc.token, {
        ...ivan,
        patronymic: 'Ильич',
        phone: '+7 (916) 123-45-67',
      });
      const first = await create(acc.token, candidate);
      if (strict === null) {
        assert.equal(first.status, 201, name);
        continue;
      }
      assert.equal(first.status, 409, name);
      assert.deepEqual(first.body.detail, {
        code: 'patient_duplicate',
        strict,
        matches: [
          {
            id: existing,
            first_name: 'Иван',
            last_name: 'Петров',
            patronymic: 'Ильич',
            phone: '+7 (916) 123-45-67',
            birthday: '1990-05-01',
            strict,
          },
        ],
      });
      const forced = await create(acc.token, { ...candidate, force: 'true' });
      assert.equal(forced.status, strict ? 409 : 201, `${name}, forced`);
      assert.equal((await list(acc.token, '')).total, strict ? 1 : 2, name);
    }
  });

  it('answers at most five matches, the strict one first', async () => {
    const acc = await t.account();
    const phone = '+7 900 000-00-00';
    const oldest = await created(acc.token, { first_name: 'Иван', last_name: 'Петров', phone });
    for (let i = 0; i < 6; i++) await created(acc.token, { first_name: `Член семьи ${i}`, phone });
    const res = await create(acc.token, {
      first_name: 'Иван',
      last_name: 'Петров',
      phone: '89000000000',
    });
    assert.equal(res.status, 409);
    assert.equal(res.body.detail.strict, true);
    const matches = res.body.detail.matches as { id: number; strict: boolean }[];
    assert.equal(matches.length, 5);
    assert.deepEqual(matches[0], { ...matches[0], id: oldest, strict: true });
    assert.ok(matches.slice(1).every((m) => !m.strict && m.id > oldest));
  });

  it('lets only one of identical concurrent creates through', async () => {
    const acc = await t.account();
    const body = { first_name: 'Одновременный', phone: '+7 901 111-22-33' };
    const n = 10;
    const creates = () => Promise.all(Array.from({ length: n }, () => create(acc.token, body)));
    // On PostgreSQL the inserts wait behind a held table lock until every create is inside its
    // step, so a check that is not one step with its insert would let them all through.
    // SQLite runs one transaction at a time.
    const answers =
      testEngine === 'sqlite'
        ? await creates()
        : await t.server.db.connection().execute(async (c) => {
            await sql`begin`.execute(c);
            await sql`lock table patients in share mode`.execute(c);
            const pending = creates();
            const waiting = async () =>
              (
                await sql<{ n: number }>`select count(*)::int as n from pg_stat_activity
                  where datname = current_database() and wait_event_type = 'Lock'`.execute(
                  t.server.db,
                )
              ).rows[0]!.n;
            for (let i = 0; i < 500 && (await waiting()) < n; i++) await sleep(10);
            await sql`commit`.execute(c);
            return pending;
          });
    const count = (status: number) => answers.filter((a) => a.status === status).length;
    assert.deepEqual([count(201), count(409)], [1, n - 1]);
    assert.equal((await list(acc.token, '')).total, 1);
  });
});

describe('patients: the list', () => {
  let acc: Account;
  // Newest first: by creation time, then by id.
  const order: number[] = [];
  const base = Date.UTC(2025, 0, 10, 9, 0, 0);
  const names: [string, string, string, string][] = [
    ['Пётр', 'Ёлкин', '', '+7 (916) 123-45-67'],
    ['Анна', 'Иван%ова', 'Сергеевна', ''],
    ['Ольга', 'Смирнова', 'Петровна', '8 903 555 00 11'],
    ['Jürgen', 'Müller', '', ''],
    ['Мария', 'Кузнецова', '', '+7 999 000-00-00'],
  ];
  before(async () => {
    acc = await t.account();
    const made: number[] = [];
    for (const [first_name, last_name, patronymic, phone] of names)
      made.push(await created(acc.token, { first_name, last_name, patronymic, phone }));
    // Two created in the same millisecond: the later id comes first.
    const times = [base, base + 60_000, base + 60_000, base + 120_000, base + 86_400_000];
    for (const [i, ms] of times.entries()) await setCreatedAt(made[i]!, ms);
    order.push(made[4]!, made[3]!, made[2]!, made[1]!, made[0]!);
    await created((await t.account()).token, { first_name: 'Пётр', last_name: 'Ёлкин' });
  });

  it('pages newest first with the total of the filtered rows', async () => {
    const pages: [string, number[]][] = [
      ['skip=0&limit=2', order.slice(0, 2)],
      ['skip=2&limit=2', order.slice(2, 4)],
      ['skip=4&limit=2', order.slice(4)],
      ['skip=9&limit=2', []],
      ['', order],
    ];
    for (const [query, expected] of pages) {
      const page = await list(acc.token, query);
      assert.deepEqual([ids(page), page.total], [expected, 5], query);
    }
    const first = (await list(acc.token, 'limit=1')).items[0];
    assert.deepEqual(Object.keys(first!).sort(), [
      'first_name',
      'id',
      'last_name',
      'patronymic',
      'phone',
      'photo_url',
    ]);
  });

  it('filters by search, debt and creation time', async () => {
    const at = (ms: number) => encodeURIComponent(new Date(ms).toISOString());
    const cases: [string, number[]][] = [
      ['search=ЁЛКИН', [order[4]!]],
      ['search=ёлкин пётр', [order[4]!]],
      ['search=ПЕТРОВНА', [order[2]!]],
      ['search=müller', [order[1]!]],
      ['search=916 123', [order[4]!]],
      ['search=903 555', [order[2]!]],
      ['search=8903', [order[2]!]],
      ['search=%25', [order[3]!]],
      ['search=_', []],
      ['search=%20%20', order],
      ['search=анна 1', []],
      ['has_debt=true', []],
      ['has_debt=false', order],
      [`created_from=${at(base + 60_000)}`, order.slice(0, 4)],
      [`created_from=${encodeURIComponent('2025-01-10T12:01:00.000+03:00')}`, order.slice(0, 4)],
      ['created_from=2025-01-10T09:00:59.999500Z', order.slice(0, 4)],
      [`created_from=${at(base + 60_001)}&search=а`, [order[0]!]],
      [`created_from=${at(base + 1)}&has_debt=false&search=ов`, [order[0]!, order[2]!, order[3]!]],
    ];
    for (const [query, expected] of cases) {
      const page = await list(acc.token, query);
      assert.deepEqual([ids(page), page.total], [expected, expected.length], query);
    }
  });
});
