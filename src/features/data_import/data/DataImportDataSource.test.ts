/*
 * Runs the repository and its data source over real HTTP against a loopback server, checking both
 * what is sent and how answers and failures come back. Each test sets server.handle before it
 * calls and then reads the newest entry of server.requests. Only the server is shared, as a new
 * repository is built for each call.
 */
import { JsonFormatError } from '@/core/json/jsonFields';
import { ApiException } from '@/core/network/errors/ApiException';
import { createTestHttpClient, loopbackServerPerFile } from '@/core/network/testing/loopbackServer';
import { nodeFileUploadForm, writeTempFile } from '@/core/platform/testing/nodeFileUploadForm';
import { ImportEntityType } from '../domain/ImportEntityType';
import { DataImportDataSource } from './DataImportDataSource';
import { DataImportRepositoryImpl } from './DataImportRepositoryImpl';

const server = loopbackServerPerFile();
/**
 * A function, so that server.url is read while a test runs and not while the file loads.
 */
const repo = () =>
  new DataImportRepositoryImpl(
    new DataImportDataSource(createTestHttpClient(server.url), nodeFileUploadForm),
  );

describe('the import calls', () => {
  it('uploads the one part "file" as import.csv to the kind path', async () => {
    server.handle(() => ({ json: { total_rows: 1, imported_count: 1 } }));
    // A local name with Cyrillic letters, a space and an upper-case extension, none of which may
    // show up in the uploaded part's filename.
    const path = writeTempFile(
      'Сотрудники клиники.CSV',
      Buffer.from('external_id;Фамилия\n1;Зубов\n'),
    );
    const result = await repo().importCsv(path, ImportEntityType.items);
    expect(result.importedCount).toBe(1);
    const sent = server.requests.at(-1)!;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/api/import/items');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Cuts the body at its boundary lines; the filter drops the pieces that hold no part, such as
    // the one before the first boundary.
    const parts = sent.body.split(/--[-\w]+\r\n/).filter((p) => p.includes('Content-Disposition'));
    expect(parts).toHaveLength(1);
    expect(parts[0]).toContain(
      'Content-Disposition: form-data; name="file"; filename="import.csv"',
    );
    expect(parts[0]).toContain('1;Зубов');
  });

  it('fetches a template as raw bytes; an empty answer gives none', async () => {
    // Compared byte for byte, so a detour through text that altered anything would fail the test.
    const bytes = Buffer.from([0xef, 0xbb, 0xbf, 0x61, 0x3b, 0x62, 0x0a]);
    server.handle(() => ({ body: bytes, headers: { 'content-type': 'text/csv' } }));
    expect(Buffer.from(await repo().downloadTemplate(ImportEntityType.appointments))).toEqual(
      bytes,
    );
    expect(server.requests.at(-1)!.path).toBe('/api/import/templates/appointments_template.csv');
    server.handle(() => ({ body: '' }));
    expect(await repo().downloadTemplate(ImportEntityType.users)).toHaveLength(0);
  });

  it("a refused template download carries the server's message, though asked for as bytes", async () => {
    server.handle(() => ({ status: 404, json: { message: 'Шаблон не найден' } }));
    // Turns the rejection into a value so that type and message can both be checked; a download
    // that succeeded would fail the instance check.
    const failure = await repo()
      .downloadTemplate(ImportEntityType.items)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Шаблон не найден');
  });

  it('rethrows a refusal as its ApiException and a bodiless answer as another error', async () => {
    const path = writeTempFile('a.csv', Buffer.from('x\n'));
    server.handle(() => ({ status: 403, json: { message: 'Доступ запрещён' } }));
    await expect(repo().importCsv(path, ImportEntityType.users)).rejects.toBeInstanceOf(
      ApiException,
    );
    // The request itself succeeds here, but the empty body is no JSON object, so reading the
    // result fails.
    server.handle(() => ({ body: '' }));
    const failure = await repo()
      .importCsv(path, ImportEntityType.users)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonFormatError);
    // Keeps the two failures apart for callers that treat a server's refusal differently from an
    // unreadable answer.
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});
