/*
 * Follows notifications from the bell's badge through the list to the detail page, first on the
 * dev flavour's own data and then against a real server. Small locators and helpers do the moving,
 * and the badge is checked after the list has been left. The dev test is one chain in which each
 * badge number results from the actions before it. The staging block seeds a doctor, a patient and
 * an appointment through the API, then signs in as two users in turn on the same page to show that
 * nothing carries over.
 */
import type { Browser, Page } from 'playwright-core';
import { en } from '@/l10n/en';
import { startRealServer, type RealServer } from '@/test/realServer';
import { baseUrl, launchBrowser, openApp } from './harness';
import { adminToken, createPatientThroughApi, stagingDir } from './realServerApi';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const bell = (page: Page) => page.getByTestId('notifications.bell');
const badge = (page: Page) => page.getByTestId('notifications.badge');
const list = (page: Page) => page.getByTestId('notifications');
/**
 * Rows are addressed by notification id, so the dev test depends on the ids in the dev data.
 */
const row = (page: Page, id: number) => list(page).getByTestId(`notification-${id}`);
const detail = (page: Page) => page.getByTestId('notificationDetail');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
/** The back action of the page on top. */
const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();

/**
 * null means that the badge is not in the page at all, rather than showing 0. Text is matched
 * whole, so '4' does not accept '14'.
 */
async function badgeIs(page: Page, text: string | null): Promise<void> {
  if (text === null) await badge(page).waitFor({ state: 'detached' });
  else await badge(page).getByText(text, { exact: true }).waitFor();
}

async function openList(page: Page): Promise<void> {
  await bell(page).click();
  await list(page).getByTestId('notifications.list').waitFor();
}

/** Back from the list to the workdesk. */
async function leaveList(page: Page): Promise<void> {
  await back(page);
  await list(page).waitFor({ state: 'detached' });
}

/** A slow mouse drag from the row's right end towards the start. */
async function swipeAway(page: Page, id: number): Promise<void> {
  const box = (await row(page, id).boundingBox())!;
  // The drag starts 20 px inside the right edge at mid-height: a row at x 0, y 200, sized 390 by
  // 80, gives (370, 240).
  const from = { x: box.x + box.width - 20, y: box.y + box.height / 2 };
  // A drag that begins on selected text becomes the browser's own text drag, so any selection is
  // cleared first.
  await page.evaluate(() => getSelection()?.removeAllRanges());
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Thirty moves of 10 px with 16 ms pauses cover 300 px in about half a second, so the page sees
  // a continuous gesture and not one jump.
  for (let d = 10; d <= 300; d += 10) {
    await page.mouse.move(from.x - d, from.y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

test('dev: the bell, the list, reading, swiping, marking all and deleting', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  page.setDefaultTimeout(10000);
  await signInToMain(page);
  // The badge counts unread items: 4 now, 3 after one is opened, 4 again once it is marked unread,
  // and none after all are read.
  await badgeIs(page, '4');
  await page.getByRole('button', { name: 'Notifications: 4', exact: true }).waitFor();
  await page.screenshot({ path: 'screenshots/notifications-bell.png' });

  await openList(page);
  await row(page, 12).waitFor();
  await page.screenshot({ path: 'screenshots/notifications-list.png' });
  // Opening the row is enough to mark it read, which is why the detail page offers the opposite
  // action straight away.
  await row(page, 1).getByText('Через 30 минут приём', { exact: true }).click();
  await detail(page).getByText('Mark as unread', { exact: true }).waitFor();
  await page.screenshot({ path: 'screenshots/notifications-detail.png' });
  await back(page);
  await leaveList(page);
  await badgeIs(page, '3');

  await openList(page);
  await row(page, 1).getByText('Через 30 минут приём', { exact: true }).click();
  await detail(page).getByText('Mark as unread', { exact: true }).click();
  // The flipped label shows that the change was taken before the page is left.
  await detail(page).getByText('Mark as read', { exact: true }).waitFor();
  await back(page);
  await leaveList(page);
  await badgeIs(page, '4');

  await openList(page);
  await swipeAway(page, 2);
  await toast(page, 'Notification deleted').waitFor();
  await row(page, 2).waitFor({ state: 'detached' });
  await list(page).getByText('Mark all read', { exact: true }).click();
  // The action goes away once nothing is unread, so its removal shows that the marking is done.
  await list(page).getByText('Mark all read', { exact: true }).waitFor({ state: 'detached' });

  await row(page, 3).getByText('Сегодня день рождения', { exact: true }).click();
  // Deleting closes the detail page by itself, so no back step follows.
  await detail(page).getByTestId('notificationDetail.delete').click();
  await detail(page).waitFor({ state: 'detached' });
  // The toast's text is the same as after the swipe; the missing row is what ties the deletion to
  // this item.
  await toast(page, 'Notification deleted').waitFor();
  await row(page, 3).waitFor({ state: 'detached' });
  await leaveList(page);
  await badgeIs(page, null);
  await context.close();
});

describe('staging: notifications against the real server', () => {
  let server: RealServer;
  let doctor: { email: string; password: string };
  beforeAll(async () => {
    // The server hands out the staging build as well as the API, so server.url serves both the
    // browser and the setup calls.
    server = await startRealServer({ staticDir: stagingDir() });
    const token = await adminToken(server);
    // Any status but 201 throws with the path and the response body, so a failed setup step is
    // reported where it happens.
    const api = async (path: string, body: object) => {
      const r = await fetch(`${server.url}/api${path}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (r.status !== 201) throw new Error(`${path}: ${r.status} ${await r.text()}`);
      return (await r.json()) as { id: number };
    };
    // The timestamp keeps the address unique. The same object goes into the user request and later
    // signs the doctor in.
    doctor = { email: `doctor.${Date.now()}@example.test`, password: 'doctor-secret-1' };
    const d = await api('/users/', {
      ...doctor,
      role: 'doctor',
      clinic_id: server.admin.clinicId,
      first_name: 'Олег',
      last_name: 'Петров',
      show_in_schedule: true,
    });
    await createPatientThroughApi(server, token, { first_name: 'Нина', last_name: 'Уведомлённая' });
    const patients = await fetch(`${server.url}/api/patients?limit=1`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // The id is taken from a list limited to one item, so this relies on the new patient being the
    // first one the server returns.
    const patientId = ((await patients.json()) as { items: { id: number }[] }).items[0]!.id;
    // The visit starts at 07:30 UTC, and the doctor's notification is expected to say 10:30, three
    // hours ahead.
    await api('/appointments', {
      patient_id: patientId,
      doctor_id: d.id,
      clinic_id: server.admin.clinicId,
      start_time: '2025-03-10T07:30:00.000Z',
      end_time: '2025-03-10T08:00:00.000Z',
      status: 'planned',
    });
  }, 60000);
  afterAll(async () => {
    await server?.stop();
  });

  test("a doctor sees their badge; the administrator after them never sees the doctor's", async () => {
    const { page, context } = await openApp(browser, server.url);
    page.setDefaultTimeout(10000);
    await signInToMain(page, doctor);
    await badgeIs(page, '1');
    await openList(page);
    await page.screenshot({ path: 'screenshots/notifications-staging-doctor.png' });
    await list(page)
      .getByText('Patient Уведомлённая Нина, appointment on 10.03.2025 10:30.', { exact: true })
      .waitFor();
    await leaveList(page);

    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByTestId('profile.signOut').click();
    await page
      .getByTestId('appConfirmDialog')
      .getByRole('button', { name: en.profileLogoutConfirm })
      .click();
    // The administrator signs in on the page the doctor just used, so anything kept from the
    // doctor's session would show up here.
    await signInToMain(page, { email: server.admin.email, password: server.admin.password });
    // The administrator made the patient and the appointment: nothing of theirs to show.
    await bell(page).waitFor();
    // A missing badge cannot be waited for; without this pause the count could be read as 0 before
    // a late badge arrives.
    await page.waitForTimeout(1500);
    await expect(badge(page).count()).resolves.toBe(0);
    await openList(page);
    await list(page).getByText('Nothing here yet', { exact: true }).waitFor();
    // The inexact match finds the surname inside a longer message, so a row with different wording
    // would be caught too.
    await expect(list(page).getByText('Уведомлённая', { exact: false }).count()).resolves.toBe(0);
    await context.close();
  });
});
