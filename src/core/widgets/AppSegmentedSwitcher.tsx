/*
 * Draws equally wide segments over a thumb that slides to the selected one. The selected value
 * becomes an index, and one animated position follows that index, moving the thumb and tinting the
 * labels together. The segment width comes from layout: either from hidden copies of the labels,
 * or from the control's own width when expand is set. Sizes are therefore known only after the
 * first layout pass, which stores them in state and renders again. The selection belongs to the
 * caller; a tap only reports a value.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { accessibilityStateProps } from './accessibilityStateProps';

export interface AppSegmentedSwitcherProps<T> {
  readonly selected: T;
  readonly values: readonly T[];
  readonly labelOf: (value: T) => string;
  /** Called with the tapped value, also when it is the selected one. */
  readonly onChange: (value: T) => void;
  /**
   * Length of the slide in milliseconds, 220 when absent.
   */
  readonly durationMs?: number;
  readonly easing?: (t: number) => number;
  readonly horizontalPadding?: number;
  /** Callers give 8, 11 or 12. */
  readonly verticalPadding?: number;
  /**
   * Space between the track's outer edge and the thumb, border included; 4 when absent.
   */
  readonly thumbInset?: number;
  /**
   * Fills the parent's width and shares it equally, instead of sizing the segments by the widest
   * label.
   */
  readonly expand?: boolean;
  readonly testID?: string;
}

/** Where the thumb stands: the selected value's place, the first one when it is not listed. */
export function switcherThumbIndex<T>(values: readonly T[], selected: T): number {
  // indexOf compares by identity, so object values must be the same instances as in the list, not
  // equal copies.
  const i = values.indexOf(selected);
  return i < 0 ? 0 : i;
}

/** Segment width: the widest label plus the horizontal padding on both sides, or a share of the width. */
export function switcherSegmentWidth(opts: {
  expand: boolean;
  count: number;
  availableWidth: number;
  labelWidths: readonly number[];
  horizontalPadding: number;
  thumbInset: number;
}): number {
  // Guards the division below when there are no values.
  if (opts.count === 0) return 0;
  // Before layout the available width is 0, and (0 - 2 × 4) / 3 would be negative, so the result
  // is held at 0.
  if (opts.expand) return Math.max(0, (opts.availableWidth - 2 * opts.thumbInset) / opts.count);
  // The leading 0 keeps Math.max from returning -Infinity while no label has been measured; with a
  // padding of 14 the width is then 28.
  return Math.max(0, ...opts.labelWidths) + 2 * opts.horizontalPadding;
}

/**
 * Kept at module level so that its identity is stable, since the animation effect depends on the
 * easing function.
 */
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);

/** A segmented control whose thumb slides to the selected segment. */
export function AppSegmentedSwitcher<T>(props: AppSegmentedSwitcherProps<T>) {
  const { colors } = useAppTheme();
  const paper = useTheme();
  const inset = props.thumbInset ?? 4;
  const hp = props.horizontalPadding ?? 14;
  const vp = props.verticalPadding ?? 8;
  const expand = props.expand ?? false;
  const durationMs = props.durationMs ?? 220;
  const labelFont = { ...paper.fonts.labelMedium, fontWeight: '600' as const };
  // Derived from the font size, not from measured text: a size of 12 with the default padding
  // gives 12 + 2 × 8 = 28. The labels switch font scaling off, so the system text size does not
  // outgrow this height.
  const segmentHeight = (labelFont.fontSize ?? 14) + 2 * vp;

  const index = switcherThumbIndex(props.values, props.selected);
  // Only the first render's index is used as the start, so the thumb appears in place on mount and
  // slides on later changes.
  const position = useRef(new Animated.Value(index)).current;
  // Indexed like props.values and filled in by the hidden labels' layout events.
  const [labelWidths, setLabelWidths] = useState<readonly number[]>([]);
  const [availableWidth, setAvailableWidth] = useState(0);

  const easing = props.easing ?? easeOutCubic;
  // Runs again when the index, duration or easing changes. A caller's own easing should keep its
  // identity between renders, because a new function starts the timing anew each time.
  useEffect(() => {
    Animated.timing(position, {
      toValue: index,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    }).start();
  }, [index, durationMs, easing, position]);

  const n = props.values.length;
  const segmentWidth = switcherSegmentWidth({
    expand,
    count: n,
    availableWidth,
    labelWidths,
    horizontalPadding: hp,
    thumbInset: inset,
  });
  // Positions are counted in segments, and two points define the line; extending it covers the
  // later segments. With an inset of 4 and a width of 90, index 2 gives 4 + 2 × 90 = 184. A change
  // of width moves the thumb at once, without a slide.
  const thumbX = position.interpolate({
    inputRange: [0, 1],
    outputRange: [inset, inset + segmentWidth],
    extrapolate: 'extend',
  });

  // Absolute children are placed from inside the track's 1-pixel border, while the inset counts
  // from its outer edge; hence the -1 in the thumb's and segments' offsets. Without expand, three
  // segments of 90 make a track of 3 × 90 + 2 × 4 = 278. With expand the track gets no width of
  // its own and stretches.
  return (
    <View
      style={expand ? styles.expanded : styles.intrinsic}
      onLayout={expand ? (e) => setAvailableWidth(e.nativeEvent.layout.width) : undefined}
      testID={props.testID}
    >
      {!expand ? (
        // Labels measured on one line at text scale 1, out of sight.
        <View style={styles.measure} pointerEvents="none" aria-hidden>
          {props.values.map((v, i) => (
            <Text
              key={i}
              allowFontScaling={false}
              numberOfLines={1}
              style={labelFont}
              onLayout={(e) => {
                // Rounded up, with a pixel to spare, so the widest label never ellipsises.
                const w = Math.ceil(e.nativeEvent.layout.width) + 1;
                // Updates from the current state, because several labels can report their layout
                // before the next render and would otherwise overwrite each other's widths.
                setLabelWidths((cur) => {
                  // Returning the same array tells React that nothing changed, so a repeated
                  // layout event stores no new state.
                  if (cur[i] === w) return cur;
                  const next = [...cur];
                  next[i] = w;
                  return next;
                });
              }}
            >
              {props.labelOf(v)}
            </Text>
          ))}
        </View>
      ) : null}
      <View
        accessibilityRole="tablist"
        style={[
          styles.track,
          {
            height: segmentHeight + 2 * inset,
            width: expand ? undefined : segmentWidth * n + 2 * inset,
            backgroundColor: colors.surface,
            borderColor: withOpacity(colors.textSecondary, 0.18),
          },
        ]}
      >
        <Animated.View
          testID={props.testID !== undefined ? `${props.testID}.thumb` : undefined}
          style={[
            styles.thumb,
            {
              top: inset - 1,
              width: segmentWidth,
              height: segmentHeight,
              backgroundColor: colors.primary,
              transform: [{ translateX: Animated.add(thumbX, -1) }],
            },
          ]}
        />
        <View style={[styles.segments, { left: inset - 1, top: inset - 1 }]}>
          {props.values.map((v, i) => {
            // A label has the surface colour when the thumb is exactly on it and the normal text
            // colour one segment or more away. Clamping holds the colour beyond that. On a slide
            // from 0 to 2, the label at 1 lights up briefly as the thumb passes.
            const color = position.interpolate({
              inputRange: [i - 1, i, i + 1],
              outputRange: [colors.textPrimary, colors.surface, colors.textPrimary],
              extrapolate: 'clamp',
            });
            // Selection is read from the index, not the value, so an unlisted value marks the
            // first tab as selected, in step with the thumb.
            return (
              <Pressable
                key={i}
                accessibilityRole="tab"
                {...accessibilityStateProps({ selected: i === index })}
                onPress={() => props.onChange(v)}
                style={[
                  styles.segment,
                  { width: segmentWidth, height: segmentHeight, paddingHorizontal: hp },
                ]}
              >
                <Animated.Text
                  allowFontScaling={false}
                  numberOfLines={1}
                  style={[labelFont, { color }]}
                >
                  {props.labelOf(v)}
                </Animated.Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * The hidden labels sit in a wide, absolutely placed box, so neither the parent's width nor the
 * visible track limits them, and flex-start lets each keep its natural width. The segments are
 * placed absolutely as well, over the thumb, which comes earlier in the track.
 */
const styles = StyleSheet.create({
  intrinsic: { alignSelf: 'flex-start' },
  expanded: { alignSelf: 'stretch' },
  measure: {
    position: 'absolute',
    opacity: 0,
    alignItems: 'flex-start',
    left: 0,
    top: 0,
    width: 2000,
  },
  track: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  thumb: { position: 'absolute', left: 0, borderRadius: 8 },
  segments: { position: 'absolute', flexDirection: 'row' },
  segment: { alignItems: 'center', justifyContent: 'center' },
});
