/*
 * Walks an administrator through creating staff members and changing one's e-mail, all against the
 * dev app at baseUrl. Creation has two outcomes: with e-mail and password left blank the app
 * generates both and shows them in a dialog, and with both typed it shows a toast and returns to
 * the staff list. The first two tests reach the form through `openCreateStaff` and fill its choice
 * rows through `pickInSheet`; the third edits a sample member. They share one browser, but each
 * opens its own context.
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openApp } from './harness';
import { signInToMain } from './signIn';
import { isTopmostAtCentre } from './toastChecks';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: `screenshots/${name}.png` });

/** Signs in as the dev flavour's administrator and opens the create page from the staff tab. */
async function openCreateStaff(page: Page): Promise<void> {
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await page.getByRole('tab', { name: 'Staff' }).click();
  await page.getByTestId('people.fab').click();
  await page.getByText('New staff member').waitFor({ timeout: 10000 });
  // The sample clinics are three, so none is preselected; wait until they are listed.
  await page.getByTestId('staffForm.clinic').getByText('Choose').waitFor({ timeout: 10000 });
}

const createButton = (page: Page) => page.getByRole('button', { name: 'Create', exact: true });

/**
 * `row` is the last part of the form row's test id, `sheet` the full test id of the picker it
 * opens, and `choice` the exact text to tap. It returns once the picker is detached, so the next
 * click is not caught by it.
 */
async function pickInSheet(
  page: Page,
  row: string,
  sheet: string,
  choice: string,
  screenshot: string,
) {
  await page.getByTestId(`staffForm.${row}`).click();
  await page.getByTestId(sheet).waitFor();
  await page.waitForTimeout(350); // the sheet's fade-in
  await shot(page, screenshot);
  await page.getByTestId(sheet).getByText(choice, { exact: true }).click();
  await page.getByTestId(sheet).waitFor({ state: 'detached' });
}

test('an administrator creates a staff member with a generated password shown in a dialog', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  // Granted before anything is copied, since the test later reads the clipboard from inside the
  // page to compare it with the dialog.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  await openCreateStaff(page);
  await expect(createButton(page).isDisabled()).resolves.toBe(true);
  await shot(page, 'createStaff-page');

  // The apostrophe and the hyphen matter for the generated login, which drops them: O'Brien and
  // Anna-Maria must give obrien.annamaria.
  await page.getByTestId('staffForm.lastName').fill("O'Brien");
  await page.getByTestId('staffForm.firstName').fill('Anna-Maria');
  // Typed key by key so the field's formatting sees each digit; the ten digits come out with +7,
  // brackets and hyphens added.
  await page.getByTestId('staffForm.phone').pressSequentially('9991234567');
  await expect(page.getByTestId('staffForm.phone').inputValue()).resolves.toBe(
    '+7 (999) 123-45-67',
  );
  await page.getByTestId('staffForm.email').fill('Not-An@Address');
  // Clicking the password field takes focus away from the e-mail, and the error is expected after
  // that. The field must also have lowered the letters.
  await page.getByTestId('staffForm.password').click();
  await page.getByText('Invalid email').waitFor();
  await expect(page.getByTestId('staffForm.email').inputValue()).resolves.toBe('not-an@address');
  // Blank again, and the password was clicked but never filled: this is what makes the app
  // generate both.
  await page.getByTestId('staffForm.email').fill('');

  await pickInSheet(page, 'role', 'staffRolePicker', 'Administrator', 'createStaff-rolePicker');
  await page.getByTestId('staffForm.role').getByText('Administrator').waitFor();
  await pickInSheet(
    page,
    'position',
    'staffPositionPicker',
    'Ассистент',
    'createStaff-positionPicker',
  );
  await page.getByTestId('staffForm.position').getByText('Ассистент').waitFor();
  await pickInSheet(page, 'clinic', 'staffClinicPicker', 'На Соколе', 'createStaff-clinicPicker');
  await page.getByTestId('staffForm.clinic').getByText('На Соколе').waitFor();

  await page.getByTestId('staffForm.showInSchedule').click();
  await page.getByTestId('staffForm.color').click();
  await page.getByTestId('staffColorPicker').waitFor();
  await page.waitForTimeout(350);
  await shot(page, 'createStaff-colorPicker');
  await page.getByTestId('staffColorPicker.#7E57C2').click();
  await page.getByTestId('staffForm.color').getByText('#7E57C2').waitFor();
  await shot(page, 'createStaff-filled');

  await createButton(page).click();
  const dialog = page.getByTestId('createStaff.credentialsDialog');
  await dialog.waitFor({ timeout: 10000 });
  await dialog.getByText('Staff member created').waitFor();
  const login = (await page.getByTestId('createStaff.generatedLogin').textContent()) ?? '';
  // The number between the name and the domain is not fixed, so the pattern accepts any digits
  // there.
  expect(login).toMatch(/^obrien\.annamaria\.\d+@example\.com$/);
  const password = (await page.getByTestId('createStaff.generatedPassword').textContent()) ?? '';
  expect(password).toMatch(/^[0-9a-z]{8}$/);
  await shot(page, 'createStaff-credentialsDialog');

  // The dialog stays: no timer, no tap outside.
  await page.waitForTimeout(4500);
  await page.mouse.click(20, 20);
  await expect(dialog.isVisible()).resolves.toBe(true);

  await dialog.getByRole('button', { name: 'Copy login' }).click();
  // Waiting for the toast gives the copy time to finish before the clipboard is read.
  await page.getByText('Login copied', { exact: true }).first().waitFor();
  await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(login);
  await dialog.getByRole('button', { name: 'Copy password' }).click();
  // Kept as the alert element itself, because `isTopmostAtCentre` later runs on it in the page.
  const toast = page.getByRole('alert').filter({ hasText: 'Password copied' });
  await toast.waitFor();
  await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(password);
  // The toast lies above the dialog's dim layer.
  await page.waitForTimeout(400); // its entry
  await expect(toast.evaluate(isTopmostAtCentre)).resolves.toBe(true);
  await shot(page, 'createStaff-toastOverDialog');

  await page.getByTestId('createStaff.closeCredentialsDialog').click();
  await page.getByTestId('peopleStaffSection').waitFor();
  // `count` does not wait, so the staff list must be up before this can show that the create page
  // is gone.
  await expect(page.getByText('New staff member').count()).resolves.toBe(0);
  await context.close();
});

test('a typed e-mail and password give the plain success toast; back without creating leaves the page', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  await openCreateStaff(page);
  await page.getByTestId('staffForm.lastName').fill('Петрова');
  await page.getByTestId('staffForm.firstName').fill('Ольга');
  // Role, position and phone stay untouched here: names, clinic, e-mail and password are enough
  // for Create to be clickable.
  await pickInSheet(page, 'clinic', 'staffClinicPicker', 'Центр', 'createStaff-clinicPicker-2');
  await page.getByTestId('staffForm.email').fill('o.petrova@clinic.ru');
  await page.getByTestId('staffForm.password').fill('secret-1');
  await createButton(page).click();
  await page.getByText('Staff member created', { exact: true }).first().waitFor({ timeout: 10000 });
  await page.getByTestId('peopleStaffSection').waitFor();
  // The dialog's title has the same words as the toast, so the message alone does not tell the two
  // outcomes apart; the dialog's absence does.
  await expect(page.getByTestId('createStaff.credentialsDialog').count()).resolves.toBe(0);

  await page.getByTestId('people.fab').click();
  await page.getByText('New staff member').waitFor();
  await page.getByRole('button', { name: /back/i }).first().click();
  await page.getByText('New staff member').waitFor({ state: 'detached' });
  await context.close();
});

test("an administrator changes a staff member's e-mail by code from the edit page", async () => {
  const { page, context } = await openApp(browser, baseUrl());
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await page.getByRole('tab', { name: 'Staff' }).click();
  await page.getByTestId('peopleStaffSection').getByText('Соколова Анна Сергеевна').click();
  await page.getByTestId('staffCard.edit').click();
  await page.getByTestId('staffForm.changeEmail').click();
  const sheet = page.getByTestId('emailChangeStaff');
  await sheet.getByText('Current email: staff11@clinic.local', { exact: false }).waitFor();
  await page.waitForTimeout(350);
  await shot(page, 'emailChangeStaff-email');

  await page.getByTestId('emailChangeStaff.newEmail').fill('anna.new@clinic');
  // An address with no dot after the @ keeps the send button disabled.
  await expect(page.getByTestId('emailChangeStaff.sendCode').isDisabled()).resolves.toBe(true);
  // The blanks around the address are part of the check: the button must still enable, and the
  // later steps expect the address without them.
  await page.getByTestId('emailChangeStaff.newEmail').fill(' anna.new@clinic.ru ');
  await page.getByTestId('emailChangeStaff.sendCode').click();
  await sheet.getByText('Code is valid for 15 minutes').waitFor();
  // Five digits are too few and leave Confirm disabled; the sixth enables it.
  await page.getByTestId('emailChangeStaff.code').fill('12345');
  await expect(page.getByTestId('emailChangeStaff.confirm').isDisabled()).resolves.toBe(true);
  await page.getByTestId('emailChangeStaff.code').fill('123456');
  await shot(page, 'emailChangeStaff-code');
  await page.getByTestId('emailChangeStaff.confirm').click();
  await sheet.getByText('New email: anna.new@clinic.ru').waitFor();
  await shot(page, 'emailChangeStaff-success');
  await page.getByTestId('emailChangeStaff.done').click();
  await page.getByText('Staff member email updated', { exact: true }).first().waitFor();
  // The form behind the sheet must show the new address by itself, without being reopened.
  await expect(page.getByTestId('staffForm.email').inputValue()).resolves.toBe(
    'anna.new@clinic.ru',
  );
  await context.close();
});
