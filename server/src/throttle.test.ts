/*
 * Drives the request limits over HTTP against one server with deliberately small limits, and the
 * hashing semaphore directly. The server and its `throttle` table are shared by the HTTP tests, so
 * counts outlive a test; each one therefore uses fresh accounts and client addresses of its own.
 * Limits by account and by address apply together, and the cases are arranged so that just the one
 * under test can be reached. Waiting for a lock is replaced by clearing it in the database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Semaphore } from './semaphore';
import { startTestServer, uniqueEmail, type Answer, type TestServer } from './testing/harness';

let t: TestServer;
before(async () => {
  t = await startTestServer({
    // Each test picks its client address through X-Forwarded-For.
    trustProxy: true,
    loginFailuresPerAccount: 3,
    loginFailuresPerAddress: 10,
    registrationsPerAddress: 2,
    emailCodesPerUser: 2,
    emailCodesPerAddress: 3,
  });
});
after(() => t.close());

/**
 * The address reaches the limiter through the header, which counts because the server is started
 * with `trustProxy`.
 */
const login = (email: string, password: string, address: string) =>
  t.call('POST', '/auth/login', {
    json: { email, password },
    headers: { 'x-forwarded-for': address },
  });

function assertThrottled(res: Answer, what: string) {
  assert.equal(res.status, 429, `${what}: ${res.status} ${JSON.stringify(res.body)}`);
  assert.match(res.body.message, /Повторите через \d+ мин/, what);
  // A missing header fails here too, as it does not convert to a number above 0.
  assert.ok(Number(res.headers.get('retry-after')) > 0, `${what}: Retry-After`);
}

// Ends every lock of the server, as if the minutes had passed.
const unlock = () => t.server.db.updateTable('throttle').set({ locked_until: 0 }).execute();

describe('sign-in throttling', () => {
  it('locks an account after its failures, even for the right password, for longer each time', async () => {
    const acc = await t.account();
    // The nine wrong passwords answered 401 in this test all come from here, one short of the
    // address limit of 10, so the address lock stays out of the way.
    const A = '203.0.113.1';
    // The third failure sets the lock but is itself still answered 401; the refusal shows from the
    // next attempt on.
    for (let i = 0; i < 3; i++) assert.equal((await login(acc.email, 'wrong-pass', A)).status, 401);
    const locked = await login(acc.email, acc.password, A);
    assertThrottled(locked, 'right password while locked');
    const firstWait = Number(locked.headers.get('retry-after'));
    assert.ok(firstWait > 60 && firstWait <= 300, `first lock ${firstWait} s`);
    // Letter case does not make another account.
    assertThrottled(
      await login(acc.email.toUpperCase(), acc.password, A),
      'same e-mail, other case',
    );

    // Clears `locked_until` but leaves `strikes`, which is why the next lock is twice as long
    // instead of starting over.
    await unlock();
    for (let i = 0; i < 3; i++) assert.equal((await login(acc.email, 'wrong-pass', A)).status, 401);
    const again = await login(acc.email, 'wrong-pass', A);
    assertThrottled(again, 'second lock');
    assert.ok(Number(again.headers.get('retry-after')) > firstWait, 'the second lock is longer');

    await unlock();
    assert.equal((await login(acc.email, acc.password, A)).status, 200);
    // A success starts the count afresh.
    for (let i = 0; i < 3; i++) assert.equal((await login(acc.email, 'wrong-pass', A)).status, 401);
  });

  it('locks an unknown e-mail alike, and a client address across accounts', async () => {
    const nobody = uniqueEmail('nobody');
    for (let i = 0; i < 3; i++)
      assert.equal((await login(nobody, 'wrong-pass', '203.0.113.2')).status, 401);
    // Sent from another address, so the refusal can come just from the count kept for the e-mail.
    assertThrottled(await login(nobody, 'wrong-pass', '203.0.113.3'), 'unknown e-mail');

    const address = '198.51.100.7';
    // Five accounts with two failures each make 10, the address limit, while every account stays
    // below its own limit of 3.
    const accounts = await Promise.all([1, 2, 3, 4, 5].map(() => t.account()));
    for (const acc of accounts)
      for (let i = 0; i < 2; i++)
        assert.equal((await login(acc.email, 'wrong-pass', address)).status, 401);
    // This account has no failures, so with the right password just the address can be the reason
    // for refusal. The same sign-in from another address then passes.
    const fresh = await t.account();
    assertThrottled(await login(fresh.email, fresh.password, address), 'address');
    assert.equal((await login(fresh.email, fresh.password, '198.51.100.8')).status, 200);
  });

  it('does not count successful sign-ins against the address', async () => {
    const acc = await t.account();
    // Twelve is above both the account limit of 3 and the address limit of 10.
    for (let i = 0; i < 12; i++)
      assert.equal((await login(acc.email, acc.password, '192.0.2.50')).status, 200);
  });

  it('stops a parallel flood at the limit, and lets parallel right sign-ins through', async () => {
    const acc = await t.account();
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => login(acc.email, 'wrong-pass', '192.0.2.99')),
    );
    const statuses = answers.map((a) => a.status);
    // The lock is looked at inside the hashing slot: only the attempt hashing beside the one
    // that locks (BT_HASH_CONCURRENCY is 2) may still get past the limit.
    const wrong = statuses.filter((s) => s === 401).length;
    assert.ok(wrong >= 3 && wrong <= 4, statuses.join(' '));
    // Every answer other than 401 must be a 429, so a flood may not end in some other error: with
    // 4 wrong, 26 are refused.
    assert.equal(statuses.filter((s) => s === 429).length, 30 - wrong);

    const other = await t.account();
    // Twelve at once would exceed both limits if attempts were counted before their outcome was
    // known.
    const right = await Promise.all(
      Array.from({ length: 12 }, () => login(other.email, other.password, '192.0.2.98')),
    );
    assert.deepEqual(new Set(right.map((a) => a.status)), new Set([200]));
  });
});

describe('registration and e-mail code throttling', () => {
  it('limits registrations per address', async () => {
    const register = () =>
      t.call('POST', '/auth/register', {
        json: {
          first_name: 'Иван',
          last_name: 'Петров',
          email: uniqueEmail('reg'),
          phone_number: '+7999',
          password: 'secret-pass',
          clinic_name: 'Дента',
        },
        headers: { 'x-forwarded-for': '203.0.113.20' },
      });
    // The limit of 2 is itself allowed and the third request is refused, unlike failed sign-ins,
    // where reaching the limit already locks.
    assert.equal((await register()).status, 201);
    assert.equal((await register()).status, 201);
    assertThrottled(await register(), 'third registration');
  });

  it('limits code requests per user and per address', async () => {
    const acc = await t.account();
    const doc = await t.member(acc.token, acc.clinicId, 'doctor');
    const ask = (path: string, address: string) =>
      t.call('POST', `${path}/email/request-change`, {
        token: acc.token,
        json: { new_email: uniqueEmail('code') },
        headers: { 'x-forwarded-for': address },
      });
    // A new address each time keeps every address count at 1, leaving the user's limit of 2 as the
    // one that refuses.
    assert.equal((await ask('/users/me', '203.0.113.30')).status, 200);
    assert.equal((await ask('/users/me', '203.0.113.31')).status, 200);
    assertThrottled(await ask('/users/me', '203.0.113.32'), 'per user');
    // The same token is used, so this passing shows that the count belongs to the user in the
    // path, not to the caller.
    assert.equal((await ask(`/users/${doc.id}`, '203.0.113.33')).status, 200, 'another user');

    const address = '203.0.113.40';
    const others = await Promise.all([1, 2, 3].map(() => t.account()));
    for (const other of others) {
      const res = await t.call('POST', '/users/me/email/request-change', {
        token: other.token,
        json: { new_email: uniqueEmail('code') },
        headers: { 'x-forwarded-for': address },
      });
      assert.equal(res.status, 200);
    }
    // This is the doctor's second request, still within the user limit, but the fourth from this
    // address, whose limit is 3.
    assertThrottled(await ask(`/users/${doc.id}`, address), 'per address');
  });
});

describe('hashing in flight', () => {
  it('runs at most the limit at once and turns away what does not fit the queue', async () => {
    // Two may run and three may wait, so five tasks are accepted and a sixth is rejected at once.
    const gate = new Semaphore(2, 3);
    let running = 0;
    let most = 0;
    // Each running task parks its resolver here and holds its slot until the test calls it.
    const release: (() => void)[] = [];
    const task = () =>
      gate.run(async () => {
        running++;
        most = Math.max(most, running);
        await new Promise<void>((r) => release.push(r));
        running--;
      });
    const accepted = Array.from({ length: 5 }, task);
    await assert.rejects(task(), (err: { status?: number }) => err.status === 503);
    let finished = false;
    const all = Promise.all(accepted).then(() => (finished = true));
    while (!finished) {
      assert.ok(running <= 2);
      // Yields a turn so that a freed slot can pass to a waiter, which then adds its own resolver.
      // One task is released per round, and a round with none parked does nothing.
      await new Promise((r) => setImmediate(r));
      release.shift()?.();
    }
    await all;
    // Equality shows that the slots were really used in parallel, not merely that the limit held.
    assert.equal(most, 2);
    assert.equal(gate.inFlight, 0);
  });

  it('counts the waiters that a raised limit lets through', async () => {
    const gate = new Semaphore(1, 2);
    const release: (() => void)[] = [];
    const task = () => gate.run(() => new Promise<void>((r) => release.push(r)));
    const tasks = [task(), task(), task()];
    // One task runs and two wait when the limit rises to 3, so both waiters must start without any
    // task finishing.
    gate.setLimits(3, 2);
    // The waiters need this turn to start and park their resolvers; any missing from `release`
    // below would leave `Promise.all` pending.
    await new Promise((r) => setImmediate(r));
    assert.equal(gate.inFlight, 3);
    release.forEach((r) => r());
    await Promise.all(tasks);
    assert.equal(gate.inFlight, 0);
  });
});
