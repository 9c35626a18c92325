/*
 * Checks the two sheet frames through the rendered style of their outer view: first size, colour
 * and corners at rest, then what a released drag does. The drag cases run the same three scripts
 * over both frames, with each frame's distances and expected places kept in one table. Expected
 * lengths are worked out from the window height, and fake timers carry the spring-back animation
 * to its end.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { dragDown } from '@/test/sheetDrag';
import { CompactSheetFrame } from './CompactSheetFrame';
import { DraggableSheetFrame } from './DraggableSheetFrame';

// The test renderer's window, with the providers' status bar of 24.
const H = Dimensions.get('window').height;

/**
 * Merges the frame's style array into one object. The view is looked up anew at each call, so a
 * call after a drag sees the new place.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('sheet frames', () => {
  it.each([
    [false, '#FFFFFF'],
    [true, '#191919'],
  ])('compact (dark %s): on the surface, top corners 24, up to the status bar', (dark, surface) => {
    renderWithProviders(
      <CompactSheetFrame>
        <Text>content</Text>
      </CompactSheetFrame>,
      { dark },
    );
    expect(flat('sheet.compact')).toMatchObject({
      backgroundColor: surface,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      bottom: 0,
      maxHeight: H - 24,
    });
    // Checked on its own because toMatchObject would let an extra height pass. Without
    // heightFraction the content decides the height, up to maxHeight.
    expect(flat('sheet.compact').height).toBeUndefined();
  });

  it('compact with a fixed share: that share of the screen, whatever the content', () => {
    renderWithProviders(
      <CompactSheetFrame heightFraction={0.55}>
        <Text>content</Text>
      </CompactSheetFrame>,
    );
    expect(flat('sheet.compact').height).toBeCloseTo(0.55 * H, 6);
  });

  it('draggable: opens at 0.7 of its maximum, on the surface with top corners 24', () => {
    renderWithProviders(
      <DraggableSheetFrame>
        <Text>content</Text>
      </DraggableSheetFrame>,
    );
    const style = flat('sheet.draggable');
    // 0.679 is 0.7 of the maximum share 0.97; on a screen of 800 that would be 543.2.
    expect(style.height).toBeCloseTo(0.679 * H, 3);
    expect(style).toMatchObject({ backgroundColor: '#FFFFFF', borderTopLeftRadius: 24, bottom: 0 });
  });
});

describe('a drag released past the close point', () => {
  // In place before each render, so the animation a release starts runs on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Outlasts both spring-backs, 150 ms for the compact frame and 200 ms for the draggable one.
  const settle = () => act(() => jest.advanceTimersByTime(500));
  // The compact sheet is 300 tall: away past 100. The draggable one closes at 0.35 of H.
  const frames = [
    {
      name: 'compact',
      testID: 'sheet.compact',
      render: (onDismiss: () => boolean) => {
        renderWithProviders(
          <CompactSheetFrame onDismiss={onDismiss}>
            <Text>content</Text>
          </CompactSheetFrame>,
        );
        // The test renderer does no layout, so the event is fed in by hand. Without it the frame's
        // measured height would stay 0, a third of it would be 0 too, and even the short drag of
        // 60 would count as away.
        const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 300 } } };
        act(() => screen.getByTestId('sheet.compact').props.onLayout(layout));
      },
      away: 160,
      short: 60,
      place: () => flat('sheet.compact').transform?.[0],
      open: { translateY: 0 },
      left: { translateY: 160 },
      shortLeft: { translateY: 0 },
    },
    {
      name: 'draggable',
      testID: 'sheet.draggable',
      // Needs no layout event: this frame works out its size from the window height.
      render: (onDismiss: () => boolean) =>
        renderWithProviders(
          <DraggableSheetFrame onDismiss={onDismiss}>
            <Text>content</Text>
          </DraggableSheetFrame>,
        ),
      away: Math.ceil((0.679 - 0.35) * H) + 20,
      short: 100,
      // This frame moves by changing its height, not by a transform. Rounding to whole points lets
      // fractional heights be compared with toEqual.
      place: () => Math.round(flat('sheet.draggable').height as number),
      open: Math.round(0.679 * H),
      left: Math.round(0.35 * H),
      // No snapping: a drag short of the minimum stays where it was let go.
      shortLeft: Math.round(0.679 * H) - 100,
    },
  ];

  it.each(frames)('$name: a refused close springs back to the open size', (frame) => {
    const onDismiss = jest.fn(() => false);
    frame.render(onDismiss);
    dragDown(screen.getByTestId(frame.testID), frame.away);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    settle();
    expect(frame.place()).toEqual(frame.open);

    // Caught again after springing back, it drags from where it is.
    dragDown(screen.getByTestId(frame.testID), frame.short);
    settle();
    // The short drag differs by frame: 60 is under the compact sheet's 100, so it returns to 0,
    // while the draggable one stays 100 below its open height.
    expect(frame.place()).toEqual(frame.shortLeft);
  });

  it.each(frames)('$name: a close that goes through leaves the sheet to its exit', (frame) => {
    const onDismiss = jest.fn(() => true);
    frame.render(onDismiss);
    dragDown(screen.getByTestId(frame.testID), frame.away);
    settle();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // An accepted close returns before the spring-back starts, so the compact sheet stays at 160
    // and the draggable one at its minimum, where the clamp stopped it.
    expect(frame.place()).toEqual(frame.left);
  });

  it.each(frames)('$name: a drag short of the close point asks nothing', (frame) => {
    const onDismiss = jest.fn(() => true);
    frame.render(onDismiss);
    dragDown(screen.getByTestId(frame.testID), frame.short);
    settle();
    // The mock would accept a close, so a wrongly asked question would show both here and in the
    // final place.
    expect(onDismiss).not.toHaveBeenCalled();
    expect(frame.place()).toEqual(frame.shortLeft);
  });
});
