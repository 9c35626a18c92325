/*
 * Checks that a change of the chosen part fades its fill over time while the label's weight
 * changes at once. The colours are read from the rendered parts instead of being written into the
 * test, so it does not depend on the theme's actual values.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { TransactionType } from '@/features/transactions/domain/TransactionType';
import { TYPE_SEGMENT_MS, TypeSegment } from './TypeSegment';

// The fade runs on timers, so the test moves the clock by hand to look at it midway.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The fill's colour and the label's weight of one part, as drawn now. */
function part(type: TransactionType) {
  const fill = screen.getByTestId(`transactionForm.type.${type}.fill`);
  const label = screen.getByText(type === TransactionType.income ? 'Income' : 'Expenses');
  return {
    fill: StyleSheet.flatten(fill.props.style).backgroundColor,
    bold: StyleSheet.flatten(label.props.style).fontWeight === '700',
  };
}

describe('TypeSegment', () => {
  it('fills the chosen part with the surface colour over 140 ms and empties the other', () => {
    const segment = (value: TransactionType) => <TypeSegment value={value} onChange={() => {}} />;
    const { rerender } = renderWithProviders(segment(TransactionType.income));
    // The first render shows settled colours, which then serve as the two end points of the fade.
    const filled = part(TransactionType.income).fill;
    const empty = part(TransactionType.expense).fill;
    expect(filled).not.toEqual(empty);

    rerender(segment(TransactionType.expense));
    // The weight switches at once; the colours are still on their way.
    expect(part(TransactionType.expense)).toEqual({ fill: empty, bold: true });
    // At 70 of 140 ms the colour must equal neither end point.
    act(() => jest.advanceTimersByTime(TYPE_SEGMENT_MS / 2));
    expect([filled, empty]).not.toContainEqual(part(TransactionType.expense).fill);
    // Brings the total to 210 ms, past the end of the fade.
    act(() => jest.advanceTimersByTime(TYPE_SEGMENT_MS));
    expect(part(TransactionType.expense)).toEqual({ fill: filled, bold: true });
    expect(part(TransactionType.income)).toEqual({ fill: empty, bold: false });
  });
});
