/*
 * Shows a tappable card with an icon badge, a title, a hint and a chevron, styled like the form's
 * other field cards through the shared `fieldCardStyles`. It holds no state and knows neither
 * patient nor appointment: a press only calls `onTap`, and the parent decides what opens.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { fieldCardColors, fieldCardStyles } from './fields/appointmentFieldCard';

/** Opens the patient's dental chart for this appointment. */
export const EditAppointmentDentalChartTile = memo(function EditAppointmentDentalChartTile(props: {
  /**
   * Being the only prop, it alone decides whether `memo` can skip a render, so a stable function
   * from the parent is worthwhile.
   */
  onTap: () => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n.editAppointmentDentalChart}
      onPress={props.onTap}
      testID="editAppointment.dentalChart"
      style={[fieldCardStyles.card, fieldCardColors(colors), fieldCardStyles.row]}
    >
      <View style={[styles.icon, { backgroundColor: withOpacity(colors.primary, 0.1) }]}>
        <MaterialCommunityIcons name="medical-bag" size={20} color={colors.primary} />
      </View>
      <View style={fieldCardStyles.texts}>
        <Text style={[textStyles.body1, { color: colors.textPrimary }]}>
          {l10n.editAppointmentDentalChart}
        </Text>
        <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
          {l10n.editAppointmentDentalChartHint}
        </Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.textSecondary} />
    </Pressable>
  );
});

/**
 * Only the badge is styled here; its tint depends on the theme and is added at render time.
 */
const styles = StyleSheet.create({
  icon: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
