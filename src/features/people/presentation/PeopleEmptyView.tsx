/*
 * Draws a placeholder for a list without rows: an icon in a tinted circle, a title and an optional
 * subtitle, centred in a scroll view. It holds no state: the caller picks the texts and supplies
 * the refresh control, while colours and text styles come from the app theme.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';

/**
 * In place of an empty list. Always scrollable, so that a pull-to-refresh
 * (`refreshControl`) works on it.
 */
export function PeopleEmptyView(props: {
  title: string;
  icon: AppIconName;
  /**
   * Tested against undefined, so an empty string still renders a line with its 6 margin; leave the
   * prop out to have no second line.
   */
  subtitle?: string;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const { colors, textStyles } = useAppTheme();
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={props.refreshControl}
    >
      <View style={[styles.circle, { backgroundColor: withOpacity(colors.primary, 0.08) }]}>
        <MaterialCommunityIcons name={props.icon} size={44} color={colors.primary} />
      </View>
      <Text style={[textStyles.subhead1, styles.center, styles.title]}>{props.title}</Text>
      {props.subtitle !== undefined ? (
        <Text
          style={[
            textStyles.body2,
            styles.center,
            styles.subtitle,
            { color: colors.textSecondary },
          ]}
        >
          {props.subtitle}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * The circle's radius is half of its 88 side; change the three numbers together or it stops being
 * round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // One pixel taller than the viewport keeps it scrollable with nothing to scroll.
  content: {
    flexGrow: 1,
    minHeight: '100.1%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  title: { marginTop: 16, fontWeight: '700' },
  subtitle: { marginTop: 6 },
});
