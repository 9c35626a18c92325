/*
 * Renders the ledger controls one at a time and checks what a user sees and what the parent is
 * told. The selectors get a fixed `value` and collect taps in an array, while the amount field
 * gets a small stateful parent because its filtered text has to travel through `onChange` and
 * back. Chips are found by role and label, text fields by test id.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { DocumentType } from '../../domain/DocumentType';
import type { PaymentMethod } from '../../domain/PaymentMethod';
import { AmountField } from './AmountField';
import { DescriptionField } from './DescriptionField';
import { DocTypeSelector } from './DocTypeSelector';
import { MethodSelector } from './MethodSelector';

/**
 * `getByRole` throws unless exactly one radio has the name, so this also proves that the chip
 * exists once.
 */
const checked = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState.checked as boolean;

describe('the ledger sheet controls', () => {
  it('the method selector shows the sheet value and reports every tap, a repeated one too', () => {
    const taps: PaymentMethod[] = [];
    renderWithProviders(
      <MethodSelector value="card" onSelect={(m) => taps.push(m)} layout="wrap" />,
    );
    expect(screen.getByText('Payment method')).toBeTruthy();
    expect(['Cash', 'Card', 'Transfer'].map(checked)).toEqual([false, true, false]);
    // `value` stays "card" for the whole test, so this tap lands on the chip already selected and
    // must still be reported.
    fireEvent.press(screen.getByRole('radio', { name: 'Card' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Transfer' }));
    expect(taps).toEqual(['card', 'transfer']);
  });

  // `as const` keeps the literals, so `type` and `kinds` fit the selector's props. In the last row
  // the type serves only the test title, since the 'payment' variant takes none.
  it.each([
    ['income', 'forType', ['Payment', 'Advance', 'Work completion act'], 'Document type'],
    ['expense', 'forType', ['Refund', 'Purchase', 'Salary', 'Expense'], 'Document type'],
    ['income', 'payment', ['Payment', 'Advance'], 'Payment type'],
  ] as const)('the document types for %s (%s): %j', (type, kinds, labels, caption) => {
    const picked: DocumentType[] = [];
    renderWithProviders(
      kinds === 'forType' ? (
        <DocTypeSelector
          kinds="forType"
          transactionType={type}
          value="refund"
          onSelect={(t) => picked.push(t)}
        />
      ) : (
        <DocTypeSelector kinds="payment" value="advance" onSelect={(t) => picked.push(t)} />
      ),
    );
    expect(screen.getByText(caption)).toBeTruthy();
    // Compares whole lists, so a missing, extra or reordered chip fails.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(labels);
    fireEvent.press(screen.getByRole('radio', { name: labels[1] }));
    expect(picked).toHaveLength(1);
  });

  it.each(['form', 'filled'] as const)(
    'the %s amount drops what is not a digit, point or comma, and labels by the sheet',
    (look) => {
      const submitted: string[] = [];
      // Holds the text as a real sheet does; with a constant `value` the typed text would never
      // show up in the field.
      function Sheet() {
        const [text, setText] = useState('');
        return (
          <AmountField
            look={look}
            toPay={look === 'filled'}
            value={text}
            onChange={setText}
            onSubmit={() => submitted.push(text)}
            testID="amount"
          />
        );
      }
      renderWithProviders(<Sheet />, { language: 'ru' });
      const field = screen.getByTestId('amount');
      expect(field.props.autoFocus).toBe(true);
      // The minus, the space and the letters go, which leaves "1500,5" with its comma unchanged.
      fireEvent.changeText(field, '-1 500,5руб');
      expect(screen.getByTestId('amount').props.value).toBe('1500,5');
      // The field is looked up again so that the handler called is the one from the latest render,
      // which closes over the new text.
      fireEvent(screen.getByTestId('amount'), 'submitEditing');
      expect(submitted).toEqual(['1500,5']);
      expect(
        screen.getAllByText(look === 'filled' ? 'Сумма к оплате' : 'Сумма').length,
      ).toBeGreaterThan(0);
    },
  );

  it.each([
    ['form', false, 'Необязательно'],
    ['filled', false, 'Необязательно'],
    ['filled', true, 'Опционально'],
  ] as const)(
    'the %s comment (payment hint %p) hints %s and takes at most the 2000 characters an entry stores',
    (look, paymentHint, hint) => {
      renderWithProviders(
        <DescriptionField
          look={look}
          paymentHint={paymentHint}
          value=""
          onChange={() => {}}
          testID="comment"
        />,
        { language: 'ru' },
      );
      expect(screen.getByTestId('comment').props.placeholder).toBe(hint);
      // The number is written out rather than imported, so changing the constant fails here.
      expect(screen.getByTestId('comment').props.maxLength).toBe(2000);
    },
  );
});
