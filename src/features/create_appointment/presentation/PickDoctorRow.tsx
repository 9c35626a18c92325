/*
 * Draws one doctor in the picker, a tinted icon circle beside the name, and computes the height
 * the list reserves for such a row. The memoised export wraps `DoctorRow` and is compared on the
 * `doctor` prop by value, so equal data from a fresh answer causes no redraw.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from '@/core/widgets/memoRow';
import { fullName } from '@/features/appointments/domain/fullName';
import type { UserBrief } from '@/features/appointments/domain/UserBrief';
import { doctorColor } from './PickDoctorSearchCubit';
import { pickerRowStyles } from '@/core/widgets/PickerSheetParts';

/** Row height at the device's font scale: the 40 circle, or one line of 24, and the padding. */
export function pickDoctorRowHeight(fontScale: number): number {
  // At scale 1 the circle wins: 24 + 40 = 64. At scale 2 the text line is taller: 24 + 48 = 72.
  // The switch comes just above a scale of 1.66, and rounding up keeps the height whole.
  return 24 + Math.max(40, Math.ceil(24 * fontScale));
}

interface PickDoctorRowProps {
  readonly doctor: UserBrief;
  /**
   * Receives the doctor, so one handler can serve all rows and keep its identity.
   */
  readonly onPress: (doctor: UserBrief) => void;
}

/** One doctor of the picker; redrawn only when its doctor changes by value or the handler does. */
export const PickDoctorRow = memoRow(DoctorRow, 'doctor');

/**
 * Must stay a function declaration: `memoRow` above uses it before this point, which works only
 * because declarations are hoisted.
 */
function DoctorRow(props: PickDoctorRowProps) {
  const { colors, theme } = useAppTheme();
  const d = props.doctor;
  const name = fullName(d);
  // Used at full strength for the icon and at 0.18 for the circle behind it.
  const color = doctorColor(d.calendarColor, colors.primary);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`pickDoctor.row.${d.id}`}
      onPress={() => props.onPress(d)}
      android_ripple={{ color: withOpacity(colors.textSecondary, 0.12) }}
      style={({ pressed }) => [
        pickerRowStyles.row,
        pressed && { backgroundColor: withOpacity(colors.textSecondary, 0.08) },
      ]}
    >
      <View
        testID={`pickDoctor.row.${d.id}.icon`}
        style={[pickerRowStyles.circle, { backgroundColor: withOpacity(color, 0.18) }]}
      >
        <MaterialCommunityIcons name="medical-bag" size={20} color={color} />
      </View>
      <Text
        numberOfLines={1}
        style={[theme.fonts.bodyLarge, styles.rowTitle, { color: colors.textPrimary }]}
      >
        {name !== '' ? name : `#${d.id}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rowTitle: { flex: 1, marginLeft: 16 },
});
