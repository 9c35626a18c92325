/*
 * Shows a fixed localized title, the caller's message below it and a retry button, centred in the
 * space available. The button only calls onRetry: there is no loading state here, so the caller
 * must replace this view once a new attempt starts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** A failed first load, with a retry. */
export function TreatmentPlansErrorView(props: { message: string; onRetry: () => void }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // An empty message is left out together with its top margin, so the button moves up under the
  // title.
  return (
    <View style={styles.fill} testID="treatmentPlans.error">
      <MaterialCommunityIcons name="alert-circle-outline" size={56} color={colors.error} />
      <Text style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}>
        {l10n.plansLoadFailed}
      </Text>
      {props.message !== '' ? (
        <Text style={[textStyles.body2, styles.message, { color: colors.textSecondary }]}>
          {props.message}
        </Text>
      ) : null}
      <Button mode="outlined" icon="refresh" onPress={props.onRetry} style={styles.button}>
        {l10n.commonRetry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { marginTop: 12, fontWeight: '600', textAlign: 'center' },
  message: { marginTop: 6, textAlign: 'center' },
  button: { marginTop: 16 },
});
