/*
 * Takes a treatment plan through its life on the details page: creation, a service with a tooth
 * number, activation, completion of the service, a rename, and in places completion or deletion of
 * the plan. The helpers each carry one dialog from opening to closing, and planRoad strings them
 * together so that the dev data and a real server go through the same steps. What differs between
 * the two, the service and its price, is passed in. The order matters, as each step starts from
 * the page and plan status that the one before left behind.
 */
import type { Browser, Page } from 'playwright-core';
import { startRealServer, type RealServer } from '@/test/realServer';
import { baseUrl, launchBrowser, openApp } from './harness';
import { dismissToast } from './toastChecks';
import { openPatients, tiles } from './patientsList';
import { adminToken, createPatientThroughApi, stagingDir } from './realServerApi';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const details = (page: Page) => page.getByTestId('planDetails');
const form = (page: Page) => page.getByTestId('planItemForm');
const actionsSheet = (page: Page) => page.getByTestId('planActions');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
const tile = (page: Page, testID: string) => details(page).getByTestId(testID);
const shot = (page: Page, name: string) => page.screenshot({ path: `screenshots/${name}.png` });

/** Waits until the summary tile shows the value. */
async function summaryIs(page: Page, testID: string, value: string): Promise<void> {
  // Polls until the text is there, so a total that is recalculated a moment after a change is
  // still caught.
  await tile(page, testID).getByText(value, { exact: true }).waitFor();
}

/** Signs in and opens the first (or the named) patient's plans. */
async function openPlans(page: Page, credentials?: { email: string; password: string }) {
  // The dev tests leave the credentials out, and the staging test passes the administrator's.
  await signInToMain(page, credentials);
  await openPatients(page);
  await tiles(page).first().click();
  await page.getByTestId('patientCard').getByRole('button', { name: 'Plans' }).click();
  await page.getByTestId('treatmentPlans').waitFor();
}

/** Creates a plan in the sheet; its details open on their own. */
async function createPlan(page: Page, name: string): Promise<void> {
  await page.getByTestId('treatmentPlans.add').click();
  await page.getByTestId('createPlan.name').fill(name);
  await page.getByTestId('createPlan.submit').click();
  await details(page).getByText(name, { exact: true }).waitFor();
  // The new plan has to start empty, because the later counts such as 0 / 1 take in only the
  // service the test adds.
  await details(page).getByText('No services in the plan yet').waitFor();
}

/** Adds the service found by `query` with a tooth number, from the picker through the form. */
async function addService(
  page: Page,
  query: string,
  name: string,
  tooth: string,
  screenshots?: string,
): Promise<void> {
  // Expects the plan's details to be open and leaves them open, with the new row shown. The
  // screenshots argument is a name prefix: plan-service gives plan-service-picker.png and
  // plan-service-form.png.
  await details(page).getByTestId('planDetails.addService').click();
  await form(page).getByText('Pick a service').waitFor();
  await form(page).getByLabel('Search by name').fill(query);
  const row = form(page).getByText(name, { exact: true });
  // The search result must be on screen before the picture is taken, otherwise it could show the
  // list still loading.
  await row.waitFor();
  if (screenshots) await shot(page, `${screenshots}-picker`);
  await row.click();
  await form(page).getByTestId('itemForm.tooth').fill(tooth);
  if (screenshots) await shot(page, `${screenshots}-form`);
  await form(page).getByTestId('itemForm.submit').click();
  // The form has to be gone before the details are used again, as it would take the clicks meant
  // for them.
  await form(page).waitFor({ state: 'detached' });
  await toast(page, 'Service added').waitFor();
  await details(page).getByText(`Tooth ${tooth}`).waitFor();
}

/** Picks an entry of the plan actions sheet; the sheet closes. */
async function planAction(page: Page, label: string, screenshot?: string): Promise<void> {
  // The label is matched exactly, so it has to be the entry's full name. Returning only after the
  // sheet has left the page lets the caller press the details straight away; the outcome of the
  // action itself is for the caller to check.
  await details(page).getByRole('button', { name: 'Plan actions', exact: true }).click();
  await actionsSheet(page).getByText('Plan actions').waitFor();
  if (screenshot) await shot(page, screenshot);
  await actionsSheet(page).getByRole('button', { name: label, exact: true }).click();
  await actionsSheet(page).waitFor({ state: 'detached' });
}

/** The whole road: a service added, the plan activated, the service done, the plan renamed. */
async function planRoad(
  page: Page,
  service: { query: string; name: string; price: string },
  shots: boolean,
) {
  // Without shots this becomes a function that does nothing, which spares the steps below a
  // condition each. The staging run passes false, so it does not overwrite the dev run's pictures
  // of the same names.
  const shotOf = shots ? (name: string) => shot(page, name) : async () => {};
  await createPlan(page, 'Эндодонтия');
  await addService(page, service.query, service.name, '36', shots ? 'plan-service' : undefined);
  // With a single service in the plan, the total cost equals that service's price.
  await summaryIs(page, 'planDetails.cost', service.price);
  await summaryIs(page, 'planDetails.done', '0 / 1');
  await details(page).getByText('Draft', { exact: true }).waitFor();
  await shotOf('plan-details-draft');

  await planAction(page, 'Activate plan', shots ? 'plan-actions-draft' : undefined);
  await toast(page, 'Plan status updated').waitFor();
  await details(page).getByText('Active', { exact: true }).waitFor();
  // The controls are named for assistive technology: the menu button and its entries.
  await details(page).getByRole('button', { name: 'Actions', exact: true }).click();
  // Waiting for Edit first shows that the open menu offers both entries for a service not yet
  // done.
  await page.getByRole('menuitem', { name: 'Edit', exact: true }).waitFor();
  await page.getByRole('menuitem', { name: 'Mark as completed', exact: true }).click();
  await toast(page, 'Service marked as completed').waitFor();
  await summaryIs(page, 'planDetails.done', '1 / 1');
  // The only service is done, so this sum has reached the full price too.
  await summaryIs(page, 'planDetails.for', service.price);
  // A completed service has no menu any more.
  await expect(
    details(page).getByRole('button', { name: 'Actions', exact: true }).count(),
  ).resolves.toBe(0);
  await shotOf('plan-details-active');

  await planAction(page, 'Rename');
  const rename = page.getByTestId('renamePlan');
  await rename.getByTestId('renamePlan.name').fill('  Эндодонтия 36  ');
  await rename.getByTestId('renamePlan.save').click();
  await rename.waitFor({ state: 'detached' });
  await details(page).getByText('Эндодонтия 36', { exact: true }).waitFor();
  // The toast lies over the bar that holds the back button, so it is sent away before back is
  // pressed.
  await dismissToast(toast(page, 'Name updated'));

  await details(page).getByTestId('planDetails.back').click();
  await details(page).waitFor({ state: 'detached' });
  // The list was loaded before any of these changes, so the card's new name, status, progress and
  // price show that it took them over from the details page.
  const card = page.getByTestId('treatmentPlans').getByRole('button', { name: 'Эндодонтия 36' });
  await card.getByText('Active', { exact: true }).waitFor();
  await card.getByText('Done 1 of 1').waitFor();
  await card.getByText(service.price).waitFor();
}

test('dev: a plan gets a found service with a tooth, is activated, the service done and the plan renamed', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  page.setDefaultTimeout(10000);
  await openPlans(page);
  await planRoad(
    page,
    { query: 'пульп', name: 'Лечение пульпита (1 канал)', price: '8500 ₽' },
    true,
  );
  // Opened again from its card, the plan is completed; the list takes that back too.
  const card = page.getByTestId('treatmentPlans').getByRole('button', { name: 'Эндодонтия 36' });
  // planRoad ends on the list, which is why the card can be pressed right away.
  await card.click();
  await details(page).getByText('Эндодонтия 36', { exact: true }).waitFor();
  await planAction(page, 'Complete plan');
  await toast(page, 'Plan status updated').waitFor();
  // Looked for in the header only, because the plan's service was marked as completed as well and
  // the word could appear more than once.
  await details(page).getByTestId('planDetails.header').getByText('Completed').waitFor();
  await shot(page, 'plan-details-completed');
  await dismissToast(toast(page, 'Plan status updated'));
  await details(page).getByTestId('planDetails.back').click();
  await card.getByText('Completed', { exact: true }).waitFor();
  await context.close();
});

test('dev: the details, the service form and the actions sheet in the dark theme; a completed plan', async () => {
  const { page, context } = await openApp(browser, baseUrl(), { colorScheme: 'dark' });
  page.setDefaultTimeout(10000);
  await openPlans(page);
  await createPlan(page, 'Санация полости рта и подготовка к протезированию');
  // Tooth 16 and another service than in the light run; the prefix keeps the dark pictures apart
  // from the light ones.
  await addService(page, 'кариес', 'Лечение кариеса (1 поверхность)', '16', 'plan-service-dark');
  await shot(page, 'plan-details-draft-dark');
  await planAction(page, 'Activate plan', 'plan-actions-draft-dark');
  // The status text is what the next picture needs, so it is awaited here instead of the toast.
  await details(page).getByText('Active', { exact: true }).waitFor();
  await shot(page, 'plan-details-active-dark');
  await planAction(page, 'Complete plan');
  await toast(page, 'Plan status updated').waitFor();
  await details(page).getByText('Completed', { exact: true }).first().waitFor();
  // A completed plan takes no services and offers only the rename and the delete.
  await expect(details(page).getByTestId('planDetails.addService').count()).resolves.toBe(0);
  await shot(page, 'plan-details-completed-dark');
  // Delete in the sheet only opens a confirmation; the plan goes once the dialog's own Delete is
  // pressed.
  await planAction(page, 'Delete plan', 'plan-actions-completed-dark');
  await page
    .getByTestId('appConfirmDialog')
    .getByRole('button', { name: 'Delete', exact: true })
    .click();
  await toast(page, 'Plan deleted').waitFor();
  // The details close on their own after the deletion, and the count of 0 below shows that the
  // list dropped the plan.
  await details(page).waitFor({ state: 'detached' });
  await page.getByTestId('treatmentPlans').getByText('Plans: 0').waitFor();
  await context.close();
});

describe('staging: a plan against the real server', () => {
  let server: RealServer;
  // Starting the server and filling it with data must together fit into the 60000 ms given at the
  // end of this call.
  beforeAll(async () => {
    server = await startRealServer({ staticDir: stagingDir() });
    const token = await adminToken(server);
    // Posts to a path below /api and throws on any status but 201, with the path and the answer's
    // text. A failed setup is thus reported here, not later as a service missing from the picker.
    const api = async (path: string, body: object) => {
      const r = await fetch(`${server.url}/api${path}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (r.status !== 201) throw new Error(`${path}: ${r.status} ${await r.text()}`);
      return (await r.json()) as { id: number };
    };
    // Comes first because both services refer to the category by the id returned here.
    const category = await api('/categories', { name: 'Эндодонтия' });
    await api('/items', {
      name: 'Лечение канала (3 канала)',
      price: 12500.5,
      type: 'service',
      category_id: category.id,
    });
    // A second, free service, which the search for канал does not match, so the picker has
    // something to filter out.
    await api('/items', {
      name: 'Консультация',
      price: 0,
      type: 'service',
      category_id: category.id,
    });
    // The plans are reached through a patient's tile, so at least one patient has to exist.
    await createPatientThroughApi(server, token, {
      first_name: 'Пётр',
      last_name: 'Плановый',
      phone: '+7 916 555-12-12',
    });
  }, 60000);
  afterAll(async () => {
    await server?.stop();
  });

  test('the same road; the totals shown are the server’s', async () => {
    // The app is loaded from the real server itself, not from the address the dev tests use.
    const { page, context } = await openApp(browser, server.url);
    page.setDefaultTimeout(10000);
    await openPlans(page, { email: server.admin.email, password: server.admin.password });
    // The server keeps kopecks: 12500.50 is shown rounded, as the server sums it.
    await planRoad(
      page,
      { query: 'канал', name: 'Лечение канала (3 канала)', price: '12501 ₽' },
      false,
    );
    await context.close();
  });
});
