import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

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
  opts: {
    path?: string;
    storage?: Record<string, string>;
    colorScheme?: 'light' | 'dark';
    /** The browser's language, which the app follows until a language is chosen. */
    locale?: string;
  } = {},
): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    colorScheme: opts.colorScheme ?? 'light',
    locale: opts.locale ?? 'en-US',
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

/**
 * A mouse drag straight down by `dy` from (x, y), slow enough not to count as a fling;
 * `whileHeld` runs before the button is let go. Start it off any text: a press on text
 * begins a selection instead.
 */
export async function dragDown(
  page: Page,
  from: { x: number; y: number },
  dy: number,
  whileHeld?: () => Promise<void>,
): Promise<void> {
  // A mouse drag over text leaves a selection on the web, and its change at the next press
  // takes that drag from the sheet; a finger leaves none.
  await page.evaluate(() => getSelection()?.removeAllRanges());
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let d = 8; d < dy; d += 8) {
    await page.mouse.move(from.x, from.y + d);
    await page.waitForTimeout(16);
  }
  // The release speed is the last step's: a pause and one small step, so no fling.
  await page.mouse.move(from.x, from.y + dy - 1);
  await page.waitForTimeout(100);
  await page.mouse.move(from.x, from.y + dy);
  await whileHeld?.();
  await page.mouse.up();
}

/** The same drag by a finger (touch events), which selects no text and makes no click. */
export async function touchDragDown(
  page: Page,
  from: { x: number; y: number },
  dy: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', d: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y: from.y + d }],
    });
  await touch('touchStart', 0);
  for (let d = 8; d < dy; d += 8) {
    await touch('touchMove', d);
    await page.waitForTimeout(16);
  }
  await touch('touchMove', dy - 1);
  await page.waitForTimeout(100);
  await touch('touchMove', dy);
  await touch('touchEnd', dy);
  await cdp.detach();
}

/** Presses and holds until the long press fires. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height - 12);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** Pull-to-refresh has no gesture on the web: call the control's action as a pull would. */
export function pullToRefresh(page: Page, testId: string): Promise<void> {
  // A plain function text: the test's own transpiling must not reach into the page.
  return page.getByTestId(testId).evaluate(
    new Function(
      'el',
      `const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      for (let f = el[key]; f; f = f.return) {
        const control = f.memoizedProps && f.memoizedProps.refreshControl;
        if (control) return control.props.onRefresh();
      }
      throw new Error('no pull-to-refresh');`,
    ) as (el: Element) => Promise<void>,
  );
}
