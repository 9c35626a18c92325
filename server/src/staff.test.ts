/*
 * Exercises the staff calls over HTTP: creating, editing, deactivating and restoring members,
 * their photos and e-mail changes, and which role may do what to whom. Both suites share one
 * server, started before the first test and closed after the last. Every test makes its own
 * account or accounts through `t`, so exact staff lists can be compared without rows from a
 * neighbouring test. Most checks read the HTTP answer, then confirm the lasting effect with a
 * second call, such as a sign-in, a list or `/users/me`. Roles above admin are written straight
 * into the database, and mails are read back from the server's outbox folder.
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
 * Assigned in `before`, so it may be used inside tests and hooks but not while the `describe`
 * bodies are being collected.
 */
let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

/**
 * Sent as input and also compared with `deepEqual` against the answer. It therefore has just the
 * keys that `workScheduleAnswer` lists; an extra key here would not come back and the comparison
 * would fail.
 */
const schedule = {
  working_days: { tuesday: [{ start: '10:00', end: '16:00' }] },
  days_off: ['sunday'],
};

describe('staff', () => {
  it('creates a member from the create body and answers the full record', async () => {
    const acc = await t.account();
    // The positions come from the account itself, which must start with at least two of them,
    // because `positions[1]` is used below.
    const positions = (await t.call('GET', '/positions/', { token: acc.token })).body;
    assert.equal(typeof positions[0].is_predefined, 'boolean');
    const email = uniqueEmail('doc');
    const res = await t.call('POST', '/users/', {
      token: acc.token,
      json: {
        email,
        password: 'generated-Pass1',
        role: 'doctor',
        clinic_id: acc.clinicId,
        first_name: 'Олег',
        last_name: 'Зубов',
        patronymic: 'Петрович',
        phone_number: '+79990001122',
        position_id: positions[1].id,
        show_in_schedule: true,
        calendar_color: '#1E88E5',
        work_schedule: schedule,
      },
    });
    assert.equal(res.status, 201);
    const b = res.body;
    assert.equal(b.email, email);
    assert.equal(b.role, 'doctor');
    assert.equal(b.is_active, true);
    assert.equal(b.show_in_schedule, true);
    assert.equal(b.calendar_color, '#1E88E5');
    assert.deepEqual(b.position, { id: positions[1].id, name: positions[1].name });
    assert.deepEqual(b.clinic, { id: acc.clinicId, name: 'Клиника', address: null });
    assert.equal(b.clinic_id, acc.clinicId);
    assert.deepEqual(b.specializations, []);
    assert.deepEqual(b.work_schedule, schedule);
    assert.equal(b.photo_url, null);
    // The answer must not carry the stored hash under any value, not even null, so the check is
    // for a missing key.
    assert.equal(b.password_hash, undefined);
    // The answer says nothing about the password, so a sign-in with the one from the create body
    // is what ties it to the new member.
    await t.login(email, 'generated-Pass1');
  });

  it('refuses bad create bodies, a taken e-mail and foreign clinic or position ids', async () => {
    const acc = await t.account();
    const other = await t.account();
    const otherPositions = (await t.call('GET', '/positions/', { token: other.token })).body;
    // Valid as it stands, and each case below changes one key of it, so a refusal can be traced to
    // that key. The 409 further down confirms this: there `base` differs by its e-mail alone and
    // gets past the field checks.
    const base = {
      email: uniqueEmail('x'),
      password: 'password-1',
      role: 'doctor',
      clinic_id: acc.clinicId,
      show_in_schedule: false,
    };
    // Each row gives the override and the field that must carry the error. An `undefined` e-mail
    // disappears when the body becomes JSON, so it tests a missing key rather than a null one.
    // 'a@b' has no dot after the @, and 'short' has 5 characters where `field.password` asks for
    // 8. The foreign clinic and position ids are well formed, so no schema can refuse them; they
    // need a look at the account's own rows, yet must be reported in the same 422 shape.
    const cases: [Record<string, unknown>, string][] = [
      [{ email: undefined }, 'email'],
      [{ email: 'a@b' }, 'email'],
      [{ password: 'short' }, 'password'],
      [{ role: 'owner' }, 'role'],
      [{ clinic_id: '1' }, 'clinic_id'],
      [{ clinic_id: other.clinicId }, 'clinic_id'],
      [{ position_id: otherPositions[0].id }, 'position_id'],
      [{ show_in_schedule: 'yes' }, 'show_in_schedule'],
      [{ calendar_color: 'blue' }, 'calendar_color'],
      [{ is_active: false }, 'is_active'],
    ];
    for (const [over, field] of cases) {
      const res = await t.call('POST', '/users/', { token: acc.token, json: { ...base, ...over } });
      assert.equal(res.status, 422, JSON.stringify(over));
      assert.ok(res.body.errors[field], JSON.stringify(res.body));
    }
    // This path has no trailing slash, unlike the other creates, so both spellings have to reach
    // the same route. The address belongs to a different account, which shows that e-mails are
    // unique across accounts and not just within one.
    const taken = await t.call('POST', '/users', {
      token: acc.token,
      json: { ...base, email: other.email },
    });
    assert.equal(taken.status, 409);
    assert.equal(taken.body.detail.code, 'email_taken');
    // One entry, the account's own user: none of the refused creates left a row behind.
    assert.equal((await t.call('GET', '/users/staff', { token: acc.token })).body.length, 1);
  });

  it('updates as the edit form sends: nulls clear, left-out keys stay', async () => {
    const acc = await t.account();
    const doc = await t.member(acc.token, acc.clinicId, 'doctor');
    // Fills the fields first; otherwise the nulls sent next would have nothing to clear and the
    // test would pass without proving anything.
    await t.call('PUT', `/users/${doc.id}`, {
      token: acc.token,
      json: {
        first_name: 'А',
        last_name: 'Б',
        patronymic: 'В',
        phone_number: '1',
        position_id: null,
        show_in_schedule: true,
        calendar_color: '#000000',
        work_schedule: schedule,
      },
    });
    // The quote, semicolon and dashes in the first name must come back as plain text, unchanged by
    // the SQL that stores them.
    const res = await t.call('PUT', `/users/${doc.id}`, {
      token: acc.token,
      json: {
        first_name: "O'Brien; --",
        last_name: 'Б',
        patronymic: null,
        phone_number: null,
        position_id: null,
        show_in_schedule: false,
        calendar_color: null,
        work_schedule: null,
      },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.first_name, "O'Brien; --");
    assert.equal(res.body.patronymic, null);
    assert.equal(res.body.phone_number, null);
    assert.equal(res.body.calendar_color, null);
    assert.equal(res.body.work_schedule, null);
    assert.equal(res.body.show_in_schedule, false);
    assert.equal(res.body.role, 'doctor', 'role not sent, so kept');
    assert.equal(res.body.email, doc.email);
    assert.equal(
      (await t.call('GET', '/users/me', { token: doc.token })).status,
      200,
      'no password change, no sign-out',
    );

    // The role changes together with the password, in one call. The member's token from before
    // then gets 401, because `Sessions.caller` finds no row once the session is revoked or its
    // access tokens are deleted.
    const pw = await t.call('PUT', `/users/${doc.id}`, {
      token: acc.token,
      json: { password: 'changed-pass-1', role: 'receptionist' },
    });
    assert.equal(pw.body.role, 'receptionist');
    assert.equal(
      (await t.call('GET', '/users/me', { token: doc.token })).status,
      401,
      'a new password ends the sessions',
    );
    await t.login(doc.email, 'changed-pass-1');
    // An e-mail is not an editable field of this call; it changes through the request and verify
    // calls tested below.
    assert.equal(
      (await t.call('PUT', `/users/${doc.id}`, { token: acc.token, json: { email: 'x@y.ru' } }))
        .status,
      422,
    );
  });

  it('lists active staff, and with include_inactive the deactivated ones too', async () => {
    const acc = await t.account();
    const doc = await t.member(acc.token, acc.clinicId, 'doctor');
    // DELETE deactivates and does not remove the row: the member is still listed below with
    // `is_active` false.
    assert.equal((await t.call('DELETE', `/users/${doc.id}`, { token: acc.token })).status, 204);
    const active = await t.call('GET', '/users/staff', { token: acc.token });
    assert.deepEqual(
      active.body.map((u: { id: number }) => u.id),
      [acc.userId],
    );
    const all = await t.call('GET', '/users/staff?include_inactive=true', { token: acc.token });
    // The comparison covers order as well, with the account's own user ahead of the member added
    // later.
    assert.deepEqual(
      all.body.map((u: { id: number; is_active: boolean }) => [u.id, u.is_active]),
      [
        [acc.userId, true],
        [doc.id, false],
      ],
    );
    // `flag` accepts "true", "false", "1" and "0"; another text is an error, not a silent false.
    assert.equal(
      (await t.call('GET', '/users/staff?include_inactive=maybe', { token: acc.token })).status,
      422,
    );
  });

  it('signs a deactivated member out and keeps them out until restored', async () => {
    const acc = await t.account();
    const doc = await t.member(acc.token, acc.clinicId, 'doctor');
    // The refresh token has to be taken while the member is still active. Sign-in is refused
    // afterwards, and without a token that once worked the 401 from the refresh call would prove
    // nothing.
    const session = await t.login(doc.email, 'password-123');
    await t.call('DELETE', `/users/${doc.id}`, { token: acc.token });
    assert.equal((await t.call('GET', '/users/me', { token: doc.token })).status, 401);
    assert.equal(
      (await t.call('POST', '/auth/refresh', { cookie: `bt_refresh=${session.refresh}` })).status,
      401,
    );
    assert.equal(
      (
        await t.call('POST', '/auth/login', {
          json: { email: doc.email, password: 'password-123' },
        })
      ).status,
      401,
    );
    const restored = await t.call('POST', `/users/${doc.id}/restore`, { token: acc.token });
    assert.equal(restored.status, 200);
    assert.equal(restored.body.is_active, true);
    // The old password still works after the restore, so deactivation must leave the stored hash
    // alone.
    await t.login(doc.email, 'password-123');
  });

  it('keeps each role to its own powers', async () => {
    const acc = await t.account();
    const director = await t.member(acc.token, acc.clinicId, 'director');
    const doctor = await t.member(acc.token, acc.clinicId, 'doctor');
    const reception = await t.member(acc.token, acc.clinicId, 'receptionist');
    // A function, not a constant, so every create gets a fresh e-mail. With a shared one, a second
    // successful create would end in 409 instead of showing the role's own answer.
    const newMember = () => ({
      email: uniqueEmail('n'),
      password: 'password-1',
      role: 'doctor',
      clinic_id: acc.clinicId,
      show_in_schedule: false,
    });

    // Everyone reads staff and positions (the doctor pickers need them); only managers change staff.
    for (const m of [doctor, reception]) {
      assert.equal((await t.call('GET', '/users/staff', { token: m.token })).status, 200);
      assert.equal((await t.call('GET', '/positions/', { token: m.token })).status, 200);
      assert.equal(
        (await t.call('POST', '/users/', { token: m.token, json: newMember() })).status,
        403,
      );
      // On the first pass the doctor edits their own record, so this also shows that being the
      // target gives no right to use the staff call.
      assert.equal(
        (await t.call('PUT', `/users/${doctor.id}`, { token: m.token, json: { first_name: 'X' } }))
          .status,
        403,
      );
      assert.equal(
        (await t.call('POST', `/users/${doctor.id}/restore`, { token: m.token })).status,
        403,
      );
    }
    assert.equal(
      (await t.call('POST', '/users/', { token: director.token, json: newMember() })).status,
      201,
    );
    // The same kind of edit that got 403 above, now from a director, so the refusals there came
    // from the caller's role and not from the body.
    assert.equal(
      (
        await t.call('PUT', `/users/${doctor.id}`, {
          token: director.token,
          json: { first_name: 'Y' },
        })
      ).status,
      200,
    );

    // A director neither deactivates, nor changes e-mails, nor acts on or hands out a higher role.
    assert.equal(
      (await t.call('DELETE', `/users/${doctor.id}`, { token: director.token })).status,
      403,
    );
    assert.equal(
      (
        await t.call('POST', `/users/${doctor.id}/email/request-change`, {
          token: director.token,
          json: { new_email: uniqueEmail() },
        })
      ).status,
      403,
    );
    assert.equal(
      (
        await t.call('PUT', `/users/${acc.userId}`, {
          token: director.token,
          json: { password: 'takeover-123' },
        })
      ).status,
      403,
    );
    assert.equal(
      (
        await t.call('PUT', `/users/${doctor.id}`, {
          token: director.token,
          json: { role: 'admin' },
        })
      ).status,
      403,
    );
    // 403 here, while the unknown role 'owner' got 422 earlier: 'superuser' is a valid role name,
    // but these callers may not give it out.
    assert.equal(
      (
        await t.call('POST', '/users/', {
          token: director.token,
          json: { ...newMember(), role: 'superuser' },
        })
      ).status,
      403,
    );
    assert.equal(
      (
        await t.call('POST', '/users/', {
          token: acc.token,
          json: { ...newMember(), role: 'superuser' },
        })
      ).status,
      403,
    );
    // Signing in with the original password shows that the director's refused password change had
    // no effect on the administrator.
    await t.login(acc.email, acc.password);

    // An administrator deactivates others, never themselves.
    const self = await t.call('DELETE', `/users/${acc.userId}`, { token: acc.token });
    assert.equal(self.status, 403);
    assert.equal(typeof self.body.message, 'string');
    // The refused call must also leave the caller's session alive, which this request with the
    // same token shows.
    assert.equal((await t.call('GET', '/users/me', { token: acc.token })).body.is_active, true);
    assert.equal(
      (await t.call('DELETE', `/users/${director.id}`, { token: acc.token })).status,
      204,
    );
  });

  it("answers 404 for another account's staff on every call and changes nothing there", async () => {
    const mine = await t.account();
    const theirs = await t.account();
    const victim = await t.member(theirs.token, theirs.clinicId, 'doctor');
    // Calls on another account's member must look just like calls on an id that does not exist,
    // hence the two '/users/999999' and '/users/abc' rows. The last one fails `ID_PATTERN`, and
    // `schemaFailure` turns bad path ids into 404 as well. The verify row has a well-formed code,
    // so the 404 cannot be put down to its shape.
    const calls: [string, string, unknown?][] = [
      ['PUT', `/users/${victim.id}`, { first_name: 'Hacked' }],
      ['DELETE', `/users/${victim.id}`],
      ['POST', `/users/${victim.id}/restore`],
      ['DELETE', `/users/${victim.id}/photo`],
      ['POST', `/users/${victim.id}/email/request-change`, { new_email: uniqueEmail() }],
      ['POST', `/users/${victim.id}/email/verify`, { code: '123456' }],
      ['PUT', '/users/999999', { first_name: 'Nobody' }],
      ['PUT', '/users/abc', { first_name: 'Nobody' }],
    ];
    for (const [method, path, json] of calls) {
      assert.equal(
        (await t.call(method, path, { token: mine.token, json })).status,
        404,
        `${method} ${path}`,
      );
    }
    // Kept out of the table because a photo goes as a raw form, not as JSON.
    const photo = await t.call('POST', `/users/${victim.id}/photo`, {
      token: mine.token,
      raw: photoForm(PNG_1PX),
    });
    assert.equal(photo.status, 404);
    // Using the member's own token checks two things at once: the fields are untouched, and the
    // foreign DELETE did not end their session.
    const seen = await t.call('GET', '/users/me', { token: victim.token });
    assert.equal(seen.body.first_name, null);
    assert.equal(seen.body.is_active, true);
    assert.ok(
      !(await t.call('GET', '/users/staff', { token: mine.token })).body.some(
        (u: { id: number }) => u.id === victim.id,
      ),
    );
  });

  it('sets and removes a staff photo sent without a content type', async () => {
    const acc = await t.account();
    const doc = await t.member(acc.token, acc.clinicId, 'doctor');
    const up = await t.call('POST', `/users/${doc.id}/photo`, {
      token: acc.token,
      raw: photoForm(PNG_1PX, 'IMG_0001'),
    });
    assert.equal(up.status, 200);
    // Node's `fetch` needs an absolute URL, so `photo_url` must be complete, and it has to open
    // without a token since none is sent.
    assert.equal((await fetch(up.body.photo_url)).status, 200);
    const gone = await t.call('DELETE', `/users/${doc.id}/photo`, { token: acc.token });
    assert.equal(gone.body.photo_url, null);
  });

  it("changes a member's e-mail through the code mailed to the new address", async () => {
    const acc = await t.account();
    const doc = await t.member(acc.token, acc.clinicId, 'doctor');
    const target = uniqueEmail('moved');
    const req = await t.call('POST', `/users/${doc.id}/email/request-change`, {
      token: acc.token,
      json: { new_email: target },
    });
    assert.equal(req.status, 200);
    assert.equal(req.body.expires_in_minutes, 15);
    // A fixed wrong code could happen to be the mailed one, as `generateCode` covers 000000 to
    // 999999. So 999999 is sent unless that is the real code, and then 000000.
    const wrong = await t.call('POST', `/users/${doc.id}/email/verify`, {
      token: acc.token,
      json: { code: t.lastCode(target) === '999999' ? '000000' : '999999' },
    });
    assert.equal(wrong.status, 422);
    assert.ok(wrong.body.errors.code);
    // The real code must still work after one wrong try, so a single failure may not use it up.
    const ok = await t.call('POST', `/users/${doc.id}/email/verify`, {
      token: acc.token,
      json: { code: t.lastCode(target) },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.email, target);
    assert.equal(ok.body.id, doc.id);
    await t.login(target, 'password-123');
  });
});

// Covers the rank rule for credentials: a password or e-mail change needs a caller who ranks above
// the target, and one's own go through the profile calls instead.
describe('who may set whose password or e-mail', () => {
  // Roles above admin exist only in the database, so the tests set them there.
  const promote = (id: number, role: string) =>
    t.server.db.updateTable('users').set({ role }).where('id', '=', id).execute();
  // The password is the same for every target, which lets the rank test sign in again as the
  // director whose password it has changed.
  const setPassword = (token: string, id: number) =>
    t.call('PUT', `/users/${id}`, { token, json: { password: 'takeover-123' } });
  const startEmailChange = (token: string, id: number) =>
    t.call('POST', `/users/${id}/email/request-change`, {
      token,
      json: { new_email: uniqueEmail('moved') },
    });

  it("keeps one's own password and e-mail to the profile calls", async () => {
    const acc = await t.account();
    const own = await setPassword(acc.token, acc.userId);
    assert.equal(own.status, 403);
    assert.equal(typeof own.body.message, 'string');
    assert.equal((await startEmailChange(acc.token, acc.userId)).status, 403);
    // The original password still signs in, so the 403 came before anything was stored.
    await t.login(acc.email, acc.password);
    // Other own fields still go through this call.
    const name = await t.call('PUT', `/users/${acc.userId}`, {
      token: acc.token,
      json: { first_name: 'Новое' },
    });
    assert.equal(name.status, 200);
  });

  it('lets only a higher rank set a password or start an e-mail change', async () => {
    const acc = await t.account();
    const member = (role: string) => t.member(acc.token, acc.clinicId, role);
    // The two higher ranks start as doctors, because the API refuses to create a superuser, and
    // are raised in the database afterwards.
    const [superuser, admin2, director, director2, doctor] = [
      await member('doctor'),
      await member('doctor'),
      await member('director'),
      await member('director'),
      await member('doctor'),
    ];
    // The token handed out before the promotion stays in use. `Sessions.caller` reads the role
    // from the user row at each lookup, so the new rank counts without another sign-in.
    await promote(superuser.id, 'superuser');
    await promote(admin2.id, 'admin');
    // In this order: a new password ends the target's sessions.
    const cases: [string, string, number, number][] = [
      ['director on a director', director.token, director2.id, 403],
      ['director on an admin', director.token, acc.userId, 403],
      ['director on a doctor', director.token, doctor.id, 200],
      ['admin on an admin', acc.token, admin2.id, 403],
      ['superuser on an admin', superuser.token, admin2.id, 200],
      ['admin on a director', acc.token, director.id, 200],
    ];
    // The director's token serves the first three rows, and the last row changes that director's
    // password. Moved earlier, it would end the session and the director rows would answer 401
    // instead of 403 or 200.
    for (const [name, token, id, status] of cases) {
      assert.equal((await setPassword(token, id)).status, status, `password: ${name}`);
      // Directors start no e-mail changes at all.
      const email = await startEmailChange(token, id);
      // The e-mail result follows the password result except where a director succeeds. Director
      // on a doctor: password 200, e-mail 403. Admin on a director: 200 for both.
      const expected = status === 200 && token === director.token ? 403 : status;
      assert.equal(email.status, expected, `e-mail: ${name}`);
    }
    // A peer's other fields stay open to the peer, as before.
    const peer = await t.call('PUT', `/users/${director2.id}`, {
      token: (await t.login(director.email, 'takeover-123')).access,
      json: { first_name: 'Коллега' },
    });
    assert.equal(peer.status, 200);
  });

  it('hands out the superuser role to nobody through the API', async () => {
    const acc = await t.account();
    const su = await t.member(acc.token, acc.clinicId, 'doctor');
    await promote(su.id, 'superuser');
    // The superuser is tried first: holding the role does not allow handing it on.
    for (const token of [su.token, acc.token]) {
      const created = await t.call('POST', '/users/', {
        token,
        json: {
          email: uniqueEmail('su'),
          password: 'password-1',
          role: 'superuser',
          clinic_id: acc.clinicId,
        },
      });
      assert.equal(created.status, 403);
    }
    const doctor = await t.member(acc.token, acc.clinicId, 'doctor');
    // `field.role` matches roles in any letter case, so the mixed case gets past such a pattern
    // and the refusal has to compare roles without regard to case.
    const promoted = await t.call('PUT', `/users/${doctor.id}`, {
      token: su.token,
      json: { role: 'SuperUser' },
    });
    assert.equal(promoted.status, 403);
  });

  it('tells the old address after an e-mail change', async () => {
    const acc = await t.account();
    const doc = await t.member(acc.token, acc.clinicId, 'doctor');
    // Each row holds the caller's token, the base path, the old address and the new one; the first
    // uses the profile calls, the second the staff calls. Both use the same token, so a changed
    // e-mail must not end the caller's own session, or the second row would fail.
    const changes: [string, string, string, string][] = [
      [acc.token, '/users/me', acc.email, uniqueEmail('mine')],
      [acc.token, `/users/${doc.id}`, doc.email, uniqueEmail('theirs')],
    ];
    for (const [token, base, oldEmail, newEmail] of changes) {
      await t.call('POST', `${base}/email/request-change`, {
        token,
        json: { new_email: newEmail },
      });
      // Nothing goes to the old address at the request stage; the notice must wait until the code
      // is confirmed. This zero also makes the later count of one belong to the verify call.
      assert.equal(readOutbox(t.outboxDir).filter((m) => m.to === oldEmail).length, 0, base);
      const ok = await t.call('POST', `${base}/email/verify`, {
        token,
        json: { code: t.lastCode(newEmail) },
      });
      assert.equal(ok.status, 200);
      const notice = readOutbox(t.outboxDir).filter((m) => m.to === oldEmail);
      assert.equal(notice.length, 1, base);
      assert.ok(notice[0]!.text.includes(newEmail), 'the notice names the new address');
    }
  });
});
