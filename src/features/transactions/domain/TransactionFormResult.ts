import type { Transaction } from './Transaction';

/** What the transaction form closes with. */
export type TransactionFormResult =
  TransactionFormCreated | TransactionFormUpdated | TransactionFormDeleted;

/** The created entry. */
export interface TransactionFormCreated {
  readonly kind: 'TransactionFormCreated';
  readonly transaction: Transaction;
}

/** The saved entry. */
export interface TransactionFormUpdated {
  readonly kind: 'TransactionFormUpdated';
  readonly transaction: Transaction;
}

/** The user confirmed deleting this entry; the receiver deletes it. */
export interface TransactionFormDeleted {
  readonly kind: 'TransactionFormDeleted';
  readonly id: number;
}
