import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  type Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { noScrollAnchoring } from '@/core/widgets/noScrollAnchoring';
import { easedScroll } from './easedScroll';
import { hourHeight, type ScheduleLayout } from './ScheduleLayout';
import { useScheduleLayout } from './ScheduleLayoutScope';

export const scrollToNowMs = 320;

const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max);

/** One hour row above the current time, clamped; the top when now lies outside the rows. */
export function scrollToNowTarget(layout: ScheduleLayout, now: Date, maxExtent: number): number {
  const offset = layout.offsetFor(now);
  return clamp((offset ?? 0) - hourHeight, maxExtent);
}

/** The offset that keeps the same content in view after `rows` rows were added above it. */
export function anchoredOffset(offset: number, rows: number, maxExtent: number): number {
  return clamp(offset + rows * hourHeight, maxExtent);
}

/**
 * The vertical scroller of a time grid. After its first measured frame it eases to one hour
 * above now when `autoScrollToNow` is set (320 ms, ease-out cubic, driven by `Animated`:
 * `scrollTo` takes no duration); when the first row of the layout changes it jumps by the
 * rows gained or lost, so the content under the viewport stays put.
 */
export function ScheduleTimeGridScroller(props: {
  autoScrollToNow: boolean;
  children: ReactNode;
  /** The page's pull-to-refresh; the scroller is always scrollable so it works on short content. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}) {
  const layout = useScheduleLayout();
  const scroller = useRef<ScrollView>(null);
  const m = useRef({
    viewport: -1,
    content: -1,
    offset: 0,
    firstFrameDone: false,
    mounted: true,
    /** Rows gained above the viewport, waiting for the frame that shows them. */
    pendingRows: 0,
    pendingFrame: 0,
    animation: null as Animated.CompositeAnimation | null,
    layout,
  }).current;
  const autoScroll = useRef(props.autoScrollToNow);

  const maxExtent = () => Math.max(0, m.content - m.viewport);
  const measured = () => m.viewport >= 0 && m.content >= 0;

  const jumpTo = (y: number) => {
    m.offset = y;
    scroller.current?.scrollTo({ y, animated: false });
  };

  const stopAnimation = () => {
    m.animation?.stop();
    m.animation = null;
  };

  const scrollToNow = () => {
    if (!m.mounted || !scroller.current) return;
    const target = scrollToNowTarget(m.layout, new Date(), maxExtent());
    const animation = easedScroll(
      m.offset,
      target,
      scrollToNowMs,
      (y) => {
        if (m.mounted) jumpTo(y);
      },
      () => {
        if (m.animation === animation) m.animation = null;
      },
    );
    m.animation = animation;
  };

  const applyAnchor = () => {
    if (m.pendingRows === 0 || !m.mounted || !scroller.current || !measured()) return;
    const rows = m.pendingRows;
    m.pendingRows = 0;
    stopAnimation();
    jumpTo(anchoredOffset(m.offset, rows, maxExtent()));
  };

  const afterMeasure = () => {
    if (!measured()) return;
    if (!m.firstFrameDone) {
      m.firstFrameDone = true;
      if (autoScroll.current) scrollToNow();
      return;
    }
    applyAnchor();
  };

  useEffect(() => {
    const old = m.layout;
    m.layout = layout;
    if (old.firstHour === layout.firstHour || !m.firstFrameDone) return;
    m.pendingRows += old.firstHour - layout.firstHour;
    // A new body height arrives with the content's next size; an equal one never does.
    if (old.bodyHeight === layout.bodyHeight) {
      cancelAnimationFrame(m.pendingFrame);
      m.pendingFrame = requestAnimationFrame(applyAnchor);
    }
    // The handlers read `m` only, which lives as long as the scroller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout]);

  useEffect(() => {
    m.mounted = true;
    return () => {
      m.mounted = false;
      cancelAnimationFrame(m.pendingFrame);
      stopAnimation();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    m.viewport = e.nativeEvent.layout.height;
    afterMeasure();
  };
  const onContentSizeChange = (_: number, height: number) => {
    m.content = height;
    afterMeasure();
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    m.offset = e.nativeEvent.contentOffset.y;
  };

  return (
    <ScrollView
      ref={scroller}
      testID={props.testID}
      style={noScrollAnchoring}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={props.refreshControl}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      onScrollBeginDrag={stopAnimation}
    >
      {props.children}
    </ScrollView>
  );
}
