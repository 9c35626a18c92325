import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** How long a page takes to settle after a release or a tab tap. */
const SETTLE_MS = 220;

/** Called by a keep-out area as a touch starts on it. */
const KeepOutContext = createContext<() => void>(() => {});

/**
 * An area whose sideways drags stay its own (a row of chips that scrolls sideways): a
 * swipe that starts on it does not turn the pages. Outside a pager it is a plain view.
 */
export function SwipePagerKeepOut(props: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const mark = useContext(KeepOutContext);
  return (
    <View
      style={props.style}
      // Asked in the capture phase after the pager's own question, and never claims.
      onStartShouldSetResponderCapture={() => {
        mark();
        return false;
      }}
    >
      {props.children}
    </View>
  );
}

/**
 * Pages side by side, switched by a horizontal swipe (touch or mouse, so it also works in
 * the browser) or by `index` from outside. `onPosition` hears the page nearest to the
 * middle while a swipe moves, `onIndexChange` the page a swipe settled on. Vertical drags
 * are left to the pages' lists.
 */
export function SwipePager(props: {
  index: number;
  onIndexChange: (index: number) => void;
  onPosition?: (nearest: number) => void;
  children: readonly ReactNode[];
  testID?: string;
}) {
  const count = props.children.length;
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const position = useRef(new Animated.Value(props.index)).current;
  const live = useRef({
    width,
    count,
    at: props.index,
    start: props.index,
    nearest: props.index,
    keptOut: false,
  });
  live.current.width = width;
  live.current.count = count;
  const handlers = useRef({ onIndexChange: props.onIndexChange, onPosition: props.onPosition });
  handlers.current = { onIndexChange: props.onIndexChange, onPosition: props.onPosition };
  const [settled, setSettled] = useState(true);

  const settle = (to: number) => {
    live.current.at = to;
    Animated.timing(position, { toValue: to, duration: SETTLE_MS, useNativeDriver: false }).start(
      () => setSettled(true),
    );
  };

  // A tab tap moves the pages too.
  useEffect(() => {
    if (props.index === live.current.at) return;
    setSettled(false);
    settle(props.index);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.index]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Each touch starts unmarked; a keep-out area below marks it right after this.
        onStartShouldSetPanResponderCapture: () => {
          live.current.keptOut = false;
          return false;
        },
        // Taken in the capture phase, so a swipe that starts on a row does not press it.
        onMoveShouldSetPanResponderCapture: (_, g) =>
          !live.current.keptOut && Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderGrant: () => {
          live.current.start = live.current.at;
          setSettled(false);
        },
        onPanResponderMove: (_, g) => {
          const s = live.current;
          const at = Math.min(s.count - 1, Math.max(0, s.start - g.dx / Math.max(1, s.width)));
          position.setValue(at);
          const nearest = Math.round(at);
          if (nearest !== s.nearest) {
            s.nearest = nearest;
            handlers.current.onPosition?.(nearest);
          }
        },
        onPanResponderRelease: (_, g) => {
          const s = live.current;
          const moved = -g.dx / Math.max(1, s.width);
          // A quarter of a page, or a flick, turns it.
          let to = s.start;
          if (moved > 0.25 || g.vx < -0.5) to = s.start + 1;
          else if (moved < -0.25 || g.vx > 0.5) to = s.start - 1;
          to = Math.min(s.count - 1, Math.max(0, to));
          s.nearest = to;
          settle(to);
          handlers.current.onPosition?.(to);
          if (to !== s.start) handlers.current.onIndexChange(to);
        },
        // A list below must not take a swipe over once it has started.
        onPanResponderTerminationRequest: () => false,
        // Cut short by the system: back to the page it started on, and say so, since a move
        // past the middle has already told `onPosition` of the other page.
        onPanResponderTerminate: () => {
          const s = live.current;
          s.nearest = s.start;
          settle(s.start);
          handlers.current.onPosition?.(s.start);
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [position],
  );

  const markKeepOut = useRef(() => {
    live.current.keptOut = true;
  }).current;

  return (
    <KeepOutContext.Provider value={markKeepOut}>
      <View
        testID={props.testID}
        style={styles.clip}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        {...responder.panHandlers}
      >
        <Animated.View
          style={[
            styles.row,
            {
              width: width * count,
              transform: [{ translateX: Animated.multiply(position, -width) }],
            },
          ]}
        >
          {props.children.map((page, i) => {
            // Pages out of sight while nothing moves are hidden from touch and from readers.
            const away = settled && i !== props.index;
            return (
              <View
                key={i}
                style={[styles.page, { width }]}
                pointerEvents={away ? 'none' : 'auto'}
                aria-hidden={away}
                importantForAccessibility={away ? 'no-hide-descendants' : 'auto'}
              >
                {page}
              </View>
            );
          })}
        </Animated.View>
      </View>
    </KeepOutContext.Provider>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
