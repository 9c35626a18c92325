/*
 * Fills the available space with an icon, an error message and a Retry button. It keeps no state
 * of its own: the caller supplies the text and decides what a retry does.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** A first load that failed: the message and Retry, in place of the chart. */
export function DentalChartErrorView(props: {
  /**
   * Shown exactly as given, so it must already be in the user's language.
   */
  readonly message: string;
  /**
   * Passed straight to the button, which stays enabled after a press; repeated presses call it
   * again.
   */
  readonly onRetry: () => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.centre} testID="chart.error">
      <MaterialCommunityIcons name="alert-circle-outline" size={48} color={colors.textSecondary} />
      <Text style={[textStyles.body1, styles.message, { color: colors.textPrimary }]}>
        {props.message}
      </Text>
      <Button mode="contained" onPress={props.onRetry} testID="chart.retry">
        {l10n.commonRetry}
      </Button>
    </View>
  );
}

/**
 * The flex lets the column take the parent's whole height, which is what centres the content
 * vertically.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
