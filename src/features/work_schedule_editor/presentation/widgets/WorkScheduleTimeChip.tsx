/*
 * Draws a pressable time with a clock icon and turns its border, icon and text to the error colour
 * when told the interval is invalid. It neither checks nor parses the time; the caller decides
 * both the mark and what a tap does.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { appFormIdleBorderColor } from '@/core/widgets/appFormStyles';

/** One time of an interval; a tap opens the picker. Marked when its interval is invalid. */
export function WorkScheduleTimeChip(props: {
  /**
   * Printed exactly as given, so an unreadable value stays visible to the user.
   */
  time: string;
  onPress: () => void;
  invalid?: boolean;
  /**
   * Read out together with the time, for example "Start 09:00", since the visible text does not
   * say which end it is.
   */
  accessibilityLabel: string;
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  // Leaving the prop out counts as valid.
  const invalid = props.invalid === true;
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={`${props.accessibilityLabel} ${props.time}`}
      style={({ pressed }) => [
        styles.chip,
        {
          backgroundColor: pressed ? withOpacity(colors.primary, 0.08) : colors.background,
          borderColor: invalid ? withOpacity(colors.error, 0.6) : appFormIdleBorderColor(colors),
        },
      ]}
    >
      <MaterialCommunityIcons
        name="clock-outline"
        size={18}
        color={invalid ? colors.error : colors.textSecondary}
      />
      <Text
        style={[
          textStyles.body1,
          styles.time,
          { color: invalid ? colors.error : colors.textPrimary },
        ]}
      >
        {props.time}
      </Text>
    </Pressable>
  );
}

/**
 * Tabular figures give digits equal width, so a chip does not change size when 11:11 becomes
 * 08:00.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
  },
  time: { fontWeight: '500', fontVariant: ['tabular-nums'] },
});
