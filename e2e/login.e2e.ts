/*
 * Checks the login page end to end: signing in, field errors, the consent gate, password recovery
 * and how the page looks. The tests share one browser, and openLogin opens the app for each of
 * them and returns once the submit button is on screen. From there a test works through the page
 * it got and closes that context as its last step. Texts are mostly matched in English, so only
 * the screenshot cases switch the language.
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openApp, restartInLanguage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch fails, browser is still undefined here; the optional call keeps the teardown from
// adding a second error.
afterAll(async () => {
  await browser?.close();
});

/**
 * The options type is read off openApp's third parameter, so it follows that signature.
 */
async function openLogin(opts: Parameters<typeof openApp>[2] = {}) {
  const session = await openApp(browser, baseUrl(), opts);
  await session.page.getByTestId('login.submit').waitFor({ timeout: 30000 });
  return session;
}

const consent = (page: Page) => page.getByRole('checkbox', { name: /You agree to the/ });
const signIn = (page: Page) => page.getByTestId('login.submit');

test('the dev flavour signs in with any non-empty e-mail and password and lands on the main page', async () => {
  const { page, context } = await openLogin();
  // The spaces around the address are deliberate: sign-in must succeed with them.
  await page.getByLabel('Email').fill('  anyone@example.org ');
  await page.getByLabel('Password', { exact: true }).fill('x');
  // Both fields are filled by now, so a disabled button can only be waiting for the consent tick.
  await expect(signIn(page).isDisabled()).resolves.toBe(true);
  await consent(page).click();
  await signIn(page).click();
  await page.getByTestId('main.bottomBar').waitFor({ timeout: 20000 });
  await expect(page.getByTestId('login.submit').count()).resolves.toBe(0);
  await context.close();
});

test('an empty form and an e-mail of spaces show their field errors and the toast', async () => {
  const { page, context } = await openLogin();
  await consent(page).click();
  await signIn(page).click();
  // The field errors and the toast's text are matched in Russian, the toast's title in English,
  // all on the same page.
  await page.getByText('Введите email').waitFor();
  await page.getByText('Введите пароль').waitFor();
  await page.getByText('Sign in failed').first().waitFor();
  await page.getByText('Проверьте поля').first().waitFor();

  await page.getByLabel('Email').fill('   ');
  await page.getByLabel('Password', { exact: true }).fill('secret');
  // Enter in the password field submits too, so this attempt does not touch the button.
  await page.getByLabel('Password', { exact: true }).press('Enter');
  // The old password error is replaced by the new answer, which names only the e-mail.
  await page.getByText('Введите пароль').waitFor({ state: 'detached' });
  await expect(page.getByText('Введите email').count()).resolves.toBe(1);
  await expect(page.getByTestId('main.bottomBar').count()).resolves.toBe(0);
  await context.close();
});

test('without consent nothing is sent; a link with no address shows the warning toast', async () => {
  const { page, context } = await openLogin();
  await page.getByLabel('Password', { exact: true }).fill('secret');
  await page.getByLabel('Password', { exact: true }).press('Enter');
  // Absence cannot be waited for. The e-mail is left empty so that a submitted form would show its
  // error, and the pause gives that error time to appear before the counts are read.
  await page.waitForTimeout(800);
  await expect(page.getByText('Введите email').count()).resolves.toBe(0);
  await expect(page.getByText('Sign in failed').count()).resolves.toBe(0);
  await page.getByRole('link', { name: 'Terms of Service' }).click();
  await page.getByText('Link is not available yet').waitFor();
  await context.close();
});

test('forgot password opens recovery, which points to the administrator and stays', async () => {
  const { page, context } = await openLogin();
  await page.getByText('Forgot password?').click();
  await page.getByTestId('recover.submit').waitFor();
  await page.getByTestId('recover.email').fill('anyone@example.org');
  await page.getByTestId('recover.submit').click();
  await page.getByText(/not available in the app/).waitFor();
  await expect(page.getByTestId('recover.submit').isVisible()).resolves.toBe(true);
  await page.getByText('Back to sign in').click();
  await page.getByTestId('login.submit').waitFor();
  await context.close();
});

test.each([
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ru'],
  ['dark', 'ru'],
] as const)('screenshot of the login page, %s, %s', async (scheme, language) => {
  const { page, context } = await openLogin({ colorScheme: scheme });
  // The colour scheme is set when the app opens, but the language needs a restart; the heading
  // below shows that it took effect.
  await restartInLanguage(page, language);
  await page
    .getByText(language === 'ru' ? 'Войдите в свой аккаунт' : 'Sign in to your account')
    .waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `screenshots/login-${scheme}-${language}.png` });
  await context.close();
});
