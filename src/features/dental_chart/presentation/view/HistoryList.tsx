import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';
import { groupByDay } from '@/core/format/dayGroups';
import { WindowedList } from '@/core/widgets/WindowedList';
import type { UserBrief } from '@/features/appointments/domain/UserBrief';
import type { DentalChartHistoryEntry } from '@/features/dental_chart/domain/DentalChartHistoryEntry';
import { DentalChartHistoryDayHeader } from '../widgets/DentalChartHistoryDayHeader';
import { DentalChartHistoryTile } from '../widgets/DentalChartHistoryTile';

export type ListItem = HeaderItem | EntryItem;
/** A day, at local midnight. */
export interface HeaderItem {
  readonly kind: 'header';
  readonly id: string;
  readonly day: Date;
}
export interface EntryItem {
  readonly kind: 'entry';
  readonly id: string;
  readonly entry: DentalChartHistoryEntry;
}

/**
 * A header before each change of local calendar day, in the order received: the entries are
 * never sorted, so a day that comes back gets a second header.
 */
export function buildItems(entries: readonly DentalChartHistoryEntry[]): ListItem[] {
  return groupByDay(
    entries,
    (e) => e.createdAt,
    (e) => e.id,
  ).map((row) =>
    row.kind === 'header'
      ? { kind: 'header', id: row.key, day: row.day }
      : { kind: 'entry', id: row.key, entry: row.entry },
  );
}

/** The history's rows, built as they scroll into view. */
export function HistoryList(props: {
  readonly entries: readonly DentalChartHistoryEntry[];
  readonly doctorsById: ReadonlyMap<number, UserBrief>;
  readonly refreshControl: ReactElement<RefreshControlProps>;
  readonly bottomInset: number;
}) {
  const { entries, doctorsById } = props;
  const items = useMemo(() => buildItems(entries), [entries]);
  const renderItem = useCallback(
    ({ item }: { item: ListItem }) =>
      item.kind === 'header' ? (
        <DentalChartHistoryDayHeader day={item.day} />
      ) : (
        <View style={styles.entry}>
          <DentalChartHistoryTile
            entry={item.entry}
            doctor={item.entry.doctorId === null ? undefined : doctorsById.get(item.entry.doctorId)}
          />
        </View>
      ),
    [doctorsById],
  );
  return (
    <WindowedList
      testID="chartHistory.list"
      data={items}
      renderItem={renderItem}
      alwaysBounceVertical
      refreshControl={props.refreshControl}
      contentContainerStyle={[styles.content, { paddingBottom: 24 + props.bottomInset }]}
    />
  );
}

const styles = StyleSheet.create({
  // A hair taller than the screen: a short history can still be pulled.
  content: { flexGrow: 1, minHeight: '100.1%', paddingHorizontal: 16, paddingTop: 4 },
  entry: { paddingTop: 8 },
});
