/*
 * Drives the app in a real browser through two views of visits: one patient's history, where a
 * planned visit is completed, and the workdesk's history, which is scrolled to its end and then
 * filtered. Both tests share one browser started before them, but each opens its own context,
 * signs in anew and closes that context at the end. Pictures are taken on the way only when
 * E2E_SHOTS names a folder.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openApp } from './harness';
import { openPatients, section } from './patientsList';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const shot = async (page: Page, name: string) => {
  if (process.env.E2E_SHOTS)
    await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
};
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
const colorOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
const COMPLETED = 'rgb(16, 185, 129)';

// Sample patients whose dev history has an upcoming planned visit (its id ends in 99).
const WITH_UPCOMING = [104, 107, 108, 111, 112, 114];

test("a patient's planned visit is completed from the history's details sheet", async () => {
  const { page, context } = await openApp(browser, baseUrl());
  page.setDefaultTimeout(10000);
  await signInToMain(page);
  await openPatients(page);
  let patientId: number | undefined;
  // count() answers at once without waiting, so only tiles already rendered can be chosen; the
  // first id in array order wins.
  for (const id of WITH_UPCOMING)
    if ((await section(page).getByTestId(`patientsList.tile.${id}`).count()) > 0) {
      patientId = id;
      break;
    }
  if (patientId === undefined) throw new Error('no sample patient with an upcoming visit shown');
  await section(page).getByTestId(`patientsList.tile.${patientId}`).click();
  await page.getByTestId('patientCard').getByRole('button', { name: 'Visits' }).click();

  const history = page.getByTestId('patientAppointments');
  await history.getByText('Visit history', { exact: true }).waitFor();
  // The visit's id is built from the patient's: 104 gives 104 * 100 + 800099 = 810499.
  const upcoming = history.getByTestId(`patientAppointments.tile.${patientId * 100 + 800099}`);
  await upcoming.getByText('Planned', { exact: true }).waitFor();
  await shot(page, 'patient-appointments');

  await upcoming.click();
  const details = page.getByTestId('appointmentDetails');
  await details.getByTestId('appointmentDetails.actions').click();
  await page
    .getByTestId('appointmentActions')
    .getByRole('button', { name: 'Mark as completed' })
    .click();
  await details.waitFor({ state: 'detached' });
  await toast(page, 'Appointment status updated').waitFor();
  // The lookup stays inside the same visit's tile, so a completed visit elsewhere in the history
  // cannot satisfy it.
  const chip = upcoming.getByText('Completed', { exact: true });
  await chip.waitFor();
  expect(await colorOf(chip)).toBe(COMPLETED);
  await context.close();
});

test('the visit history scrolls back half a year, then a chip narrows it without a load', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  page.setDefaultTimeout(10000);
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Workdesk' }).click();
  await page.getByTestId('dashboard.visitsHistory').click();
  const history = page.getByTestId('visitsHistory');
  const list = history.getByTestId('visitsHistory.list');
  await list.locator('[data-testid^="visitsHistory.tile."]').first().waitFor();
  await shot(page, 'visits-history');

  // A wheel turn back and forth keeps the list reporting scrolls near its end.
  const end = history.getByTestId('visitsHistory.end');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 200 rounds with a 150 ms pause, about 30 seconds of pauses in all, so a list that
  // never ends cannot keep the loop running; the check below fails instead.
  for (let i = 0; i < 200 && !(await end.isVisible()); i++) {
    await page.mouse.wheel(0, -200);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  expect(await end.textContent()).toBe("That's all visits for the past six months");
  await shot(page, 'visits-history-end');

  await history.getByRole('radio', { name: 'Cancelled' }).click();
  const chips = list.locator('[data-testid^="visitsHistory.tile."]');
  await chips.first().waitFor();
  // With the g flag, match returns every status word found in a tile, or null for none, so each
  // tile must carry exactly one label.
  const labels = await chips.evaluateAll((els) =>
    els.map((el) => (el.textContent ?? '').match(/Completed|Cancelled|No-show|Planned/g)),
  );
  // An empty list would pass the loop below without checking anything.
  expect(labels.length).toBeGreaterThan(0);
  for (const l of labels) expect(l).toEqual(['Cancelled']);
  // These counts do not wait: a loader present at this moment fails the test.
  expect(await history.getByTestId('visitsHistory.loading').count()).toBe(0);
  expect(await history.getByTestId('visitsHistory.loadingMore').count()).toBe(0);
  await end.waitFor();
  await shot(page, 'visits-history-cancelled');
  await context.close();
});
