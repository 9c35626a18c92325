import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { usePullRefresh } from '@/core/widgets/usePullRefresh';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { IconName } from './AnalyticsCards';

/** A pullable area at least as tall as its space, its content centred; it scrolls even when it fits. */
export function AnalyticsCenteredState(props: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  // The hook wraps the caller's promise-returning refresh and hands back the flag and handler that
  // `RefreshControl` needs, so the parent keeps no spinner state.
  const { refreshing, onRefresh } = usePullRefresh(props.onRefresh);
  // `alwaysBounceVertical` keeps the pull gesture working on iOS when the content is shorter than
  // the screen. `flexGrow` in the content style fills that space, which gives the centring room to
  // act; taller content simply scrolls.
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={styles.centered}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {props.children}
    </ScrollView>
  );
}

/**
 * An empty `message` means that no specific text is known, and the localized general one takes its
 * place.
 */
export function AnalyticsSectionError(props: { message: string; onRetry: () => void }) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.column} testID="analytics.error">
      <MaterialCommunityIcons name="alert-circle-outline" size={48} color={colors.error} />
      <Text style={[styles.text, { color: colors.textSecondary }]}>
        {props.message === '' ? l10n.analyticsLoadFailed : props.message}
      </Text>
      <Button mode="outlined" icon="refresh" onPress={props.onRetry} testID="analytics.retry">
        {l10n.analyticsRetry}
      </Button>
    </View>
  );
}

/**
 * Has no button, unlike the error view: an empty result is a valid answer, not a failed load.
 */
export function AnalyticsSectionEmpty(props: { icon: IconName; text: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.column, styles.empty]} testID="analytics.empty">
      <MaterialCommunityIcons
        name={props.icon}
        size={56}
        color={withOpacity(colors.textSecondary, 0.5)}
      />
      <Text style={[styles.text, { color: colors.textSecondary }]}>{props.text}</Text>
    </View>
  );
}

export function AnalyticsSectionTitle({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return <Text style={[styles.title, { color: colors.textPrimary }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  centered: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center', gap: 12 },
  empty: { paddingVertical: 32 },
  text: { fontSize: 14, textAlign: 'center' },
  title: { fontSize: 16, fontWeight: '600', marginTop: 8 },
});
