/*
 * Runs SalaryRepositoryImpl against a started REST server, so requests, role checks and the
 * mapping of answers are tested together. The setup signs in an administrator, a director and a
 * doctor and gives the doctor two completed visits, which the first test turns into a payslip. The
 * tests share one server and its data and run in order. The first two work in different months and
 * delete the schemes they assign, because the scheme lists are compared as a whole.
 */
import type { AxiosInstance } from 'axios';
import {
  ConflictException,
  ForbiddenException,
  ValidationException,
} from '@/core/network/errors/ApiException';
import { startRealServer, type RealServer } from '@/test/realServer';
import { createDoctor, createStaffMember, signedInClient } from '@/test/signInToRealServer';
import { salarySchemeRule } from '../domain/SalarySchemeRule';
import { SalarySchemeType } from '../domain/SalarySchemeType';
import { SalaryDataSource } from './SalaryDataSource';
import { SalaryRepositoryImpl } from './SalaryRepositoryImpl';

/**
 * Filled once in beforeAll and not reset between tests, so whatever a test leaves on the server is
 * still there for the next one.
 */
let server: RealServer;
let adminClient: AxiosInstance;
let admin: SalaryRepositoryImpl;
let director: SalaryRepositoryImpl;
let doctor: SalaryRepositoryImpl;
let doctorId: number;
let categoryId: number;

/**
 * The signed-in client decides the role the server sees, so a test picks a role by picking a
 * repository.
 */
const salaryOf = (client: AxiosInstance) => new SalaryRepositoryImpl(new SalaryDataSource(client));
/**
 * A function, because server is still undefined while the module loads.
 */
const clinicId = () => server.admin.clinicId;

/** A completed visit of the doctor on 10 March 2025 with one service line. */
async function completedVisit(itemId: number, price: number) {
  // The patient goes as a form, where values are text, hence 'true' in quotes.
  const form = new FormData();
  form.append('first_name', 'Мария');
  form.append('consent_to_personal_data_processing', 'true');
  form.append('force', 'true');
  const patient = await adminClient.post('/patients/', form);
  // The patient comes first because the appointment needs the id from that answer. The price
  // travels with the service line, so a visit can cost 15000 although the item is listed at 5000.
  await adminClient.post('/appointments', {
    patient_id: patient.data.id,
    doctor_id: doctorId,
    clinic_id: clinicId(),
    start_time: '2025-03-10T07:30:00.000Z',
    end_time: '2025-03-10T08:00:00.000Z',
    status: 'completed',
    services: [{ item_id: itemId, quantity: 1, price, discount: 0 }],
  });
}

beforeAll(async () => {
  server = await startRealServer();
  adminClient = (await signedInClient(server, server.admin.email, server.admin.password)).client;
  admin = salaryOf(adminClient);
  const d = await createDoctor(adminClient, clinicId());
  // completedVisit reads doctorId, so this must be set before the visits are created below.
  doctorId = d.id;
  doctor = salaryOf((await signedInClient(server, d.email, d.password)).client);
  const dir = await createStaffMember(adminClient, clinicId(), 'director', {
    firstName: 'Дина',
    lastName: 'Директорова',
  });
  director = salaryOf((await signedInClient(server, dir.email, dir.password)).client);
  categoryId = (await adminClient.post('/categories', { name: 'Терапия' })).data.id;
  const item = await adminClient.post('/items', {
    name: 'Пломба',
    price: 5000,
    type: 'service',
    category_id: categoryId,
  });
  // Both visits sell the same item, so their revenue, 5000 + 15000 = 20000, falls into one
  // category.
  await completedVisit(item.data.id, 5000);
  await completedVisit(item.data.id, 15000);
}, 60000);
// If the server failed to start, the variable is still undefined and the optional call skips the
// stop.
afterAll(() => server?.stop());

describe('SalaryRepositoryImpl against the REST server', () => {
  // Each step builds on the one before: assign a scheme, create a draft, calculate, adjust,
  // approve, pay, then check what a paid period refuses.
  it('takes a period through its whole life as an administrator', async () => {
    // A by-category scheme uses neither base, fixed amount nor threshold. schemeBody sends all
    // three as null, which is why the answer holds null in place of 50, 1000 and 100.
    const scheme = await admin.assignUserScheme(doctorId, {
      type: SalarySchemeType.percentageByCategory,
      basePercentage: 50,
      fixedAmount: 1000,
      isActive: true,
      rules: [salarySchemeRule({ categoryId, revenueThreshold: 100, percentage: 30 })],
    });
    expect(scheme).toMatchObject({
      userId: doctorId,
      type: 'percentageByCategory',
      basePercentage: null,
      fixedAmount: null,
      rules: [{ categoryId, revenueThreshold: null, percentage: 30 }],
    });
    expect(await admin.getSchemes(clinicId())).toEqual([scheme]);

    // JavaScript months count from zero, so 2 is March and the period covers both visits of 10
    // March.
    const period = await admin.createPeriod(
      clinicId(),
      new Date(2025, 2, 1),
      new Date(2025, 2, 31),
    );
    expect(period).toMatchObject({
      clinicId: clinicId(),
      periodStart: new Date(2025, 2, 1),
      periodEnd: new Date(2025, 2, 31),
      status: 'draft',
      totalAmount: 0,
      recordsCount: 0,
    });
    // Calculating returns nothing; the payslips it made have to be fetched in a second call.
    await admin.calculatePeriod(period.id);
    const [slip] = await admin.getRecords(period.id);
    // The 30 percent of the category rule applies to the whole revenue: 20000 * 30 / 100 = 6000.
    expect(slip).toMatchObject({
      userId: doctorId,
      userName: 'Петров Олег',
      schemeType: 'percentageByCategory',
      totalRevenue: 20000,
      appointmentsCount: 2,
      calculatedAmount: 6000,
      finalAmount: 6000,
      isPaid: false,
    });
    // One row per visit, not one per category; toEqual also fixes their order.
    expect(slip!.details.map((d) => [d.categoryId, d.revenueAmount, d.percentageApplied])).toEqual([
      [categoryId, 5000, 30],
      [categoryId, 15000, 30],
    ]);
    // The adjustment is added to the calculated amount with its sign: 6000 - 500 = 5500.
    const adjusted = await admin.updateAdjustment(period.id, doctorId, -500, 'Опоздания');
    expect(adjusted).toMatchObject({
      adjustment: -500,
      adjustmentNote: 'Опоздания',
      finalAmount: 5500,
    });
    expect(await admin.getRecord(period.id, doctorId)).toEqual(adjusted);
    // The period total sums the final amounts, so it is 5500 and not 6000.
    expect(await admin.approvePeriod(period.id)).toMatchObject({
      status: 'approved',
      totalAmount: 5500,
    });

    // The period is approved and unpaid here, so only the role can cause these refusals. After the
    // payment below, an administrator would be refused as well, with a conflict.
    await expect(director.payAll(period.id)).rejects.toBeInstanceOf(ForbiddenException);
    await expect(director.payRecord(period.id, doctorId)).rejects.toBeInstanceOf(
      ForbiddenException,
    );
    // This is the period's only payslip, and paying it turns the whole period to 'paid', as the
    // summary shows. A second payment is a conflict, not a silent success.
    await admin.payRecord(period.id, doctorId);
    await expect(admin.payRecord(period.id, doctorId)).rejects.toBeInstanceOf(ConflictException);
    expect(await admin.getSummary(period.id)).toMatchObject({
      periodId: period.id,
      status: 'paid',
      totalRevenue: 20000,
      totalCalculated: 6000,
      totalAdjustments: -500,
      totalFinal: 5500,
      recordsCount: 1,
      paidCount: 1,
      unpaidCount: 0,
    });
    expect((await director.getPeriods(clinicId())).map((p) => [p.id, p.status])).toEqual([
      [period.id, 'paid'],
    ]);
    // A paid period is closed: recalculating, deleting, paying again and adjusting are each
    // refused, even for an administrator.
    await expect(admin.calculatePeriod(period.id)).rejects.toBeInstanceOf(ConflictException);
    await expect(admin.deletePeriod(period.id)).rejects.toBeInstanceOf(ConflictException);
    await expect(admin.payAll(period.id)).rejects.toBeInstanceOf(ConflictException);
    await expect(admin.updateAdjustment(period.id, doctorId, 1, null)).rejects.toBeInstanceOf(
      ConflictException,
    );

    // April, which does not overlap the paid March period. The draft has not been calculated, and
    // approving it is a conflict, yet it can be deleted.
    const draft = await director.createPeriod(
      clinicId(),
      new Date(2025, 3, 1),
      new Date(2025, 3, 30),
    );
    await expect(director.approvePeriod(draft.id)).rejects.toBeInstanceOf(ConflictException);
    await director.deletePeriod(draft.id);
    // A director may delete a scheme the administrator assigned. The list must be empty again for
    // the tests that follow.
    await director.deleteScheme(scheme.id);
    expect(await admin.getSchemes(null)).toEqual([]);
  });

  it("refuses to delete a draft that holds a paid payslip, with the server's message", async () => {
    // With two employees one payslip can be paid while the other stays unpaid.
    const second = await createStaffMember(adminClient, clinicId(), 'doctor', {
      firstName: 'Анна',
      lastName: 'Смирнова',
    });
    const schemes = [];
    for (const userId of [doctorId, second.id])
      schemes.push(
        await admin.assignUserScheme(userId, {
          type: SalarySchemeType.fixed,
          basePercentage: null,
          fixedAmount: 1000,
          isActive: true,
          rules: [],
        }),
      );
    const draft = await admin.createPeriod(clinicId(), new Date(2025, 4, 1), new Date(2025, 4, 31));
    await admin.calculatePeriod(draft.id);
    // Payment does not wait for approval: the payslip is paid while the period is still a draft.
    await admin.payRecord(draft.id, doctorId);
    // Catching turns the rejection into a value, so its class, code and message can all be
    // checked. If the call succeeded, failure would be undefined and the next line would fail.
    const failure = await admin.deletePeriod(draft.id).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ConflictException);
    expect(failure).toMatchObject({
      code: 'period_has_payments',
      message: 'В периоде есть оплаченные расчётные листы: его нельзя удалить',
    });
    // The refused deletion changed nothing: both payslips are still there.
    expect(await admin.getSummary(draft.id)).toMatchObject({
      status: 'draft',
      paidCount: 1,
      unpaidCount: 1,
    });
    for (const scheme of schemes) await admin.deleteScheme(scheme.id);
  });

  it('names the field of a refused period or scheme', async () => {
    // The end lies thirty days before the start. Nothing checks this on the client, so the refusal
    // comes from the server.
    const failure = await admin
      .createPeriod(clinicId(), new Date(2025, 2, 31), new Date(2025, 2, 1))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ValidationException);
    // The keys are the names used in the request body, not the TypeScript ones.
    expect(Object.keys((failure as ValidationException).errors)).toEqual(['period_end']);
    // A fixed scheme drops the base of 10, so the body carries null for both numbers and only the
    // missing fixed amount is reported.
    const scheme = await admin
      .assignUserScheme(doctorId, {
        type: SalarySchemeType.fixed,
        basePercentage: 10,
        fixedAmount: null,
        isActive: true,
        rules: [],
      })
      .catch((e: unknown) => e);
    expect(Object.keys((scheme as ValidationException).errors)).toEqual(['fixed_amount']);
  });

  it('refuses a doctor every operation', async () => {
    // Functions rather than promises, so each request starts only when the loop reaches it and no
    // rejection is left unhandled. The doctor is refused even the payslip asked for under their
    // own user id.
    const calls: (() => Promise<unknown>)[] = [
      () => doctor.getPeriods(null),
      () => doctor.createPeriod(clinicId(), new Date(2025, 0, 1), new Date(2025, 0, 31)),
      () => doctor.deletePeriod(1),
      () => doctor.calculatePeriod(1),
      () => doctor.approvePeriod(1),
      () => doctor.payAll(1),
      () => doctor.getRecords(1),
      () => doctor.getRecord(1, doctorId),
      () => doctor.updateAdjustment(1, doctorId, 1, null),
      () => doctor.payRecord(1, doctorId),
      () => doctor.getSchemes(null),
      () =>
        doctor.assignUserScheme(doctorId, {
          type: SalarySchemeType.percentage,
          basePercentage: 99,
          fixedAmount: null,
          isActive: true,
          rules: [],
        }),
      () => doctor.deleteScheme(1),
      () => doctor.getSummary(1),
    ];
    for (const call of calls) await expect(call()).rejects.toBeInstanceOf(ForbiddenException);
  });
});
