import { DocumentType, documentTypesFor } from '@/features/transactions/domain/DocumentType';
import type { PaymentMethod } from '@/features/transactions/domain/PaymentMethod';
import type { Transaction } from '@/features/transactions/domain/Transaction';
import { TransactionType } from '@/features/transactions/domain/TransactionType';

/** What the form's inputs hold besides the two texts. */
export interface TransactionFormValues {
  readonly type: TransactionType;
  readonly documentType: DocumentType;
  readonly method: PaymentMethod | null;
  readonly date: Date;
  readonly patientId: number | null;
  readonly patientName: string | null;
  readonly categoryId: number | null;
  readonly categoryName: string | null;
}

/** The amount as the field first shows it: empty for none or 0, no decimals when whole. */
export function amountStartText(amount: number | undefined): string {
  return amount === undefined || amount === 0 ? '' : String(amount);
}

export function formStartValues(
  initial: Transaction | undefined,
  initialType: TransactionType | undefined,
  now: Date,
): TransactionFormValues {
  const type =
    initial === undefined || initial.transactionType === TransactionType.unknown
      ? (initialType ?? TransactionType.income)
      : initial.transactionType;
  const documentType =
    initial === undefined || initial.documentType === DocumentType.unknown
      ? type === TransactionType.income
        ? DocumentType.payment
        : DocumentType.expensePurchase
      : initial.documentType;
  return {
    type,
    documentType,
    method: initial?.paymentMethod ?? null,
    date: initial?.transactionDate ?? now,
    patientId: initial?.patientId ?? null,
    patientName: initial?.patientName ?? null,
    categoryId: initial?.categoryId ?? null,
    categoryName: initial?.categoryName ?? null,
  };
}

/** A new type keeps an offered document type, else takes the first offered; the category goes. */
export function withType(v: TransactionFormValues, type: TransactionType): TransactionFormValues {
  if (type === v.type) return v;
  const offered = documentTypesFor(type);
  return {
    ...v,
    type,
    documentType: offered.includes(v.documentType) ? v.documentType : offered[0]!,
    categoryId: null,
    categoryName: null,
  };
}

/** The picked day at the previous hour and minute. */
export function withPickedDay(previous: Date, picked: Date): Date {
  return new Date(
    picked.getFullYear(),
    picked.getMonth(),
    picked.getDate(),
    previous.getHours(),
    previous.getMinutes(),
  );
}
