import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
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
  const name = staffFullName(m);
  const subtitle = staffCardSubtitle(m);
  const tint = staffTint(m, colors);
  return (
    <View style={styles.column}>
      <PatientAvatar
        initials={peopleAvatarInitials(m.firstName, m.lastName)}
        tint={tint}
        photoUrl={m.photoUrl}
        radius={44}
        textStyle={{ ...theme.fonts.headlineLarge, fontWeight: '700', color: tintTextColor(tint) }}
        testID="staffCard.avatar"
      />
      <Text
        style={[theme.fonts.titleLarge, styles.center, styles.name, { color: colors.textPrimary }]}
      >
        {name !== '' ? name : `#${m.id}`}
      </Text>
      {subtitle !== '' ? (
        <Text
          style={[
            theme.fonts.bodyMedium,
            styles.center,
            styles.subtitle,
            { color: colors.textSecondary },
          ]}
        >
          {subtitle}
        </Text>
      ) : null}
      {!m.isActive ? (
        <View style={[styles.pill, { backgroundColor: withOpacity(colors.textSecondary, 0.12) }]}>
          <Text style={[theme.fonts.labelMedium, styles.pillText, { color: colors.textSecondary }]}>
            {l10n.staffInactiveBadge}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  center: { textAlign: 'center' },
  name: { marginTop: 16, fontWeight: '700' },
  subtitle: { marginTop: 6 },
  pill: { marginTop: 12, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { fontWeight: '600' },
});
