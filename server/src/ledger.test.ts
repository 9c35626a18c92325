/*
 * Tests the money ledger over HTTP: entries, the extra rules for entries tied to an appointment,
 * finance categories, the patient balance, and the day boundaries used by the date filters. One
 * server serves all suites, and a suite or test that counts rows works in an account of its own,
 * because lists are compared whole. The helpers build a valid request body and assert success, so
 * a test states only what differs from an ordinary 1500.50 income payment. Refusals are checked by
 * status together with the field key, so that a request refused for the wrong reason does not
 * pass.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { dayStart } from './days';
import { startTestServer, type TestServer } from './testing/harness';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

/**
 * Taken from what the harness returns, so the two cannot drift apart.
 */
type Account = Awaited<ReturnType<TestServer['account']>>;

const patient = (token: string, first: string, last = '') =>
  t.patient(token, { first_name: first, last_name: last });

/** The body `createTransaction` sends, for the account's own clinic and administrator. */
const entryBody = (acc: Account, over: Record<string, unknown> = {}) => ({
  amount: 1500.5,
  transaction_type: 'income',
  document_type: 'payment',
  transaction_date: '2025-03-10T07:00:00.000Z',
  clinic_id: acc.clinicId,
  user_id: acc.userId,
  patient_id: null,
  category_id: null,
  ...over,
});

/** A planned appointment of the patient in the account's own clinic, with its admin as doctor. */
async function visit(acc: Account, patientId: number, clinicId = acc.clinicId): Promise<number> {
  // Each visit takes the same half hour with the same doctor. Tests book several in one account,
  // so they depend on the server accepting overlapping appointments.
  const res = await t.call('POST', '/appointments', {
    token: acc.token,
    json: {
      patient_id: patientId,
      doctor_id: acc.userId,
      clinic_id: clinicId,
      start_time: '2025-03-10T07:30:00.000Z',
      end_time: '2025-03-10T08:00:00.000Z',
      status: 'planned',
    },
  });
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body.id;
}

/**
 * For entries that must succeed. Refusals are tested with t.call directly, because this helper
 * fails on anything but 201.
 */
async function record(token: string, json: object): Promise<any> {
  const res = await t.call('POST', '/financial-transactions', { token, json });
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body;
}

/**
 * The query goes into the failure message, since many tests run a whole table of queries through
 * this one line.
 */
async function ledger(token: string, query = ''): Promise<any[]> {
  const res = await t.call('GET', `/financial-transactions?${query}`, { token });
  assert.equal(res.status, 200, `${query}: ${JSON.stringify(res.body)}`);
  return res.body;
}
const idsOf = (rows: { id: number }[]) => rows.map((r) => r.id);

/**
 * 1000 is the largest limit the endpoint takes; 1001 is refused in a test further down.
 */
async function categories(token: string): Promise<any[]> {
  const res = await t.call('GET', '/transaction-categories?limit=1000', { token });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body;
}

describe('ledger entries', () => {
  let acc: Account;
  let patientId: number;
  let serviceId: number;
  before(async () => {
    acc = await t.account();
    // The spaces around the first name are deliberate: the entry below has to show the trimmed
    // name.
    patientId = await patient(acc.token, ' Анна ', 'Иванова');
    // The first category of a new account is the predefined income category, which fits the
    // default entry.
    serviceId = (await categories(acc.token))[0].id;
  });

  it('records an entry with its names, and keeps who recorded it apart from whom it is for', async () => {
    // Entries are sent with this member's token while user_id names the administrator, so the two
    // roles of a person in an entry cannot be confused.
    const reception = await t.member(acc.token, acc.clinicId, 'receptionist');
    const appointmentId = await visit(acc, patientId);
    const created = await record(
      reception.token,
      entryBody(acc, {
        transaction_date: '2025-03-10T10:00:00+03:00',
        payment_method: 'card',
        patient_id: patientId,
        appointment_id: appointmentId,
        category_id: serviceId,
        description: ' за приём ',
      }),
    );
    // 10:00 at +03:00 comes back as 07:00Z. The description keeps its outer spaces, unlike the
    // patient's name, and the patient and category names are joined in by the server. The answer
    // does not mention who recorded the entry.
    assert.deepEqual(created, {
      id: created.id,
      amount: 1500.5,
      transaction_type: 'income',
      document_type: 'payment',
      payment_method: 'card',
      transaction_date: '2025-03-10T07:00:00.000Z',
      patient_id: patientId,
      appointment_id: appointmentId,
      clinic_id: acc.clinicId,
      user_id: acc.userId,
      category_id: serviceId,
      description: ' за приём ',
      patient: { first_name: 'Анна', last_name: 'Иванова', patronymic: '' },
      category: { name: 'Услуги' },
    });
    // Reads the row itself, because recorded_by is not part of the answer. The amount is stored in
    // whole kopecks, 1500.50 × 100 = 150050, which keeps sums free of binary fractions.
    const stored = await t.server.db
      .selectFrom('financial_transactions')
      .select(['amount_kopecks', 'user_id', 'recorded_by'])
      .where('id', '=', created.id)
      .executeTakeFirstOrThrow();
    assert.deepEqual(
      { ...stored, amount_kopecks: Number(stored.amount_kopecks) },
      { amount_kopecks: 150050, user_id: acc.userId, recorded_by: reception.id },
    );
    // An undefined patient_id drops out of the JSON. A key left out and a key sent as null must
    // both read back as null.
    const bare = await record(acc.token, entryBody(acc, { patient_id: undefined }));
    assert.deepEqual(
      [bare.payment_method, bare.patient, bare.category, bare.description, bare.appointment_id],
      [null, null, null, null, null],
    );
  });

  it('lists newest first, pages with skip and limit, and filters by each key', async () => {
    // A fresh account, hiding the suite's own, so that the whole list can be compared with exactly
    // the entries made here.
    const acc = await t.account();
    const other = await t.call('POST', '/clinics', { token: acc.token, json: { name: 'Вторая' } });
    const p = await patient(acc.token, 'Пётр');
    // The second visit stays without entries; its filter must give an empty list rather than
    // ignore the key.
    const [paidVisit, otherVisit] = [await visit(acc, p), await visit(acc, p)];
    const at = (d: number) => `2025-04-${String(d).padStart(2, '0')}T09:00:00.000Z`;
    const made = [];
    // Recorded in the order of days 1, 3, 2, 4, so the order of ids differs from the order of
    // dates and a list sorted by id alone would fail.
    const overrides: Record<string, unknown>[] = [
      { transaction_date: at(1) },
      { transaction_date: at(3), patient_id: p, appointment_id: paidVisit },
      {
        transaction_date: at(2),
        transaction_type: 'expense',
        document_type: 'refund',
        patient_id: p,
        appointment_id: paidVisit,
      },
      { transaction_date: at(4), document_type: 'advance', clinic_id: other.body.id },
    ];
    // One at a time, not in parallel, so that ids rise in the order of the list above.
    for (const fields of overrides) made.push((await record(acc.token, entryBody(acc, fields))).id);
    // The names follow the days, in the order of creation.
    const [d1, d3, d2, d4] = made;
    // Each query with the entries it must return, in order. Skipping past the end gives an empty
    // list, and a pair of filters that no entry satisfies together does too.
    const cases: [string, number[]][] = [
      ['', [d4, d3, d2, d1]],
      ['skip=1&limit=2', [d3, d2]],
      ['skip=4&limit=30', []],
      ['skip=0&limit=500', [d4, d3, d2, d1]],
      ['transaction_type=expense', [d2]],
      ['document_type=advance', [d4]],
      [`clinic_id=${acc.clinicId}`, [d3, d2, d1]],
      [`patient_id=${p}&skip=0&limit=500`, [d3, d2]],
      [`limit=200&appointment_id=${paidVisit}`, [d3, d2]],
      [`appointment_id=${otherVisit}`, []],
      ['transaction_type=income&document_type=refund', []],
    ];
    for (const [query, expected] of cases)
      assert.deepEqual(idsOf(await ledger(acc.token, query)), expected, query);
    // Same instant: the later entry first.
    const twin = (await record(acc.token, entryBody(acc, { transaction_date: at(4) }))).id;
    // The twin shares its instant with d4 and has the higher id. Without a fixed order among equal
    // dates, pages could repeat or miss entries.
    assert.deepEqual(idsOf(await ledger(acc.token, 'limit=2')), [twin, d4]);
  });

  it('replaces an entry on PUT, keeping its appointment, and deletes it', async () => {
    const appointmentId = await visit(acc, patientId);
    // Sets each optional field, so that the PUT below has something to clear.
    const first = await record(
      acc.token,
      entryBody(acc, {
        payment_method: 'cash',
        description: 'было',
        patient_id: patientId,
        appointment_id: appointmentId,
        category_id: serviceId,
      }),
    );
    const path = `/financial-transactions/${first.id}`;
    // This body leaves out payment_method and description and sends null for patient and category.
    const res = await t.call('PUT', path, {
      token: acc.token,
      json: entryBody(acc, {
        amount: 300,
        transaction_type: 'expense',
        document_type: 'refund',
        transaction_date: '2025-03-11T00:00:00.000Z',
      }),
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    // The update replaces the whole entry, so an omitted field becomes null instead of keeping its
    // old value. Only the id and the link to the appointment survive from the first version.
    assert.deepEqual(res.body, {
      ...first,
      amount: 300,
      transaction_type: 'expense',
      document_type: 'refund',
      transaction_date: '2025-03-11T00:00:00.000Z',
      payment_method: null,
      description: null,
      patient_id: null,
      patient: null,
      category_id: null,
      category: null,
      appointment_id: appointmentId,
    });
    // The link cannot be changed later: even naming the key in an update is an error, so a client
    // learns that it had no effect.
    const withLink = await t.call('PUT', path, {
      token: acc.token,
      json: entryBody(acc, { appointment_id: 10 }),
    });
    assert.deepEqual(
      [withLink.status, Object.keys(withLink.body.errors)],
      [422, ['appointment_id']],
    );

    assert.equal((await t.call('DELETE', path, { token: acc.token })).status, 204);
    // Both bodies are valid, so the 404 can only mean that the row is gone.
    for (const method of ['DELETE', 'PUT'])
      assert.equal(
        (await t.call(method, path, { token: acc.token, json: entryBody(acc) })).status,
        404,
      );
    assert.ok(!idsOf(await ledger(acc.token, 'limit=500')).includes(first.id));
  });

  it('lets the finance roles read and record, only managers change or delete, a doctor nothing', async () => {
    const roles = ['director', 'receptionist', 'doctor'] as const;
    // Members are created in parallel and then keyed by role, so the order in which the requests
    // finish does not matter.
    const m = Object.fromEntries(
      await Promise.all(roles.map(async (r) => [r, await t.member(acc.token, acc.clinicId, r)])),
    ) as Record<(typeof roles)[number], { token: string }>;
    // A new entry for each update or delete: a delete that succeeds would otherwise leave the next
    // role with a 404 instead of its own status.
    const target = async () => (await record(acc.token, entryBody(acc))).id;
    const cases: [string, string, number, number, number][] = [
      // who, call: director, receptionist, doctor
      ['GET', 'list', 200, 200, 403],
      ['POST', 'create', 201, 201, 403],
      ['PUT', 'update', 200, 403, 403],
      ['DELETE', 'delete', 204, 403, 403],
    ];
    // The rest element collects the three statuses in the same order as `roles`.
    for (const [method, name, ...expected] of cases) {
      const got = [];
      for (const role of roles) {
        const path =
          method === 'PUT' || method === 'DELETE'
            ? `/financial-transactions/${await target()}`
            : '/financial-transactions';
        const json = method === 'GET' || method === 'DELETE' ? undefined : entryBody(acc);
        got.push((await t.call(method, path, { token: m[role].token, json })).status);
      }
      // Compared as one row, so a failure shows the statuses of all three roles for that call.
      assert.deepEqual(got, expected, name);
    }
    // No token at all gives 401, as opposed to the 403 of a signed-in member without the right.
    assert.equal((await t.call('GET', '/financial-transactions')).status, 401);
  });
});

describe('ledger entries of an appointment', () => {
  let acc: Account;
  let patientId: number;
  let doctor: { token: string; id: number };
  before(async () => {
    acc = await t.account();
    patientId = await patient(acc.token, 'Ольга', 'Смирнова');
    doctor = await t.member(acc.token, acc.clinicId, 'doctor');
  });

  /** A payment (or with `over` a refund) of the appointment, as the quick payment sends it. */
  const paying = (appointmentId: number, amount: number, over: Record<string, unknown> = {}) =>
    entryBody(acc, {
      amount,
      payment_method: 'cash',
      patient_id: patientId,
      appointment_id: appointmentId,
      ...over,
    });
  // An undefined payment_method overrides the 'cash' set by paying and so leaves the key out of
  // the request.
  const refunding = (appointmentId: number, amount: number) =>
    paying(appointmentId, amount, {
      transaction_type: 'expense',
      document_type: 'refund',
      payment_method: undefined,
    });

  it("lets a doctor take and refund an appointment's payments and read its entries, nothing more", async () => {
    const id = await visit(acc, patientId);
    const paid = await record(doctor.token, paying(id, 1000));
    const refund = await record(doctor.token, refunding(id, 400));
    // Both entries carry the same transaction_date, so the list falls back to the higher id first,
    // and the expectation is sorted that way.
    assert.deepEqual(
      idsOf(await ledger(doctor.token, `limit=200&appointment_id=${id}`)),
      [refund.id, paid.id].sort((a, b) => b - a),
    );
    // The edge of what a doctor may do: a list not narrowed to one appointment, an entry without
    // an appointment, other kinds of entry, and any change. An expense with the document type
    // 'payment' is a mismatch that gives others a 422; here the 403 has to come first.
    const refused: [string, string, object?][] = [
      ['GET', '/financial-transactions?limit=200'],
      ['GET', `/financial-transactions?patient_id=${patientId}`],
      ['POST', '/financial-transactions', entryBody(acc, { patient_id: patientId })],
      ['POST', '/financial-transactions', paying(id, 10, { document_type: 'advance' })],
      ['POST', '/financial-transactions', paying(id, 10, { transaction_type: 'expense' })],
      ['PUT', `/financial-transactions/${paid.id}`, entryBody(acc)],
      ['DELETE', `/financial-transactions/${paid.id}`],
    ];
    for (const [method, path, json] of refused)
      assert.equal(
        (await t.call(method, path, { token: doctor.token, json })).status,
        403,
        `${method} ${path} ${JSON.stringify(json)}`,
      );
  });

  it('refuses an appointment that is not there, or an entry of another patient or clinic', async () => {
    const id = await visit(acc, patientId);
    const otherPatient = await patient(acc.token, 'Другой');
    const second = await t.call('POST', '/clinics', { token: acc.token, json: { name: 'Вторая' } });
    // An appointment that did exist and was then deleted; it must be treated like one that never
    // did.
    const deleted = await visit(acc, patientId);
    assert.equal(
      (await t.call('DELETE', `/appointments/${deleted}`, { token: acc.token })).status,
      204,
    );
    const stranger = await t.account();
    // A real appointment with a real patient, but of another account.
    const theirs = await visit(stranger, await patient(stranger.token, 'Чужой'));
    // Each entry names the field at fault. A deleted, a foreign and an unknown appointment give
    // the same answer. With a valid appointment the patient has to match it, and null does not
    // count as a match.
    const cases: [Record<string, unknown>, string][] = [
      [paying(deleted, 10), 'appointment_id'],
      [paying(theirs, 10), 'appointment_id'],
      [paying(2147483647, 10), 'appointment_id'],
      [paying(id, 10, { patient_id: otherPatient }), 'patient_id'],
      [paying(id, 10, { patient_id: null }), 'patient_id'],
      [paying(id, 10, { clinic_id: second.body.id }), 'clinic_id'],
      [refunding(deleted, 10), 'appointment_id'],
    ];
    for (const [json, key] of cases) {
      const res = await t.call('POST', '/financial-transactions', { token: doctor.token, json });
      // Exactly one key is expected, so a single mistake must not set off errors on other fields.
      assert.deepEqual([res.status, Object.keys(res.body.errors ?? {})], [422, [key]], key);
    }
    // None of the refused requests may have left an entry behind.
    assert.deepEqual(await ledger(acc.token, `appointment_id=${id}`), []);
  });

  it('takes and refunds the payment of a visit whose clinic was deleted, in a clinic of the account', async () => {
    const second = await t.call('POST', '/clinics', {
      token: acc.token,
      json: { name: 'Закрытая' },
    });
    // The visit is placed in the second clinic, which is deleted right after.
    const id = await visit(acc, patientId, second.body.id);
    assert.equal(
      (await t.call('DELETE', `/clinics/${second.body.id}`, { token: acc.token })).status,
      204,
    );
    const kept = await t.call('GET', `/appointments?patient_id=${patientId}`, {
      token: acc.token,
    });
    // Deleting the clinic keeps the appointment but empties its clinic_id, so there is no clinic
    // left that an entry would have to match.
    assert.equal(kept.body.find((a: { id: number }) => a.id === id).clinic_id, null);
    // These entries name the account's first clinic. Were the clinic still compared strictly, the
    // payment could be neither taken nor returned after the deletion.
    await record(doctor.token, paying(id, 1000));
    await record(doctor.token, refunding(id, 1000));
    assert.equal((await ledger(acc.token, `appointment_id=${id}`)).length, 2);
  });

  it('refuses a refund beyond what was paid and says what can still be refunded', async () => {
    const id = await visit(acc, patientId);
    await record(acc.token, paying(id, 1500.5));
    // An expense that is not a refund also lowers what can be given back for the appointment.
    await record(
      acc.token,
      paying(id, 200, { transaction_type: 'expense', document_type: 'expense_other' }),
    );
    await record(acc.token, refunding(id, 300));
    // 1500.50 − 200 − 300 is left.
    const over = await t.call('POST', '/financial-transactions', {
      token: doctor.token,
      json: refunding(id, 1000.51),
    });
    // One kopeck above the remainder is refused, and the message names the remainder itself. The
    // spaces in the amount are non-breaking ones, written as escapes because they look like
    // ordinary spaces in an editor.
    assert.deepEqual(
      [over.status, over.body.errors],
      [
        422,
        { amount: ['Возврат больше оплаченного: вернуть можно не больше 1\u00A0000,50\u00A0₽'] },
      ],
    );
    // The top-level message is compared here: for a validation error it repeats the first field's
    // text, now with English number formatting.
    const en = await t.call('POST', '/financial-transactions', {
      token: doctor.token,
      headers: { 'accept-language': 'en' },
      json: refunding(id, 5000),
    });
    assert.equal(
      en.body.message,
      'The refund exceeds what was paid: at most 1,000.50\u00A0₽ can be refunded',
    );
    // Exactly the remaining 1000.50 passes, so the limit is inclusive and nothing is left
    // afterwards.
    await record(doctor.token, refunding(id, 1000.5));
    // The smallest amount there is, one kopeck, is already too much once the remainder is zero.
    const nothing = await t.call('POST', '/financial-transactions', {
      token: doctor.token,
      json: refunding(id, 0.01),
    });
    assert.deepEqual(nothing.body.errors, {
      amount: ['Возврат больше оплаченного: вернуть можно не больше 0\u00A0₽'],
    });
  });

  it('lets only one of several refunds of the whole amount sent at once pass', async () => {
    // Several appointments at once, so that the refunds of each really overlap.
    const ids = await Promise.all(Array.from({ length: 8 }, () => visit(acc, patientId)));
    await Promise.all(ids.map((id) => record(acc.token, paying(id, 1000))));
    // Eight appointments with four refunds each make 32 requests in flight. Each refund alone is
    // allowed; if the check of the remainder and the insert were not one step per appointment, two
    // of them could both see 1000 and both pass.
    const answers = await Promise.all(
      ids.flatMap((id) =>
        Array.from({ length: 4 }, async () => {
          const res = await t.call('POST', '/financial-transactions', {
            token: doctor.token,
            json: refunding(id, 1000),
          });
          // The appointment's id goes with the status, so the check can tell one success for each
          // appointment from two for one and none for another.
          return `${id} ${res.status}`;
        }),
      ),
    );
    const passed = answers.filter((a) => a.endsWith(' 201')).sort();
    assert.deepEqual(passed, ids.map((id) => `${id} 201`).sort());
    // The other 24 must be ordinary refusals, which rules out server errors or timeouts hidden
    // among the failures.
    assert.equal(answers.filter((a) => a.endsWith(' 422')).length, ids.length * 3);
    // Looks at the ledger as well, in case a refund was stored although its request was answered
    // with an error.
    for (const id of ids)
      assert.deepEqual(
        (await ledger(acc.token, `appointment_id=${id}`)).map((e) => e.document_type).sort(),
        ['payment', 'refund'],
      );
  });
});

describe('ledger entries: bad input', () => {
  let acc: Account;
  let stranger: Account;
  let strangerPatient: number;
  let strangerCategory: number;
  let entryId: number;
  before(async () => {
    acc = await t.account();
    stranger = await t.account();
    strangerPatient = await patient(stranger.token, 'Чужой');
    strangerCategory = (await categories(stranger.token))[0].id;
    // The target for the updates below. It is also the only entry this account should ever hold,
    // which the last check of the suite counts on.
    entryId = (await record(acc.token, entryBody(acc))).id;
  });

  it('refuses each bad field with a 422 that names it, on a create and an update', async () => {
    // Each override spoils one field of a valid income payment. 10.005 is no whole number of
    // kopecks, '100' shows that text is not converted to a number, and a time without an offset is
    // refused because it names no instant. An unknown key such as created_by is an error, not
    // ignored.
    const cases: [Record<string, unknown>, string][] = [
      [{ amount: 0 }, 'amount'],
      [{ amount: -5 }, 'amount'],
      [{ amount: 10.005 }, 'amount'],
      [{ amount: 1e10 }, 'amount'],
      [{ amount: '100' }, 'amount'],
      [{ amount: undefined }, 'amount'],
      [{ transaction_type: 'Income' }, 'transaction_type'],
      [{ document_type: 'refund' }, 'document_type'],
      [{ transaction_type: 'expense', document_type: 'act_of_work' }, 'document_type'],
      [{ document_type: 'unknown' }, 'document_type'],
      [{ payment_method: 'Cash' }, 'payment_method'],
      [{ transaction_date: '2025-03-10T10:00:00' }, 'transaction_date'],
      [{ transaction_date: '2025-02-30T10:00:00Z' }, 'transaction_date'],
      [{ transaction_date: '10.03.2025' }, 'transaction_date'],
      [{ transaction_date: undefined }, 'transaction_date'],
      [{ clinic_id: undefined }, 'clinic_id'],
      [{ user_id: 0 }, 'user_id'],
      [{ user_id: 99999999999 }, 'user_id'],
      [{ patient_id: 'x' }, 'patient_id'],
      [{ description: 'я'.repeat(2001) }, 'description'],
      [{ created_by: 1 }, 'created_by'],
    ];
    // Ids that exist in another account. They are answered under their own field with a 422, just
    // like malformed values.
    const strangers = (): [Record<string, unknown>, string][] => [
      [{ clinic_id: stranger.clinicId }, 'clinic_id'],
      [{ user_id: stranger.userId }, 'user_id'],
      [{ patient_id: strangerPatient }, 'patient_id'],
      [{ category_id: strangerCategory }, 'category_id'],
    ];
    // Failures are collected and compared once at the end, so one run lists all broken cases
    // instead of stopping at the first.
    const failures: string[] = [];
    for (const [method, path] of [
      ['POST', '/financial-transactions'],
      ['PUT', `/financial-transactions/${entryId}`],
    ] as const)
      for (const [over, key] of [...cases, ...strangers()]) {
        const res = await t.call(method, path, { token: acc.token, json: entryBody(acc, over) });
        const keys = res.body?.errors ? Object.keys(res.body.errors) : [];
        // Joining the keys makes an extra error fail as well: the answer has to name this field
        // and no other.
        if (res.status !== 422 || keys.join() !== key || typeof res.body.message !== 'string')
          failures.push(`${method} ${JSON.stringify(over)}: ${res.status} ${keys}`);
      }
    // Only on a create, since an update refuses the appointment_id key whatever its value.
    for (const appointment of [0, -1, '5', 1.5]) {
      const res = await t.call('POST', '/financial-transactions', {
        token: acc.token,
        json: entryBody(acc, { appointment_id: appointment }),
      });
      if (res.status !== 422 || !res.body.errors.appointment_id)
        failures.push(`appointment_id ${appointment}: ${res.status}`);
    }
    assert.deepEqual(failures, []);
    // The default document type is a payment, so changing only the transaction type makes a pair
    // that does not fit; the error is put on document_type.
    const en = await t.call('POST', '/financial-transactions', {
      token: acc.token,
      headers: { 'accept-language': 'en' },
      json: entryBody(acc, { transaction_type: 'expense' }),
    });
    assert.deepEqual(en.body.errors, {
      document_type: ['The document type does not fit the transaction type'],
    });
  });

  it('refuses bad list queries and answers another account’s ids as unknown', async () => {
    // Each query has one bad parameter. 501 is just above the largest limit, and the enumerated
    // values must be spelled exactly as the server has them.
    const bad: [string, string][] = [
      ['limit=501', 'limit'],
      ['limit=0', 'limit'],
      ['skip=-1', 'skip'],
      ['transaction_type=unknown', 'transaction_type'],
      ['document_type=actOfWork', 'document_type'],
      ['clinic_id=0', 'clinic_id'],
      ['appointment_id=abc', 'appointment_id'],
      ['patient_id=99999999999', 'patient_id'],
      ['date_from=2025-02-30', 'date_from'],
      ['date_to=10.03.2025', 'date_to'],
    ];
    for (const [query, key] of bad) {
      const res = await t.call('GET', `/financial-transactions?${query}`, { token: acc.token });
      assert.deepEqual([res.status, Object.keys(res.body.errors ?? {})], [422, [key]], query);
    }
    // The other account recorded nothing, so a single row here would be a leak between accounts.
    assert.deepEqual(await ledger(stranger.token, ''), []);
    // A foreign clinic used as a filter gives an empty list and not an error, unlike in the body
    // of an entry.
    assert.deepEqual(
      await ledger(acc.token, `clinic_id=${stranger.clinicId}&date_from=2025-01-01`),
      [],
    );
    // The update carries a body that is valid for the stranger, so only the id in the path can be
    // at fault. An id out of range or not a number is also a plain 404, not a validation error.
    for (const [method, json] of [
      ['PUT', entryBody(stranger)],
      ['DELETE', undefined],
    ] as const)
      for (const id of [entryId, 99999999999, 'abc']) {
        const res = await t.call(method, `/financial-transactions/${id}`, {
          token: stranger.token,
          json,
        });
        assert.equal(res.status, 404, `${method} ${id}`);
      }
    // One entry means two things: the stranger did not delete it, and none of the refused creates
    // stored anything.
    assert.equal((await ledger(acc.token, 'limit=500')).length, 1, 'still there');
  });
});

describe('ledger days in a clinic’s time zone', () => {
  it('finds where a day starts, also when the clocks jump over midnight', () => {
    // Day, zone, days to add and the expected instant. On 9 March 2025 New York moves its clocks
    // forward, so that day lasts 23 hours, from 05:00Z to 04:00Z; adding 24 hours to its start
    // would be an hour off. Kiritimati is at UTC+14, so its new year starts at 10:00Z on 31
    // December.
    const cases: [string, string, number, string][] = [
      ['2025-03-10', 'Europe/Moscow', 0, '2025-03-09T21:00:00.000Z'],
      ['2025-03-10', 'Asia/Vladivostok', 1, '2025-03-10T14:00:00.000Z'],
      ['2025-03-09', 'America/New_York', 0, '2025-03-09T05:00:00.000Z'],
      ['2025-03-09', 'America/New_York', 1, '2025-03-10T04:00:00.000Z'],
      ['2024-12-31', 'Pacific/Kiritimati', 1, '2024-12-31T10:00:00.000Z'],
      // São Paulo went from 00:00 straight to 01:00 that day.
      ['2018-11-04', 'America/Sao_Paulo', 0, '2018-11-04T03:00:00.000Z'],
    ];
    for (const [day, zone, plus, expected] of cases)
      assert.equal(new Date(dayStart(day, zone, plus)).toISOString(), expected, `${day} ${zone}`);
  });

  it('reads date_from and date_to as whole days in the filtered clinic’s zone, else the caller’s', async () => {
    const acc = await t.account();
    const far = await t.call('POST', '/clinics', {
      token: acc.token,
      json: { name: 'Владивосток', timezone: 'Asia/Vladivostok' },
    });
    const farId = far.body.id;
    // Vladivostok is UTC+10, Moscow (the first clinic's default) UTC+3.
    const instants = {
      dayStart: '2025-03-09T14:00:00.000Z', // 10 March 00:00 in Vladivostok
      beforeStart: '2025-03-09T13:59:59.999Z',
      dayEnd: '2025-03-10T13:59:59.999Z', // 10 March 23:59:59.999 in Vladivostok
      nextDay: '2025-03-10T14:00:00.000Z', // 11 March 00:00 in Vladivostok, 17:00 in Moscow
      moscowLate: '2025-03-10T20:59:59.000Z', // 10 March 23:59:59 in Moscow
    };
    const ids: Record<string, number> = {};
    for (const [name, date] of Object.entries(instants))
      ids[name] = (
        await record(acc.token, entryBody(acc, { clinic_id: farId, transaction_date: date }))
      ).id;
    // Ordered by id on both sides, because only membership matters here; the order of the list has
    // its own test.
    const sorted = (names: string[]) => names.map((n) => ids[n]!).sort((a, b) => a - b);
    // date_to includes its whole day. Moscow's 10 March runs from 21:00Z on the 9th to 21:00Z on
    // the 10th, which takes in dayEnd, nextDay and moscowLate but not dayStart at 14:00Z on the
    // 9th. A range whose end lies before its start is simply empty.
    const cases: [string, string[]][] = [
      [`clinic_id=${farId}&date_from=2025-03-10&date_to=2025-03-10`, ['dayStart', 'dayEnd']],
      [`clinic_id=${farId}&date_from=2025-03-11`, ['nextDay', 'moscowLate']],
      [`clinic_id=${farId}&date_to=2025-03-09`, ['beforeStart']],
      // Without a clinic filter the days are Moscow's.
      ['date_from=2025-03-10&date_to=2025-03-10', ['dayEnd', 'nextDay', 'moscowLate']],
      ['date_to=2025-03-09', ['dayStart', 'beforeStart']],
      [`clinic_id=${farId}&date_from=2025-03-11&date_to=2025-03-10`, []],
    ];
    for (const [query, names] of cases) {
      const got = idsOf(await ledger(acc.token, query)).sort((a, b) => a - b);
      assert.deepEqual(got, sorted(names), query);
    }
  });
});

describe('finance categories', () => {
  it('gives every new account the three predefined ones, typed, before its own', async () => {
    const acc = await t.account();
    const list = await categories(acc.token);
    // The expected account id is read from the first row, so the check is that all three rows
    // share one owner.
    assert.deepEqual(
      list.map((c) => [c.name, c.category_type, c.description, c.is_predefined, c.account_id]),
      [
        ['Услуги', 'income', null, true, list[0].account_id],
        ['Аванс', 'income', null, true, list[0].account_id],
        ['Возврат пациенту', 'expense', null, true, list[0].account_id],
      ],
    );
    const other = await t.account();
    // Different ids show that each account has copies of its own, so renaming one cannot affect
    // another account.
    assert.notDeepEqual(idsOf(await categories(other.token)), idsOf(list));
  });

  it('creates, updates and deletes a category; its entries stay without it', async () => {
    const acc = await t.account();
    // The name is sent with outer spaces and has to come back trimmed.
    const created = await t.call('POST', '/transaction-categories', {
      token: acc.token,
      json: { name: ' Аренда ', category_type: 'expense', description: null },
    });
    assert.equal(created.status, 201);
    const { id, account_id } = created.body;
    assert.deepEqual(created.body, {
      id,
      name: 'Аренда',
      category_type: 'expense',
      description: null,
      is_predefined: false,
      account_id,
    });
    const path = `/transaction-categories/${id}`;
    const updated = await t.call('PUT', path, {
      token: acc.token,
      json: { name: 'Материалы', category_type: 'expense', description: 'Расходные материалы' },
    });
    assert.equal(updated.body.description, 'Расходные материалы');
    // The new category comes last, after the predefined ones, and the list must show the same row
    // the update returned.
    assert.deepEqual((await categories(acc.token)).at(-1), updated.body);

    // Recorded before the deletion, so there is an entry that refers to the category when it goes.
    const entry = await record(
      acc.token,
      entryBody(acc, {
        transaction_type: 'expense',
        document_type: 'expense_purchase',
        category_id: id,
      }),
    );
    assert.equal((await t.call('DELETE', path, { token: acc.token })).status, 204);
    const [kept] = await ledger(acc.token, '');
    // The entry survives with its category emptied, so deleting a category never removes money
    // from the ledger.
    assert.deepEqual([kept.id, kept.category_id, kept.category], [entry.id, null, null]);
    assert.equal((await t.call('DELETE', path, { token: acc.token })).status, 404);
  });

  it('keeps a predefined category’s type and the category itself, but lets it be renamed', async () => {
    const acc = await t.account();
    const [services] = await categories(acc.token);
    const path = `/transaction-categories/${services.id}`;
    // The name is unchanged and only the type differs, so the refusal can be about nothing else. A
    // changed type would disagree with the income entries already filed under it.
    const retyped = await t.call('PUT', path, {
      token: acc.token,
      json: { name: 'Услуги', category_type: 'expense', description: null },
    });
    assert.deepEqual([retyped.status, Object.keys(retyped.body.errors)], [422, ['category_type']]);
    // The same type sent again is accepted, and the category stays predefined after its new name.
    const renamed = await t.call('PUT', path, {
      token: acc.token,
      json: { name: 'Лечение', category_type: 'income' },
    });
    assert.deepEqual([renamed.body.name, renamed.body.is_predefined], ['Лечение', true]);
    const removed = await t.call('DELETE', path, { token: acc.token });
    // A 409 with a code that a client can act on without reading the translated message.
    assert.deepEqual([removed.status, removed.body.detail], [409, { code: 'predefined_category' }]);
    assert.equal((await categories(acc.token)).length, 3);
  });

  it('lets the finance roles read them, only managers change them, and refuses bad input', async () => {
    const acc = await t.account();
    const reception = await t.member(acc.token, acc.clinicId, 'receptionist');
    const doctor = await t.member(acc.token, acc.clinicId, 'doctor');
    const director = await t.member(acc.token, acc.clinicId, 'director');
    const body = { name: 'Аренда', category_type: 'expense' };
    // The administrator makes the category, so that each role has an existing target even if it
    // may not create one. The order matters: the update has to run before the delete removes the
    // row.
    const calls = async (token: string) => {
      const made = await t.call('POST', '/transaction-categories', {
        token: acc.token,
        json: body,
      });
      const path = `/transaction-categories/${made.body.id}`;
      return [
        (await t.call('GET', '/transaction-categories', { token })).status,
        (await t.call('POST', '/transaction-categories', { token, json: body })).status,
        (await t.call('PUT', path, { token, json: body })).status,
        (await t.call('DELETE', path, { token })).status,
      ];
    };
    assert.deepEqual(await calls(director.token), [200, 201, 200, 204]);
    assert.deepEqual(await calls(reception.token), [200, 403, 403, 403]);
    assert.deepEqual(await calls(doctor.token), [403, 403, 403, 403]);

    // A name of spaces counts as empty after trimming. is_predefined cannot be set by a client, so
    // sending it is an error rather than a way to make a category that cannot be deleted.
    const bad: [Record<string, unknown>, string][] = [
      [{ name: '  ' }, 'name'],
      [{ name: undefined }, 'name'],
      [{ category_type: 'EXPENSE' }, 'category_type'],
      [{ category_type: undefined }, 'category_type'],
      [{ description: 5 }, 'description'],
      [{ is_predefined: true }, 'is_predefined'],
    ];
    for (const [over, key] of bad) {
      const res = await t.call('POST', '/transaction-categories', {
        token: acc.token,
        json: { ...body, ...over },
      });
      assert.deepEqual([res.status, Object.keys(res.body.errors)], [422, [key]], key);
    }
    const limit = await t.call('GET', '/transaction-categories?limit=1001', { token: acc.token });
    assert.deepEqual([limit.status, Object.keys(limit.body.errors)], [422, ['limit']]);
    const stranger = await t.account();
    // A predefined category of another account: the answer is 404, not the 409 that the account's
    // own would give on a delete.
    const [theirs] = await categories(stranger.token);
    for (const [method, json] of [
      ['PUT', body],
      ['DELETE', undefined],
    ] as const)
      assert.equal(
        (await t.call(method, `/transaction-categories/${theirs.id}`, { token: acc.token, json }))
          .status,
        404,
      );
  });
});

describe('the patient balance from the ledger', () => {
  it('adds income entries and subtracts expense entries, and finds debtors by it', async () => {
    const acc = await t.account();
    const paid = await patient(acc.token, 'Оплатил');
    const owes = await patient(acc.token, 'Должник');
    // The first patient comes to 1500.50 + 200 − 300.25 = 1400.25. The second has only an expense
    // and so ends at −100.
    const entries: [number, number, string, string][] = [
      [paid, 1500.5, 'income', 'payment'],
      [paid, 200, 'income', 'advance'],
      [paid, 300.25, 'expense', 'refund'],
      [owes, 100, 'expense', 'refund'],
    ];
    for (const [patient_id, amount, transaction_type, document_type] of entries)
      await record(
        acc.token,
        entryBody(acc, { patient_id, amount, transaction_type, document_type }),
      );
    // An entry without a patient; it must not turn up in anyone's balance.
    await record(acc.token, entryBody(acc, { amount: 999 }));
    const balance = async (id: number) =>
      (await t.call('GET', `/patients/${id}/balance`, { token: acc.token })).body.balance;
    assert.deepEqual([await balance(paid), await balance(owes)], [1400.25, -100]);
    const debtors = await t.call('GET', '/patients?has_debt=true', { token: acc.token });
    // Only a balance below zero makes a debtor, so the patient with money left over is not listed.
    assert.deepEqual(idsOf(debtors.body.items), [owes]);
  });
});
