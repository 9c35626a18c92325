/*
 * Takes the developer menu from locked to open and back to locked in one browser context. The
 * mouse rhythm opens the page, a digit code unlocks it, the menu switches the mock role and exit
 * locks it again. The steps depend on their order, because later ones rely on the sign-in and the
 * unlock left behind by earlier ones.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openApp } from './harness';
import { pressDebugRhythm } from './debugRhythm';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const CODE = '2468';
const debugPage = (page: Page) => page.getByTestId('debugPage');
const pin = (page: Page) => page.getByTestId('debug.pin');
const menu = (page: Page) => page.getByTestId('debug.content');

/** Serves the app's remote configuration with an access code, as a build's console would. */
async function withAccessCode(context: BrowserContext): Promise<void> {
  // Fetches the real document and replaces one field. The spread comes first so that the code wins
  // over a value already there, and the app's other settings stay as served.
  await context.route('**/remote-config.json', async (route) => {
    const document = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...document, debug_access_code: CODE } });
  });
}

/**
 * No confirming key follows the digits, so the page has to judge the code by itself once the last
 * one is in.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  for (const digit of code) await pin(page).getByTestId(`debug.pin.${digit}`).click();
}

test('dev: the rhythm opens the developer menu behind its code; a mock doctor; exit locks it again', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  page.setDefaultTimeout(10000);
  await withAccessCode(context);
  // The app had already loaded before the route was set; the reload makes it start again with the
  // altered configuration.
  await page.reload();
  await page.getByTestId('login.submit').waitFor({ timeout: 30000 });

  // On the sign-in page, nobody signed in: a wrong code, then the right one.
  await pressDebugRhythm(page);
  await pin(page).getByText('DEBUG ACCESS').waitFor();
  await typeCode(page, '1357');
  await pin(page).getByText('Неверный код').waitFor();
  // Typed straight after the refusal, so the wrong digits must have been cleared by then.
  await typeCode(page, CODE);
  await menu(page).waitFor();
  await menu(page).getByText('// mock role (dev)').waitFor();
  await debugPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await debugPage(page).waitFor({ state: 'detached' });

  // Signed in as the sample administrator; the unlock is remembered in dev.
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu.transactions').waitFor();
  await pressDebugRhythm(page);
  await menu(page).waitFor();
  await menu(page).getByTestId('debug.role.doctor').click();

  // The app starts again with the sample profile a doctor's, still signed in.
  await page.getByTestId('main.bottomBar').waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu.profile').waitFor();
  // The zeros are read once `menu.profile` shows that the menu is drawn. The administrator had
  // `menu.transactions` a few steps earlier, so its absence comes from the new role.
  await expect(page.getByTestId('menu.manageClinics').count()).resolves.toBe(0);
  await expect(page.getByTestId('menu.transactions').count()).resolves.toBe(0);

  await pressDebugRhythm(page);
  await menu(page).getByTestId('debug.exit').click();
  await debugPage(page).waitFor({ state: 'detached' });
  await pressDebugRhythm(page);
  await pin(page).waitFor();
  await context.close();
});
