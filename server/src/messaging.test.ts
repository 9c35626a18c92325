/*
 * Drives the messaging routes over HTTP against a started test server and compares the answers
 * with the database rows and with what the test messenger received. The `before` hook builds the
 * shared fixtures: one account with two clinics, a doctor and two patients, plus a second account
 * that must be kept out. The tests share that server and its messenger, so messages pile up in
 * `t.messenger.sent`, and a test that makes the messenger fail has to switch it back. The last two
 * groups stand apart: one starts its own server without a messenger, the other calls
 * `renderTemplate` directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { renderTemplate } from './messaging';
import { startTestServer, type TestServer } from './testing/harness';
import { planProblems, statementRecorder } from './testing/plans';

let t: TestServer;
type Account = Awaited<ReturnType<TestServer['account']>>;
let acc: Account;
let stranger: Account;
let otherClinicId: number;
let doctorId: number;
let patientId: number;
let noPhoneId: number;
/**
 * Created before the server because its `onQuery` hook is handed to `startTestServer`; statements
 * are collected later, around the calls wrapped in `recorder.record`.
 */
const recorder = statementRecorder();

async function patient(
  token: string,
  first: string,
  last: string,
  phone = '',
  on: TestServer = t,
): Promise<number> {
  // The patient fields go out as form data through `raw`, not as `json`, so the consent and
  // `force` flags are the string 'true'.
  const form = new FormData();
  for (const [k, v] of Object.entries({
    first_name: first,
    last_name: last,
    phone,
    consent_to_personal_data_processing: 'true',
    force: 'true',
  }))
    form.append(k, v);
  const res = await on.call('POST', '/patients/', { token, raw: form });
  // The body is the assertion message, so a failed fixture shows the server's reason instead of a
  // bare status mismatch.
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body.id;
}

/**
 * The caller's fields are spread last and so override the defaults. The default start, 06:30 UTC,
 * is 09:30 in Moscow, the time the reminder text is checked for.
 */
async function book(json: Record<string, unknown>, token = acc.token): Promise<number> {
  const res = await t.call('POST', '/appointments', {
    token,
    json: {
      doctor_id: doctorId,
      start_time: '2025-03-05T06:30:00.000Z',
      end_time: '2025-03-05T07:00:00.000Z',
      status: 'planned',
      ...json,
    },
  });
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body.id;
}

/**
 * Returns the raw response without checking it, since several tests expect a refusal.
 */
const send = (appointmentId: number, channel: string, token = acc.token) =>
  t.call('POST', '/messaging/send-appointment-reminder', {
    token,
    json: { appointment_id: appointmentId, channel },
  });

before(async () => {
  t = await startTestServer({ onQuery: recorder.onQuery });
  acc = await t.account('Улыбка');
  stranger = await t.account('Чужая');
  await t.call('PUT', `/clinics/${acc.clinicId}`, {
    token: acc.token,
    json: { name: 'Улыбка', address: 'ул. Ленина, 1', timezone: 'Europe/Moscow' },
  });
  // A second clinic of the same account that gets no WhatsApp session; an appointment there must
  // be refused even though the first clinic is connected.
  const other = await t.call('POST', '/clinics', {
    token: acc.token,
    json: { name: 'Вторая', timezone: 'Asia/Yekaterinburg' },
  });
  otherClinicId = other.body.id;
  doctorId = (await t.member(acc.token, acc.clinicId, 'doctor')).id;
  await t.call('PUT', `/users/${doctorId}`, {
    token: acc.token,
    json: { first_name: 'Олег', last_name: 'Зубов' },
  });
  // A name that looks like a placeholder must stay as it is.
  patientId = await patient(acc.token, '{clinic_address}', 'Петрова', '+7 (916) 123-45-67');
  // The phone falls back to the empty string, which the routes treat as no phone at all.
  noPhoneId = await patient(acc.token, 'Иван', 'Без телефона');
  // Tied to the first clinic, because WhatsApp sessions are looked up by the clinic of the
  // appointment.
  await t.seedSession(acc.accountId, {
    channel: 'whatsapp',
    status: 'connected',
    clinicId: acc.clinicId,
    config: { session_id: 'account_clinic' },
  });
  // Carries no clinic, as Telegram is looked up for the whole account. A token sits both in the
  // config and in its own field, so the sessions test can prove that neither gets out.
  await t.seedSession(acc.accountId, {
    channel: 'telegram',
    status: 'connected',
    config: { bot_username: 'SmileClinicBot', bot_token: 'leaked-if-shown' },
    botToken: '123456:SECRET-abcd',
  });
});
after(() => t.close());

describe('messaging', () => {
  it('seeds the templates of every account and keeps the bot token to itself', async () => {
    const templates = await t.call('GET', '/messaging/templates', { token: stranger.token });
    assert.equal(templates.status, 200);
    // The comparison covers order and type as well: the route sorts by id, and `is_active` must
    // arrive as a boolean, not as the stored number.
    assert.deepEqual(
      templates.body.map((x: any) => [x.event_type, x.channel, x.is_active]),
      [
        ['appointment_reminder', 'whatsapp', true],
        ['appointment_reminder', 'telegram', true],
        ['birthday', 'whatsapp', true],
      ],
    );
    const sessions = await t.call('GET', '/messaging/sessions', { token: acc.token });
    assert.equal(sessions.status, 200);
    const telegram = sessions.body.find((s: any) => s.channel === 'telegram');
    // The hint ends in 'abcd', the last four characters of the `botToken` field; the `bot_token`
    // inside the config leaves no trace.
    assert.deepEqual(telegram.config, { bot_username: 'SmileClinicBot', bot_token_hint: '…abcd' });
    // SECRET would come from the separate token field and 'leaked' from the config, so one pattern
    // covers both ways out.
    assert.doesNotMatch(JSON.stringify(sessions.body), /SECRET|leaked/);
    const theirs = await t.call('GET', '/messaging/sessions', { token: stranger.token });
    assert.deepEqual(theirs.body, []);
  });

  it('renders the reminder once, on the clinic clock, and records exactly what it sent', async () => {
    const id = await book({ patient_id: patientId, clinic_id: acc.clinicId });
    // Earlier sends stay in the list, so the test remembers its length and looks only at what was
    // added. This local name hides the imported `before` hook inside the test.
    const before = t.messenger.sent.length;
    const res = await send(id, 'whatsapp');
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(res.body.success, true);
    assert.equal(res.body.message, 'Уведомление отправлено');
    const sent = t.messenger.sent.slice(before);
    assert.equal(sent.length, 1);
    // The last name comes first, and the patient's first name '{clinic_address}' survives although
    // the clinic has an address. 06:30 UTC plus three hours gives 09:30.
    assert.equal(
      sent[0]!.text,
      'Здравствуйте, Петрова {clinic_address}! Напоминаем о приёме 05.03.2025 в 09:30 у врача Зубов Олег. Ждём вас!',
    );
    // The number reaches the messenger as it was typed, spaces and brackets included; the route
    // only trims its ends.
    assert.equal(sent[0]!.to, '+7 (916) 123-45-67');
    const row = await t.server.db
      .selectFrom('sent_reminders')
      .selectAll()
      .where('id', '=', res.body.notification_id)
      .executeTakeFirstOrThrow();
    // The stored text is the rendered message, not the template, so it must equal what the
    // messenger got.
    assert.equal(row.text, sent[0]!.text);
    assert.equal(row.messenger_message_id, res.body.messenger_message_id);
  });

  it('sends on Telegram only to a linked patient', async () => {
    const id = await book({ patient_id: noPhoneId, clinic_id: acc.clinicId });
    // Has to run before `linkTelegram`: without a chat id the same send is refused, and afterwards
    // it goes through.
    assert.equal((await send(id, 'telegram')).status, 422);
    await t.linkTelegram(noPhoneId, '777');
    const res = await send(id, 'telegram');
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(t.messenger.sent.at(-1)!.to, '777');
    const status = await t.call('GET', `/messaging/telegram-status/${noPhoneId}`, {
      token: acc.token,
    });
    assert.deepEqual(status.body, { patient_id: noPhoneId, linked: true, chat_id: '777' });
  });

  it('refuses what cannot be sent, with the status the app tells apart', async () => {
    // The API books no appointment without a patient; older rows may lack one.
    const noPatient = await book({ patient_id: patientId, clinic_id: acc.clinicId });
    // Cleared directly in the table, after a normal booking has supplied a valid row.
    await t.server.db
      .updateTable('appointments')
      .set({ patient_id: null })
      .where('id', '=', noPatient)
      .execute();
    const noPhone = await book({ patient_id: noPhoneId, clinic_id: acc.clinicId });
    const otherClinic = await book({ patient_id: patientId, clinic_id: otherClinicId });
    const theirs = await t.call('POST', '/appointments', {
      token: stranger.token,
      json: {
        patient_id: await patient(stranger.token, 'Анна', 'Чужая'),
        doctor_id: stranger.userId,
        clinic_id: stranger.clinicId,
        start_time: '2025-03-05T06:30:00.000Z',
        end_time: '2025-03-05T07:00:00.000Z',
        status: 'planned',
      },
    });
    assert.equal(theirs.status, 201, JSON.stringify(theirs.body));
    // Each case is built to fail at one particular check. An unlisted channel that got past the
    // body schema would find no session and answer 409, so 422 shows it was stopped earlier. The
    // patient without a phone is booked in the connected clinic, so that 422 comes from the phone
    // and not from the session.
    const cases: [string, number, string, number][] = [
      ['another account', theirs.body.id, 'whatsapp', 404],
      ['an unknown channel', noPhone, 'max', 422],
      ['a channel in capitals', noPhone, 'WhatsApp', 422],
      ['no patient', noPatient, 'whatsapp', 422],
      ['no phone', noPhone, 'whatsapp', 422],
      ['WhatsApp not connected for that clinic', otherClinic, 'whatsapp', 409],
    ];
    for (const [name, id, channel, status] of cases) {
      const res = await send(id, channel);
      assert.equal(res.status, status, `${name}: ${JSON.stringify(res.body)}`);
      // Every refusal must also carry a message text, whatever its status.
      assert.equal(typeof res.body.message, 'string', name);
    }
  });

  it('answers a refused send with the messenger failure and records nothing', async () => {
    const id = await book({ patient_id: patientId, clinic_id: acc.clinicId });
    t.messenger.refuse = true;
    try {
      const res = await send(id, 'whatsapp');
      assert.equal(res.status, 502);
      assert.equal(res.body.message, 'Мессенджер не принял сообщение');
    } finally {
      // Reset in `finally`, because a failed assertion would otherwise leave the shared messenger
      // refusing the sends of later tests.
      t.messenger.refuse = false;
    }
    const rows = await t.server.db
      .selectFrom('sent_reminders')
      .select('id')
      .where('appointment_id', '=', id)
      .execute();
    // Holds because the route inserts the row only after the messenger has accepted the message.
    assert.deepEqual(rows, []);
  });

  it('checks a number through the gateway; what it cannot tell stays absent', async () => {
    const check = (id: number, token = acc.token) =>
      t.call('POST', '/messaging/check-whatsapp', { token, json: { patient_id: id } });
    const unknown = await check(patientId);
    assert.equal(unknown.status, 200);
    // The strict comparison also proves that `registered` is missing from the answer: unknown must
    // not look like false.
    assert.deepEqual(unknown.body, { cached: false, checked_at: null });
    // Keyed by the phone exactly as the route passes it on, so the string has to match the fixture
    // character for character.
    t.messenger.registered.set('+7 (916) 123-45-67', false);
    const known = await check(patientId);
    assert.equal(known.body.registered, false);
    assert.ok(!Number.isNaN(Date.parse(known.body.checked_at)));
    assert.equal((await check(noPhoneId)).status, 422);
    // The stranger gets 404, not 403, so the answer does not reveal that the patient exists.
    assert.equal((await check(patientId, stranger.token)).status, 404);
    t.messenger.unreachable = true;
    try {
      const unreachable = await check(patientId);
      // An unreachable messenger gives the same answer as an unknown number, even though this
      // number was answered just before: no earlier result is reused.
      assert.deepEqual(
        [unreachable.status, unreachable.body],
        [200, { cached: false, checked_at: null }],
      );
    } finally {
      t.messenger.unreachable = false;
    }
  });

  it('hands out one binding link per patient on the bot of the account', async () => {
    const link = (id: number, token = acc.token) =>
      t.call('GET', `/messaging/telegram-link/${id}`, { token });
    const first = await link(patientId);
    assert.equal(first.status, 200, JSON.stringify(first.body));
    assert.match(first.body.deep_link, /^https:\/\/t\.me\/SmileClinicBot\?start=[\w-]+$/);
    assert.equal(first.body.deep_link, `https://t.me/SmileClinicBot?start=${first.body.token}`);
    // The second call must return the same token, so a link the patient already holds is not
    // replaced.
    assert.deepEqual((await link(patientId)).body, first.body);
    assert.equal((await link(patientId, stranger.token)).status, 404);
    // The stranger needs a patient of their own here: with a foreign one the route stops at 404
    // and never reaches the missing bot, which gives 409.
    const strangersOwn = await patient(stranger.token, 'Анна', 'Чужая');
    assert.equal((await link(strangersOwn, stranger.token)).status, 409);
    const status = await t.call('GET', `/messaging/telegram-status/${patientId}`, {
      token: acc.token,
    });
    // Handing out the link has already created the patient's row, but its chat id is still null,
    // so the patient does not count as linked.
    assert.deepEqual(status.body, { patient_id: patientId, linked: false, chat_id: null });
  });

  it('reads the messaging tables through their indexes', async () => {
    const id = await book({ patient_id: patientId, clinic_id: acc.clinicId });
    const [, statements] = await recorder.record(async () => {
      await t.call('GET', '/messaging/sessions', { token: acc.token });
      await t.call('GET', '/messaging/templates', { token: acc.token });
      // A send touches all three tables: the appointment query joins `patient_telegram`, then the
      // session and the template are read.
      await send(id, 'whatsapp');
      await t.call('GET', `/messaging/telegram-link/${patientId}`, { token: acc.token });
    });
    const tables = /"(messenger_sessions|notification_templates|patient_telegram)"/;
    const reading = statements.filter(([text]) => tables.test(text));
    // Guards against an empty check: if the pattern matched no statements, the plan check below
    // would have nothing to complain about and would pass.
    assert.ok(reading.length >= 5, `${reading.length} statements`);
    assert.deepEqual(await planProblems(t.server.db, reading), []);
  });

  it('lets every role send', async () => {
    const receptionist = await t.member(acc.token, acc.clinicId, 'receptionist');
    const id = await book({ patient_id: patientId, clinic_id: acc.clinicId });
    assert.equal((await send(id, 'whatsapp', receptionist.token)).status, 200);
    // Called without a token, to show that "every role" still means a signed-in user.
    assert.equal((await t.call('GET', '/messaging/sessions')).status, 401);
  });
});

describe('a server without a messenger gateway', () => {
  it('fails a send with a clear message and cannot tell a number', async () => {
    // Kept in a local variable and closed in `finally`, since the shared `after` hook closes only
    // `t`.
    const bare = await startTestServer({ messenger: undefined });
    try {
      const a = await bare.account();
      // `bare` must be passed explicitly; the default would create the patient on the shared
      // server.
      const p = await patient(a.token, 'Мария', 'Петрова', '+79161234567', bare);
      // The route checks the session before the gateway, so without a connected one the send would
      // answer 409 and never reach the 503.
      await bare.seedSession(a.accountId, {
        channel: 'whatsapp',
        status: 'connected',
        clinicId: a.clinicId,
      });
      const appt = await bare.call('POST', '/appointments', {
        token: a.token,
        json: {
          patient_id: p,
          doctor_id: a.userId,
          clinic_id: a.clinicId,
          start_time: '2025-03-05T06:30:00.000Z',
          end_time: '2025-03-05T07:00:00.000Z',
          status: 'planned',
        },
      });
      const res = await bare.call('POST', '/messaging/send-appointment-reminder', {
        token: a.token,
        headers: { 'accept-language': 'en' },
        json: { appointment_id: appt.body.id, channel: 'whatsapp' },
      });
      assert.equal(res.status, 503);
      assert.equal(res.body.message, 'Sending through messengers is not set up on the server');
      const check = await bare.call('POST', '/messaging/check-whatsapp', {
        token: a.token,
        json: { patient_id: p },
      });
      // The number check does not fail without a gateway as the send does; it just leaves
      // `registered` out.
      assert.deepEqual(check.body, { cached: false, checked_at: null });
    } finally {
      await bare.close();
    }
  });
});

describe('renderTemplate', () => {
  it('replaces each known name in one pass and keeps the rest', () => {
    // The first value is itself a known placeholder. A second pass would turn it into 'Зубов', so
    // the expected text shows that inserted values are not read again.
    const values = new Map([
      ['patient_name', '{doctor_name}'],
      ['doctor_name', 'Зубов'],
    ]);
    assert.equal(
      renderTemplate('{patient_name}, {patient_name}: {doctor_name} {unknown} {x', values),
      '{doctor_name}, {doctor_name}: Зубов {unknown} {x',
    );
  });
});
