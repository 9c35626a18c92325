/*
 * Exercises sign-in, registration, token refresh and logout over HTTP against a running test
 * server. One server is shared through t, started before the tests and closed after them, and
 * tests make their own accounts on it so that they don't disturb each other. Tests that need other
 * settings, such as a reuse window of zero, start a server of their own and close it in a finally
 * block. The refresh tests shift stored times instead of waiting for the window to pass.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { parseSetCookie, startTestServer, uniqueEmail, type TestServer } from './testing/harness';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

/**
 * A valid body with a fresh e-mail on each call, so tests can register repeatedly on the shared
 * server and spoil single fields by spreading over it.
 */
const registration = () => ({
  first_name: 'Иван',
  last_name: 'Петров',
  email: uniqueEmail('reg'),
  phone_number: '+79991234567',
  password: 'secret-pass',
  clinic_name: 'Дента',
  device_kind: 'mobile',
});

describe('sign-in', () => {
  it('logs in with the bt_refresh cookie and the same token in the body', async () => {
    const acc = await t.account();
    const res = await t.call('POST', '/auth/login', {
      json: { email: acc.email, password: acc.password, device_kind: 'mobile' },
    });
    assert.equal(res.status, 200);
    assert.equal(typeof res.body.access_token, 'string');
    assert.match(res.body.access_token, /^[A-Za-z0-9_-]{43}$/);
    const cookie = parseSetCookie(res.setCookies, 'bt_refresh');
    assert.ok(cookie);
    assert.equal(cookie.value, res.body.refresh_token);
    assert.equal(cookie.attrs.httponly, true);
    assert.equal(cookie.attrs.samesite, 'Strict');
    // A browser sends the cookie only to addresses under this path, so ordinary API calls don't
    // carry the refresh token.
    assert.equal(cookie.attrs.path, '/api/auth');
    assert.equal(cookie.attrs.secure, undefined, 'plain http gets no Secure flag');
    // Shows that the access token is usable, not just well formed.
    const me = await t.call('GET', '/users/me', { token: res.body.access_token });
    assert.equal(me.status, 200);
    assert.equal(me.body.email, acc.email);
  });

  it('answers a wrong password and an unknown e-mail alike', async () => {
    const acc = await t.account();
    const wrong = await t.call('POST', '/auth/login', {
      json: { email: acc.email, password: 'not-the-password' },
    });
    const unknown = await t.call('POST', '/auth/login', {
      json: { email: uniqueEmail('nobody'), password: acc.password },
    });
    assert.equal(wrong.status, 401);
    assert.equal(unknown.status, 401);
    // The whole bodies are compared, so any difference in wording or code that would reveal which
    // e-mails are registered fails the test.
    assert.deepEqual(wrong.body, unknown.body);
    assert.equal(typeof wrong.body.message, 'string');
    assert.equal(wrong.setCookies.length, 0);
  });

  it('finds the account whatever the letter case of the e-mail', async () => {
    const acc = await t.account();
    // Besides the capitals, the address gets a space on either side, so trimming is covered as
    // well.
    const res = await t.call('POST', '/auth/login', {
      json: { email: ` ${acc.email.toUpperCase()} `, password: acc.password },
    });
    assert.equal(res.status, 200);
  });

  it('refuses ill-formed login bodies with field errors', async () => {
    // Each body is paired with the exact set of fields that must be named. The one-letter password
    // draws no error in the second case: login checks its form, not the length that registration
    // asks for. The unknown key "admin" has to be refused, not ignored.
    const cases: [unknown, string[]][] = [
      [{}, ['email', 'password']],
      [{ email: 5, password: 'x' }, ['email']],
      [{ email: 'a@b.ru', password: ['x'] }, ['password']],
      [{ email: 'a@b.ru', password: 'x', admin: true }, ['admin']],
    ];
    for (const [json, fields] of cases) {
      const res = await t.call('POST', '/auth/login', { json });
      assert.equal(res.status, 422, JSON.stringify(json));
      assert.deepEqual(Object.keys(res.body.errors).sort(), fields.sort());
      for (const f of fields) assert.equal(typeof res.body.errors[f][0], 'string');
    }
    // An array has no field to blame, so only the status is checked.
    const arr = await t.call('POST', '/auth/login', { json: [1, 2] });
    assert.equal(arr.status, 422);
  });

  it('gives 400 for broken JSON, 413 for an oversize body and 415 for another content type', async () => {
    const broken = await t.call('POST', '/auth/login', { raw: '{"email": "a@b.ru",' });
    assert.equal(broken.status, 400);
    assert.equal(typeof broken.body.message, 'string');
    // Two mebibytes of password push the body over the server's limit. The JSON itself is valid,
    // so the refusal can only be about size.
    const huge = await t.call('POST', '/auth/login', {
      raw: JSON.stringify({ email: 'a@b.ru', password: 'x'.repeat(2 * 1024 * 1024) }),
    });
    assert.equal(huge.status, 413);
    assert.equal(typeof huge.body.message, 'string');
    const text = await t.call('POST', '/auth/login', { raw: 'email=a', contentType: 'text/plain' });
    assert.equal(text.status, 415);
  });

  it('takes a bodiless refresh whatever content type the client put on it', async () => {
    const { email, password } = await t.account();
    const { refresh } = await t.login(email, password);
    // The token travels in the cookie and the body is empty, so the 415 rule of the previous test
    // must not reach this request. A client library may add such a content type by itself.
    const res = await t.call('POST', '/auth/refresh', {
      raw: '',
      contentType: 'application/x-www-form-urlencoded',
      cookie: `bt_refresh=${refresh}`,
    });
    assert.equal(res.status, 200);
  });
});

describe('registration', () => {
  it('creates an account with its clinic and an admin, and signs in', async () => {
    const body = registration();
    const res = await t.call('POST', '/auth/register', { json: body });
    assert.equal(res.status, 201);
    // Registration signs in just like a login does: cookie and body carry the same refresh token.
    assert.equal(parseSetCookie(res.setCookies, 'bt_refresh')?.value, res.body.refresh_token);
    const me = await t.call('GET', '/users/me', { token: res.body.access_token });
    assert.equal(me.body.role, 'admin');
    assert.equal(me.body.first_name, 'Иван');
    assert.equal(me.body.phone_number, '+79991234567');
    const clinics = await t.call('GET', '/clinics', { token: res.body.access_token });
    assert.deepEqual(
      clinics.body.map((c: { name: string }) => c.name),
      ['Дента'],
    );
    // The new admin must be attached to the clinic created with the account, not merely share the
    // account with it.
    assert.equal(me.body.clinic_id, clinics.body[0].id);
    // A new account doesn't start empty here: it already has positions to choose from.
    const positions = await t.call('GET', '/positions/', { token: res.body.access_token });
    assert.ok(positions.body.length > 0);
  });

  it('refuses a taken e-mail with a 409 conflict code, whatever its case', async () => {
    const first = registration();
    assert.equal((await t.call('POST', '/auth/register', { json: first })).status, 201);
    // Everything but the e-mail is fresh, and that differs only in case, so the conflict can come
    // from nothing else.
    const again = await t.call('POST', '/auth/register', {
      json: { ...registration(), email: first.email.toUpperCase() },
    });
    assert.equal(again.status, 409);
    assert.equal(again.body.detail.code, 'email_taken');
  });

  it('names every bad field', async () => {
    // Covers different kinds of fault at once: a blank name, a malformed address, a short
    // password, a wrong type and a missing field, since JSON leaves out keys that are undefined.
    // The names are sorted because their order doesn't matter.
    const res = await t.call('POST', '/auth/register', {
      json: {
        ...registration(),
        first_name: '  ',
        email: 'no-at-sign',
        password: 'short',
        clinic_name: 7,
        phone_number: undefined,
      },
    });
    assert.equal(res.status, 422);
    assert.deepEqual(Object.keys(res.body.errors).sort(), [
      'clinic_name',
      'email',
      'first_name',
      'password',
      'phone_number',
    ]);
  });
});

describe('refresh', () => {
  // Always talks to the shared server; the tests with their own server define their own call
  // instead.
  const refresh = (token: string) =>
    t.call('POST', '/auth/refresh', { cookie: `bt_refresh=${token}` });

  // Moves every rotation of the server's tokens back by `seconds`, as if that time had passed.
  const age = (server: TestServer, seconds: number) =>
    server.server.db
      .updateTable('refresh_tokens')
      .set((eb) => ({ used_at: eb('used_at', '-', seconds * 1000) }))
      .where('used_at', 'is not', null)
      .execute();

  it('rotates the pair on every refresh; with no reuse window a spent token ends the session', async () => {
    // With a window of zero the first repeat already counts as a replay, so no stored time has to
    // be shifted.
    const strict = await startTestServer({ refreshReuseSeconds: 0 });
    try {
      const call = (token: string) =>
        strict.call('POST', '/auth/refresh', { cookie: `bt_refresh=${token}` });
      const acc = await strict.account();
      const { refresh: first } = await strict.login(acc.email, acc.password);
      const r1 = await call(first);
      assert.equal(r1.status, 200);
      const second = parseSetCookie(r1.setCookies, 'bt_refresh')!.value;
      assert.notEqual(second, first);
      assert.equal(second, r1.body.refresh_token);
      // Checked once before the replay and once after it. The first 200 proves that the later 401
      // comes from the ended session and not from a token that never worked.
      const me = () => strict.call('GET', '/users/me', { token: r1.body.access_token });
      assert.equal((await me()).status, 200);

      const replay = await call(first);
      assert.equal(replay.status, 401);
      // A spent token coming back means it leaked: the whole session ends, the newer token too.
      assert.equal((await call(second)).status, 401);
      assert.equal((await me()).status, 401);
    } finally {
      await strict.close();
    }
  });

  it('takes a just-spent token again within the window, in the same session, and not after', async () => {
    const acc = await t.account();
    const { refresh: first } = await t.login(acc.email, acc.password);
    const r1 = await refresh(first);
    assert.equal(r1.status, 200);
    // The answer was lost: the phone sends the same token again.
    const again = await refresh(first);
    assert.equal(again.status, 200);
    // The repeat gets a new token of its own, so two usable pairs exist side by side for the same
    // session.
    assert.notEqual(again.body.refresh_token, r1.body.refresh_token);
    for (const pair of [r1.body, again.body])
      assert.equal((await t.call('GET', '/users/me', { token: pair.access_token })).status, 200);
    // One session: ending it through one pair ends the other pair too.
    const out = await t.call('POST', '/auth/logout', {
      cookie: `bt_refresh=${again.body.refresh_token}`,
    });
    assert.equal(out.status, 204);
    assert.equal((await t.call('GET', '/users/me', { token: r1.body.access_token })).status, 401);

    // The logout above ended the first session, so the part after the window needs a fresh login.
    const other = await t.login(acc.email, acc.password);
    const rotated = await refresh(other.refresh);
    assert.equal(rotated.status, 200);
    // Moves used_at back by 31000 ms, past the default window. Tokens not yet spent have no
    // used_at and are left alone, so the 401 for the rotated token below can't be blamed on the
    // shift.
    await age(t, 31);
    assert.equal((await refresh(other.refresh)).status, 401, 'after the window: a replay');
    assert.equal((await refresh(rotated.body.refresh_token)).status, 401, 'the session ended');
  });

  it('refuses a missing or unknown cookie', async () => {
    // Three ways to come without a valid token: no cookie at all, an unknown value, and a cookie
    // header that lacks bt_refresh.
    assert.equal((await t.call('POST', '/auth/refresh')).status, 401);
    assert.equal((await refresh('made-up')).status, 401);
    assert.equal((await t.call('POST', '/auth/refresh', { cookie: 'other=1' })).status, 401);
  });

  it('answers 100 concurrent refreshes with one token with 200 or 401 and keeps the session', async () => {
    const acc = await t.account();
    const { refresh: token } = await t.login(acc.email, acc.password);
    // All requests are started before any is awaited, so they compete for the same token row.
    const answers = await Promise.all(Array.from({ length: 100 }, () => refresh(token)));
    const statuses = answers.map((a) => a.status);
    // Comparing the filtered list with an empty one prints the unexpected statuses on failure,
    // such as a 500 from a lost race.
    assert.deepEqual(
      statuses.filter((s) => s !== 200 && s !== 401),
      [],
    );
    // At least one request must have won: without a 200 this is undefined and the next line
    // throws.
    const won = answers.find((a) => a.status === 200)!;
    assert.equal((await t.call('GET', '/users/me', { token: won.body.access_token })).status, 200);
    const next = await refresh(won.body.refresh_token);
    assert.equal(next.status, 200, 'the session stays usable');
    // The order counts: the session is first shown to be alive, and only then is the original
    // token replayed outside the window, which must end it for the newest token as well.
    await age(t, 31);
    assert.equal((await refresh(token)).status, 401);
    assert.equal((await refresh(next.body.refresh_token)).status, 401, 'a late replay ends it');
  });

  it('marks the cookie Secure behind an https proxy', async () => {
    // The server is told to trust its proxy, so the forwarded header decides that the request
    // counts as https although the test doesn't connect that way.
    const proxied = await startTestServer({ trustProxy: true });
    try {
      const acc = await proxied.account();
      const res = await proxied.call('POST', '/auth/login', {
        json: { email: acc.email, password: acc.password },
        headers: { 'x-forwarded-proto': 'https' },
      });
      assert.equal(parseSetCookie(res.setCookies, 'bt_refresh')?.attrs.secure, true);
    } finally {
      await proxied.close();
    }
  });

  it('does not renew an expired access token, and renews it through the cookie', async () => {
    // A lifetime of zero makes the access token expired as soon as it is issued, so the test needs
    // no waiting.
    const short = await startTestServer({ accessTtlSeconds: 0 });
    try {
      const acc = await short.account();
      const { access, refresh: token } = await short.login(acc.email, acc.password);
      assert.equal((await short.call('GET', '/users/me', { token: access })).status, 401);
      const renewed = await short.call('POST', '/auth/refresh', { cookie: `bt_refresh=${token}` });
      assert.equal(renewed.status, 200);
    } finally {
      await short.close();
    }
  });
});

describe('logout', () => {
  it('revokes the refresh token and clears the cookie', async () => {
    const acc = await t.account();
    const { access, refresh } = await t.login(acc.email, acc.password);
    // Only the cookie is sent, without an access token, so logging out still works for a client
    // whose access token has expired.
    const out = await t.call('POST', '/auth/logout', { cookie: `bt_refresh=${refresh}` });
    assert.equal(out.status, 204);
    const cleared = parseSetCookie(out.setCookies, 'bt_refresh');
    assert.equal(cleared?.value, '');
    // The clearing cookie needs the same path as the one set at login; browsers treat a different
    // path as another cookie and would keep the old one.
    assert.equal(cleared?.attrs.path, '/api/auth');
    assert.equal(
      (await t.call('POST', '/auth/refresh', { cookie: `bt_refresh=${refresh}` })).status,
      401,
    );
    // The access token was not part of the logout request, yet it stops working too, because the
    // session behind it has ended.
    assert.equal((await t.call('GET', '/users/me', { token: access })).status, 401);
  });

  it('succeeds without any cookie', async () => {
    // A client that has already lost its cookie can log out again without having to handle an
    // error.
    assert.equal((await t.call('POST', '/auth/logout')).status, 204);
  });
});
