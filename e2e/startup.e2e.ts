/*
 * Reloads the web build and proves that the splash was drawn at some moment before the login page
 * took over. An observer placed in the page leaves its findings on window, and the test reads them
 * back once the login button is there.
 */
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, openApp } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the web build shows the splash while starting, then the login page', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  // Start-up may finish within a frame, so record whether the splash ever appeared.
  await page.addInitScript(() => {
    const w = window as unknown as { __sawSplash?: boolean; __splashTitle?: string };
    new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="splash"]');
      if (splash && !w.__sawSplash) {
        // Only the first sighting is kept, so the title is the text the splash had when it first
        // appeared.
        w.__sawSplash = true;
        w.__splashTitle = splash.textContent ?? '';
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // An init script takes effect from the next page load, so without this reload the observer would
  // never run.
  await page.reload();
  await page.getByTestId('login.submit').waitFor({ timeout: 20000 });
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __sawSplash?: boolean; __splashTitle?: string };
    return { saw: w.__sawSplash === true, title: w.__splashTitle };
  });
  expect(seen).toEqual({ saw: true, title: 'BrimTale' });
  await expect(page.getByTestId('splash').count()).resolves.toBe(0);
  await context.close();
});
