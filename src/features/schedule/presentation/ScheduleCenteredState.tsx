import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useScheduleRefreshControl } from './scheduleRefresh';

/** Centres its child in a scroll view that always scrolls, so pull-to-refresh works. */
export function ScheduleCenteredState(props: { children: ReactNode; testID?: string }) {
  // The content is usually shorter than the screen, so scrolling past the edge is forced on both
  // platforms: `alwaysBounceVertical` acts on iOS and `overScrollMode` on Android. The refresh
  // control comes from a hook, which has to run on each render and so must not be put behind a
  // condition.
  return (
    <ScrollView
      testID={props.testID}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={useScheduleRefreshControl()}
      contentContainerStyle={styles.centred}
    >
      {props.children}
    </ScrollView>
  );
}

export function ScheduleLoadingView() {
  const { colors } = useAppTheme();
  // The testID is fixed, as in the two views below, so only one of each should be on screen at a
  // time for tests to find it.
  return <ActivityIndicator color={colors.primary} testID="schedule.loading" />;
}

export function ScheduleEmptyView() {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // The icon's circle is the primary colour at 12 % opacity, so it follows the theme with no
  // colour of its own.
  return (
    <View style={styles.column} testID="schedule.empty">
      <View style={[styles.badge, { backgroundColor: withOpacity(colors.primary, 0.12) }]}>
        <MaterialCommunityIcons name="calendar-check" size={36} color={colors.primary} />
      </View>
      <Text style={[textStyles.h6, styles.text]}>{l10n.scheduleEmptyTitle}</Text>
      <Text style={[textStyles.body2, styles.text, { color: colors.textSecondary }]}>
        {l10n.scheduleEmptyText}
      </Text>
    </View>
  );
}

/**
 * The message is shown as given, under a fixed translated title; the caller must pass text fit for
 * the user.
 */
export function ScheduleErrorView(props: { message: string; onRetry: () => void }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.column} testID="schedule.error">
      <MaterialCommunityIcons name="cloud-off-outline" size={48} color={colors.error} />
      <Text style={[textStyles.h6, styles.text]}>{l10n.scheduleErrorTitle}</Text>
      <Text style={[textStyles.body2, styles.text, { color: colors.textSecondary }]}>
        {props.message}
      </Text>
      <Button mode="contained-tonal" onPress={props.onRetry} testID="schedule.retry">
        {l10n.scheduleRetry}
      </Button>
    </View>
  );
}

/**
 * `flexGrow` stretches the content to the height of the viewport, which gives `justifyContent`
 * room to centre in. A plain `flex: 1` would tie the content to that height and keep a tall
 * message from scrolling.
 */
const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center', gap: 10, maxWidth: 340 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center' },
});
