// Particular controls read from the accessibility tree; that every control of every screen
// has a name, and its state where its role has one, is checked by the screen walk.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openApp } from './harness';
import { openPatients, tiles } from './patientsList';
import { signInToMain } from './signIn';

/**
 * One browser serves all the tests here. A test gets its own page and context from `openApp` and
 * closes that context at its end.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a launch that failed: `browser` is then still undefined, and the
  // launch error stays the one reported.
  await browser?.close();
});

/** One control of that role, name and state comes into the accessibility tree, and only one. */
async function expectControl(
  page: Page,
  role: 'checkbox' | 'switch' | 'radio' | 'tab',
  name: string | RegExp,
  state: { checked: boolean } | { selected: boolean },
) {
  // The state is part of the query, so a control with the right name but the wrong state is not
  // found, and the wait below lasts until the state arrives. Text names match in full. A regular
  // expression matches any part of the name, as with the consent box.
  const found = page.getByRole(role, { name, exact: typeof name === 'string', ...state });
  // `first()` is needed because a wait on a locator with several matches throws in Playwright, and
  // two copies may be present for a moment.
  await found.first().waitFor({ timeout: 10000 });
  // A screen on its way out may still show its copy for a moment on a loaded machine.
  for (let i = 0; i < 30 && (await found.count()) !== 1; i++) await page.waitForTimeout(100);
  // The loop above gives a second copy up to 30 × 100 ms = 3 s to go. The count is then read
  // afresh, so a lasting duplicate fails here.
  await expect(found.count()).resolves.toBe(1);
}

// Goes from the login form to the staff list and its new-member form, reading most controls both
// before and after a tap so that a state that never changes is caught.
test('the sign-in and staff forms expose the state and name of every control', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  await page.getByTestId('login.submit').waitFor({ timeout: 30000 });
  const consent = /You agree to the/;
  await expectControl(page, 'checkbox', consent, { checked: false });
  await expectControl(page, 'checkbox', 'Keep me signed in', { checked: true });
  // Each box is tapped once from its starting state, so the two end up swapped. The consent box
  // has to be on for the rest of the test as well, because it enables the sign-in button pressed
  // below.
  await page.getByRole('checkbox', { name: consent }).click();
  await page.getByRole('checkbox', { name: 'Keep me signed in' }).click();
  await expectControl(page, 'checkbox', consent, { checked: true });
  await expectControl(page, 'checkbox', 'Keep me signed in', { checked: false });

  await page.getByTestId('login.email').fill('anyone@example.org');
  await page.getByTestId('login.password').fill('x');
  await page.getByTestId('login.submit').click();
  await page.getByTestId('main.bottomBar').waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await page.getByRole('tab', { name: 'Staff' }).click();
  // Both tabs are checked: the chosen one must gain the selected state and its neighbour must not
  // have it.
  await expectControl(page, 'tab', 'Staff', { selected: true });
  await expectControl(page, 'tab', 'Patients', { selected: false });
  await expectControl(page, 'radio', 'All', { checked: true });
  await page.getByRole('radio', { name: 'Doctors', exact: true }).click();
  await expectControl(page, 'radio', 'Doctors', { checked: true });
  // Radios exclude one another, so choosing Doctors has to clear All, which was on when the list
  // opened.
  await expectControl(page, 'radio', 'All', { checked: false });

  await page.getByTestId('people.fab').click();
  await page.getByText('New staff member').waitFor({ timeout: 10000 });
  await expectControl(page, 'switch', 'Show in schedule', { checked: false });
  await page.getByRole('switch', { name: 'Show in schedule' }).click();
  await expectControl(page, 'switch', 'Show in schedule', { checked: true });
  await context.close();
});

/** Signed in, on the chart of the first listed patient. */
async function openFirstChart(): Promise<{ page: Page; context: BrowserContext }> {
  // The caller gets the context along with the page and has to close it.
  const { page, context } = await openApp(browser, baseUrl());
  await signInToMain(page);
  await openPatients(page);
  await tiles(page).first().click();
  await page.getByRole('button', { name: 'Chart', exact: true }).click();
  return { page, context };
}

test('the dental chart and the tooth editor expose their choices', async () => {
  const { page, context } = await openFirstChart();
  // The chart opens on Permanent. The test visits Milk and comes back, because the tooth opened
  // next is looked for on the permanent chart.
  await expectControl(page, 'tab', 'Permanent', { selected: true });
  await expectControl(page, 'tab', 'Milk', { selected: false });
  await page.getByRole('tab', { name: 'Milk' }).click();
  await expectControl(page, 'tab', 'Milk', { selected: true });
  await page.getByRole('tab', { name: 'Permanent' }).click();
  // The button's name holds the tooth's number and its condition, so this step relies on the first
  // listed patient having a filling in tooth 16. The editor must then open with Filling already
  // checked.
  await page.getByRole('button', { name: 'Tooth 16: Filling' }).click();
  await expectControl(page, 'radio', 'Whole tooth', { checked: true });
  await expectControl(page, 'radio', 'Filling', { checked: true });
  await expectControl(page, 'radio', 'Caries', { checked: false });
  // The editor has two groups of radios, the part of the tooth and its condition. Changing the
  // part also changes the condition shown: Filling for the whole tooth, Healthy for the occlusal
  // surface.
  await page.getByRole('radio', { name: 'Occlusal', exact: true }).click();
  await expectControl(page, 'radio', 'Occlusal', { checked: true });
  await expectControl(page, 'radio', 'Whole tooth', { checked: false });
  await expectControl(page, 'radio', 'Healthy', { checked: true });
  await context.close();
});

// Works on the sample data of the first patient's chart, so a change to those entries changes the
// number of headings expected here.
test('the chart names its history button, and the history gives each day as a heading', async () => {
  const { page, context } = await openFirstChart();
  const history = page.getByRole('button', { name: 'Change history', exact: true });
  await history.waitFor({ timeout: 10000 });
  await expect(history.count()).resolves.toBe(1);
  await history.click();
  const list = page.getByTestId('chartHistory.list');
  // `allTextContents` does not wait and gives an empty array for a list not yet drawn, so the
  // first tile is awaited before the headings are read.
  await list.locator('[data-testid^="chartHistory.tile."]').first().waitFor({ timeout: 10000 });
  // The four sample changes fall on four different days.
  const days = await list.getByRole('heading').allTextContents();
  expect(days).toHaveLength(4);
  // A heading with blank text would still be counted above, so the text of each one is checked
  // too.
  for (const day of days) expect(day.trim()).not.toBe('');
  await context.close();
});

test('the plans filter exposes each status chip as a checkbox with its state', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await page.locator('[data-testid^="patientsList.tile."]').first().click();
  await page.getByTestId('patientCard').getByRole('button', { name: 'Plans' }).click();
  // No status is ticked when the plans open. The names match in full, and each chip must be there
  // exactly once.
  for (const status of ['Draft', 'Active', 'Completed', 'Archived', 'Cancelled'])
    await expectControl(page, 'checkbox', status, { checked: false });
  await page.getByRole('checkbox', { name: 'Active', exact: true }).click();
  await expectControl(page, 'checkbox', 'Active', { checked: true });
  // Ticking Active must leave Draft alone.
  await expectControl(page, 'checkbox', 'Draft', { checked: false });
  await expect(page.getByRole('button', { name: 'New plan', exact: true }).count()).resolves.toBe(
    1,
  );
  await context.close();
});

test('a plan names its menu buttons and each action and menu entry', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  // Sets the limit for the waits and taps below that pass none of their own, including the one in
  // `one`.
  page.setDefaultTimeout(10000);
  // The counterpart of `expectControl` for roles without a state: it waits for the first match,
  // then requires that there is no second. It counts once, without a retry, so a screen or sheet
  // that is closing must be gone before it is called.
  const one = async (role: 'button' | 'menuitem', name: string) => {
    const found = page.getByRole(role, { name, exact: true });
    await found.first().waitFor();
    await expect(found.count()).resolves.toBe(1);
  };
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await page.locator('[data-testid^="patientsList.tile."]').first().click();
  await page.getByTestId('patientCard').getByRole('button', { name: 'Plans' }).click();
  await page.getByRole('button', { name: 'New plan', exact: true }).click();
  // A plan is created and given one service first, since the item's Actions button is looked for
  // only after that.
  await page.getByTestId('createPlan.name').fill('Гигиена');
  await page.getByTestId('createPlan.submit').click();
  await one('button', 'Add service');
  await page.getByRole('button', { name: 'Add service', exact: true }).click();
  await page.getByTestId('planItemForm').getByText('Консультация стоматолога').click();
  await page.getByTestId('itemForm.submit').click();
  // The form has to leave the page before the buttons of the plan behind it are counted and
  // pressed.
  await page.getByTestId('planItemForm').waitFor({ state: 'detached' });
  await one('button', 'Actions');
  await page.getByRole('button', { name: 'Actions', exact: true }).click();
  await one('menuitem', 'Edit');
  await one('menuitem', 'Delete');
  // A tap outside the menu closes it.
  await page.locator('[data-testid$=".menu.backdrop"]').click({ position: { x: 20, y: 800 } });
  // The item's menu must be gone before the plan's own actions are opened. Those are exposed as
  // buttons, while the item's entries are menu items.
  await page.getByRole('menuitem', { name: 'Edit', exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Plan actions', exact: true }).click();
  for (const action of ['Activate plan', 'Cancel plan', 'Rename', 'Delete plan'])
    await one('button', action);
  await context.close();
});

test('the reminder sheet exposes its channels as radios with their state', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  page.setDefaultTimeout(10000);
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Schedule' }).click();
  // The reminder is sent from an appointment of the following day, so the sample schedule must
  // have at least one there.
  await page.getByTestId('schedule.next').click();
  await page.getByTestId('schedule.tile').first().click();
  await page.getByTestId('appointmentDetails.notify').click();
  await page.getByTestId('sendReminder.send').waitFor();
  await expectControl(page, 'radio', 'WhatsApp', { checked: true });
  await expectControl(page, 'radio', 'Telegram', { checked: false });
  await expectControl(page, 'radio', 'MAX', { checked: false });
  // Being unchecked does not tell a channel that can't be chosen from one that merely isn't, so
  // the disabled state is read separately.
  await expect(page.getByRole('radio', { name: 'MAX', exact: true }).isDisabled()).resolves.toBe(
    true,
  );
  await page.getByRole('radio', { name: 'Telegram', exact: true }).click();
  await expectControl(page, 'radio', 'Telegram', { checked: true });
  // `isDisabled` reads the state once the button is found and does not wait for it to change. The
  // wait for Telegram to be checked therefore comes first.
  await expect(page.getByRole('button', { name: 'Send', exact: true }).isDisabled()).resolves.toBe(
    true,
  );
  await context.close();
});

test('the workdesk names its links and reads each birthday avatar by its label', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  await signInToMain(page);
  // Searches stay inside the workdesk, so a link or image of the same name elsewhere on the page
  // is not counted.
  const desk = page.getByTestId('dashboardPage');
  // The counts below do not wait, so the birthdays block must be on the page before they are
  // taken.
  await desk.getByTestId('dashboard.birthdays').waitFor({ timeout: 20000 });
  for (const name of ['See all', /^Total: /]) {
    const link = desk.getByRole('link', { name });
    await expect(link.count()).resolves.toBe(1);
  }
  // The sample week always has a birthday today and one tomorrow.
  await expect(desk.getByRole('img', { name: '🎂 Today!', exact: true }).count()).resolves.toBe(1);
  await expect(desk.getByRole('img', { name: 'Tomorrow', exact: true }).count()).resolves.toBe(1);
  await context.close();
});

test('the integrations page names its controls and the QR sheet its close button', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  page.setDefaultTimeout(10000);
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu.integrations').click();
  await page.getByTestId('integrations.template.0').waitFor();
  // Like `one` in the plan test, but with an expected number, since two controls on this page may
  // rightly share a name: Connect and Refresh status are each there twice.
  const one = async (role: 'button', name: string, count = 1) => {
    const found = page.getByRole(role, { name, exact: true });
    await found.first().waitFor();
    await expect(found.count()).resolves.toBe(count);
  };
  await one('button', 'Connect', 2);
  await one('button', 'Refresh status', 2);
  await one('button', 'Show');
  await page.getByRole('button', { name: 'Show', exact: true }).click();
  // The same control flips its name when pressed, so Hide appearing shows that the press worked.
  await one('button', 'Hide');
  // One switch per template, each on.
  await expect(
    page.getByRole('switch', { name: 'Active', exact: true, checked: true }).count(),
  ).resolves.toBe(3);
  // The link button takes its name from the username typed here, so it is looked for only after
  // the field is filled.
  await page.getByTestId('integrations.telegram.username').fill('SmileClinicBot');
  await one('button', 'https://t.me/SmileClinicBot');
  await page.getByTestId('integrations.whatsapp.connect').click();
  // Close is looked for inside the QR sheet, and the wait that follows makes sure that the button
  // really closes it.
  await page.getByTestId('whatsappQr').getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('whatsappQr').waitFor({ state: 'detached' });
  await context.close();
});
