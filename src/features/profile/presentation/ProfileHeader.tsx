/*
 * Stacks the avatar over the full name, both worked out from the given profile on each render, so
 * a reloaded profile shows without any state kept here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { profileFullName, profileInitials, type Profile } from '@/features/profile/domain/Profile';
import { PatientAvatar } from '@/features/people/presentation/PatientAvatar';

/** The signed-in user's photo (initials until it loads) and full name. */
export function ProfileHeader({ profile }: { profile: Profile }) {
  const { colors, theme } = useAppTheme();
  // With both names empty, the initials are '' and the name line is a single blank.
  return (
    <View style={styles.column}>
      <PatientAvatar
        testID="profile.avatar"
        initials={profileInitials(profile)}
        tint={colors.primary}
        photoUrl={profile.avatarUrl}
        radius={48}
        textStyle={{ ...theme.fonts.headlineSmall, fontWeight: '700', color: colors.primary }}
      />
      <Text style={[theme.fonts.titleLarge, styles.name, { color: colors.textPrimary }]}>
        {profileFullName(profile)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  name: { marginTop: 16, textAlign: 'center' },
});
