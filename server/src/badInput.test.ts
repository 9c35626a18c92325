/*
 * Sends malformed bodies, queries and path values to the routes in one table and checks that the
 * server does not fail and that its refusals carry a message. The first test ties the table to the
 * registered routes, which is what makes the two sweeps after it complete. One before hook creates
 * the records, and pathOf turns a route pattern into a path on them, optionally with one parameter
 * spoiled. The sweeps gather failures in a list and compare it with an empty one, so one run
 * reports every bad route. The remaining tests pin exact statuses and error keys.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './testing/harness';

// Every route the server registers, with what it takes. A new route joins by adding a line; the
// coverage check below fails until it does. ":id" is the caller's doctor, clinic, patient, item,
// ledger entry, finance category or appointment; ":itemId" and ":clinicId" are the caller's item
// and clinic, ":patientId" the caller's patient; ":planId" and ":planItemId" a plan of the
// caller's patient and its line; ":periodId" a draft payroll period of the caller's clinic,
// ":userId" the caller's doctor and, under messaging, ":id" its first template; ":kind" an import
// kind. Every path parameter is also tried with bad values, one at a time, so a route that takes
// nothing but its path ("path") is covered by those alone.
type Kind = 'json' | 'multipart' | 'query' | 'none' | 'path';
/**
 * The kind steers the first sweep: 'path' rows are skipped there, while 'none' rows still get
 * bodies although they expect nothing. Give a new DELETE route that takes an id the kind 'path'.
 * With another kind the first sweep would call it with the real id and remove a record that later
 * tests share.
 */
const ROUTES: [method: string, url: string, kind: Kind][] = [
  ['GET', '/api/health', 'query'],
  ['POST', '/api/auth/login', 'json'],
  ['POST', '/api/auth/register', 'json'],
  ['POST', '/api/auth/refresh', 'none'],
  ['POST', '/api/auth/logout', 'none'],
  ['GET', '/api/users/me', 'query'],
  ['PUT', '/api/users/me', 'json'],
  ['POST', '/api/users/me/photo', 'multipart'],
  ['DELETE', '/api/users/me/photo', 'none'],
  ['POST', '/api/users/me/email/request-change', 'json'],
  ['POST', '/api/users/me/email/verify', 'json'],
  ['GET', '/api/accounts/', 'query'],
  ['GET', '/api/users/staff', 'query'],
  ['GET', '/api/positions', 'query'],
  ['POST', '/api/users', 'json'],
  ['PUT', '/api/users/:id', 'json'],
  ['DELETE', '/api/users/:id', 'path'],
  ['POST', '/api/users/:id/restore', 'none'],
  ['POST', '/api/users/:id/photo', 'multipart'],
  ['DELETE', '/api/users/:id/photo', 'path'],
  ['POST', '/api/users/:id/email/request-change', 'json'],
  ['POST', '/api/users/:id/email/verify', 'json'],
  ['GET', '/api/clinics', 'query'],
  ['POST', '/api/clinics', 'json'],
  ['PUT', '/api/clinics/:id', 'json'],
  ['DELETE', '/api/clinics/:id', 'path'],
  ['GET', '/api/patients', 'query'],
  ['GET', '/api/patients/upcoming-birthdays', 'query'],
  ['GET', '/api/patients/:id', 'path'],
  ['GET', '/api/patients/:id/balance', 'path'],
  ['POST', '/api/patients', 'multipart'],
  ['PUT', '/api/patients/:id', 'multipart'],
  ['DELETE', '/api/patients/:id/photo', 'path'],
  ['GET', '/api/items', 'query'],
  ['GET', '/api/items/export', 'query'],
  ['POST', '/api/items', 'json'],
  ['PUT', '/api/items/:id', 'json'],
  ['DELETE', '/api/items/:id', 'path'],
  ['PUT', '/api/clinic-item-prices/:itemId/:clinicId', 'json'],
  ['GET', '/api/categories', 'query'],
  ['POST', '/api/categories', 'json'],
  ['GET', '/api/financial-transactions', 'query'],
  ['POST', '/api/financial-transactions', 'json'],
  ['PUT', '/api/financial-transactions/:id', 'json'],
  ['DELETE', '/api/financial-transactions/:id', 'path'],
  ['GET', '/api/transaction-categories', 'query'],
  ['POST', '/api/transaction-categories', 'json'],
  ['PUT', '/api/transaction-categories/:id', 'json'],
  ['DELETE', '/api/transaction-categories/:id', 'path'],
  ['GET', '/api/appointments', 'query'],
  ['POST', '/api/appointments', 'json'],
  ['PUT', '/api/appointments/:id', 'json'],
  ['DELETE', '/api/appointments/:id', 'path'],
  ['GET', '/api/appointments/free-slots', 'query'],
  ['GET', '/api/dental-charts/patient/:patientId', 'path'],
  ['GET', '/api/dental-charts/patient/:patientId/history', 'query'],
  ['POST', '/api/dental-charts/patient/:patientId/tooth', 'json'],
  ['GET', '/api/treatment-plans/patient/:patientId', 'path'],
  ['GET', '/api/treatment-plans/:planId', 'path'],
  ['POST', '/api/treatment-plans', 'json'],
  ['PUT', '/api/treatment-plans/:planId', 'json'],
  ['DELETE', '/api/treatment-plans/:planId', 'path'],
  ['POST', '/api/treatment-plans/:planId/items', 'json'],
  ['PUT', '/api/treatment-plans/:planId/items/:planItemId', 'json'],
  ['DELETE', '/api/treatment-plans/:planId/items/:planItemId', 'path'],
  ['GET', '/api/analytics/revenue', 'query'],
  ['GET', '/api/analytics/income-expenses', 'query'],
  ['GET', '/api/salary/periods', 'query'],
  ['POST', '/api/salary/periods', 'json'],
  ['DELETE', '/api/salary/periods/:periodId', 'path'],
  ['POST', '/api/salary/periods/:periodId/calculate', 'none'],
  ['PUT', '/api/salary/periods/:periodId/approve', 'none'],
  ['POST', '/api/salary/periods/:periodId/pay-all', 'none'],
  ['GET', '/api/salary/periods/:periodId/records', 'path'],
  ['GET', '/api/salary/periods/:periodId/records/:userId', 'path'],
  ['PUT', '/api/salary/periods/:periodId/records/:userId', 'json'],
  ['POST', '/api/salary/periods/:periodId/records/:userId/pay', 'none'],
  ['GET', '/api/salary/schemes', 'query'],
  ['PUT', '/api/salary/users/:userId/scheme', 'json'],
  ['DELETE', '/api/salary/schemes/:schemeId', 'path'],
  ['GET', '/api/salary/analytics/summary', 'query'],
  ['GET', '/api/messaging/sessions', 'query'],
  ['GET', '/api/messaging/templates', 'query'],
  ['POST', '/api/messaging/send-appointment-reminder', 'json'],
  ['POST', '/api/messaging/check-whatsapp', 'json'],
  ['GET', '/api/messaging/telegram-status/:patientId', 'path'],
  ['GET', '/api/messaging/telegram-link/:patientId', 'path'],
  ['POST', '/api/messaging/sessions', 'json'],
  ['POST', '/api/messaging/sessions/:channel/connect', 'query'],
  ['GET', '/api/messaging/sessions/whatsapp/qr-code', 'query'],
  ['POST', '/api/messaging/sessions/:channel/refresh-status', 'query'],
  ['PUT', '/api/messaging/templates/:id', 'json'],
  ['GET', '/api/notifications/unread-count', 'query'],
  ['GET', '/api/notifications', 'query'],
  ['POST', '/api/notifications/mark-all-read', 'none'],
  ['PATCH', '/api/notifications/:id', 'json'],
  ['DELETE', '/api/notifications/:id', 'path'],
  ['GET', '/api/photos/:name', 'path'],
  ['POST', '/api/accounts/deletion/request', 'json'],
  ['POST', '/api/accounts/deletion/confirm', 'json'],
  ['POST', '/api/accounts/deletion/cancel', 'none'],
  ['GET', '/api/import/templates/:file', 'path'],
  ['POST', '/api/import/:kind', 'multipart'],
];

// Keys that name properties every plain object inherits.
const BUILTIN_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

/**
 * raw is the body text as written, not a value to serialise. query, when present, is appended to
 * the path and so brings its own question mark.
 */
interface Attack {
  name: string;
  raw: string;
  contentType: string;
  query?: string;
}

/**
 * Builds the bad requests for one route. The JSON and multipart cases are added whichever format
 * the route expects, so a JSON route also meets broken multipart and the reverse. That gives 5 + 5
 * + 6 JSON cases and 3 multipart ones, 19 in all, or 24 when the five query cases join them.
 */
function attacks(kind: Kind, takesQuery: boolean): Attack[] {
  if (kind === 'path') return [];
  const json = (name: string, raw: string): Attack => ({
    name,
    raw,
    contentType: 'application/json',
  });
  // The JSON is written out by hand because an object literal with a __proto__ key sets the
  // prototype instead of making a property, and JSON.stringify would then leave the key out.
  const list: Attack[] = [
    ...BUILTIN_KEYS.map((k) => json(`key ${k}`, `{"${k}": 1}`)),
    ...BUILTIN_KEYS.map((k) => json(`nested key ${k}`, `{"work_schedule": {"${k}": []}}`)),
    json('schedule day __proto__', '{"work_schedule": {"working_days": {"__proto__": []}}}'),
    json('truncated JSON', '{"email": "a@b.ru", "pass'),
    json('an array', '[1, 2]'),
    json('a string', '"text"'),
    json('a number', '42'),
    json('null', 'null'),
  ];
  const boundary = 'XyZ123boundary';
  // Stops inside the file's content, with no closing boundary. Sent as it is, it makes the
  // truncated case; the other two cases append the closing line, so that the only thing wrong with
  // them is the content type.
  const part = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG`;
  const multipart = (name: string, raw: string, contentType: string): Attack => ({
    name,
    raw,
    contentType,
  });
  list.push(
    multipart('truncated multipart', part, `multipart/form-data; boundary=${boundary}`),
    multipart(
      'multipart without boundary',
      `${part}\r\n--${boundary}--\r\n`,
      'multipart/form-data',
    ),
    multipart(
      'multipart with another boundary',
      `${part}\r\n--${boundary}--\r\n`,
      'multipart/form-data; boundary=other',
    ),
  );
  // raw stays empty here, as the attack is in the query alone. The ordinary limit=1 goes along so
  // that the built-in key stands beside a normal parameter.
  if (kind === 'query' || takesQuery)
    for (const k of BUILTIN_KEYS)
      list.push({ name: `query ${k}`, raw: '', contentType: '', query: `?${k}=1&limit=1` });
  return list;
}

// What a path parameter may be instead of an id or a name: none of it names anything of ours.
const BAD_PATH_VALUES = [
  'abc',
  '-1',
  '0',
  '1.5',
  '1e3',
  '99999999999',
  '%00',
  '%F0%9F',
  '1%20OR%201%3D1',
  '..%2F..%2Fpackage.json',
  ...BUILTIN_KEYS,
];

/**
 * These get their values in the before hook, so idFor and pathOf work only once it has run, inside
 * a test and not while a describe body is being built.
 */
let t: TestServer;
let admin: Awaited<ReturnType<TestServer['account']>>;
let doctorId: number;
let patientId: number;
let itemId: number;
let entryId: number;
let financeCategoryId: number;
let appointmentId: number;
let planId: number;
let planItemId: number;
let periodId: number;
let templateId: number;
// The order follows the references: the item needs the category, the appointment needs the
// patient, the doctor and the item, and the plan needs the patient. Statuses are not checked here,
// so a refused call shows up later as an undefined id in the paths.
before(async () => {
  t = await startTestServer();
  admin = await t.account();
  doctorId = (await t.member(admin.token, admin.clinicId, 'doctor')).id;
  const form = new FormData();
  form.append('first_name', 'Анна');
  form.append('consent_to_personal_data_processing', 'true');
  patientId = (await t.call('POST', '/patients/', { token: admin.token, raw: form })).body.id;
  const category = await t.call('POST', '/categories', {
    token: admin.token,
    json: { name: 'Терапия', parent_id: null },
  });
  const item = await t.call('POST', '/items', {
    token: admin.token,
    json: { name: 'Пломба', price: 1500, type: 'service', category_id: category.body.id },
  });
  itemId = item.body.id;
  entryId = (
    await t.call('POST', '/financial-transactions', {
      token: admin.token,
      json: {
        amount: 100,
        transaction_type: 'income',
        document_type: 'payment',
        transaction_date: new Date().toISOString(),
        clinic_id: admin.clinicId,
        user_id: admin.userId,
      },
    })
  ).body.id;
  financeCategoryId = (
    await t.call('POST', '/transaction-categories', {
      token: admin.token,
      json: { name: 'Аренда', category_type: 'expense' },
    })
  ).body.id;
  appointmentId = (
    await t.call('POST', '/appointments', {
      token: admin.token,
      json: {
        patient_id: patientId,
        doctor_id: doctorId,
        clinic_id: admin.clinicId,
        start_time: '2025-03-10T07:30:00.000Z',
        end_time: '2025-03-10T08:00:00.000Z',
        status: 'planned',
        services: [{ item_id: itemId, quantity: 1.0, price: 1500.0, discount: 0.0 }],
      },
    })
  ).body.id;
  // The plan starts empty and the next call adds its one line, so planItemId is the whole content
  // of the plan. The check at the end of the path sweep relies on that.
  planId = (
    await t.call('POST', '/treatment-plans', {
      token: admin.token,
      json: { patient_id: patientId, name: 'План', items: [] },
    })
  ).body.id;
  planItemId = (
    await t.call('POST', `/treatment-plans/${planId}/items`, {
      token: admin.token,
      json: { item_id: itemId, price: 1500 },
    })
  ).body.id;
  periodId = (
    await t.call('POST', '/salary/periods', {
      token: admin.token,
      json: { clinic_id: admin.clinicId, period_start: '2025-03-01', period_end: '2025-03-31' },
    })
  ).body.id;
  // No template is created by this hook: the account's list is expected to have entries already,
  // and the first is taken. An empty list would make the hook throw on reading id.
  templateId = (await t.call('GET', '/messaging/templates', { token: admin.token })).body[0].id;
});

after(() => t.close());

/**
 * Picks the id for ":id" by the resource name, the third piece of the split URL:
 * '/api/clinics/:id' splits into '', 'api', 'clinics' and ':id', which gives the clinic. A
 * resource not in the map, such as users or notifications, gets the doctor's id.
 */
const idFor = (url: string) =>
  ({
    clinics: admin.clinicId,
    patients: patientId,
    items: itemId,
    'financial-transactions': entryId,
    'transaction-categories': financeCategoryId,
    appointments: appointmentId,
    messaging: templateId,
  })[url.split('/')[2]!] ?? doctorId;

/** The route's path under /api with each parameter the caller's own, or `bad` for one of them. */
function pathOf(url: string, bad?: { param: string; value: string }): string {
  // Parameter names absent from this map, such as schemeId and name, become '1'. A new route whose
  // parameter has to name a real record therefore needs an entry here.
  const real = (param: string, at: string): string =>
    ({
      id: String(idFor(at)),
      itemId: String(itemId),
      patientId: String(patientId),
      clinicId: String(admin.clinicId),
      planId: String(planId),
      planItemId: String(planItemId),
      periodId: String(periodId),
      userId: String(doctorId),
      kind: 'users',
      channel: 'telegram',
      file: 'users_template.csv',
    })[param] ?? '1';
  // Each parameter is replaced on its own, and the leading '/api' is cut off because t.call is
  // given paths without it. With planId 7 and planItemId 9,
  // '/api/treatment-plans/:planId/items/:planItemId' becomes '/treatment-plans/7/items/9', and
  // spoiling planItemId with 'abc' gives '/treatment-plans/7/items/abc'.
  return url
    .replace(/:(\w+)/g, (_, param: string) => (param === bad?.param ? bad.value : real(param, url)))
    .slice('/api'.length);
}

const paramsOf = (url: string) => [...url.matchAll(/:(\w+)/g)].map((m) => m[1]!);

describe('bad input on every route', () => {
  it('lists every route the server registers, and no other', () => {
    // Both sides are reduced to "METHOD url" text and compared in each direction, so a route
    // without a row appears under missing, and a row whose route was removed or renamed appears
    // under stale.
    const listed = ROUTES.map(([m, u]) => `${m} ${u}`);
    const registered = t.server.routes.map((r) => `${r.method} ${r.url}`);
    assert.deepEqual(
      {
        missing: registered.filter((r) => !listed.includes(r)),
        stale: listed.filter((r) => !registered.includes(r)),
      },
      { missing: [], stale: [] },
    );
  });

  it('never answers 5xx', async () => {
    const failures: string[] = [];
    for (const [method, url, kind] of ROUTES) {
      const path = pathOf(url);
      // A body route may take a query as well.
      const takesQuery = t.server.routes.some(
        (r) => r.method === method && r.url === url && r.query,
      );
      for (const a of attacks(kind, takesQuery)) {
        // A GET goes out without a body, so for those rows the body cases are plain repeats and
        // only the query cases send something different.
        const res = await t.call(method, `${path}${a.query ?? ''}`, {
          // Logout with the token would end the session the other calls run in.
          token: url.startsWith('/api/auth/') ? undefined : admin.token,
          raw: method === 'GET' ? undefined : a.raw,
          contentType: method === 'GET' ? undefined : a.contentType,
        });
        // Success is acceptable here, since some routes ignore a body they do not expect. What
        // counts as a failure is a 5xx, or a 4xx whose body has no message text.
        if (res.status >= 500 || (res.status >= 400 && typeof res.body?.message !== 'string'))
          failures.push(`${method} ${url} ${a.name}: ${res.status} ${JSON.stringify(res.body)}`);
      }
    }
    assert.deepEqual(failures, []);
  });

  it('refuses a path parameter that names nothing of ours, with a message', async () => {
    const failures: string[] = [];
    // The kind is not consulted, so 'path' rows are covered here, and a URL without parameters
    // adds no calls. One parameter is spoiled at a time: '/:itemId/:clinicId' gets the 15 bad
    // values for each of its two parameters, 30 calls.
    for (const [method, url] of ROUTES)
      for (const param of paramsOf(url))
        for (const value of BAD_PATH_VALUES) {
          // The empty object may itself be refused, and routes that expect multipart get JSON
          // here. Any 4xx with a message passes, so this sweep does not tell which check refused
          // the call.
          const res = await t.call(method, pathOf(url, { param, value }), {
            token: admin.token,
            json: method === 'GET' || method === 'DELETE' ? undefined : {},
          });
          if (res.status < 400 || res.status >= 500 || typeof res.body?.message !== 'string')
            failures.push(
              `${method} ${url} ${param}=${value}: ${res.status} ${JSON.stringify(res.body)}`,
            );
        }
    assert.deepEqual(failures, []);
    // None of those calls removed what the real parameters name.
    const plan = await t.call('GET', `/treatment-plans/${planId}`, { token: admin.token });
    // The DELETE calls that spoil only planItemId carry the real planId, so the plan and its
    // single line are the records closest to being hit by mistake.
    assert.deepEqual(
      [plan.status, plan.body.items?.map((i: { id: number }) => i.id)],
      [200, [planItemId]],
    );
  });

  it('answers an id beyond 32 bits as unknown, not as a server error', async () => {
    const huge = '99999999999';
    // 99999999999 is above 2147483647, the largest signed 32-bit integer. The bodies are filled in
    // so that the id is what gets refused, with 404 and not 422. Rows without a third entry leave
    // json undefined.
    for (const [method, path, json] of [
      ['GET', `/patients/${huge}`],
      ['PUT', `/clinics/${huge}`, { name: 'Клиника' }],
      ['PUT', `/items/${huge}`, { name: 'Пломба' }],
      ['PUT', `/clinic-item-prices/${huge}/${admin.clinicId}`, { price: 1 }],
      ['PUT', `/clinic-item-prices/${itemId}/${huge}`, { price: 1 }],
      ['GET', `/items/export?category_id=${huge}`],
      ['DELETE', `/financial-transactions/${huge}`],
      ['GET', `/treatment-plans/${huge}`],
      ['GET', `/treatment-plans/patient/${huge}`],
      ['PUT', `/treatment-plans/${planId}/items/${huge}`, { price: 1 }],
      ['PUT', `/transaction-categories/${huge}`, { name: 'Б', category_type: 'income' }],
      ['PUT', `/appointments/${huge}`, { status: 'completed' }],
      ['DELETE', `/appointments/${huge}`],
      ['GET', `/appointments?patient_id=${huge}`],
      ['GET', `/dental-charts/patient/${huge}`],
      ['GET', `/dental-charts/patient/${huge}/history`],
      ['GET', `/messaging/telegram-status/${huge}`],
      ['GET', `/messaging/telegram-link/${huge}`],
      ['PUT', `/messaging/templates/${huge}`, { text: 'Привет', is_active: true }],
      ['POST', `/messaging/sessions/whatsapp/connect?clinic_id=${huge}`],
      ['POST', `/dental-charts/patient/${huge}/tooth`, { tooth_number: 16, condition: 'caries' }],

      ['GET', `/appointments?clinic_id=${huge}&start_time=2025-03-10&end_time=2025-03-11`],
    ] as const) {
      const res = await t.call(method, path, { token: admin.token, json });
      assert.equal(res.status, 404, `${method} ${path}`);
    }
    // The item list treats the category as a filter, so an id that matches nothing gives an empty
    // list, whereas the export in the table above answers 404 for the same id.
    const filtered = await t.call('GET', `/items?category_id=${huge}`, { token: admin.token });
    assert.deepEqual([filtered.status, filtered.body], [200, []]);
    // Inside a body an id that is too large is a field error, 422 under its key, and not a 404.
    // JSON writes 1e11 as 100000000000, a whole number, so it is the size that is refused and not
    // the format.
    const member = await t.call('POST', '/users/', {
      token: admin.token,
      json: { email: 'huge@example.test', password: 'password-1', role: 'doctor', clinic_id: 1e11 },
    });
    assert.deepEqual([member.status, Object.keys(member.body.errors)], [422, ['clinic_id']]);
    const line = await t.call('POST', `/treatment-plans/${planId}/items`, {
      token: admin.token,
      json: { item_id: 1e11, price: 1 },
    });
    assert.deepEqual([line.status, Object.keys(line.body.errors)], [422, ['item_id']]);
  });

  it('answers a built-in key as an unknown field', async () => {
    for (const key of BUILTIN_KEYS) {
      for (const [path, method] of [
        ['/auth/login', 'POST'],
        ['/users/me', 'PUT'],
      ] as const) {
        // The body is raw text for the same reason as in attacks(): a __proto__ key would not
        // survive being built as an object.
        const res = await t.call(method, path, {
          token: admin.token,
          raw: `{"email": "a@b.ru", "password": "x", "${key}": 1}`,
        });
        assert.equal(res.status, 422, `${path} ${key}`);
        // Only the entry for this key is compared, as the shared body may raise other errors on
        // one of the two routes. The comparison also proves that the entry is really there:
        // without it, errors['constructor'] would give the inherited function, which does not
        // equal the array.
        assert.deepEqual(res.body.errors[key], ['Неизвестное поле'], `${path} ${key}`);
      }
    }
  });

  it('refuses a NUL character in a text under its key, on every kind of input', async () => {
    const form = new FormData();
    form.append('first_name', 'Ан\u0000на');
    form.append('consent_to_personal_data_processing', 'true');
    // The character arrives in three encodings: a JSON escape that the server's parser decodes,
    // hence the doubled backslash in the source, a %00 in the query, and the character itself in a
    // form field. Each row ends with the key that must be blamed.
    const cases: [string, string, { raw?: string | FormData }, string][] = [
      ['PUT', '/users/me', { raw: '{"first_name": "Ан\\u0000на"}' }, 'first_name'],
      ['PUT', `/clinics/${admin.clinicId}`, { raw: '{"address": "\\u0000"}' }, 'address'],
      ['GET', '/patients?search=%00&limit=1', {}, 'search'],
      ['POST', '/patients/', { raw: form }, 'first_name'],
    ];
    for (const [method, path, options, key] of cases) {
      const res = await t.call(method, path, { token: admin.token, ...options });
      assert.equal(res.status, 422, `${method} ${path}: ${JSON.stringify(res.body)}`);
      // The whole errors object is compared, so an error under a second key would fail the test
      // too.
      assert.deepEqual(res.body.errors, { [key]: ['Недопустимый символ'] }, path);
    }
  });

  it('answers a broken upload with 400 and a message', async () => {
    const boundary = 'b0undary';
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
    // The same three faults as in attacks(), but here the answer must be exactly 400, where the
    // sweep accepts anything below 500.
    const cases: [string, string, string][] = [
      ['truncated', `${head}\x89PNG`, `multipart/form-data; boundary=${boundary}`],
      ['no boundary', `${head}\x89PNG\r\n--${boundary}--\r\n`, 'multipart/form-data'],
      [
        'wrong boundary',
        `${head}\x89PNG\r\n--${boundary}--\r\n`,
        'multipart/form-data; boundary=x',
      ],
    ];
    // Two routes that take a photo alone and two that take a whole patient form, so both ways of
    // reading an upload meet each broken body.
    const uploads: [string, string][] = [
      ['POST', '/users/me/photo'],
      ['POST', `/users/${doctorId}/photo`],
      ['POST', '/patients/'],
      ['PUT', `/patients/${patientId}`],
    ];
    for (const [method, path] of uploads)
      for (const [name, raw, contentType] of cases) {
        const res = await t.call(method, path, { token: admin.token, raw, contentType });
        assert.equal(res.status, 400, `${path} ${name}: ${JSON.stringify(res.body)}`);
        assert.equal(typeof res.body.message, 'string');
      }
  });
});
