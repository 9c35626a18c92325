/*
 * Runs the analytics repository against a real REST server filled with a small ledger. beforeAll
 * signs in an administrator, adds a doctor, a second clinic and a stranger with a clinic of their
 * own, then posts five entries whose sums the tests expect. The tests read these shared records
 * without adding entries, so a changed amount in the setup changes the expected totals throughout.
 * The last test also signs in a director and a doctor to compare their access.
 */
import type { AxiosInstance } from 'axios';
import { ForbiddenException, NotFoundException } from '@/core/network/errors/ApiException';
import { startRealServer, type RealServer } from '@/test/realServer';
import { createStaffMember, signedInClient, signedInStranger } from '@/test/signInToRealServer';
import { averageCheck, totalAppointments } from '../domain/RevenueAnalytics';
import { AnalyticsDataSource } from './AnalyticsDataSource';
import { AnalyticsRepositoryImpl } from './AnalyticsRepositoryImpl';

/**
 * Filled once in beforeAll and shared by the tests below.
 */
let server: RealServer;
let client: AxiosInstance;
let admin: AnalyticsRepositoryImpl;
let doctorId: number;
let clinicId: number;
let secondClinicId: number;
let strangerClinicId: number;

/**
 * Rights follow the signed-in client, so each role gets a repository over its own client.
 */
const reportsOf = (c: AxiosInstance) => new AnalyticsRepositoryImpl(new AnalyticsDataSource(c));
/**
 * Months count from 0, so the range is 1 to 31 March 2025.
 */
const start = new Date(2025, 2, 1);
const end = new Date(2025, 2, 31);

/** A ledger entry at noon Moscow time of a March day. */
const entry = (fields: Record<string, unknown>) =>
  client.post('/financial-transactions', {
    amount: 1000,
    transaction_type: 'income',
    document_type: 'payment',
    transaction_date: `2025-03-${fields.day ?? '10'}T09:00:00.000Z`,
    clinic_id: clinicId,
    user_id: doctorId,
    ...fields,
    day: undefined,
  });

// The order matters: entry reads client, clinicId and doctorId when called, so these must be set
// before the first entry is posted.
beforeAll(async () => {
  server = await startRealServer();
  clinicId = server.admin.clinicId;
  ({ client } = await signedInClient(server, server.admin.email, server.admin.password));
  admin = reportsOf(client);
  doctorId = (
    await createStaffMember(client, clinicId, 'doctor', { firstName: 'Олег', lastName: 'Петров' })
  ).id;
  secondClinicId = (await client.post('/clinics', { name: 'Вторая' })).data.id;
  const stranger = await signedInStranger(server);
  strangerClinicId = (await stranger.get('/clinics')).data[0].id;
  const rent = (
    await client.post('/transaction-categories', {
      name: 'Аренда',
      category_type: 'expense',
    })
  ).data.id;
  // With the next entry this makes the doctor's March income in the first clinic: 3000 + 2000 =
  // 5000.
  await entry({ amount: 3000 });
  // The day goes into the date text and is then overwritten with undefined, which JSON leaves out,
  // so the server never receives that key.
  await entry({ amount: 2000, day: '20' });
  // The single entry of the second clinic, booked on the administrator. It raises totals over both
  // clinics from 5000 to 5500.
  await entry({ amount: 500, user_id: server.admin.userId, clinic_id: secondClinicId });
  // The one expense, and the one entry with a category; it must not count as revenue.
  await entry({
    amount: 1200,
    transaction_type: 'expense',
    document_type: 'expense_other',
    category_id: rent,
  });
  // The explicit date overrides the March one built by entry. Lying before the range, this amount
  // appears as the previous period's revenue and not in the March totals.
  await entry({ amount: 9000, transaction_date: '2025-02-10T09:00:00.000Z' });
});
// The optional call matters when startRealServer failed and left server unset; otherwise a second
// error would come on top of the first.
afterAll(() => server?.stop());

describe('AnalyticsRepositoryImpl against the REST server', () => {
  it('gives an administrator the revenue by doctor, clinic and category', async () => {
    const byDoctor = await admin.getRevenue(clinicId, start, end, 'doctor');
    // The 500 of the other clinic, the 1200 expense and the 9000 of February are all left out.
    expect(byDoctor.totalRevenue).toBe(5000);
    expect(byDoctor.breakdown.map((r) => [r.id, r.name, r.revenue])).toEqual([
      [doctorId, 'Петров Олег', 5000],
    ]);
    expect(byDoctor.previous?.totalRevenue).toBe(9000);
    expect(byDoctor.periodStart).toEqual(start);
    // The ledger entries bring no appointments, so the count is 0 and the average is given as 0
    // instead of a division by zero.
    expect([totalAppointments(byDoctor), averageCheck(byDoctor)]).toEqual([0, 0]);

    // The clinic grouping is asked for every clinic, so both clinics stand in it.
    const byClinic = await admin.getRevenue(null, start, end, 'clinic');
    expect(byClinic.breakdown.map((r) => [r.id, r.revenue])).toEqual([
      [clinicId, 5000],
      [secondClinicId, 500],
    ]);
    // Income without a category is gathered in a row with id 0.
    const byCategory = await admin.getRevenue(secondClinicId, start, end, 'category');
    expect(byCategory.breakdown.map((r) => [r.id, r.revenue])).toEqual([[0, 500]]);
  });

  it('gives the income and expenses of a clinic', async () => {
    const r = await admin.getIncomeExpenses(clinicId, start, end);
    // 5000 - 1200 = 3800.
    expect(r.summary).toEqual({ totalIncome: 5000, totalExpense: 1200, balance: 3800 });
    // The two payments have no category and share one row with a count of 2 and a null name. The
    // larger amount comes first.
    expect(r.byCategory.map((c) => [c.categoryName, c.documentType, c.amount, c.count])).toEqual([
      [null, 'payment', 5000, 2],
      ['Аренда', 'expense_other', 1200, 1],
    ]);
    // The expense was booked on the same doctor, yet the row counts just the two incomes.
    expect(r.incomeByDoctor.map((d) => [d.doctorId, d.doctorName, d.income, d.count])).toEqual([
      [doctorId, 'Петров Олег', 5000, 2],
    ]);
  });

  it('lets a director read both and refuses a doctor and another account’s clinic', async () => {
    const director = await createStaffMember(client, clinicId, 'director', {
      firstName: 'Анна',
      lastName: 'Ким',
    });
    const asDirector = reportsOf(
      (await signedInClient(server, director.email, director.password)).client,
    );
    // With no clinic given, the director sees both clinics, 5000 + 500 = 5500, though created in
    // the first one.
    expect((await asDirector.getRevenue(null, start, end, 'doctor')).totalRevenue).toBe(5500);
    expect((await asDirector.getIncomeExpenses(null, start, end)).summary.totalIncome).toBe(5500);

    const doctor = await createStaffMember(client, clinicId, 'doctor', {
      firstName: 'Иван',
      lastName: 'Лебедев',
    });
    const asDoctor = reportsOf(
      (await signedInClient(server, doctor.email, doctor.password)).client,
    );
    // The doctor is refused on the role itself, as no clinic is named in the request.
    await expect(asDoctor.getRevenue(null, start, end, 'doctor')).rejects.toBeInstanceOf(
      ForbiddenException,
    );
    await expect(asDoctor.getIncomeExpenses(null, start, end)).rejects.toBeInstanceOf(
      ForbiddenException,
    );
    // A clinic of another account is answered as not found, unlike the forbidden answer for a role
    // without access.
    await expect(admin.getIncomeExpenses(strangerClinicId, start, end)).rejects.toBeInstanceOf(
      NotFoundException,
    );
    await expect(admin.getRevenue(strangerClinicId, start, end, 'category')).rejects.toBeInstanceOf(
      NotFoundException,
    );
  });
});
