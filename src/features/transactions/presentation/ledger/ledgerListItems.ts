import { groupByDay } from '@/core/format/dayGroups';
import type { Transaction } from '../../domain/Transaction';

/** A row of a ledger list grouped by day. */
export type LedgerListItem =
  | { readonly kind: 'header'; readonly id: string; readonly day: Date }
  | { readonly kind: 'entry'; readonly id: string; readonly transaction: Transaction };

/** Day headers before each day's entries, in list order; computed once per list. */
export function buildLedgerItems(transactions: readonly Transaction[]): LedgerListItem[] {
  return groupByDay(
    transactions,
    (t) => t.transactionDate,
    (t) => t.id,
  ).map((row) =>
    row.kind === 'header'
      ? { kind: 'header', id: row.key, day: row.day }
      : { kind: 'entry', id: row.key, transaction: row.entry },
  );
}
