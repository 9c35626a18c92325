/*
 * Shows a date as a card that acts as one button. The date is formatted for the app's language and
 * given to both the visible text and the accessibility label; choosing another date is left to the
 * caller's onTap.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { capitalize } from '@/core/format/capitalize';
import { dateFnsLocale } from '@/core/format/dateFnsLocale';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { fieldCardColors, fieldCardStyles as s } from './appointmentFieldCard';
import { formatEditDate } from './formatEditDate';

/** The appointment's day; a tap anywhere on the card opens the picker. */
export const EditAppointmentDateField = memo(function EditAppointmentDateField(props: {
  /**
   * memo compares props by identity: a new Date object redraws the card even for the same moment,
   * while a Date changed in place would leave the old text standing. Pass a new object for a new
   * day.
   */
  dateTime: Date;
  onTap: () => void;
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // Computed once so that a screen reader announces the same wording the card displays, preceded
  // by the field's name.
  const value = capitalize(formatEditDate(props.dateTime, dateFnsLocale(l10n.localeName)));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${l10n.appointmentFormDate}: ${value}`}
      onPress={props.onTap}
      testID={props.testID}
      style={[s.card, s.row, fieldCardColors(colors)]}
    >
      <MaterialCommunityIcons name="calendar" size={22} color={colors.primary} />
      <View style={s.texts}>
        <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
          {l10n.appointmentFormDate}
        </Text>
        <Text style={[textStyles.body1, { color: colors.textPrimary }]}>{value}</Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.textSecondary} />
    </Pressable>
  );
});
