/*
 * Tests the grid's scrolling in two parts: the pure target calculations, then the mounted
 * scroller. The second part feeds in layout and content-size events by hand, moves a fake clock
 * forward and reads the positions passed to the mocked `scrollTo`. The clock stands at 14:30
 * unless a test changes it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ScheduleLayout } from './ScheduleLayout';
import { ScheduleLayoutScope } from './ScheduleLayoutScope';
import {
  anchoredOffset,
  ScheduleTimeGridScroller,
  scrollToNowTarget,
} from './ScheduleTimeGridScroller';

/**
 * The cast does not create a mock; the test environment must already have put one on the
 * prototype.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const at = (h: number, m: number) => new Date(2025, 2, 10, h, m);
/**
 * The latest requested position, or undefined before the first call.
 */
const lastY = () => (scrollTo.mock.calls.at(-1)?.[0] as { y: number } | undefined)?.y;

describe('scroll targets', () => {
  // 14:30 lies at 416, and one row less is 352. 8:30 lies at 32, which would give −32 and is
  // clamped to 0.
  it.each<[string, ScheduleLayout, Date, number, number]>([
    ['14:30 in rows 8..20: one row above now', ScheduleLayout.standard, at(14, 30), 2000, 352],
    ['clamped to the maximum extent', ScheduleLayout.standard, at(14, 30), 200, 200],
    ['in the first hour: clamped at the top', ScheduleLayout.standard, at(8, 30), 2000, 0],
    ['now before the rows: the top', ScheduleLayout.standard, at(6, 10), 2000, 0],
    ['now after the rows: the top', ScheduleLayout.of(9, 17), at(19, 0), 2000, 0],
  ])('scroll to now, %s', (_, layout, now, max, expected) => {
    expect(scrollToNowTarget(layout, now, max)).toBeCloseTo(expected, 9);
  });

  // A row is 64 px: 256 + 2 × 64 = 384. 100 − 128 falls below 0 and 900 + 128 passes 1000, so both
  // are clamped.
  it.each<[number, number, number, number]>([
    [256, 2, 2000, 384],
    [256, -2, 2000, 128],
    [100, -2, 2000, 0],
    [900, 2, 1000, 1000],
  ])('anchoring from %d by %d rows (max %d) gives %d', (offset, rows, max, expected) => {
    expect(anchoredOffset(offset, rows, max)).toBe(expected);
  });
});

describe('ScheduleTimeGridScroller', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(at(14, 30));
    scrollTo.mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  function show(layout: ScheduleLayout, autoScrollToNow: boolean) {
    const ui = (l: ScheduleLayout) => (
      <ScheduleLayoutScope layout={l}>
        <ScheduleTimeGridScroller autoScrollToNow={autoScrollToNow} testID="grid">
          <View style={{ height: l.bodyHeight }} />
        </ScheduleTimeGridScroller>
      </ScheduleLayoutScope>
    );
    const view = renderWithProviders(ui(layout));
    const scroller = screen.getByTestId('grid');
    // Both sizes are needed: the scroller does nothing until the viewport and the content have
    // been measured, so the first frame counts from the second event.
    const frame = (content: number) => {
      fireEvent(scroller, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 600 } },
      });
      fireEvent(scroller, 'contentSizeChange', 412, content);
    };
    return {
      frame,
      scroller,
      relayout: (l: ScheduleLayout) => view.rerender(ui(l)),
    };
  }

  it('eases to one hour above now after the first frame, over 320 ms', () => {
    const { frame } = show(ScheduleLayout.standard, true);
    expect(scrollTo).not.toHaveBeenCalled();
    frame(832);
    act(() => jest.advanceTimersByTime(100));
    const midway = lastY()!;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(232);
    act(() => jest.advanceTimersByTime(300));
    // 832 − 600 = 232 is as far as it goes.
    expect(lastY()).toBeCloseTo(232, 5);
    // The easing is a series of small unanimated jumps; a native animation on top would bring its
    // own duration.
    expect(
      scrollTo.mock.calls.every(([o]) => (o as { animated: boolean }).animated === false),
    ).toBe(true);
  });

  it('goes to the top when now lies outside the rows, and not at all without auto-scroll', () => {
    jest.setSystemTime(at(6, 10));
    show(ScheduleLayout.standard, true).frame(2000);
    act(() => jest.advanceTimersByTime(400));
    // The start and the target are both 0, so no call at all is as good as a call with 0.
    expect(lastY() ?? 0).toBe(0);
    scrollTo.mockClear();
    show(ScheduleLayout.standard, false).frame(2000);
    act(() => jest.advanceTimersByTime(400));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('keeps the content in place when the first row changes, not when only the last one does', () => {
    const { frame, scroller, relayout } = show(ScheduleLayout.of(9, 20), false);
    // 12 rows of 64 px. This first frame must come before the relayout, because row changes ahead
    // of it are not anchored.
    frame(768);
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 150 } } });
    // Two rows more above: the new height arrives with the content's next size.
    relayout(ScheduleLayout.of(7, 20));
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(scroller, 'contentSizeChange', 412, 896);
    // 150 + 2 × 64 = 278, still below the maximum of 896 − 600 = 296.
    expect(lastY()).toBe(278);
    scrollTo.mockClear();
    // The same height, rows moved: on the next frame.
    relayout(ScheduleLayout.of(9, 22));
    // Rows 7 to 20 and 9 to 22 are both 14 rows, so no size event follows and the jump waits for
    // an animation frame, which 20 ms covers.
    act(() => jest.advanceTimersByTime(20));
    expect(lastY()).toBe(150);
    scrollTo.mockClear();
    // Only the last row moves; nothing is added above the viewport, so the taller content needs no
    // correction.
    relayout(ScheduleLayout.of(9, 23));
    fireEvent(scroller, 'contentSizeChange', 412, 960);
    act(() => jest.advanceTimersByTime(20));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
