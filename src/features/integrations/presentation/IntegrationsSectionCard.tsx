/*
 * Draws the shared frame of an integrations card: a header row above whatever body the caller
 * passes in. Surface and text colours come from the theme, while the caller's accent colours the
 * icon at full strength and its square at 12% opacity.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';

/** A channel's card: tinted icon square, bold title, a trailing element, then the body. */
export function IntegrationsSectionCard(props: {
  icon: AppIconName;
  accent: string;
  title: string;
  /**
   * Sits after the title in the header row; left out, the title takes the remaining width.
   */
  trailing?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View
      testID={props.testID}
      style={[
        styles.card,
        {
          backgroundColor: colors.surface,
          borderColor: withOpacity(colors.textSecondary, 0.15),
        },
      ]}
    >
      <View style={styles.header}>
        <View style={[styles.iconBox, { backgroundColor: withOpacity(props.accent, 0.12) }]}>
          <MaterialCommunityIcons name={props.icon} size={20} color={props.accent} />
        </View>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[textStyles.subhead1, styles.title, { color: colors.textPrimary }]}
        >
          {props.title}
        </Text>
        {props.trailing}
      </View>
      {props.children}
    </View>
  );
}

/**
 * Exported so that other cards can use the same frame. The border is twice the thinnest line the
 * device can draw: at pixel ratio 2 that is 2 × 0.5 = 1.
 */
export const cardStyles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth * 2, padding: 16, gap: 12 },
});

/**
 * The title's flex of 1 pushes the trailing element to the right edge and makes a long title
 * truncate.
 */
const styles = StyleSheet.create({
  card: cardStyles.card,
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontWeight: '700' },
});
