/*
 * Runs the repository with its data source and a test HTTP client against a loopback server, so
 * the assertions cover both directions: the requests as they arrive, and the domain objects or
 * errors built from the replies. A test sets a reply with `server.handle`, calls a repository from
 * `repo()`, then reads `server.requests` or the result. A later `handle` replaces the reply for
 * the calls after it, which lets one test walk through several cases. The form tests decode the
 * multipart body with `formParts`, since both the order of the keys and their presence matter.
 */
import { ConflictException, NotFoundException } from '@/core/network/errors/ApiException';
import { JsonFormatError } from '@/core/json/jsonFields';
import {
  createTestHttpClient,
  loopbackServerPerFile,
  type RecordedRequest,
} from '@/core/network/testing/loopbackServer';
import {
  nodeFileUploadForm,
  nodeTextFieldsForm,
  writeTempFile,
} from '@/core/platform/testing/nodeFileUploadForm';
import { PatientDuplicateException } from '../domain/PatientDuplicateException';
import type { PatientFields } from '../domain/PatientsRepository';
import { PatientsDataSource } from './PatientsDataSource';
import { PatientsRepositoryImpl } from './PatientsRepositoryImpl';

/**
 * Shared by all tests here. Many of them compare `server.requests` as a whole or read index 0, so
 * they depend on the record being empty when each test starts.
 */
const server = loopbackServerPerFile();
/**
 * Built on call, so `server.url` is read while a test runs and not while the module loads. The
 * repository keeps nothing but its data source, so a new one for each call loses no state.
 */
const repo = () =>
  new PatientsRepositoryImpl(
    new PatientsDataSource(
      createTestHttpClient(server.url),
      nodeFileUploadForm,
      nodeTextFieldsForm,
    ),
  );

/**
 * Pairs in an array rather than an object, so `toEqual` also checks the order of the keys and
 * would notice a repeated one. The server URL is the base that a relative request path needs to be
 * parsed.
 */
const query = (r: RecordedRequest) => [...new URL(r.path, server.url).searchParams.entries()];
const pathOf = (r: RecordedRequest) => new URL(r.path, server.url).pathname;

/** The text parts of a multipart body, in order. */
function formParts(r: RecordedRequest): Array<[string, string]> {
  // Takes everything after "boundary=", so the boundary must be the last parameter of the header.
  // A request that is not multipart makes the match null and fails the test here.
  const boundary = /boundary=(.+)$/.exec(String(r.headers['content-type']))![1]!;
  // The first piece is what precedes the first delimiter and the last is the closing "--", so both
  // are cut off. A form with two fields splits into four pieces, of which the middle two are
  // parts.
  return r.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // The first blank line ends the part's headers. Later ones belong to the value, which is why
      // the rest is joined again.
      const [head = '', ...rest] = part.split('\r\n\r\n');
      const name = /name="([^"]+)"/.exec(head)![1]!;
      // Removes a single line break, the one that belongs to the next delimiter; line breaks at
      // the end of the value itself stay.
      return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
    });
}

/**
 * Written out instead of derived from the implementation's table, so a renamed, dropped or
 * reordered key there fails the tests. The first entry must stay "first_name", because the create
 * test places the consent right after it.
 */
const ALL_KEYS = [
  'first_name',
  'last_name',
  'patronymic',
  'phone',
  'email',
  'gender',
  'birthday',
  'address',
  'comments',
  'passport_series',
  'passport_number',
  'passport_issued_by',
  'passport_issued_date',
  'passport_department_code',
  'birth_certificate_series',
  'birth_certificate_number',
  'birth_certificate_issued_by',
  'birth_certificate_issued_date',
  'oms_policy_number',
  'oms_policy_company',
  'snils',
];

/** Every field set, with blanks around the texts and late evening times on the dates. */
const FULL: PatientFields = {
  firstName: ' Анна ',
  lastName: ' Иванова ',
  patronymic: 'Сергеевна',
  phone: '+7 999 000-11-22',
  email: 'anna@example.com ',
  gender: 'F',
  birthday: new Date(1990, 0, 1, 23, 30),
  address: 'Москва',
  comments: 'Аллергия',
  passportSeries: '4510',
  passportNumber: '123456',
  passportIssuedBy: 'ОВД',
  passportIssuedDate: new Date(2010, 11, 31, 0, 0),
  passportDepartmentCode: '770-001',
  birthCertificateSeries: 'IV-МЮ',
  birthCertificateNumber: '654321',
  birthCertificateIssuedBy: 'ЗАГС',
  birthCertificateIssuedDate: new Date(1990, 1, 3, 12),
  omsPolicyNumber: '1234567890123456',
  omsPolicyCompany: 'СОГАЗ',
  snils: '12345678901',
};

/**
 * The numeric id is what the reply needs to be readable. Without it the call would reject even in
 * tests that look at the request alone.
 */
const patientJson = { id: 7, first_name: 'Анна' };

describe('list queries', () => {
  it('send the keys in order, each only when its rule says so', async () => {
    server.handle(() => ({ json: { items: [] } }));
    const r = repo();
    await r.getPatients();
    // A query of blanks counts as no query, so this request must equal the one before it.
    await r.getPatients({ query: '   ' });
    // Blanks around the query go while the inner one stays. `hasDebt: false` must still be sent,
    // so the key depends on the value being given, not on it being true. The date is built in UTC
    // to make the expected text the same in every time zone; month 2 is March.
    await r.searchPatients({
      query: '  Ив ан ',
      hasDebt: false,
      createdFrom: new Date(Date.UTC(2025, 2, 10, 8, 5, 7, 9)),
      skip: 30,
    });
    await r.searchPatients({ query: '', hasDebt: true });
    expect(server.requests.map(pathOf)).toEqual(Array(4).fill('/api/patients'));
    // The picker calls ask for 100 rows from 0. The searches ask for 30 and start at 0 unless a
    // skip is given.
    expect(server.requests.map(query)).toEqual([
      [
        ['skip', '0'],
        ['limit', '100'],
      ],
      [
        ['skip', '0'],
        ['limit', '100'],
      ],
      [
        ['skip', '30'],
        ['limit', '30'],
        ['search', 'Ив ан'],
        ['has_debt', 'false'],
        ['created_from', '2025-03-10T08:05:07.009Z'],
      ],
      [
        ['skip', '0'],
        ['limit', '30'],
        ['has_debt', 'true'],
      ],
    ]);
  });

  // With no total, a page of 30 rows is full and may have a successor. With a total, skip plus
  // rows is compared: 30 + 30 = 60 is not below 60, but is below 61. The figures assume a page
  // size of 30, so changing that constant means changing these rows.
  it.each<[string, Record<string, unknown>, number, number, boolean]>([
    ['no total, a full page', {}, 0, 30, true],
    ['no total, a short page', {}, 0, 29, false],
    ['total 60 reached', { total: 60 }, 30, 30, false],
    ['total 61 not reached', { total: 61 }, 30, 30, true],
    ['total as text', { total: '61' }, 30, 30, true],
  ])('hasMore with %s', async (_, extra, skip, count, hasMore) => {
    const items = Array.from({ length: count }, (__, i) => ({ id: i + 1, first_name: `П${i}` }));
    server.handle(() => ({ json: { items, ...extra } }));
    const page = await repo().searchPatients({ query: '', skip });
    expect(page.hasMore).toBe(hasMore);
    expect(page.items).toHaveLength(count);
  });

  it('map rows keeping names, phone and photo as sent; a missing list is empty, a broken one fails', async () => {
    server.handle(() => ({
      json: {
        items: [{ id: 3, first_name: null, last_name: ' Ли ', phone: '', photo_url: ' u ' }],
      },
    }));
    // A null first name and an absent patronymic both become empty text. An empty phone stays
    // empty here, whereas the full patient record turns a blank text into null.
    expect(await repo().getPatients()).toEqual([
      { id: 3, firstName: '', lastName: ' Ли ', patronymic: '', phone: '', photoUrl: ' u ' },
    ]);
    server.handle(() => ({ json: { items: null } }));
    expect(await repo().getPatients()).toEqual([]);
    // An object in place of the list is an error, not an empty result, so a malformed reply cannot
    // pass for "no patients".
    server.handle(() => ({ json: { items: {} } }));
    await expect(repo().getPatients()).rejects.toBeInstanceOf(JsonFormatError);
    // One entry that is no object fails the whole list, although the row before it is readable.
    // The matches of a duplicate conflict are treated differently: there unreadable entries are
    // skipped.
    server.handle(() => ({ json: { items: [{ id: 1 }, 5] } }));
    await expect(repo().getPatients()).rejects.toBeInstanceOf(JsonFormatError);
  });
});

describe('create and update forms', () => {
  it('a create with only a first name sends it, the consent and, when forced, "force"', async () => {
    server.handle(() => ({ json: patientJson }));
    // The first name is blank and still goes out, as an empty part, while the blank last name and
    // the null birthday are left out.
    await repo().createPatient({ firstName: '   ', lastName: '  ', birthday: null, force: true });
    await repo().createPatient({ firstName: ' Анна ', force: false });
    // The create address ends in a slash; the list address does not.
    expect(server.requests.map((q) => `${q.method} ${pathOf(q)}`)).toEqual([
      'POST /api/patients/',
      'POST /api/patients/',
    ]);
    expect(server.requests[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(formParts(server.requests[0]!)).toEqual([
      ['first_name', ''],
      ['consent_to_personal_data_processing', 'true'],
      ['force', 'true'],
    ]);
    // `force: false` leaves the key out altogether instead of sending "false".
    expect(formParts(server.requests[1]!)).toEqual([
      ['first_name', 'Анна'],
      ['consent_to_personal_data_processing', 'true'],
    ]);
  });

  it('a full create sends every key in order, trimmed, dates as their own calendar day', async () => {
    server.handle(() => ({ json: patientJson }));
    await repo().createPatient({ ...FULL, force: false });
    const parts = formParts(server.requests[0]!);
    expect(parts.map(([k]) => k)).toEqual([
      ALL_KEYS[0],
      'consent_to_personal_data_processing',
      ...ALL_KEYS.slice(1),
    ]);
    // The key list compared above has no repeats, so turning the parts into an object loses none
    // of them.
    const values = Object.fromEntries(parts);
    // The dates sit near midnight on purpose. Formatted in UTC, 23:30 on 1 January would become 2
    // January west of Greenwich, and 00:00 on 31 December would become the 30th east of it.
    expect(values).toMatchObject({
      first_name: 'Анна',
      last_name: 'Иванова',
      email: 'anna@example.com',
      birthday: '1990-01-01',
      passport_issued_date: '2010-12-31',
      birth_certificate_issued_date: '1990-02-03',
    });
  });

  it('an update sends every key, empty for none, and neither consent nor force', async () => {
    server.handle(() => ({ json: patientJson }));
    // Three kinds of "no value" in one call: null for the email, a blank for the gender, and the
    // fields not given at all. Each must arrive as an empty part.
    await repo().updatePatient({
      patientId: 7,
      firstName: ' Анна ',
      email: null,
      gender: ' ',
      birthday: new Date(2001, 8, 9, 23, 59),
    });
    const q = server.requests[0]!;
    expect(`${q.method} ${pathOf(q)}`).toBe('PUT /api/patients/7');
    const parts = formParts(q);
    expect(parts.map(([k]) => k)).toEqual(ALL_KEYS);
    // Starts from every key being empty and overrides the two that have a value, so any other
    // non-empty part fails the comparison.
    expect(Object.fromEntries(parts)).toEqual({
      ...Object.fromEntries(ALL_KEYS.map((k) => [k, ''])),
      first_name: 'Анна',
      birthday: '2001-09-09',
    });
  });

  it('the photo goes to the update address as one file part; its removal to "/photo"', async () => {
    // The blanks around the address are there to be trimmed, unlike in a list row, which keeps its
    // photo text as sent.
    server.handle(() => ({ json: { ...patientJson, photo_url: ' https://x/p.jpg ' } }));
    const file = writeTempFile('face.jpg', Buffer.from([1, 2, 3]));
    expect((await repo().uploadPhoto(file, 7)).photoUrl).toBe('https://x/p.jpg');
    await repo().deletePhoto(7);
    expect(server.requests.map((q) => `${q.method} ${pathOf(q)}`)).toEqual([
      'PUT /api/patients/7',
      'DELETE /api/patients/7/photo',
    ]);
    const upload = server.requests[0]!;
    expect(upload.body).toContain('name="file"; filename="face.jpg"');
    // The upload shares method and address with the update. A single part shows that none of the
    // update's text keys come along, whose empty values would clear stored fields.
    expect(upload.body.match(/Content-Disposition/g)).toHaveLength(1);
  });
});

describe('duplicate conflicts', () => {
  // Returns a handler for `server.handle`, not a reply, so the same 409 answers each request until
  // it is replaced.
  const conflict =
    (detail: unknown, message = 'Похожий пациент') =>
    () => ({
      status: 409,
      json: { message, detail },
    });
  // Turns the rejection into a value, so several checks can run on one error from one request. A
  // call that succeeds gives null, which then fails those checks instead of passing unnoticed.
  const failureOf = (call: Promise<unknown>) =>
    call.then(
      () => null,
      (e: unknown) => e,
    );

  it('a "patient_duplicate" detail becomes the mapped conflict', async () => {
    // The first match covers blank and null texts and a strict flag sent as text, the second an
    // unreadable birthday and no flag. The last two, one without an id and one that is no object,
    // must be dropped without spoiling the others.
    server.handle(
      conflict({
        code: 'patient_duplicate',
        matches: [
          {
            id: 5,
            first_name: ' Анна ',
            last_name: null,
            patronymic: ' С ',
            phone: ' ',
            birthday: '1990-05-12',
            strict: 'true',
          },
          { id: 6, first_name: 'Вера', phone: ' +7 900 ', birthday: 'вчера' },
          { first_name: 'без id' },
          'не объект',
        ],
      }),
    );
    const failure = await failureOf(repo().createPatient({ firstName: 'Анна', force: false }));
    expect(failure).toBeInstanceOf(PatientDuplicateException);
    // Match 5 is strict, so the conflict is strict although match 6 is not. Names are trimmed
    // here, a blank phone becomes null, and month 4 is May.
    expect((failure as PatientDuplicateException).conflict).toEqual({
      // No "strict" of its own: any strict match makes it strict.
      strict: true,
      matches: [
        {
          id: 5,
          firstName: 'Анна',
          lastName: '',
          patronymic: 'С',
          phone: null,
          birthday: new Date(1990, 4, 12),
          strict: true,
        },
        {
          id: 6,
          firstName: 'Вера',
          lastName: '',
          patronymic: '',
          phone: '+7 900',
          birthday: null,
          strict: false,
        },
      ],
    });
  });

  // The code alone is enough for a duplicate conflict. Matches that are missing or are no list
  // give an empty list, and strictness then comes from the detail's own flag, or is false.
  it.each<[string, unknown, boolean]>([
    ['without matches, strict', { code: 'patient_duplicate', strict: true }, true],
    [
      'without matches, not strict',
      { code: 'patient_duplicate', strict: false, matches: 'x' },
      false,
    ],
    ['without matches or strictness', { code: 'patient_duplicate' }, false],
  ])('a detail %s', async (_, detail, strict) => {
    server.handle(conflict(detail));
    const failure = await failureOf(repo().createPatient({ firstName: 'Анна', force: false }));
    expect((failure as PatientDuplicateException).conflict).toEqual({ strict, matches: [] });
  });

  it.each<[string, unknown]>([
    ['another code', { code: 'patient_exists' }],
    ['no code', { strict: true }],
    ['a detail that is no object', 'patient_duplicate'],
  ])('a 409 with %s stays a ConflictException', async (_, detail) => {
    server.handle(conflict(detail));
    const failure = await failureOf(repo().createPatient({ firstName: 'Анна', force: false }));
    // This check is needed beside the next one, which a null from a successful call would also
    // satisfy.
    expect(failure).toBeInstanceOf(ConflictException);
    expect(failure).not.toBeInstanceOf(PatientDuplicateException);
  });

  it('an update never converts a conflict', async () => {
    // The same detail that turns a create into a duplicate conflict; the update does not look into
    // it.
    server.handle(conflict({ code: 'patient_duplicate' }));
    await expect(repo().updatePatient({ patientId: 1, firstName: 'А' })).rejects.toBeInstanceOf(
      ConflictException,
    );
  });
});

describe('reading a patient and a balance', () => {
  it('keeps the names as sent, trims the other texts, reads the dates as calendar days', async () => {
    // Mixes awkward values: a fractional id, a number where text is expected, blanks, and a date
    // with time and offset.
    server.handle(() => ({
      json: {
        id: 7.9,
        first_name: null,
        last_name: ' Иванова ',
        patronymic: ' ',
        email: '   ',
        phone: ' +7 999 ',
        gender: 'F',
        birthday: '',
        comments: 42,
        passport_issued_date: ' 2010-12-31 ',
        birth_certificate_issued_date: '1990-02-03T23:30:00+03:00',
        snils: 'нет даты',
        oms_policy_company: ' ',
        referer: ' Сайт ',
      },
    }));
    // The day is taken as written: 23:30 at +03:00 is already 4 February at +05:00, yet the result
    // must be the 3rd everywhere. The id 7.9 is cut to 7. Blank optional texts become null, while
    // the blank patronymic is kept.
    expect(await repo().getPatient(7)).toMatchObject({
      id: 7,
      firstName: '',
      lastName: ' Иванова ',
      patronymic: ' ',
      email: null,
      phone: '+7 999',
      birthday: null,
      comments: '42',
      passportIssuedDate: new Date(2010, 11, 31),
      birthCertificateIssuedDate: new Date(1990, 1, 3),
      omsPolicyCompany: null,
      referer: 'Сайт',
      snils: 'нет даты',
    });
    expect(server.requests.map(pathOf)).toEqual(['/api/patients/7']);
    // An unreadable birthday gives null and the rest of the patient still loads.
    server.handle(() => ({ json: { id: 7, birthday: 'вчера' } }));
    expect((await repo().getPatient(7)).birthday).toBeNull();
  });

  // A missing or null balance reads as 0, a number sent as text is accepted, and a debt keeps its
  // minus sign.
  it.each<[unknown, number]>([
    [{ balance: -1500.5 }, -1500.5],
    [{ balance: null }, 0],
    [{}, 0],
    [{ balance: ' 250.4 ' }, 250.4],
  ])('balance %j is %p', async (json, value) => {
    server.handle(() => ({ json }));
    expect(await repo().getBalance(3)).toEqual({ value });
    expect(server.requests.map(pathOf)).toEqual(['/api/patients/3/balance']);
  });

  it('rethrows the mapped request error; a record without a numeric id fails the read', async () => {
    // One reply serves two calls because they translate errors on separate paths: `getPatient`
    // through `guardApiCall`, `createPatient` in its own catch.
    server.handle(() => ({ status: 404, json: { message: 'Пациент не найден' } }));
    await expect(repo().getPatient(1)).rejects.toEqual(
      new NotFoundException('Пациент не найден', 404),
    );
    await expect(repo().createPatient({ firstName: 'А', force: false })).rejects.toBeInstanceOf(
      NotFoundException,
    );
    // The id is stricter than the list total: "7" as text is rejected, whereas a total of "61" is
    // accepted.
    server.handle(() => ({ json: { id: '7' } }));
    await expect(repo().getPatient(1)).rejects.toBeInstanceOf(JsonFormatError);
    server.handle(() => ({ json: [patientJson] }));
    await expect(repo().deletePhoto(1)).rejects.toBeInstanceOf(JsonFormatError);
    // A malformed reply carries no API exception, so the create must let the original error
    // through unchanged.
    await expect(repo().createPatient({ firstName: 'А', force: false })).rejects.toBeInstanceOf(
      JsonFormatError,
    );
  });
});
