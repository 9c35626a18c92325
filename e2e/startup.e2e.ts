import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, openApp } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the web build starts and shows the first screen', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  await page.getByText('DentDesk').first().waitFor({ timeout: 20000 });
  await context.close();
});
