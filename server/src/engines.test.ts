import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import { startServer } from './app';
import { containsPattern, kopecksFromRoubles, roublesFromKopecks, searchKey } from './columns';
import { purgeExpired, stepsMigrator, type Db } from './db';
import { migrations } from './migrations';
import { freshDatabase, testEngine } from './testing/databases';
import {
  parseSetCookie,
  photoForm,
  PNG_1PX,
  startTestServer,
  uniqueEmail,
  type TestServer,
} from './testing/harness';
import { makeLandedDatabase } from './testing/landedSqlite';
import { queryPlan, readsWholeTable } from './testing/plans';

const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'bt-engines-'));

describe('SQLite durability', { skip: testEngine !== 'sqlite' }, () => {
  it('syncs every commit to disk (synchronous = FULL), since payments are recorded', async () => {
    const t = await startTestServer();
    try {
      const { rows } = await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(t.server.db);
      assert.equal(rows[0]!.synchronous, 2);
    } finally {
      await t.close();
    }
  });
});

describe('a SQLite file of the server before Kysely', { skip: testEngine !== 'sqlite' }, () => {
  it('opens, migrates and keeps its accounts, sessions and photos', async () => {
    const dir = tmp();
    const dbPath = path.join(dir, 'db.sqlite');
    const uploadsDir = path.join(dir, 'uploads');
    const landed = await makeLandedDatabase(dbPath, uploadsDir, PNG_1PX);
    const server = await startServer({
      port: 0,
      dbPath,
      uploadsDir,
      outboxDir: path.join(dir, 'out'),
    });
    try {
      const api = (p: string, init?: RequestInit) => fetch(`${server.url}/api${p}`, init);
      const refreshed = await api('/auth/refresh', {
        method: 'POST',
        headers: { cookie: `bt_refresh=${landed.refreshToken}` },
      });
      assert.equal(refreshed.status, 200, 'the session goes on');
      const login = await api('/auth/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: landed.email.toLowerCase(), password: landed.password }),
      });
      assert.equal(login.status, 200, 'the account signs in, whatever the case of its e-mail');
      const { access_token } = (await login.json()) as { access_token: string };
      const me = (await (
        await api('/users/me', { headers: { authorization: `Bearer ${access_token}` } })
      ).json()) as { photo_url: string; first_name: string; gender: string };
      assert.equal(me.first_name, 'Анна');
      assert.equal(me.gender, 'F', 'the stored gender as the app sends it');
      const owner = await server.db
        .selectFrom('accounts')
        .innerJoin('users', 'users.id', 'accounts.owner_user_id')
        .select('users.first_name')
        .executeTakeFirst();
      assert.equal(owner?.first_name, 'Анна', 'its first admin owns the account');
      const categories = (await (
        await api('/transaction-categories', {
          headers: { authorization: `Bearer ${access_token}` },
        })
      ).json()) as { name: string; is_predefined: boolean }[];
      assert.deepEqual(
        categories.map((c) => [c.name, c.is_predefined]),
        [
          ['Услуги', true],
          ['Аванс', true],
          ['Возврат пациенту', true],
        ],
        'the predefined categories of an account made before the ledger',
      );
      assert.ok(me.photo_url.endsWith(`/api/photos/${landed.photoName}`));
      const photo = await fetch(me.photo_url);
      assert.equal(photo.headers.get('content-type'), 'image/png');
      assert.deepEqual(Buffer.from(await photo.arrayBuffer()), landed.photoBytes);
      assert.equal(
        fs.existsSync(path.join(uploadsDir, landed.photoName)),
        false,
        'moved, not copied',
      );
    } finally {
      await server.close();
    }
    // Opening it again finds nothing left to do.
    const again = await startServer({
      port: 0,
      dbPath,
      uploadsDir,
      outboxDir: path.join(dir, 'out'),
    });
    await again.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

/** The plan lines of a statement that read a whole table. */
async function fullScans(db: Db, statement: string, parameters: readonly unknown[]) {
  return (await queryPlan(db, statement, parameters)).filter(readsWholeTable);
}

async function foreignKeysWithoutIndex(db: Db): Promise<string[]> {
  if (testEngine === 'postgres') {
    const { rows } = await sql<{ fk: string }>`
      SELECT c.conrelid::regclass::text || '.' || a.attname AS fk
      FROM pg_constraint c
      JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = c.conkey[1]
      WHERE c.contype = 'f' AND c.connamespace = current_schema()::regnamespace
        AND NOT EXISTS (SELECT 1 FROM pg_index i WHERE i.indrelid = c.conrelid AND i.indkey[0] = c.conkey[1])`.execute(
      db,
    );
    return rows.map((r) => r.fk);
  }
  const missing: string[] = [];
  const tables = await sql<{
    name: string;
  }>`SELECT name FROM sqlite_master WHERE type = 'table'`.execute(db);
  for (const { name } of tables.rows) {
    const fks = await sql<{
      from: string;
    }>`SELECT "from" FROM pragma_foreign_key_list(${name})`.execute(db);
    const leading = await sql<{ name: string }>`
      SELECT ii.name FROM pragma_index_list(${name}) il, pragma_index_info(il.name) ii WHERE ii.seqno = 0
      UNION SELECT name FROM pragma_table_info(${name}) WHERE pk = 1`.execute(db);
    const indexed = new Set(leading.rows.map((r) => r.name));
    for (const fk of fks.rows) if (!indexed.has(fk.from)) missing.push(`${name}.${fk.from}`);
  }
  return missing;
}

describe(`query plans on ${testEngine}`, () => {
  const statements = new Map<string, readonly unknown[]>();
  // Set once the server is up: the migration reads whole tables once, on purpose.
  let recording = false;
  let t: TestServer;
  before(async () => {
    t = await startTestServer({
      onQuery: (text, parameters) => {
        if (
          recording &&
          /^\s*(with|select|update|delete|insert into "clinic_item_prices")/i.test(text)
        )
          statements.set(text, parameters);
      },
    });
  });
  after(() => t.close());

  it('has an index on every foreign key', async () => {
    assert.deepEqual(await foreignKeysWithoutIndex(t.server.db), []);
  });

  it('reads no whole table in any statement of the calls the app makes', async () => {
    recording = true;
    const admin = await t.account();
    const token = admin.token;
    const doctor = await t.member(token, admin.clinicId, 'doctor');
    const calls: [string, string, object?][] = [
      ['GET', '/users/me'],
      ['GET', '/users/staff?include_inactive=true&limit=10&after_id=1'],
      ['GET', '/positions/'],
      ['GET', '/clinics'],
      ['PUT', `/users/${doctor.id}`, { password: 'another-pass-1', first_name: 'Б' }],
      ['DELETE', `/users/${doctor.id}`],
      ['POST', `/users/${doctor.id}/restore`],
      ['PUT', '/users/me', { about: 'текст' }],
      ['POST', '/users/me/email/request-change', { new_email: uniqueEmail('new') }],
      ['POST', '/users/me/email/verify', { code: '000000' }],
      ['GET', '/accounts/'],
      [
        'POST',
        '/accounts/deletion/request',
        { password: admin.password, confirm_phrase: 'Клиника' },
      ],
      ['POST', '/accounts/deletion/confirm', { code: '000000' }],
      ['POST', '/accounts/deletion/cancel', {}],
    ];
    for (const [method, p, json] of calls) {
      const res = await t.call(method, p, { token, json });
      assert.ok(res.status < 500, `${method} ${p}: ${res.status}`);
    }
    const uploaded = await t.call('POST', '/users/me/photo', { token, raw: photoForm(PNG_1PX) });
    await fetch(uploaded.body.photo_url);
    await t.call('DELETE', '/users/me/photo', { token });
    const form = (fields: Record<string, string>) => {
      const f = new FormData();
      for (const [k, v] of Object.entries(fields)) f.append(k, v);
      return f;
    };
    const patient = {
      first_name: 'Анна',
      last_name: 'Иванова',
      phone: '+7 916 000-00-00',
      birthday: '1990-01-01',
      consent_to_personal_data_processing: 'true',
    };
    const { body: created } = await t.call('POST', '/patients/', { token, raw: form(patient) });
    const forms: [string, string, Record<string, string>][] = [
      ['POST', '/patients/', patient],
      ['POST', '/patients/', { ...patient, first_name: 'Мария', force: 'true' }],
      ['PUT', `/patients/${created.id}`, { last_name: 'Петрова', phone: '' }],
    ];
    for (const [method, p, fields] of forms) {
      const res = await t.call(method, p, { token, raw: form(fields) });
      assert.ok(res.status < 500, `${method} ${p}: ${res.status}`);
    }
    const categories = await t.call('GET', '/transaction-categories?limit=1000', { token });
    const entry = {
      amount: 100,
      transaction_type: 'income',
      document_type: 'payment',
      transaction_date: new Date().toISOString(),
      clinic_id: admin.clinicId,
      user_id: doctor.id,
      patient_id: created.id,
      category_id: categories.body[0].id,
    };
    const paidVisit = await t.call('POST', '/appointments', {
      token,
      json: {
        patient_id: created.id,
        doctor_id: doctor.id,
        clinic_id: admin.clinicId,
        start_time: '2025-03-11T07:30:00.000Z',
        end_time: '2025-03-11T08:00:00.000Z',
        status: 'planned',
      },
    });
    const appointmentId = paidVisit.body.id;
    const made = await t.call('POST', '/financial-transactions', {
      token,
      json: { ...entry, appointment_id: appointmentId },
    });
    assert.equal(made.status, 201, JSON.stringify(made.body));
    const financeCategory = await t.call('POST', '/transaction-categories', {
      token,
      json: { name: 'Аренда', category_type: 'expense' },
    });
    const ledgerCalls: [string, string, object?][] = [
      ['GET', '/financial-transactions?skip=0&limit=30'],
      ['GET', '/financial-transactions?skip=0&limit=30&transaction_type=income'],
      ['GET', '/financial-transactions?skip=0&limit=30&document_type=payment'],
      [
        'GET',
        `/financial-transactions?skip=0&limit=30&clinic_id=${admin.clinicId}&date_from=2025-01-01&date_to=2025-12-31`,
      ],
      ['GET', '/financial-transactions?skip=0&limit=30&date_from=2025-01-01'],
      ['GET', `/financial-transactions?patient_id=${created.id}&skip=0&limit=500`],
      ['GET', `/financial-transactions?limit=200&appointment_id=${appointmentId}`],
      [
        'POST',
        '/financial-transactions',
        {
          ...entry,
          amount: 40,
          transaction_type: 'expense',
          document_type: 'refund',
          category_id: null,
          appointment_id: appointmentId,
        },
      ],
      ['PUT', `/financial-transactions/${made.body.id}`, entry],
      [
        'PUT',
        `/transaction-categories/${financeCategory.body.id}`,
        { name: 'Б', category_type: 'expense' },
      ],
      ['DELETE', `/transaction-categories/${financeCategory.body.id}`],
      ['DELETE', `/financial-transactions/${made.body.id}`],
    ];
    for (const [method, p, json] of ledgerCalls) {
      const res = await t.call(method, p, { token, json });
      assert.ok(res.status < 300, `${method} ${p}: ${res.status} ${JSON.stringify(res.body)}`);
    }
    const since = encodeURIComponent(new Date(Date.now() - 60_000).toISOString());
    for (const p of [
      `/patients?skip=0&limit=30&search=916&has_debt=true&created_from=${since}`,
      '/patients?skip=0&limit=100&search=иван&has_debt=false',
      `/patients/${created.id}`,
      `/patients/${created.id}/balance`,
    ])
      assert.equal((await t.call('GET', p, { token })).status, 200, p);
    const month = 'start_date=2025-03-01&end_date=2025-03-31';
    for (const p of [
      `/analytics/revenue?${month}&group_by=doctor&compare_previous=true`,
      `/analytics/revenue?${month}&group_by=clinic&clinic_id=${admin.clinicId}`,
      `/analytics/revenue?${month}&group_by=category&compare_previous=true&clinic_id=${admin.clinicId}`,
      '/patients/upcoming-birthdays?days=7',
      '/patients?skip=0&limit=1&created_from=2025-03-10T00:00:00.000',
    ])
      assert.equal((await t.call('GET', p, { token })).status, 200, p);
    await t.call('PUT', `/patients/${created.id}`, { token, raw: photoForm(PNG_1PX) });
    await t.call('DELETE', `/patients/${created.id}/photo`, { token });
    const clinic = await t.call('POST', '/clinics', { token, json: { name: 'Вторая' } });
    const category = await t.call('POST', '/categories', {
      token,
      json: { name: 'Терапия', parent_id: null },
    });
    const itemBody = {
      name: 'Пломба',
      price: 1500,
      type: 'service',
      category_id: category.body.id,
    };
    const item = await t.call('POST', '/items', { token, json: itemBody });
    // Enough items for the export to read a second page.
    const { account_id } = await t.server.db
      .selectFrom('categories')
      .select('account_id')
      .where('id', '=', category.body.id)
      .executeTakeFirstOrThrow();
    const more = Array.from({ length: 1000 }, (_, i) => ({
      account_id,
      name: `Услуга ${i}`,
      price_kopecks: 100,
      type: 'service',
      category_id: category.body.id,
      created_at: Date.now(),
    }));
    for (let i = 0; i < more.length; i += 250)
      await t.server.db
        .insertInto('items')
        .values(more.slice(i, i + 250))
        .execute();
    const catalogue: [string, string, object?][] = [
      ['POST', '/categories', { name: 'Хирургия', parent_id: category.body.id }],
      ['PUT', `/items/${item.body.id}`, { name: 'Пломба световая', sku: '' }],
      ['PUT', `/clinic-item-prices/${item.body.id}/${clinic.body.id}`, { price: 900 }],
      ['PUT', `/clinic-item-prices/${item.body.id}/${clinic.body.id}`, { price: 950 }],
      ['GET', '/items?skip=0&limit=100'],
      ['GET', `/items?skip=0&limit=1000&category_id=${category.body.id}`],
      ['GET', '/items/export'],
      ['GET', `/items/export?category_id=${category.body.id}`],
      ['GET', '/categories?limit=1000'],
      ['POST', '/items', itemBody],
      ['DELETE', `/items/${item.body.id}`],
    ];
    for (const [method, p, json] of catalogue) {
      const res = await t.call(method, p, { token, json });
      assert.ok(res.status < 300, `${method} ${p}: ${res.status} ${JSON.stringify(res.body)}`);
    }
    const service = await t.call('POST', '/items', { token, json: itemBody });
    const visit = {
      patient_id: created.id,
      doctor_id: doctor.id,
      clinic_id: clinic.body.id,
      start_time: '2025-03-10T07:30:00.000Z',
      end_time: '2025-03-10T08:00:00.000Z',
      status: 'planned',
      services: [{ item_id: service.body.id, quantity: 1.0, price: 1500.0, discount: 0.0 }],
    };
    const booked = await t.call('POST', '/appointments', { token, json: visit });
    const range = 'start_time=2025-03-10T00:00:00.000&end_time=2025-03-11T00:00:00.000';
    const schedule: [string, string, object?][] = [
      ['GET', `/appointments?${range}&clinic_id=${clinic.body.id}`],
      ['GET', `/appointments?${range}`],
      ['GET', `/appointments?patient_id=${created.id}`],
      ['PUT', `/appointments/${booked.body.id}`, { status: 'completed', services: [] }],
      ['PUT', `/appointments/${booked.body.id}`, { end_time: '2025-03-10T08:30:00.000Z' }],
      ['GET', `/patients/${created.id}/balance`],
      ['DELETE', `/appointments/${booked.body.id}`],
    ];
    const planned = await t.call('POST', '/items', { token, json: itemBody });
    const plan = await t.call('POST', '/treatment-plans', {
      token,
      json: { patient_id: created.id, name: 'План', items: [] },
    });
    const planLine = await t.call('POST', `/treatment-plans/${plan.body.id}/items`, {
      token,
      json: { item_id: planned.body.id, tooth_number: 16, price: 100 },
    });
    const planCalls: [string, string, object?][] = [
      ['GET', `/treatment-plans/patient/${created.id}`],
      ['GET', `/treatment-plans/${plan.body.id}`],
      ['PUT', `/treatment-plans/${plan.body.id}`, { name: 'Другой', status: 'active' }],
      [
        'PUT',
        `/treatment-plans/${plan.body.id}/items/${planLine.body.id}`,
        { status: 'completed' },
      ],
      ['DELETE', `/treatment-plans/${plan.body.id}/items/${planLine.body.id}`],
      ['DELETE', `/treatment-plans/${plan.body.id}`],
    ];
    await t.call('POST', '/appointments', {
      token,
      json: { ...visit, clinic_id: admin.clinicId, status: 'completed' },
    });
    const periodBody = {
      clinic_id: admin.clinicId,
      period_start: '2025-03-01',
      period_end: '2025-03-31',
    };
    const period = (await t.call('POST', '/salary/periods', { token, json: periodBody })).body;
    const spare = (await t.call('POST', '/salary/periods', { token, json: periodBody })).body;
    const sp = `/salary/periods/${period.id}`;
    const salaryCalls: [string, string, object?][] = [
      [
        'PUT',
        `/salary/users/${doctor.id}/scheme`,
        {
          scheme_type: 'percentage_by_category',
          is_active: true,
          rules: [{ category_id: itemBody.category_id, percentage: 30 }],
        },
      ],
      ['GET', `/salary/schemes?clinic_id=${admin.clinicId}`],
      ['GET', '/salary/schemes'],
      ['POST', `${sp}/calculate`],
      ['GET', `${sp}/records`],
      ['GET', `${sp}/records/${doctor.id}`],
      ['PUT', `${sp}/records/${doctor.id}`, { adjustment: -10, adjustment_note: 'Штраф' }],
      ['PUT', `${sp}/approve`],
      ['POST', `${sp}/records/${doctor.id}/pay`],
      ['GET', `/salary/analytics/summary?period_id=${period.id}`],
      ['GET', `/salary/periods?clinic_id=${admin.clinicId}`],
      ['GET', '/salary/periods'],
      ['DELETE', `/salary/periods/${spare.id}`],
    ];
    for (const [method, p, json] of [...schedule, ...planCalls, ...salaryCalls]) {
      const res = await t.call(method, p, { token, json });
      assert.ok(res.status < 300, `${method} ${p}: ${res.status} ${JSON.stringify(res.body)}`);
    }
    await t.call('DELETE', `/clinics/${clinic.body.id}`, { token });
    await t.call('POST', '/auth/login', { json: { email: admin.email, password: 'wrong-pass' } });
    const { refresh } = await t.login(admin.email, admin.password);
    await t.call('POST', '/auth/refresh', { cookie: `bt_refresh=${refresh}` });
    await t.call('POST', '/auth/refresh', { cookie: `bt_refresh=${refresh}` });
    await t.call('POST', '/auth/logout', { cookie: `bt_refresh=${refresh}` });
    await purgeExpired(t.server.db);
    recording = false;

    assert.ok(statements.size > 20, `only ${statements.size} statements seen`);
    const scans: string[] = [];
    for (const [text, parameters] of statements)
      for (const line of await fullScans(t.server.db, text, parameters))
        scans.push(`${line}: ${text}`);
    assert.deepEqual(scans, []);
  });
});

describe(`storage rules on ${testEngine}`, () => {
  it('finds names by their search key alike, and keeps money in whole kopecks', async () => {
    const t = await startTestServer();
    try {
      const names = ['Анна Иванова', 'ЁЛКИН Пётр', '50% скидка', 'Jürgen_Ötzi', 'Ганна'];
      const keys = sql.join(names.map((n) => sql`(${searchKey(n)})`));
      const find = async (query: string) => {
        const { rows } = await sql<{ key: string }>`
          SELECT column1 AS key FROM (VALUES ${keys}) AS v
          WHERE column1 LIKE ${containsPattern(query)} ESCAPE '\\' ORDER BY column1`.execute(
          t.server.db,
        );
        return rows.map((r) => names[names.map(searchKey).indexOf(r.key)]);
      };
      const cases: [string, string[]][] = [
        ['анна', ['Анна Иванова', 'Ганна']],
        ['ИВАНОВА', ['Анна Иванова']],
        ['ёлкин', ['ЁЛКИН Пётр']],
        ['%', ['50% скидка']],
        ['jür_en', []],
        ['jürgen_', ['Jürgen_Ötzi']],
      ];
      for (const [query, expected] of cases) assert.deepEqual(await find(query), expected, query);
    } finally {
      await t.close();
    }
    const money: [number, number | undefined][] = [
      [0.1 + 0.2, 30],
      [1234.56, 123456],
      [-5, -500],
      [1.005, undefined],
      // Typed to the kopeck, though the product with 100 strays by more than a millionth.
      [157531367.98, 15753136798],
      [-648746269.67, -64874626967],
      [627041981.205, undefined],
    ];
    for (const [roubles, kopecks] of money)
      assert.equal(kopecksFromRoubles(roubles), kopecks, String(roubles));
    assert.equal(roublesFromKopecks(123456), 1234.56);
  });
});

describe(`the ledger step on ${testEngine}`, () => {
  it('gives the accounts that exist the predefined categories', async () => {
    const dir = tmp();
    const database = await freshDatabase(dir);
    const { options } = database;
    const engine = options.databaseUrl ? 'postgres' : 'sqlite';
    const db = new Kysely<any>({
      dialect: options.databaseUrl
        ? new PostgresDialect({ pool: new pg.Pool({ connectionString: options.databaseUrl }) })
        : new SqliteDialect({ database: new Database(options.dbPath) }),
    });
    try {
      const steps = migrations(engine, dir, []);
      const migrator = new Migrator({ db, provider: { getMigrations: async () => steps } });
      assert.equal((await migrator.migrateTo('0005_patients')).error, undefined);
      for (const name of ['Первая', 'Вторая'])
        await db.insertInto('accounts').values({ name, created_at: 1 }).execute();
      assert.equal((await migrator.migrateToLatest()).error, undefined);
      const rows = await db
        .selectFrom('transaction_categories')
        .select(['account_id', 'name', 'category_type', 'is_predefined'])
        .orderBy('id')
        .execute();
      const each = (accountId: number) => [
        { account_id: accountId, name: 'Услуги', category_type: 'income', is_predefined: 1 },
        { account_id: accountId, name: 'Аванс', category_type: 'income', is_predefined: 1 },
        {
          account_id: accountId,
          name: 'Возврат пациенту',
          category_type: 'expense',
          is_predefined: 1,
        },
      ];
      assert.deepEqual(
        rows.sort((a, b) => a.account_id - b.account_id),
        [...each(1), ...each(2)],
      );
    } finally {
      await db.destroy();
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe(
  'a PostgreSQL connection ended under the server',
  { skip: testEngine !== 'postgres' },
  () => {
    it('costs the server nothing: the next call gets a new connection', async () => {
      const t = await startTestServer();
      const admin = new pg.Client({ connectionString: process.env.BT_TEST_DATABASE_URL });
      await admin.connect();
      try {
        assert.equal((await t.call('GET', '/health')).status, 200);
        const { rows } = await sql<{ db: string }>`select current_database() as db`.execute(
          t.server.db,
        );
        await admin.query(
          'select pg_terminate_backend(pid) from pg_stat_activity where datname = $1',
          [rows[0]!.db],
        );
        await new Promise((resolve) => setTimeout(resolve, 200));
        const { rows: after } = await sql<{ one: number }>`select 1 as one`.execute(t.server.db);
        assert.equal(after[0]!.one, 1);
      } finally {
        await admin.end();
        await t.close();
      }
    });
  },
);

describe(`steps that land out of name order on ${testEngine}`, () => {
  it('runs a step named before one the database already ran', async () => {
    const dir = tmp();
    const database = await freshDatabase(dir);
    const { options } = database;
    const db = new Kysely<any>({
      dialect: options.databaseUrl
        ? new PostgresDialect({ pool: new pg.Pool({ connectionString: options.databaseUrl }) })
        : new SqliteDialect({ database: new Database(options.dbPath) }),
    });
    const table = (name: string) => ({
      up: (k: Kysely<any>) => k.schema.createTable(name).addColumn('id', 'integer').execute(),
    });
    try {
      const landed = { '0005_first': table('first_t'), '0007_third': table('third_t') };
      assert.equal((await stepsMigrator(db, landed).migrateToLatest()).error, undefined);
      const later = await stepsMigrator(db, {
        ...landed,
        '0006_second': table('second_t'),
      }).migrateToLatest();
      assert.equal(later.error, undefined);
      assert.deepEqual(
        later.results?.map((r) => [r.migrationName, r.status]),
        [['0006_second', 'Success']],
      );
      await db.selectFrom('second_t').selectAll().execute();
    } finally {
      await db.destroy();
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe(`check-then-write steps on ${testEngine}`, () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ emailCodeAttempts: 5 });
  });
  after(() => t.close());

  it('lets concurrent wrong codes use each attempt once', async () => {
    const admin = await t.account();
    const newEmail = uniqueEmail('new');
    await t.call('POST', '/users/me/email/request-change', {
      token: admin.token,
      json: { new_email: newEmail },
    });
    const code = t.lastCode(newEmail);
    const wrong = code.replace(/.$/, (d) => String((Number(d) + 1) % 10));
    const answers = await Promise.all(
      Array.from({ length: 10 }, () =>
        t.call('POST', '/users/me/email/verify', { token: admin.token, json: { code: wrong } }),
      ),
    );
    const texts = answers.map(
      (a) => (assert.equal(a.status, 422), a.body.errors.code[0] as string),
    );
    const count = (s: string) => texts.filter((x) => x === s).length;
    for (const left of [4, 3, 2, 1])
      assert.equal(count(`Неверный код. Осталось попыток: ${left}`), 1);
    assert.equal(count('Попытки исчерпаны, запросите новый код'), 1);
    assert.equal(count('Сначала запросите код'), 5);
    const late = await t.call('POST', '/users/me/email/verify', {
      token: admin.token,
      json: { code },
    });
    assert.equal(late.status, 422, 'the right code after the last attempt is too late');
  });

  it("lets the last of concurrent writes of one employee's pay scheme win, rules and all", async () => {
    const admin = await t.account();
    const doctor = await t.member(admin.token, admin.clinicId, 'doctor');
    const scheme = (i: number) => ({
      scheme_type: 'tiered_percentage',
      base_percentage: i,
      rules: [
        { revenue_threshold: 1000 * i, percentage: i },
        { revenue_threshold: 2000 * i, percentage: i + 1 },
      ],
    });
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        t.call('PUT', `/salary/users/${doctor.id}/scheme`, {
          token: admin.token,
          json: scheme(i + 1),
        }),
      ),
    );
    for (const a of answers) assert.equal(a.status, 200, JSON.stringify(a.body));
    const listed = await t.call('GET', '/salary/schemes', { token: admin.token });
    assert.equal(listed.body.length, 1);
    const [held] = listed.body;
    const written = scheme(held.base_percentage);
    assert.deepEqual(
      held.rules,
      written.rules.map((r) => ({ category_id: null, ...r })),
    );
  });

  it('treats Cyrillic e-mails the same in any letter case', async () => {
    const email = `Ёлка.${process.pid}.${Date.now()}@Пример.Рф`;
    const body = {
      first_name: 'Ёлка',
      last_name: 'Иванова',
      phone_number: '+79990000000',
      password: 'secret-pass',
      clinic_name: 'Дента',
    };
    assert.equal(
      (await t.call('POST', '/auth/register', { json: { ...body, email } })).status,
      201,
    );
    const again = await t.call('POST', '/auth/register', {
      json: { ...body, email: email.toUpperCase() },
    });
    assert.equal(again.status, 409);
    await t.login(email.toLowerCase(), body.password);
  });

  it('pages the staff list in SQL', async () => {
    const admin = await t.account();
    const ids = [admin.userId];
    for (let i = 0; i < 4; i++)
      ids.push((await t.member(admin.token, admin.clinicId, 'doctor')).id);
    const seen: number[] = [];
    let afterId = 0;
    for (;;) {
      const page = await t.call('GET', `/users/staff?limit=2&after_id=${afterId}`, {
        token: admin.token,
      });
      assert.ok(page.body.length <= 2);
      if (page.body.length === 0) break;
      seen.push(...page.body.map((u: { id: number }) => u.id));
      afterId = seen[seen.length - 1]!;
    }
    assert.deepEqual(seen, ids);
  });
});

/** `node src/main.ts` as it is run in production, on the given settings. */
async function spawnServer(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    env: { ...process.env, BT_HOST: '127.0.0.1', BT_PORT: '0', BT_LOG_LEVEL: 'error', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout! });
    lines.on('line', (l) => {
      const m = /^Listening on (\S+)/.exec(l);
      if (m) resolve(m[1]!);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => (child.once('exit', () => resolve()), child.kill('SIGTERM'))),
  };
}

describe(
  'two server processes on one PostgreSQL database',
  { skip: testEngine !== 'postgres' },
  () => {
    it('share sessions and photos, and let one of 100 refreshes split across them win', async () => {
      const dir = tmp();
      const database = await freshDatabase(dir);
      // No reuse window: a spent token is a replay at once, whichever process sees it.
      const env = { ...database.env, BT_DATA_DIR: dir, BT_REFRESH_REUSE_SECONDS: '0' };
      const a = await spawnServer(env);
      const b = await spawnServer(env);
      try {
        const post = (
          base: string,
          p: string,
          init: { json?: object; cookie?: string; token?: string; form?: FormData },
        ) =>
          fetch(`${base}/api${p}`, {
            method: 'POST',
            headers: {
              ...(init.json ? { 'content-type': 'application/json' } : {}),
              ...(init.cookie ? { cookie: init.cookie } : {}),
              ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
            },
            body: init.json ? JSON.stringify(init.json) : init.form,
          });
        const registered = await post(a.url, '/auth/register', {
          json: {
            first_name: 'Анна',
            last_name: 'Иванова',
            email: uniqueEmail('two'),
            phone_number: '+7999',
            password: 'secret-pass',
            clinic_name: 'Дента',
          },
        });
        assert.equal(registered.status, 201);
        const first = (await registered.json()) as { access_token: string; refresh_token: string };

        // Rotated on A, then the spent token comes to B: a replay, the session ends.
        const rotated = await post(a.url, '/auth/refresh', {
          cookie: `bt_refresh=${first.refresh_token}`,
        });
        assert.equal(rotated.status, 200);
        const next = parseSetCookie(rotated.headers.getSetCookie(), 'bt_refresh')!.value;
        assert.equal(
          (await post(b.url, '/auth/refresh', { cookie: `bt_refresh=${first.refresh_token}` }))
            .status,
          401,
        );
        assert.equal(
          (await post(a.url, '/auth/refresh', { cookie: `bt_refresh=${next}` })).status,
          401,
        );

        const second = {
          first_name: 'Б',
          last_name: 'В',
          email: uniqueEmail('two'),
          phone_number: '+7999',
          password: 'secret-pass',
          clinic_name: 'Дента',
        };
        const signIn = await post(a.url, '/auth/register', { json: second });
        const tokens = (await signIn.json()) as { access_token: string; refresh_token: string };
        const answers = await Promise.all(
          Array.from({ length: 100 }, (_, i) =>
            post(i % 2 ? a.url : b.url, '/auth/refresh', {
              cookie: `bt_refresh=${tokens.refresh_token}`,
            }),
          ),
        );
        const statuses = answers.map((r) => r.status);
        assert.equal(statuses.filter((s) => s === 200).length, 1);
        assert.equal(statuses.filter((s) => s === 401).length, 99);

        // The 99 replays ended that session; a new sign-in on B uploads through A.
        const again = await post(b.url, '/auth/login', {
          json: { email: second.email, password: second.password },
        });
        const { access_token } = (await again.json()) as { access_token: string };
        const uploaded = await post(a.url, '/users/me/photo', {
          token: access_token,
          form: photoForm(PNG_1PX),
        });
        assert.equal(uploaded.status, 200);
        const { photo_url } = (await uploaded.json()) as { photo_url: string };
        const fromB = await fetch(`${b.url}${new URL(photo_url).pathname}`);
        assert.equal(fromB.status, 200);
        assert.deepEqual(Buffer.from(await fromB.arrayBuffer()), PNG_1PX);
      } finally {
        await Promise.all([a.stop(), b.stop()]);
        await database.drop();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });

    it('hold one sign-in limit between them', async () => {
      const dir = tmp();
      const database = await freshDatabase(dir);
      const env = { ...database.env, BT_DATA_DIR: dir, BT_LOGIN_FAILURES_PER_ACCOUNT: '3' };
      const [a, b] = await Promise.all([spawnServer(env), spawnServer(env)]);
      try {
        const login = (base: string, email: string, password: string) =>
          fetch(`${base}/api/auth/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ email, password }),
          });
        const email = uniqueEmail('limit');
        const registered = await fetch(`${a.url}/api/auth/register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            first_name: 'Анна',
            last_name: 'Иванова',
            email,
            phone_number: '+7999',
            password: 'secret-pass',
            clinic_name: 'Дента',
          }),
        });
        assert.equal(registered.status, 201);
        for (const base of [a.url, b.url, a.url])
          assert.equal((await login(base, email, 'wrong-pass')).status, 401);
        for (const base of [b.url, a.url]) {
          const locked = await login(base, email, 'secret-pass');
          assert.equal(locked.status, 429);
          assert.ok(Number(locked.headers.get('retry-after')) > 0);
          assert.equal(typeof ((await locked.json()) as { message: unknown }).message, 'string');
        }
      } finally {
        await Promise.all([a.stop(), b.stop()]);
        await database.drop();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  },
);
