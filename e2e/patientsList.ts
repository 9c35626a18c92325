import type { Page } from 'playwright-core';

/** The patients section of the People tab and its parts. */
export const section = (page: Page) => page.getByTestId('peoplePatientsSection');
export const tiles = (page: Page) =>
  section(page).locator('[data-testid^="patientsList.tile."]:not([data-testid$=".name"])');
export const search = (page: Page) => section(page).getByLabel('Search by name or phone');

export async function openPatients(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^(Contacts|Контакты)$/ }).click();
  await tiles(page).first().waitFor({ timeout: 10000 });
}

/** The names of the rows mounted now, in order. */
export async function names(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((els) =>
    els.map((e) => (e.querySelector('[data-testid$=".name"]')?.textContent ?? '').trim()),
  );
}

/** Reads `get` until `ok` holds, failing after `timeout` ms with the last value. */
export async function until<T>(
  get: () => Promise<T>,
  ok: (v: T) => boolean,
  timeout = 5000,
): Promise<T> {
  const end = Date.now() + timeout;
  let last = await get();
  while (!ok(last)) {
    if (Date.now() > end) throw new Error(`still ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 100));
    last = await get();
  }
  return last;
}
