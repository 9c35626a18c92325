/*
 * Tests the salary endpoints over HTTP against one test server that is started once and shared.
 * Each test opens an account of its own, so rows of one test don't show up in the totals of
 * another. `practice` builds a clinic whose March revenue is known, 24 000 in two completed
 * visits, and `marchPeriod` opens a pay period over it. The tests then set schemes, calculate,
 * adjust, approve and pay, and compare exact sums, refusal codes and the names of refused fields.
 * Calls expected to succeed go through `ok`, while expected refusals use `t.call` directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './testing/harness';

/**
 * Assigned in `before`, so it may be used inside tests and helpers but not while the `describe`
 * bodies are being collected.
 */
let t: TestServer;
type Account = Awaited<ReturnType<TestServer['account']>>;

before(async () => {
  t = await startTestServer();
});
after(() => t.close());

/**
 * Sends a request, insists on the status and returns the body. The failure text carries the
 * server's answer, so a broken setup step shows its cause at once. Pass 201 for creations and 204
 * for deletions, as the default is 200.
 */
async function ok(method: string, path: string, token: string, json?: object, status = 200) {
  const res = await t.call(method, path, { token, json });
  assert.equal(res.status, status, `${method} ${path}: ${JSON.stringify(res.body)}`);
  return res.body;
}

const patient = (token: string) => t.patient(token);

async function category(token: string, name: string): Promise<number> {
  return (await ok('POST', '/categories', token, { name }, 201)).id;
}

/**
 * The price here is the catalogue price; a visit's line carries its own, and the visits below
 * differ from it freely.
 */
async function item(token: string, categoryId: number, price: number): Promise<number> {
  return (
    await ok(
      'POST',
      '/items',
      token,
      { name: 'Услуга', price, type: 'service', category_id: categoryId },
      201,
    )
  ).id;
}

/**
 * A clinic in Moscow with a doctor, two categories of service, and completed visits of the
 * doctor: two in March (one on the evening of 31 March, Moscow time), one on 1 April, and a
 * planned and a deleted one in March that never count.
 */
async function practice() {
  const acc = await t.account();
  const doctor = await t.member(acc.token, acc.clinicId, 'doctor');
  const patientId = await patient(acc.token);
  const therapy = await category(acc.token, 'Терапия');
  const surgery = await category(acc.token, 'Хирургия');
  const filling = await item(acc.token, therapy, 1000);
  const removal = await item(acc.token, surgery, 5000);
  // Creates a one-hour visit. The end is made by raising the hour in the text, "T07" to "T08", so
  // a start in hour 23 would give the invalid "T24".
  const visit = async (start: string, status: string, services: object[]) =>
    (
      await ok(
        'POST',
        '/appointments',
        acc.token,
        {
          patient_id: patientId,
          doctor_id: doctor.id,
          clinic_id: acc.clinicId,
          start_time: start,
          end_time: start.replace(
            /T(\d\d)/,
            (_, h) => `T${String(Number(h) + 1).padStart(2, '0')}`,
          ),
          status,
          services,
        },
        201,
      )
    ).id as number;
  // One service line: `price` is for a single unit and `discount` is a percentage, so (filling,
  // 10000, 1, 10) comes to 9 000.
  const line = (item_id: number, price: number, quantity = 1, discount = 0) => ({
    item_id,
    quantity,
    price,
    discount,
  });
  // 10 000 in therapy and 5 000 in surgery; 9 000 after the discount in therapy.
  const first = await visit('2025-03-03T07:00:00.000Z', 'completed', [
    line(filling, 1000, 10),
    line(removal, 5000),
  ]);
  // 19:00 UTC is 22:00 in Moscow, still 31 March there. It checks that the last day of a period
  // counts up to its end.
  const second = await visit('2025-03-31T19:00:00.000Z', 'completed', [
    line(filling, 10000, 1, 10),
  ]);
  // 10:00 on 1 April in Moscow, just past the period. The odd prices 777, 999 and 888 make a visit
  // that is wrongly counted easy to recognise in a failed sum.
  await visit('2025-04-01T07:00:00.000Z', 'completed', [line(filling, 777)]);
  await visit('2025-03-10T07:00:00.000Z', 'planned', [line(filling, 999)]);
  // Completed and inside March, so its deletion is the one thing that keeps it out of the revenue.
  const gone = await visit('2025-03-11T07:00:00.000Z', 'completed', [line(filling, 888)]);
  await ok('DELETE', `/appointments/${gone}`, acc.token, undefined, 204);
  return { acc, doctor, therapy, surgery, first, second };
}

/**
 * Opens a draft period from 1 March. A different `end` gives a second, overlapping period in the
 * same clinic, which the server accepts.
 */
async function marchPeriod(acc: Account, end = '2025-03-31') {
  return ok(
    'POST',
    '/salary/periods',
    acc.token,
    { clinic_id: acc.clinicId, period_start: '2025-03-01', period_end: end },
    201,
  );
}

describe('salary: calculation', () => {
  // Each row holds a scheme, the expected pay and the expected amount of each breakdown row. For
  // the percentage scheme 30 % of 15 000 is 4 500 and of 9 000 is 2 700, together 7 200. With a
  // fixed part the rows don't add up to the pay: 1 500 + 900 + 20 000 = 22 400.
  for (const [scheme, pay, rows] of [
    // revenue March: 15 000 (first: therapy 10 000 + surgery 5 000) and 9 000 (second)
    [{ scheme_type: 'percentage', base_percentage: 30 }, 7200, [4500, 2700]],
    [{ scheme_type: 'fixed', fixed_amount: 40000 }, 40000, [0, 0]],
    [
      { scheme_type: 'fixed_plus_percentage', fixed_amount: 20000, base_percentage: 10 },
      22400,
      [1500, 900],
    ],
    // therapy 20 %, surgery has no rule: 0 %
    [{ scheme_type: 'percentage_by_category', rules: [['therapy', 20]] }, 3800, [2000, 0, 1800]],
    // 24 000 reaches the 20 000 tier but not the 50 000 one: 15 % on the whole revenue
    [
      {
        scheme_type: 'tiered_percentage',
        base_percentage: 5,
        rules: [
          [50000, 25],
          [20000, 15],
          [1000, 10],
        ],
      },
      3600,
      [2250, 1350],
    ],
  ] as [Record<string, unknown>, number, number[]][])
    it(`pays ${JSON.stringify(scheme)}`, async () => {
      const { acc, doctor, therapy } = await practice();
      // The category's id is known only once `practice` has run, so the table writes rules as
      // pairs and they become request objects here: 'therapy' turns into a category rule, a number
      // into a revenue threshold.
      const rules = (
        (scheme as { rules?: readonly (readonly [unknown, number])[] }).rules ?? []
      ).map(([key, percentage]) =>
        key === 'therapy'
          ? { category_id: therapy, percentage }
          : { revenue_threshold: key as number, percentage },
      );
      // `rules` has to follow the spread, or the raw pairs of the table would overwrite the
      // converted rules.
      await ok('PUT', `/salary/users/${doctor.id}/scheme`, acc.token, {
        is_active: true,
        ...scheme,
        rules,
      });
      const period = await marchPeriod(acc);
      const calculated = await ok('POST', `/salary/periods/${period.id}/calculate`, acc.token);
      // Spreading `period` also asserts that a calculation leaves the status at draft and the
      // dates untouched.
      assert.deepEqual(calculated, { ...period, total_amount: pay, records_count: 1 });
      const [slip] = await ok('GET', `/salary/periods/${period.id}/records`, acc.token);
      assert.equal(slip.user_id, doctor.id);
      assert.equal(slip.total_revenue, 24000);
      // The first visit has services in two categories and must still count as one appointment.
      assert.equal(slip.appointments_count, 2);
      assert.equal(slip.calculated_amount, pay);
      assert.equal(slip.final_amount, pay);
      // The order matters too: visits by start time and, within a visit under the by-category
      // scheme, therapy before surgery, hence 2 000, 0, 1 800.
      assert.deepEqual(
        slip.details.map((d: { calculated_amount: number }) => d.calculated_amount),
        rows,
      );
    });

  it('leaves out staff without an active scheme and of other clinics, and replaces payslips', async () => {
    const { acc, doctor } = await practice();
    // `away` has an active scheme but belongs to another clinic, and `idle` is in the right clinic
    // with an inactive scheme. Either one getting a payslip would raise the count above 1.
    const other = await ok('POST', '/clinics', acc.token, { name: 'Вторая' }, 201);
    const away = await t.member(acc.token, other.id, 'doctor');
    const idle = await t.member(acc.token, acc.clinicId, 'doctor');
    const scheme = { scheme_type: 'percentage', base_percentage: 10, is_active: true, rules: [] };
    await ok('PUT', `/salary/users/${doctor.id}/scheme`, acc.token, scheme);
    await ok('PUT', `/salary/users/${away.id}/scheme`, acc.token, scheme);
    await ok('PUT', `/salary/users/${idle.id}/scheme`, acc.token, { ...scheme, is_active: false });
    const period = await marchPeriod(acc);
    await ok('POST', `/salary/periods/${period.id}/calculate`, acc.token);
    // This adjustment exists to be lost. The second calculation writes new payslips, so the total
    // is 10 % of 24 000 = 2 400 and not 2 300.
    await ok('PUT', `/salary/periods/${period.id}/records/${doctor.id}`, acc.token, {
      adjustment: -100,
      adjustment_note: 'Штраф',
    });
    const again = await ok('POST', `/salary/periods/${period.id}/calculate`, acc.token);
    assert.equal(again.records_count, 1);
    assert.equal(again.total_amount, 2400);
    const slips = await ok('GET', `/salary/periods/${period.id}/records`, acc.token);
    assert.deepEqual(
      slips.map((s: { user_id: number; adjustment: number }) => [s.user_id, s.adjustment]),
      [[doctor.id, 0]],
    );
  });
});

describe('salary: a period through its life', () => {
  it('adjusts, pays one and then the rest, and the totals follow', async () => {
    const { acc, doctor } = await practice();
    // Has no visits at all, yet a fixed scheme still yields a payslip of 1 000. Neither scheme
    // sends `is_active`, which therefore has to default to active.
    const second = await t.member(acc.token, acc.clinicId, 'doctor');
    for (const id of [doctor.id, second.id])
      await ok('PUT', `/salary/users/${id}/scheme`, acc.token, {
        scheme_type: 'fixed',
        fixed_amount: 1000,
      });
    const period = await marchPeriod(acc);
    await ok('POST', `/salary/periods/${period.id}/calculate`, acc.token);
    const adjusted = await ok(
      'PUT',
      `/salary/periods/${period.id}/records/${doctor.id}`,
      acc.token,
      {
        adjustment: 250.5,
        adjustment_note: '  Премия ',
      },
    );
    // 1 000 calculated plus 250.5; half a rouble is kept exactly because sums are stored in
    // kopecks.
    assert.equal(adjusted.final_amount, 1250.5);
    assert.equal(adjusted.adjustment_note, 'Премия');
    await ok('PUT', `/salary/periods/${period.id}/approve`, acc.token);
    // Adjustments stay open on an approved period.
    await ok('PUT', `/salary/periods/${period.id}/records/${second.id}`, acc.token, {
      adjustment: -100,
      adjustment_note: null,
    });
    // Pays one of two payslips, so the period must stay approved until the other is paid as well.
    await ok('POST', `/salary/periods/${period.id}/records/${doctor.id}/pay`, acc.token);
    const summary = await ok('GET', `/salary/analytics/summary?period_id=${period.id}`, acc.token);
    // The final total follows from 1 000 + 250.5 and 1 000 - 100, so 1 250.5 + 900 = 2 150.5. The
    // revenue is all from the first doctor.
    assert.deepEqual(summary, {
      period_id: period.id,
      clinic_id: acc.clinicId,
      period_start: '2025-03-01',
      period_end: '2025-03-31',
      status: 'approved',
      total_revenue: 24000,
      total_calculated: 2000,
      total_adjustments: 150.5,
      total_final: 2150.5,
      records_count: 2,
      paid_count: 1,
      unpaid_count: 1,
    });
    const paid = await ok(
      'POST',
      `/salary/periods/${period.id}/records/${second.id}/pay`,
      acc.token,
    );
    assert.equal(paid.is_paid, true);
    const [listed] = await ok('GET', `/salary/periods?clinic_id=${acc.clinicId}`, acc.token);
    // The last payment alone moved the period to paid; no separate request closes it.
    assert.deepEqual(listed, { ...period, status: 'paid', total_amount: 2150.5, records_count: 2 });
  });
});

describe('salary: workflow refusals', () => {
  it('answers 409 with a message for every step out of order', async () => {
    const { acc, doctor } = await practice();
    await ok('PUT', `/salary/users/${doctor.id}/scheme`, acc.token, {
      scheme_type: 'fixed',
      fixed_amount: 1000,
    });
    const period = await marchPeriod(acc);
    const p = `/salary/periods/${period.id}`;
    // Checks the machine-readable code exactly but the message only for being present, so wording
    // and language can change without breaking the test.
    const refused = async (method: string, path: string, code: string, json?: object) => {
      const res = await t.call(method, path, { token: acc.token, json });
      assert.equal(res.status, 409, `${method} ${path}: ${JSON.stringify(res.body)}`);
      assert.equal(res.body.detail.code, code);
      assert.ok(res.body.message.length > 0);
    };
    await refused('PUT', `${p}/approve`, 'period_without_payslips');
    await refused('POST', `${p}/pay-all`, 'period_without_payslips');
    await ok('POST', `${p}/calculate`, acc.token);
    // A payment on a draft is allowed; it then holds the calculation back.
    await ok('POST', `${p}/records/${doctor.id}/pay`, acc.token);
    // The period has a single payslip, so paying it closes the period straight from draft, without
    // an approval.
    const [listed] = await ok('GET', '/salary/periods', acc.token);
    assert.equal(listed.status, 'paid');
    // Both the period and the payslip are paid by now; the expected code fixes the order of the
    // checks, with the period's status first.
    await refused('POST', `${p}/records/${doctor.id}/pay`, 'period_paid');
    // Adjusting doesn't look at the period's status, so here the payslip's own state gives the
    // code.
    await refused('PUT', `${p}/records/${doctor.id}`, 'payslip_paid', { adjustment: 1 });
    await refused('POST', `${p}/calculate`, 'period_not_draft');
    await refused('DELETE', p, 'period_not_draft');
    await refused('PUT', `${p}/approve`, 'period_not_draft');
    await refused('POST', `${p}/pay-all`, 'period_paid');

    const second = await marchPeriod(acc, '2025-03-15');
    await ok('POST', `/salary/periods/${second.id}/calculate`, acc.token);
    // A second employee is added so that paying the doctor leaves a payslip open. The period then
    // stays a draft with a payment in it, the state the next refusals need. Recalculating before
    // any payment is still allowed.
    const helper = await t.member(acc.token, acc.clinicId, 'doctor');
    await ok('PUT', `/salary/users/${helper.id}/scheme`, acc.token, {
      scheme_type: 'fixed',
      fixed_amount: 1,
    });
    await ok('POST', `/salary/periods/${second.id}/calculate`, acc.token);
    await ok('POST', `/salary/periods/${second.id}/records/${doctor.id}/pay`, acc.token);
    await refused('POST', `/salary/periods/${second.id}/calculate`, 'period_has_payments');
    // Still a draft, with a payment the delete would take away.
    await refused('DELETE', `/salary/periods/${second.id}`, 'period_has_payments');
    // Shows that the refused calculation and the refused delete left both payslips, and the
    // payment, in place.
    const kept = await ok('GET', `/salary/periods/${second.id}/records`, acc.token);
    assert.deepEqual(
      kept.map((s: { user_id: number; is_paid: boolean }) => [s.user_id, s.is_paid]),
      [
        [doctor.id, true],
        [helper.id, false],
      ],
    );
    // The same request as on the closed period, but this one is a draft, so the check of the
    // payslip itself answers.
    await refused('POST', `/salary/periods/${second.id}/records/${doctor.id}/pay`, 'payslip_paid');
    // A draft without payments can be deleted; this is the allowed counterpart of the refusals
    // above.
    await ok('DELETE', `/salary/periods/${(await marchPeriod(acc)).id}`, acc.token, undefined, 204);
  });
});

describe('salary: validation', () => {
  // Each case overrides one field of a valid period. "2025-3-01" breaks the pattern, "2025-02-30"
  // has the right shape but is no real day, and "2025-02-28" is a real day before the start.
  for (const [over, field] of [
    [{ period_start: '2025-3-01' }, 'period_start'],
    [{ period_start: '2025-02-30' }, 'period_start'],
    [{ period_start: '0000-01-01' }, 'period_start'],
    [{ period_end: '2025-02-28' }, 'period_end'],
    [{ period_end: 20250331 }, 'period_end'],
    [{ clinic_id: 999999 }, 'clinic_id'],
    [{ clinic_id: 'x' }, 'clinic_id'],
  ] as [Record<string, unknown>, string][])
    it(`refuses the period ${JSON.stringify(over)} naming ${field}`, async () => {
      const acc = await t.account();
      const res = await t.call('POST', '/salary/periods', {
        token: acc.token,
        json: {
          clinic_id: acc.clinicId,
          period_start: '2025-03-01',
          period_end: '2025-03-31',
          ...over,
        },
      });
      assert.equal(res.status, 422, JSON.stringify(res.body));
      // Comparing the full list of keys also proves that no other field is blamed along with the
      // wrong one.
      assert.deepEqual(Object.keys(res.body.errors), [field]);
    });

  it('takes a year of fewer digits and a one-day period', async () => {
    const acc = await t.account();
    const short = await ok(
      'POST',
      '/salary/periods',
      acc.token,
      { clinic_id: acc.clinicId, period_start: '987-01-05', period_end: '987-01-05' },
      201,
    );
    // Padding the year to four digits lets days be compared as texts. Start and end are equal,
    // which is allowed because only an earlier end is refused.
    assert.equal(short.period_start, '0987-01-05');
    assert.equal(short.status, 'draft');
  });

  // Covers both stages of checking: bounds and types such as 100.5 or 'yes', and needs that depend
  // on the scheme type, such as a percentage scheme without its base. The amount 0.001 is less
  // than a kopeck and can't be stored exactly.
  for (const [json, field] of [
    [{ scheme_type: 'salary' }, 'scheme_type'],
    [{ scheme_type: 'percentage' }, 'base_percentage'],
    [{ scheme_type: 'percentage', base_percentage: 100.5 }, 'base_percentage'],
    [{ scheme_type: 'tiered_percentage', base_percentage: null }, 'base_percentage'],
    [{ scheme_type: 'fixed', fixed_amount: null }, 'fixed_amount'],
    [{ scheme_type: 'fixed', fixed_amount: -1 }, 'fixed_amount'],
    [{ scheme_type: 'fixed', fixed_amount: 0.001 }, 'fixed_amount'],
    [{ scheme_type: 'percentage_by_category', rules: [{ percentage: 5 }] }, 'rules'],
    [
      { scheme_type: 'percentage_by_category', rules: [{ category_id: 999999, percentage: 5 }] },
      'rules',
    ],
    [
      { scheme_type: 'tiered_percentage', base_percentage: 1, rules: [{ percentage: -1 }] },
      'rules',
    ],
    [{ scheme_type: 'percentage', base_percentage: 5, is_active: 'yes' }, 'is_active'],
  ] as [Record<string, unknown>, string][])
    it(`refuses the scheme ${JSON.stringify(json).slice(0, 60)} naming ${field}`, async () => {
      const acc = await t.account();
      const res = await t.call('PUT', `/salary/users/${acc.userId}/scheme`, {
        token: acc.token,
        json,
      });
      assert.equal(res.status, 422, JSON.stringify(res.body));
      assert.deepEqual(Object.keys(res.body.errors), [field]);
    });

  it('keeps only what the type uses and replaces the one scheme of an employee', async () => {
    const acc = await t.account();
    const first = await ok('PUT', `/salary/users/${acc.userId}/scheme`, acc.token, {
      scheme_type: 'fixed',
      base_percentage: 10,
      fixed_amount: 50000,
      is_active: true,
      rules: [{ category_id: null, revenue_threshold: 1000, percentage: 20 }],
    });
    // A fixed scheme uses neither the base percentage nor rules, so both are dropped without an
    // error although they were sent.
    assert.deepEqual(first, {
      id: first.id,
      user_id: acc.userId,
      scheme_type: 'fixed',
      base_percentage: null,
      fixed_amount: 50000,
      is_active: true,
      rules: [],
    });
    // The fixed amount and the rule's category don't belong to a tiered scheme. Category 3 is not
    // looked up for this type and comes back as null.
    const tiered = await ok('PUT', `/salary/users/${acc.userId}/scheme`, acc.token, {
      scheme_type: 'tiered_percentage',
      base_percentage: 12.5,
      fixed_amount: 1,
      is_active: false,
      rules: [{ category_id: 3, revenue_threshold: 1000, percentage: 20 }],
    });
    assert.deepEqual(tiered.rules, [
      { category_id: null, revenue_threshold: 1000, percentage: 20 },
    ]);
    assert.equal(tiered.fixed_amount, null);
    const listed = await ok('GET', `/salary/schemes?clinic_id=${acc.clinicId}`, acc.token);
    // One entry after two writes: the second replaced the first. It is listed although inactive,
    // since the list doesn't filter on that.
    assert.deepEqual(listed, [tiered]);
    assert.deepEqual(await ok('GET', '/salary/schemes?clinic_id=999999', acc.token), []);
    await ok('DELETE', `/salary/schemes/${tiered.id}`, acc.token, undefined, 204);
    assert.deepEqual(await ok('GET', '/salary/schemes', acc.token), []);
  });

  // The bounds are a billion roubles either way, so 1_000_000_000.01 is just past the upper one.
  // 1.001 is within range but no whole number of kopecks, and the note is one character over its
  // limit of 500.
  for (const [json, field] of [
    [{ adjustment: 'x' }, 'adjustment'],
    [{ adjustment: 1.001 }, 'adjustment'],
    [{ adjustment: 1_000_000_000.01 }, 'adjustment'],
    [{ adjustment: -2_000_000_000 }, 'adjustment'],
    [{ adjustment: 1, adjustment_note: 'я'.repeat(501) }, 'adjustment_note'],
    [{}, 'adjustment'],
  ] as [Record<string, unknown>, string][])
    it(`refuses the adjustment ${JSON.stringify(json).slice(0, 60)} naming ${field}`, async () => {
      const { acc, doctor } = await practice();
      await ok('PUT', `/salary/users/${doctor.id}/scheme`, acc.token, {
        scheme_type: 'fixed',
        fixed_amount: 1,
      });
      const period = await marchPeriod(acc);
      await ok('POST', `/salary/periods/${period.id}/calculate`, acc.token);
      const res = await t.call('PUT', `/salary/periods/${period.id}/records/${doctor.id}`, {
        token: acc.token,
        json,
      });
      assert.equal(res.status, 422, JSON.stringify(res.body));
      assert.deepEqual(Object.keys(res.body.errors), [field]);
    });

  it('answers 404 for what another account holds or nothing is', async () => {
    const mine = await t.account();
    const theirs = await t.account('Чужая');
    const period = await marchPeriod(theirs);
    // The scheme and the period really exist in the other account, so each 404 comes from the
    // account check and not from an empty table.
    const scheme = await ok('PUT', `/salary/users/${theirs.userId}/scheme`, theirs.token, {
      scheme_type: 'fixed',
      fixed_amount: 1,
    });
    const p = `/salary/periods/${period.id}`;
    for (const [method, path, json] of [
      ['DELETE', p],
      ['POST', `${p}/calculate`],
      ['PUT', `${p}/approve`],
      ['POST', `${p}/pay-all`],
      ['GET', `${p}/records`],
      ['GET', `${p}/records/${theirs.userId}`],
      ['PUT', `${p}/records/${theirs.userId}`, { adjustment: 1 }],
      ['POST', `${p}/records/${theirs.userId}/pay`],
      ['PUT', `/salary/users/${theirs.userId}/scheme`, { scheme_type: 'fixed', fixed_amount: 1 }],
      ['DELETE', `/salary/schemes/${scheme.id}`],
      ['GET', `/salary/analytics/summary?period_id=${period.id}`],
      ['GET', '/salary/periods/abc/records'],
    ] as const) {
      const res = await t.call(method, path, { token: mine.token, json });
      assert.equal(res.status, 404, `${method} ${path}: ${JSON.stringify(res.body)}`);
    }
    // A list with a foreign clinic as its filter answers with an empty list instead of 404.
    assert.deepEqual(
      await ok('GET', `/salary/periods?clinic_id=${theirs.clinicId}`, mine.token),
      [],
    );
  });
});

describe('salary: roles', () => {
  it('lets managers work, only administrators pay, and refuses other roles everything', async () => {
    const acc = await t.account();
    const director = await t.member(acc.token, acc.clinicId, 'director');
    const period = await marchPeriod(acc);
    await ok('PUT', `/salary/users/${acc.userId}/scheme`, director.token, {
      scheme_type: 'fixed',
      fixed_amount: 10,
    });
    await ok('POST', `/salary/periods/${period.id}/calculate`, director.token);
    const p = `/salary/periods/${period.id}`;
    // A director may calculate and approve but not pay; both ways of paying are tried.
    for (const path of [`${p}/pay-all`, `${p}/records/${acc.userId}/pay`])
      assert.equal((await t.call('POST', path, { token: director.token })).status, 403, path);
    for (const role of ['doctor', 'receptionist']) {
      const { token } = await t.member(acc.token, acc.clinicId, role);
      // Requests other than GET send an empty body on purpose. The role is checked before the body
      // is validated, so the answer has to be 403 and not 422.
      for (const [method, path] of [
        ['GET', '/salary/periods'],
        ['POST', '/salary/periods'],
        ['POST', `${p}/calculate`],
        ['GET', `${p}/records`],
        ['GET', '/salary/schemes'],
        ['PUT', `/salary/users/${acc.userId}/scheme`],
        ['GET', `/salary/analytics/summary?period_id=${period.id}`],
        ['POST', `${p}/pay-all`],
      ])
        assert.equal(
          (await t.call(method!, path!, { token, json: method === 'GET' ? undefined : {} })).status,
          403,
          `${role} ${path}`,
        );
    }
    // The account's own user pays in the end, which shows that the refusals above came from the
    // role and not from the state of the period.
    await ok('POST', `${p}/pay-all`, acc.token);
  });
});
