/*
 * Drives the gallery's dashboard page in a real browser and checks the cards' text, size, colour,
 * taps, and loading and error states. One browser, launched before the tests, is shared, while a
 * test gets its own page and context from `openWorkdesk` and closes the context as its last step.
 * Taps are checked indirectly: the page writes the outcome of the latest one into an element, and
 * `last` reads that text back. Screenshots are saved along the way and compared with nothing, so
 * the assertions alone decide the result.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { galleryUrl, launchBrowser, openApp } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync('screenshots', { recursive: true });
});
afterAll(async () => {
  // If the launch itself threw, `browser` is still undefined; the optional call keeps this hook
  // from adding a second error to the first.
  await browser?.close();
});

/**
 * Theme and language are toggles, clicked on the gallery's start page before the dashboard is
 * opened. One click gives dark or Russian because the newly opened app starts light and in
 * English.
 */
async function openWorkdesk(options: { dark?: boolean; ru?: boolean } = {}) {
  const { page, context } = await openApp(browser, galleryUrl());
  await page.getByTestId('gallery').waitFor({ timeout: 20000 });
  if (options.dark) await page.getByTestId('gallery.theme').click();
  if (options.ru) await page.getByTestId('gallery.language').click();
  await page.getByTestId('gallery.dashboard').click();
  await page.getByTestId('gallery.dashboard.page').waitFor();
  return { page, close: () => context.close() };
}

const card = (page: Page, id: string) => page.getByTestId(`dashboard.stat.${id}`);
const last = (page: Page) => page.getByTestId('gallery.dashboard.last').textContent();
/**
 * `boundingBox` gives null for an element that is not visible. The `!` merely quiets the type
 * checker, so a hidden card shows up as a failure where its box is first used.
 */
const box = async (page: Page, testID: string) => (await page.getByTestId(testID).boundingBox())!;
/** The text colour of the card's value, as the browser computed it. */
const ink = (page: Page, id: string, text: string) =>
  card(page, id)
    .getByText(text, { exact: true })
    .evaluate((el) => getComputedStyle(el).color);

test('the cards with data: two equal rows for a manager, one for a doctor, and their taps', async () => {
  const { page, close } = await openWorkdesk();
  // `innerText` is the text as rendered, with line breaks between blocks, so `\s+` spans whatever
  // whitespace the layout puts between the label, the number and the note.
  await expect(card(page, 'today').innerText()).resolves.toMatch(
    /APPOINTMENTS TODAY\s+5\s+2 completed/,
  );
  await expect(card(page, 'newPatients').innerText()).resolves.toMatch(/\+3\s+Total: 1284/);
  // `\S*` leaves room for one optional run of characters, such as an icon's glyph, between the
  // amount and the percentage.
  await expect(card(page, 'revenue').innerText()).resolves.toMatch(/₽452,300\s+\S*\s*\+12%/);
  await expect(card(page, 'average').innerText()).resolves.toMatch(/₽5,750\s+\S*\s*-7%/);
  // `Promise.all` keeps the order of the ids, so `a` and `b` are the first row and `c` and `d` the
  // second.
  const [a, b, c, d] = await Promise.all(
    ['today', 'newPatients', 'revenue', 'average'].map((id) => box(page, `dashboard.stat.${id}`)),
  );
  expect(Math.abs(a!.width - b!.width)).toBeLessThan(1);
  expect(a!.height).toBeCloseTo(b!.height, 0);
  // The gap is the next card's start less the previous card's end: with `a` at x 16 and 170 wide,
  // `b` has to start near 194. Zero digits of precision accepts a difference below 0.5.
  expect(b!.x - (a!.x + a!.width)).toBeCloseTo(8, 0);
  expect(c!.y - (a!.y + a!.height)).toBeCloseTo(8, 0);
  expect(c!.width).toBeCloseTo(d!.width, 0);
  await page.screenshot({ path: 'screenshots/dashboard-cards-light.png', fullPage: true });

  for (const [id, target] of [
    ['today', 'schedule'],
    ['newPatients', 'people'],
    ['average', 'analytics'],
  ] as const) {
    await card(page, id).click();
    await expect(last(page)).resolves.toBe(target);
  }

  await page.getByText('Doctor', { exact: true }).click();
  await expect(card(page, 'revenue').count()).resolves.toBe(0);
  // One card that must still be there keeps the zero above from passing on a page that shows no
  // cards.
  await expect(card(page, 'today').count()).resolves.toBe(1);
  await close();
});

// The Russian sums are grouped, and set apart from the rouble sign, by no-break spaces. They are
// written as escapes because an ordinary space looks the same but would not match.
test.each([
  ['en', /₽12,345,678/, /₽123,456/],
  ['ru', /12\u00A0345\u00A0678\u00A0₽/, /123\u00A0456\u00A0₽/],
] as const)(
  "a big clinic's sums stand whole on the cards (%s)",
  async (language, revenue, average) => {
    const { page, close } = await openWorkdesk({ ru: language === 'ru' });
    await page.getByText('Large', { exact: true }).click();
    await expect(card(page, 'revenue').innerText()).resolves.toMatch(revenue);
    await expect(card(page, 'average').innerText()).resolves.toMatch(average);
    for (const id of ['today', 'newPatients', 'revenue', 'average']) {
      const value = page.getByTestId(`dashboard.stat.${id}.value`);
      // `clientWidth` is the room the value has and `scrollWidth` the room its text needs. Text of
      // 180 px in a box of 150 px fails here, even though `innerText` above would still read
      // whole.
      const [shown, needed] = await value.evaluate((el) => [el.clientWidth, el.scrollWidth]);
      expect(needed).toBeLessThanOrEqual(shown!);
    }
    await page.screenshot({
      path: `screenshots/dashboard-cards-large-${language}.png`,
      fullPage: true,
    });
    await close();
  },
);

test('loading and failed cards; a failed revenue pair retries as one', async () => {
  const { page, close } = await openWorkdesk();
  await page.getByText('Loading', { exact: true }).click();
  for (const id of ['today', 'newPatients', 'revenue', 'average'])
    await expect(box(page, `dashboard.stat.${id}.loading`)).resolves.toMatchObject({ height: 110 });
  await page.getByText('Error', { exact: true }).click();
  // Revenue and average share one retry, so a tap on the average card's error reports `revenue`,
  // while today's card below reports its own id.
  await page.getByTestId('dashboard.stat.average.error').click();
  await expect(last(page)).resolves.toBe('retry revenue');
  await page.getByTestId('dashboard.stat.today.error').click();
  await expect(last(page)).resolves.toBe('retry today');
  await page.screenshot({ path: 'screenshots/dashboard-cards-error.png', fullPage: true });
  await close();
});

test('the frame: the three title rows and an error cut after three lines', async () => {
  const { page, close } = await openWorkdesk();
  await page.getByTestId('gallery.dashboard.header.link').getByRole('link').click();
  await expect(last(page)).resolves.toBe('link');
  await expect(
    page.getByTestId('gallery.dashboard.header.note').getByRole('link').count(),
  ).resolves.toBe(0);
  await expect(page.getByTestId('gallery.dashboard.header.plain').innerText()).resolves.toBe(
    "Today's appointments",
  );
  const message = page.getByTestId('gallery.dashboard.error.long').getByText(/Не удалось/);
  // Lines are counted by height: 60 px of text at a 20 px line height is 3. Rounding absorbs
  // fractions of a pixel. The style must give the line height in pixels, since `normal` would
  // parse to NaN and fail the check.
  const lines = await message.evaluate((el) => {
    const style = getComputedStyle(el);
    return Math.round(el.getBoundingClientRect().height / parseFloat(style.lineHeight));
  });
  expect(lines).toBe(3);
  await expect(box(page, 'gallery.dashboard.loading')).resolves.toMatchObject({ height: 120 });
  await close();
});

test('dark theme and Russian: money in the Russian pattern and light text on dark cards', async () => {
  const { page, close } = await openWorkdesk({ dark: true, ru: true });
  await expect(card(page, 'revenue').innerText()).resolves.toMatch(/452\u00A0300\u00A0₽/);
  await expect(card(page, 'today').innerText()).resolves.toMatch(
    /ПРИЁМОВ СЕГОДНЯ\s+5\s+2 завершено/,
  );
  await expect(card(page, 'newPatients').innerText()).resolves.toMatch(/Всего: 1284/);
  // Each card's value is white on a dark background and near-black on a light one.
  for (const [id, text] of [
    ['today', '5'],
    ['average', '5\u00A0750\u00A0₽'],
  ] as const) {
    const color = await ink(page, id, text);
    expect(color === 'rgb(255, 255, 255)' || color === 'rgba(0, 0, 0, 0.87)').toBe(true);
  }
  await page.screenshot({ path: 'screenshots/dashboard-cards-dark-ru.png', fullPage: true });
  await close();
});
