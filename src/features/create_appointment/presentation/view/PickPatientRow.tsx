import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { formatPhoneForDisplay } from '@/core/format/formatPhoneForDisplay';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from '@/core/widgets/memoRow';
import { fullName } from '@/features/appointments/domain/fullName';
import type { PatientBrief } from '@/features/appointments/domain/PatientBrief';
import { pickerRowStyles } from '@/core/widgets/PickerSheetParts';

/** Row height at the device's font scale: the 40 circle, or the texts, and the padding. */
export function pickPatientRowHeight(fontScale: number, withPhone: boolean): number {
  return 24 + Math.max(40, Math.ceil((withPhone ? 44 : 24) * fontScale));
}

interface PickPatientRowProps {
  readonly patient: PatientBrief;
  /** Only for the roles that may see finance. */
  readonly showPhone: boolean;
  readonly onPress: (patient: PatientBrief) => void;
}

/** One patient of the picker; redrawn only when its patient changes by value or a prop does. */
export const PickPatientRow = memoRow(PatientRow, 'patient');

function PatientRow(props: PickPatientRowProps) {
  const { colors, theme } = useAppTheme();
  const { fontScale } = useWindowDimensions();
  const p = props.patient;
  const name = fullName(p);
  const phone = props.showPhone ? formatPhoneForDisplay(p.phone) : '';
  return (
    <Pressable
      accessibilityRole="button"
      testID={`pickPatient.row.${p.id}`}
      onPress={() => props.onPress(p)}
      android_ripple={{ color: withOpacity(colors.textSecondary, 0.12) }}
      style={({ pressed }) => [
        pickerRowStyles.row,
        // Rows without a phone keep the height of those with one: the list places rows by it.
        { minHeight: pickPatientRowHeight(fontScale, props.showPhone) },
        pressed && { backgroundColor: withOpacity(colors.textSecondary, 0.08) },
      ]}
    >
      <View
        style={[pickerRowStyles.circle, { backgroundColor: withOpacity(colors.primary, 0.12) }]}
      >
        <MaterialCommunityIcons name="account" size={22} color={colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[theme.fonts.bodyLarge, { color: colors.textPrimary }]}>
          {name !== '' ? name : `#${p.id}`}
        </Text>
        {phone !== '' ? (
          <Text numberOfLines={1} style={[theme.fonts.bodyMedium, { color: colors.textSecondary }]}>
            {phone}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1, marginLeft: 16 },
});
