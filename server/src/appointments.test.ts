/*
 * Exercises the appointments endpoints and the patient balance over HTTP, against one server that
 * a file-level hook starts and another closes. The cases share that server and its database, so
 * isolation comes from accounts: a helper sets up a new account with a doctor, a patient and an
 * item, and tests compare lists and balances within it. Small wrappers send a request, assert the
 * success status and return the parsed body, while cases that expect a refusal call the server
 * directly. A statement recorder is attached at server start, so the last suite can capture the
 * SQL behind a read and check which index it uses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './testing/harness';
import { planProblems, statementRecorder } from './testing/plans';

/**
 * Assigned in the file-level hook below, so the helpers that close over it can run only inside
 * hooks and tests, not while the file is being loaded.
 */
let t: TestServer;
/**
 * Has to exist before the server does, because its callback is passed in at start; only the query
 * plan suite reads what it records.
 */
const recorder = statementRecorder();
before(async () => {
  t = await startTestServer({ onQuery: recorder.onQuery });
});
// The arrow function delays reading the variable until the hook runs; at load time it is still
// undefined.
after(() => t.close());

/**
 * Derived from the harness method's return type, so it follows any change there without a second
 * definition to maintain.
 */
type Account = Awaited<ReturnType<TestServer['account']>>;

const patient = (token: string, first: string, phone = '') =>
  t.patient(token, { first_name: first, last_name: 'Петрова', phone });

/**
 * Creates a category first, because the item body refers to one by id. Each call makes another
 * category of the same name, so callers need not share or look one up.
 */
async function item(token: string, name: string, price = 1500): Promise<number> {
  const category = await t.call('POST', '/categories', { token, json: { name: 'Терапия' } });
  const res = await t.call('POST', '/items', {
    token,
    json: { name, price, type: 'service', category_id: category.body.id },
  });
  // The response body is the assertion message here and in the wrappers below, so an unexpected
  // refusal shows the server's own errors and not just two status codes.
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body.id;
}

/**
 * Adds a further clinic to the account that owns the token. Its time zone is what the range tests
 * depend on when a boundary carries no offset.
 */
async function clinic(token: string, name: string, timezone: string): Promise<number> {
  const res = await t.call('POST', '/clinics', { token, json: { name, timezone } });
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body.id;
}

/** An account with a doctor, a patient and an item, as most cases need. */
async function practice() {
  const acc = await t.account();
  const doctor = await t.member(acc.token, acc.clinicId, 'doctor');
  const patientId = await patient(acc.token, 'Мария', '+7 (916) 123-45-67');
  const itemId = await item(acc.token, 'Пломба');
  /** The body `createAppointment` sends, the way the app writes it. */
  const visit = (over: Record<string, unknown> = {}) => ({
    patient_id: patientId,
    doctor_id: doctor.id,
    clinic_id: acc.clinicId,
    start_time: '2025-03-10T07:30:00.000Z',
    end_time: '2025-03-10T08:15:00.000Z',
    status: 'planned',
    ...over,
  });
  // The visit builder is returned as a function so that each case overrides just the fields it
  // cares about. Overrides are spread last, so passing a key as undefined replaces the default and
  // leaves that field without a value. All bodies from one practice share the same default times,
  // so these tests rely on overlapping visits being accepted.
  return { acc, doctor, patientId, itemId, visit };
}

async function book(token: string, json: object): Promise<any> {
  const res = await t.call('POST', '/appointments', { token, json });
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body;
}

/**
 * Sends just the given keys and expects success; refusals are tested with a direct call, since
 * this would fail on any status but 200.
 */
async function update(token: string, id: number, json: object): Promise<any> {
  const res = await t.call('PUT', `/appointments/${id}`, { token, json });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body;
}

/**
 * Takes a ready query string, so the caller must have encoded the values. The query is part of the
 * failure message because several tests call this in a loop.
 */
async function list(token: string, query: string): Promise<any[]> {
  const res = await t.call('GET', `/appointments?${query}`, { token });
  assert.equal(res.status, 200, `${query}: ${JSON.stringify(res.body)}`);
  return res.body;
}
/** A payment of the patient in the ledger, for the account's own clinic and administrator. */
async function payment(acc: Account, patientId: number, amount: number, appointmentId?: number) {
  const res = await t.call('POST', '/financial-transactions', {
    token: acc.token,
    json: {
      amount,
      transaction_type: 'income',
      document_type: 'payment',
      transaction_date: '2025-03-10T09:00:00.000Z',
      clinic_id: acc.clinicId,
      user_id: acc.userId,
      patient_id: patientId,
      appointment_id: appointmentId,
    },
  });
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body as { id: number };
}

/**
 * Keeps the order of the rows, so comparing its result with a list of ids checks sorting as well
 * as membership.
 */
const idsOf = (rows: { id: number }[]) => rows.map((r) => r.id);
/**
 * Encoding matters for boundaries with an offset: a bare plus sign in a query string, as in
 * +10:00, would be read as a space.
 */
const range = (from: string, to: string) =>
  `start_time=${encodeURIComponent(from)}&end_time=${encodeURIComponent(to)}`;

describe('appointments: records', () => {
  it('creates one with its lines and answers what the app reads, times in UTC', async () => {
    const { acc, doctor, patientId, itemId, visit } = await practice();
    const crown = await item(acc.token, 'Коронка', 25000);
    // Booked with the doctor's token, while the list further down is read with the
    // administrator's. The empty note must come back as an empty string, unlike an omitted one,
    // which becomes null.
    const created = await book(
      doctor.token,
      visit({
        notes: '',
        services: [
          { item_id: crown, quantity: 1.0, price: 24999.99, discount: 12.5, tooth_number: 36 },
          { item_id: itemId, quantity: 2.5, price: 1500.0, discount: 0.0 },
        ],
      }),
    );
    // Line ids are known only from the answer, so they are copied into the expected object. The
    // rest is literal, and strict deep equality also fails on an extra or missing key and on lines
    // in another order than they were sent.
    const [first, second] = created.services.map((s: { id: number }) => s.id);
    assert.deepEqual(created, {
      id: created.id,
      start_time: '2025-03-10T07:30:00.000Z',
      end_time: '2025-03-10T08:15:00.000Z',
      status: 'planned',
      clinic_id: acc.clinicId,
      notes: '',
      patient: {
        id: patientId,
        first_name: 'Мария',
        last_name: 'Петрова',
        patronymic: '',
        phone: '+7 (916) 123-45-67',
      },
      doctor: {
        id: doctor.id,
        first_name: null,
        last_name: null,
        calendar_color: null,
        clinic_id: acc.clinicId,
      },
      services: [
        {
          id: first,
          item_id: crown,
          quantity: 1,
          price: 24999.99,
          discount: 12.5,
          tooth_number: 36,
          item: { id: crown, name: 'Коронка' },
        },
        {
          id: second,
          item_id: itemId,
          quantity: 2.5,
          price: 1500,
          discount: 0,
          tooth_number: null,
          item: { id: itemId, name: 'Пломба' },
        },
      ],
    });
    // The same object in its patient's list; a create without notes or lines has neither.
    assert.deepEqual(await list(acc.token, `patient_id=${patientId}`), [created]);
    // 10:30 at +03:00 is 07:30 UTC, which still precedes the default end of 08:15, so the body is
    // valid and shows the conversion to UTC.
    const bare = await book(acc.token, visit({ start_time: '2025-03-10T10:30:00+03:00' }));
    assert.deepEqual(
      [bare.start_time, bare.notes, bare.services],
      ['2025-03-10T07:30:00.000Z', null, []],
    );
  });

  it('changes only the keys sent; "services" replaces every line and an empty list removes them', async () => {
    const { acc, itemId, visit } = await practice();
    const created = await book(
      acc.token,
      visit({
        notes: 'Первичный приём',
        services: [{ item_id: itemId, quantity: 1.0, price: 1500.0, discount: 0.0 }],
      }),
    );
    // Pairs the JSON to send with a function that turns the previous answer into the expected one.
    // The steps build on each other, so their order matters: the lone new end at 10:00 on 11 March
    // follows the step that moved the start to 09:00 that day.
    const steps: [Record<string, unknown>, (before: any) => any][] = [
      [{}, (b) => b],
      [{ status: 'completed' }, (b) => ({ ...b, status: 'completed' })],
      [
        { start_time: '2025-03-11T09:00:00.000Z', end_time: '2025-03-11T09:30:00.000Z' },
        (b) => ({
          ...b,
          start_time: '2025-03-11T09:00:00.000Z',
          end_time: '2025-03-11T09:30:00.000Z',
        }),
      ],
      // A new end alone is checked against the stored start.
      [
        { end_time: '2025-03-11T10:00:00.000Z' },
        (b) => ({ ...b, end_time: '2025-03-11T10:00:00.000Z' }),
      ],
      [{ notes: null }, (b) => ({ ...b, notes: null })],
      [
        { status: 'no_show', notes: 'Не пришла' },
        (b) => ({ ...b, status: 'no_show', notes: 'Не пришла' }),
      ],
    ];
    let now = created;
    // The whole answer is compared, not just the changed key, so a step that resets another field,
    // such as the notes or the lines, fails at that step.
    for (const [json, expected] of steps) {
      const answer = await update(acc.token, created.id, json);
      assert.deepEqual(answer, expected(now), JSON.stringify(json));
      now = answer;
    }
    // Two lines replace the single original one and both use the same item, so a repeated item is
    // allowed. A price of 0 and a discount of 100 are accepted values.
    const replaced = await update(acc.token, created.id, {
      services: [
        { item_id: itemId, quantity: 3.0, price: 100.0, discount: 5.0, tooth_number: 11 },
        { item_id: itemId, quantity: 1.0, price: 0.0, discount: 100.0 },
      ],
    });
    assert.deepEqual(
      replaced.services.map((s: any) => [s.quantity, s.price, s.discount, s.tooth_number]),
      [
        [3, 100, 5, 11],
        [1, 0, 100, null],
      ],
    );
    // Takes the new lines from the answer, as their ids are new, and requires all other fields to
    // equal the state after the last step.
    assert.deepEqual(replaced, { ...now, services: replaced.services });
    assert.deepEqual((await update(acc.token, created.id, { services: [] })).services, []);
    assert.deepEqual(await list(acc.token, `patient_id=${now.patient.id}`), [
      { ...now, services: [] },
    ]);
  });

  it('refuses an update that puts the end at or before the start, and keeps everything as it was', async () => {
    const { acc, itemId, visit } = await practice();
    const created = await book(
      acc.token,
      visit({ services: [{ item_id: itemId, quantity: 1.0, price: 10.0, discount: 0.0 }] }),
    );
    // The stored visit runs from 07:30 to 08:15. The error names the boundary that was sent:
    // moving just the start to 09:00 blames the start, while sending both in the wrong order
    // blames the end. Three of the cases also carry a valid change to the status, lines or notes,
    // so a partly applied update would show in the final read.
    const cases: [Record<string, unknown>, string][] = [
      [{ end_time: created.start_time, status: 'completed' }, 'end_time'],
      [{ start_time: '2025-03-10T09:00:00.000Z', services: [] }, 'start_time'],
      [{ start_time: '2025-03-10T09:00:00Z', end_time: '2025-03-10T08:00:00Z' }, 'end_time'],
      [
        { services: [{ item_id: 99999, quantity: 1.0, price: 0.0, discount: 0.0 }], notes: 'x' },
        'services',
      ],
    ];
    for (const [json, key] of cases) {
      const res = await t.call('PUT', `/appointments/${created.id}`, { token: acc.token, json });
      assert.deepEqual(
        [res.status, Object.keys(res.body.errors ?? {})],
        [422, [key]],
        JSON.stringify(json),
      );
    }
    // Compares with the object from creation, lines and their ids included, to prove that the
    // refused updates wrote nothing.
    assert.deepEqual(await list(acc.token, `patient_id=${created.patient.id}`), [created]);
  });

  it('deletes softly: 204, the row stays for its ledger entries, and no read sees it', async () => {
    const { acc, patientId, visit } = await practice();
    const kept = await book(acc.token, visit());
    const gone = await book(
      acc.token,
      visit({ start_time: '2025-03-10T09:00:00Z', end_time: '2025-03-10T09:30:00Z' }),
    );
    // Ties a ledger entry to the visit before it is deleted, so the last check can show that the
    // entry is still found by that appointment id.
    const paid = await payment(acc, patientId, 500, gone.id);
    const path = `/appointments/${gone.id}`;
    assert.equal((await t.call('DELETE', path, { token: acc.token })).status, 204);
    // Goes to the database directly because the API no longer returns the row. If the row had
    // really been removed, this query would throw.
    const row = await t.server.db
      .selectFrom('appointments')
      .select(['deleted_at'])
      .where('id', '=', gone.id)
      .executeTakeFirstOrThrow();
    // Conversion to a number turns null into 0, so an unmarked row fails the comparison.
    assert.ok(Number(row.deleted_at) > 0, 'the row stays, marked');
    assert.deepEqual(idsOf(await list(acc.token, `patient_id=${patientId}`)), [kept.id]);
    const day = range('2025-03-10T00:00:00.000', '2025-03-11T00:00:00.000');
    assert.deepEqual(idsOf(await list(acc.token, day)), [kept.id]);
    // A deleted visit behaves like an unknown one: a second delete and an attempt to set its
    // status back both get 404, so an update cannot revive it.
    for (const [method, json] of [
      ['DELETE', undefined],
      ['PUT', { status: 'planned' }],
    ] as const)
      assert.equal((await t.call(method, path, { token: acc.token, json })).status, 404, method);
    const ledger = await t.call('GET', `/financial-transactions?appointment_id=${gone.id}`, {
      token: acc.token,
    });
    assert.deepEqual(idsOf(ledger.body), [paid.id]);
  });

  it('lets every role of the account read and write appointments', async () => {
    const { acc, visit } = await practice();
    const day = range('2025-03-10T00:00:00.000', '2025-03-11T00:00:00.000');
    for (const role of ['director', 'receptionist', 'doctor', 'admin']) {
      // The account's own token serves as the administrator; the other roles are added as members
      // of the same clinic. Each role goes through the full cycle on a visit it created itself.
      const { token } = role === 'admin' ? acc : await t.member(acc.token, acc.clinicId, role);
      const made = await t.call('POST', '/appointments', { token, json: visit() });
      const path = `/appointments/${made.body.id}`;
      const got = [
        made.status,
        (await t.call('GET', `/appointments?${day}`, { token })).status,
        (await t.call('PUT', path, { token, json: { status: 'cancelled' } })).status,
        (await t.call('DELETE', path, { token })).status,
      ];
      assert.deepEqual(got, [201, 200, 200, 204], role);
    }
    // Without a token the same read is refused with 401, so the successes above do come from being
    // signed in.
    assert.equal((await t.call('GET', `/appointments?${day}`)).status, 401);
  });
});

describe('appointments: reading a range', () => {
  let acc: Account;
  let far: number;
  let ny: number;
  // Books a half-hour visit in a given clinic and returns its id. It is assigned in the hook
  // because it needs that practice's patient and doctor.
  let book3: (clinicId: number, start: string) => Promise<number>;
  before(async () => {
    const p = await practice();
    acc = p.acc;
    far = await clinic(acc.token, 'Владивосток', 'Asia/Vladivostok');
    ny = await clinic(acc.token, 'New York', 'America/New_York');
    book3 = async (clinicId, start) =>
      (
        await book(
          acc.token,
          p.visit({
            clinic_id: clinicId,
            start_time: start,
            end_time: new Date(Date.parse(start) + 30 * 60_000).toISOString(),
          }),
        )
      ).id;
  });

  it('reads a zone-less boundary in the zone of clinic_id, else of the caller’s clinic, else the default', async () => {
    // Vladivostok is UTC+10, Moscow (the first clinic's default) UTC+3; New York moved its
    // clocks from 02:00 to 03:00 on 9 March 2025, so that day lasts 23 hours.
    const at = {
      farStart: await book3(far, '2025-03-09T14:00:00.000Z'), // 10 March 00:00 in Vladivostok
      farBefore: await book3(far, '2025-03-09T13:59:59.999Z'),
      farLate: await book3(far, '2025-03-10T13:59:00.000Z'), // 10 March 23:59 in Vladivostok
      moscow: await book3(acc.clinicId, '2025-03-10T20:00:00.000Z'), // 10 March 23:00 in Moscow
      moscowNext: await book3(acc.clinicId, '2025-03-10T21:00:00.000Z'), // 11 March 00:00
      nyLate: await book3(ny, '2025-03-10T03:30:00.000Z'), // 9 March 23:30 in New York
      nyNext: await book3(ny, '2025-03-10T04:00:00.000Z'), // 10 March 00:00 in New York
    };
    // This member belongs to the Vladivostok clinic, so the same query without a clinic id covers
    // a different span for them than for the administrator.
    const farMember = await t.member(acc.token, far, 'receptionist');
    // A member whose clinic was deleted has none: the default zone, Moscow's.
    const gone = await clinic(acc.token, 'Закрыта', 'Asia/Vladivostok');
    const homeless = await t.member(acc.token, gone, 'doctor');
    assert.equal((await t.call('DELETE', `/clinics/${gone}`, { token: acc.token })).status, 204);

    const march10 = range('2025-03-10T00:00:00.000', '2025-03-11T00:00:00.000');
    // Expected names are in order of start, and the end boundary is exclusive. In Moscow, 10 March
    // runs from 21:00 UTC on the 9th to 21:00 UTC on the 10th, so the visit at 20:00 is in and the
    // one at exactly 21:00 is out. The visit one millisecond before Vladivostok's midnight is left
    // out although it lasts into the day: selection goes by start, not by overlap. Reversed
    // boundaries give an empty list, not an error.
    const cases: [string, string, (keyof typeof at)[]][] = [
      [acc.token, `${march10}&clinic_id=${far}`, ['farStart', 'farLate']],
      [acc.token, march10, ['nyLate', 'nyNext', 'farLate', 'moscow']],
      [farMember.token, march10, ['farStart', 'nyLate', 'nyNext', 'farLate']],
      [homeless.token, march10, ['nyLate', 'nyNext', 'farLate', 'moscow']],
      [
        acc.token,
        `${range('2025-03-09T00:00:00', '2025-03-10T00:00:00')}&clinic_id=${ny}`,
        ['nyLate'],
      ],
      [
        acc.token,
        range('2025-03-09T14:00:00Z', '2025-03-11T00:00:00+10:00'),
        ['farStart', 'nyLate', 'nyNext', 'farLate'],
      ],
      [acc.token, `${range('2025-03-10', '2025-03-11')}&clinic_id=${acc.clinicId}`, ['moscow']],
      [acc.token, `${range('2025-03-11T00:00:00.000', '2025-03-10T00:00:00.000')}`, []],
    ];
    for (const [token, query, names] of cases)
      assert.deepEqual(
        idsOf(await list(token, query)),
        names.map((n) => at[n]),
        query,
      );
  });

  it('refuses a range over 62 days, a half range and unreadable boundaries', async () => {
    // From 1 March to 2 May is 31 + 30 + 1 = 62 days, the longest range accepted.
    const ok = [
      range('2025-03-01T00:00:00.000', '2025-05-02T00:00:00.000'),
      // 62 days of New York's calendar, one hour short of 62 × 24 hours.
      `${range('2025-03-01T00:00:00', '2025-05-02T00:00:00')}&clinic_id=${ny}`,
    ];
    for (const query of ok) await list(acc.token, query);
    // The first three go over the cap by a single millisecond. A half range is reported under the
    // missing key, and two unreadable boundaries are both reported. With neither a range nor a
    // patient there is no field to blame, so the errors are empty and only the message explains; a
    // clinic id alone does not count as a selection.
    const bad: [string, string[]][] = [
      [range('2025-03-01T00:00:00.000', '2025-05-02T00:00:00.001'), ['end_time']],
      [range('2025-03-01T00:00:00Z', '2025-05-02T00:00:00.001Z'), ['end_time']],
      // Calendar days: New York's 62 days are an hour short, and still the cap.
      [`${range('2025-03-01T00:00:00', '2025-05-02T00:00:00.001')}&clinic_id=${ny}`, ['end_time']],
      ['start_time=2025-03-10T00:00:00.000', ['end_time']],
      ['end_time=2025-03-10T00:00:00.000', ['start_time']],
      [range('10.03.2025', '2025-02-30T00:00:00'), ['start_time', 'end_time']],
      [`${range('2025-03-10', '2025-03-11')}&clinic_id=abc`, ['clinic_id']],
      [`patient_id=-1`, ['patient_id']],
      ['', []],
      ['clinic_id=1', []],
    ];
    for (const [query, keys] of bad) {
      const res = await t.call('GET', `/appointments?${query}`, { token: acc.token });
      assert.deepEqual([res.status, Object.keys(res.body.errors ?? {})], [422, keys], query);
      assert.equal(typeof res.body.message, 'string');
    }
    // The text follows the Accept-Language header; the next request sends none and gets Russian.
    const en = await t.call('GET', `/appointments?clinic_id=${far}`, {
      token: acc.token,
      headers: { 'accept-language': 'en' },
    });
    assert.equal(en.body.message, 'Give start_time and end_time, or patient_id');
    // 1 January to 1 April is 90 days, well over the cap.
    const long = await t.call('GET', `/appointments?${range('2025-01-01', '2025-04-01')}`, {
      token: acc.token,
    });
    assert.deepEqual(long.body.errors, { end_time: ['Период не длиннее 62 дней'] });
  });

  it('lists a patient’s appointments in every clinic of the account, by start', async () => {
    const p = await practice();
    const other = await patient(p.acc.token, 'Ольга');
    const far2 = await clinic(p.acc.token, 'Владивосток', 'Asia/Vladivostok');
    // Booked before the earlier visit, so ids and starts run in opposite orders and sorting by id
    // would fail the check.
    const later = await book(
      p.acc.token,
      p.visit({ start_time: '2025-04-01T08:00:00Z', end_time: '2025-04-01T09:00:00Z' }),
    );
    const earlier = await book(p.acc.token, p.visit({ clinic_id: far2 }));
    // Another patient's visit at the default time, which the patient filter has to leave out.
    await book(p.acc.token, p.visit({ patient_id: other }));
    assert.deepEqual(idsOf(await list(p.acc.token, `patient_id=${p.patientId}`)), [
      earlier.id,
      later.id,
    ]);
    // Every filter given applies.
    assert.deepEqual(
      idsOf(await list(p.acc.token, `patient_id=${p.patientId}&clinic_id=${far2}`)),
      [earlier.id],
    );
    const april = range('2025-04-01T00:00:00', '2025-05-01T00:00:00');
    assert.deepEqual(idsOf(await list(p.acc.token, `${april}&patient_id=${p.patientId}`)), [
      later.id,
    ]);
  });
});

describe('appointments: bad input and other accounts', () => {
  // Two separate accounts: one owns the visit under test, the other supplies foreign ids and later
  // acts as the outsider. The tests below compare lists with this one visit, so none of them may
  // change it or add another for the same patient.
  let p: Awaited<ReturnType<typeof practice>>;
  let stranger: Awaited<ReturnType<typeof practice>>;
  let created: any;
  before(async () => {
    p = await practice();
    stranger = await practice();
    created = await book(p.acc.token, p.visit());
  });

  it('refuses each bad field with a 422 that names it, and stores nothing', async () => {
    // Wraps one valid line and overrides a field of it, so each case using it has a single fault.
    // Faults inside a line are reported under the services key as a whole.
    const l = (over: Record<string, unknown>) => ({
      services: [{ item_id: p.itemId, quantity: 1.0, price: 100.0, discount: 0.0, ...over }],
    });
    // Used for both creating and updating, and both must name the same key. Several values sit
    // just past an accepted one: a quantity may have three decimals but not four, a price two but
    // not three. A time without an offset is refused here, although the range query accepts one.
    const shared: [Record<string, unknown>, string][] = [
      [{ start_time: '2025-03-10T10:30:00' }, 'start_time'],
      [{ end_time: '2025-02-30T10:00:00Z' }, 'end_time'],
      [{ end_time: 1741600000000 }, 'end_time'],
      [{ status: 'Planned' }, 'status'],
      [{ status: '' }, 'status'],
      [{ notes: 'я'.repeat(2001) }, 'notes'],
      [{ services: {} }, 'services'],
      [l({ quantity: 0 }), 'services'],
      [l({ quantity: 1.0005 }), 'services'],
      [l({ quantity: 10001 }), 'services'],
      [l({ price: -0.01 }), 'services'],
      [l({ price: 10.005 }), 'services'],
      [l({ discount: 100.5 }), 'services'],
      [l({ discount: 12.345 }), 'services'],
      [l({ tooth_number: 0 }), 'services'],
      [l({ tooth_number: 1.5 }), 'services'],
      [l({ item_id: 0 }), 'services'],
      [l({ item_id: stranger.itemId }), 'services'],
      [l({ id: 5 }), 'services'],
      [l({ item_name: 'Пломба' }), 'services'],
      [{ services: [{ item_id: p.itemId }] }, 'services'],
      [{ services: Array.from({ length: 101 }, () => l({}).services[0]) }, 'services'],
      [{ deleted: true }, 'deleted'],
    ];
    // These differ on update, where a missing key means no change. The last one sends a start
    // equal to the default end of 08:15: creation blames the end, while an update with just a
    // start would blame the start.
    const createOnly: [Record<string, unknown>, string][] = [
      [{ patient_id: stranger.patientId }, 'patient_id'],
      [{ doctor_id: stranger.doctor.id }, 'doctor_id'],
      [{ clinic_id: stranger.acc.clinicId }, 'clinic_id'],
      [{ clinic_id: 99999999999 }, 'clinic_id'],
      [{ patient_id: undefined }, 'patient_id'],
      [{ status: undefined }, 'status'],
      [{ start_time: '2025-03-10T08:15:00Z' }, 'end_time'],
    ];
    // Failures are gathered and asserted once, so a single run shows all the broken cases instead
    // of stopping at the first.
    const failures: string[] = [];
    const check = async (method: string, path: string, json: object, key: string) => {
      const res = await t.call(method, path, { token: p.acc.token, json });
      const keys = Object.keys(res.body?.errors ?? {});
      // Joining the keys demands exactly the one expected; a second reported key would add a comma
      // and fail.
      if (res.status !== 422 || keys.join() !== key || typeof res.body.message !== 'string')
        failures.push(`${method} ${JSON.stringify(json).slice(0, 80)}: ${res.status} ${keys}`);
    };
    for (const [over, key] of [...shared, ...createOnly])
      await check('POST', '/appointments', p.visit(over), key);
    // Updates send the bad field alone. The clinic is added as a case because it cannot be changed
    // after creation, not even to the value it already has.
    for (const [over, key] of [...shared, [{ clinic_id: p.acc.clinicId }, 'clinic_id'] as const])
      await check('PUT', `/appointments/${created.id}`, over, key);
    assert.deepEqual(failures, []);
    assert.deepEqual(idsOf(await list(p.acc.token, `patient_id=${p.patientId}`)), [created.id]);
    assert.deepEqual(await list(p.acc.token, `patient_id=${p.patientId}`), [created]);
    const en = await t.call('POST', '/appointments', {
      token: p.acc.token,
      headers: { 'accept-language': 'en' },
      json: p.visit({
        services: [{ item_id: p.itemId, quantity: 1.0, price: 1.0, discount: 150.0 }],
      }),
    });
    assert.deepEqual(en.body.errors, {
      services: ['The discount must be from 0 to 100, with up to two decimals'],
    });
  });

  it('answers another account’s ids, unknown ids and ids beyond 32 bits in the path or query with 404', async () => {
    const day = range('2025-03-10T00:00:00.000', '2025-03-11T00:00:00.000');
    // Sent with the outsider's token. Foreign records answer the same 404 as ids that do not
    // exist, so the reply does not reveal which it is. An unreadable id in the path is also 404,
    // whereas unreadable ids in the query were refused with 422 above.
    const cases: [string, string, object?][] = [
      ['PUT', `/appointments/${created.id}`, { status: 'completed' }],
      ['DELETE', `/appointments/${created.id}`],
      ['PUT', '/appointments/99999999999', { status: 'completed' }],
      ['DELETE', '/appointments/abc'],
      ['GET', `/appointments?patient_id=${p.patientId}`],
      ['GET', `/appointments?${day}&clinic_id=${p.acc.clinicId}`],
      ['GET', '/appointments?patient_id=99999999999'],
      ['GET', `/appointments?${day}&clinic_id=99999999999999999999`],
      ['GET', '/appointments?patient_id=0'],
    ];
    for (const [method, path, json] of cases) {
      const res = await t.call(method, path, { token: stranger.acc.token, json });
      assert.equal(res.status, 404, `${method} ${path}`);
    }
    // The stranger's own reads hold nothing of ours.
    assert.deepEqual(await list(stranger.acc.token, day), []);
    assert.deepEqual(await list(p.acc.token, `patient_id=${p.patientId}`), [created]);
  });
});

describe('the patient balance with completed appointments', () => {
  it('subtracts the completed appointments’ services to the kopeck, rounding each line half up', async () => {
    const { acc, patientId, itemId, visit } = await practice();
    // Asks the server anew at each call, so every assertion sees the effect of the change just
    // before it.
    const balance = async () =>
      (await t.call('GET', `/patients/${patientId}/balance`, { token: acc.token })).body.balance;
    await payment(acc, patientId, 1000);
    const line = (quantity: number, price: number, discount: number) => ({
      item_id: itemId,
      quantity,
      price,
      discount,
    });
    // 3 × 333.33 × 87.5 % = 874.99125 → 874.99; 0.5 × 0.05 = 0.025 → 0.03.
    const done = await book(
      acc.token,
      visit({ status: 'completed', services: [line(3, 333.33, 12.5), line(0.5, 0.05, 0)] }),
    );
    // Neither this planned visit nor the deleted one after it may count: the balance is 1000 −
    // 874.99 − 0.03 = 124.98, without the 200 or the 5000.
    const planned = await book(acc.token, visit({ services: [line(1, 200, 0)] }));
    const deleted = await book(
      acc.token,
      visit({ status: 'completed', services: [line(1, 5000, 0)] }),
    );
    await t.call('DELETE', `/appointments/${deleted.id}`, { token: acc.token });
    assert.equal(await balance(), 124.98);
    const debtors = async () =>
      idsOf((await t.call('GET', '/patients?has_debt=true', { token: acc.token })).body.items);
    assert.deepEqual(await debtors(), []);
    // Completing the visit makes its 200 count: 124.98 − 200 = −75.02, and the patient now appears
    // among the debtors. Cancelling the first visit then gives back its 875.02, which leaves 800.
    await update(acc.token, planned.id, { status: 'completed' });
    assert.equal(await balance(), -75.02);
    assert.deepEqual(await debtors(), [patientId]);
    await update(acc.token, done.id, { status: 'cancelled' });
    assert.equal(await balance(), 800);

    // The largest line stays exact: no step leaves 64-bit integers on either engine.
    const big = await book(
      acc.token,
      visit({ status: 'completed', services: [line(9999.999, 999999999.99, 0.01)] }),
    );
    // Recomputes the charge in whole units: price in kopecks, quantity in thousandths and the
    // 99.99 % left after the discount in hundredths of a percent. Dividing by 1000 × 10000 returns
    // to kopecks, and adding half the divisor first rounds half up. The full product is about 10
    // to the 22nd, past 64 bits, hence the BigInt; the quotient is small enough to convert to a
    // number exactly.
    const kopecks = (99999999999n * 9999999n * 9999n + 5000000n) / 10000000n;
    assert.equal(await balance(), (80000 - Number(kopecks)) / 100);
    assert.equal(big.services[0].price, 999999999.99);

    // A line whose item leaves the catalogue keeps what it cost, without the item.
    await t.call('DELETE', `/appointments/${big.id}`, { token: acc.token });
    const veneer = await item(acc.token, 'Винир', 30000);
    const withVeneer = await book(
      acc.token,
      visit({ status: 'completed', services: [{ ...line(1, 30000, 0), item_id: veneer }] }),
    );
    // With the large visit deleted the balance is back at 800, so the 30000 line must give −29200
    // even after its item is gone.
    assert.equal((await t.call('DELETE', `/items/${veneer}`, { token: acc.token })).status, 204);
    assert.equal(await balance(), -29200);
    const [stored] = (await list(acc.token, `patient_id=${patientId}`)).filter(
      (a) => a.id === withVeneer.id,
    );
    // The link to the item becomes null while the price stays on the line itself, which is why the
    // balance does not depend on the catalogue.
    assert.deepEqual(
      [stored.services[0].item_id, stored.services[0].item, stored.services[0].price],
      [null, null, 30000],
    );
  });
});

describe('appointments: query plans', () => {
  it('reads a range, a clinic’s range and a patient’s history through their indexes', async () => {
    const { acc, patientId, itemId, visit } = await practice();
    await book(
      acc.token,
      visit({ services: [{ item_id: itemId, quantity: 1.0, price: 1.0, discount: 0.0 }] }),
    );
    const day = range('2025-03-10T00:00:00.000', '2025-03-11T00:00:00.000');
    // Each kind of read is paired with the index it is expected to use: by clinic and start, by
    // account and start when no clinic is given, and by patient and start.
    const reads: [string, RegExp][] = [
      [`${day}&clinic_id=${acc.clinicId}`, /appointments_clinic_start/],
      [day, /appointments_account_start/],
      [`patient_id=${patientId}`, /appointments_patient_start/],
    ];
    const problems: string[] = [];
    for (const [query, index] of reads) {
      const [, statements] = await recorder.record(() => list(acc.token, query));
      // One request may run other statements too, so only those reading the appointments table,
      // directly or through an alias, go on to the plan check.
      const reading = statements.filter(([text]) =>
        /from "appointments"|"appointments" as/.test(text),
      );
      // Guards against an empty pass: if the pattern stopped matching, there would be no plans to
      // inspect and the problem list would stay empty.
      assert.ok(reading.length >= 2, `${query}: ${reading.length} statements`);
      problems.push(...(await planProblems(t.server.db, reading, index)));
    }
    assert.deepEqual(problems, []);
  });
});
