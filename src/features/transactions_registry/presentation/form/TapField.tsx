/*
 * Draws a form row that acts as a button for a value chosen elsewhere, such as a patient. It keeps
 * no state: the caller supplies the text to show and reacts to onPress and onClear.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';

/** A tappable row: icon, label over value, then a clear button or a chevron. */
export function TapField(props: {
  readonly icon: AppIconName;
  /** Without it the row shows the value alone (under a group caption). */
  readonly label?: string;
  /**
   * Falls back to label, so a row without a label should pass this to have a spoken name.
   */
  readonly accessibilityLabel?: string;
  readonly value: string;
  /**
   * Affects the colour alone; the placeholder text itself is passed in value.
   */
  readonly placeholder?: boolean;
  readonly onPress: () => void;
  /**
   * Its presence swaps the chevron for the clear button, so pass it only while there is something
   * to clear.
   */
  readonly onClear?: () => void;
  /**
   * Spoken name of the clear button, which shows nothing but an icon.
   */
  readonly clearLabel?: string;
  /**
   * Blocks the row and its clear button alike.
   */
  readonly disabled?: boolean;
  /**
   * The clear button gets this id plus ".clear", or no id if this is missing.
   */
  readonly testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.label}
      disabled={props.disabled}
      onPress={props.onPress}
      testID={props.testID}
      style={[styles.box, { borderColor: withOpacity(colors.textSecondary, 0.25) }]}
    >
      <MaterialCommunityIcons name={props.icon} size={20} color={colors.textSecondary} />
      <View style={styles.texts}>
        {props.label !== undefined ? (
          <Text style={[textStyles.caption, { color: colors.textSecondary }]}>{props.label}</Text>
        ) : null}
        <Text
          numberOfLines={1}
          style={[
            textStyles.body1,
            styles.value,
            { color: props.placeholder ? colors.textSecondary : colors.textPrimary },
          ]}
        >
          {props.value}
        </Text>
      </View>
      {props.onClear ? (
        <IconButton
          icon="close"
          size={18}
          accessibilityLabel={props.clearLabel}
          disabled={props.disabled}
          onPress={props.onClear}
          style={styles.clear}
          testID={props.testID ? `${props.testID}.clear` : undefined}
        />
      ) : (
        <MaterialCommunityIcons name="chevron-right" size={20} color={colors.textSecondary} />
      )}
    </Pressable>
  );
}

/**
 * The zero minWidth lets a long value shrink to one cut-off line, leaving room for the trailing
 * icon.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 56,
  },
  texts: { flex: 1, minWidth: 0, paddingVertical: 8 },
  value: { fontWeight: '600' },
  clear: { margin: 0 },
});
