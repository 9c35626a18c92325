import { formatRub } from '@/core/format/formatMoney';
import type { AppColors } from '@/core/theme/AppColors';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { isZeroBalance, type PatientBalance } from '@/features/patients/domain/PatientBalance';
import type { Transaction } from '@/features/transactions/domain/Transaction';
import type { TransactionType } from '@/features/transactions/domain/TransactionType';
import { TransactionsRegistryHelper } from '@/features/transactions/presentation/ledger/TransactionsRegistryHelper';

const MINUS = '\u2212';

/** Texts and colours of the patient payments page. */
export const PatientPaymentsHelper = {
  /** Income in primary, expenses in warning, an unknown kind in the secondary text colour. */
  accentColor(colors: AppColors, type: TransactionType): string {
    return TransactionsRegistryHelper.accentColor(colors, type);
  },

  /**
   * "—" without a balance, "settled" below half a kopeck, else the sign and the amount: any
   * unsettled value below zero is a debt, so −0.005 reads "−0,01 ₽", never "+".
   */
  balanceLabel(l10n: AppLocalizations, balance: PatientBalance | null): string {
    if (balance === null) return '\u2014';
    if (isZeroBalance(balance)) return l10n.patientPaymentsSettled;
    return `${balance.value < 0 ? MINUS : '+'}${formatRub(Math.abs(balance.value))}`;
  },

  balanceColor(colors: AppColors, balance: PatientBalance | null): string {
    if (balance === null) return colors.textSecondary;
    if (isZeroBalance(balance)) return colors.textPrimary;
    return balance.value < 0 ? colors.warning : colors.primary;
  },

  /** The income entries only, whatever their kind or date; expenses are not subtracted. */
  totalReceived(entries: readonly Transaction[]): number {
    let total = 0;
    for (const t of entries) if (t.transactionType === 'income') total += t.amount;
    // To the kopeck, so float sums like 0.1 + 0.2 do not show a stray fraction.
    return Math.round(total * 100) / 100;
  },
} as const;
