import type { ReactNode, RefObject } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { ScheduleTimeGridScroller } from '../grid/ScheduleTimeGridScroller';
import { gutterWidth, ScheduleTimeGutter } from '../grid/ScheduleTimeGutter';
import { useScheduleRefreshControl } from '../scheduleRefresh';
import { scheduleCard } from './scheduleCardStyle';

/**
 * The frame of the views with several columns: in the vertical grid scroller, a card with
 * the hour gutter under a spacer as tall as the headers, and beside it the headers over
 * the columns, scrolled sideways.
 */
export function ScheduleGridFrame(props: {
  readonly autoScrollToNow: boolean;
  readonly headerHeight: number;
  /** Of all columns together. */
  readonly width: number;
  readonly header: ReactNode;
  readonly body: ReactNode;
  readonly testID: string;
  readonly sidewaysRef?: RefObject<ScrollView | null>;
  readonly sideways?: Omit<ScrollViewProps, 'horizontal' | 'style'>;
}) {
  const { colors } = useAppTheme();
  return (
    <ScheduleTimeGridScroller
      autoScrollToNow={props.autoScrollToNow}
      refreshControl={useScheduleRefreshControl()}
      testID={props.testID}
    >
      <View style={scheduleCard(colors)}>
        <View style={styles.gutterColumn}>
          <View style={{ height: props.headerHeight }} />
          <ScheduleTimeGutter />
        </View>
        <ScrollView
          ref={props.sidewaysRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          {...props.sideways}
          style={styles.fill}
        >
          <View style={{ width: props.width }}>
            <View style={[styles.row, { height: props.headerHeight }]}>{props.header}</View>
            <View style={styles.row}>{props.body}</View>
          </View>
        </ScrollView>
      </View>
    </ScheduleTimeGridScroller>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gutterColumn: { width: 8 + gutterWidth, paddingLeft: 8 },
  row: { flexDirection: 'row' },
});
