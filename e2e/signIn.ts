import type { Page } from 'playwright-core';

/**
 * Signs in on the login page and waits for the main page. The dev flavour takes any
 * non-empty e-mail and password; against a real server pass the account's. Works in
 * English and Russian.
 */
export async function signInToMain(
  page: Page,
  credentials: { readonly email: string; readonly password: string } = {
    email: 'anyone@example.org',
    password: 'x',
  },
): Promise<void> {
  await page.getByTestId('login.submit').waitFor({ timeout: 30000 });
  await page.getByTestId('login.email').fill(credentials.email);
  await page.getByTestId('login.password').fill(credentials.password);
  await page.getByRole('checkbox', { name: /You agree to the|Вы соглашаетесь/ }).click();
  await page.getByTestId('login.submit').click();
  await page.getByTestId('main.bottomBar').waitFor({ timeout: 20000 });
}
