import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const VIEWPORT = { width: 412, height: 915 };

export async function launchBrowser(): Promise<Browser> {
  // The runner (scripts/e2e.mjs) finds Chromium and passes it on.
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm run test:e2e');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
}

/** A fresh phone-sized context; `localStorage` entries are written before the app boots. */
export async function openApp(
  browser: Browser,
  baseUrl: string,
  opts: { path?: string; storage?: Record<string, string>; colorScheme?: 'light' | 'dark' } = {},
): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    colorScheme: opts.colorScheme ?? 'light',
    locale: 'en-US',
  });
  if (opts.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__e2e_seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__e2e_seeded', '1');
    }, opts.storage);
  }
  const page = await context.newPage();
  await page.goto(baseUrl + (opts.path ?? '/'));
  return { context, page };
}

/**
 * Stores the language choice as the app writes it, once the first start (which clears old
 * storage) has shown the login page, and reloads: the next start reads it.
 */
export async function restartInLanguage(page: Page, language: 'en' | 'ru'): Promise<void> {
  await page.getByTestId('login.submit').waitFor({ timeout: 30000 });
  await page.evaluate((code) => localStorage.setItem('app_locale', code), language);
  await page.reload();
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url)
    throw new Error('E2E_BASE_URL is not set: run the browser tests through npm run test:e2e');
  return url;
}

export function galleryUrl(): string {
  const url = process.env.E2E_GALLERY_URL;
  if (!url)
    throw new Error('E2E_GALLERY_URL is not set: run the browser tests through npm run test:e2e');
  return url;
}
