/*
 * Greets the user by the device's local hour and first name, with the full date beneath. The
 * greeting and the date come from one Date taken during render, so they cannot disagree around
 * midnight, and no timer here refreshes them.
 */
import { format } from 'date-fns/format';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { dateFnsLocale } from '@/core/format/dateFnsLocale';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { Profile } from '@/features/profile/domain/Profile';

/** Morning from 5, afternoon from 12, evening from 17, night from 22 to 4. */
export function greetingFor(l10n: AppLocalizations, hour: number): string {
  // Expects a whole hour from 0 to 23, with both ends included: 11:59 has hour 11 and is still
  // morning.
  if (hour >= 5 && hour <= 11) return l10n.dashboardGoodMorning;
  if (hour >= 12 && hour <= 16) return l10n.dashboardGoodAfternoon;
  if (hour >= 17 && hour <= 21) return l10n.dashboardGoodEvening;
  // Takes 22, 23 and 0 to 4, the range that wraps over midnight.
  return l10n.dashboardGoodNight;
}

/** The greeting with the user's first name and today's date, as of the last redraw. */
export const DashboardWelcomeHeader = memo(function DashboardWelcomeHeader(props: {
  profile: Profile | null;
}) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const now = new Date();
  const first = props.profile?.firstName ?? '';
  // A missing profile and an empty first name both fall back to the neutral form of address.
  const name = first === '' ? l10n.dashboardColleague : first;
  const date = format(now, 'EEEE, d MMMM y', { locale: dateFnsLocale(l10n.localeName) });
  return (
    <View testID="dashboard.greeting">
      <Text style={[theme.fonts.headlineSmall, styles.greeting, { color: theme.colors.onSurface }]}>
        {`${greetingFor(l10n, now.getHours())}, ${name}!`}
      </Text>
      <Text style={[theme.fonts.bodyMedium, { color: colors.textSecondary }]}>
        {date.charAt(0).toUpperCase() + date.slice(1)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({ greeting: { fontWeight: '600' } });
