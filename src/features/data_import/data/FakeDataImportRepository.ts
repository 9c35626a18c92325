/*
 * Stands in for the server with fixed answers given after a timer delay, so loading states can be
 * seen. The chosen kind changes one thing only: a staff import also returns credentials.
 */
import type { DataImportRepository } from '../domain/DataImportRepository';
import { ImportEntityType } from '../domain/ImportEntityType';
import { importResult, type ImportResult } from '../domain/ImportResult';

/**
 * The test moves its clock by the literal 300 and 900, so a longer delay here needs the same
 * change there.
 */
export const FAKE_TEMPLATE_DELAY_MS = 300;
export const FAKE_IMPORT_DELAY_MS = 900;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const SAMPLE_TEMPLATE = 'external_id;Фамилия;Имя\n';

/**
 * Two entries to match the skippedCount of 2 below; with 10 imported they make up the total of 12,
 * so these figures change together.
 */
const SAMPLE_ERRORS = [
  { row: 5, error: 'Не указано обязательное поле «Фамилия»' },
  { row: 9, error: 'Некорректная дата рождения' },
];

// Made-up members: the forms of real generated logins, nobody's real ones.
const SAMPLE_CREDENTIALS = [
  {
    row: 2,
    name: 'Соколова Анна Игоревна',
    email: 'a.sokolova@clinic.example',
    password: 'k7Qm-4tZp',
  },
  {
    row: 3,
    name: 'Орлов Дмитрий Сергеевич',
    email: 'd.orlov@clinic.example',
    password: 'Xr2b-9hWn',
  },
];

/** The `dev` sample: never reads the picked file, never calls out and never fails. */
export class FakeDataImportRepository implements DataImportRepository {
  async importCsv(_path: string, type: ImportEntityType): Promise<ImportResult> {
    await wait(FAKE_IMPORT_DELAY_MS);
    return importResult({
      totalRows: 12,
      importedCount: 10,
      skippedCount: 2,
      errors: SAMPLE_ERRORS,
      credentials: type === ImportEntityType.users ? SAMPLE_CREDENTIALS : [],
      elapsedSeconds: 1.4,
    });
  }

  async downloadTemplate(_type: ImportEntityType): Promise<Uint8Array> {
    await wait(FAKE_TEMPLATE_DELAY_MS);
    // Encoded anew on each call, so callers never share one array.
    return new TextEncoder().encode(SAMPLE_TEMPLATE);
  }
}
