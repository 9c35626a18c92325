/*
 * Fills a card's space with a centred icon, title, optional message and retry button when there is
 * no content to show. It holds no state: retrying and refreshing are both left to the owner
 * through the props, and the strings other than the retry label arrive ready to display.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** A card's failed first load; scrollable even when short, for pull-to-refresh. */
export function CardErrorView(props: {
  title: string;
  /**
   * An empty string leaves the text out altogether, so its top margin takes no space either.
   */
  message: string;
  onRetry: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={props.refreshControl}
    >
      <MaterialCommunityIcons name="alert-circle-outline" size={48} color={colors.error} />
      <Text
        style={[
          theme.fonts.titleMedium,
          styles.center,
          styles.title,
          { color: colors.textPrimary },
        ]}
      >
        {props.title}
      </Text>
      {props.message !== '' ? (
        <Text
          style={[
            theme.fonts.bodyMedium,
            styles.center,
            styles.message,
            { color: colors.textSecondary },
          ]}
        >
          {props.message}
        </Text>
      ) : null}
      <View style={styles.retry}>
        <Button mode="contained-tonal" onPress={props.onRetry}>
          {l10n.commonRetry}
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * The 100.1% minimum makes the content slightly taller than the viewport, 600.6 for a height of
 * 600, so there is something to scroll; at exactly 100% a short error would just fit.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    minHeight: '100.1%',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  center: { textAlign: 'center' },
  title: { marginTop: 12, fontWeight: '600' },
  message: { marginTop: 6 },
  retry: { marginTop: 16 },
});
