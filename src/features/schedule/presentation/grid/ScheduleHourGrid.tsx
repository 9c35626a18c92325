import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { hourHeight } from './ScheduleLayout';
import { useScheduleLayout } from './ScheduleLayoutScope';

/** The red of the current time, the same in both themes. */
export const nowLineColor = '#EF4444';

/**
 * The bottom layer of a day or doctor column: a line at every inner hour, a stronger one at
 * every half hour, and the current time when `showNowLine` is set and now lies in the rows.
 * Now is read once per build; nothing moves the line between builds.
 */
export function ScheduleHourGrid(props: { showNowLine: boolean }) {
  const layout = useScheduleLayout();
  const { colors } = useAppTheme();
  const hourColor = withOpacity(colors.textSecondary, 0.12);
  const halfColor = withOpacity(colors.textSecondary, 0.5);
  const rows = layout.rowCount;
  const now = props.showNowLine ? layout.offsetFor(new Date()) : null;
  const lines = [];
  for (let i = 1; i < rows; i++)
    lines.push(
      <View
        key={`h${i}`}
        testID="schedule.grid.hourLine"
        style={[styles.line, { top: i * hourHeight, backgroundColor: hourColor }]}
      />,
    );
  for (let i = 0; i < rows; i++)
    lines.push(
      <View
        key={`m${i}`}
        testID="schedule.grid.halfHourLine"
        style={[styles.line, { top: i * hourHeight + hourHeight / 2, backgroundColor: halfColor }]}
      />,
    );
  return (
    <View style={{ height: layout.bodyHeight }} pointerEvents="none">
      {lines}
      {now !== null ? <NowIndicator offset={now} /> : null}
    </View>
  );
}

const DOT = 8;
const LINE = 2;

/** An 8 px dot at the column's left edge and a 2 px line to its right edge, centred on `offset`. */
function NowIndicator(props: { offset: number }) {
  return (
    <View testID="schedule.grid.nowLine" style={[styles.now, { top: props.offset - DOT / 2 }]}>
      <View style={styles.dot} />
      <View style={styles.nowLine} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', left: 0, right: 0, height: 1 },
  now: {
    position: 'absolute',
    left: -4,
    right: 0,
    height: DOT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: nowLineColor },
  nowLine: { flex: 1, height: LINE, backgroundColor: nowLineColor },
});
