/*
 * Checks the building blocks of the schedule in the component gallery, apart from the app: the
 * hour grid with its now line, the tiles in their size modes and the month cells. `openSchedule`
 * sets the page's clock before the gallery is used, so that pixel offsets can be compared with
 * exact numbers, an hour being 64 px high. Each test opens a page at the time it needs and closes
 * it at the end. Where a tap is tested, the gallery's own "Tapped" line tells what it reached.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { galleryUrl, launchBrowser, openApp } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  // With `recursive` the call also succeeds when the folder is already there.
  mkdirSync('screenshots', { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

/** Wednesday 12 March 2025 at the given time; the clock then runs on from there. */
const at = (h: number, m: number) => new Date(2025, 2, 12, h, m);

async function openSchedule(now: Date, dark = false) {
  const { page, context } = await openApp(browser, galleryUrl());
  // The first load ran on the real time, so the page is reloaded once the clock is installed; the
  // gallery then starts at `now`.
  await page.clock.install({ time: now });
  await page.reload();
  await page.getByTestId('gallery').waitFor({ timeout: 20000 });
  if (dark) await page.getByTestId('gallery.theme').click();
  await page.getByTestId('gallery.schedule').click();
  await page.getByTestId('gallery.schedule.scroller').waitFor();
  return { page, close: () => context.close() };
}

const day = (page: Page) => page.getByTestId('gallery.schedule.day');
const scroller = (page: Page) => page.getByTestId('gallery.schedule.scroller');
const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);
const tapped = (page: Page) => page.getByTestId('gallery.schedule.tapped').textContent();

/** The scroller's offset on every frame for `ms`, with the time of each. */
function sampleScroll(page: Page, ms: number): Promise<{ t: number; y: number }[]> {
  // The function runs in the page and cannot see `ms`, which is therefore handed over as the
  // argument and arrives as `span`. The promise it returns makes `evaluate` wait for the last
  // sample.
  return scroller(page).evaluate(
    (el, span) =>
      new Promise((resolve) => {
        const samples: { t: number; y: number }[] = [];
        const t0 = performance.now();
        const frame = () => {
          const t = performance.now() - t0;
          samples.push({ t, y: el.scrollTop });
          // The sample is stored before this test, so the list holds at least one entry and ends
          // with the first one at or past `span`.
          if (t < span) requestAnimationFrame(frame);
          else resolve(samples);
        };
        frame();
      }),
    ms,
  );
}

test('the day column: rows 7..18, its lines and labels, the now line, and an eased scroll to an hour above now', async () => {
  const { page, close } = await openSchedule(at(10, 15));
  const samples = await sampleScroll(page, 900);
  // The frames whose offset differs from the frame before. The still ones at either end drop out,
  // so the first and last entries bound the movement.
  const moving = samples.filter((s, i) => i > 0 && s.y !== samples[i - 1]!.y);
  // (10:15 − 7:00) is 208 px into the body; one row above it is 144.
  expect(samples.at(-1)!.y).toBe(144);
  // An instant jump would give just one moving frame.
  expect(moving.length).toBeGreaterThan(4);
  const span = moving.at(-1)!.t - moving[0]!.t;
  expect(span).toBeGreaterThan(150);
  expect(span).toBeLessThan(500);
  // Ease-out: most of the way is done in the first half.
  const half = moving.find((s) => s.t - moving[0]!.t >= span / 2)!;
  // At an even pace the column would be near 72 of its 144 px halfway through.
  expect(half.y).toBeGreaterThan(100);
  // The offset may stand still but not go back, which rules out overshooting the target.
  expect(samples.every((s, i) => i === 0 || s.y >= samples[i - 1]!.y)).toBe(true);

  const labels = await day(page)
    .getByTestId('schedule.grid.gutter')
    .locator('div')
    .allTextContents();
  // With `i` from 0 to 11 the labels run from 7:00 to 18:00, without a leading zero.
  expect(labels).toEqual(Array.from({ length: 12 }, (_, i) => `${7 + i}:00`));
  // Twelve rows have eleven lines between them, the first at 8:00, which makes the line at index 2
  // below the 10:00 one.
  await expect(day(page).getByTestId('schedule.grid.hourLine').count()).resolves.toBe(11);
  await expect(day(page).getByTestId('schedule.grid.halfHourLine').count()).resolves.toBe(12);
  // The now line's centre lies a quarter of an hour below the 10:00 line.
  const ten = (await day(page).getByTestId('schedule.grid.hourLine').nth(2).boundingBox())!;
  const now = (await day(page).getByTestId('schedule.grid.nowLine').boundingBox())!;
  // 15 of 60 minutes of a 64 px row are 16 px. With precision 0 a difference below half a pixel
  // passes.
  expect(now.y + now.height / 2 - ten.y).toBeCloseTo(16, 0);
  await close();
});

test('now outside the rows: no now line and the column stays at the top; the first row moving keeps the content in place', async () => {
  const { page, close } = await openSchedule(at(6, 10));
  // Longer than the 500 ms the first test allows for the opening scroll, so one started by mistake
  // would be over by now.
  await page.waitForTimeout(600);
  expect(await scrollTop(page)).toBe(0);
  await expect(day(page).getByTestId('schedule.grid.nowLine').count()).resolves.toBe(0);

  // The node's own scrollTo is react-native-web's, with another signature.
  await scroller(page).evaluate((el) => (el.scrollTop = 200));
  await page.waitForTimeout(100);
  const tileTop = async () => (await day(page).getByText('09:00 – 12:00').boundingBox())!.y;
  const before = await tileTop();
  await page.getByTestId('gallery.schedule.earlier').click();
  await page.waitForTimeout(300);
  // One row more above (6:00): the offset grows by 64 and the tiles stay where they were.
  expect(await scrollTop(page)).toBe(264);
  expect(Math.round((await tileTop()) - before)).toBe(0);
  await expect(
    day(page).getByTestId('schedule.grid.gutter').getByText('6:00', { exact: true }).count(),
  ).resolves.toBe(1);
  // The second tap takes the added row away again, and the offset falls by the same 64 px, from
  // 264 to 200.
  await page.getByTestId('gallery.schedule.earlier').click();
  await page.waitForTimeout(300);
  expect(await scrollTop(page)).toBe(200);
  await close();
});

test('tiles of every size mode show their texts; a tap reports its appointment', async () => {
  const { page, close } = await openSchedule(at(12, 0));
  // `textContent` joins the parts of a tile without blanks, which is why the time and the names
  // run together in the expected texts.
  const text = (mode: string) =>
    page.getByTestId(`gallery.schedule.tile.${mode}`).getByTestId('schedule.tile').textContent();
  expect(await text('full')).toBe('09:00 – 10:00👤 Петрова Анна🩺 Соколова Ольга');
  expect(await text('short')).toBe('09:30 – 10:00👤 Смирнов Иван');
  expect(await text('tiny')).toBe('10:00 · 👤 Кузнецова-Лебедева Мария');
  expect(await text('narrow')).toBe('11:00👤 Петрова Анна');
  expect(await text('compact')).toBe('12:00👤 Смирнов Иван');
  expect(await text('nobody')).toBe('—👤 No patient');
  await page.getByTestId('gallery.language').click();
  expect(await text('nobody')).toBe('—👤 Без пациента');

  // The narrow tile cuts its patient with an ellipsis inside its box.
  const narrow = page.getByTestId('gallery.schedule.tile.narrow').getByTestId('schedule.tile');
  const [box, name] = await Promise.all([
    narrow.boundingBox(),
    narrow.getByText('👤 Петрова Анна').evaluate((el) => [el.scrollWidth, el.clientWidth]),
  ]);
  expect(box!.width).toBe(100);
  // The first number is the width of the text, the second that of its box; a text wider than its
  // box is the one being cut.
  expect(name[0]!).toBeGreaterThan(name[1]!);

  await page.getByTestId('gallery.schedule.tile.doctor').getByTestId('schedule.tile').click();
  await expect(tapped(page)).resolves.toBe('Tapped: appointment 26');
  const colour = await page
    .getByTestId('gallery.schedule.tile.doctor')
    .getByText('13:00 – 14:00')
    .evaluate((el) => getComputedStyle(el).color);
  // A computed colour comes back in the `rgb()` form whatever notation the style uses.
  expect(colour).toBe('rgb(126, 87, 194)');
  await close();
});

test('month-day cells: three dots and the count of the rest, white when selected; a dimmed day is tappable', async () => {
  const { page, close } = await openSchedule(at(12, 0));
  const cells = page.getByTestId('gallery.schedule.month').getByTestId('schedule.dayCell');
  // Two weeks, from Monday 10 to Sunday 23 March, so index `i` is day 10 + `i`: index 9 is the
  // 19th and index 12 the 22nd.
  await expect(cells.count()).resolves.toBe(14);
  // Monday 10 March: five appointments.
  const monday = cells.nth(0);
  // The day number 10, then "+2" for what is left of the five appointments after three dots.
  await expect(monday.textContent()).resolves.toBe('10+2');
  await expect(monday.getByTestId('schedule.dayCell.dot').count()).resolves.toBe(3);
  // The selected Wednesday of the next week, white over the gradient.
  const selected = cells.nth(9);
  await expect(selected.getAttribute('aria-selected')).resolves.toBe('true');
  const dots = await selected
    .getByTestId('schedule.dayCell.dot')
    .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
  expect(dots).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
  await cells.nth(12).click();
  await expect(tapped(page)).resolves.toBe('Tapped: day 22');
  await close();
});

test.each(['light', 'dark'] as const)('schedule grid screenshots in %s', async (scheme) => {
  const { page, close } = await openSchedule(at(14, 30), scheme === 'dark');
  // Lets the opening scroll finish, so the picture shows the column at rest.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `screenshots/gallery-schedule-${scheme}-day.png` });
  await page.getByTestId('gallery.schedule.month').scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
  await page.screenshot({ path: `screenshots/gallery-schedule-${scheme}-tiles.png` });
  await close();
});
