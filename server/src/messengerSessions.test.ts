/*
 * Exercises the messenger session and template routes over HTTP against a test server whose
 * messenger is the harness's double. One server and its accounts are shared, so the tests build on
 * one another in order: the saving tests leave the first clinic with the WhatsApp id wa-main and
 * the account with a Telegram bot, and the connecting tests link exactly those. Switches on the
 * double make it refuse, fail or be unreachable, and are put back after use. The last test starts
 * a server of its own without a gateway.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './testing/harness';
import { planProblems, statementRecorder } from './testing/plans';

/** One test per row, named by the row's first cell. */
const each =
  <R extends [string, ...unknown[]]>(rows: readonly R[]) =>
  (title: string, run: (...row: R) => Promise<void>) => {
    // Each row becomes its own test, so one failing row does not hide the rest. Rows are built
    // while the suites are being declared, before the hook below has filled the accounts, so they
    // cannot read ids from them.
    for (const row of rows) it(title.replace('%s', row[0]), () => run(...row));
  };

const recorder = statementRecorder();
let t: TestServer;
type Account = Awaited<ReturnType<TestServer['account']>>;
let acc: Account;
let stranger: Account;
let doctor: string;
let secondClinic: number;

/**
 * The default token is read at each call, not when the helper is defined, so acc only has to be
 * set by the time a test runs.
 */
const saveSession = (json: Record<string, unknown>, token = acc.token) =>
  t.call('POST', '/messaging/sessions', { token, json });
const connect = (channel: string, query = '', token = acc.token) =>
  t.call('POST', `/messaging/sessions/${channel}/connect${query}`, { token });
const qr = (query = '', token = acc.token) =>
  t.call('GET', `/messaging/sessions/whatsapp/qr-code${query}`, { token });
const refresh = (channel: string, query = '', token = acc.token) =>
  t.call('POST', `/messaging/sessions/${channel}/refresh-status${query}`, { token });

before(async () => {
  t = await startTestServer({ onQuery: recorder.onQuery });
  acc = await t.account('Улыбка');
  stranger = await t.account('Чужая');
  doctor = (await t.member(acc.token, acc.clinicId, 'doctor')).token;
  const other = await t.call('POST', '/clinics', {
    token: acc.token,
    json: { name: 'Вторая', timezone: 'Europe/Moscow' },
  });
  secondClinic = other.body.id;
});
after(() => t.close());

describe('saving a messenger session', () => {
  it('keeps WhatsApp per clinic and names an empty session id itself', async () => {
    // The id is trimmed before it is checked and stored, so ' wa-main ' comes back as 'wa-main'.
    const first = await saveSession({
      channel: 'whatsapp',
      clinic_id: acc.clinicId,
      config: { session_id: ' wa-main ' },
    });
    assert.equal(first.status, 200, JSON.stringify(first.body));
    assert.deepEqual(
      [first.body.clinic_id, first.body.status, first.body.config],
      [acc.clinicId, 'disconnected', { session_id: 'wa-main' }],
    );
    // Another clinic of the same account gets a row of its own. Its empty id falls back to one
    // built from both ids, for example account_1_clinic_2.
    const second = await saveSession({
      channel: 'whatsapp',
      clinic_id: secondClinic,
      config: { session_id: '' },
    });
    assert.equal(second.status, 200);
    assert.notEqual(second.body.id, first.body.id);
    assert.deepEqual(second.body.config, {
      session_id: `account_${acc.accountId}_clinic_${secondClinic}`,
    });
    const again = await saveSession({
      channel: 'whatsapp',
      clinic_id: acc.clinicId,
      config: { session_id: 'wa-main' },
    });
    assert.equal(again.body.id, first.body.id);
  });

  it('refuses a WhatsApp session id another clinic holds, of this account or another', async () => {
    const held = await saveSession({
      channel: 'whatsapp',
      clinic_id: acc.clinicId,
      config: { session_id: 'wa-held' },
    });
    assert.equal(held.status, 200);
    // The lookup of the holder has no account filter, so a clinic of the same account and a
    // foreign one meet the same error. The statements both saves run are recorded, and
    // planProblems below must find nothing in them.
    const [refusals, statements] = await recorder.record(() =>
      Promise.all([
        saveSession({
          channel: 'whatsapp',
          clinic_id: secondClinic,
          config: { session_id: 'wa-held' },
        }),
        saveSession(
          { channel: 'whatsapp', clinic_id: stranger.clinicId, config: { session_id: 'wa-held' } },
          stranger.token,
        ),
      ]),
    );
    for (const res of refusals) {
      assert.equal(res.status, 422);
      assert.deepEqual(res.body.errors['config.session_id'], [
        'Этот ID сессии уже занят, укажите другой',
      ]);
    }
    assert.deepEqual(await planProblems(t.server.db, statements), []);
    // Its holder saves it again; once given up, another clinic may take it.
    const own = { channel: 'whatsapp', clinic_id: acc.clinicId, config: { session_id: 'wa-held' } };
    // The lookup leaves out the row being saved, so a holder does not collide with itself.
    assert.equal((await saveSession(own)).status, 200);
    // Moving on to wa-main frees wa-held for the stranger, and restores the id the connecting
    // tests expect on this clinic.
    await saveSession({ ...own, config: { session_id: 'wa-main' } });
    const taken = await saveSession(
      {
        channel: 'whatsapp',
        clinic_id: stranger.clinicId,
        config: { session_id: 'wa-held' },
      },
      stranger.token,
    );
    assert.equal(taken.status, 200);
  });

  it('stores the bot token write-only: the answer carries its hint, an empty one keeps it', async () => {
    const saved = await saveSession({
      channel: 'telegram',
      config: { bot_username: '@SmileBot', bot_token: ' 123:TOKEN-abcd ' },
    });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    assert.deepEqual(saved.body.config, { bot_username: 'SmileBot', bot_token_hint: '…abcd' });
    // A missing token and an empty one are different inputs with one result: the stored token
    // stays, as the unchanged hint shows.
    for (const config of [
      { bot_username: 'SmileBot' },
      { bot_username: 'SmileBot', bot_token: '' },
    ]) {
      const kept = await saveSession({ channel: 'telegram', config });
      assert.deepEqual(kept.body.config, { bot_username: 'SmileBot', bot_token_hint: '…abcd' });
    }
    // The answers carry only the hint, so the row itself is read: the full token must sit in its
    // own column and not in the config JSON.
    const row = await t.server.db
      .selectFrom('messenger_sessions')
      .select(['bot_token', 'config'])
      .where('id', '=', saved.body.id)
      .executeTakeFirstOrThrow();
    assert.equal(row.bot_token, '123:TOKEN-abcd');
    assert.ok(!row.config.includes('TOKEN'));
    const listed = await t.call('GET', '/messaging/sessions', { token: acc.token });
    assert.ok(!JSON.stringify(listed.body).includes('TOKEN'));
  });

  // Each row holds a name, the body and the field its error belongs to. A key of the other channel
  // is known to the schema and refused by the route's list per channel. The long token is 2 + 298
  // = 300 characters, above the limit of 256. No row may be saved, so the sessions from the tests
  // above stay as they were.
  each<[string, Record<string, unknown>, string]>([
    ['a channel of its own', { channel: 'max', config: {} }, 'channel'],
    [
      'WhatsApp without a clinic',
      { channel: 'whatsapp', config: { session_id: 'x' } },
      'clinic_id',
    ],
    [
      'a short bot name',
      { channel: 'telegram', config: { bot_username: 'abcd' } },
      'config.bot_username',
    ],
    [
      'a bot name from a digit',
      { channel: 'telegram', config: { bot_username: '1abcde' } },
      'config.bot_username',
    ],
    [
      'a bot name with a dot',
      { channel: 'telegram', config: { bot_username: 'ab.cdef' } },
      'config.bot_username',
    ],
    ['no bot name', { channel: 'telegram', config: { bot_token: '1:x' } }, 'config.bot_username'],
    [
      'a 33-letter bot name',
      { channel: 'telegram', config: { bot_username: 'a'.repeat(33) } },
      'config.bot_username',
    ],
    [
      'a bot name of 70 letters',
      { channel: 'telegram', config: { bot_username: 'a'.repeat(70) } },
      'config.bot_username',
    ],
    [
      'a bot token of 300 characters',
      {
        channel: 'telegram',
        config: { bot_username: 'SmileBot', bot_token: `1:${'x'.repeat(298)}` },
      },
      'config.bot_token',
    ],
    [
      'a WhatsApp key for Telegram',
      { channel: 'telegram', config: { bot_username: 'SmileBot', session_id: 'x' } },
      'config.session_id',
    ],
    [
      'a Telegram key for WhatsApp',
      { channel: 'whatsapp', clinic_id: 1, config: { bot_token: 'x' } },
      'config.bot_token',
    ],
    [
      'a session id with a blank',
      { channel: 'whatsapp', clinic_id: 1, config: { session_id: 'a b' } },
      'config.session_id',
    ],
    [
      'an unknown config key',
      { channel: 'telegram', config: { bot_username: 'SmileBot', webhook: 'x' } },
      'config',
    ],
    ['a config that is a list', { channel: 'telegram', config: [] }, 'config'],
  ])('refuses %s with 422', async (_, json, field) => {
    // A clinic_id of 1 marks where the account's own clinic goes, as its id is known only once the
    // hook has run. With a real clinic the refusal has to come from the config.
    const res = await saveSession(
      json.clinic_id === 1 ? { ...json, clinic_id: acc.clinicId } : json,
    );
    assert.equal(res.status, 422, JSON.stringify(res.body));
    // The field may be just the start of the reported key: 'config' also accepts an error at
    // 'config.webhook'.
    assert.ok(
      Object.keys(res.body.errors).some((k) => k === field || k.startsWith(`${field}`)),
      JSON.stringify(res.body.errors),
    );
  });

  it("answers another account's clinic as unknown", async () => {
    // A foreign clinic gets the same 404 as an id that does not exist, so the answer does not
    // reveal that it is there.
    const res = await saveSession({
      channel: 'whatsapp',
      clinic_id: stranger.clinicId,
      config: { session_id: 'x' },
    });
    assert.equal(res.status, 404);
  });
});

describe('connecting through the messenger', () => {
  it('links WhatsApp by the QR code until the phone has scanned it', async () => {
    const query = `?clinic_id=${acc.clinicId}`;
    t.messenger.qr = null;
    const started = await connect('whatsapp', query);
    assert.deepEqual(
      [started.status, started.body.status, started.body.qr_code],
      [200, 'connecting', null],
    );
    assert.equal(t.messenger.connected.at(-1)!.externalId, 'wa-main');
    const none = await qr(query);
    assert.deepEqual([none.body.qr_code, none.body.status], [null, 'connecting']);
    assert.notEqual(none.body.message, '');
    t.messenger.qr = 'data:image/png;base64,iVBORw0KGgo=';
    // A code is ready now, but the gateway cannot be reached. The route still answers 200 with the
    // waiting message, so a client can simply ask again.
    t.messenger.unreachable = true;
    try {
      const unreachable = await qr(query);
      assert.deepEqual(
        [unreachable.status, unreachable.body.qr_code, unreachable.body.message],
        [200, null, none.body.message],
      );
    } finally {
      // Reset in finally, because later tests share this double and a failed assertion would
      // otherwise leave it unreachable.
      t.messenger.unreachable = false;
    }
    const code = await qr(query);
    assert.deepEqual(
      [code.body.qr_code, code.body.message],
      ['data:image/png;base64,iVBORw0KGgo=', ''],
    );
    // Showing the code links nothing: the status stays connecting until the phone completes the
    // link, and a refresh then brings the new state and number into the session.
    assert.equal((await refresh('whatsapp', query)).body.status, 'connecting');
    t.messenger.completeLink('+7 900 111-22-33');
    const linked = await refresh('whatsapp', query);
    assert.deepEqual(
      [linked.body.status, linked.body.phone_number, linked.body.clinic_id],
      ['connected', '+7 900 111-22-33', acc.clinicId],
    );
    // The other clinic's session is apart.
    const other = await refresh('whatsapp', `?clinic_id=${secondClinic}`);
    assert.equal(other.body.status, 'disconnected');
    // A failed link is still answered with 200, the failure being in the status and message. The
    // route words it the same whether the gateway rejects or resolves with an error status.
    t.messenger.failLink = true;
    try {
      const failed = await connect('whatsapp', `?clinic_id=${secondClinic}`);
      assert.deepEqual(
        [failed.status, failed.body.status, failed.body.message],
        [200, 'error', 'Мессенджер отклонил подключение'],
      );
    } finally {
      t.messenger.failLink = false;
    }
  });

  it('connects a Telegram bot, and answers a refused one with status error', async () => {
    const ok = await connect('telegram');
    assert.deepEqual(
      [ok.status, ok.body.status, ok.body.message],
      [200, 'connected', 'Telegram-бот подключён'],
    );
    assert.equal(t.messenger.connected.at(-1)!.botToken, '123:TOKEN-abcd');
    t.messenger.refuseBot = true;
    try {
      const refused = await connect('telegram');
      assert.deepEqual([refused.status, refused.body.status], [200, 'error']);
      assert.equal(refused.body.message, 'Мессенджер отклонил подключение');
    } finally {
      t.messenger.refuseBot = false;
    }
  });

  it('asks for the settings first when no session is saved', async () => {
    // The WhatsApp calls name no clinic here. That is not refused by itself: the lookup runs with
    // a null clinic, finds no session and ends in the same 409.
    const fresh = await t.account('Пустая');
    for (const res of [
      await connect('telegram', '', fresh.token),
      await qr('', fresh.token),
      await refresh('whatsapp', '', fresh.token),
    ]) {
      assert.equal(res.status, 409);
      assert.equal(res.body.message, 'Сначала сохраните настройки канала');
    }
  });

  each<[string, string, number]>([
    ["another account's clinic", `/messaging/sessions/whatsapp/connect?clinic_id=CLINIC`, 404],
    ['an id beyond 32 bits', '/messaging/sessions/whatsapp/connect?clinic_id=99999999999', 404],
    ['a channel of its own in the path', '/messaging/sessions/max/connect', 404],
    ['an unknown query key', '/messaging/sessions/telegram/connect?clinic=1', 422],
  ])('answers %s', async (_, path, status) => {
    // CLINIC is filled in here because the stranger's clinic id is not known while the rows are
    // built.
    const res = await t.call('POST', path.replace('CLINIC', String(stranger.clinicId)), {
      token: acc.token,
    });
    assert.equal(res.status, status, JSON.stringify(res.body));
  });
});

describe('saving a template', () => {
  const templateId = async (token = acc.token) =>
    (await t.call('GET', '/messaging/templates', { token })).body[0].id as number;

  it('saves the text and the switch as sent', async () => {
    const id = await templateId();
    // The blanks at both ends must survive: the text may not be blank, but it is not trimmed. The
    // switch is stored as 1 or 0 and comes back as a boolean.
    const res = await t.call('PUT', `/messaging/templates/${id}`, {
      token: acc.token,
      json: { text: '  Ждём вас, {patient_name}!  ', is_active: false },
    });
    assert.equal(res.status, 200);
    assert.deepEqual(
      [res.body.id, res.body.text, res.body.is_active],
      [id, '  Ждём вас, {patient_name}!  ', false],
    );
  });

  // 4001 characters is one above the limit of 4000, and the string 'true' must not be converted to
  // a boolean.
  each<[string, Record<string, unknown>]>([
    ['a blank text', { text: '   ', is_active: true }],
    ['no text', { is_active: true }],
    ['no switch', { text: 'Привет' }],
    ['a switch as text', { text: 'Привет', is_active: 'true' }],
    ['a text too long', { text: 'a'.repeat(4001), is_active: true }],
  ])('refuses %s with 422', async (_, json) => {
    const res = await t.call('PUT', `/messaging/templates/${await templateId()}`, {
      token: acc.token,
      json,
    });
    assert.equal(res.status, 422, JSON.stringify(res.body));
  });

  it("answers another account's template and an unknown id with 404", async () => {
    // The stranger's template exists, yet the update is limited to the caller's account and
    // matches no row, just as for an unknown id.
    for (const id of [await templateId(stranger.token), 99999999]) {
      const res = await t.call('PUT', `/messaging/templates/${id}`, {
        token: acc.token,
        json: { text: 'Привет', is_active: true },
      });
      assert.equal(res.status, 404);
    }
  });
});

it('keeps the five to managers', async () => {
  const id = (await t.call('GET', '/messaging/templates', { token: acc.token })).body[0].id;
  // The role is checked before the request is validated or a session looked up, so the doctor gets
  // 403 in every row.
  for (const [method, path, json] of [
    ['POST', '/messaging/sessions', { channel: 'telegram', config: { bot_username: 'SmileBot' } }],
    ['POST', '/messaging/sessions/telegram/connect'],
    ['GET', '/messaging/sessions/whatsapp/qr-code'],
    ['POST', '/messaging/sessions/telegram/refresh-status'],
    ['PUT', `/messaging/templates/${id}`, { text: 'Привет', is_active: true }],
  ] as const) {
    const res = await t.call(method, path, { token: doctor, json });
    assert.equal(res.status, 403, `${method} ${path}`);
  }
});

describe('a server without a messenger gateway', () => {
  it('answers a connect with status error and a clear message', async () => {
    // The shared server has the double, so this needs a second one. Its account must save a
    // session first, or the connect would end in 409.
    const bare = await startTestServer({ messenger: undefined });
    try {
      const a = await bare.account();
      await bare.call('POST', '/messaging/sessions', {
        token: a.token,
        json: { channel: 'telegram', config: { bot_username: 'SmileBot', bot_token: '1:x' } },
      });
      const res = await bare.call('POST', '/messaging/sessions/telegram/connect', {
        token: a.token,
        headers: { 'accept-language': 'en' },
      });
      assert.deepEqual(
        [res.status, res.body.status, res.body.message],
        [200, 'error', 'Connecting messengers is not set up on the server'],
      );
      // With no gateway to ask, a refresh returns what is stored, and the failed connect has
      // stored error.
      const status = await bare.call('POST', '/messaging/sessions/telegram/refresh-status', {
        token: a.token,
      });
      assert.equal(status.body.status, 'error');
    } finally {
      await bare.close();
    }
  });
});
