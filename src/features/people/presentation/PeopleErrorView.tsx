/*
 * Shows a failed load in a scroll view: a fixed localized heading, the caller's message under it
 * and a retry button. It keeps no state of its own, so progress after a retry has to come from the
 * owner, by rendering something else in its place.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** In place of a list that failed to load; always scrollable, for pull-to-refresh. */
export function PeopleErrorView(props: {
  /**
   * Shown as it stands, so it must already be text fit for the user.
   */
  message: string;
  onRetry: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={props.refreshControl}
    >
      <MaterialCommunityIcons name="cloud-off-outline" size={56} color={colors.error} />
      <Text style={[textStyles.body1, styles.center, styles.title]}>{l10n.commonFailedToLoad}</Text>
      <Text
        style={[textStyles.body2, styles.center, styles.message, { color: colors.textSecondary }]}
      >
        {props.message}
      </Text>
      <View style={styles.retry}>
        <Button mode="contained-tonal" icon="refresh" onPress={props.onRetry}>
          {l10n.commonRetry}
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * The content starts 64 from the top instead of being centred, so a long message grows downwards
 * and the heading stays put. The 100.1% minimum height keeps the content a little taller than the
 * viewport.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    minHeight: '100.1%',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 64,
  },
  center: { textAlign: 'center' },
  title: { marginTop: 12, fontWeight: '600' },
  message: { marginTop: 6 },
  retry: { marginTop: 16 },
});
