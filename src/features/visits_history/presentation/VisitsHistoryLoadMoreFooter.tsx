/*
 * Picks one line from three inputs, the first match winning: a running fetch hides an old error,
 * and an error hides the end note. It keeps no state, and the retry is left to the caller.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** The list's last line: a spinner, a failed window with its retry, or the end of the half-year. */
export const VisitsHistoryLoadMoreFooter = memo(function VisitsHistoryLoadMoreFooter(props: {
  readonly loading: boolean;
  /**
   * Null means no failure. An empty string is a failure without a message and gets the general
   * text, which is why the check below compares with null and not by truthiness.
   */
  readonly error: string | null;
  readonly endReached: boolean;
  readonly onRetry: () => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  if (props.loading)
    return (
      <View style={styles.line}>
        <ActivityIndicator size="small" color={colors.primary} testID="visitsHistory.loadingMore" />
      </View>
    );
  if (props.error !== null)
    return (
      <View style={styles.line} testID="visitsHistory.loadMoreError">
        <Text style={[textStyles.body2, styles.centred, { color: colors.textSecondary }]}>
          {props.error === '' ? l10n.historyLoadFailed : props.error}
        </Text>
        <Button onPress={props.onRetry} testID="visitsHistory.loadMoreRetry">
          {l10n.commonRetry}
        </Button>
      </View>
    );
  if (props.endReached)
    return (
      <View style={styles.line}>
        <Text style={[textStyles.caption, styles.centred]} testID="visitsHistory.end">
          {l10n.visitsHistoryEnd}
        </Text>
      </View>
    );
  // Earlier windows remain and none is running or failed, so the list ends without a line.
  return null;
});

const styles = StyleSheet.create({
  line: { alignItems: 'center', paddingVertical: 12, gap: 4 },
  centred: { textAlign: 'center' },
});
