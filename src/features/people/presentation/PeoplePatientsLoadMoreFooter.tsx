/*
 * Draws the end of a paged list from its props alone, as one of three states: failed, loading or
 * idle.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** Below the last row: a spinner while a page loads, a retry after a failed one. */
export function PeoplePatientsLoadMoreFooter(props: {
  isPaging: boolean;
  errorMessage: string | null;
  onRetry: () => void;
}) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  // The error is checked first, so it hides the spinner even while a page is loading. An empty
  // message counts as no error.
  if (props.errorMessage !== null && props.errorMessage !== '') {
    return (
      <View testID="patientsList.footer" style={styles.box}>
        <Text style={[theme.fonts.bodyMedium, styles.center, { color: colors.error }]}>
          {l10n.patientsLoadMoreFailed}
        </Text>
        <Button mode="text" onPress={props.onRetry} textColor={colors.primary}>
          {l10n.commonRetry}
        </Button>
      </View>
    );
  }
  // When idle the box stays, empty but at least 56 high, so the end of the list does not jump as
  // the spinner comes and goes.
  return (
    <View testID="patientsList.footer" style={styles.box}>
      {props.isPaging ? <ActivityIndicator size="small" color={colors.primary} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  center: { textAlign: 'center' },
});
