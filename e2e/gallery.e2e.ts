/*
 * Exercises the shared controls on the gallery page in Chromium: plural texts, time and date
 * pickers, sheets, toasts and confirmation dialogs. Each test opens the gallery in a context of
 * its own and closes it at the end, so no picked value or theme carries over; only the browser is
 * shared. Answers from pickers and dialogs are read from the gallery's result line, while motion
 * and layout are judged by bounding boxes, which is why fixed pauses come before many of the
 * measurements.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { dragDown, galleryUrl, launchBrowser, openApp, VIEWPORT } from './harness';

/**
 * The counts cover the Russian forms: 1 and 21 take the singular, 2 and 22 the form for two to
 * four, and 0, 5, 11, 12, 25 and 111 the form for many. The gallery must show a line for each of
 * them.
 */
const galleryCounts = [0, 1, 2, 5, 11, 12, 21, 22, 25, 111];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  // With recursive set, a folder that already exists is not an error.
  mkdirSync('screenshots', { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

async function openGallery(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await openApp(browser, galleryUrl());
  await page.getByTestId('gallery').waitFor({ timeout: 20000 });
  return { page, close: () => context.close() };
}

/**
 * Waits for the element but not for a new text in it, so the action that sets the result has to be
 * over by the time it is read.
 */
const result = (page: Page) => page.getByTestId('gallery.result').textContent();

test('the plural texts in Chromium are the ones under Jest', async () => {
  const { page, close } = await openGallery();
  for (const n of galleryCounts) {
    const shown = await page.getByTestId(`gallery.plural.${n}`).textContent();
    // The count is compared along with the text so that a failure names the number it happened on.
    expect([n, shown]).toEqual([
      n,
      `${ru.analyticsPaymentsPlural(n)} · ${en.analyticsPaymentsPlural(n)}`,
    ]);
  }
  // Spot checks of the Russian rule itself.
  expect(await page.getByTestId('gallery.plural.21').textContent()).toMatch(/^21 оплата · /);
  // 111 ends in 1 like 21, but its last two digits are 11, which puts it with the many: "оплат",
  // not "оплата".
  expect(await page.getByTestId('gallery.plural.111').textContent()).toMatch(/^111 оплат · /);
  await close();
});

test('the time picker: untouched Done returns the rounded value shown; mouse wheel and keys move it', async () => {
  const { page, close } = await openGallery();
  await page.getByTestId('gallery.timeField').click();
  const minutes = page.getByRole('slider', { name: 'Minutes' });
  const hours = page.getByRole('slider', { name: 'Hours' });
  // The picker has rounded its value to 05 on opening, and Done without any move must return that
  // same 10:05.
  await expect(minutes.getAttribute('aria-valuetext')).resolves.toBe('05');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('gallery.result').textContent()).resolves.toBe(
    'Result: picker 10:05',
  );

  await page.getByTestId('gallery.timeField').click();
  await minutes.hover();
  await page.mouse.wheel(0, 100); // two notches down
  // The wheel takes time to settle, so the value is polled. Minutes go in steps of five: two
  // notches lead from 05 through 10 to 15.
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Minutes"]')?.getAttribute('aria-valuetext') === '15',
  );
  await hours.focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowUp');
  // Two steps down and one up from 10 leave the hour at 11.
  await expect(hours.getAttribute('aria-valuetext')).resolves.toBe('11');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(result(page)).resolves.toBe('Result: picker 11:15');

  // Cancel hands back nothing; the field keeps its value.
  await page.getByTestId('gallery.timeField').click();
  await minutes.focus();
  await page.keyboard.press('ArrowDown');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The result line says none although the minutes were moved, and the field still has 11:15 from
  // the Done before.
  await expect(result(page)).resolves.toBe('Result: picker none');
  await expect(page.getByTestId('gallery.timeField').textContent()).resolves.toContain('11:15');
  await close();
});

test('the date picker with a maximum does not go past it; a drag moves a wheel', async () => {
  const { page, close } = await openGallery();
  await page.getByTestId('gallery.dateField').click();
  // A touch drag of the day wheel up by two rows moves it on from the 17th.
  const day = page.getByRole('slider', { name: 'Day' });
  const box = (await day.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The touches are sent through the DevTools protocol, which lets the drag be built move by move,
  // with a pause before the release.
  const cdp = await page.context().newCDPSession(page);
  // Takes the offset from the wheel's centre, not from the previous point. The protocol wants an
  // empty list of points for touchEnd, since no finger is left.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  // Ten moves of 8 px make 80 px, which is 40 px for each of the two rows.
  for (let dy = -8; dy >= -80; dy -= 8) await touch('touchMove', dy);
  await page.waitForTimeout(200); // no fling
  // Repeating the last point after the pause makes the latest movement zero, so little speed is
  // left at the release.
  await touch('touchMove', -80);
  await touch('touchEnd', -80);
  await page.waitForTimeout(300);
  // Two rows dragged, and a little carry of the release speed.
  const dragged = Number(await day.getAttribute('aria-valuetext'));
  // From the 17th, two rows give the 19th; the upper bound leaves room for two more rows of carry.
  expect(dragged).toBeGreaterThanOrEqual(19);
  expect(dragged).toBeLessThanOrEqual(21);
  // The last year is the maximum's; past its date the value comes back to 10 March 2025.
  const year = page.getByRole('slider', { name: 'Year' });
  await year.focus();
  // End jumps to the last year. The day, somewhere from 19 to 21 by now, would be past the maximum
  // there and has to fall back to 10.
  await page.keyboard.press('End');
  await expect(year.getAttribute('aria-valuetext')).resolves.toBe('2025');
  await expect(day.getAttribute('aria-valuetext')).resolves.toBe('10');
  await expect(
    page.getByRole('slider', { name: 'Month' }).getAttribute('aria-valuetext'),
  ).resolves.toBe('March');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(result(page)).resolves.toBe('Result: picker 2025-03-10');
  await close();
});

test.each([
  ['compact', 'gallery.busyCompactSheet', 'sheet.compact'],
  ['draggable', 'gallery.busyDraggableSheet', 'sheet.draggable'],
])(
  'a busy %s sheet holds its frame against a drag and the dimmed area; idle, it closes',
  async (...row) => {
    const [kind, opener, frameId] = row;
    const { page, close } = await openGallery();
    await page.getByTestId(opener).scrollIntoViewIfNeeded();
    await page.getByTestId(opener).click();
    const frame = page.getByTestId(frameId);
    await frame.waitFor();
    // The sheet must have finished sliding in: this frame is the one the later checks compare with
    // exactly.
    await page.waitForTimeout(300);
    const open = (await frame.boundingBox())!;
    // From the sheet's top edge, above its text and button, to near the bottom of the screen.
    const from = { x: 300, y: open.y + 8 };
    // The drag ends 10 px above the bottom of the viewport, wherever the sheet's top edge happens
    // to be.
    const dy = VIEWPORT.height - 10 - from.y;

    await page.getByTestId('gallery.busy').click();
    await page.getByText('Saving…').waitFor();
    await dragDown(page, from, dy, async () => {
      // The sheet follows the pointer while held.
      const held = (await frame.boundingBox())!;
      // The two kinds follow the pointer differently: a compact sheet moves down whole, so its top
      // is checked, while a draggable one gets shorter, so its height is.
      if (kind === 'compact') expect(held.y).toBeGreaterThan(open.y + 100);
      else expect(held.height).toBeLessThan(open.height - 100);
    });
    await page.waitForTimeout(400);
    // After the release the busy sheet must be back in exactly the place and size it had before
    // the drag.
    expect(await frame.boundingBox()).toEqual(open);
    await page.screenshot({ path: `screenshots/gallery-busy-${kind}.png` });

    await page.mouse.click(200, 40); // the dimmed area
    await page.waitForTimeout(300);
    expect(await frame.boundingBox()).toEqual(open);

    // Idle again: the same drag closes the sheet.
    await page.getByTestId('gallery.busy').click();
    await page.getByText('Idle').waitFor();
    await dragDown(page, from, dy);
    await frame.waitFor({ state: 'detached', timeout: 2000 });
    await close();
  },
);

test('toasts stack without a queue and each leaves on its own timer', async () => {
  const { page, close } = await openGallery();
  await page.getByTestId('gallery.toast.success').click();
  // The clock starts after the click has returned, when the toast may already be up, so the
  // measured time can fall a little short of its real life; the 3900 ms bound below allows for
  // that.
  const t0 = Date.now();
  await page.waitForTimeout(1000);
  await page.getByTestId('gallery.toast.info').click();
  const success = page.getByTestId('toast.success');
  const info = page.getByTestId('toast.info');
  // Both being visible one second in rules out a queue, where the second would wait for the first
  // to leave.
  await expect(success.isVisible()).resolves.toBe(true);
  await expect(info.isVisible()).resolves.toBe(true);
  // Same place, the newer one later in the document, so drawn on top.
  const [a, b] = [(await success.boundingBox())!, (await info.boundingBox())!];
  expect(Math.abs(a.y - b.y)).toBeLessThan(2);
  const order = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="toast."]')).map((e) =>
      e.getAttribute('data-testid'),
    ),
  );
  expect(order).toEqual(['toast.success', 'toast.info']);
  await page.screenshot({ path: 'screenshots/gallery-toasts-light.png' });

  await success.waitFor({ state: 'detached', timeout: 6000 });
  const firstGone = Date.now() - t0;
  expect(firstGone).toBeGreaterThan(3900);
  expect(firstGone).toBeLessThan(5000);
  await expect(info.isVisible()).resolves.toBe(true);
  await info.waitFor({ state: 'detached', timeout: 6000 });
  // The second toast came at least 1000 ms after the clock started, so with the same 3900 ms of
  // life it cannot be gone before 4900. Leaving together with the first would fail here.
  expect(Date.now() - t0).toBeGreaterThan(4900);

  // The close button dismisses at once, and only that toast.
  await page.getByTestId('gallery.toast.error').click();
  await page.getByTestId('toast.error').getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('toast.error').waitFor({ state: 'detached', timeout: 1000 });
  await close();
});

test('the confirmation dialog answers true only for confirm', async () => {
  const { page, close } = await openGallery();
  // Cancel goes first, so the true that follows cannot be left over from an earlier round.
  for (const [button, answer] of [
    ['Cancel', 'false'],
    ['Delete', 'true'],
  ] as const) {
    await page.getByTestId('gallery.confirm').click();
    await page.getByText('Delete the clinic?').waitFor();
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(result(page)).resolves.toBe(`Result: confirm ${answer}`);
  }
  await page.getByTestId('gallery.discard').click();
  await page.getByText('Unsaved changes').waitFor();
  // A press outside closes the dialog and counts as a refusal, so the answer is false and not a
  // missing one.
  await page.mouse.click(8, 8); // outside the dialog
  await expect(result(page)).resolves.toBe('Result: discard false');
  await close();
});

test.each([
  ['Delete the clinic?', 'gallery.confirm', 'Cancel', 'Delete', 'side by side'],
  ['Unsaved changes', 'gallery.discard', 'Stay', 'Leave without saving', 'stacked'],
] as const)('the dialog "%s" places its buttons by their labels', async (...row) => {
  const [title, opener, dismiss, confirm, placing] = row;
  const { page, close } = await openGallery();
  await page.getByTestId(opener).click();
  await page.getByText(title).waitFor();
  // Buttons are measured only after the opening animation, since boxes taken during it could
  // differ from the final ones.
  await page.waitForTimeout(300);
  const dialog = page.getByTestId('appConfirmDialog');
  const box = async (label: string) =>
    (await dialog.getByRole('button', { name: label, exact: true }).boundingBox())!;
  const [d, c] = [await box(dismiss), await box(confirm)];
  if (placing === 'side by side') {
    // Side by side means the same top and the same width, with the dismissing button on the left.
    expect([d.y, d.width]).toEqual([c.y, c.width]);
    expect(d.x).toBeLessThan(c.x);
  } else {
    // Full width, the confirming action on top.
    expect([d.x, d.width]).toEqual([c.x, c.width]);
    // The bottom edge of the confirming button lies above the top of the dismissing one, so the
    // two do not overlap.
    expect(c.y + c.height).toBeLessThan(d.y);
  }
  // Whole labels, in one line each.
  for (const b of [d, c]) expect(b.height).toBe(50);
  // Spaces become hyphens in the file name: "side by side" gives gallery-dialog-side-by-side.png.
  await page.screenshot({ path: `screenshots/gallery-dialog-${placing.replace(/ /g, '-')}.png` });
  await close();
});

test.each(['light', 'dark'] as const)('screenshots in %s', async (scheme) => {
  const { page, close } = await openGallery();
  // The gallery opens in the light theme, so one press is enough for the dark run.
  if (scheme === 'dark') await page.getByTestId('gallery.theme').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `screenshots/gallery-${scheme}.png` });
  await page.getByTestId('gallery').evaluate((el) => el.scrollBy(0, 900));
  await page.waitForTimeout(200);
  await page.screenshot({ path: `screenshots/gallery-${scheme}-2.png` });
  await page.getByTestId('gallery.timeField').scrollIntoViewIfNeeded();
  await page.getByTestId('gallery.timeField').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `screenshots/gallery-${scheme}-picker.png` });
  // Playwright clicks only where the target itself would get the press, so the point has to be a
  // part of the barrier that neither the sheet nor a toast covers. The clicks on it further down
  // pick their own points for the same reason.
  await page.getByTestId('sheet.barrier').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('gallery.photoSheet').scrollIntoViewIfNeeded();
  // The toast is raised before the sheet opens, because the sheet's barrier would then lie over
  // the gallery's buttons. The picture is taken soon after, while the toast can still be up.
  await page.getByTestId('gallery.toast.error').click();
  await page.getByTestId('gallery.photoSheet').click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `screenshots/gallery-${scheme}-photo.png` });
  await page.getByTestId('sheet.barrier').click({ position: { x: 20, y: 300 } });
  await page.getByTestId('gallery.draggableSheet').click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `screenshots/gallery-${scheme}-draggable.png` });
  await page.getByTestId('sheet.barrier').click({ position: { x: 20, y: 100 } });
  await page.getByTestId('gallery.confirm').click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `screenshots/gallery-${scheme}-dialog.png` });
  await close();
});
