/*
 * Shows a tinted strip with a link icon, a localized sentence and the appointment's number. It
 * holds no state and handles no touches; being memoized, it renders again only for another id or a
 * change in the theme or language it reads.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** Says that every change saved from this chart is linked to the appointment. */
export const DentalChartAppointmentBanner = memo(function DentalChartAppointmentBanner(props: {
  /**
   * Turned into text with String, so it appears as plain digits without grouping. The nested Text
   * keeps it in the same line flow as the sentence, directly after it.
   */
  readonly appointmentId: number;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View
      style={[styles.box, { backgroundColor: withOpacity(colors.primary, 0.1) }]}
      testID="chart.appointmentBanner"
    >
      <MaterialCommunityIcons name="link-variant" size={20} color={colors.primary} />
      <Text style={[textStyles.body2, styles.text, { color: colors.textPrimary }]}>
        {l10n.dentalChartLinkedToAppointment}
        <Text style={[styles.id, { color: colors.primary }]}>{String(props.appointmentId)}</Text>
      </Text>
    </View>
  );
});

/**
 * The flex on the text gives it the width left beside the icon, so a long translation wraps inside
 * the strip.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  text: { flex: 1 },
  id: { fontWeight: '600' },
});
