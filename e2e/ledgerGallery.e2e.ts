/*
 * Exercises the ledger section of the component gallery: the transaction form, its two payment
 * sheet looks and the list of days. Each test opens the section in a fresh context through one
 * helper, works the controls as a user would, and reads the outcome from a result line that the
 * gallery prints after a submit. Styles and positions are read from the live page where the look
 * itself is the point, and the last test saves screenshots in both themes.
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
 * Leaves the gallery with the ledger's amount field on screen. The context starts in the light
 * scheme, so one press of the theme button gives dark. The caller must call `close`, which drops
 * the whole context.
 */
async function openLedger(dark = false): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await openApp(browser, galleryUrl());
  await page.getByTestId('gallery').waitFor({ timeout: 20000 });
  if (dark) await page.getByTestId('gallery.theme').click();
  await page.getByTestId('gallery.ledger').click();
  await page.getByTestId('gallery.ledger.amount').waitFor();
  return { page, close: () => context.close() };
}

const chip = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
/**
 * The attribute is text, or null when absent; anything but 'true' counts as unchecked. It is read
 * once, without waiting for a change.
 */
const isChecked = async (page: Page, name: string) =>
  (await chip(page, name).getAttribute('aria-checked')) === 'true';
const result = (page: Page) => page.getByTestId('gallery.ledger.result').textContent();
/** The chip's own box: the animated view inside the pressable. */
const chipBorder = (page: Page, name: string) =>
  chip(page, name).evaluate((el) => getComputedStyle(el.firstElementChild!).borderTopColor);

test('the transaction form controls: the amount filter, the refusal, the kinds per type and the method cleared on a repeated tap', async () => {
  const { page, close } = await openLedger();
  const amount = page.getByTestId('gallery.ledger.amount');
  // The field takes the focus by itself, so the user can type without tapping it first.
  await expect(amount.evaluate((el) => el === document.activeElement)).resolves.toBe(true);

  // Submitted while the amount is still empty, to bring up the refusal.
  await page.getByTestId('gallery.ledger.submit').click();
  // The icon glyph comes first.
  await expect(page.getByTestId('gallery.ledger.error').textContent()).resolves.toMatch(
    /Enter an amount above 0$/,
  );
  // Typed key by key, so the filter runs on each character as it would for a user. The minus, the
  // space and the letter are dropped and the comma stays: `1250,5`.
  await amount.pressSequentially('-1 2a50,5');
  await expect(amount.inputValue()).resolves.toBe('1250,5');

  // Income kinds, then the expense kinds once the type changes.
  const kinds = () =>
    page
      .getByRole('radiogroup', { name: 'Document type' })
      .getByRole('radio')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  await expect(kinds()).resolves.toEqual(['Payment', 'Advance', 'Work completion act']);
  await page.getByTestId('gallery.ledger.type').getByText('Expense').click();
  await expect(kinds()).resolves.toEqual(['Refund', 'Purchase', 'Salary', 'Expense']);
  await chip(page, 'Salary').click();

  // Cash starts chosen; a tap on Card moves the choice, a second tap on Card clears it.
  expect(await isChecked(page, 'Cash')).toBe(true);
  await chip(page, 'Card').click();
  expect([await isChecked(page, 'Cash'), await isChecked(page, 'Card')]).toEqual([false, true]);
  await page.waitForTimeout(200); // past the 120 ms fade
  // Read after the fade, as a colour taken halfway would match neither the chosen nor the idle
  // state.
  const [selected, idle] = [await chipBorder(page, 'Card'), await chipBorder(page, 'Cash')];
  expect(selected).toBe('rgb(0, 150, 136)'); // primary
  expect(idle).not.toBe(selected);
  await chip(page, 'Card').click();
  expect(await isChecked(page, 'Card')).toBe(false);

  await page.getByTestId('gallery.ledger.comment').fill('Аренда за май');
  await page.getByTestId('gallery.ledger.submit').click();
  // Sums up the whole path: the comma has become a decimal point, Salary was kept as the kind, and
  // `none` is the method cleared by the second tap on Card.
  await expect(result(page)).resolves.toBe('Result: 1250.5 expenseSalary none "Аренда за май"');
  // The earlier refusal must be gone once a submit has succeeded.
  await expect(page.getByTestId('gallery.ledger.error').count()).resolves.toBe(0);
  await close();
});

test('the payment sheets: equal chips in one row, the done key submits, the hints differ', async () => {
  const { page, close } = await openLedger();
  await page.getByTestId('gallery.ledger.look').getByText('Accept').click();
  const amount = page.getByTestId('gallery.ledger.amount');
  await amount.waitFor();
  await expect(amount.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
  // Focused, its label floats in the field's active colour, which must not be transparent.
  await page.waitForTimeout(300);
  // The text can be in the page more than once, so the copies that cannot be seen are left out
  // before the colours are compared.
  const shownLabels = await page.getByText('Amount', { exact: true }).evaluateAll((els) =>
    els
      .filter((e) => {
        let opacity = 1;
        // Opacity is not inherited in computed styles, so a label inside a faded parent still
        // reports 1. Multiplying up the tree gives what is really shown: 1 * 0.5 * 0 = 0 is
        // hidden.
        for (let n: Element | null = e; n; n = n.parentElement)
          opacity *= Number(getComputedStyle(n).opacity);
        return opacity > 0;
      })
      .map((e) => getComputedStyle(e).color),
  );
  // Guards the next check, which an empty list would pass without testing anything.
  expect(shownLabels.length).toBeGreaterThan(0);
  expect(shownLabels).not.toContain('rgba(0, 0, 0, 0)');
  await expect(
    page.getByTestId('gallery.ledger.comment').getAttribute('placeholder'),
  ).resolves.toBe('Optional');
  const boxes = await Promise.all(
    ['Cash', 'Card', 'Transfer'].map(async (n) => (await chip(page, n).boundingBox())!),
  );
  // A set of one rounded value means that the three chips share it: first the same top, so one
  // row, then the same width. Rounding absorbs fractions of a pixel.
  expect(new Set(boxes.map((b) => Math.round(b.y))).size).toBe(1);
  expect(new Set(boxes.map((b) => Math.round(b.width))).size).toBe(1);
  // The gap from the first chip's right edge to the second's left: with x = 16 and width 120, the
  // second must start at 144.
  expect(Math.round(boxes[1]!.x - (boxes[0]!.x + boxes[0]!.width))).toBe(8);
  await chip(page, 'Advance').click();
  await chip(page, 'Card').click();
  await chip(page, 'Card').click(); // the payment sheets keep the method
  await amount.fill('700');
  // No button is pressed here; Enter stands for the keyboard's done key and must submit by itself.
  await amount.press('Enter');
  // `card` is still there after two taps, unlike in the transaction form, and the untouched
  // comment comes out as an empty string.
  await expect(result(page)).resolves.toBe('Result: 700 advance card ""');

  await page.getByTestId('gallery.ledger.look').getByText('Quick').click();
  await page.getByTestId('gallery.ledger.amount').waitFor();
  await expect(page.getByText('Amount to pay').count()).resolves.toBeGreaterThan(0);
  // The quick look has no choice of payment type, so the group must be missing altogether.
  await expect(page.getByRole('radiogroup', { name: 'Payment type' }).count()).resolves.toBe(0);
  // The stacked chip: the icon above the label.
  const card = chip(page, 'Card');
  // Compares the top edges of the chip's first two children; a smaller value is higher on the
  // screen.
  const [icon, label] = await card.evaluate((el) => {
    const box = el.firstElementChild!;
    return [box.children[0]!, box.children[1]!].map((c) => c.getBoundingClientRect().top);
  });
  expect(icon!).toBeLessThan(label!);
  await close();
});

test('the day list: today, yesterday, an earlier day, the undated group last; amounts as roubles', async () => {
  const { page, close } = await openLedger();
  const days = page.getByTestId('gallery.ledger.days');
  const headers = await days.getByRole('heading').allTextContents();
  expect(headers.slice(0, 2)).toEqual(['Today', 'Yesterday']);
  expect(headers).toHaveLength(4);
  expect(headers[3]).toBe('1 January 1900, Monday');
  const text = (await days.textContent())!;
  // The list separates thousands, and the rouble sign, with no-break spaces, so the plain spaces
  // written here are replaced before the comparison.
  for (const amount of ['1 500 ₽', '2 750,50 ₽', '0,50 ₽', '1 234 567,25 ₽'])
    expect(text).toContain(amount.replace(/ /g, '\u00a0'));
  await page.getByTestId('gallery.language').click();
  // The same locator finds the heading again after the switch, now in Russian.
  await expect(days.getByRole('heading').first().textContent()).resolves.toBe('Сегодня');
  await close();
});

test.each(['light', 'dark'] as const)('ledger screenshots in %s', async (scheme) => {
  const { page, close } = await openLedger(scheme === 'dark');
  await page.getByTestId('gallery.ledger.amount').pressSequentially('1500');
  await chip(page, 'Advance').click();
  await page.getByTestId('gallery.ledger.submit').click();
  // Zero is not above 0, so this second submit is refused and the form is photographed after a
  // refusal.
  await page.getByTestId('gallery.ledger.amount').fill('0');
  await page.getByTestId('gallery.ledger.submit').click();
  await page.waitForTimeout(200);
  await page.screenshot({ path: `screenshots/gallery-ledger-${scheme}-form.png` });
  for (const look of ['Accept', 'Quick'] as const) {
    await page.getByTestId('gallery.ledger.look').getByText(look).click();
    await page.getByTestId('gallery.ledger.amount').pressSequentially('2500');
    await chip(page, 'Transfer').click();
    // Longer than the chips' 120 ms fade, so the picture does not catch a colour halfway.
    await page.waitForTimeout(200);
    await page.screenshot({
      path: `screenshots/gallery-ledger-${scheme}-${look.toLowerCase()}.png`,
    });
  }
  await page.getByTestId('gallery.ledger.days').scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
  await page.screenshot({ path: `screenshots/gallery-ledger-${scheme}-days.png` });
  // The longest labels are Russian.
  await page.getByTestId('gallery.language').click();
  // The look is still found by its English name after the language switch, while the chip awaited
  // next has its Russian label, which shows that the switch has taken effect.
  await page.getByTestId('gallery.ledger.look').getByText('Transaction').click();
  await chip(page, 'Акт выполненных работ').waitFor();
  // The gallery scrolls inside its own element, which the days shot left further down; without
  // this the form could be out of the picture.
  await page.getByTestId('gallery').evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(200);
  await page.screenshot({ path: `screenshots/gallery-ledger-${scheme}-form-ru.png` });
  await close();
});
