/*
 * Fills the space with a centred icon, a fixed localized title, the failure message when there is
 * one, and a retry button. It keeps no state: the message and the retry action both come from the
 * props, so the owner decides what a retry does and when this view goes away.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/**
 * An empty `message` means there is no detail: its text element is then left out, margin included.
 */
export function EditPatientLoadError(props: { message: string; onRetry: () => void }) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.center}>
      <MaterialCommunityIcons name="alert-circle-outline" size={48} color={colors.textSecondary} />
      <Text style={[theme.fonts.titleMedium, styles.title, { color: colors.textPrimary }]}>
        {l10n.editPatientLoadFailed}
      </Text>
      {props.message !== '' ? (
        <Text style={[theme.fonts.bodySmall, styles.message, { color: colors.textSecondary }]}>
          {props.message}
        </Text>
      ) : null}
      <Button mode="contained-tonal" icon="refresh" onPress={props.onRetry} style={styles.retry}>
        {l10n.commonRetry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  title: { fontWeight: '600', textAlign: 'center', marginTop: 12 },
  message: { textAlign: 'center', marginTop: 6 },
  retry: { marginTop: 16 },
});
