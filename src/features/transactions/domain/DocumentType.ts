/** The document kind of a ledger entry; the feature's mapper reads the wire values. */
export const DocumentType = {
  payment: 'payment',
  advance: 'advance',
  actOfWork: 'actOfWork',
  refund: 'refund',
  expensePurchase: 'expensePurchase',
  expenseSalary: 'expenseSalary',
  expenseOther: 'expenseOther',
  unknown: 'unknown',
} as const;

export type DocumentType = (typeof DocumentType)[keyof typeof DocumentType];
