/*
 * Exercises the Menu tab in a real browser: the sections shown, the theme and language pickers,
 * the way to the clinics and back, sign-out and the legal links. openMenu reaches the tab, choose
 * works one picker from opening to closing, and menu narrows lookups to that page. The first test
 * is a single long path whose later steps rely on the theme and language left by earlier ones, so
 * their order matters. The second alters the configuration the app receives, then restarts it
 * before signing in.
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openApp } from './harness';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const menu = (page: Page) => page.getByTestId('profilePage');

/**
 * The default pattern accepts the tab's label in either language, so callers need not know which
 * one is active.
 */
async function openMenu(page: Page, tab: RegExp = /^(Menu|Меню)$/): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await page.getByTestId('profile.list').waitFor({ timeout: 10000 });
}

/** The page's background colour, to tell the two themes apart. */
const background = (page: Page) =>
  menu(page).evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * The ids are built from the tile: 'menu.theme' with 'dark' opens 'menu.theme.menu' and clicks
 * 'menu.theme.dark'. Waiting for the menu to detach keeps the next click from landing on a closing
 * one.
 */
async function choose(page: Page, tile: string, item: string): Promise<void> {
  await page.getByTestId(tile).click();
  await page.getByTestId(`${tile}.menu`).waitFor();
  await page.getByTestId(`${tile}.${item}`).click();
  await page.getByTestId(`${tile}.menu`).waitFor({ state: 'detached' });
}

test('an administrator sees every section; theme, language, clinics and sign-out work', async () => {
  // A Russian browser: choosing English changes the texts, "System" brings Russian back.
  const { page, context } = await openApp(browser, baseUrl(), { locale: 'ru-RU' });
  await signInToMain(page);
  await openMenu(page);
  // The counts are read once without waiting, so they depend on openMenu having waited for the
  // list.
  for (const header of [
    'ПОЛЬЗОВАТЕЛЬ',
    'АККАУНТ',
    'МАРКЕТИНГ',
    'ФИНАНСЫ',
    'АНАЛИТИКА',
    'ЗАРПЛАТА',
    'ДАННЫЕ',
    'ВНЕШНИЙ ВИД',
  ])
    await expect(menu(page).getByText(header, { exact: true }).count()).resolves.toBe(1);
  for (const tile of ['menu.manageClinics', 'menu.integrations', 'menu.items', 'menu.dataImport'])
    await expect(page.getByTestId(tile).count()).resolves.toBe(1);
  // Local runs configure no legal links.
  await expect(menu(page).getByText('ПРАВОВАЯ ИНФОРМАЦИЯ').count()).resolves.toBe(0);
  await page.screenshot({ path: 'screenshots/menu-light-ru.png' });

  // The menu opens under its tile, as wide as it.
  await page.getByTestId('menu.theme').click();
  // boundingBox gives null for an element that is not visible, so both the tile and its open menu
  // must be on screen here.
  const tileBox = (await page.getByTestId('menu.theme').boundingBox())!;
  const menuBox = (await page.getByTestId('menu.theme.menu').boundingBox())!;
  expect(Math.abs(menuBox.x - tileBox.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(menuBox.width - tileBox.width)).toBeLessThanOrEqual(1);
  // The menu belongs 4 px below the tile, give or take 1 px: a tile at y 300 with height 56 puts
  // it at 360, and 359 to 361 passes.
  expect(Math.abs(menuBox.y - (tileBox.y + tileBox.height + 4))).toBeLessThanOrEqual(1);
  // The picture waits out the menu's fade.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/menu-theme-open-ru.png' });
  // Closing through the backdrop picks nothing, so the theme is unchanged when its colour is
  // sampled next.
  await page.getByTestId('menu.theme.backdrop').click();

  // This colour is the baseline for both checks below: the dark theme must differ from it, and
  // "system" must bring it back exactly.
  const light = await background(page);
  await choose(page, 'menu.theme', 'dark');
  await page.getByRole('button', { name: 'Тема, Тёмная' }).waitFor();
  // The theme change animates.
  await page.waitForTimeout(600);
  // The colour is sampled once, so a reading taken during the animation could be an in-between
  // shade.
  expect(await background(page)).not.toBe(light);
  await page.screenshot({ path: 'screenshots/menu-dark-ru.png' });
  await choose(page, 'menu.theme', 'system');
  await page.getByRole('button', { name: 'Тема, Системная' }).waitFor();
  await page.waitForTimeout(600);
  expect(await background(page)).toBe(light);

  // There is no reload in this step: the section header, the tab label and the tile's name must
  // all change in the running app.
  await choose(page, 'menu.language', 'en');
  await menu(page).getByText('APPEARANCE', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Menu' }).waitFor();
  await page.getByRole('button', { name: 'Language, English' }).waitFor();
  await page.screenshot({ path: 'screenshots/menu-light-en.png' });
  await choose(page, 'menu.language', 'system');
  await menu(page).getByText('ВНЕШНИЙ ВИД', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Язык, Системный' }).waitFor();

  await page.getByTestId('menu.manageClinics').click();
  await page.getByTestId('clinicsList').waitFor();
  // The button is found by its English name even though the menu is back in Russian.
  await page.getByTestId('clinicsList').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('profile.list').waitFor();

  await page.getByTestId('profile.signOut').click();
  const dialog = page.getByTestId('appConfirmDialog');
  await dialog.getByText('Выйти из аккаунта?', { exact: true }).waitFor();
  await page.screenshot({ path: 'screenshots/menu-sign-out-ru.png' });
  // The name matches as a substring, so the search stays inside the dialog to avoid other sign-out
  // buttons.
  await dialog.getByRole('button', { name: 'Выйти' }).click();
  await page.getByTestId('login.submit').waitFor();
  await context.close();
});

test('with both legal links configured the legal section shows both tiles', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  // The handler fetches the real document and overrides just the two links, so the other settings
  // stay as served. It is set on the context and outlives the reload, which is needed because the
  // first start was already under way when the route was added.
  await context.route('**/remote-config.json', async (route) => {
    const document = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({
      json: {
        ...document,
        terms_url: 'https://legal.example.org/terms',
        privacy_policy_url: 'https://legal.example.org/privacy',
      },
    });
  });
  // The next start reads the served document.
  await page.getByTestId('login.submit').waitFor({ timeout: 30000 });
  await page.reload();
  await signInToMain(page);
  await openMenu(page);
  await page.getByTestId('menu.privacy').scrollIntoViewIfNeeded();
  await menu(page).getByText('LEGAL', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Terms of Service' }).waitFor();
  await page.getByRole('button', { name: 'Privacy Policy' }).waitFor();
  await page.screenshot({ path: 'screenshots/menu-legal-en.png' });

  // A link opens in a new tab and the menu stays.
  await context.route('https://legal.example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>Terms</p>' }),
  );
  // The wait is started before the click, or the popup event could pass unseen. The route above is
  // on the context rather than the page, so it also answers for the new tab.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Terms of Service' }).click();
  expect((await popup).url()).toBe('https://legal.example.org/terms');
  await expect(page.getByTestId('profile.list').isVisible()).resolves.toBe(true);
  await context.close();
});
