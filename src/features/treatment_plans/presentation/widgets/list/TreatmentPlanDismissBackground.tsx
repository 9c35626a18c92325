/*
 * Fills the space behind a swiped row with the theme's error colour and shows a delete icon with
 * its label. Both stand at the end of the row and are a fixed white, whatever the theme; the view
 * handles no touches itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** What shows under a row being swiped away. */
export function TreatmentPlanDismissBackground() {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={[styles.box, { backgroundColor: colors.error }]}>
      <MaterialCommunityIcons name="delete-outline" size={22} color="#FFFFFF" />
      <Text style={[textStyles.body2, styles.label]}>{l10n.plansDelete}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
    paddingHorizontal: 20,
  },
  label: { color: '#FFFFFF', fontWeight: '600' },
});
