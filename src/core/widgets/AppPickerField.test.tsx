/*
 * Checks which element ends the picker row in each state, and which taps reach which callback. The
 * cases cover an empty value, a value that can be cleared, loading, and the line limit of the
 * value text. Elements are found by role and accessible name, so the tests also hold the row to
 * its accessibility labels.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AppPickerField } from './AppPickerField';
import { renderWithProviders } from '@/test/renderWithProviders';

describe('AppPickerField', () => {
  // A clear callback alone is not enough for the clear button: with nothing chosen there is
  // nothing to clear, so the chevron stays and the whole row still opens the picker.
  it('with an empty value shows the placeholder and the chevron even with a clear callback', () => {
    const onPress = jest.fn();
    const onClear = jest.fn();
    renderWithProviders(
      <AppPickerField
        label="Clinic"
        value=""
        placeholder="Choose a clinic"
        icon="hospital-building"
        onPress={onPress}
        onClear={onClear}
      />,
    );
    expect(screen.getByText('Choose a clinic')).toBeTruthy();
    expect(screen.getByTestId('appPickerField.chevron')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clinic' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The clear button is a separate target named by the localised "Close" text, not by the field's
  // label. An error message does not displace it.
  it('with a value and a clear callback offers the clear button', () => {
    const onClear = jest.fn();
    renderWithProviders(
      <AppPickerField
        label="Clinic"
        value="Central"
        placeholder="Choose"
        icon="hospital-building"
        onPress={() => {}}
        onClear={onClear}
        errorText="Required"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Required')).toBeTruthy();
  });

  // Loading takes the chevron's place even though a value is set. The press is sent to the row
  // itself, so it is the disabled state that keeps onPress from being called.
  it('while loading shows the spinner and ignores taps', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <AppPickerField
        label="Doctor"
        value="Dr. House"
        placeholder="Choose"
        icon="doctor"
        loading
        onPress={onPress}
      />,
    );
    const row = screen.getByRole('button', { name: 'Doctor' });
    fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('appPickerField.chevron')).toBeNull();
  });

  // A limit of undefined lets the text wrap freely. The hint below the row is expected to have no
  // limit in either case.
  it.each([
    [false, 1],
    [true, undefined],
  ])('a value with wrapValue %s has the line limit %s', (wrapValue, lines) => {
    const summary = 'Mon 09:00-18:00; Wed 09:00-18:00; Fri–Sat 09:00-18:00';
    renderWithProviders(
      <AppPickerField
        label="Work schedule"
        value={summary}
        placeholder="Not set"
        icon="calendar-clock-outline"
        hint="Overrides base hours"
        wrapValue={wrapValue}
        onPress={() => {}}
      />,
    );
    expect(screen.getByText(summary).props.numberOfLines).toBe(lines);
    expect(screen.getByText('Overrides base hours').props.numberOfLines).toBeUndefined();
  });
});
