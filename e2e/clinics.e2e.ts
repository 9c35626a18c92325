/*
 * Checks how a manager looks after clinics: creating one with working hours, editing it, switching
 * to it and deleting one. The same helpers run against the dev build and against a real server,
 * where a second sign-in confirms that the changes were kept. The helpers expect the clinics list
 * to be open and leave it open, except switchFromChip, which ends on the workdesk, so callers open
 * the list again after it. Further tests cover overlapping hours and take pictures by theme and
 * language.
 */
import type { Browser, Page } from 'playwright-core';
import { startRealServer, type RealServer } from '@/test/realServer';
import { baseUrl, launchBrowser, openApp, restartInLanguage } from './harness';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const list = (page: Page) => page.getByTestId('clinicsList');
const form = (page: Page) => page.getByTestId('clinicForm');
/**
 * Matches by contained text, so a name must not be part of another tile's text. Editing only the
 * short name leaves this lookup working.
 */
const tile = (page: Page, name: string) =>
  list(page).locator('[data-testid^="clinicsList.tile."]').filter({ hasText: name });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
const chip = (page: Page) => page.getByTestId('dashboardPage').getByTestId('clinicChip');

async function openClinicsList(page: Page): Promise<void> {
  // Both languages are accepted because the screenshot and overlap tests also run this in Russian.
  await page.getByRole('tab', { name: /^(Menu|Меню)$/ }).click();
  await page.getByTestId('menu.manageClinics').click();
  await list(page).waitFor();
}

/** Creates a clinic with Tuesday hours and an opening time picked on the wheels. */
async function createClinic(page: Page, name: string, shortName: string): Promise<void> {
  await page.getByTestId('clinicsList.add').click();
  await form(page).getByText('New clinic').waitFor();
  await page.getByTestId('clinicForm.name').fill(name);
  await page.getByTestId('clinicForm.shortName').fill(shortName);
  await page.getByTestId('clinicForm.address').fill('Москва, Арбат, 1');
  await page.getByTestId('clinicForm.phone').fill('84951112233');

  await page.getByTestId('clinicForm.opensAt').click();
  const hours = page.getByRole('slider', { name: 'Hours' });
  // The wheel answers to arrow keys once focused, and ArrowDown moves to a later hour. Its aria
  // value is checked before Done, so a missed key press fails here and not at the saved form.
  await hours.focus();
  await page.keyboard.press('ArrowDown');
  await expect(hours.getAttribute('aria-valuetext')).resolves.toBe('09');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByTestId('clinicForm.opensAt').getByText('09:00').waitFor();

  await page.getByTestId('clinicForm.schedule').click();
  // Switching a day on gives it 09:00-18:00 without any typing, which is the text awaited on the
  // form below.
  await page.getByTestId('workSchedule.tuesday.switch').click();
  await page.getByTestId('workSchedule.save').click();
  await form(page).getByText('Tue 09:00-18:00').waitFor();

  // Saving the schedule only returned it to the form; this second save is what creates the clinic.
  await page.getByTestId('clinicForm.save').click();
  await toast(page, 'Clinic created').waitFor();
  await form(page).waitFor({ state: 'detached' });
  await tile(page, name).waitFor();
}

async function editShortName(page: Page, name: string, shortName: string): Promise<void> {
  // Expects a clinic made by createClinic: the Tuesday hours and the 09:00 opening time awaited
  // below are the ones set there.
  await tile(page, name).click();
  await form(page).getByText('Edit clinic').waitFor();
  // The schedule and the picked time came back from the save.
  await form(page).getByText('Tue 09:00-18:00').waitFor();
  await page.getByTestId('clinicForm.opensAt').getByText('09:00').waitFor();
  await page.getByTestId('clinicForm.shortName').fill(shortName);
  await page.getByTestId('clinicForm.save').click();
  await toast(page, 'Clinic updated').waitFor();
  await form(page).waitFor({ state: 'detached' });
}

async function switchFromChip(page: Page, shortName: string): Promise<void> {
  await list(page).getByLabel('Back').click();
  await list(page).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: /^(Workdesk|Рабочий стол)$/ }).click();
  await chip(page).click();
  const sheet = page.getByTestId('clinicSwitcher.sheet');
  // An exact match, so that a clinic whose name merely contains the short name is not picked.
  await sheet.getByRole('button', { name: shortName, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await chip(page).getByText(shortName).waitFor();
}

/** A tap outside the dialog deletes nothing; Delete removes the clinic from the list. */
async function deleteClinic(page: Page, name: string): Promise<void> {
  await tile(page, name).getByLabel('Удалить').click();
  await page.getByText('Delete clinic?').waitFor();
  // A point near the left edge of the window, outside the dialog. The clinic must still be listed
  // once after the dialog closes, which shows that dismissing it is not taken as consent.
  await page.mouse.click(8, 120);
  await page.getByText('Delete clinic?').waitFor({ state: 'detached' });
  await expect(tile(page, name).count()).resolves.toBe(1);

  await tile(page, name).getByLabel('Удалить').click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await toast(page, 'Clinic deleted').waitFor();
  await tile(page, name).waitFor({ state: 'detached' });
}

test('dev: a manager creates a clinic with a schedule, edits it, switches to it and deletes another', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  await signInToMain(page);
  await openClinicsList(page);
  await tile(page, 'БримТейл Центр').waitFor();

  await createClinic(page, 'БримТейл Запад', 'Запад');
  await page.screenshot({ path: 'screenshots/clinics-list-after-create-light-en.png' });
  await editShortName(page, 'БримТейл Запад', 'Запад-2');
  await switchFromChip(page, 'Запад-2');

  await openClinicsList(page);
  // The clinic deleted is not the one just switched to, and the check below makes sure that the
  // chosen one stays in the list.
  await deleteClinic(page, 'БримТейл Центр');
  await expect(tile(page, 'БримТейл Запад').count()).resolves.toBe(1);
  await context.close();
});

describe('staging: the same flow against the real server', () => {
  let server: RealServer;
  beforeAll(async () => {
    const staticDir = process.env.E2E_STAGING_DIR;
    // Fails at once with the way to run the tests, before a server is started without an app to
    // serve.
    if (!staticDir) throw new Error('E2E_STAGING_DIR is not set: run through scripts/e2e.mjs');
    server = await startRealServer({ staticDir });
  });
  afterAll(async () => {
    await server?.stop();
  });

  test('a manager creates, edits, switches to and deletes clinics on the server', async () => {
    const { page, context } = await openApp(browser, server.url);
    await signInToMain(page, { email: server.admin.email, password: server.admin.password });
    await openClinicsList(page);
    await tile(page, 'Клиника на Ленина').waitFor();

    await createClinic(page, 'Клиника на Арбате', 'Арбат');
    await editShortName(page, 'Клиника на Арбате', 'Арбат-2');
    await switchFromChip(page, 'Арбат-2');

    await openClinicsList(page);
    // A clinic made only to be deleted, so the seeded clinic and the edited one both remain on the
    // server.
    await createClinic(page, 'Клиника на время', 'Временная');
    await deleteClinic(page, 'Клиника на время');
    await context.close();

    // What the app changed is on the server.
    const { page: fresh, context: second } = await openApp(browser, server.url);
    // A new context with its own sign-in, opened after the first was closed, so what it lists does
    // not come from the first page's memory.
    await signInToMain(fresh, { email: server.admin.email, password: server.admin.password });
    await openClinicsList(fresh);
    await tile(fresh, 'Клиника на Арбате').getByText('Москва, Арбат, 1').waitFor();
    // The count does not wait; it is meaningful because the line above has already seen the list
    // filled.
    await expect(tile(fresh, 'Клиника на время').count()).resolves.toBe(0);
    await second.close();
  });

  test('overlapping Monday hours are refused in the editor with its own message; once they only touch, the clinic saves', async () => {
    const { page, context } = await openApp(browser, server.url);
    await restartInLanguage(page, 'ru');
    await signInToMain(page, { email: server.admin.email, password: server.admin.password });
    await openClinicsList(page);
    await page.getByTestId('clinicsList.add').click();
    await form(page).getByText('Новая клиника').waitFor();
    await page.getByTestId('clinicForm.name').fill('Клиника с пересечением');

    // 09:00-18:00, then "Add interval" (18:00-19:00) moved to start at 17:00.
    await page.getByTestId('clinicForm.schedule').click();
    await page.getByTestId('workSchedule.monday.switch').click();
    await page.getByRole('button', { name: 'Добавить интервал' }).first().click();
    // Moves the start of Monday's second interval by one hour, the index 1 counting from zero.
    // ArrowUp takes 18 to 17, and ArrowDown takes 17 back to 18.
    const moveSecondStart = async (key: 'ArrowUp' | 'ArrowDown', hour: string) => {
      await page.getByTestId('workSchedule.monday.1.start').click();
      const hours = page.getByRole('slider', { name: 'Часы' });
      await hours.focus();
      await page.keyboard.press(key);
      await expect(hours.getAttribute('aria-valuetext')).resolves.toBe(hour);
      await page.getByRole('button', { name: 'Готово' }).click();
      await page.getByTestId('workSchedule.monday.1.start').getByText(`${hour}:00`).waitFor();
    };
    await moveSecondStart('ArrowUp', '17');
    // With 17:00-19:00 beside 09:00-18:00 the hour from 17 to 18 is shared, and the message stands
    // at both intervals, hence two.
    await expect(
      page.getByText('Пересекается с другим интервалом этого дня', { exact: true }).count(),
    ).resolves.toBe(2);
    await page.getByTestId('workSchedule.save').click();
    const message = toast(
      page,
      'Интервалы одного дня не должны пересекаться. Исправьте выделенное время, чтобы сохранить.',
    );
    await message.waitFor();
    // The toast has slid in.
    await page.waitForTimeout(600);
    // A negative top would mean that the message is cut off by the upper edge of the window.
    expect((await message.boundingBox())!.y).toBeGreaterThanOrEqual(0);
    await page.screenshot({ path: 'screenshots/clinic-form-overlapping-staging-ru.png' });

    // 18:00-19:00 only touches 09:00-18:00: the editor hands it back and the server keeps it.
    await moveSecondStart('ArrowDown', '18');
    await page.getByTestId('workSchedule.save').click();
    // Reading the field shows that the editor closed this time, and that the name typed before
    // opening it was kept.
    await expect(page.getByTestId('clinicForm.name').inputValue()).resolves.toBe(
      'Клиника с пересечением',
    );
    await page.getByTestId('clinicForm.save').click();
    await tile(page, 'Клиника с пересечением').waitFor();
    await context.close();
  });
});

test.each([
  ['light', 'en'],
  ['light', 'ru'],
  ['dark', 'en'],
] as const)('screenshots of the list and the form, %s, %s', async (scheme, language) => {
  const { page, context } = await openApp(browser, baseUrl(), { colorScheme: scheme });
  await restartInLanguage(page, language);
  await signInToMain(page);
  await openClinicsList(page);
  await tile(page, 'БримТейл Центр').waitFor();
  // A pause for the page to settle, so that the picture does not catch it in motion.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `screenshots/clinics-list-${scheme}-${language}.png` });

  await tile(page, 'Клиника «БримТейл»').click();
  await form(page).waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `screenshots/clinic-form-edit-${scheme}-${language}.png` });
  await form(page).getByLabel('Back').click();
  await form(page).waitFor({ state: 'detached' });

  await page.getByTestId('clinicsList.add').click();
  await form(page).waitFor();
  // Saving with an empty name keeps the form open with its error, which is the state to be
  // pictured; no clinic is added.
  await page.getByTestId('clinicForm.save').click();
  await form(page).getByText('Название обязательно').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `screenshots/clinic-form-new-${scheme}-${language}.png` });
  await context.close();
});
