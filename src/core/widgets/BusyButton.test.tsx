/*
 * Renders the button busy and idle and checks what the user can press, see and hear announced. The
 * fill is read from the flattened style of Paper's container view, while the spinner and label
 * colours are read from their own elements. The busy cases run with and without an icon, since
 * that decides whether the spinner replaces the label or the icon. The last case goes from idle to
 * merely disabled, to keep that look apart from the busy one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { darkTheme, lightTheme } from '@/core/theme/AppTheme';
import { BusyButton } from './BusyButton';
import { renderWithProviders } from '@/test/renderWithProviders';

/** The style of the view that draws the fill: Paper's surface under the test id. */
const fillOf = () => StyleSheet.flatten(screen.getByTestId('save-container').props.style);

describe('BusyButton', () => {
  it.each([
    ['light', false, lightTheme()],
    ['dark', true, darkTheme()],
  ])('busy in %s: disabled, spinner shown, own fill kept at reduced strength', (_, dark, theme) => {
    const onPress = jest.fn();
    renderWithProviders(
      <BusyButton
        mode="contained"
        label="Save"
        busy
        onPress={onPress}
        testID="save"
        busyTestID="save.busy"
      />,
      { dark },
    );
    // The lookup by name works although the label text is not drawn while busy, because the label
    // is also passed on as the accessibility label.
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('save.busy')).toBeTruthy();
    // The spinner takes the fill's content colour: white would vanish on the dark theme's fill.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(theme.colors.onPrimary);
    expect(screen.queryByText('Save')).toBeNull();
    // The 0.6 is written out here and in the icon case rather than read from busyOpacity, so
    // changing that constant means changing both expectations.
    expect(fillOf()).toMatchObject({ backgroundColor: theme.colors.primary, opacity: 0.6 });
  });

  it('spins in the icon’s place and keeps the label, in the on-fill colour', () => {
    renderWithProviders(
      <BusyButton
        mode="contained"
        buttonColor="#D32F2F"
        textColor="#FFFFFF"
        icon="magnify"
        label="Find"
        busy
        onPress={() => {}}
        testID="save"
        busyTestID="save.busy"
      />,
    );
    expect(screen.getByTestId('save.busy')).toBeTruthy();
    // The button appends its idle content colour after the caller's labelStyle, so the given
    // textColor wins over the grey Paper would use for a disabled label.
    expect(StyleSheet.flatten(screen.getByText('Find').props.style)).toMatchObject({
      color: '#FFFFFF',
    });
    expect(fillOf()).toMatchObject({ backgroundColor: '#D32F2F', opacity: 0.6 });
  });

  it('idle: the label, no spinner; disabled alone greys it as any button', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithProviders(
      <BusyButton
        mode="contained"
        label="Save"
        busy={false}
        onPress={onPress}
        testID="save"
        busyTestID="save.busy"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('save.busy')).toBeNull();
    rerender(
      <BusyButton
        mode="contained"
        label="Save"
        busy={false}
        disabled
        onPress={onPress}
        testID="save"
      />,
    );
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // The reduced opacity belongs to the busy style alone, so its absence shows that plain
    // disabling left the look to Paper.
    expect(fillOf().opacity).toBeUndefined();
  });
});
