import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

const SLIDE_MS = 150;

/**
 * A row that can be swiped from the end edge towards the start. A completed swipe asks
 * `confirmDismiss`: true lets the row go (its list drops it), false slides it back. The
 * same question is offered as an accessibility action, so assistive tools and tests reach
 * it without a gesture. `children` gets `swiping()`, true from the start of a swipe until
 * just after it ends: a browser still clicks the row under a mouse let go there, and a slow
 * swipe outlasts a long press, so the row's own press handlers check it.
 */
export function SwipeToDismissRow(props: {
  /** Shown under the row while it moves. */
  background: ReactNode;
  confirmDismiss: () => Promise<boolean>;
  /** Label of the accessibility action. */
  actionLabel: string;
  children: (swiping: () => boolean) => ReactNode;
  testID?: string;
}) {
  const offset = useRef(new Animated.Value(0)).current;
  const width = useRef(0);
  const [moving, setMoving] = useState(false);
  const confirm = useRef(props.confirmDismiss);
  confirm.current = props.confirmDismiss;

  const swiped = useRef(false);

  const { responder, ask, swiping } = useMemo(() => {
    const swiping = () => swiped.current;
    // The click that follows the release comes before any timer.
    const ended = () => setTimeout(() => (swiped.current = false), 0);
    const slide = (toValue: number, done?: () => void) =>
      Animated.timing(offset, { toValue, duration: SLIDE_MS, useNativeDriver: false }).start(() =>
        done?.(),
      );
    const back = () => slide(0, () => setMoving(false));
    const ask = async () => {
      if (!(await confirm.current())) back();
    };
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => {
        swiped.current = true;
        setMoving(true);
      },
      onPanResponderMove: (_, g) => offset.setValue(Math.min(0, g.dx)),
      // Once a swipe has begun, the list does not take it over as a scroll.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_, g) => {
        ended();
        const away = -g.dx > width.current * 0.4 || g.vx < -1;
        if (away) slide(-width.current, () => void ask());
        else back();
      },
      onPanResponderTerminate: () => {
        ended();
        back();
      },
    });
    return { responder, ask, swiping };
  }, [offset]);

  return (
    <View
      testID={props.testID}
      onLayout={(e) => (width.current = e.nativeEvent.layout.width)}
      accessibilityActions={[{ name: 'delete', label: props.actionLabel }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'delete') void ask();
      }}
    >
      {moving ? <View style={StyleSheet.absoluteFill}>{props.background}</View> : null}
      <Animated.View
        style={{ transform: [{ translateX: offset }] }}
        testID={props.testID === undefined ? undefined : `${props.testID}.content`}
        {...responder.panHandlers}
      >
        {props.children(swiping)}
      </Animated.View>
    </View>
  );
}
