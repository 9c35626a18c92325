/*
 * Gives menu sections one look: a muted, upper-cased title that can stand alone above several
 * cards or come paired with a single card around the section's tiles.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { ProfileSectionCard } from '@/features/clinic_switcher/presentation/ProfileSectionCard';

/** The upper-cased title over a menu section. */
export function ProfileSectionHeader({ title }: { title: string }) {
  const { colors, theme } = useAppTheme();
  // Later styles win in the array, so the secondary text colour overrides a colour set by the
  // theme font.
  return (
    <Text
      accessibilityRole="header"
      style={[theme.fonts.labelMedium, styles.header, { color: colors.textSecondary }]}
    >
      {title.toUpperCase()}
    </Text>
  );
}

/** A header and one card holding the section's tiles. */
export function ProfileMenuSection(props: { title: string; children: ReactNode }) {
  return (
    <View>
      <ProfileSectionHeader title={props.title} />
      <ProfileSectionCard>{props.children}</ProfileSectionCard>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    fontWeight: '600',
    letterSpacing: 0.6,
    marginTop: 24,
    marginBottom: 8,
  },
});
