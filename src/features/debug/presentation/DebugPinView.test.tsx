/*
 * Renders the access-code screen over an in-memory preferences store and counts its dots by test
 * ID, before and after one press of "1". Every case builds its own store, cubit and throttle, so
 * no state passes between cases.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MemoryPreferencesStore } from '@/core/storage/PreferencesStore';
import { renderWithProviders } from '@/test/renderWithProviders';
import { DebugAccessStorage } from '../data/DebugAccessStorage';
import { DebugPinCubit } from './DebugPinCubit';
import { DebugPinThrottle } from './DebugPinThrottle';
import { DebugPinView } from './DebugPinView';

/**
 * A filled dot carries a test ID of its own and the match is on the whole ID, so the two counts
 * never overlap.
 */
const dots = () => ({
  filled: screen.queryAllByTestId('debug.pin.dot.filled').length,
  empty: screen.queryAllByTestId('debug.pin.dot').length,
});

describe('DebugPinView', () => {
  it.each([
    ['a six-digit code', '123456', 6],
    ['no code', '', 4],
  ])('draws one dot per character of %s', async (_name, code, count) => {
    const storage = new DebugAccessStorage(new MemoryPreferencesStore());
    const cubit = new DebugPinCubit(code, storage, false, new DebugPinThrottle());
    renderWithProviders(<DebugPinView codeLength={code.length} cubit={cubit} />);
    expect(dots()).toEqual({ filled: 0, empty: count });
    await act(async () => fireEvent.press(screen.getByTestId('debug.pin.1')));
    // A digit fills one dot; with no code the pad takes none.
    const filled = code === '' ? 0 : 1;
    expect(dots()).toEqual({ filled, empty: count - filled });
  });
});
