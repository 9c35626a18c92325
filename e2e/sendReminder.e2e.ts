/*
 * Drives the appointment reminder sheet in a browser, first against the dev flavour and then
 * against a real server. The dev tests open the sheet through openReminder and check how the
 * chosen channel changes the banner and the Send button, and take pictures in both themes. The
 * staging test prepares its own patient, appointment and channel sessions over the API and the
 * server harness, then works through the same sheet. It ends by comparing the message the server
 * recorded with a text computed from the appointment's start.
 */
import type { Browser, Page } from 'playwright-core';
import { startRealServer, type RealServer } from '@/test/realServer';
import { baseUrl, launchBrowser, openApp } from './harness';
import { adminToken, createPatientThroughApi, stagingDir } from './realServerApi';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The variable stays undefined if the launch failed, hence the optional call.
  await browser?.close();
});

const sheet = (page: Page) => page.getByTestId('sendReminder');
/**
 * The tone is part of the test id: 'warning' looks for sendReminder.banner.warning, so finding the
 * banner also proves its tone.
 */
const banner = (page: Page, tone: string) => sheet(page).getByTestId(`sendReminder.banner.${tone}`);

/** The reminder sheet of the first appointment of the next day, from its details. */
async function openReminder(page: Page) {
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await page.getByTestId('schedule.next').click();
  await page.getByTestId('schedule.tile').first().click();
  await page.getByTestId('appointmentDetails.notify').click();
  // The Send button marks the sheet as rendered; the callers read its contents straight
  // afterwards.
  await sheet(page).getByTestId('sendReminder.send').waitFor();
}

// The dev flavour: clinic 1 is selected and holds the connected WhatsApp session; sample
// appointments name no clinic, so the selected one serves; their patients have no phone, and
// Telegram is not connected.
test('Notify: the preview, Telegram and back with their banners, then Send', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  // Applies to actions and waits that name no timeout of their own; the explicit 30 and 20 second
  // waits in signInToMain keep theirs.
  page.setDefaultTimeout(10000);
  await openReminder(page);
  const preview = sheet(page).getByTestId('sendReminder.preview');
  // Names, date and time vary with the sample data, so only their shape is checked. The anchors
  // make the match cover the whole preview, so stray text before or after it fails.
  await expect(preview.textContent()).resolves.toMatch(
    /^Здравствуйте, .+! Напоминаем о приёме \d\d\.\d\d\.\d{4} в \d\d:\d\d у врача .+\. Ждём вас!$/,
  );
  await expect(sheet(page).getByRole('radio', { name: 'MAX' }).isDisabled()).resolves.toBe(true);
  // A locator is looked up afresh at each use, so this one serves again after the switch to
  // Telegram and back.
  const noPhone = banner(page, 'warning').getByText('Patient phone not specified', { exact: true });
  await noPhone.waitFor();
  await page.screenshot({ path: 'screenshots/send-reminder-light-en.png' });

  await sheet(page).getByRole('radio', { name: 'Telegram' }).click();
  await banner(page, 'warning')
    .getByText('Channel not connected. Set it up in Menu → Integrations.', { exact: true })
    .waitFor();
  // An unconnected channel blocks sending, while a missing phone only warns: under WhatsApp the
  // button is enabled although the phone banner is shown.
  await expect(sheet(page).getByTestId('sendReminder.send').isDisabled()).resolves.toBe(true);
  // The chips' change of look runs 180 ms.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/send-reminder-telegram-light-en.png' });

  await sheet(page).getByRole('radio', { name: 'WhatsApp' }).click();
  await noPhone.waitFor();
  await expect(sheet(page).getByTestId('sendReminder.send').isEnabled()).resolves.toBe(true);

  await sheet(page).getByTestId('sendReminder.send').click();
  // Without first() the wait would throw if the text were on the page more than once, because
  // Playwright locators are strict.
  await page.getByText('Уведомление успешно отправлено (dev)', { exact: true }).first().waitFor();
  await sheet(page).waitFor({ state: 'detached' });
  await context.close();
});

test('the reminder sheet in the dark theme', async () => {
  const { page, context } = await openApp(browser, baseUrl(), { colorScheme: 'dark' });
  page.setDefaultTimeout(10000);
  await openReminder(page);
  await page.screenshot({ path: 'screenshots/send-reminder-dark-en.png' });
  await context.close();
});

describe('staging: a reminder through the real server', () => {
  let server: RealServer;
  beforeAll(async () => {
    server = await startRealServer({ staticDir: stagingDir() });
  });
  afterAll(async () => {
    await server?.stop();
  });

  test('the link of a patient not on Telegram is copied; WhatsApp sends the rendered text', async () => {
    const token = await adminToken(server);
    // An HTTP error status does not throw here; it comes back in status for the caller to check.
    // The response must hold JSON, since the body is parsed whatever the status.
    const api = async (method: string, path: string, body?: unknown) => {
      const res = await fetch(`${server.url}/api${path}`, {
        method,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.status, body: await res.json() };
    };
    await createPatientThroughApi(server, token, {
      first_name: 'Вера',
      last_name: 'Платова',
      phone: '+79161234567',
    });
    // The appointment needs the patient's id, so the new patient is found again by last name and
    // the first match is taken.
    const [patient] = (await api('GET', '/patients?skip=0&limit=30&search=Платова')).body.items;
    const now = new Date();
    // Noon today in the time zone of the test process. The schedule is used below without moving
    // to another day, so the appointment has to fall on the day it opens with. The end is 30 ×
    // 60,000 ms later, at 12:30.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0);
    const booked = await api('POST', '/appointments', {
      patient_id: patient.id,
      doctor_id: server.admin.userId,
      clinic_id: server.admin.clinicId,
      start_time: start.toISOString(),
      end_time: new Date(start.getTime() + 30 * 60_000).toISOString(),
      status: 'planned',
    });
    expect(booked.status).toBe(201);
    const { accountId, clinicId } = server.admin;
    // Both sessions are in place before the app opens, so the sheet meets two connected channels.
    // The WhatsApp one is tied to the appointment's clinic; the Telegram one carries the bot name
    // that must reappear in the link.
    await server.harness({
      op: 'seedSession',
      accountId,
      session: { channel: 'whatsapp', status: 'connected', clinicId },
    });
    await server.harness({
      op: 'seedSession',
      accountId,
      session: {
        channel: 'telegram',
        status: 'connected',
        config: { bot_username: 'SmileClinicBot' },
      },
    });

    const { page, context } = await openApp(browser, server.url);
    // Reading the clipboard from page.evaluate below needs this permission, granted for the
    // server's origin alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    page.setDefaultTimeout(10000);
    await signInToMain(page, { email: server.admin.email, password: server.admin.password });
    await page.getByRole('tab', { name: 'Schedule' }).click();
    await page.getByTestId('schedule.tile').filter({ hasText: 'Платова Вера' }).click();
    await page.getByTestId('appointmentDetails.notify').click();
    // The test messenger cannot tell whether the number has WhatsApp.
    await banner(page, 'info')
      .getByText("Couldn't verify registration — we'll try sending anyway", { exact: true })
      .waitFor();

    await sheet(page).getByRole('radio', { name: 'Telegram' }).click();
    const row = sheet(page).getByTestId('sendReminder.telegramLink');
    await row.waitFor();
    const link = await row.locator('div[dir="auto"]').first().textContent();
    // The part after start= differs from what the test can know, so only its alphabet is checked:
    // letters, digits, underscore and hyphen.
    expect(link).toMatch(/^https:\/\/t\.me\/SmileClinicBot\?start=[\w-]+$/);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'screenshots/send-reminder-telegram-link-light-en.png' });
    await sheet(page).getByRole('button', { name: 'Copy link' }).click();
    // The toast is awaited before the clipboard is read, as the click returns without waiting for
    // the copy to finish.
    await page.getByText('Link copied', { exact: true }).first().waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(link);

    await sheet(page).getByRole('radio', { name: 'WhatsApp' }).click();
    await sheet(page).getByTestId('sendReminder.send').click();
    await page.getByText('Reminder sent', { exact: true }).first().waitFor();
    await sheet(page).waitFor({ state: 'detached' });
    const sent = await server.harness<{ to: string; text: string }[]>({ op: 'sent' });
    // On the clinic's clock: Moscow, three hours ahead of UTC.
    const wall = new Date(start.getTime() + 3 * 3600_000).toISOString();
    // toISOString always prints UTC, so shifting the instant by three hours makes the string read
    // as Moscow time. A start at 09:00 UTC gives 12:00 from slice(11, 16); the other slices pick
    // day, month and year.
    const when = `${wall.slice(8, 10)}.${wall.slice(5, 7)}.${wall.slice(0, 4)} в ${wall.slice(11, 16)}`;
    // A list of exactly one entry also proves that copying the Telegram link sent nothing. Other
    // fields of the recorded message are left unchecked.
    expect(sent).toEqual([
      expect.objectContaining({
        to: '+79161234567',
        text: `Здравствуйте, Платова Вера! Напоминаем о приёме ${when} у врача Иванова Анна. Ждём вас!`,
      }),
    ]);
    await context.close();
  });
});
