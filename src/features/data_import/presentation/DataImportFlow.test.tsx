/*
 * Runs the import page inside the whole test app: signs in as an admin, opens the page from the
 * menu and works it through its controls. The repository, the file picker, the clipboard and file
 * sharing are mocked, while the cubit, the page and the toast store are real. The mocks and the
 * toast store are shared by all tests, so they are reset before each one, and a test scripts its
 * own answers before the press that needs them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { copyToClipboard } from '@/core/platform/clipboard';
import { pickDocument } from '@/core/platform/documentPicker';
import { fileSharer } from '@/core/platform/fileShare';
import { MemoryPreferencesStore } from '@/core/storage/PreferencesStore';
import { LightColors } from '@/core/theme/AppColors';
import { LocaleStorage, LocaleStorageKey } from '@/core/theme/LocaleStorage';
import { deferred } from '@/test/deferred';
import { createTestApp, pressTab, renderApp } from '@/test/testApp';
import { DataImportRepositoryKey, type DataImportRepository } from '../domain/DataImportRepository';
import { importResult, type ImportResult } from '../domain/ImportResult';

// The rest of the module stays real because the page also takes `lastPathSegment` from it to check
// the picked name.
jest.mock('@/core/platform/documentPicker', () => ({
  ...jest.requireActual('@/core/platform/documentPicker'),
  pickDocument: jest.fn(),
}));
// Answers true, since the page shows its toast just for a copy that succeeded.
jest.mock('@/core/platform/clipboard', () => ({ copyToClipboard: jest.fn(async () => true) }));
// The address is built from the file name, so the sharing test can tell that the written file is
// the one handed on.
jest.mock('@/core/platform/fileShare', () => ({
  fileSharer: {
    writeTempFile: jest.fn(async (name: string) => ({ name, uri: `file:///cache/${name}` })),
    shareFile: jest.fn(async () => undefined),
  },
}));

/**
 * Drops the other toast fields, such as the generated id, so whole lists can be compared.
 */
const toasts = () =>
  appToastStore.toasts.map(({ type, title, message }) => ({ type, title, message }));

/**
 * The numbers agree with each other: 3 rows, of which rows 2 and 3 were imported and row 4 was
 * refused. Overrides replace single fields without recalculating the rest.
 */
const sample = (over: Partial<ImportResult> = {}): ImportResult =>
  importResult({
    totalRows: 3,
    importedCount: 2,
    skippedCount: 1,
    errors: [{ row: 4, error: 'Нет фамилии' }],
    credentials: [
      { row: 2, email: 'a@clinic.example', password: 'k7Qm-4tZp', name: 'Соколова Анна' },
      { row: 3, email: 'd@clinic.example', password: 'Xr2b-9hWn', name: 'Орлов Дмитрий' },
    ],
    elapsedSeconds: 1.4,
    ...over,
  });

/**
 * One object serves the whole file and is registered anew in each test app.
 */
const repo = {
  importCsv: jest.fn<Promise<ImportResult>, [string, string]>(),
  downloadTemplate: jest.fn<Promise<Uint8Array>, [string]>(),
} satisfies DataImportRepository;

beforeEach(() => {
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
  // Clears recorded calls but keeps implementations, so the module mocks above go on working. For
  // the same reason the repository's default answers are set again below; otherwise one test's
  // lasting answer would reach the next.
  jest.clearAllMocks();
  repo.importCsv.mockResolvedValue(sample());
  repo.downloadTemplate.mockResolvedValue(new Uint8Array([97, 10]));
});

/**
 * The async `act` lets promises started by the press settle before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Limits text searches to the page, so the same words in a toast or elsewhere in the app do not
 * match.
 */
const view = () => within(screen.getByTestId('dataImport'));
/**
 * A control with no accessibility state counts as enabled here.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * The repository and the language must be registered before rendering, because the page resolves
 * its repository when it mounts. The menu tab is found by its label and so depends on the
 * language.
 */
async function open(language: 'en' | 'ru' = 'en') {
  const app = await createTestApp({ signedIn: true, role: 'admin' });
  app.container.registerRepository(DataImportRepositoryKey, repo);
  app.container.registerRepository(
    LocaleStorageKey,
    new LocaleStorage(new MemoryPreferencesStore({ app_locale: language })),
  );
  renderApp(app);
  // An empty `act` flushes the work left pending by the start of the app.
  await act(async () => {});
  await pressTab(language === 'ru' ? 'Меню' : 'Menu');
  await press('menu.dataImport');
  await act(async () => {});
  return app;
}

/**
 * Null plays a cancelled picker. The answer is queued for one call, and the press must follow it.
 */
async function pick(name: string | null) {
  jest
    .mocked(pickDocument)
    .mockResolvedValueOnce(name === null ? null : { path: `blob:${name}`, name });
  await press('dataImport.pick');
}

describe('picking the file', () => {
  it('takes a .CSV in any case, refuses another ending with a toast and ignores a cancel', async () => {
    await open();
    expect(disabled('dataImport.run')).toBe(true);
    // The cancel comes first: the single toast expected below then proves that it raised none.
    await pick(null);
    await pick('staff.txt');
    expect(toasts()).toEqual([
      {
        type: 'error',
        title: 'Failed to choose file',
        message: 'Choose a file with the .csv extension',
      },
    ]);
    // The refused file must not have reached the state either.
    expect(screen.queryByTestId('dataImport.file')).toBeNull();
    // The mixed-case ending is accepted, and the name is shown as picked, not in lower case.
    await pick('Staff.CSV');
    expect(view().getByText('Staff.CSV')).toBeTruthy();
    expect(disabled('dataImport.run')).toBe(false);
    expect(jest.mocked(pickDocument).mock.calls[0]![0]).toMatchObject({
      extensions: ['csv'],
      mimeTypes: ['text/csv', 'text/plain', 'application/vnd.ms-excel'],
    });
  });
});

describe('the upload', () => {
  // The first upload exists to leave a result on screen, which the second one must not hide while
  // it is pending.
  it('disables the controls while loading, keeps the earlier result and shows the new one', async () => {
    await open();
    await pick('staff.csv');
    await press('dataImport.run');
    expect(toasts()).toEqual([{ type: 'success', title: undefined, message: 'Import complete' }]);
    expect(repo.importCsv).toHaveBeenCalledWith('blob:staff.csv', 'users');

    const next = deferred<ImportResult>();
    repo.importCsv.mockReturnValueOnce(next.promise);
    await press('dataImport.run');
    expect(view().getByText('Importing…')).toBeTruthy();
    // The remaining checks run while the promise is still open; resolving it below ends the
    // loading state.
    expect(disabled('dataImport.run')).toBe(true);
    expect(disabled('dataImport.type.patients')).toBe(true);
    expect(disabled('dataImport.removeFile')).toBe(true);
    expect(view().getByText('Result')).toBeTruthy();
    // A total of 7 differs from the 3 of the first result, so finding it proves the tile was
    // updated.
    await act(async () => next.resolve(sample({ totalRows: 7 })));
    expect(within(screen.getByTestId('dataImport.total')).getByText('7')).toBeTruthy();
    expect(disabled('dataImport.run')).toBe(false);
  });

  // The answers are functions, so a rejection is created when the page asks for it and not while
  // the table is built, where nobody would handle it.
  it.each([
    [
      'a count of 0',
      () => Promise.resolve(sample({ importedCount: 0 })),
      'warning',
      undefined,
      'Nothing was imported',
    ],
    [
      'a refusal',
      () => Promise.reject(new ServerException('Сервер недоступен', 503)),
      'error',
      'Import error',
      'Сервер недоступен',
    ],
    [
      'a failure without a message',
      () => Promise.reject(new ServerException('', 500)),
      'error',
      'Import error',
      'Failed to import the file',
    ],
  ])('toasts %s', async (_name, answer, type, title, message) => {
    await open();
    await pick('staff.csv');
    repo.importCsv.mockImplementationOnce(answer);
    await press('dataImport.run');
    // The last case has an empty server message, which must fall back to the general text.
    expect(toasts()).toEqual([{ type, title, message }]);
    // The button is usable again after each outcome, so the same file can be sent once more.
    expect(disabled('dataImport.run')).toBe(false);
  });
});

describe('the result', () => {
  // Finds the tile's number as its first text made of digits alone, then flattens the style array
  // to read the final colour.
  const tileColor = (id: string) =>
    StyleSheet.flatten(within(screen.getByTestId(id)).getAllByText(/^\d+$/)[0]!.props.style).color;

  it('shows the tiles in their colours, the duration, credentials masked with a reveal, and the errors', async () => {
    await open();
    await pick('staff.csv');
    await press('dataImport.run');
    expect(tileColor('dataImport.total')).toBe(LightColors.textSecondary);
    expect(tileColor('dataImport.imported')).toBe(LightColors.success);
    expect(tileColor('dataImport.skipped')).toBe(LightColors.warning);
    expect(view().getByText('In 1.4 s')).toBeTruthy();
    expect(view().getByText('Errors: 1')).toBeTruthy();
    expect(view().getByText('Row 4:')).toBeTruthy();
    // Looked up by the server's row number, so the first login is `credential.2`.
    const first = within(screen.getByTestId('dataImport.credential.2'));
    // Nine dots stand for the nine characters of the password; the reveal then replaces them in
    // place.
    expect(first.getByText('a@clinic.example  /  •••••••••')).toBeTruthy();
    await press('dataImport.reveal.2');
    expect(first.getByText('a@clinic.example  /  k7Qm-4tZp')).toBeTruthy();

    await press('dataImport.copyAll');
    // The second login was never revealed, yet its password is copied in full.
    expect(copyToClipboard).toHaveBeenCalledWith(
      'Соколова Анна\na@clinic.example / k7Qm-4tZp\n\nОрлов Дмитрий\nd@clinic.example / Xr2b-9hWn',
    );
    expect(toasts().at(-1)).toEqual({ type: 'success', title: undefined, message: 'Copied' });
  });

  // The toast must follow the chosen language, while its type and missing title stay the same.
  it.each([
    ['en', 'Copied'],
    ['ru', 'Скопировано'],
  ] as const)('Copy all toasts in %s: %p', async (language, message) => {
    await open(language);
    await pick('staff.csv');
    await press('dataImport.run');
    await press('dataImport.copyAll');
    expect(copyToClipboard).toHaveBeenCalledTimes(1);
    expect(toasts().at(-1)).toEqual({ type: 'success', title: undefined, message });
  });

  // Zero seconds hides the duration line altogether, while 3 is written with one decimal as 3.0.
  // The skipped tile is muted at 0 and takes the warning colour at 1.
  it.each([
    [0, 0, null, LightColors.textSecondary],
    [3, 1, 'In 3.0 s', LightColors.warning],
  ])('with %p s and %p skipped shows %p', async (elapsedSeconds, skippedCount, line, color) => {
    repo.importCsv.mockResolvedValue(
      sample({ elapsedSeconds, skippedCount, errors: [], credentials: [] }),
    );
    await open();
    await press('dataImport.type.patients');
    await pick('p.csv');
    await press('dataImport.run');
    expect(tileColor('dataImport.skipped')).toBe(color);
    // Matches the start of the duration line, so no other duration can slip through unnoticed.
    if (line === null) expect(view().queryByText(/^In /)).toBeNull();
    else expect(view().getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('dataImport.credentials')).toBeNull();
    expect(screen.queryByTestId('dataImport.errors')).toBeNull();
  });

  // Both imports have a login for row 2 at the same place in the list, which is the case where a
  // kept row state could expose the new password.
  it('masks the next import passwords again, though a row in the same place was revealed', async () => {
    await open();
    await pick('staff.csv');
    await press('dataImport.run');
    await press('dataImport.reveal.2');
    repo.importCsv.mockResolvedValueOnce(
      sample({
        credentials: [
          { row: 2, email: 'n@clinic.example', password: 'Pq8r-2sTu', name: 'Новикова Ольга' },
        ],
      }),
    );
    // No file is picked again, because an upload leaves the earlier one in place.
    await press('dataImport.run');
    const row = within(screen.getByTestId('dataImport.credential.2'));
    expect(row.getByText('n@clinic.example  /  •••••••••')).toBeTruthy();
    // Searches for the password as part of any text, so it would be found beside the e-mail too.
    expect(row.queryByText(/Pq8r-2sTu/)).toBeNull();
  });

  // Whether the card appears depends on the credentials in the result, not on the selected kind.
  it('shows the credentials card for another kind that has them', async () => {
    await open();
    await press('dataImport.type.patients');
    await pick('p.csv');
    await press('dataImport.run');
    expect(repo.importCsv).toHaveBeenCalledWith('blob:p.csv', 'patients');
    expect(screen.getByTestId('dataImport.credentials')).toBeTruthy();
  });
});

describe('the template', () => {
  it('writes the kind template to a temporary file and shares it, busy meanwhile', async () => {
    await open();
    await press('dataImport.type.items');
    // Holding the bytes back keeps the button busy long enough to press it a second time.
    const bytes = deferred<Uint8Array>();
    repo.downloadTemplate.mockReturnValueOnce(bytes.promise);
    await press('dataImport.template');
    expect(screen.getByTestId('dataImport.template.busy')).toBeTruthy();
    await press('dataImport.template');
    // The second press was ignored; without that, two downloads would be under way.
    expect(repo.downloadTemplate).toHaveBeenCalledTimes(1);
    await act(async () => bytes.resolve(new Uint8Array([1, 2])));
    expect(fileSharer.writeTempFile).toHaveBeenCalledWith(
      'items_template.csv',
      new Uint8Array([1, 2]),
    );
    expect(fileSharer.shareFile).toHaveBeenCalledWith(
      { name: 'items_template.csv', uri: 'file:///cache/items_template.csv' },
      {
        subject: 'BrimTale import template',
        mimeType: 'text/csv',
        uti: 'public.comma-separated-values-text',
      },
    );
    expect(screen.queryByTestId('dataImport.template.busy')).toBeNull();
    // Sharing succeeds silently, without a toast.
    expect(toasts()).toEqual([]);
  });

  it('toasts a failure with its text and frees the button', async () => {
    await open();
    // The bytes arrive and writing them fails, which shows that the page handles errors beyond the
    // request itself. A plain `Error` is shown with its own prefix and text.
    jest.mocked(fileSharer.writeTempFile).mockRejectedValueOnce(new Error('disk full'));
    await press('dataImport.template');
    expect(toasts()).toEqual([
      { type: 'error', title: 'Failed to download template', message: 'Error: disk full' },
    ]);
    expect(screen.queryByTestId('dataImport.template.busy')).toBeNull();
  });
});
