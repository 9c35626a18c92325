/*
 * Checks the revenue report, the income and expense report and the birthday list over HTTP against
 * one shared test server. Fixtures are made through the same API, mostly on a fresh account for
 * each group or test, so exact totals can be asserted without interference. Dates are chosen
 * around Moscow midnight to show which day an entry belongs to. A recorder attached at server
 * start captures the matching SQL, which some tests replay through the query planner to see which
 * indexes are used.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { birthdayWindow } from './patients';
import { testEngine } from './testing/databases';
import { startTestServer, type TestServer } from './testing/harness';
import { queryPlan, readsWholeTable, statementRecorder } from './testing/plans';

/**
 * Assigned in the before hook, so the helpers below may use it inside their bodies but not while
 * the module loads.
 */
let t: TestServer;
// The ledger's and the birthdays' reads, for the plan tests.
const recorder = statementRecorder(
  (text) =>
    /^\s*(with|select)/i.test(text) && /financial_transactions t|substr\(birthday/.test(text),
);
before(async () => {
  t = await startTestServer({ onQuery: recorder.onQuery });
});
after(() => t.close());

type Account = Awaited<ReturnType<TestServer['account']>>;

const patient = (token: string, first: string, birthday?: string) =>
  t.patient(token, { first_name: first, last_name: 'Иванова', ...(birthday ? { birthday } : {}) });

/**
 * Creates a new category on each call and answers the item's id first, the category's second.
 */
async function item(token: string, category: string, price: number): Promise<[number, number]> {
  const c = await t.call('POST', '/categories', { token, json: { name: category } });
  const res = await t.call('POST', '/items', {
    token,
    json: { name: `${category} ${price}`, price, type: 'service', category_id: c.body.id },
  });
  // The body is passed as the message, so a refused fixture shows the server's reason and not
  // merely a wrong status.
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return [res.body.id, c.body.id];
}

/**
 * The defaults describe an income payment of 1000 at noon in Moscow on 10 March 2025, booked to
 * the account's own user. Keys in over are spread last and replace them.
 */
async function entry(acc: Account, over: Record<string, unknown>) {
  const res = await t.call('POST', '/financial-transactions', {
    token: acc.token,
    json: {
      amount: 1000,
      transaction_type: 'income',
      document_type: 'payment',
      transaction_date: '2025-03-10T09:00:00.000Z',
      clinic_id: acc.clinicId,
      user_id: acc.userId,
      patient_id: null,
      category_id: null,
      ...over,
    },
  });
  assert.equal(res.status, 201, JSON.stringify(res.body));
}

/** Moscow has no daylight saving: its day is UTC's moved by three hours. */
const moscowDay = (plusDays = 0) =>
  new Date(Date.now() + 3 * 3600_000 + plusDays * 86400_000).toISOString().slice(0, 10);

const revenue = (acc: Account, query: string) =>
  t.call('GET', `/analytics/revenue?${query}`, { token: acc.token });

describe('the revenue report', () => {
  let acc: Account;
  let doctor: { id: number; token: string };
  let therapy: number;
  let surgery: number;

  before(async () => {
    acc = await t.account('Улыбка');
    doctor = await t.member(acc.token, acc.clinicId, 'doctor');
    const patientId = await patient(acc.token, 'Мария');
    const [filling, therapyId] = await item(acc.token, 'Терапия', 3000);
    const [extraction, surgeryId] = await item(acc.token, 'Хирургия', 1000);
    therapy = therapyId;
    surgery = surgeryId;
    // The two services cost 3000 and 1000. This 3 to 1 ratio decides how the category test divides
    // the appointment's money.
    const visit = await t.call('POST', '/appointments', {
      token: acc.token,
      json: {
        patient_id: patientId,
        doctor_id: doctor.id,
        clinic_id: acc.clinicId,
        start_time: '2025-03-10T07:30:00.000Z',
        end_time: '2025-03-10T08:15:00.000Z',
        status: 'completed',
        services: [
          { item_id: filling, quantity: 1, price: 3000, discount: 0 },
          { item_id: extraction, quantity: 1, price: 1000, discount: 0 },
        ],
      },
    });
    assert.equal(visit.status, 201, JSON.stringify(visit.body));
    // Payment and refund share the appointment, so the doctor's net is 4000 - 500 = 3500, spread
    // over two days.
    const linked = { appointment_id: visit.body.id, patient_id: patientId, user_id: doctor.id };
    await entry(acc, { ...linked, amount: 4000 });
    await entry(acc, {
      ...linked,
      amount: 500,
      transaction_type: 'expense',
      document_type: 'refund',
      transaction_date: '2025-03-11T09:00:00.000Z',
    });
    // 00:30 of the 12th in Moscow.
    await entry(acc, { transaction_date: '2025-03-11T21:30:00.000Z' });
    // An advance is no revenue in this report; the odd amount would stand out in any total that
    // included it.
    await entry(acc, { document_type: 'advance', amount: 7777 });
    // Lies before March, so it reaches only the previous period.
    await entry(acc, { transaction_date: '2025-02-15T09:00:00.000Z', amount: 2000 });
  });

  const march = 'start_date=2025-03-01&end_date=2025-03-31';

  it('counts payments less refunds by doctor, compared with the month before', async () => {
    const res = await revenue(acc, `${march}&group_by=doctor&compare_previous=true`);
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.deepEqual(res.body.period, { start_date: '2025-03-01', end_date: '2025-03-31' });
    // 4000 paid, 500 refunded and 1000 without an appointment make 4500.
    assert.equal(res.body.total_revenue, 4500);
    // The previous range has the same length and ends the day before: March's 31 days lead back to
    // 29 January. The change is (4500 - 2000) / 2000, or 125 percent.
    assert.deepEqual(res.body.previous_period, {
      start_date: '2025-01-29',
      end_date: '2025-02-28',
      total_revenue: 2000,
      appointments_count: 0,
      change_percent: 125,
    });
    const rows = res.body.breakdown.map((r: any) => [
      r.id,
      r.revenue,
      r.previous_revenue,
      r.change_percent,
      r.appointments_count,
    ]);
    // Rows come with the highest revenue first. The doctor earned nothing before, and growth from
    // zero has no percentage, hence null; the other user fell from 2000 to 1000, hence -50.
    assert.deepEqual(rows, [
      [doctor.id, 3500, 0, null, 1],
      [acc.userId, 1000, 2000, -50, 0],
    ]);
    assert.match(res.body.breakdown[1].name, /^\S+ \S+$/);
    // Days without entries are listed too, with zero, so the length equals the days in the range.
    assert.equal(res.body.daily_data.length, 31);
    const days = Object.fromEntries(res.body.daily_data.map((d: any) => [d.date, d.total_revenue]));
    assert.equal(days['2025-03-10'], 4000);
    // A day holding nothing but a refund goes negative; it is not cut off at zero.
    assert.equal(days['2025-03-11'], -500);
    assert.equal(days['2025-03-12'], 1000);
    assert.equal(days['2025-03-01'], 0);
  });

  it('splits an appointment’s money over its categories and counts it where most went', async () => {
    const res = await revenue(acc, `${march}&group_by=category&compare_previous=false`);
    assert.equal(res.body.previous_period, null);
    const rows = res.body.breakdown.map((r: any) => [
      r.id,
      r.name,
      r.revenue,
      r.appointments_count,
    ]);
    // The appointment's net 3500 is split 3 to 1: 2625 for therapy and 875 for surgery. The visit
    // itself is counted once, at therapy. The payment without an appointment falls under id 0.
    assert.deepEqual(rows, [
      [therapy, 'Терапия', 2625, 1],
      [0, 'Без категории', 1000, 0],
      [surgery, 'Хирургия', 875, 0],
    ]);
  });

  it('groups by clinic, and the clinic filter keeps its own entries', async () => {
    const res = await revenue(acc, `${march}&group_by=clinic&clinic_id=${acc.clinicId}`);
    assert.deepEqual(
      res.body.breakdown.map((r: any) => [r.id, r.name, r.revenue, r.photo_url]),
      [[acc.clinicId, 'Улыбка', 4500, null]],
    );
  });

  it('compares a range still running on its elapsed days only', async () => {
    const fresh = await t.account();
    // Today and the two days before have elapsed, and four more lie ahead.
    const start = moscowDay(-2);
    // Seven days with three elapsed: the previous range counts its first three days only.
    await entry(fresh, { transaction_date: `${moscowDay(-8)}T09:00:00.000Z`, amount: 100 });
    // Four days ago is inside the full previous range, which runs from nine to three days ago, but
    // outside its first three days. Counting it would give 1000 and not 100.
    await entry(fresh, { transaction_date: `${moscowDay(-4)}T09:00:00.000Z`, amount: 900 });
    await entry(fresh, { transaction_date: `${moscowDay(-1)}T09:00:00.000Z`, amount: 300 });
    const res = await revenue(
      fresh,
      `start_date=${start}&end_date=${moscowDay(4)}&compare_previous=true`,
    );
    assert.equal(res.body.total_revenue, 300);
    assert.equal(res.body.previous_period.total_revenue, 100);
    assert.equal(res.body.previous_period.change_percent, 200);
    // The elapsed-days rule affects the comparison alone; the daily list still covers all seven
    // days, future ones included.
    assert.equal(res.body.daily_data.length, 7);
  });

  it('refuses bad queries with 422 naming the key', async () => {
    // Each query breaks one rule, paired with the key to be blamed. From 1 January 2024 to 1
    // January 2025 is 367 days counting both ends, one more than the leap year accepted in the
    // next test.
    const cases: [string, string][] = [
      ['start_date=2025-3-01&end_date=2025-03-31', 'start_date'],
      ['start_date=2025-02-30&end_date=2025-03-31', 'start_date'],
      ['start_date=2025-03-01&end_date=2025-03-31T00:00', 'end_date'],
      ['start_date=2025-03-10&end_date=2025-03-09', 'end_date'],
      ['start_date=2024-01-01&end_date=2025-01-01', 'end_date'],
      [`${march}&group_by=patient`, 'group_by'],
      [`${march}&compare_previous=yes`, 'compare_previous'],
      [`${march}&compare_previous=1`, 'compare_previous'],
      [`${march}&clinic_id=abc`, 'clinic_id'],
      ['end_date=2025-03-31', 'start_date'],
    ];
    for (const [query, key] of cases) {
      const res = await revenue(acc, query);
      assert.equal(res.status, 422, query);
      // Comparing the whole key list also proves that the valid parameters of the query are not
      // reported.
      assert.deepEqual(Object.keys(res.body.errors), [key], query);
    }
  });

  it('takes a full leap year and a shorter year', async () => {
    // The first range is 366 days long. The second has a three-digit year, which is accepted
    // although a one-digit month is not.
    for (const query of [
      'start_date=2024-01-01&end_date=2024-12-31',
      'start_date=987-06-01&end_date=987-06-30',
    ]) {
      const res = await revenue(acc, query);
      assert.equal(res.status, 200, query);
    }
  });

  it('answers 404 for another account’s clinic and 403 to other roles', async () => {
    const other = await t.account();
    // A foreign clinic is answered as not found, so the caller is not told that it exists.
    assert.equal((await revenue(acc, `${march}&clinic_id=${other.clinicId}`)).status, 404);
    for (const role of ['doctor', 'receptionist']) {
      const member = await t.member(acc.token, acc.clinicId, role);
      const res = await t.call('GET', `/analytics/revenue?${march}`, { token: member.token });
      assert.equal(res.status, 403, role);
    }
    for (const role of ['director']) {
      const member = await t.member(acc.token, acc.clinicId, role);
      const res = await t.call('GET', `/analytics/revenue?${march}`, { token: member.token });
      assert.equal(res.status, 200, role);
    }
  });
});

describe('the income and expense report', () => {
  let acc: Account;
  let doctor: { id: number; token: string };
  let rent: number;
  const march = 'start_date=2025-03-01&end_date=2025-03-31';
  const report = (a: Account, query: string) =>
    t.call('GET', `/analytics/income-expenses?${query}`, { token: a.token });

  before(async () => {
    acc = await t.account('Улыбка');
    doctor = await t.member(acc.token, acc.clinicId, 'doctor');
    const c = await t.call('POST', '/transaction-categories', {
      token: acc.token,
      json: { name: 'Аренда', category_type: 'expense' },
    });
    rent = c.body.id;
    const second = await t.call('POST', '/clinics', { token: acc.token, json: { name: 'Вторая' } });
    // Together with the next entry this gives the doctor 4500.5 from two payments. The second is
    // at 23:30 on 31 March in Moscow, still inside the month.
    await entry(acc, { user_id: doctor.id, amount: 3000 });
    await entry(acc, {
      user_id: doctor.id,
      amount: 1500.5,
      transaction_date: '2025-03-31T20:30:00.000Z',
    });
    await entry(acc, { document_type: 'advance', amount: 700 });
    await entry(acc, {
      transaction_type: 'expense',
      document_type: 'expense_other',
      category_id: rent,
      amount: 2000,
    });
    await entry(acc, {
      transaction_type: 'expense',
      document_type: 'refund',
      amount: 500,
      user_id: doctor.id,
    });
    // Outside the month in Moscow, and another clinic.
    await entry(acc, { amount: 9999, transaction_date: '2025-02-28T20:59:00.000Z' });
    // Only the report without a clinic filter may include this amount.
    await entry(acc, { amount: 111, clinic_id: second.body.id });
  });

  it('sums every income kind against every expense kind, by category and by doctor', async () => {
    const res = await report(acc, `${march}&clinic_id=${acc.clinicId}`);
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(res.body.period_start, '2025-03-01');
    assert.equal(res.body.period_end, '2025-03-31');
    // Income is 3000 + 1500.5 + 700, as advances do count here, unlike in the revenue report.
    // Expense is 2000 + 500.
    assert.deepEqual(res.body.summary, {
      total_income: 5200.5,
      total_expense: 2500,
      balance: 2700.5,
    });
    // A row stands for one combination of category, document type and transaction type, which is
    // why the null category appears three times. Larger amounts come first.
    assert.deepEqual(
      res.body.breakdown_by_category.map((r: any) => [
        r.category_id,
        r.category_name,
        r.document_type,
        r.transaction_type,
        r.amount,
        r.count,
      ]),
      [
        [null, null, 'payment', 'income', 4500.5, 2],
        [rent, 'Аренда', 'expense_other', 'expense', 2000, 1],
        [null, null, 'advance', 'income', 700, 1],
        [null, null, 'refund', 'expense', 500, 1],
      ],
    );
    // Only income is summed: the refund of 500 booked to the doctor does not lower the 4500.5 or
    // raise the count.
    assert.deepEqual(
      res.body.income_by_doctor.map((r: any) => [r.doctor_id, r.income, r.count]),
      [
        [doctor.id, 4500.5, 2],
        [acc.userId, 700, 1],
      ],
    );
    assert.match(res.body.income_by_doctor[1].doctor_name, /^\S+ \S+$/);
    assert.ok('photo_url' in res.body.income_by_doctor[0]);
  });

  it('reads the ledger through its account or clinic indexes', async () => {
    // Collected over all queries and asserted once at the end, so a failure lists every bad plan
    // together.
    const problems: string[] = [];
    for (const query of [
      `/analytics/income-expenses?${march}`,
      `/analytics/income-expenses?${march}&clinic_id=${acc.clinicId}`,
      `/analytics/revenue?${march}&group_by=doctor`,
      `/analytics/revenue?${march}&group_by=clinic&clinic_id=${acc.clinicId}`,
      `/analytics/revenue?${march}&group_by=category&compare_previous=true`,
    ]) {
      const [res, statements] = await recorder.record(() =>
        t.call('GET', query, { token: acc.token }),
      );
      assert.equal(res.status, 200);
      // Guards against an empty success: if the recorder's pattern stopped matching, the loop
      // below would have nothing to check and the test would pass.
      assert.ok(statements.length >= 2, `${query}: ${statements.length} statements`);
      for (const [text, parameters] of statements) {
        const plan = await queryPlan(t.server.db, text, parameters);
        // A plan fails either by reading a whole table or by naming no ledger index at all.
        if (
          plan.some(readsWholeTable) ||
          !plan.some((l) => /financial_transactions_(account|clinic)_/.test(l))
        )
          problems.push(`${query}: ${plan.join(' | ')}`);
      }
    }
    assert.deepEqual(problems, []);
  });

  it('covers every clinic without a clinic', async () => {
    const res = await report(acc, march);
    // The second clinic's 111 joins the 5200.5; the entry of 28 February stays out.
    assert.equal(res.body.summary.total_income, 5311.5);
  });

  it('refuses bad ranges, another account’s clinic and roles that are no managers', async () => {
    for (const query of [
      'start_date=2025-03-10&end_date=2025-03-09',
      'start_date=2025-02-30&end_date=2025-03-31',
      'start_date=2024-01-01&end_date=2025-01-01',
      'end_date=2025-03-31',
    ])
      assert.equal((await report(acc, query)).status, 422, query);
    const other = await t.account();
    assert.equal((await report(acc, `${march}&clinic_id=${other.clinicId}`)).status, 404);
    const res = await t.call('GET', `/analytics/income-expenses?${march}`, { token: doctor.token });
    assert.equal(res.status, 403);
    const director = await t.member(acc.token, acc.clinicId, 'director');
    const ok = await t.call('GET', `/analytics/income-expenses?${march}`, {
      token: director.token,
    });
    assert.equal(ok.status, 200);
  });
});

describe('upcoming birthdays', () => {
  it('finds the days of the window, 29 February on the 28th in other years', () => {
    // Month 1 is February in Date.UTC, so the window opens on the 27th and spans three days. Each
    // key is a month and day, each offset the days until then.
    const keys = (year: number) =>
      [...birthdayWindow(Date.UTC(year, 1, 27, 15), 3)].map(([k, v]) => [k, v.offset]);
    // With no 29th in 2025, its key shares offset 1 with the 28th and 1 March follows at 2. In
    // 2024 the 29th has its own offset 2 and the window ends there.
    assert.deepEqual(keys(2025), [
      ['02-27', 0],
      ['02-28', 1],
      ['02-29', 1],
      ['03-01', 2],
    ]);
    assert.deepEqual(keys(2024), [
      ['02-27', 0],
      ['02-28', 1],
      ['02-29', 2],
    ]);
  });

  it('lists the patients of the coming days by days until, with the age they turn', async () => {
    const acc = await t.account();
    const [y, m, d] = moscowDay().split('-');
    // A window of 7 days includes today, so offset 6 is the last one listed and the patient at
    // offset 7 must be missing, as must the one without a birthday.
    const inSix = moscowDay(6);
    const today = await patient(acc.token, 'Сегодня', `${Number(y) - 30}-${m}-${d}`);
    const soon = await patient(acc.token, 'Скоро', `1990${inSix.slice(4)}`);
    await patient(acc.token, 'Позже', `1990${moscowDay(7).slice(4)}`);
    await patient(acc.token, 'Без даты');
    const doctor = await t.member(acc.token, acc.clinicId, 'doctor');
    const [res, statements] = await recorder.record(() =>
      t.call('GET', '/patients/upcoming-birthdays?days=7', { token: doctor.token }),
    );
    assert.equal(res.status, 200, JSON.stringify(res.body));
    // Only the patients born on the window's days are read. On PostgreSQL a test's few rows make
    // every index of the account as cheap, so there no whole read is all a plan can show.
    const [text, parameters] = statements[0]!;
    const plan = await queryPlan(t.server.db, text, parameters);
    assert.ok(
      testEngine === 'postgres'
        ? !plan.some(readsWholeTable)
        : plan.some((l) => /patients_birthday_day/.test(l)),
      plan.join(' | '),
    );
    // The expected age uses the year of the birthday itself, not today's, so the test also holds
    // when the six days cross New Year.
    assert.deepEqual(
      res.body.map((b: any) => [b.id, b.days_until, b.age]),
      [
        [today, 0, 30],
        [soon, 6, Number(inSix.slice(0, 4)) - 1990],
      ],
    );
    // Pins the exact set and order of fields, so an additional patient field in the answer fails
    // the test.
    assert.deepEqual(Object.keys(res.body[0]), [
      'id',
      'first_name',
      'last_name',
      'birthday',
      'days_until',
      'age',
    ]);
    // Zero and 32 are out of range, 7.5 is not whole and x is not a number.
    for (const days of ['0', '32', '7.5', 'x']) {
      const bad = await t.call('GET', `/patients/upcoming-birthdays?days=${days}`, {
        token: acc.token,
      });
      assert.equal(bad.status, 422, days);
      assert.deepEqual(Object.keys(bad.body.errors), ['days']);
    }
  });

  it('reads a zone-less created_from as wall-clock time in the caller’s clinic', async () => {
    const acc = await t.account();
    await patient(acc.token, 'Новая');
    // Reads total and not the rows, since limit=1 would cap those.
    const count = async (from: string) =>
      (await t.call('GET', `/patients?limit=1&created_from=${from}`, { token: acc.token })).body
        .total;
    // The patient was created just now, so today's midnight in Moscow lies before that moment and
    // tomorrow's after it. Read as UTC, today's bound would fall at 03:00 in Moscow and miss a
    // patient created earlier in the night.
    assert.equal(await count(`${moscowDay()}T00:00:00.000`), 1);
    assert.equal(await count(`${moscowDay(1)}T00:00:00.000`), 0);
  });
});
