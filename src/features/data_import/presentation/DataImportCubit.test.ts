/*
 * Checks the import cubit against a scripted repository, without any interface. Each test builds
 * its own cubit and mocks, drives it through picking, uploading or switching the kind, and then
 * reads either the current state or the list of states emitted since recording began. The exact
 * emit sequences matter because the page's listener reacts to changes of status.
 */
import { ValidationException } from '@/core/network/errors/ApiException';
import { deferred } from '@/test/deferred';
import type { DataImportRepository } from '../domain/DataImportRepository';
import { importResult, type ImportResult } from '../domain/ImportResult';
import { DataImportCubit } from './DataImportCubit';
import type { DataImportState } from './DataImportState';

/**
 * The total is fixed at 3 and the skipped count follows from it: `result(2)` has 2 imported and 1
 * skipped. The imported count is what tells one upload's result from another's.
 */
const result = (importedCount: number): ImportResult =>
  importResult({
    totalRows: 3,
    importedCount,
    skippedCount: 3 - importedCount,
    errors: [],
    credentials: [],
    elapsedSeconds: 0.5,
  });

/**
 * Fresh mocks on each call keep call counts from leaking between tests. `satisfies` checks the
 * shape against the repository interface while the mock methods stay available to the tests.
 */
function scripted() {
  return {
    importCsv: jest.fn<Promise<ImportResult>, [string, string]>(),
    downloadTemplate: jest.fn<Promise<Uint8Array>, [string]>(),
  } satisfies DataImportRepository;
}

function record(cubit: DataImportCubit): DataImportState[] {
  const states: DataImportState[] = [];
  // Subscribing does not replay the current state, so a list taken after the setup holds just the
  // emits that follow it.
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * The kind is left at the initial one, `users`, which the upload expectations below rely on.
 */
const picked = (repo = scripted()) => {
  const cubit = new DataImportCubit(repo);
  cubit.setPickedFile('/cache/staff.csv', 'staff.csv');
  return { cubit, repo };
};

describe('DataImportCubit', () => {
  it('keeps the file for the same kind and clears file, result and message for another', async () => {
    const { cubit, repo } = picked();
    repo.importCsv.mockResolvedValue(result(2));
    await cubit.runImport();
    const states = record(cubit);
    cubit.selectType('users');
    // Selecting the current kind must emit nothing; otherwise a repeated tap would discard the
    // picked file and the result.
    expect(states).toEqual([]);
    cubit.selectType('items');
    expect(cubit.state).toMatchObject({
      status: 'initial',
      selectedType: 'items',
      pickedFilePath: null,
      pickedFileName: null,
      result: null,
      errorMessage: null,
    });
  });

  // The message has to go together with the file it was about, and the status must leave `error`.
  it('another kind clears the message of a failed upload', async () => {
    const { cubit, repo } = picked();
    repo.importCsv.mockRejectedValueOnce(new ValidationException('Файл пуст', {}));
    await cubit.runImport();
    expect(cubit.state).toMatchObject({ status: 'error', errorMessage: 'Файл пуст' });
    cubit.selectType('patients');
    expect(cubit.state).toMatchObject({
      status: 'initial',
      selectedType: 'patients',
      pickedFilePath: null,
      errorMessage: null,
    });
  });

  // Removal clears the file but leaves the selected kind alone.
  it('goes idle on a picked file, dropping the earlier result, and back to initial on removal', async () => {
    const { cubit, repo } = picked();
    repo.importCsv.mockResolvedValue(result(2));
    await cubit.runImport();
    cubit.setPickedFile('/cache/b.csv', 'b.csv');
    expect(cubit.state).toMatchObject({ status: 'idle', pickedFileName: 'b.csv', result: null });
    cubit.clearPickedFile();
    expect(cubit.state).toMatchObject({
      status: 'initial',
      pickedFilePath: null,
      selectedType: 'users',
    });
  });

  it('uploads nothing without a file', async () => {
    const repo = scripted();
    await new DataImportCubit(repo).runImport();
    expect(repo.importCsv).not.toHaveBeenCalled();
  });

  it('emits loading with the previous result, then the new result, then success', async () => {
    const { cubit, repo } = picked();
    const first = result(1);
    repo.importCsv.mockResolvedValueOnce(first);
    await cubit.runImport();
    // A promise resolved by hand holds the second upload open, so the loading state can be
    // examined in between.
    const second = deferred<ImportResult>();
    repo.importCsv.mockReturnValueOnce(second.promise);
    const states = record(cubit);
    const run = cubit.runImport();
    // Read right after the call, without waiting: loading is emitted before the upload settles,
    // and the first result is still there.
    expect(cubit.state).toMatchObject({ status: 'loading', result: first });
    second.resolve(result(3));
    await run;
    // The middle entry is the new result arriving while the status is still loading. By the time
    // success is emitted, a listener can read the new count of 3.
    expect(states.map((s) => [s.status, s.result?.importedCount])).toEqual([
      ['loading', 1],
      ['loading', 3],
      ['success', 3],
    ]);
    expect(repo.importCsv).toHaveBeenLastCalledWith('/cache/staff.csv', 'users');
    expect(cubit.state.pickedFileName).toBe('staff.csv');
  });

  it('keeps the previous result after a refusal, with its message and field errors', async () => {
    const { cubit, repo } = picked();
    repo.importCsv.mockResolvedValueOnce(result(1));
    await cubit.runImport();
    repo.importCsv.mockRejectedValueOnce(
      new ValidationException('Заголовок файла неверный', { file: 'Заголовок файла неверный' }),
    );
    const states = record(cubit);
    await cubit.runImport();
    // A refusal emits twice more under loading before the status turns to `error`, so the message
    // and the field errors are in place when a listener sees that status.
    expect(states.map((s) => s.status)).toEqual(['loading', 'loading', 'loading', 'error']);
    expect(cubit.state).toMatchObject({
      status: 'error',
      errorMessage: 'Заголовок файла неверный',
      errors: { file: 'Заголовок файла неверный' },
      result: { importedCount: 1 },
    });
  });

  it('hands over the template of the selected kind without changing state', async () => {
    const repo = scripted();
    const bytes = new Uint8Array([97]);
    repo.downloadTemplate.mockResolvedValue(bytes);
    const cubit = new DataImportCubit(repo);
    cubit.selectType('appointments');
    const states = record(cubit);
    // `toBe` checks that the very same byte array is passed through, not a copy.
    expect(await cubit.downloadTemplate()).toBe(bytes);
    expect(repo.downloadTemplate).toHaveBeenCalledWith('appointments');
    expect(states).toEqual([]);
  });
});
