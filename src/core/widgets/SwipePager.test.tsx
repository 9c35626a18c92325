/*
 * Checks that a swipe cut short by the system reports the page it returns to and leaves the pager
 * ready for the next swipe. The handlers are captured from `PanResponder.create` and called
 * directly, without real touches.
 */
import { act, render } from '@testing-library/react-native';
import { PanResponder, Text, type PanResponderCallbacks } from 'react-native';
import { SwipePager } from './SwipePager';

// The pager's own gesture handlers, driven with the gesture figures they read.
function renderPager() {
  // Must be set before rendering, as the pager creates its responder during its first render. The
  // spy still calls the real `create`.
  const create = jest.spyOn(PanResponder, 'create');
  const onPosition = jest.fn();
  const onIndexChange = jest.fn();
  render(
    <SwipePager index={0} onIndexChange={onIndexChange} onPosition={onPosition}>
      {[<Text key="a">A</Text>, <Text key="b">B</Text>]}
    </SwipePager>,
  );
  // Read before `mockRestore`, which also clears the recorded calls.
  const gesture = create.mock.calls.at(-1)![0] as Required<PanResponderCallbacks>;
  create.mockRestore();
  const event = {} as never;
  const figures = (dx: number) => ({ dx, dy: 0, vx: 0, vy: 0 }) as never;
  return { gesture, event, figures, onPosition, onIndexChange };
}

describe('SwipePager', () => {
  it('a swipe past the middle that the system cuts short tells of the page it went back to', () => {
    jest.useFakeTimers();
    const { gesture, event, figures, onPosition, onIndexChange } = renderPager();
    act(() => {
      // At a width of 1000, -5000 gives 0 + 5 pages, clamped to the last page, 1.
      gesture.onPanResponderGrant(event, figures(0));
      gesture.onPanResponderMove(event, figures(-5000));
    });
    expect(onPosition).toHaveBeenLastCalledWith(1);
    act(() => gesture.onPanResponderTerminate(event, figures(-5000)));
    expect(onPosition).toHaveBeenLastCalledWith(0);
    expect(onIndexChange).not.toHaveBeenCalled();
    // The next swipe past the middle is heard again.
    act(() => {
      // Heard only because the termination set `nearest` back to 0; left at 1, this move would
      // report nothing.
      gesture.onPanResponderGrant(event, figures(0));
      gesture.onPanResponderMove(event, figures(-5000));
    });
    expect(onPosition).toHaveBeenLastCalledWith(1);
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});
