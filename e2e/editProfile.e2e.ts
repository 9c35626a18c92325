import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openApp } from './harness';
import { signInToMain } from './signIn';
import { dismissToast } from './toastChecks';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('menu.profile').click();
  await page.getByTestId('editProfile.personal').waitFor({ timeout: 10000 });
}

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

  await expect(page.getByTestId('editProfile.phone').inputValue()).resolves.not.toBe('');
  await page.getByTestId('editProfile.phone').fill('');
  await save(page);
  await openEditor(page);
  await expect(page.getByTestId('editProfile.phone').inputValue()).resolves.toBe('');

  // The sample account's name, any password and any six digits.
  await page.getByTestId('accountDanger.delete').click();
  await page.getByTestId('deleteAccount.password').fill('whatever');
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
  await expect(banner.textContent()).resolves.toMatch(/deleted on \d\d\.\d\d\.\d{4}\./);
  await banner.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'screenshots/edit-profile-pending-en.png' });
  await page.getByTestId('accountDanger.cancel').click();
  await toast(page, 'Account deletion cancelled').waitFor();
  await page.getByTestId('accountDanger.delete').waitFor();
  await expect(banner.count()).resolves.toBe(0);
});
