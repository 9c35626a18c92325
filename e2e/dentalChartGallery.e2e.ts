/*
 * Checks the drawn teeth on the gallery's own page: the fill of their zones for the different
 * conditions, the legend in both languages, and which surface a tap on the large tooth selects.
 * `openTeeth` gives a test a new context in the shared browser, and `zoneFills` reads colours
 * straight from the SVG paths, so the drawing is tested without comparing images. The last tests
 * save screenshots in both themes and languages.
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
  await browser?.close();
});

/**
 * The theme button is a toggle on the gallery's start page, so it is clicked before the teeth are
 * opened. The caller has to call `close` when done.
 */
async function openTeeth(dark = false): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await openApp(browser, galleryUrl());
  await page.getByTestId('gallery').waitFor({ timeout: 20000 });
  if (dark) await page.getByTestId('gallery.theme').click();
  await page.getByTestId('gallery.teeth').click();
  await page.getByTestId('gallery.teeth.page').waitFor();
  return { page, close: () => context.close() };
}

/** The fills of a tooth's five zones, in zone order. */
const zoneFills = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('path:not([fill="none"])')
    .evaluateAll((els) => els.map((e) => e.getAttribute('fill')));

test('the chart teeth in every condition, by surface, and the legend', async () => {
  const { page, close } = await openTeeth();
  // 41 healthy … 48 removed, 49 unknown.
  const expected: [number, string][] = [
    [41, '#FFFFFF'],
    [42, '#FFA726'],
    [43, '#D32F2F'],
    [44, '#7F1C1C'],
    [45, '#29B6F6'],
    [46, '#009688'],
    [47, '#26A69A'],
    [48, '#666666'],
    [49, '#666666'],
  ];
  for (const [tooth, color] of expected) {
    // The first five filled paths are the zones. A tooth may have further filled paths after them,
    // and the cut keeps those out of the comparison.
    const fills = await zoneFills(page, `chart.tooth.${tooth}`).then((f) => f.slice(0, 5));
    // The number is compared along with the colours so that a failure names its tooth: for 42 both
    // sides read `[42, [five times '#FFA726']]`.
    expect([tooth, fills]).toEqual([tooth, Array(5).fill(color)]);
  }
  // Mesial caries: the right zone on tooth 11, the left one on tooth 21.
  await expect(zoneFills(page, 'chart.tooth.21')).resolves.toEqual(
    ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF'].map((c, i) =>
      i === 2 ? '#FFA726' : c,
    ),
  );
  // Zones are listed as top, bottom, left, right, centre, so index 3 is the right one. Tooth 21
  // above has its mark at index 2, the left, because the two teeth mirror each other across the
  // midline.
  await expect(zoneFills(page, 'chart.tooth.11')).resolves.toEqual(
    ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF'].map((c, i) =>
      i === 3 ? '#FFA726' : c,
    ),
  );
  // Each cell's number is above a square as wide as the cell.
  const cell = (await page.getByTestId('chart.tooth.42').boundingBox())!;
  const svg = (await page.getByTestId('chart.tooth.42').locator('svg').boundingBox())!;
  expect(Math.abs(svg.width - cell.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(svg.height - svg.width)).toBeLessThanOrEqual(1);

  await page.getByTestId('chart.tooth.43').click();
  await expect(page.getByTestId('gallery.teeth.tapped').textContent()).resolves.toBe('43 pulpitis');

  const legend = page.getByTestId('chart.legend');
  // A function and not a stored value: the labels are read afresh after the language is switched.
  // Comparing whole arrays fixes their order as well.
  const labels = () =>
    legend
      .locator('[data-testid^="chart.legend."]')
      .evaluateAll((els) => els.map((e) => e.textContent));
  await expect(labels()).resolves.toEqual([
    'Healthy',
    'Caries',
    'Pulpitis',
    'Periodontitis',
    'Filling',
    'Crown',
    'Implant',
    'Removed',
  ]);
  await page.getByTestId('gallery.language').click();
  await expect(labels()).resolves.toEqual([
    'Здоров',
    'Кариес',
    'Пульпит',
    'Периодонтит',
    'Пломба',
    'Коронка',
    'Имплант',
    'Удалён',
  ]);
  await close();
});

test('a tap on the large tooth selects the zone under it and names its surface', async () => {
  const { page, close } = await openTeeth();
  const big = page.getByTestId('gallery.teeth.big');
  const zone = () => page.getByTestId('gallery.teeth.zone').textContent();
  // Points are offsets from the square's top left corner, with (100, 100) in the middle. The last,
  // (4, 4), lies in the corner outside the five zones and therefore selects the whole tooth.
  const cases: [number, number, string][] = [
    [100, 100, 'center Occlusal'],
    [100, 20, 'top Vestibular'],
    [100, 180, 'bottom Lingual'],
    // Tooth 26 runs from the midline outwards: mesial is on the left.
    [20, 100, 'left Mesial'],
    [180, 100, 'right Distal'],
    [4, 4, 'whole tooth'],
  ];
  for (const [x, y, text] of cases) {
    await big.click({ position: { x, y } });
    expect([x, y, await zone()]).toEqual([x, y, text]);
  }
  // The last case left the whole tooth selected, so the top zone is chosen again before its
  // outline is examined.
  await big.click({ position: { x: 100, y: 20 } });
  // The selection: the top zone's outline once more in the primary colour, 2.5 wide, on top.
  const last = await big
    .locator('path')
    .last()
    .evaluate((e) => [e.getAttribute('stroke'), e.getAttribute('stroke-width')]);
  // SVG paints in document order, so the last path is the one on top. Were the outline earlier,
  // neighbouring zones could cover part of it.
  expect(last).toEqual(['#009688', '2.5']);
  await close();
});

test.each(['light', 'dark'] as const)('teeth screenshots in %s', async (scheme) => {
  const { page, close } = await openTeeth(scheme === 'dark');
  // A zone is selected first so that the pictures include the selection outline.
  await page.getByTestId('gallery.teeth.big').click({ position: { x: 20, y: 100 } });
  await page.waitForTimeout(200);
  await page.screenshot({ path: `screenshots/gallery-teeth-${scheme}.png` });
  await page.getByTestId('gallery.teeth.big').scrollIntoViewIfNeeded();
  await page.getByTestId('gallery.language').click();
  await page.waitForTimeout(200);
  await page.screenshot({ path: `screenshots/gallery-teeth-${scheme}-ru.png` });
  await close();
});
