/*
 * Draws one menu row, either as a plain view or as a pressable one. The trailing view and the
 * shared content are built first; the presence of `onTap` then picks the wrapper, so both forms
 * have the same layout.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';

/**
 * One entry of the menu: a tinted icon square, the title with an optional subtitle under
 * it and a trailing view (a chevron unless given; `null` shows none). With `onTap` the
 * whole row reacts with a ripple; without it the row does not react.
 */
export function ProfileSectionTile(props: {
  icon: AppIconName;
  title: string;
  /**
   * Null, missing and empty are alike: no second line, and nothing added to the spoken label.
   */
  subtitle?: string | null;
  trailing?: ReactNode;
  onTap?: () => void;
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  // The test is for `undefined` alone, since `??` would also replace a `null` and bring the
  // chevron back.
  const trailing =
    props.trailing === undefined ? (
      <MaterialCommunityIcons
        testID="profileSectionTile.chevron"
        name="chevron-right"
        size={24}
        color={colors.textSecondary}
      />
    ) : (
      props.trailing
    );
  const content = (
    <>
      <View style={[styles.iconBox, { backgroundColor: withOpacity(colors.primary, 0.12) }]}>
        <MaterialCommunityIcons name={props.icon} size={20} color={colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={[textStyles.body1, styles.title]}>{props.title}</Text>
        {props.subtitle ? <Text style={textStyles.caption}>{props.subtitle}</Text> : null}
      </View>
      {trailing}
    </>
  );
  // A plain `View` has no button role, so a screen reader doesn't announce an action that isn't
  // there.
  if (!props.onTap) {
    return (
      <View testID={props.testID} style={styles.row}>
        {content}
      </View>
    );
  }
  // An explicit label replaces the text gathered from the children, so the subtitle has to be
  // joined in: "Clinic" with "Центр" gives "Clinic, Центр".
  const label = props.subtitle ? `${props.title}, ${props.subtitle}` : props.title;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={props.onTap}
      android_ripple={{ color: withOpacity(colors.textSecondary, 0.12) }}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: withOpacity(colors.textSecondary, 0.08) },
      ]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 14,
  },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '500' },
});
