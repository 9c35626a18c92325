/*
 * Draws a centred column with an icon, a localized title, an optional reason and a retry button.
 * It holds no state and starts no load itself: the parent passes the reason in, and a press on the
 * button only calls back to the parent, which decides what to reload.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** In place of a clinics list that failed to load: the reason and a retry. */
export function ErrorView(props: { message: string | null; onRetry: () => void }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // A null or empty message leaves out the second text, so the title then stands directly above
  // the button.
  return (
    <View style={styles.box} testID="clinics.error">
      <MaterialCommunityIcons name="alert-circle-outline" size={48} color={colors.error} />
      <Text style={[textStyles.subhead1, styles.center, styles.title]}>
        {l10n.clinicSwitcherLoadFailed}
      </Text>
      {props.message ? (
        <Text style={[textStyles.body2, styles.center, { color: colors.textSecondary }]}>
          {props.message}
        </Text>
      ) : null}
      <Button mode="contained" icon="refresh" onPress={props.onRetry} style={styles.retry}>
        {l10n.commonRetry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24, gap: 8 },
  center: { textAlign: 'center' },
  title: { fontWeight: '500' },
  retry: { marginTop: 8 },
});
