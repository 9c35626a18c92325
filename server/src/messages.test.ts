/*
 * Checks that each catalogue entry can be written in both languages and that a running server
 * answers in the one its request asks for. The first suite calls the catalogue and languageOf
 * directly. The second starts a single test server with one admin account, shared by its tests,
 * and compares whole answers and a mail from the outbox folder with the expected wording. Changing
 * one of the quoted texts in the catalogue therefore means changing it here too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { catalogue, languageOf, LANGUAGES } from './messages';
import { readOutbox } from './mail';
import { startTestServer, uniqueEmail, type TestServer } from './testing/harness';

const CYRILLIC = /[\u0400-\u04FF]/;

describe('the message catalogue', () => {
  // The values are placeholders, so this proves that a text exists and looks translated, not that
  // the two languages mean the same.
  it('has a non-empty text in every language for every key, the English one without Cyrillic', () => {
    for (const [key, texts] of Object.entries(catalogue)) {
      const [ru, en] = LANGUAGES.map((language) => {
        const text = texts[language] as string | ((...a: unknown[]) => string);
        // A text with values is called with as many numbers as it declares parameters, counting
        // from 7: codeMailText gets 7 and 8. Digits also stand in for strings, so they cannot
        // bring Cyrillic into the English text.
        return typeof text === 'string'
          ? text
          : text(...Array.from({ length: text.length }, (_, i) => i + 7));
      });
      assert.ok(ru && ru.trim() !== '', `${key}: ru`);
      assert.ok(en && en.trim() !== '', `${key}: en`);
      assert.ok(!CYRILLIC.test(en), `${key}: en is not translated: ${en}`);
      assert.equal(typeof texts.ru, typeof texts.en, `${key}: both take the same values`);
    }
  });

  it('reads the language of Accept-Language, Russian unless it names English first', () => {
    // A region or letter case makes no difference, a language other than the two is passed over,
    // and a weight of 0 rules English out.
    const cases: [string | undefined, string][] = [
      [undefined, 'ru'],
      ['', 'ru'],
      ['en', 'en'],
      ['EN-us', 'en'],
      ['ru', 'ru'],
      ['fr', 'ru'],
      ['*', 'ru'],
      ['de-DE, en;q=0.5', 'en'],
      ['en-GB,en;q=0.9,ru;q=0.8', 'en'],
      ['ru;q=0.4, en;q=0.6', 'en'],
      ['en;q=0', 'ru'],
    ];
    for (const [header, language] of cases) assert.equal(languageOf(header), language, header);
  });
});

describe('answers in the language of the request', () => {
  let t: TestServer;
  let admin: Awaited<ReturnType<TestServer['account']>>;
  before(async () => {
    // Two failures are allowed, so the third wrong password below is the one answered with 429.
    t = await startTestServer({ loginFailuresPerAccount: 2 });
    admin = await t.account();
  });
  after(() => t.close());

  // The second interval starts at 12:00, before the first ends at 13:00, which is the one mistake
  // in this schedule.
  const overlapping = {
    name: 'Клиника',
    work_schedule: {
      working_days: {
        monday: [
          { start: '09:00', end: '13:00' },
          { start: '12:00', end: '18:00' },
        ],
      },
      days_off: [],
    },
  };

  it('writes the message and the field errors in English for Accept-Language: en, else in Russian', async () => {
    const save = (language?: string) =>
      t.call('POST', '/clinics', {
        token: admin.token,
        json: overlapping,
        headers: language ? { 'accept-language': language } : {},
      });
    const english = await save('en');
    assert.equal(english.status, 422);
    assert.deepEqual(english.body, {
      message: 'Invalid schedule: monday: intervals overlap',
      errors: { work_schedule: ['Invalid schedule: monday: intervals overlap'] },
    });
    // Tells caches that the same address has a different answer for each language.
    assert.equal(english.headers.get('vary'), 'Accept-Language');
    for (const language of [undefined, 'ru', 'de']) {
      const russian = await save(language);
      assert.deepEqual(russian.body, {
        message: 'Некорректное расписание: monday: интервалы пересекаются',
        errors: { work_schedule: ['Некорректное расписание: monday: интервалы пересекаются'] },
      });
    }
  });

  it('writes 401, 404, 409 and 429 answers and the mails in the language of the request', async () => {
    const en = { 'accept-language': 'en' };
    const login = (password: string) =>
      t.call('POST', '/auth/login', { json: { email: admin.email, password }, headers: en });
    assert.deepEqual((await login('wrong-password')).body, { message: 'Wrong email or password' });
    await login('wrong-password');
    const locked = await login('wrong-password');
    assert.equal(locked.status, 429);
    assert.match(locked.body.message, /^Too many failed sign-ins\. Try again in \d+ min\.$/);

    const noRoute = await t.call('GET', '/nothing/here', { headers: en });
    assert.deepEqual(noRoute.body, { message: 'Not found' });

    const taken = await t.call('POST', '/users/', {
      token: admin.token,
      headers: en,
      json: {
        email: admin.email,
        password: 'password-1',
        role: 'doctor',
        clinic_id: admin.clinicId,
      },
    });
    assert.equal(taken.status, 409);
    assert.equal(taken.body.message, 'This email is already in use');

    const newEmail = uniqueEmail('new');
    const asked = await t.call('POST', '/users/me/email/request-change', {
      token: admin.token,
      headers: en,
      json: { new_email: newEmail },
    });
    assert.equal(asked.status, 200);
    // The folder is read once without waiting, so the mail has to be written before the answer
    // arrives. The unique address picks out the right one.
    const mail = readOutbox(t.outboxDir).find((m) => m.to === newEmail)!;
    assert.equal(mail.subject, 'Email confirmation code');
    assert.match(mail.text, /^Confirmation code: \d{6}\n/);
    // Six characters but not six digits, so the format check answers, whatever code was mailed.
    const wrong = await t.call('POST', '/users/me/email/verify', {
      token: admin.token,
      headers: en,
      json: { code: '00000x' },
    });
    assert.deepEqual(wrong.body, {
      message: 'The code has 6 digits',
      errors: { code: ['The code has 6 digits'] },
    });
  });
});
