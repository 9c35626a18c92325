/*
 * Defines the ledger entry that the rest of the feature passes around, with a factory and a text
 * form for it. The factory turns partial input into a complete record, so readers have to test
 * optional fields only for null, never for undefined. Its fields are read-only, so a change means
 * building a new entry.
 */
import { describe } from '@/core/cubit/describe';
import type { DocumentType } from './DocumentType';
import type { PaymentMethod } from './PaymentMethod';
import type { TransactionType } from './TransactionType';

/**
 * One ledger entry. The sign comes from `transactionType`, never from `amount`;
 * `patientName` and `categoryName` are for lists and never go to the server.
 */
export interface Transaction {
  readonly id: number;
  /** Roubles. */
  readonly amount: number;
  readonly transactionType: TransactionType;
  readonly documentType: DocumentType;
  /**
   * Null when the entry has no method, as with a refund, whose body is sent without one.
   */
  readonly paymentMethod: PaymentMethod | null;
  /** Device-local. */
  readonly transactionDate: Date | null;
  readonly patientId: number | null;
  readonly appointmentId: number | null;
  readonly clinicId: number | null;
  readonly userId: number | null;
  readonly categoryId: number | null;
  readonly description: string | null;
  readonly patientName: string | null;
  readonly categoryName: string | null;
}

/**
 * Inside this module the name hides TypeScript's built-in `Required<T>`. A field listed here must
 * be given to `transaction`; one not listed may be omitted and becomes null.
 */
type Required = 'id' | 'amount' | 'transactionType' | 'documentType';

/** Every field in the record's order; the optional ones not given are none. */
export function transaction(
  fields: Pick<Transaction, Required> & Partial<Omit<Transaction, Required>>,
): Transaction {
  // `??` replaces only null and undefined, so an empty description or an id of 0 is kept as given.
  return {
    id: fields.id,
    amount: fields.amount,
    transactionType: fields.transactionType,
    documentType: fields.documentType,
    paymentMethod: fields.paymentMethod ?? null,
    transactionDate: fields.transactionDate ?? null,
    patientId: fields.patientId ?? null,
    appointmentId: fields.appointmentId ?? null,
    clinicId: fields.clinicId ?? null,
    userId: fields.userId ?? null,
    categoryId: fields.categoryId ?? null,
    description: fields.description ?? null,
    patientName: fields.patientName ?? null,
    categoryName: fields.categoryName ?? null,
  };
}

export function describeTransaction(t: Transaction): string {
  // The keys after the spread override the plain values, so "expense" is shown as
  // "TransactionType.expense". A missing method stays null instead of turning into
  // "PaymentMethod.null".
  return describe('Transaction', {
    ...t,
    transactionType: `TransactionType.${t.transactionType}`,
    documentType: `DocumentType.${t.documentType}`,
    paymentMethod: t.paymentMethod === null ? null : `PaymentMethod.${t.paymentMethod}`,
  });
}
