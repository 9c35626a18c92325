/*
 * Runs the real repository and data source against a started REST server, once as an administrator
 * and once as a doctor. One setup signs both in and creates a patient under a separate account,
 * whose id the tests use to check that foreign patients stay out of reach. Within a role the tests
 * share state and must run in order: the first creates the full patient that the search, update
 * and photo tests use, and the second fills the pager ids that the filter test compares. The
 * balance is checked apart, since the two roles get different answers.
 */
import type { AxiosInstance } from 'axios';
import { ForbiddenException, NotFoundException } from '@/core/network/errors/ApiException';
import {
  nodeFileUploadForm,
  nodeTextFieldsForm,
  writeTempFile,
} from '@/core/platform/testing/nodeFileUploadForm';
import { startRealServer, type RealServer } from '@/test/realServer';
import {
  createDoctor,
  ONE_PIXEL_PNG,
  signedInClient,
  signedInStranger,
} from '@/test/signInToRealServer';
import { patientBrief } from '@/features/appointments/domain/PatientBrief';
import { patient, type Patient } from '../domain/Patient';
import { PatientDuplicateException } from '../domain/PatientDuplicateException';
import { patientDuplicateMatch } from '../domain/PatientDuplicateMatch';
import type { CreatePatientArgs, PatientFields } from '../domain/PatientsRepository';
import { PatientsDataSource } from './PatientsDataSource';
import { PatientsRepositoryImpl } from './PatientsRepositoryImpl';

let server: RealServer;
let admin: PatientsRepositoryImpl;
let doctor: PatientsRepositoryImpl;
/** A patient of a second account. */
let strangerId: number;

/**
 * The Node form builders take the place of the platform defaults, so that text fields and files
 * can be sent from the test process.
 */
const patientsRepo = (client: AxiosInstance) =>
  new PatientsRepositoryImpl(
    new PatientsDataSource(client, nodeFileUploadForm, nodeTextFieldsForm),
  );

beforeAll(async () => {
  server = await startRealServer();
  const { client } = await signedInClient(server, server.admin.email, server.admin.password);
  admin = patientsRepo(client);
  // The doctor is created through the administrator's client, so that sign-in has to come first.
  const d = await createDoctor(client, server.admin.clinicId);
  doctor = patientsRepo((await signedInClient(server, d.email, d.password)).client);

  const stranger = patientsRepo(await signedInStranger(server));
  strangerId = (
    await stranger.createPatient({ firstName: 'Чужой', lastName: 'Незнамов', force: false })
  ).id;
});
// The server is unset if starting it failed; the optional call then keeps the cleanup from adding
// a second error.
afterAll(() => server?.stop());

const ids = (rows: readonly { readonly id: number }[]) => rows.map((r) => r.id);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Every flow once per role; each role's patients carry its own surnames and phones, so that
// the two never meet in a search or a duplicate check.
describe.each([
  [
    'an administrator',
    () => admin,
    { pager: 'Аверин', dup: 'Адамов', full: 'Абрамова', phone: '1' },
  ],
  ['a doctor', () => doctor, { pager: 'Доронин', dup: 'Давыдов', full: 'Дементьева', phone: '2' }],
])('PatientsRepositoryImpl against the REST server, as %s', (_, repo, names) => {
  /** Newest first, as the server lists them. */
  const pagers: number[] = [];
  // Set by the first test and replaced after the update, so later tests compare with what the
  // server holds.
  let full: Patient;

  // The outer blanks of the first name and the phone and the 23:30 of the birthday must not
  // survive the round trip: the expected answer has trimmed texts and local midnight of 31
  // January.
  const fields = {
    firstName: ' Анна ',
    lastName: names.full,
    patronymic: 'Сергеевна',
    phone: ` +7 916 ${names.phone}00-00-01 `,
    email: 'anna@example.com',
    gender: 'F',
    birthday: new Date(1990, 0, 31, 23, 30),
    address: 'Москва, Тверская, 1',
    comments: 'Аллергия на лидокаин',
    passportSeries: '4510',
    passportNumber: '123456',
    passportIssuedBy: 'ОВД Тверского района',
    passportIssuedDate: new Date(2010, 11, 31),
    passportDepartmentCode: '770-001',
    birthCertificateSeries: 'IV-МЮ',
    birthCertificateNumber: '654321',
    birthCertificateIssuedBy: 'ЗАГС',
    birthCertificateIssuedDate: new Date(1990, 1, 3),
    omsPolicyNumber: '1234567890123456',
    omsPolicyCompany: 'СОГАЗ',
    snils: '12345678901',
  } satisfies PatientFields;

  it('creates a patient with every field and reads it back', async () => {
    // repo is a function because the table of roles is built before beforeAll assigns the
    // repositories.
    full = await repo().createPatient({ ...fields, force: false });
    expect(full).toEqual(
      patient({
        ...fields,
        id: full.id,
        firstName: 'Анна',
        phone: `+7 916 ${names.phone}00-00-01`,
        birthday: new Date(1990, 0, 31),
      }),
    );
    await expect(repo().getPatient(full.id)).resolves.toEqual(full);
  });

  it('pages by offset, newest first; the total decides whether more follow', async () => {
    // Created one at a time, with each id put in front, so pagers[0] is "Пациент 31" and the array
    // has the order in which the server lists them.
    for (let i = 1; i <= 31; i++)
      pagers.unshift(
        (
          await repo().createPatient({
            firstName: `Пациент ${i}`,
            lastName: names.pager,
            force: false,
          })
        ).id,
      );
    const search = (skip: number) => repo().searchPatients({ query: names.pager, skip });

    const first = await search(0);
    expect([ids(first.items), first.hasMore]).toEqual([pagers.slice(0, 30), true]);
    const rest = await search(30);
    expect([ids(rest.items), rest.hasMore]).toEqual([pagers.slice(30), false]);
    // A full page that reaches the total ends the list.
    const shifted = await search(1);
    // Offset 1 plus 30 rows makes 31, the total, so hasMore is false although the page is full.
    expect([ids(shifted.items), shifted.hasMore]).toEqual([pagers.slice(1), false]);
    expect(first.items[0]).toEqual(
      patientBrief({ id: pagers[0]!, firstName: 'Пациент 31', lastName: names.pager }),
    );
  });

  // For "Абрамова" the first query is "БРАМ" between blanks, so case and outer blanks must not
  // matter; the last is "916 100", a piece of the number as it is stored.
  it.each([
    ['a part of the name in another case', () => `  ${fields.lastName.slice(1, 5).toUpperCase()} `],
    ['the surname and the first name', () => `${fields.lastName} анна`],
    ['digits of the phone', () => `916 ${names.phone}00`],
  ])('finds the patient by %s, in the list and the picker', async (__, query) => {
    const page = await repo().searchPatients({ query: query() });
    expect([ids(page.items), page.hasMore]).toEqual([[full.id], false]);
    expect(await repo().getPatients({ query: query() })).toEqual([
      patientBrief({
        id: full.id,
        firstName: 'Анна',
        lastName: names.full,
        patronymic: 'Сергеевна',
        phone: full.phone,
      }),
    ]);
  });

  it('filters by debt and by creation time', async () => {
    // Keeps the patients made so far clear of the instant taken next, which is sent with
    // millisecond precision; one made in that same millisecond could pass the filter.
    await pause(5);
    const from = new Date();
    const late = await repo().createPatient({
      firstName: 'Поздний',
      lastName: names.pager,
      force: false,
    });
    const search = (filters: { hasDebt?: boolean; createdFrom?: Date }) =>
      repo().searchPatients({ query: names.pager, ...filters });

    // By now the surname has 32 patients, the 31 pagers and the late one. The case without debt
    // thus fills a page with the late one and 29 pagers and still has more, while the others fit
    // on one page.
    const cases: [string, { hasDebt?: boolean; createdFrom?: Date }, number[], boolean][] = [
      ['created from the instant', { createdFrom: from }, [late.id], false],
      ['created from later', { createdFrom: new Date(from.getTime() + 3_600_000) }, [], false],
      // Nobody owes anything yet: every balance is zero.
      ['debtors', { hasDebt: true }, [], false],
      ['without debt', { hasDebt: false }, [late.id, ...pagers.slice(0, 29)], true],
      [
        'without debt, created from the instant',
        { hasDebt: false, createdFrom: from },
        [late.id],
        false,
      ],
    ];
    for (const [name, filters, expected, hasMore] of cases) {
      const page = await search(filters);
      expect([name, ids(page.items), page.hasMore]).toEqual([name, expected, hasMore]);
    }
  });

  it('refuses a duplicate, creates it when forced, and never passes a strict one', async () => {
    const phone = `+7 916 ${names.phone}11-22-33`;
    const birthday = new Date(1985, 4, 1);
    const ivan = await repo().createPatient({
      firstName: 'Иван',
      lastName: names.dup,
      phone,
      birthday,
      force: false,
    });
    // Same phone and surname as the first patient but another first name: a phone-only match,
    // refused without force and allowed with it.
    const maria: CreatePatientArgs = {
      firstName: 'Мария',
      lastName: names.dup,
      phone,
      force: false,
    };
    const ivanMatch = { id: ivan.id, firstName: 'Иван', lastName: names.dup, phone, birthday };

    // Catching into a value lets the conflict be inspected; if the call succeeded, the patient it
    // returns would fail the class check.
    const refused = await repo()
      .createPatient(maria)
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(PatientDuplicateException);
    expect((refused as PatientDuplicateException).conflict).toEqual({
      strict: false,
      matches: [patientDuplicateMatch({ ...ivanMatch, strict: false })],
    });
    const forced = await repo().createPatient({ ...maria, force: true });
    expect(forced).toEqual(
      patient({ id: forced.id, firstName: 'Мария', lastName: names.dup, phone }),
    );

    // The same person again, however written: strict, ahead of the phone-only match.
    const again = await repo()
      .createPatient({ firstName: ' иван ', lastName: names.dup.toUpperCase(), phone, force: true })
      .catch((e: unknown) => e);
    expect(again).toBeInstanceOf(PatientDuplicateException);
    expect((again as PatientDuplicateException).conflict).toEqual({
      strict: true,
      matches: [
        patientDuplicateMatch({ ...ivanMatch, strict: true }),
        patientDuplicateMatch({ id: forced.id, firstName: 'Мария', lastName: names.dup, phone }),
      ],
    });
    // Two rows, newest first: neither refused attempt left a patient behind.
    expect(ids((await repo().searchPatients({ query: names.dup })).items)).toEqual([
      forced.id,
      ivan.id,
    ]);
  });

  it('updates every field; a none or blank value clears the stored one', async () => {
    // Sending the rest of the fields again, outer blanks included, must leave them as they were;
    // only the five overrides may change the answer.
    const updated = await repo().updatePatient({
      ...fields,
      patientId: full.id,
      patronymic: null,
      email: null,
      comments: '   ',
      passportIssuedDate: null,
      address: ' Москва, Арбат, 2 ',
    });
    expect(updated).toEqual({
      ...full,
      patronymic: '',
      email: null,
      comments: null,
      passportIssuedDate: null,
      address: 'Москва, Арбат, 2',
    });
    await expect(repo().getPatient(full.id)).resolves.toEqual(updated);
    // The photo test compares against this state, so it has to be carried over.
    full = updated;
  });

  it('uploads a photo, shown in the list too, and removes it', async () => {
    const withPhoto = await repo().uploadPhoto(writeTempFile('face.png', ONE_PIXEL_PNG), full.id);
    expect(withPhoto).toEqual({
      ...full,
      photoUrl: expect.stringMatching(/\/api\/photos\/.+\.png$/),
    });
    expect((await repo().getPatients({ query: names.full }))[0]!.photoUrl).toBe(withPhoto.photoUrl);
    expect(await repo().deletePhoto(full.id)).toEqual(full);
    await expect(repo().getPatient(full.id)).resolves.toEqual(full);
  });

  // The attempts are functions because strangerId is set only in the setup, after this table is
  // built.
  it.each([
    ['getPatient', () => repo().getPatient(strangerId)],
    ['updatePatient', () => repo().updatePatient({ patientId: strangerId, firstName: 'Взлом' })],
    ['uploadPhoto', () => repo().uploadPhoto(writeTempFile('face.png', ONE_PIXEL_PNG), strangerId)],
    ['deletePhoto', () => repo().deletePhoto(strangerId)],
  ])("answers %s on another account's patient as not found", async (__, attempt) => {
    const missing = await attempt().catch((e: unknown) => e);
    expect(missing).toBeInstanceOf(NotFoundException);
    expect((missing as NotFoundException).message).toBe('Не найдено');
  });

  it('lists no patient of another account', async () => {
    // Searches by the stranger's own surname, so a search that ignored accounts would return a
    // row.
    await expect(repo().getPatients({ query: 'Незнамов' })).resolves.toEqual([]);
  });
});

describe('PatientsRepositoryImpl balance against the REST server', () => {
  let id: number;
  // Runs after the outer setup, which assigns admin.
  beforeAll(async () => {
    id = (await admin.createPatient({ firstName: 'Борис', lastName: 'Балансов', force: false })).id;
  });

  it('gives an administrator the balance, zero until anything is charged', async () => {
    await expect(admin.getBalance(id)).resolves.toEqual({ value: 0 });
    await expect(admin.getBalance(strangerId)).rejects.toBeInstanceOf(NotFoundException);
  });

  it('refuses a doctor the balance', async () => {
    // This is the same patient whose balance the administrator can read, so the refusal comes from
    // the role rather than from an unknown id.
    const refused = await doctor.getBalance(id).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ForbiddenException);
    expect((refused as ForbiddenException).message).toBe('Доступ запрещён');
  });
});
