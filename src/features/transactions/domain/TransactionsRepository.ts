import { serviceKey } from '@/core/di/serviceKey';
import type { DocumentType } from './DocumentType';
import type { PaymentMethod } from './PaymentMethod';
import type { Transaction } from './Transaction';
import type { TransactionType } from './TransactionType';

/** Entries per page of `getTransactions`, in both implementations, whatever `limit` says. */
export const TRANSACTIONS_PAGE_SIZE = 30;

export interface GetTransactionsArgs {
  readonly clinicId?: number | null;
  /** Calendar days; the time of day is not used. */
  readonly dateFrom?: Date | null;
  readonly dateTo?: Date | null;
  /** `unknown` filters nothing. */
  readonly documentType?: DocumentType | null;
  /** The page size the caller asks for; a page holds 30 at most whatever it says. */
  readonly limit: number;
  readonly patientId?: number | null;
  /** Entries to pass over. */
  readonly skip: number;
  /** `unknown` filters nothing. */
  readonly transactionType?: TransactionType | null;
}

export interface CreatePaymentArgs {
  readonly amount: number;
  readonly appointmentId: number;
  readonly clinicId: number;
  readonly description?: string | null;
  readonly patientId: number;
  readonly paymentMethod: PaymentMethod;
  readonly userId: number;
}

export interface CreatePatientPaymentArgs {
  readonly amount: number;
  readonly clinicId: number;
  readonly description?: string | null;
  readonly documentType: DocumentType;
  readonly patientId: number;
  readonly paymentMethod: PaymentMethod;
  readonly userId: number;
}

export interface CreateRefundArgs {
  readonly amount: number;
  readonly appointmentId: number;
  readonly clinicId: number;
  readonly description: string;
  readonly patientId: number;
  readonly userId: number;
}

export interface CreateTransactionArgs {
  readonly amount: number;
  readonly categoryId?: number | null;
  readonly clinicId: number;
  readonly description?: string | null;
  readonly documentType: DocumentType;
  readonly patientId?: number | null;
  readonly paymentMethod?: PaymentMethod | null;
  readonly transactionDate: Date;
  readonly transactionType: TransactionType;
  /** The staff member the entry is recorded for. */
  readonly userId: number;
}

export interface UpdateTransactionArgs extends CreateTransactionArgs {
  readonly id: number;
}

/**
 * The clinic's ledger. Failures are the request errors (`ApiException` family);
 * an unreadable answer fails with its own error.
 */
export interface TransactionsRepository {
  /** One page, in the server's order. */
  getTransactions(args: GetTransactionsArgs): Promise<readonly Transaction[]>;
  /** The first 500 entries of the patient. */
  getByPatient(patientId: number): Promise<readonly Transaction[]>;
  /** Only the entries linked to the appointment. */
  getByAppointment(appointmentId: number): Promise<readonly Transaction[]>;
  /** An income payment of an appointment, dated now. */
  createPayment(args: CreatePaymentArgs): Promise<Transaction>;
  /** An income entry of a patient without an appointment, dated now. */
  createPatientPayment(args: CreatePatientPaymentArgs): Promise<Transaction>;
  /** An expense refund of an appointment, dated now, without a method. */
  createRefund(args: CreateRefundArgs): Promise<Transaction>;
  createTransaction(args: CreateTransactionArgs): Promise<Transaction>;
  /** Replaces what the body carries; the appointment link is not part of it. */
  updateTransaction(args: UpdateTransactionArgs): Promise<Transaction>;
  deleteTransaction(id: number): Promise<void>;
}

export const TransactionsRepositoryKey =
  serviceKey<TransactionsRepository>('TransactionsRepository');
