import { isWholeUnits } from '@/core/format/wholeUnits';
import { allowedCharactersFormatter } from '@/core/formatters/AllowedCharactersTextFormatter';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** Amount fields admit digits, "." and "," only: no sign, no blank, no letter. */
export const amountInputFormatter = allowedCharactersFormatter(/[0-9.,]/);

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * The amount typed into a ledger sheet: trimmed, a comma read as the point; none when
 * empty or not a number ("1,2.3"). The sheets refuse none and amounts of 0 or less.
 */
export function parseAmount(text: string): number | null {
  const normalised = text.trim().replace(/,/g, '.');
  if (normalised === '' || !DECIMAL.test(normalised)) return null;
  return Number(normalised);
}

/** Whether a sheet may submit the typed amount. */
export function isAcceptedAmount(amount: number | null): amount is number {
  return amount !== null && amount > 0;
}

/** The largest amount of one ledger entry. */
export const MAX_LEDGER_AMOUNT = 1_000_000_000;

/** Whether the ledger stores the accepted amount as typed: at most a billion, to the kopeck. */
function isStorableAmount(amount: number): boolean {
  return amount <= MAX_LEDGER_AMOUNT && isWholeUnits(amount, 100);
}

/** The amount a ledger sheet sends for the typed text, or the message that refuses it. */
export function readSheetAmount(
  text: string,
  l10n: AppLocalizations,
): { amount: number } | { refusal: string } {
  const amount = parseAmount(text);
  if (!isAcceptedAmount(amount)) return { refusal: l10n.transactionFormAmountError };
  if (!isStorableAmount(amount)) return { refusal: l10n.transactionFormAmountBeyond };
  return { amount };
}
