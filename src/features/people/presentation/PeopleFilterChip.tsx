/*
 * Draws one selectable chip from its props alone: `selected` decides the colours, the weight and
 * the checked state, and a tap just calls back, so the look changes when the owner passes a new
 * `selected`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { accessibilityStateProps } from '@/core/widgets/accessibilityStateProps';

/** A pill-shaped filter chip, one choice of its row's group; the owner decides what a tap means. */
export function PeopleFilterChip(props: { label: string; selected: boolean; onPress: () => void }) {
  const { colors, textStyles } = useAppTheme();
  // The radio role with its checked state tells screen readers the choice, which is otherwise
  // shown by colour and weight alone.
  return (
    <Pressable
      accessibilityRole="radio"
      {...accessibilityStateProps({ checked: props.selected })}
      onPress={props.onPress}
      style={[
        styles.chip,
        props.selected
          ? {
              backgroundColor: withOpacity(colors.primary, 0.12),
              borderColor: withOpacity(colors.primary, 0.4),
            }
          : { borderColor: withOpacity(colors.textSecondary, 0.25) },
      ]}
    >
      <Text
        style={[
          textStyles.body2,
          props.selected
            ? { color: colors.primary, fontWeight: '700' }
            : { color: colors.textPrimary, fontWeight: '500' },
        ]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * A radius far beyond half the height gives round ends whatever the text size.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
});
