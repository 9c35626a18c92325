/*
 * Runs the import repository against a started REST server instead of prepared answers. The setup
 * starts the server once and signs in its admin, whose client also reads the staff list and
 * creates the director used for the refusal. The tests share that server and its data, so staff
 * rows get freshly made emails.
 */
import type { AxiosInstance } from 'axios';
import { ForbiddenException } from '@/core/network/errors/ApiException';
import { nodeFileUploadForm, writeTempFile } from '@/core/platform/testing/nodeFileUploadForm';
import { startRealServer, type RealServer } from '@/test/realServer';
import { createStaffMember, signedInClient } from '@/test/signInToRealServer';
import { ru } from '@/l10n/ru';
import { ImportEntityType, importEntityTypes } from '../domain/ImportEntityType';
import { kindTexts } from '../presentation/dataImportTexts';
import { DataImportDataSource } from './DataImportDataSource';
import { DataImportRepositoryImpl } from './DataImportRepositoryImpl';

let server: RealServer;
let admin: DataImportRepositoryImpl;
let adminClient: AxiosInstance;

const importOf = (client: AxiosInstance) =>
  new DataImportRepositoryImpl(new DataImportDataSource(client, nodeFileUploadForm));
/**
 * The header is row 1 of the file, so the first data line is row 2 and the second is row 3 in the
 * server's answers.
 */
const csv = (lines: string[]) => writeTempFile('file.csv', Buffer.from(`${lines.join('\n')}\n`));
/**
 * Nine columns, so a staff line below needs eight semicolons even when its last fields are blank.
 */
const STAFF = 'external_id;Фамилия;Имя;Отчество;Email;Телефон;Пол;Должность;Роль';
/**
 * The time plus a random number keeps addresses from clashing between calls and between runs.
 */
const email = () => `import.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.test`;

beforeAll(async () => {
  server = await startRealServer();
  adminClient = (await signedInClient(server, server.admin.email, server.admin.password)).client;
  admin = importOf(adminClient);
});
// If the start failed, server is still undefined; the optional call keeps the teardown from adding
// a second error.
afterAll(() => server?.stop());

describe('DataImportRepositoryImpl against the REST server', () => {
  it('downloads each template with its header', async () => {
    for (const type of importEntityTypes) {
      // TextDecoder drops a leading byte order mark, so the checks below hold whether or not the
      // server sends one.
      const text = new TextDecoder().decode(await admin.downloadTemplate(type));
      expect(text.endsWith('\n')).toBe(true);
      expect(text.split(';')[0]).toBe('external_id');
      // The card's Russian columns, without the asterisks, whatever the app's language.
      const card = kindTexts(ru, type).columns.replace(/\*/g, '').split(', ').join(';');
      // Comparing the whole text also proves that the template is a header line with no sample
      // rows.
      expect(text).toBe(`${card}\n`);
    }
    const staff = new TextDecoder().decode(await admin.downloadTemplate(ImportEntityType.users));
    // Ties STAFF to the server's own template, so the imports below use a header the server really
    // hands out.
    expect(staff).toBe(`${STAFF}\n`);
  });

  it('imports staff with a bad row, credentials that sign in, and updates by external_id on a re-import', async () => {
    const login = email();
    // The second line has no surname: it must be skipped and reported as row 3 without stopping
    // the first from being imported.
    const result = await admin.importCsv(
      csv([STAFF, `e1;Зубов;Олег;;${login};;;;doctor`, `e2;;Анна;;${email()};;;;doctor`]),
      ImportEntityType.users,
    );
    expect(result).toMatchObject({ totalRows: 2, importedCount: 1, skippedCount: 1 });
    expect(result.errors.map((e) => e.row)).toEqual([3]);
    expect(result.errors[0]!.error).not.toBe('');
    expect(result.credentials).toEqual([
      { row: 2, email: login, password: expect.any(String), name: 'Зубов Олег' },
    ]);
    expect(result.elapsedSeconds).toBeGreaterThan(0);
    // Proves that the returned password works for the new account, not merely that some text came
    // back.
    await signedInClient(server, login, result.credentials[0]!.password);

    // The same external_id with a patronymic added and the role left blank. It counts as imported,
    // but an existing member gets no new credentials.
    const again = await admin.importCsv(
      csv([STAFF, `e1;Зубов;Олег;Петрович;${login};;;;`]),
      ImportEntityType.users,
    );
    expect(again).toMatchObject({ importedCount: 1, skippedCount: 0, credentials: [] });
    const staff = (await adminClient.get('/users/staff')).data as {
      email: string;
      patronymic: string;
    }[];
    // Exactly one member may have this email: a second would mean that the re-import added a
    // person instead of updating one.
    expect(staff.filter((m) => m.email === login)).toEqual([
      expect.objectContaining({ patronymic: 'Петрович' }),
    ]);
  });

  it('imports a patients file', async () => {
    // 31.02.1990 is no calendar date, so p2 is skipped as row 3, while p1 passes with its
    // patronymic, email, address and comments blank.
    const result = await admin.importCsv(
      csv([
        'external_id;Фамилия;Имя;Отчество;Телефон;Email;Пол;Дата рождения;Адрес;Комментарии',
        'p1;Иванова;Мария;;+79991234567;;F;05.03.1990;;',
        'p2;Петров;Пётр;;;;;31.02.1990;;',
      ]),
      ImportEntityType.patients,
    );
    expect(result).toMatchObject({
      totalRows: 2,
      importedCount: 1,
      skippedCount: 1,
      credentials: [],
    });
    expect(result.errors.map((e) => e.row)).toEqual([3]);
  });

  it('refuses a director as ForbiddenException', async () => {
    const director = await createStaffMember(adminClient, server.admin.clinicId, 'director', {
      firstName: 'Дина',
      lastName: 'Директорова',
    });
    // The same calls as the admin's, signed in as the director, so the role is what makes the
    // difference.
    const repo = importOf((await signedInClient(server, director.email, director.password)).client);
    await expect(repo.downloadTemplate(ImportEntityType.users)).rejects.toBeInstanceOf(
      ForbiddenException,
    );
    await expect(repo.importCsv(csv([STAFF]), ImportEntityType.users)).rejects.toBeInstanceOf(
      ForbiddenException,
    );
  });
});
