/*
 * Walks the data import screen from picking a CSV file to reading the result, first in the app at
 * `baseUrl` and then against a real server started for its own group of tests. Both tests sign in,
 * reach the screen through the Menu tab, hand over a file built in memory and read the counts from
 * the result. The first adds the refusal of a wrong extension, masked passwords, the clipboard and
 * the template download; the second shows which rows of a patients file the server takes. The
 * browser is shared, the contexts are not.
 */
import type { Browser, Page } from 'playwright-core';
import { startRealServer, type RealServer } from '@/test/realServer';
import { baseUrl, launchBrowser, openApp } from './harness';
import { stagingDir } from './realServerApi';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const screen = (page: Page) => page.getByTestId('dataImport');
/**
 * `tile` searches inside the import screen. Messages such as `Import complete` are looked up on
 * the whole page instead.
 */
const tile = (page: Page, id: string) => screen(page).getByTestId(id);

async function openImport(page: Page) {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu.dataImport').click();
  await screen(page).getByText('Data import').first().waitFor();
}

/** Picks a file through the page's file chooser. */
async function choose(page: Page, name: string, text: string) {
  // The wait is registered before the click, or the event could pass unheard. It is awaited after
  // the click, because awaiting it here would block the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await tile(page, 'dataImport.pick').click();
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text) });
}

test('dev: staff imported from a picked CSV, its credentials copied, the template downloaded', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  // The page needs this permission for `readText` further down; without it the clipboard read may
  // be refused. The grant covers just the app's own origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  page.setDefaultTimeout(10000);
  await signInToMain(page);
  await openImport(page);
  await expect(tile(page, 'dataImport.run').isDisabled()).resolves.toBe(true);
  await screen(page).getByText('Last name*', { exact: false }).waitFor();
  await page.screenshot({ path: 'screenshots/data-import-en.png' });

  // Not a .csv: refused before it reaches the state.
  await choose(page, 'staff.txt', 'x');
  await page.getByText('Choose a file with the .csv extension').waitFor();
  // `count` does not wait, so it is read after the refusal message has appeared, when the choice
  // has been dealt with.
  await expect(tile(page, 'dataImport.file').count()).resolves.toBe(0);

  // The upper-case extension has to pass too. The file holds a header and no rows, so the 12, 10
  // and 2 checked below come from the dev flavour's answer, not from its content.
  await choose(page, 'Staff.CSV', 'external_id;Фамилия;Имя\n');
  await tile(page, 'dataImport.file').getByText('Staff.CSV').waitFor();
  await tile(page, 'dataImport.run').click();
  await tile(page, 'dataImport.run').getByText('Importing…').waitFor();
  await page.getByText('Import complete').waitFor();
  await expect(tile(page, 'dataImport.total').innerText()).resolves.toContain('12');
  await expect(tile(page, 'dataImport.imported').innerText()).resolves.toContain('10');
  await expect(tile(page, 'dataImport.skipped').innerText()).resolves.toContain('2');
  await screen(page).getByText('In 1.4 s').waitFor();
  await screen(page).getByText('Errors: 2').waitFor();
  await screen(page).getByText('Некорректная дата рождения').waitFor();

  // Passwords show masked until their own reveal.
  const first = tile(page, 'dataImport.credential.2');
  await first.getByText('a.sokolova@clinic.example  /  •••••••••').waitFor();
  await first.getByTestId('dataImport.reveal.2').click();
  await first.getByText('a.sokolova@clinic.example  /  k7Qm-4tZp').waitFor();
  // Nine bullets at the end of the text: revealing the password in row 2 must leave row 3 masked.
  await tile(page, 'dataImport.credential.3').getByText(/•{9}$/).waitFor();
  await page.screenshot({ path: 'screenshots/data-import-result-en.png', fullPage: true });

  await tile(page, 'dataImport.copyAll').click();
  await page.getByText('Copied', { exact: true }).waitFor();
  // The copied text has a name line and a line with login and password, with an empty line between
  // people. It carries both passwords in full, although just one was revealed on the screen.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Соколова Анна Игоревна\na.sokolova@clinic.example / k7Qm-4tZp\n\n' +
      'Орлов Дмитрий Сергеевич\nd.orlov@clinic.example / Xr2b-9hWn',
  );

  const download = page.waitForEvent('download');
  await tile(page, 'dataImport.template').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('users_template.csv');
  // `failure` waits for the download to end and gives null when it succeeded.
  expect(await file.failure()).toBeNull();

  // Another kind drops the file and the result.
  await tile(page, 'dataImport.type.patients').click();
  await tile(page, 'dataImport.pick').waitFor();
  await expect(screen(page).getByText('Result').count()).resolves.toBe(0);
  await context.close();
});

describe('staging: a patients file against the real server', () => {
  let server: RealServer;
  beforeAll(async () => {
    // Starting a server can outlast the usual hook timeout, hence the 60 seconds given to this
    // hook.
    server = await startRealServer({ staticDir: stagingDir() });
  }, 60000);
  afterAll(async () => {
    await server?.stop();
  });

  test('imports the rows it can and shows the counts', async () => {
    const { page, context } = await openApp(browser, server.url);
    page.setDefaultTimeout(10000);
    await signInToMain(page, { email: server.admin.email, password: server.admin.password });
    await openImport(page);
    await tile(page, 'dataImport.type.patients').click();
    // Rows are numbered as lines of the file, with the header as 1, so the third record is row 4.
    // It lacks a surname and is skipped, while the second, with nothing but its id and names, is
    // accepted: 3 rows, 2 imported, 1 skipped.
    await choose(
      page,
      'patients.csv',
      'external_id;Фамилия;Имя;Отчество;Телефон;Email;Пол;Дата рождения;Адрес;Комментарии\n' +
        'p1;Иванова;Мария;;+79991234567;;F;05.03.1990;;\n' +
        'p2;Петров;Пётр;;;;;;;\n' +
        'p3;;Без фамилии;;;;;;;\n',
    );
    await tile(page, 'dataImport.run').click();
    await page.getByText('Import complete').waitFor();
    await expect(tile(page, 'dataImport.total').innerText()).resolves.toContain('3');
    await expect(tile(page, 'dataImport.imported').innerText()).resolves.toContain('2');
    await expect(tile(page, 'dataImport.skipped').innerText()).resolves.toContain('1');
    await screen(page).getByText('Row 4:').waitFor();
    // Imported patients, unlike the staff above, bring no block of credentials.
    await expect(tile(page, 'dataImport.credentials').count()).resolves.toBe(0);
    await context.close();
  });
});
