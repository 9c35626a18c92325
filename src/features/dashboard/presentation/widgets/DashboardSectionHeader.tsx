/*
 * Lays out a section's title with an optional element at its right edge. That element depends on
 * two props together: null, undefined and '' all count as no text, and a text becomes pressable
 * only when a handler comes with it. The title takes the free width, which pushes the trailing
 * part to the edge.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';

/**
 * A workdesk section's title row. A trailing text with an action is a link; a trailing text
 * alone is a quiet note; an action without a text shows nothing.
 */
export const DashboardSectionHeader = memo(function DashboardSectionHeader(props: {
  title: string;
  /**
   * Accepts null as well as undefined, so a caller can pass the outcome of a condition directly,
   * as today's list does when it has no rows to count.
   */
  trailing?: string | null;
  onAction?: (() => void) | null;
  testID?: string;
  /**
   * Set on the pressable part, so it has no effect unless the link is drawn; testID marks the
   * whole row in every form.
   */
  linkTestID?: string;
}) {
  const { colors, theme } = useAppTheme();
  const { trailing, onAction } = props;
  return (
    <View style={styles.row} testID={props.testID}>
      <Text
        style={[theme.fonts.titleMedium, styles.title, { color: theme.colors.onSurface }]}
        accessibilityRole="header"
      >
        {props.title}
      </Text>
      {trailing != null && trailing !== '' && onAction != null ? (
        <Pressable
          onPress={onAction}
          accessibilityRole="link"
          testID={props.linkTestID}
          style={({ pressed }) => [
            styles.link,
            pressed ? { backgroundColor: withOpacity(colors.primary, 0.12) } : null,
          ]}
        >
          <Text style={[theme.fonts.labelLarge, styles.linkText, { color: colors.primary }]}>
            {trailing}
          </Text>
          <MaterialCommunityIcons name="chevron-right" size={18} color={colors.primary} />
        </Pressable>
      ) : trailing != null && trailing !== '' ? (
        <Text style={[theme.fonts.bodySmall, { color: colors.textSecondary }]}>{trailing}</Text>
      ) : null}
    </View>
  );
});

/**
 * Title and trailing text use different font styles, and `baseline` sets them on one writing line
 * where centring would not.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  title: { flex: 1, fontWeight: '600' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  linkText: { fontWeight: '600' },
});
