/*
 * Charts teeth through the app's own screens and follows a change from the editor to the drawing
 * and the history. The tests share one browser and reach the chart the same way: sign in, open the
 * first listed patient's card, then the chart. The dev tests run in English and Russian and take
 * labels from the localization objects, so one body serves both languages. The staging test runs
 * against a real server and reopens the chart to show that the change was stored. A further set
 * saves screenshots by theme and language without comparing them.
 */
import type { Browser, Page } from 'playwright-core';
import { startRealServer, type RealServer } from '@/test/realServer';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { baseUrl, launchBrowser, openApp, restartInLanguage } from './harness';
import { dismissToast } from './toastChecks';
import { openPatients, tiles } from './patientsList';
import { adminToken, createPatientThroughApi, stagingDir } from './realServerApi';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const chart = (page: Page) => page.getByTestId('chart');
const editor = (page: Page) => page.getByTestId('toothEditor');
const history = (page: Page) => page.getByTestId('chartHistory');
const toast = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first();

/** From the people tab: the first listed patient's card, then its chart. */
async function openChartOfFirstPatient(page: Page, t: AppLocalizations): Promise<void> {
  // Whichever patient stands first is used, so the list must not be empty. Tooth 16 appearing is
  // the sign that the chart has been drawn.
  await openPatients(page);
  await tiles(page).first().click();
  await page.getByTestId('patientCard').waitFor();
  await page.getByRole('button', { name: t.patientCardChart, exact: true }).click();
  await chart(page).getByTestId('chart.tooth.16').waitFor({ timeout: 10000 });
}

/** The fill of each zone of a chart tooth, in the order painted: top, bottom, left, right, centre. */
const zoneFills = (page: Page, toothNumber: number) =>
  page
    .getByTestId(`chart.tooth.${toothNumber}`)
    .locator('path:not([fill="none"])')
    .evaluateAll((paths) => paths.map((p) => p.getAttribute('fill')?.toUpperCase()));

/** A touch-down at a point of the editor's square, as a finger gives it. */
async function touchTooth(page: Page, x: number, y: number): Promise<void> {
  // The tap takes page coordinates, so the editor's own position is added: with the square at (95,
  // 300), the point (100, 20) is tapped at (195, 320).
  const box = (await page.getByTestId('toothEditor.tooth').boundingBox())!;
  await page.touchscreen.tap(box.x + x, box.y + y);
}

/**
 * Matches the chip once it is selected, so waiting for it proves the choice and not merely that
 * the chip exists.
 */
const checkedChip = (page: Page, name: string) =>
  editor(page).getByRole('radio', { name, exact: true, checked: true });

test.each([
  ['en', en],
  ['ru', ru],
] as const)(
  'dev: a tooth charted by surface is saved, drawn and found in the history, %s',
  async (language, t) => {
    const { page, context } = await openApp(browser, baseUrl());
    await restartInLanguage(page, language);
    await signInToMain(page);
    await openChartOfFirstPatient(page, t);

    // Tooth 26 has a caries mark on its occlusal surface in the sample chart.
    await page.getByTestId('chart.tooth.26').click();
    await editor(page).getByText(`${t.toothTitle}26`).waitFor();
    // The editor opens on the whole tooth; a surface is chosen by touching its zone.
    await checkedChip(page, t.toothEditorWholeTooth).waitFor();
    // The top zone of an upper tooth is its vestibular surface.
    await touchTooth(page, 100, 20);
    await checkedChip(page, t.toothSurfaceVestibular).waitFor();
    // The tooth has caries elsewhere, yet this surface reads healthy: the condition shown belongs
    // to the chosen surface, not to the tooth.
    await checkedChip(page, t.toothConditionHealthy).waitFor();
    await editor(page).getByRole('radio', { name: t.toothConditionPulpitis, exact: true }).click();
    await checkedChip(page, t.toothConditionPulpitis).waitFor();
    await page.getByTestId('toothEditor.diagnosis').fill('Пульпит вестибулярной поверхности');
    await page.getByTestId('toothEditor.save').click();
    await toast(page, t.dentalChartToothSaved).waitFor({ timeout: 10000 });
    // The sheet has to be gone before the chart behind it is used again.
    await editor(page).waitFor({ state: 'detached' });
    // Pulpitis on top, the caries mark in the centre, the other zones in the base colour.
    await expect(zoneFills(page, 26)).resolves.toEqual([
      '#D32F2F',
      '#FFFFFF',
      '#FFFFFF',
      '#FFFFFF',
      '#FFA726',
    ]);

    // Milk teeth and back; the change is still there.
    await page.getByRole('tab', { name: t.dentitionMilk, exact: true }).click();
    await page.getByTestId('chart.tooth.55').waitFor();
    // Just the chosen dentition is in the page, so returning to the permanent teeth draws tooth 26
    // anew and the fill below is not a leftover of the earlier drawing.
    await expect(page.getByTestId('chart.tooth.26').count()).resolves.toBe(0);
    await page.getByRole('tab', { name: t.dentitionPermanent, exact: true }).click();
    await page.getByTestId('chart.tooth.26').waitFor();
    await expect(zoneFills(page, 26)).resolves.toContain('#D32F2F');

    // The history lists it first, under today.
    await page.getByRole('button', { name: t.dentalChartHistory }).click();
    // The prefix selector matches a tile whatever its id. The checks on the first one then show
    // that the change just saved stands at the top.
    const first = history(page).locator('[data-testid^="chartHistory.tile."]').first();
    await first.waitFor({ timeout: 10000 });
    await history(page).getByText(t.dayHeaderToday, { exact: true }).first().waitFor();
    await first.getByText(`${t.toothTitle}26`).waitFor();
    await first.getByText('Пульпит вестибулярной поверхности').waitFor();
    await first.getByText(`${t.toothSurfaceVestibular} • ${t.toothConditionPulpitis}`).waitFor();
    // The dev flavour shows the doctor by number here, while the staging test below expects a
    // name.
    await first.getByText(`${t.chartHistoryDoctor}1`).waitFor();
    await context.close();
  },
);

test.each([
  ['light', 'en'],
  ['dark', 'ru'],
  ['dark', 'en'],
  ['light', 'ru'],
] as const)(
  'screenshots of the chart, the editor and the history, %s, %s',
  async (scheme, language) => {
    const { page, context } = await openApp(browser, baseUrl(), { colorScheme: scheme });
    await restartInLanguage(page, language);
    const t = language === 'en' ? en : ru;
    await signInToMain(page);
    // Builds names such as `dentalChart-editor-dark-ru.png`, so the four combinations do not
    // overwrite one another.
    const shot = (name: string) =>
      page.screenshot({ path: `screenshots/dentalChart-${name}-${scheme}-${language}.png` });
    await openChartOfFirstPatient(page, t);
    // The fixed pauses before the shots give movement on the screen time to settle; no assertion
    // depends on them.
    await page.waitForTimeout(400);
    await shot('chart');
    await page.getByTestId('chart.tooth.26').click();
    await page.getByTestId('toothEditor.tooth').waitFor();
    // The middle of the square is the occlusal surface, the one with a mark in the sample chart,
    // so the editor is pictured with a condition chosen.
    await touchTooth(page, 100, 100);
    await page.waitForTimeout(500);
    await shot('editor');
    // A plain click would land in the middle of the barrier, where the sheet may cover it, so a
    // point near the top is given. `last` takes the uppermost barrier if several are stacked.
    await page
      .getByTestId('sheet.barrier')
      .last()
      .click({ position: { x: 200, y: 30 } });
    await editor(page).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: t.dentitionMilk, exact: true }).click();
    await page.getByTestId('chart.tooth.55').waitFor();
    await page.waitForTimeout(400);
    await shot('chart-milk');
    await page.getByRole('button', { name: t.dentalChartHistory }).click();
    await history(page).locator('[data-testid^="chartHistory.tile."]').first().waitFor();
    await page.waitForTimeout(400);
    await shot('history');
    await context.close();
  },
);

describe('staging: the chart against the real server', () => {
  let server: RealServer;
  beforeAll(async () => {
    server = await startRealServer({ staticDir: stagingDir() });
    // The patient is created through the API before a page opens, because the test goes to the
    // first tile of the list and needs one to be there.
    await createPatientThroughApi(server, await adminToken(server), {
      first_name: 'Зоя',
      last_name: 'Зубова',
      phone: '+7 916 777-66-55',
    });
  }, 60000);
  afterAll(async () => {
    await server?.stop();
  });

  test('a saved tooth is there when the chart is opened again; the history names the user', async () => {
    const { page, context } = await openApp(browser, server.url);
    await signInToMain(page, { email: server.admin.email, password: server.admin.password });
    await openChartOfFirstPatient(page, en);
    // The starting state is checked first, so that `Caries` further down is known to come from
    // this test's own save.
    await expect(page.getByLabel('Tooth 11: Healthy').count()).resolves.toBe(1);

    await page.getByTestId('chart.tooth.11').click();
    // No zone is touched before the condition is chosen, so it applies to the whole tooth. That is
    // why the five zones share one colour below, where the dev test changed a single zone.
    await editor(page).getByRole('radio', { name: 'Caries', exact: true }).click();
    await page.getByTestId('toothEditor.notes').fill('Контроль через месяц');
    await page.getByTestId('toothEditor.save').click();
    await toast(page, 'Tooth state saved').waitFor({ timeout: 10000 });
    await editor(page).waitFor({ state: 'detached' });
    // The toast is cleared so that it cannot take the click meant for Back.
    await dismissToast(toast(page, 'Tooth state saved'));

    // Back to the card and into the chart again: read from the server.
    await chart(page).getByLabel('Back').click();
    // Waiting for the old chart to leave the page ensures that the label checked next belongs to
    // the newly opened one.
    await chart(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Chart', exact: true }).click();
    await page.getByLabel('Tooth 11: Caries').waitFor({ timeout: 10000 });
    await expect(zoneFills(page, 11)).resolves.toEqual(Array(5).fill('#FFA726'));

    await page.getByRole('button', { name: 'Change history' }).click();
    const tile = history(page).locator('[data-testid^="chartHistory.tile."]').first();
    await tile.getByText('Tooth 11').waitFor({ timeout: 10000 });
    await tile.getByText('Иванова Анна').waitFor();
    await tile.getByText('Контроль через месяц').waitFor();
    await history(page).getByText('Today', { exact: true }).waitFor();
    await context.close();
  });
});
