import type { Transaction } from './Transaction';
import { TransactionType } from './TransactionType';

/**
 * What an appointment's entries leave paid: income adds, every other type (refunds, unknown)
 * subtracts, in the order given; never below 0. Summed in whole kopecks, as the server
 * counts them, so a full refund leaves exactly nothing rather than a binary remainder.
 */
export function paidAmount(entries: readonly Transaction[]): number {
  let kopecks = 0;
  for (const t of entries) {
    const k = Math.round(t.amount * 100);
    kopecks += t.transactionType === TransactionType.income ? k : -k;
  }
  return kopecks > 0 ? kopecks / 100 : 0;
}
