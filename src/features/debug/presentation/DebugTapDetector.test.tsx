/*
 * Drives the tap detector with raw down and up events under fake timers, so that the length of a
 * press and the pause after it are exact to the millisecond. `setup` renders it around a button
 * and returns helpers that build on each other: `down` and `up` send events, `press` adds the
 * times, `pressAll` plays a list of kinds. The cases cut up the build's own pattern instead of
 * spelling one out, and check first what they assume of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { DEBUG_TAP_PATTERN, TapType } from '../domain/TapType';
import { DebugTapDetector } from './DebugTapDetector';

// Jest's fake timers replace `Date.now` as well as `setTimeout`, so one advance moves both the
// measured press and the reset timer.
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
    // 600 ms and 80 ms lie well to either side of the 500 ms bound between long and short.
    for (const t of taps) press(t === TapType.long ? 600 : 80, gap);
  };
  return { onUnlock, onButton, view, down, up, press, pressAll };
}

/**
 * The opposite kind, so the press differs from the given one whatever the pattern holds.
 */
const wrongFirst = (t: TapType) => (t === TapType.long ? TapType.short : TapType.long);

describe('DebugTapDetector', () => {
  it('unlocks on the pattern and starts afresh after it', () => {
    const { onUnlock, pressAll } = setup();
    // The pattern ends as it begins, so had the match kept its presses, nine more would match.
    expect(DEBUG_TAP_PATTERN[9]).toBe(DEBUG_TAP_PATTERN[0]);
    pressAll(DEBUG_TAP_PATTERN);
    expect(onUnlock).toHaveBeenCalledTimes(1);
    pressAll(DEBUG_TAP_PATTERN.slice(1));
    expect(onUnlock).toHaveBeenCalledTimes(1);
    // The nine presses above are still kept. The first one here makes ten, and each later one
    // pushes out the oldest, until just the pattern is left.
    pressAll(DEBUG_TAP_PATTERN);
    expect(onUnlock).toHaveBeenCalledTimes(2);
  });

  it('only the last ten presses count', () => {
    const { onUnlock, pressAll } = setup();
    // Three presses come before the pattern, thirteen in all; the detector has to drop these three
    // for the last ten to match.
    pressAll([wrongFirst(DEBUG_TAP_PATTERN[0]!), TapType.short, TapType.long]);
    pressAll(DEBUG_TAP_PATTERN);
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  it('a pause of 2 s after a release forgets the presses before it', () => {
    const { onUnlock, pressAll } = setup();
    pressAll(DEBUG_TAP_PATTERN.slice(0, 5));
    // The fifth press already ran 100 ms past its release, so the idle time is 2100 ms and the
    // 2000 ms timer has fired.
    act(() => jest.advanceTimersByTime(2000));
    pressAll(DEBUG_TAP_PATTERN.slice(5));
    expect(onUnlock).not.toHaveBeenCalled();
    // The presses after the pause began a new sequence of their own.
    pressAll(DEBUG_TAP_PATTERN.slice(0, 5));
    expect(onUnlock).not.toHaveBeenCalled();
  });

  // Presses 5 and 6 of the pattern are long; the pause runs from press 5's release to press 6's.
  it.each([
    ['kept through a next press held 1999 ms', 600, 0, 1999, 1],
    ['lost during a next press held 2000 ms', 600, 0, 2000, 0],
    ['kept by 1399 ms idle and a 600 ms press', 600, 1399, 600, 1],
    ['lost by 1400 ms idle and a 600 ms press', 600, 1400, 600, 0],
    ['kept 3100 ms after press 5 began, 1600 ms after its release', 1500, 1000, 600, 1],
  ])('the first five presses are %s', (_name, fifth, idle, sixth, unlocks) => {
    const { onUnlock, down, up, press, pressAll } = setup();
    expect(DEBUG_TAP_PATTERN.slice(4, 6)).toEqual([TapType.long, TapType.long]);
    pressAll(DEBUG_TAP_PATTERN.slice(0, 4));
    // A gap of 0 lets `idle` count from the release itself. 1399 + 600 makes 1999 ms, so the timer
    // is still waiting when press 6 ends; 1400 + 600 reaches 2000 ms, and the list is cleared just
    // before that release is handled.
    press(fifth, 0);
    act(() => {
      jest.advanceTimersByTime(idle);
      down();
      jest.advanceTimersByTime(sixth);
      up();
      jest.advanceTimersByTime(100);
    });
    // These four complete the ten. After a reset the list holds presses 6 to 10, five in all, and
    // can't match.
    pressAll(DEBUG_TAP_PATTERN.slice(6));
    expect(onUnlock).toHaveBeenCalledTimes(unlocks);
  });

  it.each([
    [500, TapType.long],
    [499, TapType.short],
  ])('a press of %i ms is %s', (ms, kind) => {
    const { onUnlock, press, pressAll } = setup();
    pressAll(DEBUG_TAP_PATTERN.slice(0, 9));
    // The expected count follows from the pattern's last kind: a tenth press of the other kind
    // leaves ten presses that don't match.
    const last = DEBUG_TAP_PATTERN[9]!;
    press(ms);
    expect(onUnlock).toHaveBeenCalledTimes(kind === last ? 1 : 0);
  });

  it('a second finger replaces the start; its release alone ends the press', () => {
    const { onUnlock, down, up, pressAll } = setup();
    // The pattern's first press is short: the first finger's long hold must not count.
    expect(DEBUG_TAP_PATTERN[0]).toBe(TapType.short);
    // The release comes 750 ms after the first touch but 50 ms after the second, which makes it
    // short. The second `up` finds no start and adds nothing; an extra press there would shift the
    // pattern.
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
    // Where both kinds of event arrive, the two starts fall at the same fake time and the first
    // release clears them, so ten presses stay ten.
    pressAll(DEBUG_TAP_PATTERN);
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  it('cancels its timer when it goes, and a button under it still gets its tap', () => {
    const { onButton, view, press } = setup();
    fireEvent.press(screen.getByText('Button'));
    expect(onButton).toHaveBeenCalledTimes(1);
    // With no gap after the release, the reset timer is still pending when the view goes.
    press(80, 0);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
