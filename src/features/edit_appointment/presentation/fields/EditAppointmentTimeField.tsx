/*
 * Shows one time of an appointment as a pressable card with a clock icon, a caption and the time
 * in 24 hours. It neither edits nor checks the time: the press goes to `onTap`, and the parent
 * decides both the value and whether it is in error.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { fieldCardColors, fieldCardStyles as s } from './appointmentFieldCard';
import { formatEditTime } from './formatEditDate';

/** A start or end time; in its error state the border is the full error colour. */
export const EditAppointmentTimeField = memo(function EditAppointmentTimeField(props: {
  label: string;
  /**
   * Only the hour and minute are shown, so two dates at 09:05 look the same here.
   */
  dateTime: Date;
  error: boolean;
  onTap: () => void;
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  // Used for both the visible text and the accessibility label, so a screen reader hears the time
  // that is drawn.
  const value = formatEditTime(props.dateTime);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${props.label}: ${value}`}
      onPress={props.onTap}
      testID={props.testID}
      style={[
        s.card,
        s.row,
        styles.fill,
        fieldCardColors(colors),
        props.error && { borderColor: colors.error },
      ]}
    >
      <MaterialCommunityIcons name="clock-outline" size={22} color={colors.primary} />
      <View style={s.texts}>
        <Text style={[textStyles.caption, { color: colors.textSecondary }]}>{props.label}</Text>
        <Text style={[textStyles.body1, styles.value, { color: colors.textPrimary }]}>{value}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  value: { fontWeight: '700' },
});
