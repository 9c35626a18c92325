/*
 * Drives account deletion through the HTTP API of one test server, from the request through the
 * mailed code to confirming or cancelling, then checks the removal itself by calling
 * deleteDueAccounts and by starting a second server. The tests share that server, its database and
 * outbox, and a clock they move by hand, so a deadline is reached without waiting. Each test that
 * needs an account makes its own, but clock changes carry over to the tests after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { deleteDueAccounts, maskEmail } from './accountDeletion';
import { startServer } from './app';
import { readOutbox } from './mail';
import { PNG_1PX, photoForm, startTestServer, type TestServer } from './testing/harness';

const DAY = 24 * 60 * 60 * 1000;
/**
 * The server reads this through the closure passed in before, so assigning to it moves the
 * server's time at once. It stands still between assignments, which lets the tests compare times
 * exactly.
 */
let clock = Date.now();
let t: TestServer;
before(async () => {
  t = await startTestServer({ clock: () => clock });
});
after(() => t.close());

/**
 * These helpers hand back the response whatever its status, so the tests can assert refusals as
 * well as successes.
 */
const ask = (token: string, password: string, confirm_phrase: string) =>
  t.call('POST', '/accounts/deletion/request', { token, json: { password, confirm_phrase } });
const confirm = (token: string, code: string) =>
  t.call('POST', '/accounts/deletion/confirm', { token, json: { code } });
const cancel = (token: string) => t.call('POST', '/accounts/deletion/cancel', { token, json: {} });
const account = (token: string) => t.call('GET', '/accounts/', { token });

describe('account deletion', () => {
  it('masks the owner address', () => {
    // The last letter of the local part shows only when there are more than two letters; with one
    // or two, just the first is kept.
    for (const [email, masked] of [
      ['owner@example.com', 'o***r@example.com'],
      ['ab@x.ru', 'a***@x.ru'],
      ['a@x.ru', 'a***@x.ru'],
    ] as const)
      assert.equal(maskEmail(email), masked);
  });

  it('asks with the password and the name, mails the owner, confirms, and cancels', async () => {
    // The spaces around the name are deliberate: the account keeps them as typed, yet the phrase
    // without them is accepted below.
    const admin = await t.account('  Улыбка ');
    const before = await account(admin.token);
    assert.deepEqual(before.body, {
      id: admin.accountId,
      name: '  Улыбка ',
      is_pending_deletion: false,
      deletion_scheduled_at: null,
    });

    // The phrase differs from the name only in its capital letter and is still refused. Both
    // fields are wrong at once to show that one answer reports both; the keys are sorted so their
    // order does not matter.
    const refused = await ask(admin.token, 'wrong', 'улыбка');
    assert.equal(refused.status, 422);
    assert.deepEqual(Object.keys(refused.body.errors).sort(), ['confirm_phrase', 'password']);

    const asked = await ask(admin.token, admin.password, 'Улыбка');
    assert.equal(asked.status, 200);
    assert.equal(asked.body.expires_in_minutes, 15);
    assert.equal(asked.body.owner_email_masked, maskEmail(admin.email));
    const code = t.lastCode(admin.email);

    // Picks a code that is certain to differ from the mailed one, even if that happens to be
    // 000000.
    const wrong = await confirm(admin.token, code === '000000' ? '111111' : '000000');
    assert.equal(wrong.status, 422);
    assert.match(wrong.body.errors.code[0], /4/);

    // The right code still works after one wrong try.
    const done = await confirm(admin.token, code);
    assert.equal(done.status, 200);
    assert.equal(done.body.is_pending_deletion, true);
    // Exact equality holds because the clock has not moved since the confirmation.
    assert.equal(Date.parse(done.body.deletion_scheduled_at), clock + 30 * DAY);
    assert.equal((await account(admin.token)).body.is_pending_deletion, true);
    // While a deletion is pending, a new request is a conflict, even with the right password and
    // phrase.
    assert.equal((await ask(admin.token, admin.password, 'Улыбка')).status, 409);

    // The second pass cancels when nothing is pending any more and must get the same answer, so
    // repeating a cancel is harmless.
    for (let i = 0; i < 2; i++) {
      const cancelled = await cancel(admin.token);
      assert.equal(cancelled.status, 200);
      assert.deepEqual(cancelled.body, { is_pending_deletion: false, deletion_scheduled_at: null });
    }
    assert.equal((await account(admin.token)).body.is_pending_deletion, false);
  });

  it('mails a director’s code to the owner; a new request replaces it; an old code expires', async () => {
    const admin = await t.account('Клиника');
    const director = await t.member(admin.token, admin.clinicId, 'director');
    assert.equal((await ask(director.token, 'password-123', 'Клиника')).status, 200);
    const first = t.lastCode(admin.email);
    assert.equal(
      readOutbox(t.outboxDir).some((m) => m.to === director.email),
      false,
      'only the owner gets the code',
    );
    assert.equal((await ask(director.token, 'password-123', 'Клиника')).status, 200);
    const second = t.lastCode(admin.email);
    // Two random codes can coincide, and then the first would be valid and confirm the deletion,
    // so the check runs only when they differ.
    if (first !== second) assert.equal((await confirm(director.token, first)).status, 422);
    // Someone else's code is no code for the admin.
    assert.equal((await confirm(admin.token, second)).status, 422);

    // One minute past the 15 that the request announces. The code is otherwise the current one, so
    // the refusal comes from its age.
    clock += 16 * 60 * 1000;
    const late = await confirm(director.token, second);
    assert.equal(late.status, 422);
    assert.match(late.body.errors.code[0], /истёк/);
  });

  it('is for managers only', async () => {
    const admin = await t.account();
    for (const role of ['doctor', 'receptionist']) {
      const member = await t.member(admin.token, admin.clinicId, role);
      // The code here is made up, yet the expected answer is 403 and not 422: the role is refused
      // before the input is judged.
      for (const res of [
        await account(member.token),
        await ask(member.token, 'password-123', 'Клиника'),
        await confirm(member.token, '123456'),
        await cancel(member.token),
      ])
        assert.equal(res.status, 403, role);
    }
    // A token that belongs to nobody is 401, apart from the 403 for a known member without the
    // right.
    assert.equal((await account('made-up')).status, 401);
  });

  it('removes the account with all in it once due, and leaves the others', async () => {
    const doomed = await t.account('Уходит');
    // The control account: it has no deletion scheduled and must survive the one below.
    const kept = await t.account('Остаётся');
    // The patient and the photo give the removal rows to clear beyond the account's own user and
    // clinic.
    await t.patient(doomed.token);
    const photo = await t.call('POST', '/users/me/photo', {
      token: doomed.token,
      raw: photoForm(PNG_1PX),
    });
    assert.equal(photo.status, 200);
    await ask(doomed.token, doomed.password, 'Уходит');
    assert.equal((await confirm(doomed.token, t.lastCode(doomed.email))).status, 200);

    // One millisecond before the deadline nothing is removed and the session still works; one
    // millisecond later, at exactly the scheduled time, the account is due. The count of 1 also
    // shows that no account of the earlier tests was taken.
    clock += 30 * DAY - 1;
    assert.equal(await deleteDueAccounts(t.server.db, clock), 0);
    assert.equal((await t.call('GET', '/users/me', { token: doomed.token })).status, 200);
    clock += 1;
    assert.equal(await deleteDueAccounts(t.server.db, clock), 1);
    assert.equal((await t.call('GET', '/users/me', { token: doomed.token })).status, 401);
    const db = t.server.db;
    for (const table of ['users', 'patients', 'clinics'] as const) {
      const left = await db
        .selectFrom(table)
        .select('id')
        .where('account_id', '=', doomed.accountId)
        .execute();
      assert.deepEqual(left, [], table);
    }
    // The stored file is looked up by its name, the last segment of the photo's URL.
    const files = await db
      .selectFrom('files')
      .select('name')
      .where('name', '=', photo.body.photo_url.split('/').pop())
      .execute();
    assert.deepEqual(files, []);
    assert.equal((await t.call('GET', '/users/me', { token: kept.token })).status, 200);
  });

  it('removes a due account when a server starts', async () => {
    const doomed = await t.account('К удалению');
    // Writes a time already past straight into the row, skipping the request and the code, since
    // only the startup removal is tested here.
    await t.server.db
      .updateTable('accounts')
      .set({ deletion_scheduled_at: clock - 1 })
      .where('id', '=', doomed.accountId)
      .execute();
    const { dbPath, databaseUrl, outboxDir } = t.server.config;
    // A second server on the same database and outbox while the first still runs; port 0 lets the
    // system choose a free port.
    const second = await startServer({
      port: 0,
      dbPath,
      databaseUrl,
      outboxDir,
      // Needed because the test clock is by now more than 30 days ahead of real time: by the real
      // time this account would not be due yet.
      clock: () => clock,
    });
    await second.close();
    // Asked of the first server, which sees the removal through the shared database.
    assert.equal((await t.call('GET', '/users/me', { token: doomed.token })).status, 401);
  });
});
