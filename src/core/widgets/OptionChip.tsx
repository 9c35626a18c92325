import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from './AppIcon';
import { accessibilityStateProps } from './accessibilityStateProps';
import { useFadeProgress } from './useFadeProgress';

export interface OptionChipProps {
  readonly label: string;
  /** Without one the chip shows its label alone (the filter sheet's text chips). */
  readonly icon?: AppIconName;
  readonly selected: boolean;
  readonly onPress: () => void;
  /** A larger icon above the label, both centred (the method chips of the quick payment). */
  readonly stacked?: boolean;
  /** Takes an equal share of its row. */
  readonly expand?: boolean;
  readonly disabled?: boolean;
  readonly testID?: string;
}

const DURATION_MS = 120;

/**
 * A rounded choice with an icon and a label: primary tint and border when selected,
 * the page background and a faint border otherwise; the change fades over 120 ms.
 */
export function OptionChip(props: OptionChipProps) {
  const { colors, textStyles } = useAppTheme();
  const { selected, stacked = false } = props;
  const { progress, between } = useFadeProgress(selected, DURATION_MS);
  const iconSize = stacked ? 24 : 18;
  const icon = (name: AppIconName, color: string) => (
    <MaterialCommunityIcons name={name} size={iconSize} color={color} />
  );

  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={props.label}
      {...accessibilityStateProps({ checked: selected, disabled: props.disabled ?? false })}
      disabled={props.disabled}
      onPress={props.onPress}
      testID={props.testID}
      style={props.expand ? styles.expand : undefined}
    >
      <Animated.View
        style={[
          styles.box,
          stacked ? styles.stacked : styles.inline,
          {
            backgroundColor: between(colors.background, withOpacity(colors.primary, 0.1)),
            borderColor: between(withOpacity(colors.textSecondary, 0.12), colors.primary),
            borderWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] }),
          },
        ]}
      >
        {/* The two icon colours cross-fade: a vector icon's colour cannot be animated. */}
        {props.icon !== undefined ? (
          <View style={{ width: iconSize, height: iconSize }}>
            <Animated.View style={[StyleSheet.absoluteFill, { opacity: between('1', '0') }]}>
              {icon(props.icon, colors.textSecondary)}
            </Animated.View>
            <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
              {icon(props.icon, colors.primary)}
            </Animated.View>
          </View>
        ) : null}
        <Animated.Text
          numberOfLines={stacked ? 1 : 2}
          style={[
            textStyles.body2,
            styles.label,
            props.icon === undefined ? null : stacked ? styles.stackedLabel : styles.inlineLabel,
            { color: between(colors.textPrimary, colors.primary) },
          ]}
        >
          {props.label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  expand: { flex: 1, flexBasis: 0 },
  box: { borderRadius: 12 },
  inline: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  stacked: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 12,
  },
  label: { fontWeight: '600' },
  inlineLabel: { marginLeft: 8, flexShrink: 1 },
  stackedLabel: { marginTop: 6, textAlign: 'center' },
});
