/*
 * Checks the sample repository's fixed answers under Jest's fake timers, so its delays take no
 * real time. A call is started first and then handed to settle, which moves the clock and awaits
 * the result.
 */
import { ImportEntityType } from '../domain/ImportEntityType';
import { FakeDataImportRepository } from './FakeDataImportRepository';

describe('the sample import', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The time given must cover the whole delay: with 899 for an import of 900 the timer would not
  // fire and the await would hang until the test timed out.
  const settle = async <T>(p: Promise<T>, ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
    return p;
  };

  it('answers the same counts and errors for every kind, credentials only for staff', async () => {
    const repo = new FakeDataImportRepository();
    const patients = await settle(repo.importCsv('/any', ImportEntityType.patients), 900);
    const staff = await settle(repo.importCsv('/any', ImportEntityType.users), 900);
    expect(patients).toMatchObject({ totalRows: 12, importedCount: 10, skippedCount: 2 });
    expect(patients.errors.map((e) => e.row)).toEqual([5, 9]);
    expect(patients.credentials).toEqual([]);
    // With the credentials blanked, the staff answer must equal the patients' one in every other
    // field.
    expect({ ...staff, credentials: [] }).toEqual(patients);
    expect(staff.credentials.map((c) => c.row)).toEqual([2, 3]);
    for (const c of staff.credentials)
      expect(c.password).toMatch(/^[A-Za-z0-9]{4}-[A-Za-z0-9]{4}$/);
  });

  it('gives the one-line sample template after its delay', async () => {
    const bytes = await settle(
      new FakeDataImportRepository().downloadTemplate(ImportEntityType.items),
      300,
    );
    expect(new TextDecoder().decode(bytes)).toBe('external_id;Фамилия;Имя\n');
  });
});
