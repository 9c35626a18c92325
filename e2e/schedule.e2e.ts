/*
 * Checks the app's schedule from the tab that opens it: stepping by day, the five views, the date
 * picker, a refresh and the view menu, with optional pictures in both colour schemes. Each test
 * gets its own page from `openSchedule` and ends with the `close` returned beside it, while one
 * browser serves them all. Expected titles are worked out from the real date, so the days to visit
 * are chosen by the day of the month to stay inside the month shown.
 */
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openApp, pullToRefresh } from './harness';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const schedule = (page: Page) => page.getByTestId('schedulePage');
const title = (page: Page) => schedule(page).getByTestId('schedule.title');
const tiles = (page: Page) => schedule(page).getByTestId('schedule.tile');
/**
 * Without `E2E_SHOTS`, which names the target folder, this does nothing; the picture test then
 * still opens its views.
 */
const shot = async (page: Page, name: string) => {
  if (process.env.E2E_SHOTS)
    await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
};
/**
 * The fifth of March gives "5 March": no leading zero, and the English month name that date-fns
 * uses by default, so the app has to run in English here.
 */
const dayTitle = (d: Date) => format(d, 'd MMMM');

async function openSchedule(colorScheme: 'light' | 'dark' = 'light') {
  const { page, context } = await openApp(browser, baseUrl(), { colorScheme });
  page.setDefaultTimeout(10000);
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await schedule(page).waitFor();
  return { page, close: () => context.close() };
}

async function chooseMode(page: Page, mode: string) {
  await schedule(page).getByTestId('schedule.mode').click();
  await page.getByTestId(`schedule.mode.${mode}`).click();
  // The menu gives the focus back to its button as it goes; wait for that, or the next
  // control's focus is taken back.
  await page.getByTestId(`schedule.mode.${mode}`).waitFor({ state: 'detached' });
}

// The dev flavour's sample schedule: every day has appointments.
test('the schedule: the day view of today, steps, the five views and the date picker', async () => {
  const { page, close } = await openSchedule();
  const today = new Date();
  await title(page).getByText(dayTitle(today), { exact: true }).waitFor();
  await tiles(page).first().waitFor();
  expect(await tiles(page).count()).toBeGreaterThan(0);
  const todayButton = schedule(page).getByTestId('schedule.today');
  await expect(todayButton.getAttribute('aria-disabled')).resolves.toBe('true');

  // Refresh keeps the tiles on screen.
  const before = await tiles(page).count();
  await pullToRefresh(page, 'schedule.day');
  // Neither count waits, so a loading placeholder put in place of the tiles would show up here as
  // a difference.
  await expect(schedule(page).getByTestId('schedule.loading').count()).resolves.toBe(0);
  expect(await tiles(page).count()).toBe(before);

  await schedule(page).getByTestId('schedule.next').click();
  await title(page)
    .getByText(dayTitle(addDays(today, 1)), { exact: true })
    .waitFor();
  // Two steps on and one back end on tomorrow again. That tries the back button without landing on
  // today, so the Today button is still enabled for the check below.
  await schedule(page).getByTestId('schedule.next').click();
  await schedule(page).getByTestId('schedule.prev').click();
  await title(page)
    .getByText(dayTitle(addDays(today, 1)), { exact: true })
    .waitFor();
  await expect(todayButton.getAttribute('aria-disabled')).resolves.not.toBe('true');
  await todayButton.click();
  await title(page).getByText(dayTitle(today), { exact: true }).waitFor();

  await chooseMode(page, 'week');
  // The week's title is a range of days, recognised by the en dash between its ends.
  await title(page)
    .getByText(/\u2013/)
    .waitFor();
  await schedule(page).getByText('This week', { exact: true }).waitFor();
  await schedule(page).getByTestId('schedule.week.column').first().waitFor();
  await expect(schedule(page).getByTestId('schedule.week.dayHeader').count()).resolves.toBe(7);
  await expect(schedule(page).getByTestId('schedule.week.column').count()).resolves.toBe(7);

  await chooseMode(page, 'month');
  await title(page).getByText(format(today, 'LLLL yyyy'), { exact: true }).waitFor();
  const cells = schedule(page).getByTestId('schedule.dayCell');
  await cells.first().waitFor();
  // Six weeks of seven days, whatever the length of the month.
  await expect(cells.count()).resolves.toBe(42);
  // A day of the shown month other than today opens its day view.
  const other = today.getDate() < 15 ? addDays(today, 3) : addDays(today, -3);
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  // The number of cells before the 1st, in weeks that start on Monday; `getDay()` counts from
  // Sunday as 0. For a month starting on a Saturday it is (6 + 6) % 7 = 5, so the 10th is cell 5 +
  // 10 - 1 = 14.
  const lead = (first.getDay() + 6) % 7;
  await cells.nth(lead + other.getDate() - 1).click();
  await title(page).getByText(dayTitle(other), { exact: true }).waitFor();
  await schedule(page).getByText('Day', { exact: true }).waitFor();
  await tiles(page).first().waitFor();

  await chooseMode(page, 'byDoctors');
  await schedule(page).getByTestId('schedule.doctor.header').first().waitFor();
  expect(await tiles(page).count()).toBeGreaterThan(0);

  await chooseMode(page, 'list');
  await schedule(page).locator('[data-testid^="schedule.listItem."]').first().waitFor();

  // The picker: three days on by the day wheel, then Done.
  await chooseMode(page, 'day');
  // The result expected below counts from `other`, so the changes of view since the month cell was
  // tapped must have kept that date.
  await title(page).click();
  await page.getByTestId('wheelDateTimePicker').waitFor();
  const dayWheel = page.getByTestId('wheelDateTimePicker.day');
  await dayWheel.focus();
  // Stays inside the month: from the 26th on it goes three days back, otherwise three days on, at
  // the latest from the 25th to the 28th. The arrow key below follows the same condition, and the
  // two have to change together.
  const picked = other.getDate() > 25 ? addDays(other, -3) : addDays(other, 3);
  for (let i = 0; i < 3; i++)
    await page.keyboard.press(other.getDate() > 25 ? 'ArrowUp' : 'ArrowDown');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByTestId('wheelDateTimePicker').waitFor({ state: 'detached' });
  await title(page).getByText(dayTitle(picked), { exact: true }).waitFor();
  await close();
});

test('the mode menu opens on a tap as soon as the tab shows', async () => {
  const { page, close } = await openSchedule();
  await schedule(page).getByTestId('schedule.mode').click();
  await page.getByTestId('schedule.mode.list').waitFor();
  await expect(page.getByRole('menuitem').count()).resolves.toBe(5);
  // A tap beside it closes it and keeps the mode.
  await page.getByTestId('schedule.mode.backdrop').click({ position: { x: 40, y: 600 } });
  await page.getByTestId('schedule.mode.list').waitFor({ state: 'detached' });
  await schedule(page).getByText('Day', { exact: true }).waitFor();
  await close();
});

test.each(['light', 'dark'] as const)('the day, week and month views in %s', async (scheme) => {
  const { page, close } = await openSchedule(scheme);
  await tiles(page).first().waitFor();
  // A fixed pause, so that the picture is not taken at the very moment the first tile appears.
  await page.waitForTimeout(500);
  await shot(page, `schedule-day-${scheme}`);
  await chooseMode(page, 'week');
  await schedule(page).getByTestId('schedule.week.column').first().waitFor();
  await page.waitForTimeout(500);
  await shot(page, `schedule-week-${scheme}`);
  await chooseMode(page, 'month');
  await schedule(page).getByTestId('schedule.dayCell').first().waitFor();
  await shot(page, `schedule-month-${scheme}`);
  await close();
});
