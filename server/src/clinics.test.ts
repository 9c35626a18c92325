/*
 * Exercises the clinic endpoints over one test server that all the tests share. Each test opens
 * its own account through the harness, so its lists and counts hold only its own clinics, and an
 * account starts with one clinic already. Requests carry the token of the account or member they
 * act for, and answers are checked by status, body and a later GET. The payroll test also writes
 * to the database directly to reach the period states it needs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './testing/harness';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

/**
 * Monday's shifts are listed out of order on purpose: the create test expects them back sorted by
 * start.
 */
const weekdays = {
  working_days: {
    monday: [
      { start: '14:00', end: '18:00' },
      { start: '09:00', end: '13:00' },
    ],
    friday: [{ start: '09:00', end: '18:00' }],
  },
  days_off: ['saturday', 'sunday'],
};

// The body exactly as the app's clinic form sends it.
const clinicBody = (over: Record<string, unknown> = {}) => ({
  name: 'Клиника на Мира',
  short_name: 'Мира',
  address: 'Москва, пр. Мира, 1',
  phone_number: null,
  work_start_time: '08:00:00',
  work_end_time: '20:00:00',
  timezone: 'Asia/Yekaterinburg',
  ...over,
});

describe('clinics', () => {
  it('creates, lists, updates and deletes clinics with their weekly schedule', async () => {
    const acc = await t.account('Первая');
    // The answer must hold the stored form of the body: 14:00-18:00 was sent before 09:00-13:00
    // and comes back after it.
    const created = await t.call('POST', '/clinics', {
      token: acc.token,
      json: clinicBody({ work_schedule: weekdays }),
    });
    assert.equal(created.status, 201);
    assert.deepEqual(created.body, {
      id: created.body.id,
      name: 'Клиника на Мира',
      short_name: 'Мира',
      address: 'Москва, пр. Мира, 1',
      phone_number: null,
      timezone: 'Asia/Yekaterinburg',
      work_start_time: '08:00:00',
      work_end_time: '20:00:00',
      work_schedule: {
        working_days: {
          monday: [
            { start: '09:00', end: '13:00' },
            { start: '14:00', end: '18:00' },
          ],
          friday: [{ start: '09:00', end: '18:00' }],
        },
        days_off: ['saturday', 'sunday'],
      },
    });
    // Clinics are listed by id, so the one the account began with comes before the new one.
    const list = await t.call('GET', '/clinics', { token: acc.token });
    assert.deepEqual(
      list.body.map((c: { name: string }) => c.name),
      ['Первая', 'Клиника на Мира'],
    );

    // No "work_schedule" key: the schedule stays; times in short forms are stored in full.
    const path = `/clinics/${created.body.id}`;
    // '8:30' gets its hour padded and its seconds added, giving '08:30:00'. An explicit null in
    // short_name clears the column, unlike a key that is left out.
    const kept = await t.call('PUT', path, {
      token: acc.token,
      json: clinicBody({ short_name: null, work_start_time: '8:30', work_end_time: '19:00' }),
    });
    assert.equal(kept.status, 200);
    assert.equal(kept.body.short_name, null);
    assert.equal(kept.body.work_start_time, '08:30:00');
    assert.equal(kept.body.work_end_time, '19:00:00');
    assert.deepEqual(kept.body.work_schedule, created.body.work_schedule);
    // A null schedule is a value and wipes the stored one, while an empty zone is replaced by the
    // default and not stored as empty.
    const cleared = await t.call('PUT', path, {
      token: acc.token,
      json: clinicBody({ work_schedule: null, timezone: '' }),
    });
    assert.equal(cleared.body.work_schedule, null);
    assert.equal(cleared.body.timezone, 'Europe/Moscow');

    // After the delete only the starting clinic is left, and an update of the deleted id finds no
    // row, hence 404.
    assert.equal((await t.call('DELETE', path, { token: acc.token })).status, 204);
    assert.equal((await t.call('GET', '/clinics', { token: acc.token })).body.length, 1);
    assert.equal((await t.call('PUT', path, { token: acc.token, json: clinicBody() })).status, 404);
  });

  it('takes a missing, empty or null zone as the default zone', async () => {
    const acc = await t.account();
    // The zone is taken out of the body first, since its 'Asia/Yekaterinburg' would otherwise be
    // stored and the default never reached.
    const { timezone: _zone, ...withoutZone } = clinicBody();
    const cases: [string, Record<string, unknown>][] = [
      ['left out', withoutZone],
      ['empty', { ...withoutZone, timezone: '' }],
      ['null', { ...withoutZone, timezone: null }],
    ];
    for (const [name, json] of cases) {
      const res = await t.call('POST', '/clinics', { token: acc.token, json });
      assert.equal(res.status, 201, `${name}: ${JSON.stringify(res.body)}`);
      assert.equal(res.body.timezone, 'Europe/Moscow', name);
    }
  });

  it('refuses bad clinic bodies field by field and stores nothing', async () => {
    const acc = await t.account();
    // Each case spoils one part of a valid body and names the key the error must appear under. For
    // start 18:00 with end 09:00 that is the end time. Any fault inside the schedule, such as a
    // shift ending at 24:00, an unknown day or the overlap of 09:00-12:00 with 11:00-13:00, is
    // reported under work_schedule as a whole. An unknown key is refused under its own name.
    const cases: [Record<string, unknown>, string][] = [
      [{ name: '' }, 'name'],
      [{ name: undefined }, 'name'],
      [{ name: 12 }, 'name'],
      [{ timezone: 'Mars/Olympus' }, 'timezone'],
      [{ work_start_time: '25:00' }, 'work_start_time'],
      [{ work_start_time: '18:00', work_end_time: '09:00' }, 'work_end_time'],
      [{ work_schedule: [] }, 'work_schedule'],
      [
        { work_schedule: { working_days: { monday: [{ start: '18:00', end: '09:00' }] } } },
        'work_schedule',
      ],
      [
        { work_schedule: { working_days: { monday: [{ start: '09:00', end: '24:00' }] } } },
        'work_schedule',
      ],
      [{ work_schedule: { working_days: { funday: [] } } }, 'work_schedule'],
      [
        {
          work_schedule: {
            working_days: {
              monday: [
                { start: '09:00', end: '12:00' },
                { start: '11:00', end: '13:00' },
              ],
            },
          },
        },
        'work_schedule',
      ],
      [{ work_schedule: { days_off: 'sunday' } }, 'work_schedule'],
      [{ owner_id: 1 }, 'owner_id'],
    ];
    for (const [over, field] of cases) {
      const res = await t.call('POST', '/clinics', { token: acc.token, json: clinicBody(over) });
      assert.equal(res.status, 422, JSON.stringify(over));
      assert.equal(typeof res.body.errors[field]?.[0], 'string', JSON.stringify(res.body));
    }
    // The one clinic is the one the account started with, so none of the refused bodies left a
    // row.
    assert.equal((await t.call('GET', '/clinics', { token: acc.token })).body.length, 1);
  });

  it('stores SQL-like texts verbatim', async () => {
    const acc = await t.account();
    // The quote and the statement after it must come back as plain text, and the list must still
    // hold both clinics.
    const name = "x'; DELETE FROM clinics; --";
    const res = await t.call('POST', '/clinics', {
      token: acc.token,
      json: clinicBody({ name, address: '"; DROP TABLE users' }),
    });
    assert.equal(res.body.name, name);
    assert.equal((await t.call('GET', '/clinics', { token: acc.token })).body.length, 2);
  });

  it('keeps the last clinic of an account', async () => {
    const acc = await t.account();
    // The delete runs only while the account has more than one clinic. Here the count is 1, so no
    // row is removed and the answer is a conflict.
    const res = await t.call('DELETE', `/clinics/${acc.clinicId}`, { token: acc.token });
    assert.equal(res.status, 409);
    assert.equal(res.body.detail.code, 'last_clinic');
  });

  it('keeps a clinic with an approved or paid payroll period, and deletes one with a draft', async () => {
    const acc = await t.account();
    // A second clinic is needed so that the last-clinic rule cannot refuse the final delete of
    // this test.
    const other = await t.call('POST', '/clinics', { token: acc.token, json: clinicBody() });
    const clinicId = other.body.id;
    const period = await t.call('POST', '/salary/periods', {
      token: acc.token,
      json: { clinic_id: clinicId, period_start: '2025-03-01', period_end: '2025-03-31' },
    });
    // A doctor with a fixed salary gives the calculation one record to write. Without that record
    // the 'draft' case with a payment would have nothing to mark as paid.
    const doctor = await t.member(acc.token, clinicId, 'doctor');
    await t.call('PUT', `/salary/users/${doctor.id}/scheme`, {
      token: acc.token,
      json: { scheme_type: 'fixed', fixed_amount: 1000 },
    });
    const calculated = await t.call('POST', `/salary/periods/${period.body.id}/calculate`, {
      token: acc.token,
    });
    assert.equal(calculated.body.records_count, 1);
    // Sets the period's status and the paid mark of its records straight in the tables, in one
    // transaction. Leaving out isPaid resets the mark to 0.
    const setStatus = (status: string, isPaid = 0) =>
      t.server.db.transaction().execute(async (tx) => {
        await tx
          .updateTable('salary_periods')
          .set({ status })
          .where('id', '=', period.body.id)
          .execute();
        await tx
          .updateTable('salary_records')
          .set({ is_paid: isPaid })
          .where('period_id', '=', period.body.id)
          .execute();
      });
    // A draft holding a payment already made keeps it too.
    for (const [status, isPaid] of [
      ['approved', 0],
      ['paid', 0],
      ['draft', 1],
    ] as const) {
      await setStatus(status, isPaid);
      const res = await t.call('DELETE', `/clinics/${clinicId}`, { token: acc.token });
      assert.equal(res.status, 409, `${status}, paid ${isPaid}`);
      // The code tells this refusal from the last-clinic one, which is also a 409.
      assert.equal(res.body.detail.code, 'clinic_has_payroll');
    }
    // The loop ended on a draft with a paid record, so this call also clears the payment; only
    // then may the clinic go.
    await setStatus('draft');
    assert.equal(
      (await t.call('DELETE', `/clinics/${clinicId}`, { token: acc.token })).status,
      204,
    );
    // The draft period must have gone together with its clinic.
    const periods = await t.call('GET', '/salary/periods', { token: acc.token });
    assert.deepEqual(
      periods.body.map((p: { id: number }) => p.id),
      [],
    );
  });

  it('lets every role read the clinics and only managers change them', async () => {
    const acc = await t.account();
    for (const role of ['doctor', 'receptionist']) {
      const m = await t.member(acc.token, acc.clinicId, role);
      assert.equal((await t.call('GET', '/clinics', { token: m.token })).status, 200);
      // The body is valid, so the 403 can come only from the role.
      assert.equal(
        (await t.call('POST', '/clinics', { token: m.token, json: clinicBody() })).status,
        403,
      );
      assert.equal(
        (await t.call('PUT', `/clinics/${acc.clinicId}`, { token: m.token, json: clinicBody() }))
          .status,
        403,
      );
      // This is the account's only clinic, yet the answer is 403 and not 409, because the role is
      // checked before the handler runs.
      assert.equal(
        (await t.call('DELETE', `/clinics/${acc.clinicId}`, { token: m.token })).status,
        403,
      );
    }
    // The director is the counterpart to the two refused roles: the same POST succeeds.
    const director = await t.member(acc.token, acc.clinicId, 'director');
    assert.equal(
      (await t.call('POST', '/clinics', { token: director.token, json: clinicBody() })).status,
      201,
    );
  });

  it("answers 404 for another account's clinic and leaves it as it was", async () => {
    const mine = await t.account();
    const theirs = await t.account('Чужая');
    // The other account has a single clinic, but the DELETE still gives 404 and not the
    // last-clinic 409: the clinic is looked up by id and caller's account before any other rule
    // applies.
    for (const [method, json] of [
      ['PUT', clinicBody()],
      ['DELETE', undefined],
    ] as const) {
      const res = await t.call(method, `/clinics/${theirs.clinicId}`, { token: mine.token, json });
      assert.equal(res.status, 404);
    }
    // Ids that are not positive whole numbers are answered like a clinic that does not exist, not
    // as a 422 for a bad field.
    for (const bad of ['abc', '0', '1.5', '-1']) {
      assert.equal(
        (await t.call('PUT', `/clinics/${bad}`, { token: mine.token, json: clinicBody() })).status,
        404,
      );
    }
    // Read with the owner's token: the name is still 'Чужая', so the foreign PUT, which carried
    // another name, changed nothing.
    const list = await t.call('GET', '/clinics', { token: theirs.token });
    assert.deepEqual(
      list.body.map((c: { name: string }) => c.name),
      ['Чужая'],
    );
  });
});
