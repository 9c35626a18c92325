import type { Transaction } from './Transaction';
import { TransactionType } from './TransactionType';

/**
 * What an appointment's entries leave paid: income adds, every other type (refunds, unknown)
 * subtracts, in the order given; never below 0.
 */
export function paidAmount(entries: readonly Transaction[]): number {
  let sum = 0;
  for (const t of entries)
    sum += t.transactionType === TransactionType.income ? t.amount : -t.amount;
  return sum > 0 ? sum : 0;
}
