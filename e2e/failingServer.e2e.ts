import type { Browser, Locator, Page } from 'playwright-core';
import { startRealServer, type RealServer } from '@/test/realServer';
import { startFailingProxy, type Failure, type FailingProxy } from './failingProxy';
import { launchBrowser, openApp } from './harness';
import { adminToken, bookTodayThroughApi, payThroughApi, stagingDir } from './realServerApi';
import { signInToMain } from './signIn';

let browser: Browser;
let server: RealServer;
const PATIENT = 'Сбойная Вера';
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startRealServer({ staticDir: stagingDir() });
  const token = await adminToken(server);
  const booked = await bookTodayThroughApi(server, token, {
    first_name: 'Вера',
    last_name: 'Сбойная',
  });
  await payThroughApi(server, token, booked, 3100);
}, 60000);
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

// The menu's error view says "Повторить" in both languages.
const RETRY = /Retry|Повторить/;
const card = (page: Page) => page.getByTestId('patientCard');
const edit = (page: Page) => page.getByTestId('editPatient');

/** Whether a spinner is drawn anywhere on the page. */
const spinning = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="progressbar"]')).some((el) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    ),
  );

/**
 * Waits until the screen shows `done` with no spinner, pressing a retry whenever one is
 * offered; throws when a spinner stays or nothing brings `done` within 20 s.
 */
async function settles(page: Page, done: Locator | (() => Promise<boolean>)): Promise<number> {
  const isDone = typeof done === 'function' ? done : () => done.first().isVisible();
  const retry = page.getByRole('button', { name: RETRY });
  const end = Date.now() + 20000;
  for (let retries = 0; Date.now() < end;) {
    if (!(await spinning(page))) {
      if (await isDone()) return retries;
      const offered = await retry.filter({ visible: true }).first();
      if (await offered.isVisible()) {
        if (++retries > 3) throw new Error('the retries did not bring the screen back');
        await offered.click();
        // One press, one request: wait for its answer to replace the failure.
        await offered.waitFor({ state: 'hidden', timeout: 15000 }).catch(() => undefined);
      }
    }
    await page.waitForTimeout(100);
  }
  throw new Error(
    `stuck: ${(await spinning(page)) ? 'a spinner still turns' : 'no retry offered'}`,
  );
}

/** The main screens through a proxy that fails every tenth request in the way given. */
async function tour(page: Page, proxy: FailingProxy, message: string): Promise<void> {
  // Signing in, then the workdesk's eight sections: the count passes ten on its own, and the
  // desk is done when no section is left failed.
  await signInToMain(page, { email: server.admin.email, password: server.admin.password });
  const desk = page.getByTestId('dashboardPage');
  const today = desk.getByText(`👤 ${PATIENT}`, { exact: true });
  const failures = desk.locator('[data-testid$=".error"]');
  await settles(page, async () => (await today.isVisible()) && (await failures.count()) === 0);

  // From here each screen's first request fails: it must offer a retry that brings it back,
  // unless what failed is one the screen may go without.
  const failsFirst = async (open: () => Promise<void>, done: Locator, optional?: RegExp) => {
    proxy.failNext();
    await open();
    const retries = await settles(page, done);
    if (!optional?.test(proxy.failed[proxy.failed.length - 1]!)) expect(retries).toBeGreaterThan(0);
  };
  await failsFirst(
    () => page.getByRole('tab', { name: 'Schedule' }).click(),
    page.getByTestId('schedule.tile').filter({ hasText: PATIENT }),
  );
  const row = page.getByTestId('peoplePatientsSection').getByText(PATIENT, { exact: true });
  await failsFirst(() => page.getByRole('tab', { name: 'Contacts' }).click(), row);
  // The card and its balance load side by side; a card without its balance just shows no pill.
  await failsFirst(() => row.click(), card(page).getByText(PATIENT).first(), /\/balance$/);

  // A save that fails keeps the form and what was typed; the second try stores it.
  await page.getByTestId('patientCard.edit').click();
  await settles(page, page.getByTestId('patientForm.address'));
  await page.getByTestId('patientForm.address').fill('Тверская, 7');
  proxy.failNext();
  await edit(page).getByRole('button', { name: 'Save', exact: true }).click();
  const refusal = page.getByRole('alert').filter({ hasText: message }).first();
  await refusal.waitFor();
  await expect(page.getByTestId('patientForm.address').inputValue()).resolves.toBe('Тверская, 7');
  await expect(page.getByText('Changes saved', { exact: true }).count()).resolves.toBe(0);
  // The toast lies over the app bar, and a tap on it only dismisses it.
  await refusal.waitFor({ state: 'hidden', timeout: 15000 });
  await edit(page).getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Changes saved', { exact: true }).first().waitFor();
  await edit(page).waitFor({ state: 'detached' });
  await settles(page, card(page).getByText('Тверская, 7').first());
  await card(page).getByLabel('Back').first().click();
  await card(page).waitFor({ state: 'detached' });

  await failsFirst(
    () => page.getByRole('tab', { name: 'Menu' }).click(),
    page.getByText('Анна Иванова', { exact: true }),
  );
  await failsFirst(
    () => page.getByTestId('menu.transactions').click(),
    page.getByTestId('registry').locator('[data-testid^="registry.tile."]').filter({
      hasText: '+3\u00A0100\u00A0₽',
    }),
  );
}

// What the failed save says: the server's own message, or the client's text for a lost connection.
describe.each([
  ['status', 'Server error'],
  ['drop', 'Нет соединения с сервером'],
] as const)('staging: every tenth request fails (%s)', (failure: Failure, message: string) => {
  let proxy: FailingProxy;
  beforeAll(async () => {
    proxy = await startFailingProxy(server.url, { every: 10, failure });
  });
  afterAll(async () => {
    await proxy?.close();
  });

  test('no screen is left stuck and each comes back', async () => {
    const { page, context } = await openApp(browser, proxy.url);
    page.setDefaultTimeout(10000);
    try {
      await tour(page, proxy, message);
    } catch (e) {
      await page.screenshot({ path: `screenshots/failing-server-${failure}-stuck.png` });
      throw new Error(`${String(e)}\nfailed: ${proxy.failed.join(', ')}`);
    }
    await page.screenshot({ path: `screenshots/failing-server-${failure}.png` });
    expect(proxy.failed.length).toBeGreaterThanOrEqual(7);
    await context.close();
  });
});

describe('staging: one request per screen', () => {
  let proxy: FailingProxy;
  beforeAll(async () => {
    proxy = await startFailingProxy(server.url, { every: Infinity, failure: 'status' });
  });
  afterAll(async () => {
    await proxy?.close();
  });

  /** The requests `open` makes until `done` shows and a moment after, by method and path. */
  async function asked(page: Page, open: () => Promise<void>, done: Locator) {
    const from = proxy.seen.length;
    await open();
    await done.first().waitFor();
    await page.waitForTimeout(1000);
    return proxy.seen.slice(from).map((r) => r.replace(/\?.*/, ''));
  }

  // A page opened for the first time waits for its code: its holder is built, and loads, once.
  test('a screen opened for the first time loads its data once', async () => {
    const { page, context } = await openApp(browser, proxy.url);
    page.setDefaultTimeout(10000);
    await signInToMain(page, { email: server.admin.email, password: server.admin.password });
    await page.getByTestId('dashboardPage').getByText(`👤 ${PATIENT}`).waitFor();
    await page.waitForTimeout(1000);

    const tab = (name: string) => () => page.getByRole('tab', { name }).click();
    const row = page.getByTestId('peoplePatientsSection').getByText(PATIENT, { exact: true });
    await expect(
      asked(page, tab('Schedule'), page.getByTestId('schedule.tile').filter({ hasText: PATIENT })),
    ).resolves.toEqual(['GET /api/appointments']);
    await expect(asked(page, tab('Contacts'), row)).resolves.toEqual(['GET /api/patients']);
    const opened = await asked(page, () => row.click(), card(page).getByText(PATIENT));
    expect(opened.sort()).toEqual(['GET /api/patients/1', 'GET /api/patients/1/balance']);
    await context.close();
  });
});
