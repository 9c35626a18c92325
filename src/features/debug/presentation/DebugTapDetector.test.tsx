import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { DEBUG_TAP_PATTERN, TapType } from '../domain/TapType';
import { DebugTapDetector } from './DebugTapDetector';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The events one press sends: the browser's pointer events, else those given. */
function setup(downs: readonly string[] = ['pointerDown'], ups: readonly string[] = ['pointerUp']) {
  const onUnlock = jest.fn();
  const onButton = jest.fn();
  const view = render(
    <DebugTapDetector onUnlock={onUnlock}>
      <Pressable onPress={onButton}>
        <Text>Button</Text>
      </Pressable>
    </DebugTapDetector>,
  );
  const detector = screen.getByTestId('debugTapDetector');
  const down = () => downs.forEach((e) => fireEvent(detector, e, {}));
  const up = () => ups.forEach((e) => fireEvent(detector, e, {}));
  /** One press held `ms`, then `gap` ms until the next. */
  const press = (ms: number, gap = 100) => {
    act(() => {
      down();
      jest.advanceTimersByTime(ms);
      up();
      jest.advanceTimersByTime(gap);
    });
  };
  const pressAll = (taps: readonly TapType[], gap = 100) => {
    for (const t of taps) press(t === TapType.long ? 600 : 80, gap);
  };
  return { onUnlock, onButton, view, down, up, press, pressAll };
}

const wrongFirst = (t: TapType) => (t === TapType.long ? TapType.short : TapType.long);

describe('DebugTapDetector', () => {
  it('unlocks on the pattern and starts afresh after it', () => {
    const { onUnlock, pressAll } = setup();
    pressAll(DEBUG_TAP_PATTERN);
    expect(onUnlock).toHaveBeenCalledTimes(1);
    pressAll(DEBUG_TAP_PATTERN.slice(0, 9));
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  it('only the last ten presses count', () => {
    const { onUnlock, pressAll } = setup();
    pressAll([wrongFirst(DEBUG_TAP_PATTERN[0]!), TapType.short, TapType.long]);
    pressAll(DEBUG_TAP_PATTERN);
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  it('a pause of 2 s after a release forgets the presses before it', () => {
    const { onUnlock, pressAll } = setup();
    pressAll(DEBUG_TAP_PATTERN.slice(0, 5));
    act(() => jest.advanceTimersByTime(2000));
    pressAll(DEBUG_TAP_PATTERN.slice(5));
    expect(onUnlock).not.toHaveBeenCalled();
    // The presses after the pause began a new sequence of their own.
    pressAll(DEBUG_TAP_PATTERN.slice(0, 5));
    expect(onUnlock).not.toHaveBeenCalled();
  });

  it.each([
    [500, TapType.long],
    [499, TapType.short],
  ])('a press of %i ms is %s', (ms, kind) => {
    const { onUnlock, press, pressAll } = setup();
    pressAll(DEBUG_TAP_PATTERN.slice(0, 9));
    const last = DEBUG_TAP_PATTERN[9]!;
    press(ms);
    expect(onUnlock).toHaveBeenCalledTimes(kind === last ? 1 : 0);
  });

  it('a second finger replaces the start; its release alone ends the press', () => {
    const { onUnlock, down, up, pressAll } = setup();
    // The pattern's first press is short: the first finger's long hold must not count.
    expect(DEBUG_TAP_PATTERN[0]).toBe(TapType.short);
    act(() => {
      down();
      jest.advanceTimersByTime(700);
      down();
      jest.advanceTimersByTime(50);
      up();
      up();
      jest.advanceTimersByTime(100);
    });
    pressAll(DEBUG_TAP_PATTERN.slice(1));
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the touch events of Android and iOS', ['touchStart'], ['touchEnd']],
    [
      'one touch the browser reports both ways',
      ['pointerDown', 'touchStart'],
      ['pointerUp', 'touchEnd'],
    ],
  ])('counts %s as one press each', (_name, downs, ups) => {
    const { onUnlock, pressAll } = setup(downs, ups);
    pressAll(DEBUG_TAP_PATTERN);
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  it('cancels its timer when it goes, and a button under it still gets its tap', () => {
    const { onButton, view, press } = setup();
    fireEvent.press(screen.getByText('Button'));
    expect(onButton).toHaveBeenCalledTimes(1);
    press(80, 0);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
