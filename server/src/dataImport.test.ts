/*
 * Runs the CSV parser on short texts, then drives the import routes over a test server as a
 * signed-in user would. One server is started before the tests and closed after them. The import
 * tests each open their own account, so the rows, external ids and staff of one do not show up in
 * another. They upload a file, compare the counts, row numbers and texts of the answer, and read
 * the records back through the ordinary routes. The last test records the database statements of
 * one import and checks their plans.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { parseCsv } from './csv';
import { photoForm, startTestServer, uniqueEmail, type TestServer } from './testing/harness';
import { planProblems, statementRecorder } from './testing/plans';

let t: TestServer;
// The reads by external id, for the plan test.
const recorder = statementRecorder((text) => /"external_id" is not null/.test(text));
// The limit of 2048 bytes leaves room for the small files below and lets a file of some 4000
// characters go over it. The recorder has to be handed over here, at the start, to see the
// statements of a later import.
before(async () => {
  t = await startTestServer({
    importMaxBytes: 2048,
    onQuery: recorder.onQuery,
  });
});
after(() => t.close());

/**
 * Sends the text as the file part of a multipart form. A Buffer goes through unchanged, which lets
 * a test send bytes that are no valid UTF-8. The language defaults to English because the expected
 * row errors below are English texts.
 */
const upload = (token: string, kind: string, text: string | Buffer, lang = 'en') =>
  t.call('POST', `/import/${kind}`, {
    token,
    raw: photoForm(Buffer.isBuffer(text) ? text : Buffer.from(text, 'utf8'), 'people.csv'),
    headers: { 'accept-language': lang },
  });

/**
 * Written out rather than built from `IMPORT_COLUMNS`, so that renaming or moving a column there
 * fails the template test.
 */
const STAFF_HEADER = 'external_id;Фамилия;Имя;Отчество;Email;Телефон;Пол;Должность;Роль';

describe('CSV reading', () => {
  // Name, input and expected records. The cells are compared as raw texts: the parser does not
  // trim them, the import route does that later.
  const cases: [string, string, string[][]][] = [
    [
      'separators and a trailing line feed',
      'a;b\n1;2\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'CRLF and an empty last cell',
      'a;b\r\n1;\r\n',
      [
        ['a', 'b'],
        ['1', ''],
      ],
    ],
    [
      'quotes with a separator, a quote and a line feed',
      '"x;y";"say ""hi""\nnow"',
      [['x;y', 'say "hi"\nnow']],
    ],
    ['no final line feed', 'a', [['a']]],
    ['a formula stays text', '=1+2;@SUM(A1)', [['=1+2', '@SUM(A1)']]],
  ];
  for (const [name, text, expected] of cases)
    it(name, () => assert.deepEqual(parseCsv(text), expected));
});

describe('data import', () => {
  it('serves each template with its kind header, 404 for another name', async () => {
    const acc = await t.account();
    const expected: Record<string, string> = {
      users: STAFF_HEADER,
      patients:
        'external_id;Фамилия;Имя;Отчество;Телефон;Email;Пол;Дата рождения;Адрес;Комментарии',
      items: 'external_id;Наименование;Категория;Цена;Артикул;Тип;Описание',
      appointments: 'external_id;patient_id;doctor_id;start_time;end_time;status;notes',
    };
    // The request asks for English and still expects the Russian column names: the header is fixed
    // and does not follow the caller's language.
    for (const [kind, header] of Object.entries(expected)) {
      const res = await t.call('GET', `/import/templates/${kind}_template.csv`, {
        token: acc.token,
        headers: { 'accept-language': 'en' },
      });
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type')!, /^text\/csv; charset=utf-8/);
      assert.equal(res.body, `${header}\n`);
    }
    // The first name fits the file pattern but names no kind, the second lacks `_template`, and
    // the third holds characters that `\w+` does not match, whether the slash arrives decoded or
    // not.
    for (const name of ['staff_template.csv', 'users.csv', '..%2Fusers_template.csv'])
      assert.equal(
        (await t.call('GET', `/import/templates/${name}`, { token: acc.token })).status,
        404,
      );
    assert.equal((await upload(acc.token, 'doctors', `${STAFF_HEADER}\n`)).status, 404);
  });

  it('imports staff: a bad row skipped with its number, credentials that sign in, a re-import updating', async () => {
    const acc = await t.account();
    const [doc, nurse, plain] = [uniqueEmail('imp'), uniqueEmail('imp'), uniqueEmail('imp')];
    // The header is row 1, so s1 to s5 and the row without an id take the numbers 2 to 7. The
    // byte-order mark in front must not keep the first column from being recognised.
    const file =
      '\uFEFF' +
      `${STAFF_HEADER}\n` +
      `s1;Зубов;Олег;Петрович;${doc};+79990001122;M;Стоматолог-хирург;doctor\n` +
      `s2;;Анна;;${uniqueEmail('bad')};;;;\n` +
      `s3;Смирнова;Ирина;;${nurse};;F;;receptionist\n` +
      `s4;Петров;Пётр;;${uniqueEmail('boss')};;;;superuser\n` +
      `;Орлова;Вера;;${plain};;;;\n` +
      // A profile save would refuse this gender ever after: refused here, and nobody created.
      `s5;Козлов;Иван;;${uniqueEmail('gender')};;Ж;;\n`;
    const res = await upload(acc.token, 'users', file);
    assert.equal(res.status, 200);
    const b = res.body;
    // The header is not counted and refused rows are: 6 rows, 3 of them imported and 3 skipped.
    assert.equal(b.total_rows, 6);
    assert.equal(b.imported_count, 3);
    assert.equal(b.skipped_count, 3);
    assert.deepEqual(
      b.errors.map((e: { row: number }) => e.row),
      [3, 5, 7],
    );
    // The three texts come from three places: the check for required columns, the user create call
    // that the row is sent to, and the gender check in the staff importer.
    assert.deepEqual(
      b.errors.map((e: { error: string }) => e.error),
      [
        'The required field "Фамилия" is empty',
        'The superuser role is given only in the database',
        'Expected M or F',
      ],
    );
    assert.equal(typeof b.elapsed_seconds, 'number');
    // Created members are listed under their row in the file, so the numbers skip 3 and 5. An
    // empty patronymic leaves no extra blank in the name.
    assert.deepEqual(
      b.credentials.map((c: { row: number; email: string; name: string }) => [
        c.row,
        c.email,
        c.name,
      ]),
      [
        [2, doc, 'Зубов Олег Петрович'],
        [4, nurse, 'Смирнова Ирина'],
        [6, plain, 'Орлова Вера'],
      ],
    );
    await t.login(doc, b.credentials[0].password);
    const staff = (await t.call('GET', '/users/staff', { token: acc.token })).body;
    const oleg = staff.find((m: { email: string }) => m.email === doc);
    assert.equal(oleg.clinic_id, acc.clinicId);
    // The import refuses a position it does not know, so this one must already exist in a new
    // account.
    assert.equal(oleg.position.name, 'Стоматолог-хирург');

    // The same external_id under another name updates, with no new password.
    const again = await upload(
      acc.token,
      'users',
      `${STAFF_HEADER}\ns1;Зубов;Олег;Иванович;${doc};;;;\n`,
    );
    // The patronymic has changed, so the full name no longer matches and the row can be found by
    // s1 alone.
    assert.equal(again.body.imported_count, 1);
    assert.deepEqual(again.body.credentials, []);
    const after = (await t.call('GET', '/users/staff', { token: acc.token })).body;
    // An unchanged number of staff shows that the second file added nobody.
    assert.equal(after.length, staff.length);
    assert.equal(after.find((m: { email: string }) => m.email === doc).patronymic, 'Иванович');
  });

  it('refuses a row whose external id holds a NUL or is too long, and imports the rest with their passwords', async () => {
    const acc = await t.account();
    const emails = [1, 2, 3, 4].map(() => uniqueEmail('extid'));
    // The data rows are 2 to 5. The last id is 100 Cyrillic letters, 200 bytes in UTF-8, and must
    // pass: the limit counts characters. The id of 101 letters is one too long.
    const res = await upload(
      acc.token,
      'users',
      `${STAFF_HEADER}\n` +
        `e1;Зубов;Олег;;${emails[0]};;;;\n` +
        `e\u00002;Смирнова;Ирина;;${emails[1]};;;;\n` +
        `${'x'.repeat(101)};Орлова;Вера;;${emails[2]};;;;\n` +
        `${'ё'.repeat(100)};Козлов;Иван;;${emails[3]};;;;\n`,
    );
    assert.equal(res.status, 200);
    assert.deepEqual(res.body.errors, [
      { row: 3, error: 'Invalid character in the field "external_id"' },
      { row: 4, error: 'The field "external_id" must be at most 100 characters' },
    ]);
    assert.deepEqual(
      res.body.credentials.map((c: { row: number; email: string }) => [c.row, c.email]),
      [
        [2, emails[0]],
        [5, emails[3]],
      ],
    );
    await t.login(emails[0]!, res.body.credentials[0].password);
    const staff = (await t.call('GET', '/users/staff', { token: acc.token })).body;
    // The two refused rows must leave no member behind, which holds because the id is checked
    // before the create call.
    const present = emails.map((e) => staff.some((m: { email: string }) => m.email === e));
    assert.deepEqual(present, [true, false, false, true]);
  });

  it('imports patients, items with their categories, and appointments in the clinic zone', async () => {
    const acc = await t.account();
    // A zone away from UTC makes it visible whether appointment times are read in the clinic's
    // zone.
    await t.call('PUT', `/clinics/${acc.clinicId}`, {
      token: acc.token,
      json: { timezone: 'Asia/Yekaterinburg' },
    });
    const doctor = uniqueEmail('doc');
    // The id d1 given here is what the `doctor_id` column of the appointments file refers to, as
    // p1 is for `patient_id`. Staff and patients therefore have to be imported first.
    await upload(acc.token, 'users', `${STAFF_HEADER}\nd1;Зубов;Олег;;${doctor};;;;doctor\n`);
    const patients = await upload(
      acc.token,
      'patients',
      'external_id;Фамилия;Имя;Отчество;Телефон;Email;Пол;Дата рождения;Адрес;Комментарии\n' +
        'p1;Иванова;Мария;;+79991234567;;F;05.03.1990;ул. Мира, 1;"=HYPERLINK(""x"")"\n' +
        'p2;Сидоров;Иван;;;;X;;;\n',
    );
    // The import passes a patient's gender on unchecked, so the refusal of p2 comes from the
    // patient create call.
    assert.equal(patients.body.imported_count, 1);
    assert.deepEqual(
      patients.body.errors.map((e: { row: number }) => e.row),
      [3],
    );
    const list = (await t.call('GET', '/patients', { token: acc.token })).body.items;
    const card = (await t.call('GET', `/patients/${list[0].id}`, { token: acc.token })).body;
    // 05.03.1990 is read day first.
    assert.equal(card.birthday, '1990-03-05');
    assert.equal(card.comments, '=HYPERLINK("x")');

    // "1 500,50" is read as a price and "abc" is left for the create call to refuse. The third row
    // names no type and is still imported, as a new item has a default for it.
    const items = await upload(
      acc.token,
      'items',
      'external_id;Наименование;Категория;Цена;Артикул;Тип;Описание\n' +
        'i1;Пломба;Терапия;1 500,50;A-1;service;\n' +
        'i2;Щётка;Товары;abc;;product;\n' +
        'i3;Чистка;Терапия;900;;;\n',
    );
    assert.equal(items.body.imported_count, 2);
    assert.deepEqual(
      items.body.errors.map((e: { row: number }) => e.row),
      [3],
    );
    const categories = (await t.call('GET', '/categories', { token: acc.token })).body;
    // Rows i1 and i3 name the same category, and the second must reuse the one the first left.
    assert.equal(categories.filter((c: { name: string }) => c.name === 'Терапия').length, 1);

    // a2 names a patient with no such external id, and a3 writes its start as an ISO date, which
    // the import does not read. They are rows 3 and 4.
    const appts = await upload(
      acc.token,
      'appointments',
      'external_id;patient_id;doctor_id;start_time;end_time;status;notes\n' +
        'a1;p1;d1;10.03.2025 09:00;10.03.2025 09:30;;Осмотр\n' +
        'a2;nobody;d1;10.03.2025 10:00;10.03.2025 10:30;;\n' +
        'a3;p1;d1;2025-03-10 11:00;10.03.2025 11:30;;\n',
    );
    assert.equal(appts.body.imported_count, 1);
    assert.deepEqual(
      appts.body.errors.map((e: { row: number }) => e.row),
      [3, 4],
    );
    const day = (
      await t.call(
        'GET',
        `/appointments?start_time=2025-03-10T00:00:00Z&end_time=2025-03-11T00:00:00Z&clinic_id=${acc.clinicId}`,
        { token: acc.token },
      )
    ).body;
    assert.equal(day.length, 1);
    // 09:00 in Yekaterinburg (UTC+5).
    assert.equal(new Date(day[0].start_time).toISOString(), '2025-03-10T04:00:00.000Z');
  });

  it('refuses a wrong header, a file that is not UTF-8, an oversize file and a non-administrator', async () => {
    const acc = await t.account();
    const header = await upload(acc.token, 'users', 'Фамилия;Имя\nЗубов;Олег\n');
    assert.equal(header.status, 422);
    assert.match(header.body.message, /external_id; Фамилия; Имя; Отчество/);
    // The byte 0xe9 opens a three-byte sequence in UTF-8, and the line feed after it cannot
    // continue one, so decoding fails.
    const latin1 = Buffer.from([...Buffer.from(`${STAFF_HEADER}\n`), 0xe9, 0x0a]);
    assert.equal((await upload(acc.token, 'users', latin1)).status, 422);
    // The 4000 characters after the header exceed the 2048 bytes allowed. The answer is 413, not
    // the 422 of a file whose content is wrong.
    const big = await upload(acc.token, 'users', `${STAFF_HEADER}\n${'x;'.repeat(2000)}\n`);
    assert.equal(big.status, 413);
    // A director belongs to `MANAGER_ROLES` but not to `ADMIN_ROLES`, which makes this the nearest
    // role that must be kept out.
    const director = await t.member(acc.token, acc.clinicId, 'director');
    assert.equal((await upload(director.token, 'users', `${STAFF_HEADER}\n`)).status, 403);
    assert.equal(
      (await t.call('GET', '/import/templates/users_template.csv', { token: director.token }))
        .status,
      403,
    );
  });
});

describe('data import: query plans', () => {
  it('finds the rows of an account by external id through its index', async () => {
    const acc = await t.account();
    // A file with nothing but its header is enough: the external ids are loaded before the first
    // row is looked at.
    const [, statements] = await recorder.record(() =>
      upload(
        acc.token,
        'appointments',
        'external_id;patient_id;doctor_id;start_time;end_time;status;notes\n',
      ),
    );
    // One read each for the appointments, the patients and the staff, since an appointment row
    // refers to all three.
    assert.equal(statements.length, 3);
    assert.deepEqual(await planProblems(t.server.db, statements, /_account_external/), []);
  });
});
