/*
 * Tells the user that the history has no entries, with an icon, a title and a line of text centred
 * on the screen. The content sits in a scroll view so that the caller's refresh control can be
 * pulled even though there is nothing to scroll.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, type RefreshControlProps } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** No saved change yet; scrollable even when short, so it can be pulled. */
export function DentalChartHistoryEmptyView(props: {
  /**
   * Built and owned by the caller, along with its refreshing state; without it the view shows the
   * same text and offers no pull.
   */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={props.refreshControl}
      testID="chartHistory.empty"
    >
      <MaterialCommunityIcons name="history" size={48} color={colors.textSecondary} />
      <Text style={[textStyles.subhead1, styles.title, { color: colors.textPrimary }]}>
        {l10n.chartHistoryEmptyTitle}
      </Text>
      <Text style={[textStyles.body2, styles.centre, { color: colors.textSecondary }]}>
        {l10n.chartHistoryEmptyText}
      </Text>
    </ScrollView>
  );
}

/**
 * The minimum height just over the viewport makes the content scrollable without relying on the
 * bounce, which is an iOS feature: 600 points of height give 600.6 of content. Centring still
 * works because the container is at least as tall as the screen.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    minHeight: '100.1%',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 8,
  },
  title: { fontWeight: '600', textAlign: 'center' },
  centre: { textAlign: 'center' },
});
