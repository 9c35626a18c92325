/*
 * Checks the balance wording, its colour and the income total as pure functions, with the English
 * texts and the light palette. The balance cases concentrate around half a kopeck, where the
 * settled wording gives way to a signed amount.
 */
import { LightColors as colors } from '@/core/theme/AppColors';
import { en } from '@/l10n/en';
import { DocumentType } from '@/features/transactions/domain/DocumentType';
import { transaction } from '@/features/transactions/domain/Transaction';
import { TransactionType } from '@/features/transactions/domain/TransactionType';
import { PatientPaymentsHelper } from './PatientPaymentsHelper';

/**
 * Taking the functions off the object works because none of them uses this.
 */
const { balanceLabel, balanceColor, totalReceived } = PatientPaymentsHelper;

describe('PatientPaymentsHelper', () => {
  it.each([
    [null, '—', colors.textSecondary],
    [0.004, 'Balance settled', colors.textPrimary],
    [-0.004, 'Balance settled', colors.textPrimary],
    [0.006, '+0,01\u00A0₽', colors.primary],
    [-0.006, '\u22120,01\u00A0₽', colors.warning],
    // Not settled, below zero: a debt, not "+0,01 ₽".
    [-0.005, '\u22120,01\u00A0₽', colors.warning],
    [0.005, '+0,01\u00A0₽', colors.primary],
    [-1500, '\u22121\u00A0500\u00A0₽', colors.warning],
    [2500.5, '+2\u00A0500,50\u00A0₽', colors.primary],
  ])('a balance of %p reads %p', (value, label, color) => {
    const balance = value === null ? null : { value };
    expect(balanceLabel(en, balance)).toBe(label);
    expect(balanceColor(colors, balance)).toBe(color);
  });

  it('totals income entries only, undated ones included, to the kopeck', () => {
    // The amount doubles as the id, which the total does not read.
    const e = (amount: number, type: TransactionType, date: Date | null = new Date()) =>
      transaction({
        id: amount,
        amount,
        transactionType: type,
        documentType: DocumentType.payment,
        transactionDate: date,
      });
    // 0.1 + 0.2 gives 0.30000000000000004, which is rounded to 30 kopecks and so to exactly 0.3.
    // The expense of 1000 and the unknown 50 are skipped.
    expect(
      totalReceived([
        e(0.1, TransactionType.income),
        e(0.2, TransactionType.income, null),
        e(1000, TransactionType.expense),
        e(50, TransactionType.unknown),
      ]),
    ).toBe(0.3);
    expect(totalReceived([])).toBe(0);
  });
});
