/*
 * Draws one statistic in three interchangeable forms: the filled card, a placeholder with a
 * spinner, and an error card that is itself the retry button. The filled card takes only a
 * background from its caller; `statCardInk` turns that into a text colour, and each text and the
 * icon uses a share of it. The trend badge receives the same base colour and opacity and applies
 * its own share. Nothing is fetched or kept here, so the caller chooses which form to show.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { isDarkBackground, withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { DashboardTrendBadge } from './DashboardTrendBadge';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** White on a dark background, else black at 87 %: `color` is the base, `opacity` its share. */
export function statCardInk(background: string): { color: string; opacity: number } {
  // The 0.87 is returned apart from the colour so that callers can multiply it by their own share.
  // '#F4F4F4' is not dark and gives black with 0.87; a dark blue gives white with 1.
  return isDarkBackground(background)
    ? { color: WHITE, opacity: 1 }
    : { color: BLACK, opacity: 0.87 };
}

/**
 * `memo` compares the props shallowly, so a caller that builds a new `onPress` on each render
 * makes the card draw again.
 */
export const DashboardStatCard = memo(function DashboardStatCard(props: {
  title: string;
  value: string;
  /**
   * Null or left out removes the line; an empty string would still take up its place.
   */
  subtitle?: string | null;
  /**
   * Null or left out hides the badge. The check is against null, so 0 still shows as "+0%".
   */
  trendPercent?: number | null;
  icon: IconName;
  /** "#RRGGBB". */
  backgroundColor: string;
  onPress: () => void;
  /**
   * The value text gets this id with ".value" added; without an id neither has one.
   */
  testID?: string;
}) {
  const { theme } = useAppTheme();
  const ink = statCardInk(props.backgroundColor);
  // Scales the ink's own opacity instead of replacing it, which keeps the hierarchy on both kinds
  // of background. The title's share of 0.8 gives 0.8 on a dark card and 0.87 × 0.8 = 0.696 on a
  // light one.
  const at = (share: number) => withOpacity(ink.color, ink.opacity * share);
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: props.backgroundColor }]}
      testID={props.testID}
    >
      {/*
        Title and value have the card's whole width: at a phone's half width neither a long
        title nor a seven-digit sum fits beside the icon, which sits by the last line instead.
      */}
      {/* A narrow phone's half width cannot fit the longer titles and notes: they wrap. */}
      <Text style={[theme.fonts.labelSmall, styles.title, { color: at(0.8) }]} numberOfLines={2}>
        {props.title.toUpperCase()}
      </Text>
      <Text
        style={[theme.fonts.headlineSmall, styles.value, { color: at(1) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        testID={props.testID && `${props.testID}.value`}
      >
        {props.value}
      </Text>
      <View style={styles.foot}>
        <View style={styles.column}>
          {props.subtitle != null ? (
            <Text
              style={[theme.fonts.bodySmall, styles.subtitle, { color: at(0.75) }]}
              numberOfLines={2}
            >
              {props.subtitle}
            </Text>
          ) : null}
          {props.trendPercent != null ? (
            <View style={styles.trend}>
              <DashboardTrendBadge
                percent={props.trendPercent}
                color={ink.color}
                opacity={ink.opacity}
              />
            </View>
          ) : null}
        </View>
        <MaterialCommunityIcons name={props.icon} size={36} color={at(0.45)} />
      </View>
    </Pressable>
  );
});

export const DashboardStatCardLoading = memo(function DashboardStatCardLoading(props: {
  testID?: string;
}) {
  // `surfaceVariant` may be empty in a theme; `||` then falls back to the plain surface colour.
  const { colors, theme } = useAppTheme();
  return (
    <View
      style={[
        styles.placeholder,
        { backgroundColor: withOpacity(theme.colors.surfaceVariant || colors.surface, 0.5) },
      ]}
      accessibilityRole="progressbar"
      testID={props.testID}
    >
      <ActivityIndicator size="small" color={colors.primary} />
    </View>
  );
});

/**
 * Pressing anywhere on the card retries. It shows no error detail, only the icon and the retry
 * label.
 */
export const DashboardStatCardError = memo(function DashboardStatCardError(props: {
  onRetry: () => void;
  testID?: string;
}) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  return (
    <Pressable
      onPress={props.onRetry}
      accessibilityRole="button"
      style={[
        styles.placeholder,
        styles.error,
        { backgroundColor: withOpacity(colors.error, 0.08), borderColor: colors.error },
      ]}
      testID={props.testID}
    >
      <MaterialCommunityIcons name="alert-circle-outline" size={24} color={colors.error} />
      <Text style={[theme.fonts.labelLarge, { color: colors.error }]}>{l10n.commonRetry}</Text>
    </Pressable>
  );
});

/**
 * `flex: 1` gives cards in one row equal widths whatever their text. The placeholder and error
 * forms have a fixed height of 110, while the filled card grows with its wrapped lines.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 16, padding: 14 },
  foot: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  column: { flex: 1, minWidth: 0 },
  title: { letterSpacing: 0.5, fontWeight: '600' },
  value: { marginTop: 6, fontWeight: '700' },
  subtitle: { marginTop: 4 },
  trend: { marginTop: 6 },
  placeholder: {
    flex: 1,
    height: 110,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { borderWidth: 1, gap: 6 },
});
