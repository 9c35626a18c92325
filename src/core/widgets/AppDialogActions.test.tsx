/*
 * Checks the width rule by itself, then the component that applies it. Nothing is really laid out
 * under test, so the component cases send layout events for the row and for the two hidden label
 * copies, then look at which arrangement is drawn, in what order and with which handlers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppDialogActions, dialogActionsFitSideBySide } from './AppDialogActions';
import { renderWithProviders } from '@/test/renderWithProviders';

describe('dialogActionsFitSideBySide', () => {
  // A 300-wide row leaves each label (300 - 12) / 2 - 2 × 12 = 120.
  it.each<[string, number, readonly number[], boolean]>([
    ['both short', 300, [40, 90], true],
    ['one exactly at the room', 300, [120, 40], true],
    ['a fraction over, rounded up', 300, [120.2, 40], false],
    ['the second too wide', 300, [40, 121], false],
    ['a narrower row', 200, [80, 80], false],
  ])('%s', (_, row, labels, fits) => {
    // The fraction case rounds 120.2 up to 121, over the 120 available. A 200-wide row leaves (200
    // - 12) / 2 - 24 = 70, too little for 80.
    expect(dialogActionsFitSideBySide(row, labels)).toBe(fits);
  });
});

describe('AppDialogActions', () => {
  // The label copies are hidden from accessibility, so the query has to ask for hidden elements to
  // find them.
  const layout = (testID: string, width: number) =>
    fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
    });
  /** Lays out the row and the two unseen labels at the given widths. */
  const measure = (row: number, dismiss: number, confirm: number) =>
    act(() => {
      // All three widths are needed: until each has arrived the component stays side by side.
      layout('appDialogActions.row', row);
      layout('appDialogActions.probe.dismiss', dismiss);
      layout('appDialogActions.probe.confirm', confirm);
    });
  /** The buttons' labels, top to bottom or left to right. */
  const buttonLabels = () =>
    screen.getAllByRole('button').map((b) => within(b).getByText(/./).props.children);

  function render() {
    const onStay = jest.fn();
    const onLeave = jest.fn();
    renderWithProviders(
      <AppDialogActions
        dismiss={{ label: 'Stay', onPress: onStay }}
        confirm={{ label: 'Leave without saving', filled: true, onPress: onLeave }}
      />,
    );
    return { onStay, onLeave };
  }

  it('keeps the buttons side by side, dismiss first, while both labels fit', () => {
    render();
    // Half of a 300-wide row has room for 120, so 30 and 110 both fit.
    measure(300, 30, 110);
    expect(screen.getByTestId('appDialogActions.row')).toBeTruthy();
    expect(buttonLabels()).toEqual(['Stay', 'Leave without saving']);
  });

  it('stacks them, confirm on top, once a label is too wide for half the row', () => {
    const { onLeave, onStay } = render();
    // 150 exceeds the room of 120; one label that is too wide is enough to stack both buttons.
    measure(300, 30, 150);
    expect(screen.getByTestId('appDialogActions.stacked')).toBeTruthy();
    expect(buttonLabels()).toEqual(['Leave without saving', 'Stay']);
    // Index 0 is the top button, so this also proves the handlers moved together with their
    // labels.
    fireEvent.press(screen.getAllByRole('button')[0]!);
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(onStay).not.toHaveBeenCalled();
  });

  it('never gives a label a line limit, so nothing is cut', () => {
    render();
    const labels = screen.getAllByText(/Stay|Leave without saving/);
    // Two entries, not four: the hidden copies, which do have a one-line limit, are left out by
    // the default query.
    expect(labels.map((l) => l.props.numberOfLines)).toEqual([undefined, undefined]);
  });
});
