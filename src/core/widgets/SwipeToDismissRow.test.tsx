/*
 * Drives the swipe row with simulated drags, a layout event and an accessibility action, and
 * checks when the confirmation is asked and where the content comes to rest. `renderRow` mounts a
 * row with a preset answer and gives it a width. The tests then drag, look at the state right
 * after the release where that matters, and let the slides and the answer finish through `settle`
 * before checking the end position.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { dragLeft } from '@/test/sheetDrag';
import { SwipeToDismissRow } from './SwipeToDismissRow';

// On fake timers: the slides run on timers, and a busy machine must not cut one short.
const settle = () => act(() => jest.advanceTimersByTimeAsync(400));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const offsetOf = () =>
  (screen.getByTestId('row.content').props.style as { transform: { translateX: number }[] })
    .transform[0]!.translateX;

function renderRow(answer: boolean) {
  const confirm = jest.fn(() => Promise.resolve(answer));
  renderWithProviders(
    <SwipeToDismissRow
      background={<Text>under</Text>}
      confirmDismiss={confirm}
      actionLabel="Delete"
      testID="row"
    >
      {() => <Text>row</Text>}
    </SwipeToDismissRow>,
  );
  // The width comes only from this event. Without it the row would keep width 0, and any swipe to
  // the left would count as past 40 %. With 400 the threshold is 160.
  fireEvent(screen.getByTestId('row'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } },
  });
  return confirm;
}

describe('SwipeToDismissRow', () => {
  it('asks after a swipe past 40 % and slides back when refused', async () => {
    const confirm = renderRow(false);
    // 200 is past 160, so the row slides out for 150 ms, asks, and on the refusal slides back for
    // another 150 ms. The 400 ms of `settle` cover both slides.
    dragLeft(screen.getByTestId('row.content'), 200);
    expect(screen.getByText('under')).toBeTruthy();
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(offsetOf()).toBe(0);
    // The background is unmounted only when the slide back has ended, so this also shows that the
    // slide finished.
    expect(screen.queryByText('under')).toBeNull();
  });

  it('stays away when allowed, and a short swipe asks nothing', async () => {
    const confirm = renderRow(true);
    dragLeft(screen.getByTestId('row.content'), 100);
    await settle();
    expect(confirm).not.toHaveBeenCalled();
    expect(offsetOf()).toBe(0);
    dragLeft(screen.getByTestId('row.content'), 240);
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    // Minus the full width: the row stays mounted off to the side, as removing it is left to its
    // list.
    expect(offsetOf()).toBe(-400);
  });

  it('tells its row a swipe is on until just after it ends, so the release presses nothing', async () => {
    let swiping: () => boolean = () => false;
    renderWithProviders(
      <SwipeToDismissRow
        background={null}
        confirmDismiss={() => Promise.resolve(false)}
        actionLabel="Delete"
        testID="row"
      >
        {(s) => {
          swiping = s;
          return <Text>row</Text>;
        }}
      </SwipeToDismissRow>,
    );
    expect(swiping()).toBe(false);
    dragLeft(screen.getByTestId('row.content'), 60);
    // The drag has ended, but the flag is cleared by a zero-delay timer, which cannot fire until
    // the fake clock is advanced.
    expect(swiping()).toBe(true);
    await settle();
    expect(swiping()).toBe(false);
  });

  it('offers the question as an accessibility action', async () => {
    const confirm = renderRow(false);
    // The action asks at once, with no slide first. The async `act` lets the promised answer
    // arrive inside it.
    await act(async () =>
      fireEvent(screen.getByTestId('row'), 'accessibilityAction', {
        nativeEvent: { actionName: 'delete' },
      }),
    );
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
