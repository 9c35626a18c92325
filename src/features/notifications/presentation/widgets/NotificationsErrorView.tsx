/*
 * Shows a load failure as a fixed, localized headline with the caller's own message under it, and
 * a button that hands the retry back to the caller. It keeps no state, so replacing it with the
 * list after a retry is up to the parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** A failed first page, in place of the list, with a retry. */
export function NotificationsErrorView(props: { message: string; onRetry: () => void }) {
  const { theme, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <ScrollView contentContainerStyle={styles.fill} testID="notifications.error">
      <MaterialCommunityIcons name="cloud-off-outline" size={72} color={theme.colors.error} />
      <Text style={[textStyles.h6, styles.title, { color: theme.colors.onSurface }]}>
        {l10n.notificationsLoadFailed}
      </Text>
      <Text style={[textStyles.body2, styles.text, { color: theme.colors.onSurfaceVariant }]}>
        {props.message}
      </Text>
      <Button mode="contained" icon="refresh" onPress={props.onRetry} style={styles.button}>
        {l10n.commonRetry}
      </Button>
    </ScrollView>
  );
}

/**
 * These fill styles go on the scroll view's content: without flexGrow the content would be only as
 * tall as its children and could not be centred vertically, while content higher than the screen
 * still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { marginTop: 12, fontWeight: '600', textAlign: 'center' },
  text: { marginTop: 6, textAlign: 'center' },
  button: { marginTop: 16 },
});
