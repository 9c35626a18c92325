/*
 * Provides a transactions repository that lives in memory, with sample data generated from fixed
 * seeds. Reads combine three sources: a ledger built once and then kept, per-patient and
 * per-appointment samples rebuilt on each read, and entries created during the run. Deleted ids
 * are kept in a set that filters all three. Each public operation waits first and touches the
 * shared state afterwards without pausing again, so overlapping calls take effect in the order
 * their waits end.
 */
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import { seededDraws } from '@/core/test_data/seededRandom';
import { DocumentType } from '../domain/DocumentType';
import { paymentMethods, type PaymentMethod } from '../domain/PaymentMethod';
import { transaction, type Transaction } from '../domain/Transaction';
import { TransactionType } from '../domain/TransactionType';
import {
  TRANSACTIONS_PAGE_SIZE,
  type CreatePatientPaymentArgs,
  type CreatePaymentArgs,
  type CreateRefundArgs,
  type CreateTransactionArgs,
  type GetTransactionsArgs,
  type TransactionsRepository,
  type UpdateTransactionArgs,
} from '../domain/TransactionsRepository';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const LEDGER_SEED = 2024;
const LEDGER_SIZE = 70;
/**
 * Each source has its own id range, because updates and deletions find an entry by id alone: 70000
 * to 70069 for the ledger, from 90000 for created entries, from 60000 for patient samples and from
 * 50000 for appointment samples.
 */
const LEDGER_FIRST_ID = 70000;
const FIRST_CREATED_ID = 90000;
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

const sampleCategoryNames: ReadonlyMap<number, string> = new Map([
  [1, 'Оплата за услуги'],
  [2, 'Авансовые платежи'],
  [3, 'Закупка материалов'],
  [4, 'Заработная плата'],
  [5, 'Прочие расходы'],
]);

const samplePatientNames: ReadonlyMap<number, string> = new Map([
  [101, 'Иванова Анна'],
  [102, 'Петров Сергей'],
  [103, 'Смирнова Ольга'],
  [104, 'Кузнецов Дмитрий'],
  [105, 'Соколова Мария'],
  [106, 'Попов Андрей'],
  [107, 'Морозова Елена'],
  [108, 'Волков Максим'],
]);

/** The sample name of a category id, none for any other id. */
export function fakeCategoryName(id: number | null | undefined): string | null {
  // The loose comparison catches undefined as well as null, so an omitted form field gives null
  // too.
  return id == null ? null : (sampleCategoryNames.get(id) ?? null);
}

/** The sample full name of a patient 101 to 108, none for any other id. */
export function fakePatientName(id: number | null | undefined): string | null {
  return id == null ? null : (samplePatientNames.get(id) ?? null);
}

/**
 * Each kind is paired with its category id, which must be a key of sampleCategoryNames or the
 * entry gets no category name. The draws below use the list lengths 4 and 3 as literals, so a new
 * pair also needs its draw widened.
 */
const expenseKinds = [
  [DocumentType.expensePurchase, 3],
  [DocumentType.expenseSalary, 4],
  [DocumentType.expenseOther, 5],
  [DocumentType.refund, 5],
] as const;
const incomeKinds = [
  [DocumentType.payment, 1],
  [DocumentType.advance, 2],
  [DocumentType.actOfWork, 1],
] as const;

/** The clinic's 70 sample entries, dated within the 90 days before `now`. */
export function buildLedger(now: Date): Transaction[] {
  // Every draw advances one sequence. Adding, removing or reordering a draw changes the values
  // after it, and so the rest of the ledger.
  const { draw, coin } = seededDraws(LEDGER_SEED);
  const ledger: Transaction[] = [];
  for (let i = 0; i < LEDGER_SIZE; i++) {
    // A draw of 6 to 9 out of 0 to 9 makes an expense, so about four entries in ten.
    const expense = draw(10) >= 6;
    const clinicId = draw(3) === 0 ? 2 : 1;
    // Whole minutes back from now, at most 129599, which is one minute short of 90 days. The
    // entries are therefore not in date order; getTransactions sorts them.
    const date = new Date(now.getTime() - draw(129600) * MINUTE_MS);
    let documentType: DocumentType;
    let categoryId: number;
    let patientId: number | null = null;
    let amount: number;
    let paymentMethod: PaymentMethod | null = null;
    if (expense) {
      [documentType, categoryId] = expenseKinds[draw(4)]!;
      // The coin is tossed for refunds alone, since the check stops earlier for other kinds.
      // Patients come out as 101 to 108, the ids that have sample names.
      if (documentType === DocumentType.refund && coin()) patientId = 101 + draw(8);
      amount = 2000 + 500 * draw(50);
    } else {
      [documentType, categoryId] = incomeKinds[draw(3)]!;
      // A draw of 0, one chance in five, leaves the income without a patient.
      if (draw(5) !== 0) patientId = 101 + draw(8);
      amount = 1500 + 250 * draw(38);
      paymentMethod = paymentMethods[draw(3)]!;
    }
    const categoryName = fakeCategoryName(categoryId);
    ledger.push(
      transaction({
        id: LEDGER_FIRST_ID + i,
        amount,
        transactionType: expense ? TransactionType.expense : TransactionType.income,
        documentType,
        paymentMethod,
        transactionDate: date,
        patientId,
        clinicId,
        userId: 1,
        categoryId,
        description: categoryName,
        patientName: fakePatientName(patientId),
        categoryName,
      }),
    );
  }
  return ledger;
}

/**
 * Payment is listed twice to make it twice as likely as an advance or a refund.
 */
const patientKinds = [
  DocumentType.payment,
  DocumentType.payment,
  DocumentType.advance,
  DocumentType.refund,
] as const;
const patientDescriptions: Readonly<Record<(typeof patientKinds)[number], string>> = {
  payment: 'Оплата за услуги',
  advance: 'Предоплата',
  refund: 'Возврат денежных средств',
};

/** Up to four entries of a patient: the same amounts and kinds on every call, dates by the clock. */
export function generateForPatient(patientId: number, now: Date): Transaction[] {
  // The patient id is the seed, so the same patient gets the same draws whatever the clock says.
  const { draw } = seededDraws(patientId);
  const n = draw(5);
  const entries: Transaction[] = [];
  for (let i = 0; i < n; i++) {
    const d = draw(60);
    const amount = 1500 + 250 * draw(40);
    const documentType = patientKinds[draw(4)]!;
    const refund = documentType === DocumentType.refund;
    // Refunds take no draw here, which shifts the values of the entries after them.
    const paymentMethod = refund ? null : paymentMethods[draw(3)]!;
    // Ten ids are set aside per patient and at most four used, so patients do not overlap: 104
    // gets 61040 to 61043. Patient ids under 1000 keep the range below the ledger's. Entry i lies
    // i hours and d days before now, so the list is not ordered by date.
    entries.push(
      transaction({
        id: patientId * 10 + 60000 + i,
        amount,
        transactionType: refund ? TransactionType.expense : TransactionType.income,
        documentType,
        paymentMethod,
        transactionDate: subDays(new Date(now.getTime() - i * HOUR_MS), d),
        patientId,
        clinicId: 1,
        userId: 1,
        description: patientDescriptions[documentType],
      }),
    );
  }
  return entries;
}

/** At most one paid entry of an appointment, two hours before `now`. */
export function generateForAppointment(appointmentId: number, now: Date): Transaction[] {
  const { draw } = seededDraws(appointmentId);
  // About half of the appointments have no entry, and the same ones each time, as the appointment
  // id is the seed.
  if (draw(2) === 0) return [];
  // Appointment 41, if it has an entry, gets id 50041 and patient 141, which has no link to the
  // named sample patients.
  return [
    transaction({
      id: appointmentId + 50000,
      amount: 3000 + 500 * draw(20),
      transactionType: TransactionType.income,
      documentType: DocumentType.payment,
      transactionDate: new Date(now.getTime() - 2 * HOUR_MS),
      patientId: appointmentId + 100,
      appointmentId,
      clinicId: 1,
      userId: 1,
      description: 'Оплата за услуги',
    }),
  ];
}

/** Whether an entry passes every filter given; `unknown` kinds filter nothing. */
function matches(t: Transaction, args: GetTransactionsArgs): boolean {
  const { transactionType, documentType, clinicId, patientId, dateFrom, dateTo } = args;
  if (transactionType != null && transactionType !== TransactionType.unknown)
    if (t.transactionType !== transactionType) return false;
  if (documentType != null && documentType !== DocumentType.unknown)
    if (t.documentType !== documentType) return false;
  if (clinicId != null && t.clinicId !== clinicId) return false;
  if (patientId != null && t.patientId !== patientId) return false;
  const date = t.transactionDate;
  // The limit is moved back to local midnight, so its time of day does not matter. An undated
  // entry fails here and in the check for dateTo, but passes when neither is given.
  if (dateFrom != null && (date === null || date < startOfDay(dateFrom))) return false;
  // The day of dateTo lasts until the next local midnight.
  if (dateTo != null && (date === null || date >= startOfDay(addDays(dateTo, 1)))) return false;
  return true;
}

/** Dated entries newest first, undated ones after them. */
function byDateNewestFirst(a: Transaction, b: Transaction): number {
  const da = a.transactionDate;
  const db = b.transactionDate;
  // A missing date counts as 1 and a present one as 0: if just a is undated the result is 1 and it
  // goes last, and two undated entries give 0 and keep their order.
  if (da === null || db === null) return (da === null ? 1 : 0) - (db === null ? 1 : 0);
  return db.getTime() - da.getTime();
}

/**
 * The `dev` ledger in memory: 70 generated entries, per-patient and per-appointment
 * samples generated afresh on every read, and what the run created, changed or deleted.
 * Every operation waits first and then reads or changes the store.
 */
export class FakeTransactionsRepository implements TransactionsRepository {
  private createdEntries: Transaction[] = [];
  /**
   * Samples are regenerated on each read, so removing an entry from a list would not be enough;
   * remembering the id is what keeps it hidden.
   */
  private readonly deletedIds = new Set<number>();
  /**
   * Grows with each stored entry and is not lowered by a deletion, so an id is not used twice.
   */
  private nextId = FIRST_CREATED_ID;
  private ledger: Transaction[] | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {}

  async getTransactions(args: GetTransactionsArgs): Promise<readonly Transaction[]> {
    await wait(320);
    // Filtering comes before the slice, so skip counts visible matches. The spread makes a new
    // array, and sorting it leaves the kept ledger in id order.
    const all = [...this.builtLedger(), ...this.createdEntries]
      .filter((t) => !this.deletedIds.has(t.id) && matches(t, args))
      .sort(byDateNewestFirst);
    // The page size is fixed and args.limit has no effect. A skip past the end gives an empty
    // page.
    return all.slice(args.skip, args.skip + TRANSACTIONS_PAGE_SIZE);
  }

  async getByPatient(patientId: number): Promise<readonly Transaction[]> {
    await wait(280);
    // Generated samples come first and created entries follow in order of creation, with no
    // sorting by date.
    return this.visible([
      ...generateForPatient(patientId, this.now()),
      ...this.createdEntries.filter((t) => t.patientId === patientId),
    ]);
  }

  async getByAppointment(appointmentId: number): Promise<readonly Transaction[]> {
    await wait(220);
    return this.visible([
      ...generateForAppointment(appointmentId, this.now()),
      ...this.createdEntries.filter((t) => t.appointmentId === appointmentId),
    ]);
  }

  async createPayment(args: CreatePaymentArgs): Promise<Transaction> {
    // The wait precedes storing so that the id and the date are taken when it ends, not when the
    // call is made.
    await wait(280);
    return this.storeNow(args, TransactionType.income, DocumentType.payment, args.paymentMethod);
  }

  async createPatientPayment(args: CreatePatientPaymentArgs): Promise<Transaction> {
    await wait(280);
    return this.storeNow(
      { ...args, appointmentId: null },
      TransactionType.income,
      args.documentType,
      args.paymentMethod,
    );
  }

  async createRefund(args: CreateRefundArgs): Promise<Transaction> {
    await wait(280);
    return this.storeNow(args, TransactionType.expense, DocumentType.refund, null);
  }

  async createTransaction(args: CreateTransactionArgs): Promise<Transaction> {
    await wait(300);
    return this.store(formEntry(args));
  }

  async updateTransaction(args: UpdateTransactionArgs): Promise<Transaction> {
    await wait(300);
    // The entry is built wholly from the arguments, not merged with the old one, so an optional
    // field left out is not carried over.
    const entry = transaction({ id: args.id, ...formEntry(args) });
    const created = this.createdEntries.findIndex((t) => t.id === args.id);
    if (created >= 0) {
      // The form carries no appointment: the link stays, as the server keeps it.
      const linked = { ...entry, appointmentId: this.createdEntries[created]!.appointmentId };
      this.createdEntries[created] = linked;
      return linked;
    }
    // Builds the ledger if nothing has read it yet, so the change lands in the copy that later
    // reads use.
    const ledger = this.builtLedger();
    const at = ledger.findIndex((t) => t.id === args.id);
    // An id found in neither list, such as a generated sample's, is not stored: the caller gets
    // the entry back, but later reads do not show the change. A deleted ledger entry can be
    // replaced here and still stays hidden.
    if (at >= 0) ledger[at] = entry;
    return entry;
  }

  async deleteTransaction(id: number): Promise<void> {
    await wait(180);
    // Replaces the array instead of splicing it. An id that matches nothing raises no error and is
    // simply remembered as deleted.
    this.createdEntries = this.createdEntries.filter((t) => t.id !== id);
    this.deletedIds.add(id);
  }

  private builtLedger(): Transaction[] {
    // The clock is read on the first use alone, so ledger dates stay put for the life of the
    // repository, unlike those of the samples.
    this.ledger ??= buildLedger(this.now());
    return this.ledger;
  }

  private visible(entries: Transaction[]): readonly Transaction[] {
    return entries.filter((t) => !this.deletedIds.has(t.id));
  }

  /** A payment or refund dated now, without category or names. */
  private storeNow(
    args:
      CreatePaymentArgs | (CreatePatientPaymentArgs & { appointmentId: null }) | CreateRefundArgs,
    transactionType: TransactionType,
    documentType: DocumentType,
    paymentMethod: PaymentMethod | null,
  ): Transaction {
    // Patient and category names are left out here, whereas formEntry looks them up in the sample
    // maps.
    return this.store({
      amount: args.amount,
      transactionType,
      documentType,
      paymentMethod,
      transactionDate: this.now(),
      patientId: args.patientId,
      appointmentId: args.appointmentId,
      clinicId: args.clinicId,
      userId: args.userId,
      description: args.description,
    });
  }

  private store(fields: EntryFields): Transaction {
    // Taking the id and adding the entry happen without a pause between them, so two creations
    // cannot share an id.
    const entry = transaction({ id: this.nextId++, ...fields });
    this.createdEntries.push(entry);
    return entry;
  }
}

/**
 * Derived from the factory's own parameter, so a field added there is accepted here too; the id is
 * left out because store and updateTransaction supply it.
 */
type EntryFields = Omit<Parameters<typeof transaction>[0], 'id'>;

/** The entry of the transaction form: names from the samples, no appointment. */
function formEntry(args: CreateTransactionArgs): EntryFields {
  return {
    amount: args.amount,
    transactionType: args.transactionType,
    documentType: args.documentType,
    paymentMethod: args.paymentMethod,
    transactionDate: args.transactionDate,
    patientId: args.patientId,
    clinicId: args.clinicId,
    userId: args.userId,
    categoryId: args.categoryId,
    description: args.description,
    patientName: fakePatientName(args.patientId),
    categoryName: fakeCategoryName(args.categoryId),
  };
}
