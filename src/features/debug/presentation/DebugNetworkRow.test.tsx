/*
 * Checks the network line twice: the pure text function by a table, and the mounted row against a
 * hand-made connectivity. That object answers the first question and hands its listener to the
 * test, which then plays the platform.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ConnectionKinds, Connectivity } from '@/core/platform/connectivity';
import { DebugNetworkRow, networkText } from './DebugNetworkRow';
import { debugColors } from './debugLook';

describe('networkText', () => {
  it.each([
    [['wifi', 'vpn'], 'wifi/vpn', true],
    [['WIFI'], 'wifi', true],
    [['none'], 'offline', false],
    [[], 'offline', false],
    [['none', 'cellular'], 'cellular', true],
  ])('%j reads %s', (kinds, text, online) => {
    expect(networkText(kinds)).toEqual({ text, online });
  });
});

describe('DebugNetworkRow', () => {
  it('shows the state asked once, then follows the changes, in their colours', async () => {
    // Does nothing until the row's effect subscribes and puts its own listener here.
    let report: (kinds: ConnectionKinds) => void = () => {};
    const unsubscribe = jest.fn();
    const connectivity: Connectivity = {
      current: async () => ['wifi', 'vpn'],
      subscribe: (listener) => {
        report = listener;
        return unsubscribe;
      },
    };
    const { unmount } = render(<DebugNetworkRow connectivity={connectivity} />);
    const value = () => {
      // The row holds two texts; the pattern rejects the one that starts with NETWORK, which
      // leaves the value.
      const text = within(screen.getByTestId('debug.info.network')).getByText(/^(?!NETWORK)/);
      return { text: text.props.children, color: StyleSheet.flatten(text.props.style).color };
    };
    // Lets the promise of `current()` settle, so that its answer is drawn.
    await act(async () => {});
    expect(value()).toEqual({ text: 'wifi/vpn', color: debugColors.accent });
    await act(async () => report(['none']));
    expect(value()).toEqual({ text: 'offline', color: debugColors.danger });
    await act(async () => report(['cellular']));
    expect(value()).toEqual({ text: 'cellular', color: debugColors.accent });
    unmount();
    // The effect's clean-up must hand the subscription back exactly once.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
