/*
 * Lists coming birthdays as pressable rows under a header with their count, or an empty box when
 * there are none. The days left sort each birthday into one of three looks, and the avatar,
 * subtitle, badge and row border all take their wording and colours from that look. The parts work
 * it out separately from the same function, so they agree within a row. A press hands the whole
 * birthday back to the caller; nothing is stored here.
 */
import { format } from 'date-fns/format';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dateFnsLocale } from '@/core/format/dateFnsLocale';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { memoRow } from '@/core/widgets/memoRow';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { birthdayFullName, type Birthday } from '../../domain/Birthday';
import { DashboardEmptyBox } from './DashboardEmptyBox';
import { DashboardSectionHeader } from './DashboardSectionHeader';

/**
 * A new look needs its own branch in the subtitle, avatar and badge: their last branch takes
 * whatever is not today or tomorrow.
 */
type Look = 'today' | 'tomorrow' | 'later';

/**
 * Only exactly 0 and 1 are special; 2, 6 or any other number is 'later'.
 */
const lookOf = (b: Birthday): Look =>
  b.daysUntil === 0 ? 'today' : b.daysUntil === 1 ? 'tomorrow' : 'later';

/** The row's second line: the age turned today, else the day with tomorrow or the age. */
export function birthdaySubtitle(l10n: AppLocalizations, b: Birthday): string {
  const look = lookOf(b);
  // Returns before the date is looked at, so today's row needs no `birthday`.
  if (look === 'today') return l10n.dashboardBirthdayTurningAge(b.age);
  const age = l10n.dashboardBirthdayAge(b.age);
  // Without a date the age stands alone, even for tomorrow; the avatar's label and the badge still
  // say that it is tomorrow.
  if (b.birthday === null) return age;
  // Day and full month name without the year, such as "5 March"; the locale puts the month in the
  // app language.
  const date = format(b.birthday, 'd MMMM', { locale: dateFnsLocale(l10n.localeName) });
  // Tomorrow's row gives up the age for the word: "Tomorrow" and the date, against the date and
  // the age for later days.
  return look === 'tomorrow' ? `${l10n.dashboardTomorrow} · ${date}` : `${date} · ${age}`;
}

/**
 * Screen readers get the worded label for the picture. The emoji or short day count inside is
 * hidden from Android's accessibility tree so that it is not read as well.
 */
export const DashboardBirthdayAvatar = memo(function DashboardBirthdayAvatar(props: {
  birthday: Birthday;
}) {
  const { colors, theme, textStyles } = useAppTheme();
  const l10n = useL10n();
  const b = props.birthday;
  const look = lookOf(b);
  // Content, background and spoken label are chosen together, so one look cannot mix with another.
  // With 3 days left the content is the short count and the label the full phrase for 3. The `||`
  // fallbacks serve themes that lack the container colours.
  const [content, background, label] =
    look === 'today'
      ? ['🎉', theme.colors.primaryContainer || colors.primary, l10n.dashboardBirthdayToday]
      : look === 'tomorrow'
        ? ['🎁', theme.colors.secondaryContainer || colors.secondary, l10n.dashboardTomorrow]
        : [
            `${b.daysUntil}д`,
            theme.colors.elevation.level5 || colors.surface,
            l10n.dashboardBirthdayInDays(b.daysUntil),
          ];
  return (
    <View
      style={[styles.avatar, { backgroundColor: background }]}
      accessible
      accessibilityLabel={label}
      accessibilityRole="image"
    >
      <Text
        style={[
          look === 'later' ? textStyles.subhead2 : styles.emoji,
          look === 'later' ? { color: theme.colors.onSurfaceVariant, fontWeight: '700' } : null,
        ]}
        importantForAccessibility="no-hide-descendants"
      >
        {content}
      </Text>
    </View>
  );
});

/**
 * Names the day for today and tomorrow, and gives the age for later birthdays.
 */
export const DashboardBirthdayBadge = memo(function DashboardBirthdayBadge(props: {
  birthday: Birthday;
}) {
  const { colors, theme, textStyles } = useAppTheme();
  const l10n = useL10n();
  const b = props.birthday;
  const look = lookOf(b);
  // Each text colour belongs to the background beside it; changing one without the other can make
  // the badge hard to read.
  const [text, background, ink] =
    look === 'today'
      ? [l10n.dashboardBirthdayToday, colors.primary, theme.colors.onPrimary]
      : look === 'tomorrow'
        ? [
            l10n.dashboardTomorrow,
            theme.colors.secondaryContainer || colors.secondary,
            theme.colors.onSecondaryContainer,
          ]
        : [
            l10n.dashboardBirthdayAge(b.age),
            theme.colors.elevation.level5 || colors.surface,
            theme.colors.onSurface,
          ];
  return (
    <View style={[styles.badge, { backgroundColor: background }]}>
      <Text style={[textStyles.caption, styles.badgeText, { color: ink }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
});

function Tile(props: { birthday: Birthday; onTap: (b: Birthday) => void }) {
  const { colors, theme, textStyles } = useAppTheme();
  const l10n = useL10n();
  const b = props.birthday;
  // Only today gets the thicker coloured border, bolder name and coloured subtitle; tomorrow
  // stands out through its avatar and badge alone.
  const today = lookOf(b) === 'today';
  // Can be empty; the row then shows the "no name" text, so it still has a title to read and
  // press.
  const name = birthdayFullName(b);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => props.onTap(b)}
      style={[
        styles.row,
        today
          ? { borderWidth: 1.5, borderColor: colors.primary }
          : { borderWidth: 1, borderColor: theme.colors.outlineVariant },
        { backgroundColor: colors.surface },
      ]}
      testID={`dashboard.birthday.${b.id}`}
    >
      <DashboardBirthdayAvatar birthday={b} />
      <View style={styles.texts}>
        {/* Beside the avatar and badge a narrow phone cannot fit a full name on one line. */}
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[textStyles.body1, { fontWeight: today ? '700' : '600' }]}
        >
          {name === '' ? l10n.dashboardNoName : name}
        </Text>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[
            textStyles.body2,
            today ? { color: colors.primary, fontWeight: '600' } : { color: colors.textSecondary },
          ]}
        >
          {birthdaySubtitle(l10n, b)}
        </Text>
      </View>
      <DashboardBirthdayBadge birthday={b} />
    </Pressable>
  );
}

/** One patient's coming birthday; today's and tomorrow's stand out. */
export const DashboardBirthdayTile = memoRow(Tile, 'birthday');

/**
 * Replaces only the rows: the section header stays above it, without a count.
 */
export const DashboardBirthdaysEmpty = () => {
  const l10n = useL10n();
  return (
    <DashboardEmptyBox
      emoji="🎈"
      text={l10n.dashboardBirthdaysEmpty}
      testID="dashboard.birthdays.empty"
    />
  );
};

/** The patients with a birthday in the coming week, in the server's order. */
export const DashboardUpcomingBirthdaysSection = memo(
  function DashboardUpcomingBirthdaysSection(props: {
    /**
     * Drawn as given, with no sorting or filtering, so the caller decides both the order and which
     * days are covered.
     */
    birthdays: readonly Birthday[];
    onTap: (b: Birthday) => void;
  }) {
    const l10n = useL10n();
    const list = props.birthdays;
    return (
      <View testID="dashboard.birthdays">
        <DashboardSectionHeader
          title={l10n.dashboardBirthdaysTitle}
          trailing={list.length > 0 ? l10n.dashboardUpcomingBirthdaysCount(list.length) : null}
        />
        <View style={styles.rows}>
          {list.length === 0 ? (
            <DashboardBirthdaysEmpty />
          ) : (
            list.map((b, i) => (
              // Server order kept; the index keeps keys unique should an id repeat.
              <DashboardBirthdayTile key={`${b.id}.${i}`} birthday={b} onTap={props.onTap} />
            ))
          )}
        </View>
      </View>
    );
  },
);

/**
 * The avatar's radius is half its size, which makes it a circle, and the badge's large radius
 * gives round ends at any width. The badge stops at 120 wide and cuts its single line, leaving the
 * rest of the row to the name and subtitle.
 */
const styles = StyleSheet.create({
  rows: { marginTop: 12, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 22 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, maxWidth: 120 },
  badgeText: { fontWeight: '600' },
});
