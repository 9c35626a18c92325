/*
 * Draws one toast card and runs it from entry to exit. A single animated value, progress, goes
 * linearly from 0 to 1 on mount and back to 0 on exit, and both the slide and the fade are derived
 * from it. The timer, the presses and the swipe share one dismiss function, which guards itself
 * with refs, so it needs no re-render. The card does not remove itself: once the exit ends it
 * calls onDismissed, and the owner must then unmount it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import type { AppColors } from '@/core/theme/AppColors';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { darkenHsl, withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ToastType } from './ToastType';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Milliseconds for a full entry or exit; an exit that starts before the entry has finished is
 * shortened in proportion.
 */
export const toastAnimationMs = 350;

/**
 * The Record type makes the compiler demand a colour slot and an icon for each toast kind. The
 * slot is only a key, so the colour itself comes from the palette passed at render.
 */
const toastLook: Record<ToastType, { slot: keyof AppColors; icon: IconName }> = {
  [ToastType.success]: { slot: 'success', icon: 'check-circle-outline' },
  [ToastType.info]: { slot: 'info', icon: 'information-outline' },
  [ToastType.warning]: { slot: 'warning', icon: 'alert-outline' },
  [ToastType.error]: { slot: 'error', icon: 'alert-circle-outline' },
};

/** The base and darker colours of a toast kind (the same in both themes). */
export function toastColors(type: ToastType, colors: AppColors): { base: string; dark: string } {
  const base = colors[toastLook[type].slot];
  // The darker colour serves twice: as the end of the card's gradient and as the tint of its
  // shadow.
  return { base, dark: darkenHsl(base, 0.12) };
}

/**
 * These curves are applied when progress is mapped to offset and opacity, while progress itself
 * stays linear. The exit therefore retraces the positions of the entry.
 */
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);
const easeOut = Easing.bezier(0, 0, 0.58, 1);

export interface NotificationCardProps {
  readonly id: number;
  readonly type: ToastType;
  /**
   * Undefined leaves the title line out; an empty string would still render one.
   */
  readonly title: string | undefined;
  readonly message: string;
  /**
   * Read once, at mount; a later change does not move the running timer.
   */
  readonly durationMs: number;
  /** Called once, after the exit animation, while the card is still shown. */
  readonly onDismissed: () => void;
}

/**
 * One toast. It slides in from above, leaves by itself after `durationMs`, and
 * the timer, the close button, a tap on the card and an upward swipe on it all
 * lead to one exit: the first wins, later ones are ignored.
 */
export function NotificationCard(props: NotificationCardProps) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const progress = useRef(new Animated.Value(0)).current;
  // Stays 0 until the first layout reports the card's height, so the slide offset is 0 until then.
  const height = useRef(new Animated.Value(0)).current;
  const dismissing = useRef(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the latest callback, because dismissCard is created once while the host passes a new
  // closure on each render.
  const onDismissed = useRef(props.onDismissed);
  onDismissed.current = props.onDismissed;
  // The outer arrow is the state initializer, the inner one the function kept for the card's whole
  // life. It must read changing values through refs, since props captured here would go stale.
  const [dismissCard] = useState(() => () => {
    if (dismissing.current || !mounted.current) return;
    dismissing.current = true;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    // Hands over the value reached so far. Dismissed 100 ms into the entry, progress is about
    // 0.286, so the exit takes about 100 ms instead of 350.
    progress.stopAnimation((value) => {
      // Reverses from where it stands, as the entry would have run backwards.
      Animated.timing(progress, {
        toValue: 0,
        duration: toastAnimationMs * value,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(() => {
        // This callback also runs when the animation is stopped by the unmount, and then the owner
        // must not be called.
        if (mounted.current) onDismissed.current();
      });
    });
  });

  const [swipe] = useState(() =>
    PanResponder.create({
      // An upward drag on the card takes over from its tap and sends the card away.
      onMoveShouldSetPanResponderCapture: (_e, g) => g.dy < -8 && Math.abs(g.dy) > Math.abs(g.dx),
      // The card goes as soon as the gesture is granted and does not follow the finger. A drag of
      // dy -10, dx 4 qualifies; dy -10, dx 12 is too sideways.
      onPanResponderGrant: () => dismissCard(),
    }),
  );

  useEffect(() => {
    // Set again here because React's development StrictMode can run the cleanup and then this
    // effect once more on the same refs.
    mounted.current = true;
    Animated.timing(progress, {
      toValue: 1,
      duration: toastAnimationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    // Counted from mount, so the entry is included: with 4000 ms the exit starts at 4000 and ends
    // at about 4350.
    timer.current = setTimeout(dismissCard, props.durationMs);
    return () => {
      // Must come before stopAnimation below, which can end a running exit and fire its callback.
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      progress.stopAnimation();
    };
    // The card's life is its mount: the duration is fixed at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { base, dark } = toastColors(props.type, colors);
  // The offset is a multiple of the measured height: a card 70 high starts at -105 and settles at
  // 0.
  const slide = Animated.multiply(
    progress.interpolate({ inputRange: [0, 1], outputRange: [-1.5, 0], easing: easeOutCubic }),
    height,
  );
  const opacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: easeOut,
  });
  // Carries the toast's id so that cards shown together each refer to their own gradient.
  const gradientId = `toastGradient${props.id}`;

  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { paddingTop: insets.top + 8 }]}
      testID={`toast.${props.type}`}
    >
      <Animated.View
        pointerEvents="box-none"
        {...swipe.panHandlers}
        onLayout={(e) => height.setValue(e.nativeEvent.layout.height)}
        style={{ opacity, transform: [{ translateY: slide }] }}
      >
        <Pressable
          accessibilityRole="alert"
          onPress={dismissCard}
          style={[styles.card, { boxShadow: `0px 6px 18px 0px ${withOpacity(dark, 0.4)}` }]}
        >
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={base} />
                <Stop offset="1" stopColor={dark} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" rx={16} fill={`url(#${gradientId})`} />
          </Svg>
          <ToastIconBadge icon={toastLook[props.type].icon} />
          <View style={styles.texts}>
            {props.title !== undefined ? <Text style={styles.title}>{props.title}</Text> : null}
            <Text style={styles.message}>{props.message}</Text>
          </View>
          <NotificationCloseButton label={l10n.commonClose} onPress={dismissCard} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

function ToastIconBadge({ icon }: { icon: IconName }) {
  return (
    <View style={styles.badge}>
      <MaterialCommunityIcons name={icon} size={22} color="#FFFFFF" />
    </View>
  );
}

/**
 * With hitSlop the 40 by 40 button accepts touches over an area of up to 56 by 56.
 */
function NotificationCloseButton(props: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={8}
      style={styles.close}
    >
      <MaterialCommunityIcons name="close" size={20} color="rgba(255, 255, 255, 0.85)" />
    </Pressable>
  );
}

/**
 * The layer is positioned absolutely, so stacked toasts share the same place instead of pushing
 * each other down.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 14,
    borderRadius: 16,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // As tall as the badge at least, so one line sits on the badge's middle; longer texts
  // grow downwards from the top.
  texts: {
    flex: 1,
    minHeight: 40,
    justifyContent: 'center',
    marginLeft: 12,
    marginRight: 8,
    alignItems: 'flex-start',
  },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', lineHeight: 18, marginBottom: 3 },
  message: {
    color: 'rgba(255, 255, 255, 0.95)',
    fontSize: 14,
    fontWeight: '500',
    lineHeight: 18.9,
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
    marginRight: -6,
  },
});
