/*
 * Runs the treatment plan repository against a started REST server, so it checks the agreement
 * between the client's requests and the server's answers. One setup signs in an administrator, a
 * doctor of the same clinic and an unrelated account, and creates the patients and items the tests
 * need. The same tests then run once for each of the two roles. They share the server and the
 * patient, so each test creates its own plans and looks for those by id.
 */
import type { AxiosInstance } from 'axios';
import {
  ConflictException,
  NotFoundException,
  ValidationException,
} from '@/core/network/errors/ApiException';
import { startRealServer, type RealServer } from '@/test/realServer';
import { createDoctor, signedInClient, signedInStranger } from '@/test/signInToRealServer';
import { CategoriesDataSource } from '@/features/categories/data/CategoriesDataSource';
import { CategoriesRepositoryImpl } from '@/features/categories/data/CategoriesRepositoryImpl';
import { ItemsDataSource } from '@/features/items/data/ItemsDataSource';
import { ItemsRepositoryImpl } from '@/features/items/data/ItemsRepositoryImpl';
import { ItemType } from '@/features/items/domain/ItemType';
import { PatientsDataSource } from '@/features/patients/data/PatientsDataSource';
import { PatientsRepositoryImpl } from '@/features/patients/data/PatientsRepositoryImpl';
import { completedPrice } from '../domain/TreatmentPlan';
import { planProgress } from '../domain/TreatmentPlanSummary';
import { TreatmentPlansDataSource } from './TreatmentPlansDataSource';
import { TreatmentPlansRepositoryImpl } from './TreatmentPlansRepositoryImpl';

/**
 * These variables are filled in `beforeAll`, so they may be read only inside hooks and tests, not
 * while the tests are being collected.
 */
let server: RealServer;
let admin: TreatmentPlansRepositoryImpl;
let doctor: TreatmentPlansRepositoryImpl;
let doctorId: number;
let patientId: number;
let fillingId: number;
let crownId: number;
/** Another account's plan, patient and item. */
let theirs: { planId: number; patientId: number; itemId: number };

/**
 * A repository acts as the account its client is signed in with, so one is built for each account.
 */
const plansOf = (client: AxiosInstance) =>
  new TreatmentPlansRepositoryImpl(new TreatmentPlansDataSource(client));

/**
 * An item needs a category, so one is created first and its id is passed on; only the id of the
 * item is returned.
 */
async function catalogueItem(client: AxiosInstance, name: string, price: number) {
  const category = await new CategoriesRepositoryImpl(
    new CategoriesDataSource(client),
  ).createCategory('Терапия');
  const items = new ItemsRepositoryImpl(new ItemsDataSource(client));
  return (await items.createItem({ name, price, type: ItemType.service, categoryId: category.id }))
    .id;
}

const newPatient = async (client: AxiosInstance, firstName: string) =>
  (
    await new PatientsRepositoryImpl(new PatientsDataSource(client)).createPatient({
      firstName,
      force: true,
    })
  ).id;

// The order matters: the patient and the doctor are created with the administrator's client, and
// the doctor can sign in only once the account exists.
beforeAll(async () => {
  server = await startRealServer();
  const { client } = await signedInClient(server, server.admin.email, server.admin.password);
  admin = plansOf(client);
  patientId = await newPatient(client, 'Мария');
  fillingId = await catalogueItem(client, 'Пломба', 4800);
  crownId = await catalogueItem(client, 'Коронка', 18000);
  const d = await createDoctor(client, server.admin.clinicId);
  doctorId = d.id;
  doctor = plansOf((await signedInClient(server, d.email, d.password)).client);

  // Rows of an account outside the clinic, made with that account's own client. They do exist, so
  // a later "not found" for them is about access and not about a wrong id.
  const other = await signedInStranger(server);
  const otherPatient = await newPatient(other, 'Чужой');
  theirs = {
    patientId: otherPatient,
    itemId: await catalogueItem(other, 'Чужая услуга', 100),
    planId: (await plansOf(other).createPlan('Их план', otherPatient)).id,
  };
});
// `server` is still undefined when the start itself failed; the optional call keeps that first
// error from being followed by a second one.
afterAll(() => server?.stop());

// The table is evaluated before `beforeAll` has run, so it holds functions instead of values;
// `admin` or `doctorId` read directly here would be undefined.
describe.each([
  ['an administrator', () => admin, () => server.admin.userId],
  ['a doctor', () => doctor, () => doctorId],
])('TreatmentPlansRepositoryImpl as %s against the REST server', (_, repo, creatorId) => {
  it('runs the eight operations and reads the totals from the server', async () => {
    const plans = repo();
    // No status and no doctor are sent, so `draft` and the creator's id are the server's choice.
    const created = await plans.createPlan('Санация', patientId);
    expect(created).toMatchObject({
      patientId,
      name: 'Санация',
      status: 'draft',
      doctorId: creatorId(),
      items: [],
      totalPrice: 0,
      totalCount: 0,
    });
    expect(created.doctorLastName).not.toBeNull();
    // A minute of tolerance allows for the delay of the request, while a UTC time misread as local
    // would be off by far more in most time zones.
    expect(Math.abs(created.createdAt!.getTime() - Date.now())).toBeLessThan(60_000);

    // The price given, 5000, differs from the list price, 4800, so the check below can tell the
    // two apart.
    const filling = await plans.addItem(created.id, {
      itemId: fillingId,
      toothNumber: 16,
      price: 5000,
    });
    expect(filling).toMatchObject({
      planId: created.id,
      itemId: fillingId,
      itemName: 'Пломба',
      itemPrice: 4800,
      toothNumber: 16,
      price: 5000,
      status: 'planned',
      isCompletedInVisit: false,
    });
    const crown = await plans.addItem(created.id, {
      itemId: crownId,
      toothNumber: null,
      price: 18000,
    });
    // Only the status is sent; the tooth and the price in the answer must have survived on the
    // server.
    const done = await plans.updateItem(created.id, filling.id, { status: 'completed' });
    expect(done).toMatchObject({ status: 'completed', toothNumber: 16, price: 5000 });
    const edited = await plans.updateItem(created.id, crown.id, {
      price: 17500.5,
      toothNumber: 21,
      setToothNumber: true,
    });
    expect(edited).toMatchObject({ price: 17500.5, toothNumber: 21 });
    // Without the flag the tooth is not sent, so 21 stays although 22 was given.
    const kept = await plans.updateItem(created.id, crown.id, { toothNumber: 22 });
    expect(kept.toothNumber).toBe(21);
    // The flag without a tooth sends null, which clears it.
    const cleared = await plans.updateItem(created.id, crown.id, { setToothNumber: true });
    expect(cleared.toothNumber).toBeNull();

    // 5000 for the filling and 17500.5 for the crown make 22500.5; one of the two lines is
    // completed, so the completed price is 5000.
    const read = await plans.getPlan(created.id);
    expect(read).toMatchObject({ totalPrice: 22500.5, completedCount: 1, totalCount: 2 });
    expect(completedPrice(read)).toBe(5000);
    // The patient also has plans from other tests, so the row is picked by id and not by position.
    const [summary] = (await plans.getPatientPlans(patientId)).filter((p) => p.id === created.id);
    expect(summary).toMatchObject({ totalPrice: 22500.5, completedCount: 1, totalCount: 2 });
    expect(planProgress(summary!)).toBe(0.5);

    // A cancelled line still counts.
    await plans.updateItem(created.id, crown.id, { status: 'cancelled' });
    expect(await plans.getPlan(created.id)).toMatchObject({ totalPrice: 22500.5, totalCount: 2 });
    // Deleting the line, unlike cancelling it, takes its 17500.5 off the total and leaves 5000
    // with one line.
    await plans.deleteItem(created.id, crown.id);
    expect(await plans.getPlan(created.id)).toMatchObject({ totalPrice: 5000, totalCount: 1 });

    // Each update sends one key, and the answer shows that the other value was kept.
    const renamed = await plans.updatePlan(created.id, { name: 'Санация полости рта' });
    expect(renamed).toMatchObject({ name: 'Санация полости рта', status: 'draft', totalCount: 1 });
    const active = await plans.updatePlan(created.id, { status: 'active' });
    expect(active).toMatchObject({ name: 'Санация полости рта', status: 'active' });
    // `unknown` is not sent as a status, so the body is empty and the server answers with the plan
    // unchanged.
    expect(await plans.updatePlan(created.id, { status: 'unknown' })).toEqual(active);

    await plans.deletePlan(created.id);
    await expect(plans.getPlan(created.id)).rejects.toBeInstanceOf(NotFoundException);
    // The plan must be gone from the list as well, not just from the direct read.
    expect((await plans.getPatientPlans(patientId)).map((p) => p.id)).not.toContain(created.id);
  });

  it("answers unknown ids and another account's rows as not found", async () => {
    const plans = repo();
    const own = await plans.createPlan('Свой', patientId);
    const other = await plans.createPlan('Другой', patientId);
    // The line belongs to `other`, so using it below under `own` pairs two existing ids that do
    // not fit together.
    const line = await plans.addItem(other.id, { itemId: fillingId, toothNumber: null, price: 1 });
    // Kept as functions so that no request starts before the loop reaches it; promises made here
    // would run at once and could reject before anything awaits them.
    const calls: ReadonlyArray<() => Promise<unknown>> = [
      () => plans.getPlan(999999),
      () => plans.getPlan(theirs.planId),
      () => plans.updatePlan(theirs.planId, { name: 'Моё' }),
      () => plans.deletePlan(theirs.planId),
      () => plans.getPatientPlans(theirs.patientId),
      () => plans.createPlan('План', theirs.patientId),
      () => plans.addItem(theirs.planId, { itemId: fillingId, toothNumber: null, price: 1 }),
      () => plans.updateItem(own.id, line.id, { price: 2 }),
      () => plans.deleteItem(own.id, line.id),
    ];
    for (const call of calls) await expect(call()).rejects.toBeInstanceOf(NotFoundException);
  });

  it('refuses bad values as validation errors naming the field, and a closed plan with 409', async () => {
    const plans = repo();
    const plan = await plans.createPlan('Проверка', patientId);
    // Returns the names of the refused fields. A call that succeeds yields its result instead of
    // an error, and the type check then fails the test.
    const fieldOf = async (call: () => Promise<unknown>) => {
      const failure = await call().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ValidationException);
      return Object.keys((failure as ValidationException).errors);
    };
    // Returns a function and not a promise, which is why a direct use below needs the second pair
    // of parentheses. The given fields come last and so replace the valid defaults.
    const add = (fields: { itemId?: number; toothNumber?: number | null; price?: number }) => () =>
      plans.addItem(plan.id, { itemId: fillingId, toothNumber: null, price: 1, ...fields });
    expect(await fieldOf(() => plans.createPlan('   ', patientId))).toEqual(['name']);
    expect(await fieldOf(() => plans.createPlan('я'.repeat(201), patientId))).toEqual(['name']);
    expect(await fieldOf(add({ price: -1 }))).toEqual(['price']);
    // JSON has no NaN; `JSON.stringify` writes it as null, and the server refuses that as a price.
    expect(await fieldOf(add({ price: Number.NaN }))).toEqual(['price']);
    // 9 and 86 are refused here while 85 is accepted further down, so 86 checks the value just
    // past an accepted one.
    expect(await fieldOf(add({ toothNumber: 9 }))).toEqual(['tooth_number']);
    expect(await fieldOf(add({ toothNumber: 86 }))).toEqual(['tooth_number']);
    expect(await fieldOf(add({ itemId: theirs.itemId }))).toEqual(['item_id']);

    // The line must be added before the plan is completed, because adding to a completed plan is
    // refused, as the last expectation shows.
    const line = await add({ toothNumber: 85, price: 2500.0 })();
    await plans.updatePlan(plan.id, { status: 'completed' });
    await expect(
      plans.updateItem(plan.id, line.id, { status: 'completed' }),
    ).rejects.toBeInstanceOf(ConflictException);
    await expect(add({})()).rejects.toBeInstanceOf(ConflictException);
  });
});
