/*
 * Changes the signed-in user's e-mail and password from the profile page, through the same two
 * helpers for both flavours. The dev run types a made-up code and current password. The staging
 * run starts a real server, takes the code from its outbox and finally signs in with the new pair.
 * The order matters: the editor must be open before either helper runs, and the code can be read
 * only after the sheet has asked for it.
 */
import type { Browser, Page } from 'playwright-core';
import { startRealServer, type RealServer } from '@/test/realServer';
import { baseUrl, launchBrowser, openApp } from './harness';
import { stagingDir } from './realServerApi';
import { signInToMain } from './signIn';
import { dismissToast } from './toastChecks';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Takes the first match, because the same words may be on the page more than once.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

async function openEditor(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu.profile').click();
  await page.getByTestId('editProfile.security.email').waitFor();
}

/** Through both steps of the e-mail sheet; `code` reads the code once it was sent. */
async function changeEmail(page: Page, address: string, code: () => Promise<string>) {
  await page.getByTestId('editProfile.security.email').click();
  const sheet = page.getByTestId('emailChangeMe');
  // The address is typed with spaces around it, while the staging run looks up the code and signs
  // in with the bare address.
  await sheet.getByTestId('emailChangeMe.newEmail').fill(`  ${address} `);
  await sheet.getByTestId('emailChangeMe.sendCode').click();
  await sheet.getByTestId('emailChangeMe.code').waitFor();
  await sheet.getByText(`  ${address} `, { exact: true }).waitFor();
  await page.screenshot({ path: 'screenshots/email-change-me-code.png' });
  // Called only now, when the code field is showing, because on staging there is no code to read
  // before the request is sent.
  const typed = await code();
  // For example, '12-34-56' must leave 123456 in the field.
  await sheet.getByTestId('emailChangeMe.code').fill(typed);
  // A pasted code keeps all its digits, whatever stands between them.
  expect(await sheet.getByTestId('emailChangeMe.code').inputValue()).toBe(typed.replace(/\D/g, ''));
  await sheet.getByTestId('emailChangeMe.confirm').click();
  await sheet.getByText(`New email: ${address}`, { exact: true }).waitFor();
  await page.screenshot({ path: 'screenshots/email-change-me-success.png' });
  await sheet.getByTestId('emailChangeMe.done').click();
  await dismissToast(toast(page, 'Email updated'));
  await page.getByTestId('editProfile.security.emailValue').getByText(address).waitFor();
}

async function changePassword(page: Page, current: string, next: string) {
  await page.getByTestId('editProfile.security.password').click();
  await page.getByTestId('passwordChange.current').fill(current);
  await page.getByTestId('passwordChange.new').fill(next);
  // The confirmation is first given one extra letter, 'new-secretx' for 'new-secret', to bring up
  // the mismatch error. It is then corrected before the form is submitted.
  await page.getByTestId('passwordChange.confirm').fill(`${next}x`);
  await page.getByTestId('passwordChange.confirm.error').waitFor();
  await page.screenshot({ path: 'screenshots/password-change-mismatch.png' });
  await page.getByTestId('passwordChange.confirm').fill(next);
  await page.getByTestId('passwordChange.submit').click();
  await dismissToast(toast(page, 'Password updated'));
  await page.getByTestId('passwordChange').waitFor({ state: 'detached' });
}

test('dev: the own e-mail through any six digits, then the password', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  await signInToMain(page);
  await openEditor(page);
  await changeEmail(page, 'me.new@clinic.ru', async () => '12-34-56');
  await changePassword(page, 'anything', 'new-secret');
  await context.close();
});

describe('staging: against the real server', () => {
  let server: RealServer;
  beforeAll(async () => {
    // The server also serves the staging build, so the page and its API share one address.
    server = await startRealServer({ staticDir: stagingDir() });
  });
  afterAll(async () => {
    await server?.stop();
  });

  test('the code from the outbox, the new password, and a sign-in with both', async () => {
    const address = 'owner.moved@example.org';
    const password = 'Moved-Secret-2026';
    const { page, context } = await openApp(browser, server.url);
    page.setDefaultTimeout(10000);
    await signInToMain(page, { email: server.admin.email, password: server.admin.password });
    await openEditor(page);
    await changeEmail(page, address, async () => {
      // The mail may arrive after the code field shows, so the outbox is polled for about 5 s (50
      // × 100 ms). Null means that nothing has come for this address yet.
      for (let i = 0; i < 50; i++) {
        const code = server.lastCode(address);
        if (code !== null) return code;
        await page.waitForTimeout(100);
      }
      throw new Error(`no code mailed to ${address}`);
    });
    // The current password is still the one the server started with, as only the e-mail has
    // changed so far.
    await changePassword(page, server.admin.password, password);

    await page.getByTestId('editProfile.back').click();
    await page.getByTestId('profile.signOut').click();
    await page.getByTestId('appConfirmDialog').getByRole('button', { name: 'Sign out' }).click();
    // Signing in again after signing out shows that the server itself took both changes, not just
    // the open page.
    await signInToMain(page, { email: address, password });
    await context.close();
  });
});
