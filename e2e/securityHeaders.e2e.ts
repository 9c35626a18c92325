/*
 * Checks that the app still works in a real browser when a real server delivers the staging build
 * with its security headers. A plain fetch first checks the headers of the login page. The browser
 * then loads the app, with listeners gathering page errors and policy violations into one list.
 * That list is compared with an empty one only after sign-in and one list read, so trouble at any
 * of those steps fails the test.
 */
import type { Browser } from 'playwright-core';
import { startRealServer, type RealServer } from '@/test/realServer';
import { launchBrowser, openApp } from './harness';
import { signInToMain } from './signIn';

let browser: Browser;
let server: RealServer;
beforeAll(async () => {
  const staticDir = process.env.E2E_STAGING_DIR;
  // Thrown before the browser launches, so a missing variable leaves no process behind.
  if (!staticDir) throw new Error('E2E_STAGING_DIR is not set: run through scripts/e2e.mjs');
  browser = await launchBrowser();
  server = await startRealServer({ staticDir });
});
afterAll(async () => {
  await server?.stop();
  await browser?.close();
});

test('staging: the app starts and signs in under the server security headers', async () => {
  const page = await fetch(`${server.url}/login`);
  const csp = page.headers.get('content-security-policy') ?? '';
  expect(csp).toContain("default-src 'self'");
  expect(csp).toContain("frame-ancestors 'none'");
  expect(page.headers.get('x-content-type-options')).toBe('nosniff');

  const { page: app, context } = await openApp(browser, server.url);
  const problems: string[] = [];
  app.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
  app.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) problems.push(m.text());
  });
  // Violations also reach the page as events, which the console may not show; the reload
  // makes the whole start run with the listener in place.
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`Refused to load ${e.blockedURI} (${e.violatedDirective})`),
    ),
  );
  await app.reload();
  await signInToMain(app, { email: server.admin.email, password: server.admin.password });
  // A list read from /api after the start.
  await app.getByRole('tab', { name: /^(Menu|Меню)$/ }).click();
  await app.getByTestId('menu.manageClinics').click();
  await app.getByTestId('clinicsList').getByText('Клиника на Ленина').waitFor();
  expect(problems).toEqual([]);
  await context.close();
});
