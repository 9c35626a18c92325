/*
 * Drives the integrations page in a real browser in two settings: the dev build, where Telegram is
 * set up and the WhatsApp sheet opens without a code, and a server started for the test, whose
 * messenger double supplies a QR picture and completes the link on command. The tests share one
 * browser, but each opens its own context and closes it at the end, so storage and sign-in do not
 * carry over. The QR picture is a PNG assembled here byte by byte, handed to the server as a data
 * URL before the page asks for it.
 */
import zlib from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { startRealServer, type RealServer } from '@/test/realServer';
import { baseUrl, dragDown, launchBrowser, openApp } from './harness';
import { stagingDir } from './realServerApi';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the `?.` keeps this hook from adding a
  // second error to the first.
  await browser?.close();
});

/** A grey-scale PNG of a blocky pattern, so the picture shows a code-like image. */
function patternPng(cells = 25, scale = 8): string {
  // With the defaults this is 25 * 8 = 200, so the picture is 200 by 200 pixels.
  const size = cells * scale;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // PNG puts a filter byte before each row's pixels. `alloc` leaves it 0, meaning unfiltered,
    // which is why the pixels start at index 1.
    const row = Buffer.alloc(size + 1);
    for (let x = 0; x < size; x++) {
      const [cx, cy] = [Math.floor(x / scale), Math.floor(y / scale)];
      // One shade per cell: cell (1, 1) gives 7 + 13 + 1 = 21, divisible by 3, so black; cell (0,
      // 1) gives 13, so white.
      row[x + 1] = (cx * 7 + cy * 13 + cx * cy) % 3 === 0 ? 0 : 255;
    }
    rows.push(row);
  }
  const chunk = (type: string, data: Buffer) => {
    // The checksum covers the type and the data, while the length in front counts the data alone.
    // IEND, with no data, therefore has length 0 yet takes 12 bytes.
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Bytes 8 to 12 of the header: 8 bits per sample, greyscale, then the standard compression and
  // filter methods and no interlacing. The row layout above depends on these values.
  ihdr.set([8, 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]).toString('base64');
}
const PNG = patternPng();

/**
 * A locator looks the element up anew at each use, so the same call serves for waiting until the
 * sheet appears and until it is gone.
 */
const sheet = (page: Page) => page.getByTestId('whatsappQr');
/**
 * May match several elements at once. Waiting on such a locator throws in Playwright's strict
 * mode, hence the `.first()` at the calls that wait; the staging test counts the matches instead.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

async function openIntegrations(page: Page, credentials?: { email: string; password: string }) {
  await signInToMain(page, credentials);
  // Accepts the tab's English or Russian label, so the helper does not depend on the app's
  // language.
  await page.getByRole('tab', { name: /^(Menu|Меню)$/ }).click();
  await page.getByTestId('menu.integrations').click();
  await page.getByTestId('integrations.whatsapp').waitFor({ timeout: 10000 });
}

/**
 * Clicks near the barrier's top edge, because Playwright's default point, the centre, could lie
 * under the open sheet. With several barriers in the page, the last one is taken.
 */
async function tapOutside(page: Page) {
  await page
    .getByTestId('sheet.barrier')
    .last()
    .click({ position: { x: 200, y: 40 } });
}

// The dev flavour: no request leaves the page, and a WhatsApp link never completes.
test('dev: Telegram set up and connected, the WhatsApp QR sheet, a template saved', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  // Reading the clipboard back further down needs this permission, which is granted for the app's
  // origin alone.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  page.setDefaultTimeout(10000);
  await openIntegrations(page);
  await page.screenshot({ path: 'screenshots/integrations-light-en.png' });

  const telegram = page.getByTestId('integrations.telegram');
  await telegram.getByTestId('integrations.telegram.token').fill('123456:ABC-secret');
  await telegram.getByTestId('integrations.telegram.username').fill('@SmileClinicBot');
  const link = telegram.getByTestId('integrations.telegram.botLink');
  await link.getByText('https://t.me/SmileClinicBot', { exact: true }).waitFor();
  await link.click();
  await toast(page, 'Bot link copied').first().waitFor();
  await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
    'https://t.me/SmileClinicBot',
  );
  await telegram.getByTestId('integrations.telegram.save').click();
  await toast(page, 'Saved').first().waitFor();
  await telegram.getByTestId('integrations.telegram.connect').click();
  await toast(page, 'Telegram бот подключён').first().waitFor();
  await telegram
    .getByTestId('integrations.telegram.status')
    .getByText('Connected', { exact: true })
    .waitFor();

  await page.getByTestId('integrations.whatsapp.connect').click();
  await sheet(page).waitFor();
  await sheet(page).getByText('QR-код в dev-режиме недоступен', { exact: true }).waitFor();
  await page.screenshot({ path: 'screenshots/whatsapp-qr-light-en.png' });
  // Modal: a drag down leaves it where it is.
  const box = (await sheet(page).boundingBox())!;
  // Starts in the sheet's top left corner, since a press on text would begin a selection instead
  // of a drag.
  await dragDown(page, { x: box.x + 20, y: box.y + 10 }, 300);
  await page.waitForTimeout(500);
  // `isVisible` answers at once without waiting, so the pause before it gives a sheet that was
  // closing the time to disappear.
  await expect(sheet(page).isVisible()).resolves.toBe(true);
  await tapOutside(page);
  await sheet(page).waitFor({ state: 'detached' });
  await page.getByTestId('integrations').waitFor();

  const template = page.getByTestId('integrations.template.0');
  await template.scrollIntoViewIfNeeded();
  // The placeholder in braces has to survive saving as typed; the field is read back below to
  // check it.
  await template.getByTestId('integrations.template.0.text').fill('Ждём вас, {patient_name}!');
  await template.getByTestId('integrations.template.0.save').click();
  await toast(page, 'Template saved').first().waitFor();
  await page.screenshot({ path: 'screenshots/integrations-templates-light-en.png' });
  await expect(template.getByTestId('integrations.template.0.text').inputValue()).resolves.toBe(
    'Ждём вас, {patient_name}!',
  );
  await context.close();
});

test('dev: the page and the QR sheet in the dark theme', async () => {
  const { page, context } = await openApp(browser, baseUrl(), { colorScheme: 'dark' });
  page.setDefaultTimeout(10000);
  await openIntegrations(page);
  await page.screenshot({ path: 'screenshots/integrations-dark-en.png' });
  await page.getByTestId('integrations.whatsapp.connect').click();
  await sheet(page).getByText('QR-код в dev-режиме недоступен', { exact: true }).waitFor();
  await page.screenshot({ path: 'screenshots/whatsapp-qr-dark-en.png' });
  // The other way out of the sheet: its own close button, where the test above taps the barrier.
  await sheet(page).getByTestId('whatsappQr.close').click();
  await sheet(page).waitFor({ state: 'detached' });
  await context.close();
});

describe('staging: WhatsApp linked through the server and its messenger double', () => {
  let server: RealServer;
  beforeAll(async () => {
    // The server also serves the app's staging files, so the page is opened at `server.url` and
    // not at the shared base URL.
    server = await startRealServer({ staticDir: stagingDir() });
  });
  afterAll(async () => {
    await server?.stop();
  });

  test('the QR image appears, the link completes, the sheet closes once over the page', async () => {
    const { accountId, clinicId } = server.admin;
    // Seeded before the page opens, so that the session id field is already filled with
    // `smile_main` when it is read.
    await server.harness({
      op: 'seedSession',
      accountId,
      session: {
        channel: 'whatsapp',
        status: 'disconnected',
        clinicId,
        config: { session_id: 'smile_main' },
      },
    });
    await server.harness({ op: 'qr', code: `data:image/png;base64,${PNG}` });
    const { page, context } = await openApp(browser, server.url);
    page.setDefaultTimeout(15000);
    await openIntegrations(page, { email: server.admin.email, password: server.admin.password });
    await expect(page.getByTestId('integrations.whatsapp.sessionId').inputValue()).resolves.toBe(
      'smile_main',
    );
    await page.getByTestId('integrations.whatsapp.connect').click();
    const image = sheet(page).getByTestId('whatsappQr.image');
    await image.waitFor();
    await sheet(page)
      .getByText('Scan the QR code in WhatsApp → Linked devices → Link a device', { exact: true })
      .waitFor();
    await page.screenshot({ path: 'screenshots/whatsapp-qr-code-light-en.png' });

    // Sent after the picture has been seen; completing the link earlier could close the sheet
    // before the QR step was checked.
    await server.harness({ op: 'completeLink' });
    await toast(page, 'Channel connected!').first().waitFor();
    await sheet(page).waitFor({ state: 'detached' });
    await page
      .getByTestId('integrations.whatsapp.status')
      .getByText('Connected', { exact: true })
      .waitFor();
    // Further status answers came too late to close anything else.
    await page.waitForTimeout(3500);
    // Exactly one: a second toast would mean that the completion was handled twice, and then the
    // page under the sheet could have been closed too.
    await expect(toast(page, 'Channel connected!').count()).resolves.toBe(1);
    await expect(page.getByTestId('integrations').isVisible()).resolves.toBe(true);
    await context.close();
  });
});
