import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { hourHeight } from './ScheduleLayout';
import { useScheduleLayout } from './ScheduleLayoutScope';

export const gutterWidth = 48;
const LABEL_LINE = 14;

/**
 * The hour labels beside the grid, "8:00" to the last row, each centred on its hour line.
 * The gutter clips at its edges, so the top half of the first label is cut.
 */
export const ScheduleTimeGutter = memo(function ScheduleTimeGutter() {
  const layout = useScheduleLayout();
  const { colors } = useAppTheme();
  const labels = [];
  for (let i = 0; i < layout.rowCount; i++)
    labels.push(
      <Text
        key={i}
        numberOfLines={1}
        style={[
          styles.label,
          { top: i * hourHeight - LABEL_LINE / 2, color: colors.textSecondary },
        ]}
      >
        {`${layout.firstHour + i}:00`}
      </Text>,
    );
  return (
    <View style={[styles.gutter, { height: layout.bodyHeight }]} testID="schedule.grid.gutter">
      {labels}
    </View>
  );
});

const styles = StyleSheet.create({
  gutter: { width: gutterWidth, overflow: 'hidden' },
  label: {
    position: 'absolute',
    left: 0,
    right: 6,
    textAlign: 'right',
    fontSize: 11,
    lineHeight: LABEL_LINE,
    letterSpacing: 0,
  },
});
