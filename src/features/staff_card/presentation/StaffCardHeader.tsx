/*
 * Draws the top of the staff card: avatar, name, subtitle and, for an inactive member, a pill with
 * the inactive label. It is a plain function of the member, the theme and the message set, with no
 * state of its own. One tint is worked out per member and feeds both the avatar and the colour of
 * its initials.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { CardHeader } from '@/core/widgets/CardHeader';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { PatientAvatar } from '@/features/people/presentation/PatientAvatar';
import { peopleAvatarInitials } from '@/features/people/presentation/peopleAvatar';
import { staffFullName, type StaffMember } from '@/features/staff/domain/StaffMember';
import { staffTint, tintTextColor } from '@/features/staff/presentation/list/staffTint';
import { staffCardSubtitle } from './staffCardTexts';

export function StaffCardHeader(props: { member: StaffMember }) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const m = props.member;
  // With an empty full name the heading falls back to the id, so member 5 reads "#5" and the card
  // never has a blank title.
  const name = staffFullName(m);
  // The text colour is derived from this same value; giving the avatar another tint without
  // changing both uses would break the match between initials and background.
  const tint = staffTint(m, colors);
  return (
    <CardHeader
      avatar={
        <PatientAvatar
          initials={peopleAvatarInitials(m.firstName, m.lastName)}
          tint={tint}
          photoUrl={m.photoUrl}
          radius={44}
          textStyle={{
            ...theme.fonts.headlineLarge,
            fontWeight: '700',
            color: tintTextColor(tint),
          }}
          testID="staffCard.avatar"
        />
      }
      name={name !== '' ? name : `#${m.id}`}
      subtitle={staffCardSubtitle(m)}
    >
      {!m.isActive ? (
        <View style={[styles.pill, { backgroundColor: withOpacity(colors.textSecondary, 0.12) }]}>
          <Text style={[theme.fonts.labelMedium, styles.pillText, { color: colors.textSecondary }]}>
            {l10n.staffInactiveBadge}
          </Text>
        </View>
      ) : null}
    </CardHeader>
  );
}

const styles = StyleSheet.create({
  pill: { marginTop: 12, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { fontWeight: '600' },
});
