/*
 * Drives the notification routes through requests to one server that the whole file shares. Each
 * test builds its own account with practice(), so exact totals hold without clearing the database
 * in between. Notifications come from creating patients and appointments, not from direct inserts,
 * and the page route then shows what each reader received. The statement recorder is handed to the
 * server at start, which lets the last test inspect the SQL behind a request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './testing/harness';
import { planProblems, statementRecorder } from './testing/plans';

let t: TestServer;
const recorder = statementRecorder();
before(async () => {
  t = await startTestServer({ onQuery: recorder.onQuery });
});
after(() => t.close());

const patient = (token: string, first = 'Мария') =>
  t.patient(token, { first_name: first, last_name: 'Зубова' });

/** An account with a doctor, a director and a patient; the administrator made the patient. */
async function practice() {
  const admin = await t.account();
  const doctor = await t.member(admin.token, admin.clinicId, 'doctor');
  const director = await t.member(admin.token, admin.clinicId, 'director');
  // The patient comes last because recipients are chosen at the moment of creation: the director
  // must already exist to receive the patient_created notification that several tests start from.
  const patientId = await patient(admin.token);
  return { admin, doctor, director, patientId };
}

/**
 * The query is appended as is, so it brings its own "?". Russian is the default because most
 * expected texts are Russian.
 */
const page = (token: string, query = '', language = 'ru') =>
  t.call('GET', `/notifications${query}`, { token, headers: { 'accept-language': language } });

describe('notifications', () => {
  it('tells a doctor of an appointment made for them, in the reader’s language', async () => {
    const p = await practice();
    const id = await t.appointment(p.admin.token, p.patientId, p.doctor.id, p.admin.clinicId);
    const ru = await page(p.doctor.token);
    assert.equal(ru.status, 200);
    // Blanking items on both sides lets the strict comparison cover the rest of the answer, so a
    // missing or extra top-level field fails too.
    assert.deepEqual(
      { ...ru.body, items: undefined },
      {
        items: undefined,
        total: 1,
        unread_count: 1,
        page: 1,
        limit: 30,
      },
    );
    const [n] = ru.body.items;
    assert.equal(n.type, 'appointment_new');
    assert.equal(n.title, 'Новая запись');
    // The clinic's zone is Moscow: 07:30Z is 10:30 there.
    assert.equal(n.body, 'Пациент Зубова Мария, приём 10.03.2025 10:30.');
    assert.equal(n.is_read, false);
    assert.equal(n.read_at, null);
    assert.match(n.created_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    assert.deepEqual(n.related, { entity: 'appointment', id });
    // The same stored row now reads in English, because the texts are built per request and not
    // saved.
    const en = await page(p.doctor.token, '', 'en');
    assert.equal(en.body.items[0].title, 'New appointment');
    // Nobody hears of their own appointment.
    await t.appointment(p.doctor.token, p.patientId, p.doctor.id, p.admin.clinicId);
    // The doctor made this second appointment, so the total stays at the 1 from the
    // administrator's.
    assert.equal((await page(p.doctor.token)).body.total, 1);
  });

  it('tells the other managers of a new patient, not its author or the doctors', async () => {
    const p = await practice();
    const director = (await page(p.director.token)).body;
    assert.equal(director.total, 1);
    assert.equal(director.items[0].type, 'patient_created');
    assert.equal(director.items[0].body, 'Админова Анна добавил(а) пациента Зубова Мария.');
    assert.deepEqual(director.items[0].related, { entity: 'patient', id: p.patientId });
    // The administrator is a manager but created the patient, so the author is left out; the
    // doctor is left out by role.
    assert.equal((await page(p.admin.token)).body.total, 0);
    assert.equal((await page(p.doctor.token)).body.total, 0);
  });

  it('toggles, marks all read and deletes only the caller’s own', async () => {
    const p = await practice();
    for (let i = 0; i < 3; i++)
      await t.appointment(p.admin.token, p.patientId, p.doctor.id, p.admin.clinicId);
    const items = (await page(p.doctor.token)).body.items;
    const [a, b] = items;
    const token = p.doctor.token;
    const read = await t.call('PATCH', `/notifications/${a.id}`, {
      token,
      json: { is_read: true },
    });
    assert.equal(read.status, 200);
    assert.equal(read.body.is_read, true);
    assert.ok(read.body.read_at);
    // Repeating the same request must leave read_at untouched, even though the clock has moved on.
    const again = await t.call('PATCH', `/notifications/${a.id}`, {
      token,
      json: { is_read: true },
    });
    assert.equal(again.body.read_at, read.body.read_at);
    const unread = await t.call('PATCH', `/notifications/${a.id}`, {
      token,
      json: { is_read: false },
    });
    // Going back to unread also clears read_at, and the count returns to all three appointments.
    assert.deepEqual([unread.body.is_read, unread.body.read_at], [false, null]);
    assert.deepEqual((await t.call('GET', '/notifications/unread-count', { token })).body, {
      unread_count: 3,
    });

    // Another user's notification is as unknown as a missing one, and stays as it was.
    const director = (await page(p.director.token)).body.items[0];
    // The doctor's token is used on the director's notification. Both methods must answer 404, so
    // the reply doesn't reveal that the id exists.
    for (const [method, json] of [
      ['PATCH', { is_read: true }],
      ['DELETE', undefined],
    ] as const) {
      const res = await t.call(method, `/notifications/${director.id}`, { token, json });
      assert.equal(res.status, 404, method);
      assert.equal(typeof res.body.message, 'string');
    }
    assert.equal((await page(p.director.token)).body.items[0].is_read, false);

    assert.equal((await t.call('DELETE', `/notifications/${b.id}`, { token })).status, 204);
    // A second delete finds no row, so deletion is not silently repeatable.
    assert.equal((await t.call('DELETE', `/notifications/${b.id}`, { token })).status, 404);
    const all = await t.call('POST', '/notifications/mark-all-read', { token });
    // Of the three rows, the first was set back to unread and the second was deleted, so two
    // remain to be marked.
    assert.deepEqual(all.body, { unread_count: 0, marked: 2 });
    const after = (await page(token)).body;
    assert.equal(after.total, 2);
    assert.ok(after.items.every((n: { is_read: boolean }) => n.is_read));
    // The director's own notification is still unread: marking all stops at the caller's rows.
    assert.equal((await page(p.director.token)).body.unread_count, 1);
  });

  it('pages newest first and refuses a bad page or size under its key', async () => {
    const p = await practice();
    for (let i = 0; i < 5; i++)
      await t.appointment(p.admin.token, p.patientId, p.doctor.id, p.admin.clinicId);
    // Five rows at two a page split into 2, 2 and 1, so page 3 holds a single item.
    const first = (await page(p.doctor.token, '?page=1&limit=2')).body;
    const third = (await page(p.doctor.token, '?page=3&limit=2')).body;
    const beyond = (await page(p.doctor.token, '?page=999&limit=100')).body;
    assert.equal(first.items.length, 2);
    // Rows made in quick succession can share a millisecond. Comparing ids still works because the
    // route breaks ties by descending id.
    assert.ok(first.items[0].id > first.items[1].id);
    assert.equal(third.items.length, 1);
    // A page past the end is a normal answer: no items, the true total, and the requested page
    // number echoed back.
    assert.deepEqual([beyond.items, beyond.total, beyond.page], [[], 5, 999]);
    // Values just outside each range, plus forms a loose number parser would accept: "1.5", "07"
    // with its leading zero, and an empty limit, which does not fall back to the default.
    const cases: [string, string][] = [
      ['?page=0', 'page'],
      ['?page=-1', 'page'],
      ['?page=x', 'page'],
      ['?page=1.5', 'page'],
      ['?limit=0', 'limit'],
      ['?limit=101', 'limit'],
      ['?limit=', 'limit'],
      ['?limit=07', 'limit'],
    ];
    for (const [query, key] of cases) {
      const res = await page(p.doctor.token, query);
      assert.equal(res.status, 422, query);
      // The faulty parameter must be the only key, so a client can attach the message to the right
      // field.
      assert.deepEqual(Object.keys(res.body.errors), [key], query);
    }
  });

  it('refuses any read state but a boolean', async () => {
    const p = await practice();
    const n = (await page(p.director.token)).body.items[0];
    // A missing key, a text, a number and null would be easy to coerce into a boolean; the last
    // body is valid except for its extra key.
    for (const json of [
      {},
      { is_read: 'true' },
      { is_read: 1 },
      { is_read: null },
      { is_read: true, x: 1 },
    ]) {
      const res = await t.call('PATCH', `/notifications/${n.id}`, {
        token: p.director.token,
        json,
      });
      assert.equal(res.status, 422, JSON.stringify(json));
    }
  });

  it('reads a page and the count through their indexes', async () => {
    const p = await practice();
    await t.appointment(p.admin.token, p.patientId, p.doctor.id, p.admin.clinicId);
    const problems: string[] = [];
    for (const path of ['/notifications?page=2&limit=5', '/notifications/unread-count']) {
      // The recorder returns a pair, and the second element lists the statements run during the
      // callback, each starting with its SQL text.
      const [, statements] = await recorder.record(() =>
        t.call('GET', path, { token: p.doctor.token }),
      );
      // Statements on other tables that the request also runs are not judged here.
      const reading = statements.filter(([text]) => /"notifications"/.test(text));
      // Without this check an empty list would yield no problems and the test would pass having
      // examined nothing.
      assert.ok(reading.length > 0, path);
      problems.push(...(await planProblems(t.server.db, reading, /notifications_user/)));
    }
    assert.deepEqual(problems, []);
  });
});
