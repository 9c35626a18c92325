import { act, type screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/** A one-finger responder event as React Native hands it to a pan responder. */
function touchEvent(y: number, previousY: number, time: number, x = 200, previousX = x) {
  const touch = {
    touchActive: true,
    startPageX: 200,
    startPageY: 400,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: previousX,
    previousPageY: previousY,
    previousTimeStamp: Math.max(0, time - 100),
  };
  return {
    nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y, timestamp: time },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    },
  };
}

/**
 * Drags a sheet frame (the view holding its pan handlers) down by `dy` points in slow
 * steps, no fling, and lets go.
 */
export function dragDown(frame: Element, dy: number): void {
  const props = frame.props as Record<string, (e: unknown) => unknown>;
  act(() => {
    props.onResponderGrant!(touchEvent(400, 400, 0));
  });
  let y = 400;
  let time = 0;
  while (y < 400 + dy) {
    const next = Math.min(400 + dy, y + 20);
    time += 100;
    const event = touchEvent(next, y, time);
    act(() => {
      props.onResponderMove!(event);
    });
    y = next;
  }
  act(() => {
    props.onResponderRelease!(touchEvent(y, y, time + 100));
  });
}

/** Drags a row (the view holding its pan handlers) left by `dx` points in slow steps, and lets go. */
export function dragLeft(row: Element, dx: number): void {
  const props = row.props as Record<string, (e: unknown) => unknown>;
  act(() => {
    props.onResponderGrant!(touchEvent(400, 400, 0));
  });
  let x = 200;
  let time = 0;
  while (x > 200 - dx) {
    const next = Math.max(200 - dx, x - 20);
    time += 100;
    const event = touchEvent(400, 400, time, next, x);
    act(() => {
      props.onResponderMove!(event);
    });
    x = next;
  }
  act(() => {
    props.onResponderRelease!(touchEvent(400, 400, time + 100, x, x));
  });
}
