/*
 * Shows a percentage change as an arrow and a signed number in the colour of the card it sits on.
 * The sign of the percentage alone decides both, and zero counts as rising.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';

/** "+12%" with a rising arrow from 0 up, "-7%" with a falling one below. */
export function trendText(percent: number): string {
  // A negative number brings its own minus, so only the other branch adds a sign.
  return percent >= 0 ? `+${percent}%` : `${percent}%`;
}

export const DashboardTrendBadge = memo(function DashboardTrendBadge(props: {
  percent: number;
  /** The card's text colour, "#RRGGBB", drawn at `opacity` (1 when not given). */
  color: string;
  opacity?: number;
}) {
  const { theme } = useAppTheme();
  // Slightly fainter than the card's own ink: on a light card 0.87 × 0.9 = 0.783.
  const color = withOpacity(props.color, (props.opacity ?? 1) * 0.9);
  // Must use the same limit as `trendText`, or the arrow and the sign would disagree at 0.
  const rising = props.percent >= 0;
  return (
    <View style={styles.row} testID={rising ? 'dashboard.trend.up' : 'dashboard.trend.down'}>
      <MaterialCommunityIcons
        name={rising ? 'trending-up' : 'trending-down'}
        size={16}
        color={color}
      />
      <Text style={[theme.fonts.labelMedium, styles.text, { color }]}>
        {trendText(props.percent)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontWeight: '600' },
});
