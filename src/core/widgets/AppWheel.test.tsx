/*
 * Checks the wheel at two levels: the pure index arithmetic as a table of start, delta and landing
 * index, then the rendered widget through accessibility actions and a tap. Both share five items
 * in which c (2) and e (4) are disabled, so the expected numbers depend on that layout.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AppWheel, stepWheelIndex } from './AppWheel';
import { renderWithProviders } from '@/test/renderWithProviders';

const items = ['a', 'b', 'c', 'd', 'e'].map((label) => ({
  label,
  disabled: label === 'c' || label === 'e',
}));

describe('AppWheel', () => {
  it.each([
    [0, 1, 1],
    [1, 1, 3], // skips the disabled c
    [3, 1, 3], // e is disabled and last: stays
    [3, -5, 0],
    [0, -1, 0],
    [1, 10, 3], // End lands on the last enabled item
  ])('from %s by %s lands on %s', (from, delta, expected) => {
    expect(stepWheelIndex(items, from, delta)).toBe(expected);
  });

  it('moves with the accessibility actions and shows the selected label as its value', () => {
    const onChange = jest.fn();
    renderWithProviders(
      <AppWheel items={items} selectedIndex={1} onChange={onChange} accessibilityLabel="Letter" />,
    );
    const wheel = screen.getByRole('adjustable', { name: 'Letter' });
    expect(wheel.props.accessibilityValue).toEqual({ text: 'b' });
    fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // The mock never feeds the new index back, so selectedIndex stays 1 and both actions start
    // from b: increment aims at 2, skips c and reports 3, decrement reports 0.
    expect(onChange.mock.calls).toEqual([[3], [0]]);
  });

  it('a tap on an item selects it', () => {
    const onChange = jest.fn();
    renderWithProviders(
      <AppWheel items={items} selectedIndex={0} onChange={onChange} accessibilityLabel="Letter" />,
    );
    fireEvent.press(screen.getByText('d'));
    expect(onChange).toHaveBeenCalledWith(3);
  });
});
