import { TransactionType } from './TransactionType';

/** The document kind of a ledger entry. */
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

type KnownDocumentType = Exclude<DocumentType, 'unknown'>;

const wireValues: Readonly<Record<KnownDocumentType, string>> = {
  payment: 'payment',
  advance: 'advance',
  actOfWork: 'act_of_work',
  refund: 'refund',
  expensePurchase: 'expense_purchase',
  expenseSalary: 'expense_salary',
  expenseOther: 'expense_other',
};

const byWire: ReadonlyMap<string, KnownDocumentType> = new Map(
  (Object.entries(wireValues) as [KnownDocumentType, string][]).map(([m, w]) => [w, m]),
);

/** Exact and case-sensitive, untrimmed; any other text, or none, is `unknown`. */
export function documentTypeFromApi(text: string | null | undefined): DocumentType {
  return (text != null ? byWire.get(text) : undefined) ?? DocumentType.unknown;
}

/** The wire value of a body: `unknown` is written as "payment". */
export function documentTypeToBody(type: DocumentType): string {
  return type === DocumentType.unknown ? wireValues.payment : wireValues[type];
}

/** The wire value of a list query: `unknown` filters nothing and is left out. */
export function documentTypeToQuery(type: DocumentType | null | undefined): string | null {
  return type == null || type === DocumentType.unknown ? null : wireValues[type];
}

const incomeKinds: readonly DocumentType[] = [
  DocumentType.payment,
  DocumentType.advance,
  DocumentType.actOfWork,
];
const expenseKinds: readonly DocumentType[] = [
  DocumentType.refund,
  DocumentType.expensePurchase,
  DocumentType.expenseSalary,
  DocumentType.expenseOther,
];

/** The document types a form offers for a transaction type, in order; `unknown` gets the expense kinds. */
export function documentTypesFor(type: TransactionType): readonly DocumentType[] {
  return type === TransactionType.income ? incomeKinds : expenseKinds;
}
