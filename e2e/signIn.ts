import type { Page } from 'playwright-core';

/**
 * Signs in on the login page of the dev flavour (any non-empty e-mail and password) and
 * waits for the main page. Works in English and Russian.
 */
export async function signInToMain(page: Page): Promise<void> {
  await page.getByTestId('login.submit').waitFor({ timeout: 30000 });
  await page.getByTestId('login.email').fill('anyone@example.org');
  await page.getByTestId('login.password').fill('x');
  await page.getByRole('checkbox', { name: /You agree to the|Вы соглашаетесь/ }).click();
  await page.getByTestId('login.submit').click();
  await page.getByTestId('main.bottomBar').waitFor({ timeout: 20000 });
}
