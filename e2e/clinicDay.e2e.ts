/*
 * Plays one working day of a clinic through the app's screens against a freshly started server: a
 * patient is created, charted, given a plan, booked, treated and paid for. An administrator does
 * it first, then a doctor of a separate account signs in on the same page, and at the end the
 * administrator returns. The setup fills price lists and staff through the API; runDay then chains
 * the screen helpers, each relying on the screen the one before it left open. After each change of
 * user, expectNone checks that the page shows nothing of the other one.
 */
import type { Browser, Page } from 'playwright-core';
import { startRealServer, type RealServer } from '@/test/realServer';
import { launchBrowser, openApp, pullToRefresh } from './harness';
import { jsonApiOrThrow, adminToken, stagingDir } from './realServerApi';
import { signInToMain } from './signIn';
import { dismissToast } from './toastChecks';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const nbsp = '\u00A0';
/**
 * Turns '4 200' into the amount with non-breaking spaces inside it and before the sign. The leak
 * checks compare with String.includes, where an ordinary space would not match a non-breaking one,
 * so a leaked amount would go unnoticed.
 */
const rub = (n: string) => `${n.replace(/ /g, nbsp)}${nbsp}₽`;
// Managers see patients and staff under Contacts; everyone else only patients.
const peopleTab = /^(Contacts|Patients)$/;
const toast = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first();
const card = (page: Page) => page.getByTestId('patientCard');
const desk = (page: Page) => page.getByTestId('dashboardPage');
const details = (page: Page) => page.getByTestId('appointmentDetails');
const shot = (page: Page, name: string) => page.screenshot({ path: `screenshots/${name}.png` });

/**
 * An account that signs in and also serves as the doctor of its own bookings: userId picks the row
 * in the doctor picker, while name and clinic are what the other user must not see.
 */
interface Staff {
  readonly email: string;
  readonly password: string;
  /** As the app writes a person: last name first. */
  readonly name: string;
  readonly clinic: string;
  readonly userId: number;
}

/**
 * What one run types and expects. The service is searched by query, then picked by id in the
 * booking and by its full name in the plan. The paid amount is bare digits, as typed into the
 * payment field; the checks format it themselves.
 */
interface Day {
  readonly patient: { readonly last: string; readonly first: string };
  readonly service: { readonly query: string; readonly name: string; readonly id: number };
  readonly tooth: number;
  readonly paid: string;
}

/** A back arrow of the page on top, until that page is gone. */
async function back(page: Page, testId: string): Promise<void> {
  // Both lookups are tied to the page's own test id, so a back arrow on a page underneath is not
  // pressed. Waiting for the page to go keeps the next step from acting on it while it closes.
  await page.getByTestId(testId).getByLabel('Back').first().click();
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

/**
 * Ends on the login form, which the next sign-in on the same page relies on.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('profile.signOut').click();
  await page.getByTestId('appConfirmDialog').getByRole('button', { name: 'Sign out' }).click();
  await page.getByTestId('login.submit').waitFor();
}

/** People tab → new patient → the list shows them; opens their card. */
async function createPatient(page: Page, day: Day): Promise<string> {
  // Last name first, the order in which the list and the card show it; later helpers find the
  // patient by this string.
  const name = `${day.patient.last} ${day.patient.first}`;
  await page.getByRole('tab', { name: peopleTab }).click();
  // The tabbed layout of managers has its own add button.
  await page.locator('[data-testid="people.fab"], [data-testid="people.patientsFab"]').click();
  const form = page.getByTestId('createPatient');
  await form.getByText('New patient').waitFor();
  await page.getByTestId('patientForm.lastName').fill(day.patient.last);
  await page.getByTestId('patientForm.firstName').fill(day.patient.first);
  await form.getByRole('button', { name: 'Create', exact: true }).click();
  await toast(page, 'Patient created').waitFor();
  // The name is looked up in the list only after the form is gone. The click then opens the card,
  // and the card stays open for chartAndPlan.
  await form.waitFor({ state: 'detached' });
  await page.getByTestId('peoplePatientsSection').getByText(name, { exact: true }).click();
  await card(page).getByText(name).first().waitFor();
  return name;
}

/** Today from the schedule's add button: this patient, this doctor, the service once. */
async function book(page: Page, day: Day, patient: string, doctor: Staff): Promise<void> {
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await page.getByTestId('schedule.add').click();
  const form = page.getByTestId('createAppointment');
  await form.getByText('New appointment', { exact: true }).waitFor();
  await page.getByTestId('createAppointment.patient').click();
  await page.getByTestId('pickPatient').getByText(patient, { exact: true }).click();
  await page.getByTestId('createAppointment.doctor').click();
  // The row is chosen by user id, so the booking does not depend on how the picker writes the
  // name.
  await page.locator(`[data-testid="pickDoctor.row.${doctor.userId}"]`).click();
  await page.getByTestId('appointmentForm.addService').click();
  const line = page.getByTestId('serviceLine');
  await line.getByLabel('Search by name').fill(day.service.query);
  await line.locator(`[data-testid="serviceLine.item.${day.service.id}"]`).click();
  await line.getByTestId('serviceLine.submit').click();
  await line.waitFor({ state: 'detached' });
  await form.getByRole('button', { name: 'Create', exact: true }).click();
  await toast(page, 'Appointment created').waitFor();
  await form.waitFor({ state: 'detached' });
  // The schedule is left on its current date, so the tile appearing here also shows that the visit
  // landed on that day.
  await page.getByTestId('schedule.tile').filter({ hasText: patient }).waitFor();
}

/** From the card: one tooth charted, then a plan with the service on that tooth. */
async function chartAndPlan(page: Page, day: Day): Promise<void> {
  // Needs the patient's card open and comes back to it: the chart, the plan and the list of plans
  // are each closed again on the way out.
  await card(page).getByRole('button', { name: 'Chart', exact: true }).click();
  const chart = page.getByTestId('chart');
  await chart.getByTestId(`chart.tooth.${day.tooth}`).click();
  const editor = page.getByTestId('toothEditor');
  await editor.getByRole('radio', { name: 'Caries', exact: true }).click();
  await page.getByTestId('toothEditor.save').click();
  await editor.waitFor({ state: 'detached' });
  await dismissToast(toast(page, 'Tooth state saved'));
  // The chart's own label must change too, for example to "Tooth 36: Caries"; the toast alone
  // would not show that the tooth was redrawn.
  await chart.getByLabel(`Tooth ${day.tooth}: Caries`).waitFor();
  await back(page, 'chart');

  await card(page).getByRole('button', { name: 'Plans' }).click();
  await page.getByTestId('treatmentPlans.add').click();
  await page.getByTestId('createPlan.name').fill('Санация');
  await page.getByTestId('createPlan.submit').click();
  const plan = page.getByTestId('planDetails');
  await plan.getByText('Санация', { exact: true }).waitFor();
  await plan.getByTestId('planDetails.addService').click();
  const item = page.getByTestId('planItemForm');
  await item.getByLabel('Search by name').fill(day.service.query);
  await item.getByText(day.service.name, { exact: true }).click();
  await item.getByTestId('itemForm.tooth').fill(String(day.tooth));
  await item.getByTestId('itemForm.submit').click();
  await item.waitFor({ state: 'detached' });
  await plan.getByText(`Tooth ${day.tooth}`).waitFor();
  await dismissToast(toast(page, 'Service added'));
  await page.getByTestId('planDetails.back').click();
  // Two pages lie over the card here, so the plan has to be gone before the list of plans beneath
  // it is closed.
  await plan.waitFor({ state: 'detached' });
  await back(page, 'treatmentPlans');
}

/** From the schedule's tile: completed, then paid in cash from the details. */
async function completeAndPay(page: Page, day: Day, patient: string): Promise<void> {
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await page.getByTestId('schedule.tile').filter({ hasText: patient }).click();
  await details(page).getByTestId('appointmentDetails.actions').click();
  await page
    .getByTestId('appointmentActions')
    .getByRole('button', { name: 'Mark as completed' })
    .click();
  // Changing the status closes the details, so the tile is opened a second time to reach the
  // payment button.
  await details(page).waitFor({ state: 'detached' });
  await toast(page, 'Appointment status updated').waitFor();
  await page.getByTestId('schedule.tile').filter({ hasText: patient }).click();
  await details(page).getByText('Completed', { exact: true }).waitFor();
  await details(page).getByTestId('appointmentDetails.pay').click();
  const sheet = page.getByTestId('quickPayment');
  await sheet.getByTestId('quickPayment.amount').fill(day.paid);
  await sheet.getByTestId('quickPayment.submit').click();
  await sheet.waitFor({ state: 'detached' });
  await toast(page, 'Payment recorded').waitFor();
  // The badge shows that the open details took in the payment, without being closed and opened
  // again.
  await details(page).getByTestId('appointmentDetails.paidBadge').waitFor();
  await details(page).getByTestId('appointmentDetails.close').click();
  await details(page).waitFor({ state: 'detached' });
}

const stat = (page: Page, id: string) => desk(page).getByTestId(`dashboard.stat.${id}`);

/** The workdesk loads once; a pull brings the day in: the visit, completed, and the counts. */
async function seeOnDesk(page: Page, patient: string): Promise<void> {
  await page.getByRole('tab', { name: 'Workdesk' }).click();
  await pullToRefresh(page, 'dashboard.scroll');
  const today = desk(page)
    .locator('[data-testid^="dashboard.today."]')
    .filter({ hasText: patient });
  await today.getByText('Completed', { exact: true }).waitFor();
  // Exact counts of one hold because each account starts with no patients or visits and runDay
  // adds a single one of each. A second run in the same account would break them.
  await stat(page, 'today').getByText('1 completed', { exact: true }).waitFor();
  await stat(page, 'newPatients').getByText('Total: 1', { exact: true }).waitFor();
}

/** A manager's views of the money: the workdesk's revenue, the analytics, the card, the ledger. */
async function seeTheMoney(page: Page, day: Day, patient: string, paid: string): Promise<void> {
  // Puts a comma before each group of three digits counted from the end: '4200' becomes '4,200'
  // and '18000' becomes '18,000'. The \B keeps a comma from leading the number. The workdesk
  // writes the sign in front, unlike the form built by rub.
  await stat(page, 'revenue')
    .getByText(`₽${day.paid.replace(/\B(?=(\d{3})+$)/g, ',')}`)
    .waitFor();
  // Starts on the workdesk, where runDay ends. The path then goes through the analytics, the
  // patient's card and the ledger, closing each page before the next tab is pressed.
  await stat(page, 'revenue').click();
  const analytics = page.getByTestId('analytics');
  await analytics.getByTestId('analytics.revenueTotal.value').getByText(paid).waitFor();
  await back(page, 'analytics');

  await page.getByRole('tab', { name: peopleTab }).click();
  await page.getByTestId('peoplePatientsSection').getByText(patient, { exact: true }).click();
  await card(page).getByRole('button', { name: 'Payments' }).click();
  const payments = page.getByTestId('patientPayments');
  await payments.getByTestId('patientPayments.total').getByText(paid, { exact: true }).waitFor();
  // An incoming payment carries a plus sign here and in the ledger, while the total above does
  // not.
  await payments.locator('[data-testid^="patientPayments.tile."]').getByText(`+${paid}`).waitFor();
  await back(page, 'patientPayments');
  await back(page, 'patientCard');

  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu.transactions').click();
  const registry = page.getByTestId('registry');
  // Narrowed by the patient's name, so an entry of the same amount for someone else would not
  // count.
  const entry = registry.locator('[data-testid^="registry.tile."]').filter({ hasText: patient });
  await entry.getByText(`+${paid}`).waitFor();
  await back(page, 'registry');
}

/** The day through the screens, ending on the refreshed workdesk; answers the patient's name. */
async function runDay(page: Page, day: Day, user: Staff): Promise<string> {
  // The order matters: createPatient leaves the card open for chartAndPlan, the card is closed
  // before the tabs are used, and the visit must be booked before it can be completed and paid.
  const patient = await createPatient(page, day);
  await chartAndPlan(page, day);
  await back(page, 'patientCard');
  await book(page, day, patient, user);
  await completeAndPay(page, day, patient);
  await seeOnDesk(page, patient);
  return patient;
}

describe('staging: one clinic day against a fresh server', () => {
  let server: RealServer;
  let admin: Staff;
  let doctor: Staff;
  let adminDay: Day;
  let doctorDay: Day;

  beforeAll(async () => {
    server = await startRealServer({ staticDir: stagingDir() });
    // The price list is set up through the API; the day itself goes through the screens.
    const first = jsonApiOrThrow(server, await adminToken(server));
    // The category is created first, although it is written inside: its awaited id is part of the
    // body, so the outer request waits for it.
    const filling = await first('POST', '/items', {
      name: 'Пломба световая',
      price: 4200,
      type: 'service',
      category_id: (await first('POST', '/categories', { name: 'Терапия' })).id,
    });
    admin = {
      email: server.admin.email,
      password: server.admin.password,
      name: 'Иванова Анна',
      clinic: 'Клиника на Ленина',
      userId: server.admin.userId,
    };
    adminDay = {
      patient: { last: 'Утренняя', first: 'Ольга' },
      service: { query: 'Пломба', name: 'Пломба световая', id: filling.id },
      tooth: 36,
      paid: '4200',
    };

    // The doctor works for another account, which knows nothing of the first.
    const registered = await fetch(`${server.url}/api/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        first_name: 'Борис',
        last_name: 'Северов',
        email: 'owner.north@example.test',
        phone_number: '+7 916 000-11-22',
        password: 'north-owner-1',
        clinic_name: 'Стоматология Север',
      }),
    });
    // Stops the setup with the server's answer in the message; without this, a refusal would
    // surface later as a missing token.
    if (registered.status !== 201) throw new Error(`register: ${await registered.text()}`);
    const { access_token } = (await registered.json()) as { access_token: string };
    // Requests made through this helper carry the new account's token, so the crown, its category
    // and the doctor belong to that account and not to the administrator's.
    const second = jsonApiOrThrow(server, access_token);
    const [clinic] = (await second('GET', '/clinics')) as { id: number }[];
    const crown = await second('POST', '/items', {
      name: 'Коронка керамическая',
      price: 18000,
      type: 'service',
      category_id: (await second('POST', '/categories', { name: 'Ортопедия' })).id,
    });
    const credentials = { email: 'doctor.north@example.test', password: 'north-doctor-1' };
    // The same credentials go into the request and into the sign-in data, so the two cannot drift
    // apart. The id in the answer is what later picks the doctor's row.
    const made = await second('POST', '/users/', {
      ...credentials,
      role: 'doctor',
      clinic_id: clinic!.id,
      first_name: 'Олег',
      last_name: 'Петров',
      show_in_schedule: true,
    });
    doctor = {
      ...credentials,
      name: 'Петров Олег',
      clinic: 'Стоматология Север',
      userId: made.id,
    };
    // Patient, service, tooth and amount all differ from the administrator's day, so a text found
    // on the wrong screen can be told apart.
    doctorDay = {
      patient: { last: 'Вечерний', first: 'Игорь' },
      service: { query: 'Коронка', name: 'Коронка керамическая', id: crown.id },
      tooth: 11,
      paid: '18000',
    };
  }, 60000);
  // The optional call covers a setup that failed before the server was assigned.
  afterAll(async () => {
    await server?.stop();
  });

  test('an administrator, then a doctor of another clinic on the same phone', async () => {
    const { page, context } = await openApp(browser, server.url);
    page.setDefaultTimeout(10000);
    // The form offers the next half hour, which from 23:30 on is tomorrow: the day runs from
    // noon of today on the phone's clock, which goes on ticking from there.
    const now = new Date();
    await page.clock.install({
      time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12),
    });
    // The page was already loaded under the real clock, so the app is started again under the
    // installed one.
    await page.reload();

    await signInToMain(page, admin);
    const first = await runDay(page, adminDay, admin);
    await shot(page, 'clinic-day-admin-desk');
    await seeTheMoney(page, adminDay, first, rub('4 200'));
    await signOut(page);

    // The doctor's first screens show nothing of the administrator's, not even for a moment.
    const leaks = [admin.name, admin.clinic, first, 'Анна', rub('4 200'), '₽4,200'];
    await signInToMain(page, doctor);
    // Taken straight after sign-in, before waiting for anything of the doctor's; moved below those
    // waits, it would miss a text that shows briefly and is then replaced. The first name is
    // listed alone too, since "Иванова Анна" would not match the name written the other way round.
    await expectNone(page, leaks);
    await desk(page)
      .getByText(/, Олег!$/)
      .waitFor();
    await desk(page).getByTestId('clinicChip').getByText(doctor.clinic).waitFor();
    // Zeros show that the figures belong to the doctor's account: the administrator's run has just
    // left one visit and one patient on the same server.
    await stat(page, 'today').getByText('0', { exact: true }).waitFor();
    await stat(page, 'newPatients').getByText('Total: 0', { exact: true }).waitFor();
    // count() does not wait, so this absence means something only after the waits above have seen
    // the desk filled. The menu entries below are checked the same way, after the name has
    // appeared.
    await expect(stat(page, 'revenue').count()).resolves.toBe(0);
    await shot(page, 'clinic-day-doctor-desk');
    await expectNone(page, leaks);
    await page.getByRole('tab', { name: peopleTab }).click();
    await page
      .getByTestId('peoplePatientsSection')
      .getByText('No patients yet', { exact: true })
      .waitFor();
    await expectNone(page, leaks);
    await page.getByRole('tab', { name: 'Schedule' }).click();
    await page.getByText('No appointments on this date', { exact: true }).waitFor();
    await expectNone(page, leaks);
    await page.getByRole('tab', { name: 'Menu' }).click();
    // The menu writes the first name first.
    await page.getByText('Олег Петров', { exact: true }).waitFor();
    await shot(page, 'clinic-day-doctor-menu');
    await expect(page.getByTestId('menu.transactions').count()).resolves.toBe(0);
    await expect(page.getByTestId('menu.analytics').count()).resolves.toBe(0);
    await expectNone(page, leaks);

    const second = await runDay(page, doctorDay, doctor);
    // Pins the literal name, so the leak check after the next sign-in searches for the text that
    // was really shown.
    expect(second).toBe('Вечерний Игорь');
    await shot(page, 'clinic-day-doctor-end');
    await expectNone(page, leaks);
    await signOut(page);

    // And back: the administrator's own day, nothing of the doctor's.
    await signInToMain(page, admin);
    await pullToRefresh(page, 'dashboard.scroll');
    // The administrator's data is awaited first, so the check for the doctor's texts runs on a
    // filled page and not on an empty one.
    await desk(page).getByText(first).waitFor();
    await desk(page).getByTestId('clinicChip').getByText(admin.clinic).waitFor();
    await expectNone(page, [second, doctor.clinic, 'Олег', rub('18 000'), '₽18,000']);
    await context.close();
  });
});

/** None of the texts is anywhere on the page now. */
async function expectNone(page: Page, texts: readonly string[]): Promise<void> {
  // The texts are passed as an argument because the function runs in the browser and cannot see
  // variables of the test. innerText covers rendered text only, and one call is a single look at
  // the page, with no retry.
  const shown = await page.evaluate((all) => {
    const body = document.body.innerText;
    return all.filter((t) => body.includes(t));
  }, texts);
  // Comparing the list of found texts, not a flag, makes a failure name what leaked.
  expect(shown).toEqual([]);
}
