import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from '@/core/widgets/memoRow';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { PeopleTileFrame } from '@/features/people/presentation/PeopleTileFrame';
import { PatientAvatar } from '@/features/people/presentation/PatientAvatar';
import { peopleAvatarInitials } from '@/features/people/presentation/peopleAvatar';
import { staffFullName, type StaffMember } from '../../domain/StaffMember';
import { staffRoleLabel } from '../pickers/staffRoleLabel';
import { staffTint, tintTextColor } from './staffTint';

/** Height of a row when the texts are of the default size. */
export const staffTileHeight = 56;

/**
 * Row height at the device's font scale: two lines of text (24 + 16) and the padding,
 * never less than the avatar row.
 */
export function staffTileHeightAt(fontScale: number): number {
  return Math.max(staffTileHeight, 16 + Math.ceil(40 * fontScale));
}

interface PeopleStaffTileProps {
  readonly member: StaffMember;
  readonly onPress: (member: StaffMember) => void;
}

/**
 * One row of the staff list. Redrawn only when its member changes by value or the handler
 * does: a reload that brings the same member as a fresh object leaves it alone.
 */
export const PeopleStaffTile = memoRow(StaffTile, 'member');

function StaffTile(props: PeopleStaffTileProps) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const m = props.member;
  const name = staffFullName(m);
  const title = name !== '' ? name : `#${m.id}`;
  // The list shows the role as the server sends it: "Doctor" is not "doctor".
  const subtitle = [
    m.role !== null && m.role !== '' ? staffRoleLabel(l10n, m.role) : '',
    m.position?.name ?? '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
  const tint = staffTint(m, colors);
  return (
    <PeopleTileFrame testID={`staffList.tile.${m.id}`} onPress={() => props.onPress(m)}>
      <View style={!m.isActive && styles.faded}>
        <PatientAvatar
          initials={peopleAvatarInitials(m.firstName, m.lastName)}
          tint={tint}
          photoUrl={m.photoUrl}
          radius={20}
          textStyle={{ color: tintTextColor(tint), fontSize: 14, fontWeight: '700' }}
        />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              theme.fonts.bodyLarge,
              styles.title,
              { color: m.isActive ? colors.textPrimary : colors.textSecondary },
            ]}
          >
            {title}
          </Text>
          {!m.isActive ? (
            <View
              style={[styles.pill, { backgroundColor: withOpacity(colors.textSecondary, 0.16) }]}
            >
              <Text
                style={[theme.fonts.labelSmall, styles.pillText, { color: colors.textSecondary }]}
              >
                {l10n.staffInactiveBadge}
              </Text>
            </View>
          ) : null}
        </View>
        {subtitle !== '' ? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[theme.fonts.bodySmall, { color: colors.textSecondary }]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={24} color={colors.textSecondary} />
    </PeopleTileFrame>
  );
}

const styles = StyleSheet.create({
  faded: { opacity: 0.5 },
  texts: { flex: 1, marginLeft: 16, marginRight: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontWeight: '600' },
  pill: { marginLeft: 8, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontWeight: '600' },
});
