/*
 * Runs the transactions repository against a started REST server, so client mapping and server
 * rules are checked together. One setup starts the server, signs in the roles and builds a
 * repository for each; the tests then share that server and its stored entries. Helpers make fresh
 * patients, appointments and clinics through the same API, which lets a test narrow its queries to
 * what it created. Later tests add to the shared patient, so the first test, which lists that
 * patient's entries in full, depends on running before them.
 */
import type { AxiosInstance } from 'axios';
import {
  ForbiddenException,
  NotFoundException,
  ValidationException,
} from '@/core/network/errors/ApiException';
import { startRealServer, type RealServer } from '@/test/realServer';
import { AppointmentsDataSource } from '@/features/appointments/data/AppointmentsDataSource';
import { AppointmentsRepositoryImpl } from '@/features/appointments/data/AppointmentsRepositoryImpl';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { signInFinanceRoles } from '@/test/signInToRealServer';
import { ClinicDataSource } from '@/features/clinics/data/ClinicDataSource';
import { ClinicRepositoryImpl } from '@/features/clinics/data/ClinicRepositoryImpl';
import { TransactionCategoriesDataSource } from '@/features/finance_categories/data/TransactionCategoriesDataSource';
import { TransactionCategoriesRepositoryImpl } from '@/features/finance_categories/data/TransactionCategoriesRepositoryImpl';
import { PatientsDataSource } from '@/features/patients/data/PatientsDataSource';
import { PatientsRepositoryImpl } from '@/features/patients/data/PatientsRepositoryImpl';
import { ProfileDataSource } from '@/features/profile/data/ProfileDataSource';
import { ProfileRepositoryImpl } from '@/features/profile/data/ProfileRepositoryImpl';
import type { PatientsRepository } from '@/features/patients/domain/PatientsRepository';
import { transaction, type Transaction } from '../domain/Transaction';
import type { CreateTransactionArgs } from '../domain/TransactionsRepository';
import { TransactionsDataSource } from './TransactionsDataSource';
import { TransactionsRepositoryImpl } from './TransactionsRepositoryImpl';

/**
 * Set in `beforeAll`, like the variables below it, so these may be read inside tests and helpers
 * but not while the file loads.
 */
let server: RealServer;
/**
 * Kept beside the repository because the appointment and category repositories are built on the
 * same signed-in client.
 */
let adminClient: AxiosInstance;
let admin: TransactionsRepositoryImpl;
let receptionist: TransactionsRepositoryImpl;
let doctor: TransactionsRepositoryImpl;
/**
 * Signed in to another account, which gives the tests entries and ids that the first account must
 * not reach.
 */
let stranger: TransactionsRepositoryImpl;
let patients: PatientsRepository;
/**
 * Sent as `userId` by the administrator in some tests, to show that the entry keeps the user it
 * names and not the caller.
 */
let receptionistId: number;
let clinicId: number;
/**
 * Shared by many tests and gathering entries as they run. A test that needs an exact list or
 * balance makes its own patient or filters by a new appointment.
 */
let patientId: number;
let clinics: ClinicRepositoryImpl;
/** The second account's own administrator, clinic and patient. */
let strangerIds: { userId: number; clinicId: number; patientId: number };

/** "Now" of the payments: the repository dates them itself. */
const PAID_AT = new Date('2025-06-10T09:15:00.000Z');
/**
 * The clock is passed as a function and fixed by default, so payments and refunds get a known date
 * that can be compared exactly.
 */
const ledger = (client: AxiosInstance, now = () => PAID_AT) =>
  new TransactionsRepositoryImpl(new TransactionsDataSource(client), now);
const patientsOf = (client: AxiosInstance) =>
  new PatientsRepositoryImpl(new PatientsDataSource(client));

// The order matters: the server must run before anyone signs in, the clients must exist before the
// repositories, and the clinic id is needed by the helpers the tests call.
beforeAll(async () => {
  server = await startRealServer();
  clinicId = server.admin.clinicId;
  const clients = await signInFinanceRoles(server);
  adminClient = clients.admin;
  admin = ledger(adminClient);
  patients = patientsOf(adminClient);
  receptionistId = clients.receptionistId;
  receptionist = ledger(clients.receptionist);
  doctor = ledger(clients.doctor);
  clinics = new ClinicRepositoryImpl(new ClinicDataSource(adminClient));
  const strangerClient = clients.stranger;
  stranger = ledger(strangerClient);
  // The other account's user and clinic are read from its own profile, since `server.admin`
  // describes just the first account.
  const them = await new ProfileRepositoryImpl(
    new ProfileDataSource(strangerClient),
  ).getCurrentProfile();
  strangerIds = {
    userId: them.id,
    clinicId: them.clinicId!,
    patientId: (await patientsOf(strangerClient).createPatient({ firstName: 'Чужой', force: true }))
      .id,
  };
  patientId = (
    await patients.createPatient({ firstName: 'Мария', lastName: 'Кузнецова', force: true })
  ).id;
});
// `server` is still undefined when the start itself failed; the `?.` keeps that first error from
// being followed by a second one here.
afterAll(() => server?.stop());

/** A planned appointment of the patient in the account's clinic, made through the API. */
const newAppointment = async (forPatient: number) =>
  (
    await new AppointmentsRepositoryImpl(new AppointmentsDataSource(adminClient)).createAppointment(
      {
        clinicId,
        patientId: forPatient,
        doctorId: server.admin.userId,
        startTime: new Date(2025, 5, 10, 9),
        endTime: new Date(2025, 5, 10, 9, 30),
        status: AppointmentStatus.planned,
      },
    )
  ).id;

/** A patient of its own, so that a test's filters see only its entries. */
const newPatient = async (firstName: string) =>
  (await patients.createPatient({ firstName, lastName: 'Тестова', force: true })).id;

/** A second clinic of the account in `timezone`. */
const newClinic = (name: string, timezone: string) =>
  clinics.createClinic({ name, timezone, workStartTime: '09:00', workEndTime: '21:00' });

/**
 * A valid expense by default, so a test states just what it changes. The clinic and user are read
 * when this is called, which must be after `beforeAll`. The given fields come last and win, even
 * when they are null.
 */
const entry = (fields: Partial<CreateTransactionArgs> = {}): CreateTransactionArgs => ({
  amount: 100,
  transactionType: 'expense',
  documentType: 'expenseOther',
  transactionDate: new Date('2025-01-15T10:00:00.000Z'),
  clinicId,
  userId: server.admin.userId,
  ...fields,
});

describe('TransactionsRepositoryImpl against the REST server', () => {
  // The three shortcuts, payment, patient payment and refund, take no type or date from the
  // caller; the form entry takes both. The expected records show what the repository or the server
  // fills in.
  it('creates each kind of entry and reads it back as it was sent', async () => {
    const categories = new TransactionCategoriesRepositoryImpl(
      new TransactionCategoriesDataSource(adminClient),
    );
    // The category has to exist in the account already; the test doesn't create it, and without it
    // the read of `services.id` below would throw.
    const services = (await categories.getCategories()).find((c) => c.name === 'Услуги')!;
    // One appointment gets a payment and a refund, one gets an unrelated payment, and one stays
    // empty.
    const [visit, otherVisit, emptyVisit] = [
      await newAppointment(patientId),
      await newAppointment(patientId),
      await newAppointment(patientId),
    ];

    const payment = await admin.createPayment({
      amount: 1500.5,
      appointmentId: visit,
      clinicId,
      patientId,
      paymentMethod: 'card',
      userId: server.admin.userId,
      description: ' за приём ',
    });
    const common = {
      clinicId,
      patientId,
      userId: server.admin.userId,
      patientName: 'Кузнецова Мария',
    };
    // The id is given by the server, so any number will do; the rest is compared in full.
    expect(payment).toEqual(
      transaction({
        ...common,
        id: expect.any(Number),
        amount: 1500.5,
        transactionType: 'income',
        documentType: 'payment',
        paymentMethod: 'card',
        transactionDate: PAID_AT,
        appointmentId: visit,
        // Only the form's entries are trimmed.
        description: ' за приём ',
      }),
    );

    // A payment with no appointment: the kind is chosen by the caller, the type is still income,
    // and an empty description is stored as none.
    const advance = await admin.createPatientPayment({
      amount: 2000,
      clinicId,
      patientId,
      documentType: 'advance',
      paymentMethod: 'cash',
      userId: server.admin.userId,
      description: '',
    });
    expect(advance).toMatchObject({
      transactionType: 'income',
      documentType: 'advance',
      paymentMethod: 'cash',
      appointmentId: null,
      description: null,
    });

    // A refund is recorded as an expense. It takes no payment method, and none is stored.
    const refund = await admin.createRefund({
      amount: 300,
      appointmentId: visit,
      clinicId,
      patientId,
      userId: server.admin.userId,
      description: 'Отмена',
    });
    expect(refund).toMatchObject({
      transactionType: 'expense',
      documentType: 'refund',
      paymentMethod: null,
      appointmentId: visit,
      description: 'Отмена',
    });

    // Made last but dated 1 June, before the fixed payment time of 10 June, so it ends the
    // patient's list. The other three share one date, and among them the later-made entry comes
    // first.
    const form = await admin.createTransaction({
      amount: 4200,
      transactionType: 'income',
      documentType: 'actOfWork',
      transactionDate: new Date('2025-06-01T12:30:00.000Z'),
      clinicId,
      userId: receptionistId,
      patientId,
      categoryId: services.id,
      paymentMethod: 'transfer',
      description: '  Акт № 12  ',
    });
    expect(form).toEqual(
      transaction({
        ...common,
        id: expect.any(Number),
        amount: 4200,
        transactionType: 'income',
        documentType: 'actOfWork',
        paymentMethod: 'transfer',
        transactionDate: new Date('2025-06-01T12:30:00.000Z'),
        userId: receptionistId,
        categoryId: services.id,
        categoryName: 'Услуги',
        description: 'Акт № 12',
      }),
    );

    // The patient's entries, newest first; the appointment's, whatever else the ledger holds.
    expect((await admin.getByPatient(patientId)).map((t) => t.id)).toEqual([
      refund.id,
      advance.id,
      payment.id,
      form.id,
    ]);
    // Belongs to the same patient but to another appointment, so it would show up below if the
    // read went by patient alone.
    await admin.createPayment({
      amount: 10,
      appointmentId: otherVisit,
      clinicId,
      patientId,
      paymentMethod: 'cash',
      userId: server.admin.userId,
    });
    // Both entries carry the same date, and the refund made later precedes the payment.
    expect((await admin.getByAppointment(visit)).map((t) => t.id)).toEqual([refund.id, payment.id]);
    expect(await admin.getByAppointment(emptyVisit)).toEqual([]);
  });

  it('counts income and expense entries into the patient balance', async () => {
    const id = await newPatient('Баланс');
    // A patient with no entries has a balance of 0, not a missing one.
    await expect(patients.getBalance(id)).resolves.toEqual({ value: 0 });
    await admin.createPatientPayment({
      amount: 1000.25,
      clinicId,
      patientId: id,
      documentType: 'advance',
      paymentMethod: 'cash',
      userId: server.admin.userId,
    });
    const visit = await newAppointment(id);
    // Brings the balance to 1000.25 + 300 = 1300.25, of which 300 belongs to this appointment.
    await admin.createPayment({
      amount: 300,
      appointmentId: visit,
      clinicId,
      patientId: id,
      paymentMethod: 'card',
      userId: server.admin.userId,
    });
    // Refused although the balance of 1300.25 would cover it: a refund is limited by what was paid
    // for its appointment, and 550.1 is more than 300.
    await expect(
      admin.createRefund({
        amount: 550.1,
        appointmentId: visit,
        clinicId,
        patientId: id,
        userId: server.admin.userId,
        description: '',
      }),
    ).rejects.toBeInstanceOf(ValidationException);
    // Within the 300 paid, so it is accepted: 1300.25 - 250.1 = 1050.15. The refused refund has
    // left no trace in that sum.
    await admin.createRefund({
      amount: 250.1,
      appointmentId: visit,
      clinicId,
      patientId: id,
      userId: server.admin.userId,
      description: '',
    });
    await expect(patients.getBalance(id)).resolves.toEqual({ value: 1050.15 });
    // An expense of the refund kind with no appointment passes even though no payment is tied to
    // it, and lowers the balance: 1050.15 - 800.15 = 250.
    const expense = await admin.createTransaction(
      entry({ amount: 800.15, patientId: id, transactionType: 'expense', documentType: 'refund' }),
    );
    await expect(patients.getBalance(id)).resolves.toEqual({ value: 250 });
    // Deleting the expense gives its 800.15 back, so the balance follows the entries that exist
    // now.
    await admin.deleteTransaction(expense.id);
    await expect(patients.getBalance(id)).resolves.toEqual({ value: 1050.15 });
  });

  it('pages by 30 whatever the limit asks, newest first', async () => {
    const id = await newPatient('Страницы');
    const ids: number[] = [];
    // Each entry is a minute later than the one before, from 08:00 to 08:31, so the dates alone
    // settle the order. 32 entries are enough to fill one page and start a second.
    for (let i = 0; i < 32; i++) {
      const t = await admin.createTransaction(
        entry({ patientId: id, transactionDate: new Date(Date.UTC(2025, 0, 1, 8, i)) }),
      );
      // Adding at the front keeps the expected ids newest first, as the server returns them.
      ids.unshift(t.id);
    }
    // The limit of 100 is passed on purpose: the pages must hold 30 rows all the same.
    const page = (skip: number) => admin.getTransactions({ patientId: id, skip, limit: 100 });
    expect((await page(0)).map((t) => t.id)).toEqual(ids.slice(0, 30));
    // The second page holds the two oldest entries, and a skip past the end gives an empty list
    // instead of an error.
    expect((await page(30)).map((t) => t.id)).toEqual(ids.slice(30));
    expect(await page(60)).toEqual([]);
  });

  it('filters by type, document type and clinic; unknown filters nothing', async () => {
    const id = await newPatient('Фильтры');
    const other = await newClinic('Клиника на Мира', 'Europe/Moscow');
    // The three entries differ in type, kind or clinic, so each filter below has a different set
    // to pick out.
    const salary = await admin.createTransaction(
      entry({ patientId: id, documentType: 'expenseSalary', clinicId: other.id }),
    );
    const purchase = await admin.createTransaction(
      entry({ patientId: id, documentType: 'expensePurchase' }),
    );
    const income = await admin.createTransaction(
      entry({ patientId: id, transactionType: 'income', documentType: 'payment' }),
    );
    // The entries share one date, so the ids are sorted to make the comparison independent of the
    // server's order. They must be compared as numbers, because a plain `sort()` orders them as
    // text.
    const ids = async (filters: Parameters<typeof admin.getTransactions>[0]) =>
      (await admin.getTransactions(filters)).map((t) => t.id).sort((a, b) => a - b);
    const base = { patientId: id, skip: 0, limit: 30 };
    expect(await ids({ ...base, transactionType: 'expense' })).toEqual([salary.id, purchase.id]);
    expect(await ids({ ...base, transactionType: 'income' })).toEqual([income.id]);
    expect(await ids({ ...base, documentType: 'expenseSalary' })).toEqual([salary.id]);
    expect(await ids({ ...base, clinicId: other.id })).toEqual([salary.id]);
    // "unknown" stands for no choice and must not reach the server as a filter; all three entries
    // come back.
    expect(await ids({ ...base, transactionType: 'unknown', documentType: 'unknown' })).toEqual([
      salary.id,
      purchase.id,
      income.id,
    ]);
  });

  it("reads the days of a range in the filtered clinic's zone, else in the caller's", async () => {
    // Vladivostok is UTC+10 all year; the caller's own clinic is in Moscow (UTC+3).
    const far = await newClinic('Клиника во Владивостоке', 'Asia/Vladivostok');
    // Creates an entry in the far clinic at an exact UTC instant and gives back its id.
    const at = async (iso: string) =>
      (await admin.createTransaction(entry({ clinicId: far.id, transactionDate: new Date(iso) })))
        .id;
    // The four instants sit on both sides of the two midnights that bound the 5th. At UTC+10 that
    // day runs from 14:00 UTC on the 4th up to, but not including, 14:00 UTC on the 5th.
    const lateOn4th = await at('2024-03-04T13:30:00.000Z'); // 23:30 on the 4th there
    const earlyOn5th = await at('2024-03-04T14:30:00.000Z'); // 00:30 on the 5th
    const lastOf5th = await at('2024-03-05T13:59:59.000Z'); // 23:59:59 on the 5th
    const firstOf6th = await at('2024-03-05T14:00:00.000Z'); // midnight of the 6th

    // Days come from the local calendar fields, whatever the device's zone.
    const day = (d: number) => new Date(2024, 2, d, 12);
    // Null leaves that end of the range open. With `inClinic` false the clinic filter is dropped,
    // and the days are then read in another zone.
    const range = async (from: number | null, to: number | null, inClinic = true) =>
      (
        await admin.getTransactions({
          skip: 0,
          limit: 30,
          clinicId: inClinic ? far.id : null,
          dateFrom: from === null ? null : day(from),
          dateTo: to === null ? null : day(to),
        })
      ).map((t) => t.id);
    // Both ends are inclusive: the same day twice covers it from midnight to its last second,
    // newest first.
    expect(await range(5, 5)).toEqual([lastOf5th, earlyOn5th]);
    expect(await range(4, 4)).toEqual([lateOn4th]);
    expect(await range(6, null)).toEqual([firstOf6th]);
    expect(await range(null, 4)).toEqual([lateOn4th]);
    // A range whose end precedes its start gives an empty list, not an error.
    expect(await range(6, 5)).toEqual([]);
    // Without a clinic filter the 5th is Moscow's: 16:59:59 and 17:00 there.
    const moscow5th = await range(5, 5, false);
    // Moscow's 5th runs from 21:00 UTC on the 4th to 21:00 UTC on the 5th, so the entry of 14:30
    // UTC on the 4th falls out and the one of 14:00 UTC on the 5th comes in. Nothing else narrows
    // this query, so other tests must not date entries in this account on that day.
    expect(moscow5th).toEqual([firstOf6th, lastOf5th]);
  });

  it('replaces an entry, keeps its appointment and clears what the form leaves out', async () => {
    const visit = await newAppointment(patientId);
    const payment = await admin.createPayment({
      amount: 500,
      appointmentId: visit,
      clinicId,
      patientId,
      paymentMethod: 'card',
      userId: server.admin.userId,
      description: 'Предоплата',
    });
    // Names no appointment, because the update doesn't carry one. `as const` keeps the type and
    // kind as literals, which the argument type needs.
    const update = {
      id: payment.id,
      amount: 650.4,
      transactionType: 'income',
      documentType: 'advance',
      transactionDate: new Date('2025-06-11T08:00:00.000Z'),
      clinicId,
      userId: receptionistId,
      patientId: null,
      categoryId: null,
      paymentMethod: null,
      description: '   ',
    } as const;
    const stored = await admin.updateTransaction(update);
    // The nulls of the update replace the stored patient and payment method, and the blank
    // description becomes none. The appointment is expected from the original payment.
    expect(stored).toEqual(
      transaction({
        ...update,
        appointmentId: visit,
        paymentMethod: null,
        description: null,
        patientId: null,
      }),
    );
    // The stored link still answers the appointment's query, and the old version of the entry
    // doesn't appear beside the new one.
    expect(await admin.getByAppointment(visit)).toEqual([stored]);

    await admin.deleteTransaction(payment.id);
    expect(await admin.getByAppointment(visit)).toEqual([]);
    // A second delete fails instead of passing silently, and so does an update of the deleted
    // entry.
    await expect(admin.deleteTransaction(payment.id)).rejects.toBeInstanceOf(NotFoundException);
    await expect(admin.updateTransaction(update)).rejects.toBeInstanceOf(NotFoundException);
  });

  it('refuses bad input as a validation error naming the field', async () => {
    // Each case spoils one field of an otherwise valid entry. The kind "refund" is refused here
    // because it is paired with income; as an expense it is accepted in the balance test.
    const cases: ReadonlyArray<readonly [string, Partial<CreateTransactionArgs>]> = [
      ['amount', { amount: 0 }],
      ['document_type', { transactionType: 'income', documentType: 'refund' }],
      ['user_id', { userId: 999999 }],
      ['clinic_id', { clinicId: 999999 }],
    ];
    for (const [field, fields] of cases) {
      // The catch turns the rejection into a value that can be inspected. If the call succeeded,
      // the value would be a transaction and the class check would fail.
      const failure = await admin.createTransaction(entry(fields)).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ValidationException);
      // Exactly one key, so a field that was fine must not be reported along with the bad one.
      expect(Object.keys((failure as ValidationException).errors)).toEqual([field]);
    }
  });

  it("answers another account's entries as not found and refuses its ids in a body", async () => {
    // Both the clinic and the user are replaced, since the defaults of `entry` belong to the first
    // account.
    const theirs = await stranger.createTransaction(
      entry({ clinicId: strangerIds.clinicId, userId: strangerIds.userId }),
    );
    // The body is valid for the administrator, so the refusal comes from the id in the path. It
    // reads as not found, the same answer as for a deleted entry.
    await expect(admin.updateTransaction({ ...entry(), id: theirs.id })).rejects.toBeInstanceOf(
      NotFoundException,
    );
    await expect(admin.deleteTransaction(theirs.id)).rejects.toBeInstanceOf(NotFoundException);
    // A foreign id inside the body is reported differently from one in the path: as a validation
    // error on that field.
    const failure = await admin
      .createTransaction(entry({ patientId: strangerIds.patientId }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ValidationException);
    expect(Object.keys((failure as ValidationException).errors)).toEqual(['patient_id']);
    // Their entry is still there for them.
    expect((await stranger.getTransactions({ skip: 0, limit: 30 })).map((t) => t.id)).toEqual([
      theirs.id,
    ]);
  });

  it('lets a receptionist read and record, but not change or delete', async () => {
    const own: Transaction = await receptionist.createPatientPayment({
      amount: 700,
      clinicId,
      patientId,
      documentType: 'payment',
      paymentMethod: 'cash',
      userId: receptionistId,
    });
    expect(own).toMatchObject({ userId: receptionistId, amount: 700 });
    expect((await receptionist.getByPatient(patientId)).map((t) => t.id)).toContain(own.id);
    // The body would be accepted from the administrator, so the role is what is refused.
    await expect(receptionist.updateTransaction({ ...entry(), id: own.id })).rejects.toBeInstanceOf(
      ForbiddenException,
    );
    await expect(receptionist.deleteTransaction(own.id)).rejects.toBeInstanceOf(ForbiddenException);
    // Read through the administrator and compared in full: the refused update would have changed
    // the amount from 700 to 100, and the refused delete would have removed the entry.
    expect((await admin.getByPatient(patientId)).find((t) => t.id === own.id)).toEqual(own);
  });

  it("lets a doctor pay, read and refund an appointment's entries, and nothing else", async () => {
    // The appointment names the administrator as its doctor, and the payments name the
    // administrator as their user, so the doctor's access here doesn't rest on either being their
    // own.
    const visit = await newAppointment(patientId);
    const paid = await doctor.createPayment({
      amount: 1200,
      appointmentId: visit,
      clinicId,
      patientId,
      paymentMethod: 'transfer',
      userId: server.admin.userId,
    });
    expect(paid).toMatchObject({ amount: 1200, appointmentId: visit, documentType: 'payment' });
    const refund = await doctor.createRefund({
      amount: 200,
      appointmentId: visit,
      clinicId,
      patientId,
      userId: server.admin.userId,
      description: 'Частичный возврат',
    });
    expect((await doctor.getByAppointment(visit)).map((t) => t.id)).toEqual([refund.id, paid.id]);
    // Functions and not started promises, so each request begins at its turn. Started together, a
    // later one could reject before anything awaited it and count as an unhandled rejection.
    const calls: ReadonlyArray<() => Promise<unknown>> = [
      () => doctor.getTransactions({ skip: 0, limit: 30 }),
      () => doctor.getByPatient(patientId),
      () => doctor.createTransaction(entry()),
      () =>
        doctor.createPatientPayment({
          amount: 1,
          clinicId,
          patientId,
          documentType: 'payment',
          paymentMethod: 'cash',
          userId: server.admin.userId,
        }),
      () => doctor.updateTransaction({ ...entry(), id: paid.id }),
      () => doctor.deleteTransaction(paid.id),
    ];
    for (const call of calls) await expect(call()).rejects.toBeInstanceOf(ForbiddenException);
  });

  it('refuses a refund beyond what was paid, and one of two refunds of the whole sent at once', async () => {
    const visit = await newAppointment(patientId);
    const refund = (amount: number) =>
      doctor.createRefund({
        amount,
        appointmentId: visit,
        clinicId,
        patientId,
        userId: server.admin.userId,
        description: '',
      });
    // With no payment on the appointment the most that can be returned is 0, so even a refund of 1
    // is refused.
    const nothingPaid = await refund(1).catch((e: unknown) => e);
    expect(nothingPaid).toBeInstanceOf(ValidationException);
    // The server's text is compared exactly, including the non-breaking space before the currency
    // sign.
    expect((nothingPaid as ValidationException).errors).toEqual({
      amount: 'Возврат больше оплаченного: вернуть можно не больше 0\u00A0₽',
    });
    await doctor.createPayment({
      amount: 800,
      appointmentId: visit,
      clinicId,
      patientId,
      paymentMethod: 'cash',
      userId: server.admin.userId,
    });
    // Both requests are sent before either is answered, and each alone would be allowed: 800 was
    // paid. `allSettled` waits for both and keeps the failure as a result instead of throwing.
    const outcomes = await Promise.allSettled([refund(800), refund(800)]);
    // Either request may win, so the outcomes are sorted before they are compared.
    expect(outcomes.map((o) => o.status).sort()).toEqual(['fulfilled', 'rejected']);
    // `find` doesn't narrow the type by status, so the cast is needed to reach `reason`.
    const failed = outcomes.find((o) => o.status === 'rejected') as PromiseRejectedResult;
    expect(failed.reason).toBeInstanceOf(ValidationException);
    // The ledger must hold a single refund, which shows that the failed request stored nothing.
    expect((await admin.getByAppointment(visit)).map((t) => t.documentType).sort()).toEqual([
      'payment',
      'refund',
    ]);
  });

  it("refuses a payment naming another patient than the appointment's, or an unknown appointment", async () => {
    const visit = await newAppointment(patientId);
    const other = await newPatient('Другая');
    // The valid payment comes first and the given fields override it, so each call is wrong in one
    // respect. A rejection is returned as a value for inspection.
    const pay = (fields: { appointmentId?: number; patientId?: number }) =>
      doctor
        .createPayment({
          amount: 500,
          appointmentId: visit,
          clinicId,
          patientId,
          paymentMethod: 'cash',
          userId: server.admin.userId,
          ...fields,
        })
        .catch((e: unknown) => e);
    // The other patient exists in the same account, so the error is about the mismatch with the
    // appointment and not about a missing patient.
    const wrongPatient = await pay({ patientId: other });
    expect(wrongPatient).toBeInstanceOf(ValidationException);
    expect(Object.keys((wrongPatient as ValidationException).errors)).toEqual(['patient_id']);
    // An id far beyond the one just created, so that no appointment is expected to have it.
    const unknown = await pay({ appointmentId: visit + 100000 });
    expect(Object.keys((unknown as ValidationException).errors)).toEqual(['appointment_id']);
    // Neither refused payment may leave an entry on the appointment.
    expect(await admin.getByAppointment(visit)).toEqual([]);
  });
});
