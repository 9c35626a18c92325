/**
 * The walk of every screen of the app, step by step from each screen's real opener, and the
 * checks made on each screen it reaches: no text cut (an ellipsis, a line clamp or a clipping
 * box) outside the app bar titles and the appointment tiles of the schedule and the workdesk,
 * which alone may cut their text; every control named, with its state where its role has
 * one; and no page or console error on the way.
 */

import type { Browser, Locator, Page } from 'playwright-core';
import { pressDebugRhythm } from './debugRhythm';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { CLINIC_NAME_REQUIRED } from '@/features/clinics/presentation/ClinicFormCubit';
import { ITEM_NAME_REQUIRED } from '@/features/items/presentation/ItemFormCubit';
import { baseUrl, launchBrowser, longPress, openApp, restartInLanguage } from './harness';
import { signInToMain } from './signIn';
import { dismissToast } from './toastChecks';

/** The dev flavour's sample roles the walk signs in as. */
export type WalkRole = 'admin' | 'doctor';

/**
 * One move of the walk. `walk` runs `go`, then measures the screen unless the step is `passOnly`.
 * A step has no set-up of its own: it relies on the screen left by the step before it that the
 * same role takes, so moving or removing one affects those after it.
 */
interface Step {
  /** The screen shown once `go` has run; names it in the failure message. */
  readonly screen: string;
  /** Gets there from the screen of the step before, and waits until it is shown. */
  readonly go: (page: Page, t: AppLocalizations) => Promise<void>;
  /** Only records the way on; nothing is measured after it. */
  readonly passOnly?: boolean;
  /** A picture of the screen, scrolled to the element with this test id when one is given. */
  readonly shot?: { readonly name: string; readonly at?: string };
  /** The one role that takes this step; without it, every role does. */
  readonly only?: WalkRole;
}

// The dev flavour's sample data (the signed-in sample user is an administrator).
const SOKOLOVA = 'Соколова Анна Сергеевна';
const CLINIC = 'Клиника «БримТейл»';

// As long as a plan name gets on its card's two lines.
const PLAN_NAME = 'Санация полости рта и подготовка к протезированию';

/**
 * A fixed pause before a screen is measured or pictured, so that its boxes are not read while they
 * may still be moving.
 */
const settle = (page: Page) => page.waitForTimeout(400);
/**
 * Found by the name the walk itself types, so it matches nothing until the plan has been created.
 */
const planCard = (page: Page) =>
  page.locator('[data-testid^="treatmentPlans.card."]').filter({ hasText: PLAN_NAME });
/**
 * Taps the barrier of the topmost sheet, the last one in the document. The point is near the
 * barrier's top edge, because the middle may be covered by the sheet itself; a sheet closed this
 * way has to leave that spot free.
 */
const barrier = (page: Page) =>
  page
    .getByTestId('sheet.barrier')
    .last()
    .click({ position: { x: 200, y: 60 } });
/** The sample payroll's first period: this month's draft. */
const salaryCard = (page: Page) => page.locator('[data-testid^="salaryPeriods.card."]').first();
/** The first employee of the pay schemes. */
const schemeTile = (page: Page) => page.locator('[data-testid^="salarySchemes.tile."]').first();
const dialog = (page: Page) => page.getByTestId('appConfirmDialog');
const dialogButton = (page: Page, label: string) =>
  dialog(page).getByRole('button', { name: label, exact: true });
const staffTile = (page: Page) => page.getByTestId('peopleStaffSection').getByText(SOKOLOVA);
const clinicTile = (page: Page) => page.getByTestId('clinicsList').getByText(CLINIC);
/**
 * Looked up inside the workdesk, so that a chip with the same test id on another page cannot
 * match.
 */
const chip = (page: Page) => page.getByTestId('dashboardPage').getByTestId('clinicChip');
/** The back action of the page on top. */
const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
/**
 * Serves both the bottom bar and the tabs inside pages. Where a label is shown twice, the first in
 * document order is taken.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first();
/** The add button of the patients: the two-tab layout's, or the one of the patients alone. */
const patientsFab = (page: Page) =>
  page.locator('[data-testid="people.fab"], [data-testid="people.patientsFab"]').first();
/** The bottom bar's people tab, which a manager knows as contacts and anyone else as patients. */
const peopleTab = (page: Page, t: AppLocalizations) =>
  page
    .getByTestId('main.bottomBar')
    .getByRole('tab', { name: new RegExp(`^(${t.mainTabContacts}|${t.mainTabPatients})$`) })
    .first();

/** The wheel picker opened by `opener`, and closed again without a choice. */
const wheelPicker = (screen: string, opener: string): Step[] => [
  {
    screen,
    go: tapTo(opener, (page, t) => page.getByRole('button', { name: t.commonDone, exact: true })),
  },
  {
    screen: `${screen} closed`,
    passOnly: true,
    // Cancel leaves the field behind the picker as it was. The Done button stands for the whole
    // picker: `wheelPicker` takes its appearance as opened and its absence as closed.
    go: async (page, t) => {
      await page.getByRole('button', { name: t.commonCancel, exact: true }).click();
      await page.getByRole('button', { name: t.commonDone, exact: true }).waitFor({
        state: 'detached',
      });
    },
  },
];

/** Opens a screen that no screen opens, through the opener only the browser-test export has. */
const openWithoutOpener = (page: Page, route: string) =>
  page.evaluate(
    (name) => (globalThis as { __openRoute?: (n: string) => void }).__openRoute!(name),
    route,
  );

/** An element of the page: a test id, or how to find it. */
type Target = string | ((page: Page, t: AppLocalizations) => Locator);
/**
 * A string is a test id. A function also gets the texts of the run's language, so that an element
 * known by its label is found in English and in Russian alike.
 */
const find = (page: Page, t: AppLocalizations, target: Target): Locator =>
  typeof target === 'string' ? page.getByTestId(target) : target(page, t);

/** Taps `target`, then waits for `shown`. */
const tapTo = (target: Target, shown: Target): Step['go'] => {
  // Nothing is tapped while the step lists are built; the returned function does it later, with
  // the page and texts of the run. `shown` should be something absent before the tap, or the wait
  // ends at once, and it has to match a single element, as Playwright refuses to wait on several.
  // `wheelPicker` above may use this constant because it is not called until the lists below are
  // built.
  return async (page, t) => {
    await find(page, t, target).click();
    await find(page, t, shown).waitFor();
  };
};
/**
 * Closes a sheet by a tap outside it, without saving what was typed there. When `only` is left out
 * it stays undefined, which `walk` reads as a step for both roles.
 */
const closeSheet = (sheet: string, only?: WalkRole): Step => ({
  screen: `${sheet} closed`,
  passOnly: true,
  only,
  // Waiting for the sheet to leave the document matters: a tap by the next step could otherwise
  // meet the barrier that still covers the page.
  go: async (page) => {
    await barrier(page);
    await page.getByTestId(sheet).waitFor({ state: 'detached' });
  },
});
/** Leaves the page with this test id by its back action. */
const leave = (pageId: string, only?: WalkRole): Step => ({
  screen: `${pageId} left`,
  passOnly: true,
  only,
  // The label is the literal "Back" in the runs of both languages, unlike the buttons found
  // through `t`. The search stays inside the page being left, so the back button of a page
  // underneath is not taken.
  go: async (page) => {
    await page.getByTestId(pageId).getByLabel('Back').first().click();
    await page.getByTestId(pageId).waitFor({ state: 'detached' });
  },
});
/** Marks each step as taken by that role alone. */
const onlyFor = (role: WalkRole, steps: readonly Step[]): Step[] =>
  steps.map((step) => ({ ...step, only: role }));

/**
 * Checks that the screen shown, once `shown` is there, offers none of `absent`: what the
 * role may not open is not on it at all.
 */
const offersNone = (
  screen: string,
  shown: Target,
  absent: Readonly<Record<string, Target>>,
): Step => ({
  screen,
  passOnly: true,
  // The wait comes first because `count()` does not wait: on a page not drawn yet, nothing would
  // be found and the check would pass without having tested anything.
  go: async (page, t) => {
    await find(page, t, shown).waitFor();
    // Collected before throwing, so that one failure lists all the controls offered by mistake.
    // The names are the keys of `absent` and serve the message alone.
    const offered: string[] = [];
    for (const [name, target] of Object.entries(absent))
      if ((await find(page, t, target).count()) > 0) offered.push(name);
    if (offered.length > 0) throw new Error(`offers ${offered.join(', ')}`);
  },
});

/** On the create-patient page, types a name with one phone for all and saves. */
async function fillPatient(
  page: Page,
  t: AppLocalizations,
  lastName: string,
  firstName: string,
): Promise<void> {
  // Ends with the tap on Create and does not wait for an outcome, since that differs: the page
  // closes for a new patient, but a dialog opens over it for a duplicate. The caller waits for the
  // one it expects.
  await page.getByTestId('patientForm.lastName').fill(lastName);
  await page.getByTestId('patientForm.firstName').fill(firstName);
  // The phone field is shown to the finance roles only.
  const phone = page.getByTestId('patientForm.phone');
  // Typed key by key, so that the field handles the digits as they come. The number is the same
  // for every patient made here, which is what brings the administrator to the same-phone dialog;
  // without this field the doctor can meet a duplicate by name alone.
  if ((await phone.count()) > 0) await phone.pressSequentially('9160001122');
  await page.getByRole('button', { name: t.createPatientCreate, exact: true }).click();
}

/** In the open schedule editor, flips some days so that the summary runs long, and saves. */
async function saveLongSchedule(page: Page): Promise<void> {
  // These switches are flipped, not set, so the result depends on the schedule the form had. The
  // staff form and the clinic form both use this, as they open the same editor.
  for (const day of ['monday', 'wednesday', 'friday', 'saturday'])
    await page.getByTestId(`workSchedule.${day}.switch`).click();
  await page.getByTestId('workSchedule.save').click();
  // Back on the form, the summary of the new schedule is what the step goes on to measure.
  await page.getByTestId('workSchedule.save').waitFor({ state: 'detached' });
}

/** Opens the confirmation dialog through `open`. */
const openDialog = (screen: string, open: Step['go']): Step => ({
  screen,
  // `open` need not wait for anything itself; the step counts as done once the dialog is there.
  go: async (page, t) => {
    await open(page, t);
    await dialog(page).waitFor();
  },
});
/**
 * One constant serves the dialogs opened with `openDialog` that are turned down. The screen
 * beneath stays as it was, so the steps after it go on from the screen that asked.
 */
const cancelDialog: Step = {
  screen: 'dialog cancelled',
  passOnly: true,
  go: async (page, t) => {
    await dialogButton(page, t.commonCancel).click();
    await dialog(page).waitFor({ state: 'detached' });
  },
};

// Each step starts where the one before it left. A new screen adds a step to open it
// and, when later steps need the screen before it, one to leave it.
const signedOut: readonly Step[] = [
  { screen: 'login', go: (page) => page.getByTestId('login.submit').waitFor() },
  {
    screen: 'developer menu',
    // Works on the sign-in screen because `walkEveryScreen` has put an access code into the
    // configuration and restarted the app before this list runs.
    go: async (page) => {
      // The access code is set by the test's configuration.
      await pressDebugRhythm(page);
      await page.getByTestId('debug.pin').waitFor();
    },
  },
  {
    screen: 'developer menu unlocked',
    go: async (page) => {
      // The digits of the `debug_access_code` that `walkEveryScreen` serves; the two have to
      // change together. They are tapped one after another, and the menu's content appears after
      // the last, with no button to confirm.
      for (const digit of '2468') await page.getByTestId(`debug.pin.${digit}`).click();
      await page.getByTestId('debug.content').waitFor();
    },
  },
  { screen: 'in-app log', go: tapTo('debug.logs', 'logViewer') },
  leave('logViewer'),
  {
    screen: 'login as the sample doctor',
    passOnly: true,
    only: 'doctor',
    // The choice of role takes the doctor back to the login form by itself, so the step for
    // leaving the menu further down is the administrator's alone. Both roles meet again at the
    // login form.
    go: async (page) => {
      // Start-up runs again and leaves the developer menu.
      await page.getByTestId('debug.role.doctor').click();
      await page.getByTestId('debugPage').waitFor({ state: 'detached' });
      await page.getByTestId('login.submit').waitFor();
    },
  },
  {
    screen: 'login after the developer menu',
    passOnly: true,
    only: 'admin',
    // The administrator changes nothing in the menu and leaves it by its back button.
    go: async (page) => {
      await back(page);
      await page.getByTestId('debugPage').waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'password recovery',
    go: async (page, t) => {
      await page.getByText(t.authForgotPassword, { exact: true }).click();
      await page.getByTestId('recover.submit').waitFor();
    },
  },
  {
    screen: 'login again',
    passOnly: true,
    go: async (page, t) => {
      await page.getByText(t.authBackToSignIn, { exact: true }).click();
      await page.getByTestId('recover.submit').waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'sign-up',
    // No screen of the app leads here, so the route is opened by name through the function the
    // test export puts on `globalThis`.
    go: async (page) => {
      await openWithoutOpener(page, 'SignupRoute');
      await page.getByTestId('signup.submit').waitFor();
    },
  },
  {
    screen: 'sign-up, the passwords differ',
    // The passwords differ in their last character, so the form is refused and no account is made.
    // The consent box is ticked as well, so that the mismatch is what remains to complain about.
    go: async (page, t) => {
      await page.getByTestId('signup.password').fill('secret1');
      await page.getByTestId('signup.repeatPassword').fill('secret2');
      // The pattern holds the wording of both languages, since this text is not taken from `t`.
      // Among the boxes that match, the visible one is ticked.
      await page
        .getByRole('checkbox', { name: /You agree to the|Вы соглашаетесь/ })
        .filter({ visible: true })
        .click();
      await page.getByTestId('signup.submit').click();
      await page.getByText(t.authPasswordsDontMatch, { exact: true }).waitFor();
    },
  },
  {
    screen: 'login after the sign-up',
    passOnly: true,
    // The sign-in text may stand elsewhere on the page too, so it is searched for next to the
    // question, through the question's parent element.
    go: async (page, t) => {
      await page
        .getByText(t.authAlreadyHaveAccount, { exact: true })
        .locator('..')
        .getByText(t.authSignIn, { exact: true })
        .click();
      await page.getByTestId('signup.submit').waitFor({ state: 'detached' });
    },
  },
];

/**
 * Starts on the workdesk, where `signInToMain` ends. A step marked for one role is skipped for the
 * other, so the list has to join up both with and without it: a screen opened for one role must
 * also be closed by a step of that role.
 */
const signedIn: readonly Step[] = [
  {
    screen: 'workdesk tab',
    shot: { name: 'workdesk' },
    go: async (page) => {
      // The chip takes taps once the clinics have loaded.
      await chip(page).getByText('БримТейл', { exact: true }).waitFor();
      await page.getByTestId('dashboard.birthdays').waitFor();
    },
  },
  {
    screen: 'workdesk scrolled to the birthdays',
    shot: { name: 'workdesk-end', at: 'dashboard.birthdays' },
    go: async (page) => {
      // Scrolled by the step itself, because `walk` goes to `shot.at` just when pictures are
      // taken, while the texts are measured in either case.
      await page.getByTestId('dashboard.birthdays').scrollIntoViewIfNeeded();
      await settle(page);
    },
  },
  {
    ...offersNone('workdesk without the revenue', 'dashboard.birthdays', {
      "the week's revenue": 'dashboard.weekly',
    }),
    only: 'doctor',
  },
  {
    screen: 'workdesk back at the top',
    passOnly: true,
    go: async (page) => {
      await page.getByTestId('dashboard.greeting').scrollIntoViewIfNeeded();
    },
  },
  {
    screen: 'clinic switcher from the chip',
    only: 'admin',
    go: tapTo(chip, 'clinicSwitcher.sheet'),
  },
  closeSheet('clinicSwitcher.sheet', 'admin'),
  {
    // A doctor works in the clinic given and switches none.
    ...offersNone('workdesk with a fixed clinic', chip, {
      'the clinic switcher': 'clinicChip.arrow',
    }),
    only: 'doctor',
  },
  { screen: 'notifications', go: tapTo('notifications.bell', 'notification-12') },
  { screen: 'notification', go: tapTo('notification-9', 'notificationDetail.body') },
  {
    screen: 'workdesk after the notifications',
    passOnly: true,
    // Two pages lie on top of the workdesk, the notification over the list, so it takes two taps.
    // `back` picks the last visible back button, which belongs to the page on top.
    go: async (page) => {
      await back(page);
      await back(page);
      await page.getByTestId('notifications').waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'visit history',
    shot: { name: 'visits-history' },
    go: tapTo('dashboard.visitsHistory', (page) =>
      page.locator('[data-testid^="visitsHistory.tile."]').first(),
    ),
  },
  {
    screen: 'workdesk after the visit history',
    passOnly: true,
    go: async (page) => {
      await page.getByTestId('visitsHistory').getByLabel('Back').click();
      await page.getByTestId('visitsHistory').waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'schedule tab',
    go: tapTo((page, t) => tab(page, t.mainTabSchedule), 'schedulePage'),
  },
  {
    screen: 'schedule view menu',
    go: tapTo('schedule.mode', 'schedule.mode.week'),
  },
  ...(['week', 'byDoctors', 'month', 'list', 'day'] as const).map((mode, i): Step => ({
    screen: `schedule, ${mode} view`,
    // The day view was measured already; later steps start on it.
    passOnly: mode === 'day',
    go: async (page) => {
      // The step before left the menu open for the first view, week; the later ones have to open
      // it again.
      if (i > 0) await page.getByTestId('schedule.mode').click();
      await page.getByTestId(`schedule.mode.${mode}`).click();
      // The menu has to be gone before the next view is chosen, or the tap on the mode button
      // could land on the closing menu.
      await page.getByTestId(`schedule.mode.${mode}`).waitFor({ state: 'detached' });
    },
  })),
  {
    screen: 'appointment details',
    go: async (page) => {
      // The next day's: today's may all lie in the past.
      await page.getByTestId('schedule.next').click();
      // The sample schedule has appointments on every day, so a first tile can be counted on. The
      // next day stays selected, and the edit step further down opens its tile from there.
      await page.getByTestId('schedule.tile').first().click();
      await page.getByTestId('appointmentDetails').waitFor();
      // Waits out the loading state of the payment, so that the sheet is measured in its final
      // form and the pay button can be tapped two steps later.
      await page.getByTestId('appointmentDetails.payLoading').waitFor({ state: 'detached' });
    },
  },
  { screen: 'appointment actions', go: tapTo('appointmentDetails.actions', 'appointmentActions') },
  closeSheet('appointmentActions'),
  { screen: 'quick payment', go: tapTo('appointmentDetails.pay', 'quickPayment.paid') },
  closeSheet('quickPayment'),
  {
    ...offersNone('appointment details without a reminder', 'appointmentDetails.edit', {
      'the reminder': 'appointmentDetails.notify',
    }),
    only: 'doctor',
  },
  ...onlyFor('admin', [
    {
      screen: 'appointment reminder',
      go: tapTo('appointmentDetails.notify', 'sendReminder.banner.warning'),
    },
    {
      screen: 'appointment reminder on Telegram',
      // Changes the channel in the sheet the step before opened. The message that Telegram is not
      // connected is the state to be measured, and no reminder is sent.
      go: async (page, t) => {
        await page.getByTestId('sendReminder.channel.telegram').click();
        await page.getByText(t.reminderChannelNotConnected, { exact: true }).waitFor();
        await settle(page);
      },
    },
    closeSheet('sendReminder'),
  ]),
  closeSheet('appointmentDetails'),
  {
    screen: 'create appointment',
    shot: { name: 'create-appointment' },
    go: tapTo('schedule.add', 'createAppointment.patient'),
  },
  { screen: 'patient picker', go: tapTo('createAppointment.patient', 'pickPatient.list') },
  closeSheet('pickPatient'),
  {
    screen: 'doctor picker',
    only: 'admin',
    go: tapTo('createAppointment.doctor', (page) =>
      page.locator('[data-testid^="pickDoctor.row."]').first(),
    ),
  },
  closeSheet('pickDoctor', 'admin'),
  ...wheelPicker('date picker', 'createAppointment.date'),
  { screen: 'service line picker', go: tapTo('appointmentForm.addService', 'serviceLine.item.1') },
  { screen: 'service line form', go: tapTo('serviceLine.item.1', 'serviceLine.submit') },
  {
    screen: 'create appointment with a service line',
    go: tapTo('serviceLine.submit', 'appointmentForm.total'),
  },
  {
    screen: 'schedule after leaving the new appointment',
    passOnly: true,
    // The appointment with its service line is given up, not saved, so the schedule keeps its
    // sample data for the steps that follow.
    go: async (page) => {
      await page.getByTestId('createAppointment.back').click();
      await page.getByTestId('createAppointment').waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'free-slot search',
    // Opened by route name, like the sign-up page, as no screen has a button for it.
    go: async (page) => {
      await openWithoutOpener(page, 'FreeSlotsRoute');
      await page.getByTestId('freeSlots.initial').waitFor();
    },
  },
  { screen: 'free-slot doctor picker', go: tapTo('freeSlots.doctor', 'pickDoctor') },
  {
    screen: 'free-slot search, a doctor chosen',
    // The first row will do, whoever it is, as the doctor is cleared again before the search.
    go: async (page) => {
      await page.locator('[data-testid^="pickDoctor.row."]').first().click();
      await page.getByTestId('pickDoctor').waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'free-slot results',
    shot: { name: 'free-slot-results' },
    go: async (page, t) => {
      // Clears the doctor chosen in the step before, so that the search is not limited to one.
      await page.getByTestId('freeSlotsPage').getByLabel(t.freeSlotsClearDoctor).click();
      // `tapTo` returns a function and does nothing by itself, so inside a step it has to be
      // called a second time with the page and the texts.
      await tapTo('freeSlots.search', (p) => p.getByTestId('freeSlots.doctorSection').first())(
        page,
        t,
      );
    },
  },
  {
    screen: 'schedule tab after the free slots',
    passOnly: true,
    go: async (page) => {
      await page.getByTestId('freeSlotsPage').getByLabel('Back').click();
      await page.getByTestId('freeSlotsPage').waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'edit appointment',
    shot: { name: 'edit-appointment' },
    // The schedule still shows the next day, chosen for the appointment details, so a tile is
    // there to open.
    go: async (page) => {
      await page.getByTestId('schedule.tile').first().click();
      await page.getByTestId('appointmentDetails.edit').click();
      // The delete button marks the form as loaded. It has to be there before the cancel button is
      // counted, because the count does not wait.
      await page.getByTestId('editAppointment.delete').waitFor();
      // A cancelled one offers no Cancel until another status is chosen.
      if ((await page.getByTestId('editAppointment.cancel').count()) === 0)
        await page.getByTestId('appointmentForm.status.planned').click();
    },
  },
  {
    screen: 'cancel appointment sheet',
    go: tapTo('editAppointment.cancel', 'cancelAppointment.confirm'),
  },
  closeSheet('cancelAppointment'),
  openDialog('delete appointment dialog', (page) =>
    page.getByTestId('editAppointment.delete').click(),
  ),
  cancelDialog,
  {
    screen: 'schedule after leaving the edit form',
    passOnly: true,
    go: async (page) => {
      await page.getByTestId('editAppointment.back').click();
      await page.getByTestId('editAppointment').waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'people tab, patients',
    go: tapTo(peopleTab, 'peoplePage'),
  },
  {
    screen: 'create patient',
    shot: { name: 'create-patient' },
    go: tapTo(patientsFab, 'patientForm.snilsNumber'),
  },
  {
    screen: 'create patient with an invalid e-mail',
    // The address ends at the @, so it is incomplete. The tap on the address field takes the focus
    // out of the e-mail, and the error is awaited after that.
    go: async (page, t) => {
      await page.getByTestId('patientForm.email').fill('nina@');
      await page.getByTestId('patientForm.address').click();
      await page.getByText(t.patientFormInvalidEmail, { exact: true }).waitFor();
    },
  },
  {
    screen: 'create patient with the e-mail cleared',
    passOnly: true,
    // The next step saves this same form, so the error has to be gone first.
    go: async (page, t) => {
      await page.getByTestId('patientForm.email').fill('');
      await page.getByText(t.patientFormInvalidEmail, { exact: true }).waitFor({
        state: 'detached',
      });
    },
  },
  {
    screen: 'people tab after a patient was created',
    passOnly: true,
    go: async (page, t) => {
      // Creates the patient that the duplicate steps collide with and that the patient card, plan
      // and payment steps open by name. Here the page must close at once, so nobody with the same
      // name or phone may exist before this point.
      await fillPatient(page, t, 'Клипова', 'Нина');
      await page.getByTestId('createPatient').waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'duplicate dialog, the same phone',
    shot: { name: 'patient-duplicate-phone' },
    only: 'admin',
    // Another name with the same phone: the match is not strict, and the dialog still offers to
    // create the patient.
    go: async (page, t) => {
      await patientsFab(page).click();
      await fillPatient(page, t, 'Клипов', 'Олег');
      await page.getByText(t.patientDuplicateCreateNew, { exact: true }).waitFor();
    },
  },
  {
    screen: 'duplicate dialog, the same person',
    only: 'doctor',
    // The doctor's form has no phone, so the same-phone dialog cannot be reached. This step
    // therefore opens the form itself, while the administrator comes to the same dialog from a
    // form already open.
    go: async (page, t) => {
      await patientsFab(page).click();
      await fillPatient(page, t, 'Клипова', 'Нина');
      await page.getByText(t.patientDuplicateStrictMessage, { exact: true }).waitFor();
    },
  },
  {
    screen: 'duplicate dialog, the same person',
    only: 'admin',
    go: async (page, t) => {
      // The first dialog is cancelled and the form beneath it used again. `fill` replaces the
      // names, and the phone stays as typed before.
      await page.getByTestId('patientDuplicate.cancel').click();
      await page.getByTestId('patientDuplicateDialog').waitFor({ state: 'detached' });
      await page.getByTestId('patientForm.lastName').fill('Клипова');
      await page.getByTestId('patientForm.firstName').fill('Нина');
      await page.getByRole('button', { name: t.createPatientCreate, exact: true }).click();
      await page.getByText(t.patientDuplicateStrictMessage, { exact: true }).waitFor();
    },
  },
  {
    screen: 'people tab after the duplicate dialog',
    passOnly: true,
    // Both roles arrive here with the strict dialog open over the form. It is closed first, as it
    // covers the form's back button.
    go: async (page) => {
      await page.getByTestId('patientDuplicate.cancel').click();
      await page.getByTestId('createPatient.back').click();
      await page.getByTestId('createPatient').waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'patient card',
    go: tapTo(
      (page) => page.getByTestId('peoplePatientsSection').getByText('Клипова Нина'),
      'patientCard.edit',
    ),
  },
  {
    ...offersNone('patient card without the payments', 'patientCard.edit', {
      'the payments': (page, t) =>
        page.getByTestId('patientCard').getByRole('button', { name: t.patientCardPayments }),
    }),
    only: 'doctor',
  },
  {
    screen: 'treatment plans, empty',
    go: tapTo(
      (page, t) =>
        page.getByTestId('patientCard').getByRole('button', { name: t.patientCardPlans }),
      'treatmentPlans.empty',
    ),
  },
  {
    screen: 'create plan sheet with an error',
    shot: { name: 'create-plan' },
    go: async (page, t) => {
      await page.getByTestId('treatmentPlans.add').click();
      // Saved with the name left empty, which keeps the sheet open with its error. The next step
      // fills in the name in this same sheet.
      await page.getByTestId('createPlan.submit').click();
      await page.getByText(t.createPlanNameRequired).waitFor();
    },
  },
  {
    screen: 'treatment plans, one plan filtered',
    shot: { name: 'treatment-plans' },
    go: async (page) => {
      await page.getByTestId('createPlan.name').fill(PLAN_NAME);
      await page.getByTestId('createPlan.submit').click();
      // Creating a plan leads straight to its details, so the list has to be reached by going
      // back. The draft filter must then still show the new plan, as a plan starts out as a draft.
      const details = page.getByTestId('planDetails');
      await details.getByTestId('planDetails.header').waitFor();
      await details.getByTestId('planDetails.back').click();
      await details.waitFor({ state: 'detached' });
      await page.getByTestId('treatmentPlans.filter.draft').click();
      await planCard(page).waitFor();
    },
  },
  openDialog('delete plan dialog', (page) => longPress(page, planCard(page))),
  cancelDialog,
  {
    screen: 'plan details, a new plan',
    // A second plan, because creating one is what opens the empty details. The services and the
    // change of status below are made on this one, and the first plan stays a draft in the list.
    go: async (page, t) => {
      await page.getByTestId('treatmentPlans.add').click();
      await page.getByTestId('createPlan.name').fill('Санация и подготовка к протезированию');
      await page.getByTestId('createPlan.submit').click();
      await page.getByText(t.planDetailsNoServices, { exact: true }).waitFor();
    },
  },
  {
    screen: 'service picker',
    go: tapTo('planDetails.addService', 'itemPicker.row.11'),
  },
  {
    screen: 'service form',
    go: async (page) => {
      // The row is looked for by the id that the step before waited for. The tooth number is
      // filled in here and saved with the form in the next step.
      await page.getByTestId('itemPicker.row.11').click();
      await page.getByTestId('itemForm.tooth').fill('36');
    },
  },
  {
    screen: 'plan actions, draft',
    go: async (page) => {
      await page.getByTestId('itemForm.submit').click();
      await page.getByTestId('planItemForm').waitFor({ state: 'detached' });
      // The service has to be on the plan before the actions are opened, since the steps that
      // follow activate the plan and then mark this service as completed.
      await page.locator('[data-testid^="planDetails.item."]').first().waitFor();
      // Both targets are test ids, so the texts are not used and `en` just fills the parameter, in
      // the Russian runs as well.
      await tapTo('planDetails.actions', 'planActions.activate')(page, en);
    },
  },
  {
    screen: 'plan details, active, the service menu',
    go: async (page, t) => {
      await page.getByTestId('planActions.activate').click();
      await page.getByTestId('planActions').waitFor({ state: 'detached' });
      // The status in the header shows that the activation went through. The menu opened next is
      // expected to offer completion, which is used in the step after.
      await page.getByTestId('planDetails.header').getByText(t.planStatusActive).waitFor();
      await page.getByTestId('planDetails').getByLabel(t.planItemActions, { exact: true }).click();
      await page.getByText(t.planItemMarkCompleted, { exact: true }).waitFor();
    },
  },
  {
    screen: 'rename sheet',
    go: async (page, t) => {
      await page.getByText(t.planItemMarkCompleted, { exact: true }).click();
      // The plan holds one service, so completing it gives one done out of one. The progress is
      // awaited before the next menu is opened.
      await page.getByTestId('planDetails.done').getByText('1 / 1').waitFor();
      await tapTo('planDetails.actions', 'planActions.rename')(page, t);
      await tapTo('planActions.rename', 'renamePlan.save')(page, t);
    },
  },
  {
    screen: 'patient card after the plans',
    passOnly: true,
    go: async (page) => {
      // Unwinds from the top down: the rename sheet, the plan's details, then the list of plans.
      // Each has to be gone before the next is tapped, because the one above would catch the tap.
      await barrier(page);
      await page.getByTestId('renamePlan').waitFor({ state: 'detached' });
      await page.getByTestId('planDetails.back').click();
      await page.getByTestId('planDetails').waitFor({ state: 'detached' });
      await page.getByTestId('treatmentPlans').getByLabel('Back').click();
      await page.getByTestId('treatmentPlans').waitFor({ state: 'detached' });
      await page.getByTestId('patientCard.edit').waitFor();
    },
  },
  {
    screen: 'edit patient',
    shot: { name: 'edit-patient' },
    go: tapTo('patientCard.edit', 'patientForm.snilsNumber'),
  },
  { screen: 'patient photo actions', go: tapTo('editPatient.photo', 'sheet.compact') },
  closeSheet('sheet.compact'),
  {
    screen: 'patient card after the edit page',
    passOnly: true,
    go: async (page) => {
      await page.getByTestId('editPatient.back').click();
      await page.getByTestId('editPatient').waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'patient appointments',
    shot: { name: 'patient-appointments' },
    go: tapTo(
      (page, t) =>
        page.getByTestId('patientCard').getByRole('button', { name: t.patientCardVisits }),
      (page) => page.locator('[data-testid^="patientAppointments.tile."]').first(),
    ),
  },
  {
    screen: 'patient card after the appointments',
    passOnly: true,
    go: async (page) => {
      await page.getByTestId('patientAppointments').getByLabel('Back').click();
      await page.getByTestId('patientAppointments').waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'dental chart',
    shot: { name: 'dental-chart' },
    go: tapTo(
      (page, t) =>
        page.getByTestId('patientCard').getByRole('button', { name: t.patientCardChart }),
      'chart.tooth.26',
    ),
  },
  {
    screen: 'tooth editor',
    shot: { name: 'tooth-editor' },
    go: tapTo('chart.tooth.26', 'toothEditor.save'),
  },
  {
    screen: 'tooth editor, a surface',
    go: tapTo('toothEditor.mode.vestibular', (page, t) =>
      page.getByRole('radio', { name: t.toothSurfaceVestibular, checked: true }),
    ),
  },
  closeSheet('toothEditor'),
  {
    screen: 'dental chart, milk teeth',
    go: tapTo((page, t) => tab(page, t.dentitionMilk), 'chart.tooth.55'),
  },
  {
    screen: 'dental chart history',
    shot: { name: 'dental-chart-history' },
    go: tapTo('chart.history', (page) =>
      page.locator('[data-testid^="chartHistory.tile."]').first(),
    ),
  },
  {
    screen: 'people tab after the patient card',
    passOnly: true,
    go: async (page) => {
      // Three pages lie over the people tab: the history, the chart and the patient card. They are
      // left in the reverse of the order they were opened in.
      await page.getByTestId('chartHistory').getByLabel('Back').click();
      await page.getByTestId('chartHistory').waitFor({ state: 'detached' });
      await page.getByTestId('chart').getByLabel('Back').click();
      await page.getByTestId('chart').waitFor({ state: 'detached' });
      await page.getByTestId('patientCard').getByLabel('Back').click();
      await page.getByTestId('patientCard').waitFor({ state: 'detached' });
    },
  },
  {
    ...offersNone('people tab, patients alone', 'peoplePage', {
      'the staff tab': (page, t) => page.getByRole('tab', { name: t.peopleTabStaff, exact: true }),
    }),
    only: 'doctor',
  },
  ...onlyFor('admin', [
    {
      screen: 'people tab, staff',
      go: tapTo((page, t) => tab(page, t.peopleTabStaff), staffTile),
    },
    { screen: 'staff card', go: tapTo(staffTile, 'staffCard.edit') },
    {
      screen: 'edit staff',
      shot: { name: 'edit-staff' },
      go: tapTo('staffCard.edit', (page, t) =>
        page.getByTestId('editStaff').getByText(t.editStaffDeactivate),
      ),
    },
    { screen: 'staff photo actions', go: tapTo('editStaff.photo', 'sheet.compact') },
    closeSheet('sheet.compact'),
    { screen: 'staff e-mail change', go: tapTo('staffForm.changeEmail', 'emailChangeStaff') },
    {
      screen: 'staff e-mail change, code',
      go: async (page, t) => {
        // Just the sending of the code is tried. The sheet is closed after this step without a
        // code being entered, so the change is not confirmed.
        await page.getByTestId('emailChangeStaff.newEmail').fill('anna.new@clinic.ru');
        await tapTo('emailChangeStaff.sendCode', 'emailChangeStaff.code')(page, t);
      },
    },
    closeSheet('emailChangeStaff'),
    { screen: 'role picker', go: tapTo('staffForm.role', 'staffRolePicker') },
    closeSheet('staffRolePicker'),
    { screen: 'position picker', go: tapTo('staffForm.position', 'staffPositionPicker') },
    closeSheet('staffPositionPicker'),
    { screen: 'clinic picker', go: tapTo('staffForm.clinic', 'staffClinicPicker') },
    closeSheet('staffClinicPicker'),
    {
      screen: 'work schedule editor from the staff form',
      go: tapTo('staffForm.workSchedule', 'workSchedule.save'),
    },
    {
      screen: 'edit staff with a long schedule',
      go: saveLongSchedule,
      shot: { name: 'staff-schedule', at: 'staffForm.workSchedule' },
    },
    {
      ...openDialog('deactivate dialog', (page, t) =>
        page.getByTestId('editStaff').getByText(t.editStaffDeactivate).click(),
      ),
      shot: { name: 'deactivate-dialog' },
    },
    cancelDialog,
    openDialog('unsaved-changes dialog', async (page) => {
      // The typed patronymic makes sure that the form holds a change, so that its back button asks
      // before leaving.
      await page.getByTestId('staffForm.patronymic').fill('Петровна');
      await page.getByTestId('editStaff.back').click();
    }),
    {
      screen: 'staff card again',
      passOnly: true,
      go: async (page, t) => {
        // Leaving drops the edits, the long schedule included. The staff card underneath is then
        // closed too, as the next step needs the add button of the people tab.
        await dialogButton(page, t.unsavedChangesLeave).click();
        await page.getByTestId('editStaff').waitFor({ state: 'detached' });
        await page.getByTestId('staffCard').getByLabel('Back').click();
        await page.getByTestId('staffCard').waitFor({ state: 'detached' });
      },
    },
    {
      screen: 'create staff',
      shot: { name: 'create-staff-credentials', at: 'staffForm.credentials' },
      go: async (page, t) => {
        await page.getByTestId('people.fab').click();
        await page.getByTestId('createStaff').getByText(t.staffFormChoose).first().waitFor();
      },
    },
    {
      screen: 'staff colour picker',
      go: async (page, t) => {
        // The role of this tap is to have the schedule option switched before the colour is
        // opened. Nothing on this form is saved; the page is left by its back button.
        await page.getByTestId('staffForm.showInSchedule').click();
        await tapTo('staffForm.color', 'staffColorPicker')(page, t);
      },
    },
    closeSheet('staffColorPicker'),
    leave('createStaff'),
  ]),
  {
    screen: 'menu tab',
    go: async (page, t) => {
      await tab(page, t.mainTabMenu).click();
      await page.getByTestId('profile.clinicTile').waitFor();
    },
  },
  {
    ...offersNone("menu tab with a doctor's entries", 'menu.profile', {
      'clinic management': 'menu.manageClinics',
      integrations: 'menu.integrations',
      'the transactions registry': 'menu.transactions',
      'finance categories': 'menu.financeCategories',
      analytics: 'menu.analytics',
      'payroll periods': 'menu.payrollPeriods',
      'pay schemes': 'menu.paySchemes',
      'the data import': 'menu.dataImport',
    }),
    only: 'doctor',
  },
  {
    screen: 'clinic switcher from the menu',
    only: 'admin',
    go: tapTo('profile.clinicTile', 'clinicSwitcher.sheet'),
  },
  closeSheet('clinicSwitcher.sheet', 'admin'),
  {
    screen: 'profile editor',
    shot: { name: 'edit-profile-danger', at: 'accountDanger.delete' },
    only: 'admin',
    go: tapTo('menu.profile', 'accountDanger.delete'),
  },
  {
    screen: 'profile editor',
    only: 'doctor',
    go: async (page, t) => {
      await tapTo('menu.profile', 'editProfile.security.email')(page, t);
      // Runs the check of `offersNone` inside another step. Its screen name stays empty because
      // `walk` reads the name of the outer step, which, unlike a plain `offersNone` step, is also
      // measured.
      await offersNone('', 'editProfile.security.email', {
        'the account deletion': 'accountDanger.delete',
      }).go(page, t);
    },
  },
  ...onlyFor('admin', [
    { screen: 'delete-account sheet', go: tapTo('accountDanger.delete', 'deleteAccount.sendCode') },
    {
      screen: 'delete-account code step',
      // Fills the first step of the sheet to get to the second. The code is typed here and not
      // sent, so that this state can be measured; the next step confirms it.
      go: async (page) => {
        await page.getByTestId('deleteAccount.password').fill('x');
        await page.getByTestId('deleteAccount.phrase').fill('Тестовая клиника');
        await page.getByTestId('deleteAccount.sendCode').click();
        await page.getByTestId('deleteAccount.code').fill('123456');
      },
    },
    {
      screen: 'delete-account success step',
      go: tapTo('deleteAccount.confirm', 'deleteAccount.successText'),
    },
    {
      screen: 'account deletion banner',
      shot: { name: 'edit-profile-pending', at: 'accountDanger.cancel' },
      go: tapTo('deleteAccount.done', 'accountDanger.cancel'),
    },
    {
      screen: 'profile editor, the deletion cancelled',
      passOnly: true,
      go: async (page, t) => {
        // Puts the account back as it was: the delete button has to return in place of the banner.
        // The toast is dismissed so that it is not in the way of the following steps.
        await page.getByTestId('accountDanger.cancel').click();
        await page.getByTestId('accountDanger.delete').waitFor();
        await dismissToast(page.getByText(t.accountDeletionCancelled, { exact: true }).first());
      },
    },
  ]),
  { screen: 'profile photo actions', go: tapTo('editProfile.photo', 'sheet.compact') },
  closeSheet('sheet.compact'),
  {
    screen: 'own e-mail change',
    go: tapTo('editProfile.security.email', 'emailChangeMe.newEmail'),
  },
  {
    screen: 'own e-mail change, code step',
    shot: { name: 'email-change-me-code' },
    go: async (page) => {
      await page.getByTestId('emailChangeMe.newEmail').fill('anna.new@clinic.ru');
      // The language does not matter here, as both targets are test ids. The code is awaited, not
      // entered, so the address stays unconfirmed.
      await tapTo('emailChangeMe.sendCode', 'emailChangeMe.validity')(page, en);
    },
  },
  closeSheet('emailChangeMe'),
  {
    screen: 'password change, the repetition differs',
    shot: { name: 'password-change' },
    go: async (page) => {
      await tapTo('editProfile.security.password', 'passwordChange.current')(page, en);
      await page.getByTestId('passwordChange.new').fill('secret1');
      // One character short of the new password above. The error has to appear while typing,
      // without the form being sent.
      await page.getByTestId('passwordChange.confirm').fill('secret');
      await page.getByTestId('passwordChange.confirm.error').waitFor();
    },
  },
  closeSheet('passwordChange'),
  {
    screen: 'menu tab after the profile editor',
    passOnly: true,
    go: async (page) => {
      await page.getByTestId('editProfile.back').click();
      await page.getByTestId('editProfile').waitFor({ state: 'detached' });
      await page.getByTestId('profile.clinicTile').waitFor();
    },
  },
  ...onlyFor('admin', [
    { screen: 'clinic list', go: tapTo('menu.manageClinics', clinicTile) },
    openDialog('delete clinic dialog', (page) =>
      page.locator('[data-testid^="clinicsList.delete."]').first().click(),
    ),
    cancelDialog,
    { screen: 'clinic form, edit', go: tapTo(clinicTile, 'clinicForm.schedule') },
    ...wheelPicker('time picker', 'clinicForm.opensAt'),
    {
      screen: 'work schedule editor from the clinic form',
      go: tapTo('clinicForm.schedule', 'workSchedule.save'),
    },
    {
      screen: 'clinic form with a long schedule',
      go: saveLongSchedule,
      shot: { name: 'clinic-schedule', at: 'clinicForm.schedule' },
    },
    leave('clinicForm'),
    {
      screen: 'clinic form, new, with errors',
      go: async (page) => {
        await page.getByTestId('clinicsList.add').click();
        await page.getByTestId('clinicForm.save').click();
        // This message is a constant of the clinic form and the same in both languages, so it is
        // not looked up through `t`.
        await page.getByTestId('clinicForm').getByText(CLINIC_NAME_REQUIRED).waitFor();
      },
    },
    leave('clinicForm'),
    leave('clinicsList'),
  ]),
  { screen: 'items list', go: tapTo('menu.items', 'itemsList.tile.2') },
  {
    ...offersNone('items list without a new item', 'itemsList.tile.2', {
      'a new item': 'itemsList.add',
    }),
    only: 'doctor',
  },
  { screen: 'category picker, filter', go: tapTo('itemsCategoryFilter', 'categoryPicker.row.9') },
  {
    screen: 'items list, one category',
    go: tapTo('categoryPicker.row.7', (page) =>
      page.getByTestId('itemsList').getByText('Отбеливание зубов Zoom-4'),
    ),
  },
  { screen: 'item form, edit', go: tapTo('itemsList.tile.12', 'itemForm.name') },
  { screen: 'category picker, form', go: tapTo('itemForm.category', 'categoryPicker.row.9') },
  closeSheet('categoryPicker'),
  ...onlyFor('admin', [
    openDialog('delete item dialog', (page) => page.getByTestId('itemForm.delete').click()),
    cancelDialog,
    leave('itemForm'),
    {
      screen: 'item form, new, with errors',
      go: async (page) => {
        // An untouched form is saved to bring up its error; the message is again a constant and
        // not a text of `t`. The form stays open, and the shared step after this block closes it
        // for the administrator, just as it closes the edited item's form for the doctor.
        await page.getByTestId('itemsList.add').click();
        await page.getByTestId('itemForm.save').click();
        await page.getByTestId('itemForm').getByText(ITEM_NAME_REQUIRED).waitFor();
      },
    },
  ]),
  leave('itemForm'),
  leave('itemsList'),
  { screen: 'price list', go: tapTo('menu.pricelist', 'pricelist.tile.1') },
  { screen: 'price list, second clinic', go: tapTo('pricelist.clinic.2', 'pricelist.tile.5') },
  {
    screen: 'price editor',
    only: 'admin',
    go: tapTo('pricelist.tile.5', 'priceEditor.save'),
  },
  closeSheet('priceEditor', 'admin'),
  leave('pricelist'),
  ...onlyFor('admin', [
    {
      screen: 'transactions registry',
      shot: { name: 'transactions-registry' },
      go: tapTo('menu.transactions', (p) => p.locator('[data-testid^="registry.tile."]').first()),
    },
    { screen: 'transaction form, new', go: tapTo('registry.add', 'transactionForm.submit') },
    {
      screen: 'transaction form, new, with an error',
      go: async (page, t) => {
        // The amount is empty, so nothing is booked and the sheet stays open with its error.
        await page.getByTestId('transactionForm.submit').click();
        await page.getByTestId('transactionForm').getByText(t.transactionFormAmountError).waitFor();
      },
    },
    closeSheet('transactionForm'),
    { screen: 'transactions filter', go: tapTo('registry.filters', 'transactionsFilter.apply') },
    {
      screen: 'transactions filter, a patient and a first day chosen',
      go: async (page, t) => {
        // Opens the patient picker over the filter sheet. The wait for the picker to go is needed
        // before the date field beneath it can be tapped.
        await page.getByTestId('transactionsFilter.patient').click();
        await page.locator('[data-testid^="pickPatient.row."]').first().click();
        await page.getByTestId('pickPatient').waitFor({ state: 'detached' });
        await page.getByTestId('transactionsFilter.dateFrom').click();
        // Done without turning the wheel accepts the day the picker opened on, which is enough for
        // the filter to hold a first day.
        await page.getByRole('button', { name: t.commonDone, exact: true }).click();
        // The clear buttons appear with a value in their fields, so they show that both choices
        // were taken over. The sheet is then closed without Apply, and the registry stays
        // unfiltered for the next step.
        await page.getByTestId('transactionsFilter.dateFrom.clear').waitFor();
        await page.getByTestId('transactionsFilter.patient.clear').waitFor();
      },
    },
    closeSheet('transactionsFilter'),
    {
      screen: 'transaction form, edit',
      go: tapTo(
        (p) => p.locator('[data-testid^="registry.tile."]').first(),
        'transactionForm.delete',
      ),
    },
    closeSheet('transactionForm'),
    leave('registry'),
    {
      screen: 'finance categories',
      go: tapTo('menu.financeCategories', 'financeCategories.tile.1'),
    },
    {
      screen: 'finance category form, new, with an error',
      go: async (page, t) => {
        await page.getByTestId('financeCategories.add').click();
        await page.getByTestId('financeCategoryForm.save').click();
        await page
          .getByTestId('financeCategoryForm')
          .getByText(t.financeCategoryRequired)
          .waitFor();
      },
    },
    closeSheet('financeCategoryForm'),
    {
      screen: 'finance category form, system category',
      go: tapTo('financeCategories.tile.1', (page, t) =>
        page.getByTestId('financeCategoryForm').getByText(t.financeCategorySystemNote),
      ),
    },
    closeSheet('financeCategoryForm'),
    {
      screen: 'finance categories, expense tab',
      shot: { name: 'finance-categories-expense' },
      go: tapTo(
        (page, t) =>
          page
            .getByTestId('financeCategories')
            .getByRole('tab', { name: t.financeCategoriesExpense }),
        (page) =>
          page.getByTestId('financeCategories.expense').getByTestId('financeCategories.tile.6'),
      ),
    },
    leave('financeCategories'),
    {
      screen: 'payroll periods',
      shot: { name: 'salary-periods' },
      go: tapTo('menu.payrollPeriods', salaryCard),
    },
    { screen: 'create period sheet', go: tapTo('salaryPeriods.add', 'createPeriod.submit') },
    closeSheet('createPeriod'),
    openDialog('delete period dialog', (page) => longPress(page, salaryCard(page))),
    cancelDialog,
    {
      screen: 'payslips of a draft',
      go: tapTo(salaryCard, 'salaryRecords.empty'),
    },
    openDialog('calculate dialog', (page) => page.getByTestId('salaryRecords.calculate').click()),
    {
      screen: 'payslips',
      shot: { name: 'salary-records' },
      go: async (page, t) => {
        // Confirms the dialog that the step before left open. The rows have to be there and the
        // progress gone before the screen is measured, as the calculation may still be running
        // when the first row shows.
        await dialogButton(page, t.salaryCalculate).click();
        await page.getByTestId('salaryRecords.row.1').waitFor();
        await page.getByTestId('salaryRecords.progress').waitFor({ state: 'detached' });
      },
    },
    {
      screen: 'payslip detail',
      shot: { name: 'salary-record-detail' },
      go: tapTo('salaryRecords.row.1', 'salaryDetail.summary'),
    },
    { screen: 'adjustment sheet', go: tapTo('salaryDetail.adjust', 'adjustment.submit') },
    closeSheet('adjustment'),
    openDialog('pay payslip dialog', (page) => page.getByTestId('salaryDetail.pay').click()),
    cancelDialog,
    {
      screen: 'payroll periods again',
      passOnly: true,
      go: async (page) => {
        // Two pages lie over the periods. Since `back` takes the last visible back button, the
        // detail has to be gone before the second tap, or that tap could hit the page being left.
        await back(page);
        await page.getByTestId('salaryDetail').waitFor({ state: 'detached' });
        await back(page);
        await page.getByTestId('salaryRecords').waitFor({ state: 'detached' });
      },
    },
    leave('salaryPeriods'),
    {
      screen: 'pay schemes',
      shot: { name: 'salary-schemes' },
      go: tapTo('menu.paySchemes', schemeTile),
    },
    {
      screen: 'scheme editor, tiered, with typos',
      shot: { name: 'scheme-editor' },
      // Both entries are no numbers: the first ends in a capital letter O, the second is a plain
      // letter. The same message may then show twice, hence the wait for the first. The rule's
      // field is filled without choosing a row, which holds while the new tiered scheme has a
      // single rule.
      go: async (page, t) => {
        await schemeTile(page).click();
        await page.getByTestId('schemeEditor.type.tieredPercentage').click();
        await page.getByTestId('schemeEditor.base').fill('1O');
        await page
          .locator('[data-testid^="schemeEditor.rule."][data-testid$=".percentage"]')
          .fill('x');
        await page.getByTestId('schemeEditor.save').click();
        await page.getByText(t.schemeEditorNotANumber, { exact: true }).first().waitFor();
      },
    },
    {
      screen: 'scheme editor, by category',
      // Changes the type in the same unsaved editor. The rule of this type has a category field,
      // and its appearance shows that the other form has taken over.
      go: async (page) => {
        await page.getByTestId('schemeEditor.type.percentageByCategory').click();
        await page
          .locator('[data-testid^="schemeEditor.rule."][data-testid$=".category"]')
          .waitFor();
      },
    },
    closeSheet('schemeEditor'),
    leave('salarySchemes'),
    {
      screen: 'data import',
      shot: { name: 'data-import' },
      go: tapTo('menu.dataImport', 'dataImport.pick'),
    },
    ...(['patients', 'items', 'appointments', 'users'] as const).map((type): Step => ({
      screen: `data import of ${type}`,
      // The staff kind, the first shown, was measured already.
      passOnly: type === 'users',
      go: tapTo(`dataImport.type.${type}`, (page) =>
        page.locator(`[data-testid="dataImport.type.${type}"][aria-checked="true"]`),
      ),
    })),
    {
      screen: 'data import with a result',
      shot: { name: 'data-import-result', at: 'dataImport.credentials' },
      go: async (page) => {
        // The wait is set up before the tap and awaited after it; set up later, it could miss the
        // event. The file is made in memory from a header line, so nothing has to lie on disk.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('dataImport.pick').click();
        await (
          await chooser
        ).setFiles({
          name: 'сотрудники.csv',
          mimeType: 'text/csv',
          buffer: Buffer.from('external_id;Фамилия;Имя\n'),
        });
        await page.getByTestId('dataImport.run').click();
        await page.getByTestId('dataImport.credentials').waitFor();
        // One sign-in entry is revealed, so that its uncovered text is measured as well.
        await page.getByTestId('dataImport.reveal.2').click();
      },
    },
    leave('dataImport'),
    {
      screen: 'integrations',
      shot: { name: 'integrations' },
      go: async (page, t) => {
        // Called in place with the run's own `t`, and followed by a change to the page, which is
        // why this step is not a plain `tapTo`.
        await tapTo('menu.integrations', 'integrations.template.0')(page, t);
        // Shows the bot link row too.
        await page.getByTestId('integrations.telegram.username').fill('SmileClinicBot');
      },
    },
    {
      screen: 'WhatsApp QR sheet',
      shot: { name: 'whatsapp-qr' },
      go: async (page) => {
        await page.getByTestId('integrations.whatsapp.connect').click();
        // The Russian text is expected in both languages; it is not looked up through `t`.
        await page.getByTestId('whatsappQr').getByText('QR-код в dev-режиме недоступен').waitFor();
      },
    },
    closeSheet('whatsappQr'),
    leave('integrations'),
    {
      screen: 'analytics, revenue by doctor',
      go: tapTo('menu.analytics', 'analytics.revenueRow.1'),
    },
    {
      screen: 'analytics, revenue by category',
      go: tapTo(
        (page, t) => page.getByRole('tab', { name: t.analyticsGroupCategories, exact: true }),
        (page, t) => page.getByText(t.analyticsByCategory, { exact: true }),
      ),
    },
    {
      screen: 'analytics, income and expenses',
      go: tapTo(
        (page, t) => page.getByRole('tab', { name: t.analyticsTabIncomeExpenses, exact: true }),
        'analytics.doctorIncomeRow.1',
      ),
    },
    leave('analytics'),
    {
      screen: 'patient payments',
      shot: { name: 'patient-payments' },
      go: async (page, t) => {
        // The staff tab was used earlier, so the people tab may still show it; the patients are
        // chosen explicitly. The patient opened is the one created earlier in this walk.
        await tab(page, t.mainTabContacts).click();
        await tab(page, t.peopleTabPatients).click();
        await page.getByTestId('peoplePatientsSection').getByText('Клипова Нина').click();
        await page
          .getByTestId('patientCard')
          .getByRole('button', { name: t.patientCardPayments })
          .click();
        await page.getByTestId('patientPayments.summary').waitFor();
        await page.getByTestId('patientPayments.accept').waitFor();
      },
    },
    {
      screen: 'accept payment, with an error',
      go: async (page, t) => {
        await page.getByTestId('patientPayments.accept').click();
        // Sent without an amount, so the error shows and the sheet stays open for the next step to
        // fill in.
        await page.getByTestId('acceptPayment.submit').click();
        await page.getByTestId('acceptPayment').getByText(t.transactionFormAmountError).waitFor();
      },
    },
    {
      screen: 'patient payments with an entry',
      go: async (page, t) => {
        // The comma is the decimal separator here. This time the payment is accepted, and its
        // entry under today's heading is what the deletion dialog is opened on next.
        await page.getByTestId('acceptPayment.amount').fill('1500,5');
        await page.getByTestId('acceptPayment.submit').click();
        await page.getByTestId('acceptPayment').waitFor({ state: 'detached' });
        await page.getByTestId('patientPayments').getByText(t.dayHeaderToday).waitFor();
      },
    },
    openDialog('delete payment dialog', (page) =>
      page.locator('[data-testid^="patientPayments.tile."]').first().click({ delay: 900 }),
    ),
    cancelDialog,
  ]),
];

/**
 * A text and the measurements that show it is cut, such as "width 120 > 100", so that a failure
 * can be understood without a picture.
 */
export interface CutText {
  readonly text: string;
  readonly why: string;
}

/**
 * Every shown element holding text of its own that its box cuts (an ellipsis, a line clamp or
 * clipped overflow), and every empty one-line field whose placeholder is wider than the field; app bar
 * titles and appointment tiles aside. Runs in the page.
 */
export function findCutTexts(): CutText[] {
  // The function is sent to the page as source text, so it can use the page's own objects and what
  // is declared inside it, but nothing else from this module. That is why the exceptions are
  // listed in here.
  const found: CutText[] = [];
  const mayCut = [
    '[data-testid="appBar.title"]',
    // A schedule tile is as large as its appointment is long and cuts its lines to fit.
    '[data-testid="schedule.tile"]',
    // The workdesk's appointment cards wrap a patient's name to two lines at most, then cut it.
    '[data-testid^="dashboard.today."]',
    '[data-testid^="dashboard.visit."]',
  ].join(', ');
  // `closest` starts at the element itself, so both an exempt element and the texts nested in it
  // are passed over. The two options make `checkVisibility` also turn down what is hidden by zero
  // opacity or by `visibility`.
  const shown = (el: Element) =>
    el.closest(mayCut) === null &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    // Counts the text directly inside the element. With the text of its descendants counted too,
    // the containers around a cut text would be reported along with it.
    const ownText = Array.from(el.childNodes).some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
    if (!ownText || !shown(el)) continue;
    const style = getComputedStyle(el);
    // Reads as `none` where no clamp is set, and as an empty string where the browser does not
    // know the property; neither cuts anything.
    const clamp = style.getPropertyValue('-webkit-line-clamp');
    const cuts =
      style.textOverflow === 'ellipsis' ||
      (clamp !== '' && clamp !== 'none') ||
      style.overflowX !== 'visible' ||
      style.overflowY !== 'visible';
    // Text that overflows a box with visible overflow is still painted, so the sizes matter just
    // for boxes that cut.
    if (!cuts) continue;
    // These sizes are rounded to whole pixels, so one pixel of difference may come from rounding:
    // 101 in a box of 100 passes, 102 is reported.
    const wide = el.scrollWidth > el.clientWidth + 1;
    const tall = el.scrollHeight > el.clientHeight + 1;
    const why = [
      wide ? `width ${el.scrollWidth} > ${el.clientWidth}` : '',
      tall ? `height ${el.scrollHeight} > ${el.clientHeight}` : '',
    ];
    // Both directions can be cut at once; an empty reason is filtered out so that it leaves no
    // stray comma.
    if (wide || tall)
      found.push({ text: (el.textContent ?? '').trim(), why: why.filter(Boolean).join(', ') });
  }
  // A placeholder is no text node and the loop above cannot see it, so its width is measured on a
  // canvas, which need not be part of the page.
  const context = document.createElement('canvas').getContext('2d');
  // A one-line field cannot wrap its placeholder.
  for (const field of Array.from(document.querySelectorAll<HTMLInputElement>('input'))) {
    // A field with a value shows no placeholder. Without a drawing context nothing can be
    // measured, and the fields are passed over.
    if (context === null || field.value !== '' || field.placeholder === '' || !shown(field))
      continue;
    const style = getComputedStyle(field);
    // The canvas has to use the field's own font, or the measured width would belong to another
    // one.
    context.font = style.font;
    const width = context.measureText(field.placeholder).width;
    // `clientWidth` includes the padding, which the placeholder cannot use. A field 200 wide with
    // 12 on each side has room for 176, and with the pixel of tolerance a placeholder wider than
    // 177 is reported.
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (width > room + 1)
      found.push({
        text: field.placeholder,
        why: `placeholder ${Math.ceil(width)} > ${Math.floor(room)}`,
      });
  }
  return found;
}

/**
 * Every shown control that gives assistive technology no name, or no state where its role has
 * one (a checkbox, switch or radio its checked state, a tab its selection). Runs in the page.
 */
function findUnnamedControls(): string[] {
  // Sent to the page like `findCutTexts`, so it has to be complete in itself; that is why it
  // returns plain strings.
  const found: string[] = [];
  const controls = document.querySelectorAll<HTMLElement>(
    '[role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="radio"], ' +
      '[role="tab"], [role="menuitem"], button, a[href], input, textarea',
  );
  // Tells where a control is: by the nearest test id, its own included, or else by the first 80
  // characters of its markup. The text is also what `walk` compares to leave out repeats.
  const describe = (el: HTMLElement) => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    return id ? `in ${id}` : el.outerHTML.slice(0, 80);
  };
  for (const el of Array.from(controls)) {
    // What is hidden from assistive technology needs no name, and that covers everything inside a
    // hidden element.
    if (el.closest('[aria-hidden="true"]') !== null) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // Without a `role` attribute the tag name stands in, so a native checkbox is called `input`
    // here and not `checkbox`.
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    // The attribute may list several ids, whose texts are joined. An id that is not on the page
    // adds nothing, and a missing attribute ends up as an empty string.
    const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join('');
    // A boolean, not the name itself: one source with something other than blanks is enough. The
    // labels are asked of `input` elements alone, since other elements in the list may have no
    // `labels`.
    const name = [
      el.getAttribute('aria-label'),
      labelledBy,
      el.innerText,
      el.getAttribute('title'),
      el.getAttribute('placeholder'),
      el instanceof HTMLInputElement
        ? Array.from(el.labels ?? [])
            .map((l) => l.textContent)
            .join('')
        : '',
    ].some((text) => (text ?? '').trim() !== '');
    if (!name) found.push(`${role} without a name (${describe(el)})`);
    // A native box tells its checked state by itself. This matters for an input given a role such
    // as `switch`, which would otherwise be asked for `aria-checked`.
    const native =
      el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio');
    // Tests that the attribute is present, whatever its value: `aria-checked="false"` is a state
    // too. Roles outside these four are not asked for one.
    const stateless =
      (['checkbox', 'switch', 'radio'].includes(role) &&
        !native &&
        !el.hasAttribute('aria-checked')) ||
      (role === 'tab' && !el.hasAttribute('aria-selected'));
    // Independent of the name check, so one control can be reported twice, once for each lack.
    if (stateless) found.push(`${role} without a state (${describe(el)})`);
  }
  return found;
}

/**
 * The settings of one walk. The role decides which steps are taken, the language which texts they
 * look for, and the theme the colour scheme the page is opened with.
 */
export interface WalkRun {
  readonly role: WalkRole;
  readonly language: 'en' | 'ru';
  readonly theme: 'light' | 'dark';
}

/** What a walk found, each line naming the screen. */
export interface WalkFindings {
  /** Texts cut, each under the screen it was first seen on. */
  readonly cut: string[];
  /** Page errors and console errors, under the screen shown or being opened. */
  readonly errors: string[];
  /** Controls that assistive technology cannot name or read the state of. */
  readonly unnamed: string[];
}

/**
 * The runs the browser tests make: each role in both languages and both themes, each pair
 * once; `E2E_WALK_ALL=1` walks every role in all four.
 */
export function walkRuns(role: WalkRole): WalkRun[] {
  // By default the two roles share the four pairs: the administrator takes English in light and
  // Russian in dark, the doctor the other two. Together that is four walks instead of eight, with
  // each language and theme still seen by both roles.
  const pairs: [WalkRun['language'], WalkRun['theme']][] =
    process.env.E2E_WALK_ALL === '1'
      ? [
          ['en', 'light'],
          ['en', 'dark'],
          ['ru', 'light'],
          ['ru', 'dark'],
        ]
      : role === 'admin'
        ? [
            ['en', 'light'],
            ['ru', 'dark'],
          ]
        : [
            ['en', 'dark'],
            ['ru', 'light'],
          ];
  return pairs.map(([language, theme]) => ({ role, language, theme }));
}

/**
 * Makes a file name part out of a screen's name: "sign-up, the passwords differ" becomes
 * "sign-up-the-passwords-differ". A run of other characters shrinks to one dash, so removing one
 * at each end is enough.
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Takes the steps in order and adds what it finds to `found`, which the caller owns and passes to
 * both lists. Cut texts and unnamed controls are gathered and the walk goes on; a step that fails
 * ends it, because the next ones would start from the wrong screen.
 */
async function walk(
  page: Page,
  run: WalkRun,
  steps: readonly Step[],
  found: WalkFindings,
  onScreen: (screen: string) => void,
) {
  const t = run.language === 'en' ? en : ru;
  // With E2E_SHOTS set, a picture of every screen measured goes to that folder.
  const shots = process.env.E2E_SHOTS;
  const label = `${run.role}, ${run.language}, ${run.theme}`;
  for (const step of steps) {
    // A step without `only` is for both roles; one meant for the other role is passed over before
    // its name is announced.
    if (step.only !== undefined && step.only !== run.role) continue;
    // Announced before the step runs, so an error raised while the screen is opening is put under
    // the screen being opened and not the one before.
    onScreen(step.screen);
    try {
      await step.go(page, t);
    } catch (error) {
      // Taken before the error is passed on, while the page still shows where the step got stuck.
      if (shots) await page.screenshot({ path: `${shots}/walk-failed-${slug(step.screen)}.png` });
      // Playwright's own message does not say which screen was meant, so the run and the step are
      // put in front of it.
      throw new Error(`${label}, ${step.screen}: ${(error as Error).message}`);
    }
    if (step.passOnly) continue;
    await settle(page);
    if (shots) {
      // Scrolling happens just for the picture. A step whose texts depend on being scrolled has to
      // do it in its `go`.
      if (step.shot?.at !== undefined)
        await page.getByTestId(step.shot.at).scrollIntoViewIfNeeded();
      // A name given by the step wins over the one made from its screen. Within one run two
      // measured steps with the same name would write to the same file, such as
      // walk-admin-en-light-workdesk.png.
      const name = step.shot?.name ?? slug(step.screen);
      await page.screenshot({
        path: `${shots}/walk-${run.role}-${run.language}-${run.theme}-${name}.png`,
      });
    }
    // A screen left open below a sheet or dialog would report its texts again.
    for (const cut of await page.evaluate(findCutTexts)) {
      // The finding without its screen. Lines are compared by their ending, so a text cut in the
      // same way on several screens is listed once, under the first; with other measurements it
      // counts as a new finding.
      const seen = `"${cut.text}" (${cut.why})`;
      if (!found.cut.some((line) => line.endsWith(seen))) found.cut.push(`${step.screen}: ${seen}`);
    }
    // Repeats are dropped in the same way as for the cut texts, by comparing what follows the name
    // of the screen.
    for (const control of await page.evaluate(findUnnamedControls))
      if (!found.unnamed.some((line) => line.endsWith(control)))
        found.unnamed.push(`${step.screen}: ${control}`);
  }
}

/**
 * Walks every screen the run's role can reach, signed out and then signed in, from each
 * screen's real opener, and reports the texts cut and the errors met on the way.
 */
export async function walkEveryScreen(browser: Browser, run: WalkRun): Promise<WalkFindings> {
  const { page, context } = await openApp(browser, baseUrl(), { colorScheme: run.theme });
  page.setDefaultTimeout(10000);
  // Filled from two sides: the listeners below add the errors as they happen, and both calls of
  // `walk` add the rest. The fields are read-only, but the arrays in them grow.
  const found: WalkFindings = { cut: [], errors: [], unnamed: [] };
  // The name put in front of an error. The listeners read it when an error arrives, so it has to
  // be kept up to date through `onScreen`.
  let screen = 'start-up';
  page.on('pageerror', (error) => found.errors.push(`${screen}: ${error.message}`));
  page.on('console', (message) => {
    // Warnings and plain log lines are let through; an error line counts as a finding.
    if (message.type() !== 'error') return;
    // May be empty, and `new URL('')` throws. The blank page's address takes its place below,
    // whose path is not the icon's, so a message without an address is still recorded.
    const { url } = message.location();
    // The browser asks for it by itself; the app's web export is for the tests and has none.
    if (new URL(url || 'about:blank').pathname === '/favicon.ico') return;
    found.errors.push(`${screen}: ${message.text()}${url ? ` (${url})` : ''}`);
  });
  // Handed to `walk`, which has no access to this function's variable and would otherwise leave
  // the errors under an old name.
  const onScreen = (next: string) => {
    screen = next;
  };
  // Opens the developer menu's gesture; the next start reads it.
  await context.route('**/remote-config.json', async (route) => {
    // Fetches the real configuration and adds one key to it, so the app otherwise starts with the
    // settings it would have had.
    const document = (await (await route.fetch()).json()) as Record<string, unknown>;
    // The code has to be the digits that the developer menu step taps.
    await route.fulfill({ json: { ...document, debug_access_code: '2468' } });
  });
  // Comes after the route is in place, because the start it brings about is the one that reads the
  // changed configuration. It also sets the language whose texts `walk` looks for.
  await restartInLanguage(page, run.language);
  await walk(page, run, signedOut, found, onScreen);
  // Signing in is no step of either list, so its errors get a name of their own here.
  onScreen('sign-in');
  // The same call serves both roles: the doctor was chosen in the developer menu during the
  // signed-out part, which therefore has to come first.
  await signInToMain(page);
  await walk(page, run, signedIn, found, onScreen);
  // Not reached when a step throws; the context then goes when `afterAll` closes the browser.
  await context.close();
  return found;
}

/**
 * The browser test of one role: a walk per run of `walkRuns`, failing on any text cut and on
 * any error met.
 */
export function testEveryScreen(role: WalkRole, who: string): void {
  // One browser for all the runs of the role, while each walk opens a context of its own. The
  // function registers hooks and tests, so it has to be called while a test file is being loaded,
  // not from inside a test.
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  // `who` is put into the title at once, while `$language` and `$theme` are filled in by the test
  // runner from each run. The limit at the end, 480000 ms or eight minutes, is for one walk and
  // not for all of them together.
  test.each(walkRuns(role))(
    `as ${who} in $language, $theme: no text is cut and nothing fails on any screen`,
    async (run) => {
      const found = await walkEveryScreen(browser, run);
      // Comparing the whole object makes one failure show the cut texts, the errors and the
      // unnamed controls together, where separate checks would stop at the first.
      expect(found).toEqual({ cut: [], errors: [], unnamed: [] });
    },
    480000,
  );
}
