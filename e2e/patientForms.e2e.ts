/*
 * Covers creating and editing patients: the duplicate check, unsaved changes, picking a photo and
 * the look of both screens. The helpers make up the path: openCreate and fillNew prepare the form,
 * createIntoConflict saves it into the duplicate dialog, and openEditOf, pickPhoto and saveEdit
 * handle an existing patient. The first test goes through it all on the dev flavour, where later
 * steps need the patients created earlier. The staging block repeats the duplicate and photo
 * checks against a real server with one seeded patient. Several helpers match English labels, so
 * the Russian screenshots go around them.
 */
import { format } from 'date-fns/format';
import type { Browser, Page } from 'playwright-core';
import { startRealServer, type RealServer } from '@/test/realServer';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { defaultBirthdayInitial } from '@/features/patient_form/presentation/patientFormDates';
import { baseUrl, launchBrowser, openApp, restartInLanguage } from './harness';
import { names, openPatients, search, section, until } from './patientsList';
import { adminToken, createPatientThroughApi, stagingDir } from './realServerApi';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// Contexts left open by a failed test are closed along with the browser.
afterAll(async () => {
  await browser?.close();
});

// A 2×2 PNG: the web image picker reads its size before handing it over.
const PHOTO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANBAEBo4B+OQAAAABJRU5ErkJggg==',
  'base64',
);

const createPage = (page: Page) => page.getByTestId('createPatient');
const editPage = (page: Page) => page.getByTestId('editPatient');
const card = (page: Page) => page.getByTestId('patientCard');
/**
 * Accepts both languages, and the anchors keep out buttons whose label merely contains the word.
 */
const createButton = (page: Page) => page.getByRole('button', { name: /^(Create|Создать)$/ });
const toast = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first();
const field = (page: Page, name: string) => page.getByTestId(`patientForm.${name}`);
const duplicateDialog = (page: Page) => page.getByTestId('patientDuplicateDialog');
/** The option tiles of the duplicate dialog, by their labels. */
const options = (page: Page) =>
  duplicateDialog(page)
    .getByRole('radio')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

/**
 * Waits for the English title, so a test running in Russian has to open the form itself.
 */
async function openCreate(page: Page): Promise<void> {
  await page.getByTestId('people.fab').click();
  await createPage(page).getByText('New patient').waitFor();
}

/** Fills the create form; `birthday` takes the picker's initial date with "Done". */
async function fillNew(
  page: Page,
  p: { last: string; first: string; phone?: string; birthday?: boolean },
): Promise<void> {
  await field(page, 'lastName').fill(p.last);
  await field(page, 'firstName').fill(p.first);
  // Typing key by key lets the field handle each digit as it would for a user: '9161112233' later
  // shows as +7 (916) 111-22-33. An omitted phone leaves the field untouched.
  if (p.phone !== undefined) await field(page, 'phone').pressSequentially(p.phone);
  if (p.birthday) {
    await field(page, 'birthday').click();
    await page.getByTestId('wheelDateTimePicker').waitFor();
    // The wheels are not turned, so the field must end up with defaultBirthdayInitial(). The
    // button's name is English, which limits the birthday option to English runs.
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await page.getByTestId('wheelDateTimePicker').waitFor({ state: 'detached' });
    await field(page, 'birthday')
      .getByText(format(defaultBirthdayInitial(), 'dd.MM.yyyy'))
      .waitFor();
  }
}

/**
 * The strict message is expected when names and birthday agree, the other when the phone number
 * alone does. createIntoConflict looks for them as part of a longer text.
 */
const STRICT = 'This patient is already on file';
const PHONE_ONLY = 'There are already patients with this phone number';

/** Saves the form; the duplicate dialog comes up with this message and these options. */
async function createIntoConflict(
  page: Page,
  message: typeof STRICT | typeof PHONE_ONLY,
  labels: readonly string[],
): Promise<void> {
  await createButton(page).click();
  await duplicateDialog(page).getByText('This patient already exists').waitFor({ timeout: 10000 });
  await duplicateDialog(page).getByText(message, { exact: false }).waitFor();
  // The whole list is compared in order, so an unexpected extra option fails as surely as a
  // missing one. The labels are read once, which is why the dialog's texts are awaited first.
  await expect(options(page)).resolves.toEqual(labels);
}

/**
 * Builds the birthday part of an option label from the same function that fillNew checks the form
 * against.
 */
const birthdayLabel = () => `b. ${format(defaultBirthdayInitial(), 'dd.MM.yyyy')}`;

test('dev: an administrator creates patients past the duplicate check, edits one and picks a photo', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  await signInToMain(page);
  await openPatients(page);

  // A new patient: the list reloads and shows them first.
  await openCreate(page);
  // With nothing filled in yet, the form must not be submittable.
  await expect(createButton(page).isDisabled()).resolves.toBe(true);
  await fillNew(page, { last: 'Тестова', first: 'Вера', phone: '9161112233', birthday: true });
  await createButton(page).click();
  await toast(page, 'Patient created').waitFor({ timeout: 10000 });
  await createPage(page).waitFor({ state: 'detached' });
  // The form closing does not mean that the list has reloaded, so the names are read again until
  // the new patient is on top.
  await until(
    () => names(page),
    (ns) => ns[0] === 'Тестова Вера',
  );

  // The same names and birthday: a strict conflict, no create-new option.
  await openCreate(page);
  // The phone is left out on purpose, so names and birthday alone must trigger the conflict.
  await fillNew(page, { last: 'Тестова', first: 'Вера', birthday: true });
  // The form that runs into this has no phone, so the number in the label can only come from the
  // patient already on file.
  const vera = `Тестова Вера · +7 (916) 111-22-33 · ${birthdayLabel()}`;
  await createIntoConflict(page, STRICT, [vera]);
  // Cancel keeps the form as it was and lets Create run again.
  await page.getByTestId('patientDuplicate.cancel').click();
  await duplicateDialog(page).waitFor({ state: 'detached' });
  await expect(field(page, 'lastName').inputValue()).resolves.toBe('Тестова');
  await expect(createButton(page).isEnabled()).resolves.toBe(true);
  // Saving again must raise the same conflict: cancelling does not switch the check off.
  await createIntoConflict(page, STRICT, [vera]);
  // The first option is already selected, so Continue works without a choice.
  await expect(
    duplicateDialog(page).getByRole('radio').first().getAttribute('aria-checked'),
  ).resolves.toBe('true');
  await page.getByTestId('patientDuplicate.continue').click();
  // Continue opens the first one's card, over the tabs; nothing was created.
  await card(page).getByText('Тестова Вера').first().waitFor();
  // The create form must be gone as well, so that leaving the card leads back to the list.
  await createPage(page).waitFor({ state: 'detached' });
  await card(page).getByLabel('Back').click();
  await card(page).waitFor({ state: 'detached' });

  // Another name with the same phone: not strict, so it may be created anyway.
  await search(page).fill('Тестова');
  // Waits until the search has narrowed the list to one row, so that finding it cleared later
  // means something.
  await until(
    () => names(page),
    (ns) => ns.length === 1 && ns[0] === 'Тестова Вера',
  );
  await openCreate(page);
  // The names differ and no birthday is given, which leaves the phone as the only thing in common.
  await fillNew(page, { last: 'Тестов', first: 'Пётр', phone: '9161112233' });
  await createIntoConflict(page, PHONE_ONLY, [vera, 'It is a different person — create new']);
  await page.getByTestId('patientDuplicate.createNew').click();
  // Tapping the option only selects it; Continue is what creates the patient.
  await page.getByTestId('patientDuplicate.continue').click();
  await toast(page, 'Patient created').waitFor({ timeout: 10000 });
  await createPage(page).waitFor({ state: 'detached' });
  // The list reloads from the top with the search cleared.
  await expect(search(page).inputValue()).resolves.toBe('');
  // The search had left one row, so more than two names show that the list is unfiltered again.
  // The reading that passed is returned and used below.
  const all = await until(
    () => names(page),
    (ns) => ns[0] === 'Тестов Пётр' && ns.length > 2,
  );
  expect(all[1]).toBe('Тестова Вера');

  // On a card: a changed address, back, stay, save; the card reloads.
  const edited = await openEditOf(page, 'Тестов Пётр');
  await field(page, 'address').fill('Москва, ул. Лесная, 5');
  // Leaving with a changed address must raise the question, and "Stay" must bring back the form
  // with the typed text intact.
  await page.getByTestId('editPatient.back').click();
  const question = page.getByTestId('appConfirmDialog');
  await question.getByText('Unsaved changes').waitFor();
  await question.getByRole('button', { name: 'Stay', exact: true }).click();
  await question.waitFor({ state: 'detached' });
  await expect(field(page, 'address').inputValue()).resolves.toBe('Москва, ул. Лесная, 5');

  // A photo through the browser's file chooser; it is sent with the save.
  await page.getByTestId('editPatient.photo').click();
  const actions = page.getByTestId('patientAvatarActions');
  await actions.waitFor();
  // This patient has no photo yet, so there is nothing to delete; the check after saving expects
  // the opposite.
  await expect(actions.getByText('Delete photo').count()).resolves.toBe(0);
  await pickPhoto(page, en);
  await saveEdit(page);
  // The locator is resolved anew on each use, so it finds the card's content after the reload.
  await edited.getByText('Москва, ул. Лесная, 5').first().waitFor();

  // The photo was stored: the edit screen now offers to delete it; leaving untouched asks nothing.
  await page.getByTestId('patientCard.edit').click();
  await field(page, 'address').waitFor();
  await expect(field(page, 'address').inputValue()).resolves.toBe('Москва, ул. Лесная, 5');
  await page.getByTestId('editPatient.photo').click();
  await actions.getByText('Delete photo').waitFor();
  // The click goes near the top of the barrier, because its centre may lie under the sheet. The
  // last barrier is the one belonging to the topmost sheet.
  await page
    .getByTestId('sheet.barrier')
    .last()
    .click({ position: { x: 200, y: 60 } });
  await actions.waitFor({ state: 'detached' });
  await page.getByTestId('editPatient.back').click();
  await editPage(page).waitFor({ state: 'detached' });
  // Read after the edit screen has closed, so a zero here means that leaving without changes
  // raised no question.
  await expect(question.count()).resolves.toBe(0);
  await context.close();
});

/** Opens the listed patient's card and its edit screen; gives the card. */
async function openEditOf(page: Page, name: string) {
  // The exact match keeps similar names apart: 'Тестов Пётр' must not open another patient's card.
  await section(page).getByText(name, { exact: true }).first().click();
  await card(page).getByText(name).first().waitFor();
  await page.getByTestId('patientCard.edit').click();
  // The address field serves as the sign that the edit form is ready for input.
  await field(page, 'address').waitFor({ timeout: 10000 });
  return card(page);
}

/** Picks the test photo in the open photo actions sheet through the browser's file chooser. */
async function pickPhoto(page: Page, t: AppLocalizations): Promise<void> {
  // Both start together with the listener first, because the chooser event could be missed if the
  // wait began after the click.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('patientAvatarActions').getByText(t.photoActionChooseFromGallery).click(),
  ]);
  // The picture is handed over from memory, so no file is needed on disk.
  await chooser.setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PHOTO_PNG });
  // The local avatar shows that the pick was taken; the caller still has to save.
  await page.getByTestId('editPatient.avatar.local').waitFor();
}

/** Saves the edit screen and waits until it has closed with the success toast. */
async function saveEdit(page: Page): Promise<void> {
  // Button and toast are matched in English, so this helper suits English runs only.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await toast(page, 'Changes saved').waitFor({ timeout: 10000 });
  await editPage(page).waitFor({ state: 'detached' });
}

test.each([
  ['light', 'en'],
  ['dark', 'ru'],
] as const)('screenshots of the create and edit screens, %s, %s', async (scheme, language) => {
  const { page, context } = await openApp(browser, baseUrl(), { colorScheme: scheme });
  await restartInLanguage(page, language);
  await signInToMain(page);
  await openPatients(page);
  // The name, scheme and language together keep the files apart, as in
  // patientForm-edit-dark-ru.png.
  const shot = (name: string) =>
    page.screenshot({ path: `screenshots/patientForm-${name}-${scheme}-${language}.png` });
  // pickPhoto finds its menu entry by text, so it needs the texts of the language on screen.
  const t = language === 'en' ? en : ru;
  // Opened by hand because openCreate waits for the English title.
  await page.getByTestId('people.fab').click();
  await field(page, 'lastName').waitFor();
  // The field can be present while the screen is still moving in; the pause lets the picture
  // settle.
  await page.waitForTimeout(400);
  await shot('create');
  await field(page, 'snilsNumber').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await shot('create-bottom');

  await fillNew(page, { last: 'Снимкова', first: 'Ада', phone: '9163334455' });
  await createButton(page).click();
  // The form has to close without a duplicate dialog, so this patient must not already be on file
  // when either case starts.
  await createPage(page).waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('people.fab').click();
  // A different name with the phone just saved brings up the dialog for the next picture.
  await fillNew(page, { last: 'Снимков', first: 'Лев', phone: '9163334455' });
  await createButton(page).click();
  await page.getByTestId('patientDuplicate.createNew').waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  await shot('duplicate');
  await page.getByTestId('patientDuplicate.cancel').click();
  // The form is still filled in, yet this step expects back to close it directly, unlike the edit
  // screen with its question.
  await page.getByTestId('createPatient.back').click();
  await createPage(page).waitFor({ state: 'detached' });

  // The second patient was cancelled, so the first is the one to open for the edit pictures.
  await section(page).getByText('Снимкова Ада', { exact: true }).click();
  await page.getByTestId('patientCard.edit').click();
  await field(page, 'address').waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  await shot('edit');
  await page.getByTestId('editPatient.photo').click();
  await pickPhoto(page, t);
  await page.waitForTimeout(400);
  await shot('edit-photo');
  await context.close();
});

describe('staging: the duplicate check of the real server', () => {
  let server: RealServer;
  beforeAll(async () => {
    server = await startRealServer({ staticDir: stagingDir() });
    // The phone is stored with spaces and dashes while the test types bare digits, so the match
    // must not depend on formatting. The birthday is sent as yyyy-MM-dd here but shown as
    // dd.MM.yyyy in the dialog.
    await createPatientThroughApi(server, await adminToken(server), {
      first_name: 'Ольга',
      last_name: 'Дубликатова',
      birthday: format(defaultBirthdayInitial(), 'yyyy-MM-dd'),
      phone: '+7 916 555-44-33',
    });
  }, 60000);
  afterAll(async () => {
    await server?.stop();
  });

  test('the same names and birthday take the existing card; the same phone alone creates anyway', async () => {
    const { page, context } = await openApp(browser, server.url);
    await signInToMain(page, { email: server.admin.email, password: server.admin.password });
    await openPatients(page);

    await openCreate(page);
    await fillNew(page, { last: 'Дубликатова', first: 'Ольга', birthday: true });
    const olga = `Дубликатова Ольга · +7 (916) 555-44-33 · ${birthdayLabel()}`;
    await createIntoConflict(page, STRICT, [olga]);
    // The existing patient is preselected, so Continue leads to her card without a choice.
    await page.getByTestId('patientDuplicate.continue').click();
    await card(page).getByText('Дубликатова Ольга').first().waitFor();
    await card(page).getByLabel('Back').click();
    await card(page).waitFor({ state: 'detached' });

    await openCreate(page);
    // Only the phone matches the seeded patient, so the dialog must offer the create-new option
    // this time.
    await fillNew(page, { last: 'Дубликатов', first: 'Игорь', phone: '9165554433' });
    await createIntoConflict(page, PHONE_ONLY, [olga, 'It is a different person — create new']);
    await page.getByTestId('patientDuplicate.createNew').click();
    await page.getByTestId('patientDuplicate.continue').click();
    await toast(page, 'Patient created').waitFor({ timeout: 10000 });
    // Exactly two names, the seeded patient and this one, also show that the strict conflict above
    // created nobody.
    await until(
      () => names(page),
      (ns) => ns.length === 2 && ns.includes('Дубликатов Игорь'),
    );
    await context.close();
  });

  test('a photo picked on the edit screen is uploaded with the save and shown on the card', async () => {
    const { page, context } = await openApp(browser, server.url);
    await signInToMain(page, { email: server.admin.email, password: server.admin.password });
    await openPatients(page);
    // Opens the patient seeded in beforeAll, so this test does not depend on the one before it.
    const edited = await openEditOf(page, 'Дубликатова Ольга');
    await page.getByTestId('editPatient.photo').click();
    await pickPhoto(page, en);
    await saveEdit(page);
    const photo = edited.getByTestId('patientCard.avatar.photo');
    await photo.waitFor();
    // A photo that failed to load would be dropped for the initials.
    await until(
      () =>
        photo.evaluate((el) => {
          // A failed image also counts as complete, so the width is needed to show that it was
          // decoded; the test picture is 2 px wide.
          const img = el.querySelector('img');
          return img !== null && img.complete && img.naturalWidth > 0;
        }),
      (ok) => ok,
    );
    await context.close();
  });
});
