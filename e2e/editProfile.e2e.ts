/*
 * Drives the profile editor in a browser twice: first in the app at baseUrl(), where results are
 * checked through the screens alone, then against a real server started for the second block,
 * where saved values are also read back over HTTP. Both tests share one browser and the same two
 * helpers: openEditor goes from the menu into the editor, and save leaves it with the profile list
 * showing, so the two have to alternate. Steps within a test build on each other, because
 * reopening the editor is how a save is checked.
 */
import type { Browser, Page } from 'playwright-core';
import { startRealServer, type RealServer } from '@/test/realServer';
import { baseUrl, launchBrowser, openApp } from './harness';
import { adminToken, stagingDir } from './realServerApi';
import { signInToMain } from './signIn';
import { dismissToast } from './toastChecks';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a launch that failed: the browser is then undefined, and teardown
  // must not add an error of its own.
  await browser?.close();
});

/**
 * The match is on the whole text, and first() keeps Playwright's strict mode from throwing when
 * several elements carry it.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/**
 * Needs the Menu tab on screen. It returns once the personal section is visible, so the callers
 * can read the fields straight away.
 */
async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('menu.profile').click();
  await page.getByTestId('editProfile.personal').waitFor({ timeout: 10000 });
}

/**
 * Returns with the toast dismissed, so that a second save in the same test cannot take the first
 * one's "Changes saved" for its own.
 */
async function save(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Save' }).click();
  const saved = toast(page, 'Changes saved');
  await saved.waitFor();
  await page.getByTestId('profile.list').waitFor();
  await dismissToast(saved);
}

test('the profile saves a middle name and a cleared phone; the account deletion is scheduled and cancelled', async () => {
  const { page } = await openApp(browser, baseUrl());
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('profile.list').waitFor();
  await openEditor(page);
  await page.screenshot({ path: 'screenshots/edit-profile-en.png' });

  await page.getByTestId('editProfile.patronymic').fill('Петрович');
  await save(page);
  await openEditor(page);
  await expect(page.getByTestId('editProfile.patronymic').inputValue()).resolves.toBe('Петрович');

  // The phone has to start out filled, or the empty value checked after the save would prove
  // nothing.
  await expect(page.getByTestId('editProfile.phone').inputValue()).resolves.not.toBe('');
  await page.getByTestId('editProfile.phone').fill('');
  await save(page);
  await openEditor(page);
  await expect(page.getByTestId('editProfile.phone').inputValue()).resolves.toBe('');

  // The sample account's name, any password and any six digits.
  await page.getByTestId('accountDanger.delete').click();
  await page.getByTestId('deleteAccount.password').fill('whatever');
  // The name is typed with two spaces before it and one after; the flow going on to the code shows
  // that they do not count.
  await page.getByTestId('deleteAccount.phrase').fill('  Тестовая клиника ');
  await page.screenshot({ path: 'screenshots/delete-account-confirm-en.png' });
  await page.getByTestId('deleteAccount.sendCode').click();
  await page.getByTestId('deleteAccount.code').fill('123456');
  await page.screenshot({ path: 'screenshots/delete-account-code-en.png' });
  await page.getByTestId('deleteAccount.confirm').click();
  await page.getByTestId('deleteAccount.successText').waitFor();
  await page.screenshot({ path: 'screenshots/delete-account-success-en.png' });
  await page.getByTestId('deleteAccount.done').click();

  const banner = page.getByTestId('accountDanger.pending');
  await banner.waitFor();
  // Checks the shape of the date, as in "deleted on 05.03.2030.", and not which day it is.
  await expect(banner.textContent()).resolves.toMatch(/deleted on \d\d\.\d\d\.\d{4}\./);
  await banner.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'screenshots/edit-profile-pending-en.png' });
  await page.getByTestId('accountDanger.cancel').click();
  await toast(page, 'Account deletion cancelled').waitFor();
  // Waiting for the delete button comes first because count() reads the page at once, without
  // retrying, and could still find the banner.
  await page.getByTestId('accountDanger.delete').waitFor();
  await expect(banner.count()).resolves.toBe(0);
});

describe('staging: the profile against the real server', () => {
  let server: RealServer;
  beforeAll(async () => {
    // The server hands out the staging build as well as the API, so the page and its requests
    // share one address.
    server = await startRealServer({ staticDir: stagingDir() });
  });
  afterAll(async () => {
    await server?.stop();
  });

  // Reads the profile past the app. The status is not checked: an error answer comes back as its
  // JSON body and then fails the caller's comparison.
  const me = async (token: string) =>
    (await (
      await fetch(`${server.url}/api/users/me`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as Record<string, unknown>;

  test('what the editor saves and clears is what the server then holds', async () => {
    const token = await adminToken(server);
    // A birthday and a gender to clear, set as another client would.
    await fetch(`${server.url}/api/users/me`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ birthday: '1990-05-12', gender: 'M' }),
    });
    // The app is opened after the PUT has been answered, so the editor's first load already has
    // the birthday and the gender.
    const { page, context } = await openApp(browser, server.url);
    await signInToMain(page, { email: server.admin.email, password: server.admin.password });
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByTestId('profile.list').waitFor();

    await openEditor(page);
    await page.getByTestId('editProfile.patronymic').fill('Петровна');
    // Ten digits without a country code: the server then holds +79991234567, and the reopened
    // editor shows +7 (999) 123-45-67.
    await page.getByTestId('editProfile.phone').fill('9991234567');
    await page.getByRole('radio', { name: 'Female' }).click();
    await save(page);
    // The birthday was not touched in the editor, so it must come through the save unchanged.
    expect(await me(token)).toMatchObject({
      patronymic: 'Петровна',
      phone_number: '+79991234567',
      gender: 'F',
      birthday: '1990-05-12',
    });

    await openEditor(page);
    await expect(page.getByTestId('editProfile.phone').inputValue()).resolves.toBe(
      '+7 (999) 123-45-67',
    );
    await page.getByTestId('editProfile.patronymic').fill('');
    await page.getByTestId('editProfile.phone').fill('');
    // Female is already chosen here, and pressing it again takes the choice away: the server's
    // gender goes from F to null.
    await page.getByRole('radio', { name: 'Female' }).click();
    // This Close button empties the birthday, as the null below confirms. The search stays inside
    // the personal section so that another button of that name is not pressed.
    await page.getByTestId('editProfile.personal').getByRole('button', { name: 'Close' }).click();
    await save(page);
    const cleared = await me(token);
    // For the two texts a null, a missing key and an empty string all count as cleared; the gender
    // and the birthday below must be exactly null.
    expect([cleared.patronymic ?? '', cleared.phone_number ?? '']).toEqual(['', '']);
    expect([cleared.gender, cleared.birthday]).toEqual([null, null]);

    await openEditor(page);
    await expect(page.getByTestId('editProfile.patronymic').inputValue()).resolves.toBe('');
    await page.getByText('Not specified', { exact: true }).first().waitFor();
    await page.screenshot({ path: 'screenshots/edit-profile-staging-en.png' });
    await context.close();
  });
});
