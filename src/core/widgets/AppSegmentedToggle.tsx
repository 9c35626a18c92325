/*
 * Offers a few options as chips that act as a radio group, with an optional label above. Each chip
 * compares its value with the selected one to choose its colours and to decide what a press
 * reports. The component stores no selection: the highlight moves only when the caller passes a
 * new selected value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { appCornerRadius } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import type { AppIconName } from './AppIcon';
import { AppFieldLabel } from './AppFieldLabel';
import { appFormFieldFill, appFormIdleBorderColor } from './appFormStyles';
import { accessibilityStateProps } from './accessibilityStateProps';

/**
 * Values are compared with ===, so options holding objects need the same instance in selected.
 */
export interface AppSegmentedOption<T> {
  readonly value: T;
  readonly label: string;
  readonly icon?: AppIconName;
}

export interface AppSegmentedToggleProps<T> {
  readonly label?: string;
  readonly options: readonly AppSegmentedOption<T>[];
  /**
   * Null means that no chip is selected.
   */
  readonly selected: T | null;
  /** Receives the chip's value, or null when the selected chip was deselected. */
  readonly onChange: (value: T | null) => void;
  /**
   * Off when absent; a press on the selected chip then reports its value again.
   */
  readonly allowDeselect?: boolean;
  /**
   * True when absent. False disables every chip, so onChange is not called by presses.
   */
  readonly enabled?: boolean;
}

/** A row of equally wide option chips. */
export function AppSegmentedToggle<T>(props: AppSegmentedToggleProps<T>) {
  const { colors, textStyles } = useAppTheme();
  // Taken from the Paper theme, whereas the other colours here come from the app theme.
  const onPrimary = useTheme().colors.onPrimary;
  const enabled = props.enabled ?? true;
  return (
    <View style={styles.column}>
      {props.label !== undefined ? <AppFieldLabel label={props.label} /> : null}
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={props.label}>
        {props.options.map((o, i) => {
          // The null check comes first so that an empty selection highlights nothing, even if an
          // option's own value were null.
          const selected = props.selected !== null && o.value === props.selected;
          // One colour for both icon and text, so they stay readable together on the filled or the
          // idle chip.
          const content = selected ? onPrimary : colors.textPrimary;
          // With 'm' selected and allowDeselect on, pressing 'm' reports null and pressing 'f'
          // reports 'f'. The checked state passed for accessibility uses the same flag as the
          // colours, so what is announced matches what is drawn.
          return (
            <Pressable
              key={i}
              accessibilityRole="radio"
              accessibilityLabel={o.label}
              {...accessibilityStateProps({ checked: selected, disabled: !enabled })}
              disabled={!enabled}
              onPress={() =>
                props.onChange(selected && (props.allowDeselect ?? false) ? null : o.value)
              }
              style={[
                styles.chip,
                i > 0 && styles.gap,
                selected
                  ? { backgroundColor: colors.primary, borderColor: colors.primary }
                  : {
                      backgroundColor: appFormFieldFill(colors),
                      borderColor: appFormIdleBorderColor(colors),
                    },
              ]}
            >
              {o.icon !== undefined ? (
                <MaterialCommunityIcons
                  name={o.icon}
                  size={18}
                  color={content}
                  style={styles.icon}
                />
              ) : null}
              <Text numberOfLines={1} style={[textStyles.body1, styles.label, { color: content }]}>
                {o.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A flex basis of 0 makes the chips share the row equally whatever the length of their labels. A
 * label too long for its share shrinks and is cut to one line instead of widening the chip. The 10
 * between chips is a left margin on every chip but the first, so the row's ends stay flush with
 * the column.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  chip: {
    flex: 1,
    flexBasis: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: appCornerRadius,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 13,
  },
  gap: { marginLeft: 10 },
  icon: { marginRight: 8 },
  label: { fontWeight: '600', flexShrink: 1 },
});
