/*
 * Starts one test server and one admin account, then sends malformed requests over the API and
 * checks the exact status and error body that come back. Rejected input is expected as 422 with a
 * message and an errors map from field name to a list of texts. The remaining tests cover what
 * takes precedence over that shape: malformed ids in the path answer 404, and failed
 * authentication or permission checks answer before the body is judged.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, uniqueEmail, type TestServer } from './testing/harness';

let t: TestServer;
let admin: Awaited<ReturnType<TestServer['account']>>;
// The order matters: the account is created through the running server, and every test reuses its
// token and clinic id.
before(async () => {
  t = await startTestServer();
  admin = await t.account();
});
after(() => t.close());

describe('schema errors in the field-error shape', () => {
  it('names the field and the rule for each kind of error', async () => {
    // Valid except for the absent clinic_id, so each case built on it adds or breaks one thing.
    // One email can serve all of them because every request is refused.
    const staff = { email: uniqueEmail('s'), password: 'password-1', role: 'doctor' };
    const cases: [string, string, unknown, Record<string, string[]>][] = [
      ['missing', '/users/', { ...staff }, { clinic_id: ['Обязательное поле'] }],
      ['wrong type (text)', '/users/me', { first_name: 5 }, { first_name: ['Ожидается строка'] }],
      [
        'wrong type (integer)',
        '/users/',
        { ...staff, clinic_id: 1.5 },
        { clinic_id: ['Ожидается целое число'] },
      ],
      [
        'wrong type (boolean)',
        '/users/',
        { ...staff, clinic_id: admin.clinicId, show_in_schedule: 'yes' },
        { show_in_schedule: ['Ожидается true или false'] },
      ],
      [
        'null where not allowed',
        '/users/',
        { ...staff, clinic_id: null },
        { clinic_id: ['Обязательное поле'] },
      ],
      ['unknown key', '/users/me', { nickname: 'x' }, { nickname: ['Неизвестное поле'] }],
      [
        'too long',
        '/users/me',
        { about: 'я'.repeat(2001) },
        { about: ['Не длиннее 2000 символов'] },
      ],
      ['blank', '/users/me', { first_name: '   ' }, { first_name: ['Поле не может быть пустым'] }],
      ['pattern', '/users/me', { gender: 'other' }, { gender: ['Ожидается M или F'] }],
      [
        'calendar date',
        '/users/me',
        { birthday: '2023-02-29' },
        { birthday: ['Ожидается дата ГГГГ-ММ-ДД'] },
      ],
      [
        'several at once',
        '/users/me',
        { first_name: 1, extra: true, phone_number: '1'.repeat(33) },
        {
          first_name: ['Ожидается строка'],
          extra: ['Неизвестное поле'],
          phone_number: ['Не длиннее 32 символов'],
        },
      ],
    ];
    // The path picks the method: /users/me is updated with PUT, while /users/ creates with POST.
    for (const [kind, path, json, errors] of cases) {
      const res = await t.call(path === '/users/me' ? 'PUT' : 'POST', path, {
        token: admin.token,
        json,
      });
      assert.equal(res.status, 422, kind);
      // The whole map is compared, so an additional or absent field error fails the case too.
      // Lengths sit one past the limit (2001 for 2000, 33 for 32), and 2023-02-29 has the right
      // format but 2023 is not a leap year.
      assert.deepEqual(res.body.errors, errors, kind);
      // The message is the first field error's own text, so it says what is wrong on its own.
      const [first] = Object.values(res.body.errors as Record<string, string[]>);
      assert.equal(res.body.message, first![0], kind);
    }
    // Three cases sent a bad first_name, so an unchanged name shows that those updates were
    // refused before saving.
    const me = await t.call('GET', '/users/me', { token: admin.token });
    assert.equal(me.body.first_name, 'Анна', 'nothing was stored');
  });

  it('refuses a body that is not an object, bad query flags, and answers 404 for ids that are not ids', async () => {
    // An array is also an object to typeof, yet it must be refused; with no field to blame, errors
    // stays empty.
    const list = await t.call('PUT', '/users/me', { token: admin.token, json: [1] });
    assert.deepEqual(list.body, { message: 'Ожидается JSON-объект', errors: {} });
    const flag = await t.call('GET', '/users/staff?include_inactive=maybe', { token: admin.token });
    assert.equal(flag.status, 422);
    assert.deepEqual(flag.body.errors, { include_inactive: ['Ожидается true или false'] });
    // Number('1e3') would give 1000, so plain numeric conversion is not enough to recognise an id.
    for (const path of ['/users/abc', '/users/0', '/users/1e3', '/clinics/-1'])
      assert.equal((await t.call('PUT', path, { token: admin.token, json: {} })).status, 404, path);
  });

  it('checks the caller before the body', async () => {
    const doctor = await t.member(admin.token, admin.clinicId, 'doctor');
    // nickname is an unknown key that gives 422 with a token, so 401 here proves authentication
    // runs first.
    assert.equal((await t.call('PUT', '/users/me', { json: { nickname: 1 } })).status, 401);
    assert.equal(
      (await t.call('POST', '/clinics', { token: doctor.token, json: { x: 1 } })).status,
      403,
    );
  });
});
