/*
 * Runs the dental chart endpoints of a started test server and compares their statuses and JSON
 * answers. One server is shared by the whole run, so each test makes its own account, doctor and
 * patient through practice() and looks only at that patient's rows. Saves go through the tooth
 * endpoint; the chart and history reads then show what was stored, or that a refused save left
 * nothing. The last suite captures the SQL behind a read and checks its plan, which is why the
 * recorder is hooked in when the server starts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './testing/harness';
import { planProblems, statementRecorder } from './testing/plans';

/**
 * Assigned in the before hook, so it can be used inside tests and helpers but not while the suites
 * are being declared.
 */
let t: TestServer;
const recorder = statementRecorder();
before(async () => {
  t = await startTestServer({ onQuery: recorder.onQuery });
});
after(() => t.close());

/**
 * Resolves to the new patient's id, which callers put straight into URLs. Tests that need a second
 * patient in one account pass another first name.
 */
const patient = (token: string, first = 'Мария') =>
  t.patient(token, { first_name: first, last_name: 'Зубова' });

/** An account with a doctor and a patient. */
async function practice() {
  // Doctor and patient are both made with the owner's token, so they share one account and
  // doctor.token can reach the patient as well.
  const acc = await t.account();
  const doctor = await t.member(acc.token, acc.clinicId, 'doctor');
  const patientId = await patient(acc.token);
  return { acc, doctor, patientId };
}

/**
 * The body is unknown so that malformed teeth can be sent too. The query is appended as it stands
 * and must bring its own question mark.
 */
const save = (token: string, patientId: number, json: unknown, query = '') =>
  t.call('POST', `/dental-charts/patient/${patientId}/tooth${query}`, { token, json });
const chart = (token: string, patientId: number) =>
  t.call('GET', `/dental-charts/patient/${patientId}`, { token });
const history = (token: string, patientId: number, query = '') =>
  t.call('GET', `/dental-charts/patient/${patientId}/history${query}`, { token });

describe('dental charts: saving and reading', () => {
  it('stores a tooth for any role, answers it, and lists it by tooth number', async () => {
    const { acc, doctor, patientId } = await practice();
    // Tooth 26 is saved before tooth 11, so the read below can only list 11 first if it sorts by
    // number and not by insertion.
    const first = await save(doctor.token, patientId, {
      tooth_number: 26,
      condition: 'caries',
      surfaces: { occlusal: 'caries', mesial: 'filling' },
      diagnosis: 'Кариес дентина',
    });
    assert.equal(first.status, 200, JSON.stringify(first.body));
    // Comparing the keys as an array fixes their order, which an object comparison would ignore,
    // and shows that columns such as updated_by are not answered.
    assert.deepEqual(Object.keys(first.body), [
      'id',
      'tooth_number',
      'patient_id',
      'condition',
      'surfaces',
      'diagnosis',
      'notes',
    ]);
    // The id is generated, so it is overwritten with 0 before the comparison. The notes were left
    // out of the request and come back as null.
    assert.deepEqual(
      { ...first.body, id: 0 },
      {
        id: 0,
        tooth_number: 26,
        patient_id: patientId,
        condition: 'caries',
        surfaces: { occlusal: 'caries', mesial: 'filling' },
        diagnosis: 'Кариес дентина',
        notes: null,
      },
    );
    const second = await save(acc.token, patientId, { tooth_number: 11, condition: 'crown' });
    assert.equal(second.status, 200);
    const read = await chart(acc.token, patientId);
    assert.equal(read.status, 200);
    assert.deepEqual(
      read.body.map((r: any) => [r.id, r.tooth_number]),
      [
        [second.body.id, 11],
        [first.body.id, 26],
      ],
    );
    // Another patient's chart is empty.
    assert.deepEqual((await chart(acc.token, await patient(acc.token, 'Ольга'))).body, []);
  });

  it('replaces the whole tooth: the id stays, left-out texts and a null or empty mark map clear', async () => {
    const { acc, patientId } = await practice();
    const marked = await save(acc.token, patientId, {
      tooth_number: 36,
      condition: 'caries',
      surfaces: { distal: 'caries' },
      diagnosis: 'Кариес',
      notes: 'Контроль через месяц',
    });
    // Diagnosis and notes are left out here while surfaces is an explicit null; both ways of
    // giving no value must clear what the first save stored.
    const cleared = await save(acc.token, patientId, {
      tooth_number: 36,
      condition: 'crown',
      surfaces: null,
    });
    // An equal id shows that the second save updated the existing row and did not replace it with
    // a new one.
    assert.equal(cleared.body.id, marked.body.id);
    assert.deepEqual(
      [cleared.body.condition, cleared.body.surfaces, cleared.body.diagnosis, cleared.body.notes],
      ['crown', null, null, null],
    );
    // An empty map takes another path than null: toothColumns counts its keys and stores null when
    // there are none.
    const empty = await save(acc.token, patientId, {
      tooth_number: 36,
      condition: 'healthy',
      surfaces: {},
    });
    assert.equal(empty.body.surfaces, null);
    // Three saves of tooth 36 leave one chart row, holding the last condition.
    assert.deepEqual(
      (await chart(acc.token, patientId)).body.map((r: any) => [r.tooth_number, r.condition]),
      [[36, 'healthy']],
    );
  });

  it('keeps every save in the history, newest first, with its author, appointment and UTC time', async () => {
    const { acc, doctor, patientId } = await practice();
    const visit = await t.appointment(acc.token, patientId, doctor.id, acc.clinicId);
    // Taken before the first save as a lower bound for the entry times. Inside this test the name
    // hides the imported before hook.
    const before = Date.now();
    // Saved by the account owner, so the entry's doctor_id must be the owner's user id: the column
    // holds whoever saved, doctor or not.
    await save(acc.token, patientId, { tooth_number: 16, condition: 'filling' });
    await save(doctor.token, patientId, { tooth_number: 16, condition: 'crown', notes: 'Н' });
    await save(
      doctor.token,
      patientId,
      { tooth_number: 55, condition: 'removed' },
      `?appointment_id=${visit}`,
    );
    const res = await history(doctor.token, patientId);
    assert.equal(res.status, 200);
    // Saves made within one millisecond share created_at; the newest-first order then rests on the
    // descending id.
    assert.deepEqual(
      res.body.map((e: any) => [e.tooth_number, e.condition, e.doctor_id, e.appointment_id]),
      [
        [55, 'removed', doctor.id, visit],
        [16, 'crown', doctor.id, null],
        [16, 'filling', acc.userId, null],
      ],
    );
    for (const e of res.body) {
      assert.match(e.created_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      // Allows one second of slack between the two clock readings.
      assert.ok(Date.parse(e.created_at) >= before - 1000);
    }
    assert.equal(res.body[1].notes, 'Н');
    // Pages of it.
    const page = await history(acc.token, patientId, '?skip=1&limit=1');
    // The full list is removed, crown, filling; skipping one and taking one leaves crown.
    assert.deepEqual(
      page.body.map((e: any) => e.condition),
      ['crown'],
    );
  });
});

describe('dental charts: refusals', () => {
  it('refuses a bad tooth, naming the key, and stores nothing', async () => {
    const { acc, patientId } = await practice();
    // Builds texts one character over the limits: 1001 for a diagnosis capped at 1000, 4001 for
    // notes capped at 4000.
    const long = (n: number) => 'я'.repeat(n);
    // Each body breaks one rule only, because the answer must name exactly one key. Numbers such
    // as 10, 19 and 56 lie just outside the valid ranges, '16' shows that text is not converted to
    // a number, and 'Caries' that conditions are case-sensitive.
    const cases: [unknown, string][] = [
      [{ tooth_number: 19, condition: 'caries' }, 'tooth_number'],
      [{ tooth_number: 10, condition: 'caries' }, 'tooth_number'],
      [{ tooth_number: 56, condition: 'caries' }, 'tooth_number'],
      [{ tooth_number: 91, condition: 'caries' }, 'tooth_number'],
      [{ tooth_number: 8, condition: 'caries' }, 'tooth_number'],
      [{ tooth_number: '16', condition: 'caries' }, 'tooth_number'],
      [{ tooth_number: 16.5, condition: 'caries' }, 'tooth_number'],
      [{ condition: 'caries' }, 'tooth_number'],
      [{ tooth_number: 16, condition: 'Caries' }, 'condition'],
      [{ tooth_number: 16, condition: 'unknown' }, 'condition'],
      [{ tooth_number: 16, condition: null }, 'condition'],
      [{ tooth_number: 16, condition: 'caries', surfaces: [] }, 'surfaces'],
      [{ tooth_number: 16, condition: 'caries', surfaces: 'occlusal' }, 'surfaces'],
      [{ tooth_number: 16, condition: 'caries', surfaces: { buccal: 'caries' } }, 'surfaces'],
      [{ tooth_number: 16, condition: 'caries', surfaces: { occlusal: 'bad' } }, 'surfaces'],
      [{ tooth_number: 16, condition: 'caries', surfaces: { occlusal: 1 } }, 'surfaces'],
      [{ tooth_number: 16, condition: 'caries', diagnosis: long(1001) }, 'diagnosis'],
      [{ tooth_number: 16, condition: 'caries', notes: long(4001) }, 'notes'],
      [{ tooth_number: 16, condition: 'caries', diagnosis: 5 }, 'diagnosis'],
      [{ tooth_number: 16, condition: 'caries', color: 'red' }, 'color'],
    ];
    for (const [json, key] of cases) {
      const res = await save(acc.token, patientId, json);
      assert.equal(res.status, 422, JSON.stringify(json));
      assert.deepEqual(Object.keys(res.body.errors), [key], JSON.stringify(json));
      assert.equal(typeof res.body.message, 'string');
    }
    // Calls the endpoint directly because save() has no way to pass the language header.
    const en = await t.call('POST', `/dental-charts/patient/${patientId}/tooth`, {
      token: acc.token,
      json: { tooth_number: 59, condition: 'caries' },
      headers: { 'accept-language': 'en' },
    });
    assert.match(en.body.errors.tooth_number[0], /^A tooth number in the FDI scheme/);
    // Both reads are needed, since a save writes to two tables.
    assert.deepEqual((await chart(acc.token, patientId)).body, []);
    assert.deepEqual((await history(acc.token, patientId)).body, []);
  });

  it('takes every FDI number and refuses a bad page of the history by its key', async () => {
    const { acc, patientId } = await practice();
    // The highest tooth of each of the eight quadrants, 18 to 48 and 55 to 85, together with 11
    // and 51 as the lowest of theirs.
    for (const n of [11, 18, 28, 38, 48, 51, 55, 65, 75, 85]) {
      const res = await save(acc.token, patientId, { tooth_number: n, condition: 'healthy' });
      assert.equal(res.status, 200, String(n));
    }
    // An empty limit is refused by the pattern and does not fall back to the default page size;
    // 101 is one above the largest page.
    for (const [query, key] of [
      ['?skip=-1', 'skip'],
      ['?skip=x', 'skip'],
      ['?limit=0', 'limit'],
      ['?limit=101', 'limit'],
      ['?limit=', 'limit'],
    ]) {
      const res = await history(acc.token, patientId, query);
      assert.equal(res.status, 422, query);
      assert.deepEqual(Object.keys(res.body.errors), [key], query);
    }
    // Ten accepted saves give ten entries, and the refused queries added none. 100 is the largest
    // limit taken.
    assert.equal((await history(acc.token, patientId, '?limit=100')).body.length, 10);
  });

  it('answers 404 for an unknown or foreign patient and for an appointment not of that patient', async () => {
    const { acc, doctor, patientId } = await practice();
    const otherPatient = await patient(acc.token, 'Ольга');
    // Same account and same doctor, so the patient is the only thing that makes this appointment
    // wrong for patientId.
    const otherVisit = await t.appointment(acc.token, otherPatient, doctor.id, acc.clinicId);
    // Belongs to the right patient and account; once deleted, its deletion mark alone must make it
    // unusable.
    const deleted = await t.appointment(acc.token, patientId, doctor.id, acc.clinicId);
    assert.equal(
      (await t.call('DELETE', `/appointments/${deleted}`, { token: acc.token })).status,
      204,
    );
    const stranger = await t.account('Другая');
    const tooth = { tooth_number: 21, condition: 'caries' };
    // The calls are wrapped in functions so that each request is sent when the loop reaches it,
    // and a failure is reported under its own name.
    const calls: [string, () => ReturnType<typeof save>][] = [
      ['unknown patient: chart', () => chart(acc.token, 999999)],
      ['unknown patient: history', () => history(acc.token, 999999)],
      ['unknown patient: save', () => save(acc.token, 999999, tooth)],
      ['foreign patient: chart', () => chart(stranger.token, patientId)],
      ['foreign patient: history', () => history(stranger.token, patientId)],
      ['foreign patient: save', () => save(stranger.token, patientId, tooth)],
      [
        'another patient’s appointment',
        () => save(acc.token, patientId, tooth, `?appointment_id=${otherVisit}`),
      ],
      ['unknown appointment', () => save(acc.token, patientId, tooth, '?appointment_id=999999')],
      [
        'deleted appointment',
        () => save(acc.token, patientId, tooth, `?appointment_id=${deleted}`),
      ],
    ];
    for (const [name, call] of calls) {
      const res = await call();
      assert.equal(res.status, 404, `${name}: ${JSON.stringify(res.body)}`);
    }
    // The refused saves for this patient, by a stranger or with a wrong appointment, must not have
    // stored the tooth.
    assert.deepEqual((await chart(acc.token, patientId)).body, []);
    // Zero is not a valid id, so validation answers 422 with the key, whereas 999999 is well
    // formed and gets its 404 from the lookup.
    const bad = await save(acc.token, patientId, tooth, '?appointment_id=0');
    assert.deepEqual([bad.status, Object.keys(bad.body.errors)], [422, ['appointment_id']]);
    assert.equal((await chart('', patientId)).status, 401);
  });
});

describe('dental charts: query plans', () => {
  it('reads a chart and a history through their indexes', async () => {
    const { acc, patientId } = await practice();
    await save(acc.token, patientId, { tooth_number: 16, condition: 'caries' });
    // Each entry pairs a read with a pattern for the table its statement must name and one for the
    // index its plan must use.
    const reads: [() => Promise<unknown>, RegExp, RegExp][] = [
      [() => chart(acc.token, patientId), /dental_chart_teeth/, /dental_chart_teeth_patient_tooth/],
      [
        () => history(acc.token, patientId),
        /dental_chart_history/,
        /dental_chart_history_patient_created/,
      ],
    ];
    const problems: string[] = [];
    for (const [read, table, index] of reads) {
      const [, statements] = await recorder.record(read);
      // A read also runs other statements, such as the patient ownership check; only those naming
      // the chart table are examined.
      const reading = statements.filter(([text]) => table.test(text));
      // Without this count, a pattern matching no statement would leave nothing to plan and the
      // test would pass unnoticed.
      assert.equal(reading.length, 1);
      // Problems of both reads are gathered first, so one failure shows them together.
      problems.push(...(await planProblems(t.server.db, reading, index)));
    }
    assert.deepEqual(problems, []);
  });
});
