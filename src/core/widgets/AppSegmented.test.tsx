/*
 * Covers the option chips, the sliding switcher and the save button of a form. The switcher's
 * index and width calculations are tested as plain functions, because they need no rendered
 * layout. The rest render a component, press elements found by role and check what the callback
 * received.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AppFormSaveButton } from './AppFormSaveButton';
import {
  AppSegmentedSwitcher,
  switcherSegmentWidth,
  switcherThumbIndex,
} from './AppSegmentedSwitcher';
import { AppSegmentedToggle } from './AppSegmentedToggle';
import { renderWithProviders } from '@/test/renderWithProviders';

/**
 * as const keeps the values as the literals 'm' and 'f', so the option type is inferred from them
 * rather than widened to string.
 */
const options = [
  { value: 'm', label: 'Male' },
  { value: 'f', label: 'Female' },
] as const;

describe('AppSegmentedToggle', () => {
  // 'm' is selected in every row. Tapping it gives null only when deselecting is allowed, and
  // otherwise reports 'm' again; tapping the other chip reports that chip's value.
  it.each([
    [true, 'Male', null],
    [false, 'Male', 'm'],
    [true, 'Female', 'f'],
  ])('allowDeselect=%s, tapping %s reports %s', (allowDeselect, label, expected) => {
    const onChange = jest.fn();
    renderWithProviders(
      <AppSegmentedToggle
        label="Sex"
        options={options}
        selected="m"
        allowDeselect={allowDeselect}
        onChange={onChange}
      />,
    );
    fireEvent.press(screen.getByRole('radio', { name: label }));
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  it('does not react when disabled', () => {
    const onChange = jest.fn();
    renderWithProviders(
      <AppSegmentedToggle options={options} selected={null} enabled={false} onChange={onChange} />,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('AppSegmentedSwitcher', () => {
  // 'c' is at index 2, while the unlisted 'z' falls back to index 0.
  it('places the thumb on the first segment when the value is not listed', () => {
    expect(switcherThumbIndex(['a', 'b', 'c'], 'c')).toBe(2);
    expect(switcherThumbIndex(['a', 'b', 'c'], 'z')).toBe(0);
  });

  // Without expand, the widest label counts: 62 + 2 × 14 = 90, and the available width is ignored.
  // With expand, the label widths are ignored: (308 - 2 × 4) / 3 = 100.
  it.each([
    [false, 300, [40, 62, 51], 90],
    [true, 308, [40, 62, 51], 100],
  ])('expand=%s: segment width', (expand, availableWidth, labelWidths, width) => {
    expect(
      switcherSegmentWidth({
        expand,
        count: 3,
        availableWidth,
        labelWidths,
        horizontalPadding: 14,
        thumbInset: 4,
      }),
    ).toBe(width);
  });

  it('reports a tap, also on the selected segment', () => {
    const onChange = jest.fn();
    renderWithProviders(
      <AppSegmentedSwitcher
        selected="week"
        values={['day', 'week']}
        labelOf={(v) => v.toUpperCase()}
        onChange={onChange}
      />,
    );
    fireEvent.press(screen.getByRole('tab', { name: 'WEEK' }));
    fireEvent.press(screen.getByRole('tab', { name: 'DAY' }));
    expect(onChange.mock.calls).toEqual([['week'], ['day']]);
    // Still selected after DAY was tapped, because the switcher follows its selected prop and the
    // test never passes a new one.
    expect(screen.getByRole('tab', { name: 'WEEK' })).toBeSelected();
  });
});

describe('AppFormSaveButton', () => {
  // One mounted button is taken through three states. In the last, canSave is still true, which
  // shows that saving alone decides between the spinner and the button.
  it('is a spinner while saving and enabled only when it may save', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithProviders(
      <AppFormSaveButton saving={false} canSave={false} onPress={onPress} label="Save" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<AppFormSaveButton saving={false} canSave onPress={onPress} label="Save" />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<AppFormSaveButton saving canSave onPress={onPress} label="Save" />);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
