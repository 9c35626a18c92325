/*
 * Shows one of three things below the ledger rows, chosen from two flags its parent passes in: a
 * retry button, a spinner or an empty gap. It keeps no state of its own, and a press on the button
 * just calls the parent's callback.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** The list's last line: a retry after a failed next page, a spinner while one loads. */
export function TransactionsRegistryFooter(props: {
  readonly isLoadingMore: boolean;
  readonly loadMoreError: boolean;
  readonly onRetry: () => void;
}) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  // Tested before the loading flag, so if both are set the retry button wins over the spinner.
  if (props.loadMoreError)
    return (
      <Button
        icon="refresh"
        textColor={colors.error}
        onPress={props.onRetry}
        testID="registry.loadMoreRetry"
        style={styles.line}
      >
        {l10n.registryLoadMoreFailed}
      </Button>
    );
  if (props.isLoadingMore)
    return (
      <View style={styles.line}>
        <ActivityIndicator size="small" color={colors.primary} testID="registry.loadingMore" />
      </View>
    );
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', paddingVertical: 12 },
  gap: { height: 8 },
});
