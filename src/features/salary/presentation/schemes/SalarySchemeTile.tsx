/*
 * Draws one pressable employee row: initials in a round avatar, the name, and below it either the
 * scheme or a text that there is none. The scheme line holds a type badge, a one-line summary and,
 * for a scheme that is not active, a second badge. Labels, colours and the summary come from
 * SalaryFormat, so the row does no formatting itself. A press hands the whole member back through
 * onTap, and the exported component is wrapped by memoRow on member and scheme.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from '@/core/widgets/memoRow';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { peopleAvatarInitials } from '@/features/people/presentation/peopleAvatar';
import type { StaffMember } from '@/features/staff/domain/StaffMember';
import type { SalaryScheme } from '../../domain/SalaryScheme';
import { SalaryBadge } from '../shared/SalaryBadge';
import { SalaryFormat } from '../shared/SalaryFormat';

/** "Last First", trimmed: the row's title and the editor's subtitle. */
export function schemeTileName(m: Pick<StaffMember, 'lastName' | 'firstName'>): string {
  // The trim removes the space left when one name is empty: "Петров" with no first name gives
  // "Петров", and two empty names give an empty string.
  return `${m.lastName} ${m.firstName}`.trim();
}

interface TileProps {
  member: StaffMember;
  /**
   * Undefined means no scheme was found for this member and selects the "no scheme" text; an
   * inactive scheme is still passed in and shown.
   */
  scheme: SalaryScheme | undefined;
  /**
   * Not among the props named to memoRow below, so the caller should pass a handler that stays
   * good across renders, as the list does with useStableHandler.
   */
  onTap: (member: StaffMember) => void;
}

function SchemeTile({ member, scheme, onTap }: TileProps) {
  const { colors, textStyles, theme } = useAppTheme();
  const l10n = useL10n();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onTap(member)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.colors.elevation.level5, opacity: pressed ? 0.85 : 1 },
      ]}
      testID={`salarySchemes.tile.${member.id}`}
    >
      <View style={[styles.avatar, { backgroundColor: withOpacity(colors.primary, 0.16) }]}>
        <Text style={[styles.initials, { color: colors.primary }]}>
          {peopleAvatarInitials(member.firstName, member.lastName)}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[textStyles.body1, styles.name, { color: colors.textPrimary }]}
        >
          {schemeTileName(member)}
        </Text>
        {scheme === undefined ? (
          <Text style={[textStyles.body2, { color: colors.textSecondary }]}>
            {l10n.salarySchemesNoScheme}
          </Text>
        ) : (
          <View style={styles.line}>
            <SalaryBadge
              label={SalaryFormat.schemeTypeLabel(l10n, scheme.type)}
              color={SalaryFormat.schemeTypeColor(colors, scheme.type)}
            />
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[textStyles.body2, styles.summary, { color: colors.textSecondary }]}
            >
              {SalaryFormat.schemeSummary(
                l10n,
                scheme.type,
                scheme.basePercentage,
                scheme.fixedAmount,
              )}
            </Text>
            {!scheme.isActive ? (
              <SalaryBadge label={l10n.salarySchemesInactive} color={colors.textSecondary} />
            ) : null}
          </View>
        )}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={24} color={colors.textSecondary} />
    </Pressable>
  );
}

/** One employee with the scheme assigned, or "No scheme". */
export const SalarySchemeTile = memoRow(SchemeTile, 'member', 'scheme');

/**
 * The avatar's radius is half its 44-point side, which makes it a circle. The texts column takes
 * the free width and so pushes the chevron to the edge. Only the summary may shrink, so a long one
 * is cut with an ellipsis while the badges beside it keep their width.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 12, gap: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: 16, fontWeight: '700' },
  texts: { flex: 1, gap: 4 },
  name: { fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  summary: { flexShrink: 1 },
});
