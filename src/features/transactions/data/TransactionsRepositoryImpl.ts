/*
 * Translates ledger operations into data source calls and the returned rows into `Transaction`
 * objects. Writes go through one of two body builders: `buildBody` for the form, which takes its
 * date from the caller, and `paymentBody` for payments and refunds, which takes it from the
 * injected clock. Each data source call runs inside `guardApiCall`, while mapping to the domain
 * happens after it, so an error thrown by the mapper does not pass through the guard.
 */
import { formatIsoDate } from '@/core/format/isoDate';
import { guardApiCall } from '@/core/network/errors/guardApiCall';
import { documentTypeToBody, documentTypeToQuery } from '../domain/DocumentType';
import type { Transaction } from '../domain/Transaction';
import { transactionTypeToBody, transactionTypeToQuery } from '../domain/TransactionType';
import type {
  CreatePatientPaymentArgs,
  CreatePaymentArgs,
  CreateRefundArgs,
  CreateTransactionArgs,
  GetTransactionsArgs,
  TransactionsRepository,
  UpdateTransactionArgs,
} from '../domain/TransactionsRepository';
import { TransactionMapper } from './TransactionMapper';
import type { TransactionsDataSource } from './TransactionsDataSource';

type Body = Record<string, unknown>;

/** A calendar day from the date's own local fields: 5 March 2024 is "2024-03-05". */
export function dateParam(date: Date | null | undefined): string | null {
  // No date gives null, the same "no filter" value that the type filters use.
  return date ? formatIsoDate(date) : null;
}

/** UTC with milliseconds and "Z", as in 2024-05-01T07:00:00.000Z. */
const utcText = (date: Date) => date.toISOString();

type PaymentFields = Pick<
  CreatePaymentArgs,
  'amount' | 'clinicId' | 'userId' | 'patientId' | 'description'
>;

/**
 * What sets one payment operation apart from another. `documentType` is already the wire text
 * here, not the domain value, so callers convert it first.
 */
interface PaymentKind {
  readonly transactionType: 'income' | 'expense';
  readonly documentType: string;
  /**
   * Undefined means that the key is left out of the body, not sent as null; the same goes for
   * `appointmentId`.
   */
  readonly paymentMethod?: string;
  readonly appointmentId?: number;
}

/** The body of a create or an update of the transaction form. */
export function buildBody(args: CreateTransactionArgs): Body {
  // Keys are serialised in the order they are added, and the tests fix that order. A missing
  // patient or category is sent as an explicit null, unlike the method and description below,
  // which are left out.
  const body: Body = {
    amount: args.amount,
    transaction_type: transactionTypeToBody(args.transactionType),
    document_type: documentTypeToBody(args.documentType),
    transaction_date: utcText(args.transactionDate),
    clinic_id: args.clinicId,
    user_id: args.userId,
    patient_id: args.patientId ?? null,
    category_id: args.categoryId ?? null,
  };
  if (args.paymentMethod != null) body.payment_method = args.paymentMethod;
  // "  Аренда  " becomes "Аренда", while null, "" and "   " all end as "" and add no key.
  const description = args.description?.trim() ?? '';
  if (description !== '') body.description = description;
  return body;
}

export class TransactionsRepositoryImpl implements TransactionsRepository {
  constructor(
    private readonly dataSource: TransactionsDataSource,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async getTransactions(args: GetTransactionsArgs): Promise<readonly Transaction[]> {
    // `args.limit` is not passed on; the page size is settled below this class. Types become wire
    // values, or null when they filter nothing, and dates become local calendar days.
    const rows = await guardApiCall(() =>
      this.dataSource.fetchAll({
        skip: args.skip,
        transactionType: transactionTypeToQuery(args.transactionType),
        documentType: documentTypeToQuery(args.documentType),
        clinicId: args.clinicId,
        patientId: args.patientId,
        dateFrom: dateParam(args.dateFrom),
        dateTo: dateParam(args.dateTo),
      }),
    );
    return rows.map(TransactionMapper.toDomain);
  }

  async getByPatient(patientId: number): Promise<readonly Transaction[]> {
    const rows = await guardApiCall(() => this.dataSource.fetchByPatient(patientId));
    return rows.map(TransactionMapper.toDomain);
  }

  async getByAppointment(appointmentId: number): Promise<readonly Transaction[]> {
    const rows = await guardApiCall(() => this.dataSource.fetchByAppointment(appointmentId));
    return rows.map(TransactionMapper.toDomain);
  }

  createPayment(args: CreatePaymentArgs): Promise<Transaction> {
    return this.create(
      this.paymentBody(args, {
        transactionType: 'income',
        documentType: 'payment',
        paymentMethod: args.paymentMethod,
        appointmentId: args.appointmentId,
      }),
    );
  }

  createPatientPayment(args: CreatePatientPaymentArgs): Promise<Transaction> {
    // The document type is the caller's choice here, and `unknown` becomes "payment". No
    // appointment is given, so the body has no "appointment_id".
    return this.create(
      this.paymentBody(args, {
        transactionType: 'income',
        documentType: documentTypeToBody(args.documentType),
        paymentMethod: args.paymentMethod,
      }),
    );
  }

  createRefund(args: CreateRefundArgs): Promise<Transaction> {
    // The amount is passed as it is, without a minus sign: the "expense" type is what makes it
    // count against the payments.
    return this.create(
      this.paymentBody(args, {
        transactionType: 'expense',
        documentType: 'refund',
        appointmentId: args.appointmentId,
      }),
    );
  }

  createTransaction(args: CreateTransactionArgs): Promise<Transaction> {
    return this.create(buildBody(args));
  }

  async updateTransaction(args: UpdateTransactionArgs): Promise<Transaction> {
    // Built before the guarded call, so an invalid date, on which `toISOString` throws, rejects
    // the update before a request is made. `buildBody` picks its keys by name, so `args.id` stays
    // out of the body.
    const body = buildBody(args);
    return TransactionMapper.toDomain(
      await guardApiCall(() => this.dataSource.update(args.id, body)),
    );
  }

  async deleteTransaction(id: number): Promise<void> {
    await guardApiCall(() => this.dataSource.delete(id));
  }

  /**
   * The body of a payment or a refund, dated now: the method and the appointment only
   * where the operation has them, the description only when not empty (untrimmed).
   */
  private paymentBody(args: PaymentFields, kind: PaymentKind): Body {
    const body: Body = {
      amount: args.amount,
      transaction_type: kind.transactionType,
      document_type: kind.documentType,
    };
    // Added between the document type and the date, not at the end, because the position of the
    // assignment decides the position of the key.
    if (kind.paymentMethod !== undefined) body.payment_method = kind.paymentMethod;
    // The clock is read once for each body, at the moment the operation is called.
    body.transaction_date = utcText(this.now());
    body.clinic_id = args.clinicId;
    body.user_id = args.userId;
    body.patient_id = args.patientId;
    if (kind.appointmentId !== undefined) body.appointment_id = kind.appointmentId;
    if (args.description != null && args.description !== '') body.description = args.description;
    return body;
  }

  /**
   * The shared last step of the four create operations: it posts the body and returns the entry as
   * the server answered it, so the id comes from the server.
   */
  private async create(body: Body): Promise<Transaction> {
    return TransactionMapper.toDomain(await guardApiCall(() => this.dataSource.create(body)));
  }
}
