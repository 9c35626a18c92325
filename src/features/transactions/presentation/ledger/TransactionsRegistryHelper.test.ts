/*
 * Pins the texts, icons and option lists that ledger screens show, then the reading and filtering
 * of typed amounts. Labels are compared as whole ordered lists in both languages, so these tests
 * fix the order of the domain lists as well as the wording.
 */
import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { DocumentType, documentTypesFor } from '../../domain/DocumentType';
import { paymentMethods } from '../../domain/PaymentMethod';
import { amountInputFormatter, isAcceptedAmount, parseAmount } from './parseAmount';
import { TransactionsRegistryHelper as H } from './TransactionsRegistryHelper';
import {
  applyInputFormatters,
  editFromTexts,
  textEditValue,
} from '@/core/formatters/TextInputFormatter';

describe('labels and icons', () => {
  it('names every document type in both languages', () => {
    // Values come in the order `DocumentType` declares them, and the expected lists below follow
    // that order.
    const all = Object.values(DocumentType);
    expect(all.map((t) => H.documentTypeLabel(ru, t))).toEqual([
      'Оплата',
      'Аванс',
      'Акт выполненных работ',
      'Возврат',
      'Закупка',
      'Зарплата',
      'Расход',
      'Транзакция',
    ]);
    expect(all.map((t) => H.documentTypeLabel(en, t))).toEqual([
      'Payment',
      'Advance',
      'Work completion act',
      'Refund',
      'Purchase',
      'Salary',
      'Expense',
      'Transaction',
    ]);
    // A set drops duplicates, so equal sizes mean that no two document types share an icon.
    expect(new Set(all.map(H.documentTypeIcon)).size).toBe(all.length);
  });

  it('names the methods in order, and no method as a dash', () => {
    // Null is appended to stand for an entry without a method.
    expect([...paymentMethods, null].map((m) => H.paymentMethodLabel(ru, m))).toEqual([
      'Наличные',
      'Карта',
      'Перевод',
      '—',
    ]);
    expect([...paymentMethods, null].map((m) => H.paymentMethodLabel(en, m))).toEqual([
      'Cash',
      'Card',
      'Transfer',
      '—',
    ]);
    expect(H.paymentMethodIcon(null)).toBeNull();
  });

  it.each([
    ['income', ['payment', 'advance', 'actOfWork']],
    ['expense', ['refund', 'expensePurchase', 'expenseSalary', 'expenseOther']],
    ['unknown', ['refund', 'expensePurchase', 'expenseSalary', 'expenseOther']],
  ] as const)('offers for %s, in order, never unknown: %j', (type, offered) => {
    // An unknown transaction type gets the same list as an expense.
    expect(documentTypesFor(type)).toEqual(offered);
  });
});

describe('the amount', () => {
  // The columns are the typed text, the parsed number and whether a sheet accepts it. "0" parses
  // but is refused, while "1,2.3" turns into "1.2.3", which is no number, and gives null.
  it.each<[string, number | null, boolean]>([
    [' 150,5 ', 150.5, true],
    ['150.', 150, true],
    ['.5', 0.5, true],
    ['0', 0, false],
    ['0,00', 0, false],
    ['', null, false],
    ['   ', null, false],
    ['1,2.3', null, false],
    [',', null, false],
  ])('%p reads as %p (accepted: %p)', (text, amount, accepted) => {
    expect(parseAmount(text)).toBe(amount);
    expect(isAcceptedAmount(parseAmount(text))).toBe(accepted);
  });

  it('the field drops every character but digits, points and commas, keeping the caret', () => {
    const before = textEditValue('12');
    const typed = editFromTexts(before, '1-a 2,5₽');
    // The hyphen, the letter, the space and the currency sign are dropped, leaving the four
    // characters "12,5" with the caret after the last.
    const shown = applyInputFormatters([amountInputFormatter], before, typed);
    expect(shown.text).toBe('12,5');
    expect(shown.selection).toEqual({ start: 4, end: 4 });
  });
});
