/*
 * Shows an error icon, a message and a Retry button centred in the space given. It starts nothing
 * itself: the press goes straight to the caller's onRetry.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** A failed load with a retry; an empty message reads "Failed to load". */
export function SalaryErrorView(props: { message: string; onRetry: () => void; testID?: string }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.fill} testID={props.testID}>
      <MaterialCommunityIcons name="alert-circle-outline" size={56} color={colors.error} />
      <Text style={[textStyles.body1, styles.message, { color: colors.textSecondary }]}>
        {props.message === '' ? l10n.salaryLoadFailed : props.message}
      </Text>
      <Button mode="outlined" icon="refresh" onPress={props.onRetry} style={styles.button}>
        {l10n.commonRetry}
      </Button>
    </View>
  );
}

/**
 * The container takes all the height its parent offers, which is what centres the content
 * vertically. It is a plain view without scrolling, so the button is the way to retry here.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  message: { marginTop: 12, textAlign: 'center' },
  button: { marginTop: 16 },
});
