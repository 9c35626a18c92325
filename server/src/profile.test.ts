/*
 * Drives the signed-in user's own endpoints over HTTP: reading and editing the profile, replacing
 * the photo and changing the e-mail address. The tests share one server, started before the first
 * and closed after the last, and those that need a user create an account of their own, so edits
 * in one don't show in another. Most refusal tests check the state afterwards as well as the
 * status, since a refused request must leave the account as it was. The expiry test runs a second
 * server because it needs a different setting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readOutbox } from './mail';
import {
  PNG_1PX,
  photoForm,
  startTestServer,
  uniqueEmail,
  type TestServer,
} from './testing/harness';

/**
 * Set in the `before` hook, so it is usable inside tests and hooks but still undefined while the
 * `describe` bodies themselves run.
 */
let t: TestServer;
before(async () => {
  // A 64 KiB photo limit lets a 100 KiB upload count as oversize, so the test needs no large body.
  t = await startTestServer({ photoMaxBytes: 64 * 1024 });
});
after(() => t.close());

describe('own profile', () => {
  it('reads the profile with every key the app reads, of the right type', async () => {
    const acc = await t.account();
    const me = await t.call('GET', '/users/me', { token: acc.token });
    assert.equal(me.status, 200);
    const b = me.body;
    assert.equal(b.id, acc.userId);
    assert.equal(b.clinic_id, acc.clinicId);
    assert.equal(b.role, 'admin');
    for (const key of ['first_name', 'last_name', 'email'])
      assert.equal(typeof b[key], 'string', key);
    // These may be null on an account that never filled them in. `in` accepts null but fails when
    // the key is left out of the answer.
    for (const key of ['patronymic', 'phone_number', 'gender', 'birthday', 'about', 'photo_url'])
      assert.ok(key in b, key);
  });

  it('needs a bearer token', async () => {
    assert.equal((await t.call('GET', '/users/me')).status, 401);
    assert.equal((await t.call('GET', '/users/me', { token: 'made-up' })).status, 401);
  });

  it('changes only the keys sent, keeps texts verbatim and keeps fields sent as null', async () => {
    const acc = await t.account();
    // The quote and the SQL after it would break or alter the statement if the name were spliced
    // into the query text. Getting the same string back shows it travelled as plain data.
    const tricky = "Robert'); DROP TABLE users;--";
    const first = await t.call('PUT', '/users/me', {
      token: acc.token,
      json: {
        first_name: tricky,
        patronymic: 'Ильич',
        phone_number: '+7 999 000-00-00',
        gender: 'M',
        birthday: '1990-02-28',
      },
    });
    assert.equal(first.status, 200);
    assert.equal(first.body.first_name, tricky);
    // Null for `patronymic` counts as "not sent", so the stored value must survive. An empty
    // string is what clears it, as the next test shows.
    const second = await t.call('PUT', '/users/me', {
      token: acc.token,
      json: { phone_number: '+7 111', patronymic: null },
    });
    assert.equal(second.body.phone_number, '+7 111');
    assert.equal(second.body.patronymic, 'Ильич');
    assert.equal(second.body.first_name, tricky);
    assert.equal(second.body.birthday, '1990-02-28');
    // Neither request sent `last_name`, so this is the value the account was created with.
    assert.equal(second.body.last_name, 'Админова');
  });

  it('clears the middle name, phone, gender and birthday sent as ""; names stay required', async () => {
    const acc = await t.account();
    const filled = {
      patronymic: 'Ильич',
      phone_number: '+79990000000',
      gender: 'F',
      birthday: '1990-02-28',
    };
    // The fields are filled first, or the checks for cleared values would pass on fields that were
    // never set.
    assert.equal(
      (await t.call('PUT', '/users/me', { token: acc.token, json: filled })).status,
      200,
    );
    const cleared = await t.call('PUT', '/users/me', {
      token: acc.token,
      json: { patronymic: '', phone_number: '', gender: '', birthday: '' },
    });
    assert.equal(cleared.status, 200);
    const me = (await t.call('GET', '/users/me', { token: acc.token })).body;
    // Either null or "" counts as cleared for the two text fields, while gender and birthday must
    // come back as exactly null.
    assert.equal(me.patronymic ?? '', '');
    assert.equal(me.phone_number ?? '', '');
    assert.equal(me.gender, null);
    assert.equal(me.birthday, null);
    // Each name is sent alone, so a 422 for one can't hide that the other was accepted.
    for (const key of ['first_name', 'last_name'])
      assert.equal(
        (await t.call('PUT', '/users/me', { token: acc.token, json: { [key]: '' } })).status,
        422,
        key,
      );
  });

  it('refuses bad values and loses nothing', async () => {
    const acc = await t.account();
    const before = (await t.call('GET', '/users/me', { token: acc.token })).body;
    // Each case pairs a body with the field its error must be filed under. 1990-02-30 has the
    // right shape but is no calendar day, 1990-2-28 lacks the zero padding, and 'm' fails because
    // gender is case-sensitive. The `email` and `role` cases are refused as keys this endpoint
    // doesn't change.
    const cases: [Record<string, unknown>, string][] = [
      [{ birthday: '1990-02-30' }, 'birthday'],
      [{ birthday: 19900228 }, 'birthday'],
      [{ gender: 'm' }, 'gender'],
      [{ gender: 'male' }, 'gender'],
      [{ birthday: '1990-2-28' }, 'birthday'],
      [{ first_name: '' }, 'first_name'],
      [{ email: 'new@example.test' }, 'email'],
      [{ role: 'superuser' }, 'role'],
      [{ phone_number: { n: 1 } }, 'phone_number'],
    ];
    for (const [json, field] of cases) {
      // A valid `last_name` rides along with each bad value. If the server saved the good keys
      // before rejecting the bad one, the final comparison with the first snapshot would show it.
      const res = await t.call('PUT', '/users/me', {
        token: acc.token,
        json: { last_name: 'Другая', ...json },
      });
      assert.equal(res.status, 422, JSON.stringify(json));
      assert.ok(res.body.errors[field], JSON.stringify(res.body));
    }
    assert.deepEqual((await t.call('GET', '/users/me', { token: acc.token })).body, before);
  });

  it('changes the password only with the current one, and signs out the other devices', async () => {
    const acc = await t.account();
    // A second session of the same user, standing for another device.
    const other = await t.login(acc.email, acc.password);
    const noCurrent = await t.call('PUT', '/users/me', {
      token: acc.token,
      json: { password: 'new-password-1' },
    });
    assert.equal(noCurrent.status, 422);
    assert.ok(noCurrent.body.errors.current_password);
    const wrong = await t.call('PUT', '/users/me', {
      token: acc.token,
      json: { password: 'new-password-1', current_password: 'nope-nope' },
    });
    assert.equal(wrong.status, 422);
    const ok = await t.call('PUT', '/users/me', {
      token: acc.token,
      json: { password: 'new-password-1', current_password: acc.password },
    });
    assert.equal(ok.status, 200);
    assert.equal(
      (await t.call('GET', '/users/me', { token: acc.token })).status,
      200,
      'this device stays in',
    );
    // The other session must lose both its access token and its refresh cookie. With the cookie
    // still valid it could simply fetch a new access token.
    assert.equal((await t.call('GET', '/users/me', { token: other.access })).status, 401);
    assert.equal(
      (await t.call('POST', '/auth/refresh', { cookie: `bt_refresh=${other.refresh}` })).status,
      401,
    );
    await t.login(acc.email, 'new-password-1');
  });
});

describe('own photo', () => {
  it('uploads an image, serves it back by photo_url and deletes it', async () => {
    const acc = await t.account();
    const up = await t.call('POST', '/users/me/photo', {
      token: acc.token,
      raw: photoForm(PNG_1PX),
    });
    assert.equal(up.status, 200);
    // The 43 characters are 256 random bits in URL-safe base64 without padding: 6 bits a
    // character, 256 / 6 rounded up. The extension comes from the image bytes.
    assert.match(
      up.body.photo_url,
      new RegExp(`^${t.server.url}/api/photos/[A-Za-z0-9_-]{43}\\.png$`),
    );
    // Fetched without a token, as image views do.
    const img = await fetch(up.body.photo_url);
    assert.equal(img.status, 200);
    assert.equal(img.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await img.arrayBuffer()), PNG_1PX);

    const gone = await t.call('DELETE', '/users/me/photo', { token: acc.token });
    assert.equal(gone.status, 200);
    assert.equal(gone.body.photo_url, null);
    // The stored file has to go along with the link to it: the photo route looks up by name alone,
    // so a leftover row would still answer 200.
    assert.equal((await fetch(up.body.photo_url)).status, 404);
  });

  it('refuses what is not an image, an oversize file and a missing part, keeping the old photo', async () => {
    const acc = await t.account();
    const up = await t.call('POST', '/users/me/photo', {
      token: acc.token,
      raw: photoForm(PNG_1PX),
    });
    // The first case has a PNG name and type but SVG bytes, and the bytes decide. The second
    // starts as a real PNG, then runs past the 64 KiB limit, so reading stops with 413 before the
    // content is checked.
    const cases: [FormData, number][] = [
      [photoForm(Buffer.from('<svg onload="alert(1)"/>'), 'x.png', 'image/png'), 422],
      [photoForm(Buffer.concat([PNG_1PX, Buffer.alloc(100 * 1024)])), 413],
      [
        (() => {
          // A valid image under the wrong part name: `readForm` drains it and leaves `file` unset,
          // which ends as a missing file.
          const f = new FormData();
          f.append('photo', new Blob([PNG_1PX]), 'a.png');
          return f;
        })(),
        422,
      ],
    ];
    for (const [form, status] of cases) {
      const res = await t.call('POST', '/users/me/photo', { token: acc.token, raw: form });
      assert.equal(res.status, status);
      assert.equal(typeof res.body.message, 'string');
    }
    // A JSON body is no multipart form, so it gets the same 422 as a missing file, not a parser
    // error.
    const json = await t.call('POST', '/users/me/photo', { token: acc.token, json: { file: 'x' } });
    assert.equal(json.status, 422);
    // After four refusals the URL is still that of the first upload.
    assert.equal(
      (await t.call('GET', '/users/me', { token: acc.token })).body.photo_url,
      up.body.photo_url,
    );
  });
});

describe('own e-mail change', () => {
  it('mails a code to the new address and applies the change with it', async () => {
    const acc = await t.account();
    const target = uniqueEmail('new');
    // The spaces around the address must be trimmed: the mail is looked up, and the new e-mail
    // compared, by the bare address.
    const req = await t.call('POST', '/users/me/email/request-change', {
      token: acc.token,
      json: { new_email: ` ${target} ` },
    });
    assert.equal(req.status, 200);
    assert.equal(req.body.expires_in_minutes, 15);
    // Filtered by recipient because the outbox also holds mail from other tests on this server.
    const mail = readOutbox(t.outboxDir).filter((m) => m.to === target);
    assert.equal(mail.length, 1);
    const code = t.lastCode(target);
    const ok = await t.call('POST', '/users/me/email/verify', { token: acc.token, json: { code } });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.email, target);
    await t.login(target, acc.password);
    const again = await t.call('POST', '/users/me/email/verify', {
      token: acc.token,
      json: { code },
    });
    assert.equal(again.status, 422, 'a code works once');
  });

  it('counts down the attempts left on a wrong code, then drops the request', async () => {
    const acc = await t.account();
    const target = uniqueEmail('new');
    await t.call('POST', '/users/me/email/request-change', {
      token: acc.token,
      json: { new_email: target },
    });
    const code = t.lastCode(target);
    // Picks a well-formed code that is certain to differ from the real one, even if that happens
    // to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const texts: string[] = [];
    for (let i = 0; i < 5; i++) {
      const res = await t.call('POST', '/users/me/email/verify', {
        token: acc.token,
        json: { code: wrong },
      });
      assert.equal(res.status, 422);
      texts.push(res.body.errors.code[0]);
    }
    // The first four messages end in the number of tries left, 4 down to 1. The fifth wrong try
    // uses up the last one, so its text isn't checked for a number.
    assert.deepEqual(
      texts.slice(0, 4).map((s) => /(\d+)$/.exec(s)?.[1]),
      ['4', '3', '2', '1'],
    );
    const late = await t.call('POST', '/users/me/email/verify', {
      token: acc.token,
      json: { code },
    });
    assert.equal(late.status, 422, 'the right code no longer works once attempts are used up');
    assert.equal((await t.call('GET', '/users/me', { token: acc.token })).body.email, acc.email);
  });

  it('refuses bad, own and taken addresses and ill-formed codes', async () => {
    const acc = await t.account();
    const other = await t.account();
    // The upper-case copy of the user's own address must still be recognised as their own. The
    // taken address has no field name because its 409 carries a `detail.code` instead of the
    // `errors` map.
    const cases: [unknown, number, string?][] = [
      [{ new_email: 'not-an-email' }, 422, 'new_email'],
      [{ new_email: acc.email.toUpperCase() }, 422, 'new_email'],
      [{}, 422, 'new_email'],
      [{ new_email: other.email }, 409],
    ];
    for (const [json, status, field] of cases) {
      const res = await t.call('POST', '/users/me/email/request-change', {
        token: acc.token,
        json,
      });
      assert.equal(res.status, status, JSON.stringify(json));
      if (field) assert.ok(res.body.errors[field]);
      else assert.equal(res.body.detail.code, 'email_taken');
    }
    // Too short, too long, the right digits sent as a number, and the right length without digits.
    for (const code of ['12345', '1234567', 123456, 'abcdef']) {
      const res = await t.call('POST', '/users/me/email/verify', {
        token: acc.token,
        json: { code },
      });
      assert.equal(res.status, 422);
      assert.ok(res.body.errors.code);
    }
  });

  it('refuses an expired code', async () => {
    // With a lifetime of 0 minutes the code has expired by the time it is sent back, so the test
    // needs no waiting or fake clock.
    const quick = await startTestServer({ emailCodeTtlMinutes: 0 });
    try {
      const acc = await quick.account();
      const target = uniqueEmail('new');
      const req = await quick.call('POST', '/users/me/email/request-change', {
        token: acc.token,
        json: { new_email: target },
      });
      assert.equal(req.body.expires_in_minutes, 0);
      const res = await quick.call('POST', '/users/me/email/verify', {
        token: acc.token,
        json: { code: quick.lastCode(target) },
      });
      assert.equal(res.status, 422);
      assert.ok(res.body.errors.code);
    } finally {
      // Closed even when an assertion fails, as the shared `after` hook knows only the other
      // server.
      await quick.close();
    }
  });
});
