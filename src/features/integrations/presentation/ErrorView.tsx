/*
 * Fills the space of a screen that has nothing to show yet with an icon, the given message and a
 * retry button. It keeps no state and starts nothing itself: the press goes straight to the
 * parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** A failed first load: the message and a retry. */
export function ErrorView(props: { message: string; onRetry: () => void }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.box} testID="integrations.error">
      <MaterialCommunityIcons name="alert-circle-outline" size={48} color={colors.error} />
      <Text style={[textStyles.body1, styles.text, { color: colors.textPrimary }]}>
        {props.message}
      </Text>
      <Button mode="outlined" icon="refresh" onPress={props.onRetry} testID="integrations.retry">
        {l10n.commonRetry}
      </Button>
    </View>
  );
}

/**
 * `flex: 1` is what centres the content vertically, and it needs a parent with height to give.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { textAlign: 'center' },
});
