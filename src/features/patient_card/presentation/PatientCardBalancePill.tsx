/*
 * Turns a balance into a small coloured label. Colour and wording both come from the shared card
 * texts, so this component holds no thresholds of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { PatientBalance } from '@/features/patients/domain/PatientBalance';
import { balancePillColor, balancePillText } from './patientCardTexts';

/** Settled, overpaid or in debt, in the tone's colour on its 12 % tint. */
export function PatientCardBalancePill(props: { balance: PatientBalance }) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  // Picked once and used twice, at full strength for the text and at 0.12 for the background, so
  // the two cannot drift apart.
  const color = balancePillColor(colors, props.balance);
  return (
    <View
      testID="patientCard.balance"
      style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]}
    >
      <Text style={[theme.fonts.labelLarge, styles.text, { color }]}>
        {balancePillText(l10n, props.balance)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { marginTop: 12, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 6 },
  text: { fontWeight: '600' },
});
