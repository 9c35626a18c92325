/*
 * Fills the editor's body when the profile can't be loaded: an icon, a fixed localised headline,
 * the caller's message and a retry button; it holds no state, so what a retry does is up to
 * onRetry.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

export function EditProfileLoadError(props: { message: string; onRetry: () => void }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.center} testID="editProfile.loadError">
      <MaterialCommunityIcons name="alert-circle-outline" size={48} color={colors.error} />
      <Text style={[textStyles.subhead1, styles.text, { color: colors.textPrimary }]}>
        {l10n.editProfileLoadFailed}
      </Text>
      <Text
        style={[textStyles.body2, styles.text, styles.message, { color: colors.textSecondary }]}
      >
        {props.message}
      </Text>
      <Button mode="contained" onPress={props.onRetry}>
        {l10n.commonRetry}
      </Button>
    </View>
  );
}

/**
 * The centring works only while the parent gives this block a height to fill. Both texts share a
 * top margin alone, so message adds the gap before the button.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginTop: 8 },
  message: { marginBottom: 16 },
});
