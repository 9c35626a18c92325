/*
 * Maps document types, payment methods and transaction types to the label, icon or colour that
 * stands for them. Labels and icons come from constant tables keyed by the domain value, and the
 * exported helper adds the cases the tables cannot hold, such as a null method.
 */
import type { AppColors } from '@/core/theme/AppColors';
import type { AppIconName } from '@/core/widgets/AppIcon';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { DocumentType } from '../../domain/DocumentType';
import type { PaymentMethod } from '../../domain/PaymentMethod';
import type { TransactionType } from '../../domain/TransactionType';

/**
 * `Record` over the union makes the compiler reject a document type without a label. The entries
 * are functions because the language is known only when a label is asked for.
 */
const documentLabels: Readonly<Record<DocumentType, (l: AppLocalizations) => string>> = {
  payment: (l) => l.ledgerDocPayment,
  advance: (l) => l.ledgerDocAdvance,
  actOfWork: (l) => l.ledgerDocActOfWork,
  refund: (l) => l.ledgerDocRefund,
  expensePurchase: (l) => l.ledgerDocPurchase,
  expenseSalary: (l) => l.ledgerDocSalary,
  expenseOther: (l) => l.ledgerDocExpense,
  unknown: (l) => l.ledgerDocUnknown,
};

/**
 * Plain names suffice here, as an icon does not depend on the language.
 */
const documentIcons: Readonly<Record<DocumentType, AppIconName>> = {
  payment: 'cash-multiple',
  advance: 'piggy-bank-outline',
  actOfWork: 'file-document-outline',
  refund: 'undo',
  expensePurchase: 'cart-outline',
  expenseSalary: 'badge-account-outline',
  expenseOther: 'receipt-text-outline',
  unknown: 'help-circle-outline',
};

const methodLabels: Readonly<Record<PaymentMethod, (l: AppLocalizations) => string>> = {
  cash: (l) => l.ledgerMethodCash,
  card: (l) => l.ledgerMethodCard,
  transfer: (l) => l.ledgerMethodTransfer,
};

/**
 * Cash has the same icon as the payment document type, so an icon alone does not tell the two
 * tables apart.
 */
const methodIcons: Readonly<Record<PaymentMethod, AppIconName>> = {
  cash: 'cash-multiple',
  card: 'credit-card-outline',
  transfer: 'swap-horizontal',
};

/** Labels and icons of document types and payment methods, for every ledger screen. */
export const TransactionsRegistryHelper = {
  documentTypeLabel(l10n: AppLocalizations, type: DocumentType): string {
    return documentLabels[type](l10n);
  },
  documentTypeIcon(type: DocumentType): AppIconName {
    return documentIcons[type];
  },
  /** An entry without a method reads "—". */
  paymentMethodLabel(l10n: AppLocalizations, method: PaymentMethod | null): string {
    // Null has to be handled before the lookup, since it is not a key of the table.
    return method === null ? l10n.ledgerMethodNone : methodLabels[method](l10n);
  },
  /** Income in primary, expenses in warning, an unknown kind in the secondary text colour. */
  accentColor(colors: AppColors, type: TransactionType): string {
    if (type === 'income') return colors.primary;
    // Whatever is neither income nor expense ends in the neutral colour.
    return type === 'expense' ? colors.warning : colors.textSecondary;
  },
  /** None without a method. */
  paymentMethodIcon(method: PaymentMethod | null): AppIconName | null {
    return method === null ? null : methodIcons[method];
  },
} as const;
