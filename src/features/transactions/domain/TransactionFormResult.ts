import type { Transaction } from './Transaction';

/** What the transaction form closes with; a dismissed form gives none. */
export type TransactionFormResult =
  TransactionFormCreated | TransactionFormUpdated | TransactionFormDeleted;

/** The sheet created the entry on the server. */
export interface TransactionFormCreated {
  readonly kind: 'TransactionFormCreated';
  readonly transaction: Transaction;
}

/** The sheet saved changes of an existing entry on the server. */
export interface TransactionFormUpdated {
  readonly kind: 'TransactionFormUpdated';
  readonly transaction: Transaction;
}

/** The user confirmed deleting this entry; the sheet deleted nothing, the receiver deletes it. */
export interface TransactionFormDeleted {
  readonly kind: 'TransactionFormDeleted';
  readonly id: number;
}

export const TransactionFormResult = {
  created: (transaction: Transaction): TransactionFormCreated => ({
    kind: 'TransactionFormCreated',
    transaction,
  }),
  updated: (transaction: Transaction): TransactionFormUpdated => ({
    kind: 'TransactionFormUpdated',
    transaction,
  }),
  deleted: (id: number): TransactionFormDeleted => ({ kind: 'TransactionFormDeleted', id }),
} as const;
