/*
 * Draws one selectable messenger channel as a pill and reports a tap with its channel. The
 * selected flag comes from the parent; the chip keeps only an animated value that follows it and
 * blends the fill and border colours. The session status affects just the dot, while enabled
 * decides dimming and taps.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { accessibilityStateProps } from '@/core/widgets/accessibilityStateProps';
import { MessengerChannel } from '../../../domain/MessengerChannel';
import { type MessengerSessionStatus } from '../../../domain/MessengerSession';

type Icon = keyof typeof MaterialCommunityIcons.glyphMap;

const LOOKS: Readonly<Record<string, { label: string; icon: Icon; brand: string }>> = {
  [MessengerChannel.whatsapp]: { label: 'WhatsApp', icon: 'chat', brand: '#25D366' },
  [MessengerChannel.telegram]: { label: 'Telegram', icon: 'send', brand: '#229ED9' },
  [MessengerChannel.max]: { label: 'MAX', icon: 'forum', brand: '#8B5CF6' },
};

const GREY = '#9E9E9E';
/**
 * Keyed by the status type, so a status added there without a colour here fails to compile.
 */
const DOTS: Readonly<Record<MessengerSessionStatus, string>> = {
  connected: '#22C55E',
  connecting: '#EAB308',
  disconnected: GREY,
  error: '#EF4444',
  unknown: GREY,
};

/** A channel as a pill with its session's status dot; a disabled one ignores taps. */
export const ChannelChip = memo(function ChannelChip(props: {
  channel: MessengerChannel;
  status: MessengerSessionStatus;
  selected: boolean;
  enabled: boolean;
  onTap: (channel: MessengerChannel) => void;
}) {
  const { colors } = useAppTheme();
  // A channel without an entry borrows the WhatsApp look.
  const look = LOOKS[props.channel] ?? LOOKS[MessengerChannel.whatsapp]!;
  // The ref keeps one value across renders; starting at 1 for a selected chip draws it filled at
  // once, with no fade on mount.
  const selection = useRef(new Animated.Value(props.selected ? 1 : 0)).current;
  useEffect(() => {
    // The native driver is off because the value feeds background and border colours, not
    // transform or opacity.
    Animated.timing(selection, {
      toValue: props.selected ? 1 : 0,
      duration: 180,
      useNativeDriver: false,
    }).start();
  }, [props.selected, selection]);

  // This is the selected end of the blend; a disabled chip is dimmed further by the 0.5 view
  // opacity.
  const fill = props.enabled ? look.brand : withOpacity(look.brand, 0.4);
  const background = selection.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.surface, fill],
  });
  const border = selection.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(colors.textSecondary, 0.2), look.brand],
  });
  // Switches at once, while the fill behind it takes 180 ms.
  const foreground = props.selected ? '#FFFFFF' : colors.textPrimary;
  return (
    <Pressable
      onPress={() => props.onTap(props.channel)}
      disabled={!props.enabled}
      accessibilityRole="radio"
      {...accessibilityStateProps({ checked: props.selected, disabled: !props.enabled })}
      accessibilityLabel={look.label}
      testID={`sendReminder.channel.${props.channel}`}
    >
      <Animated.View
        style={[
          styles.chip,
          { backgroundColor: background, borderColor: border, opacity: props.enabled ? 1 : 0.5 },
        ]}
      >
        <MaterialCommunityIcons
          name={look.icon}
          size={18}
          color={props.selected ? '#FFFFFF' : look.brand}
        />
        <Text style={[styles.label, { color: foreground }]}>{look.label}</Text>
        <View style={[styles.dot, { backgroundColor: DOTS[props.status] }]} />
      </Animated.View>
    </Pressable>
  );
});

/**
 * A radius of 999 exceeds half the chip's height, which rounds the ends fully; the dot's 4 is half
 * of its 8.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1.2,
  },
  label: { fontWeight: '700', fontSize: 14 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
