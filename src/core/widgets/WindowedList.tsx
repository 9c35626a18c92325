import { useCallback } from 'react';
import { FlatList, type FlatListProps, type ListRenderItem } from 'react-native';
import { noScrollAnchoring } from './noScrollAnchoring';

/** What every list row is keyed by. */
export interface Keyed {
  readonly id: number | string;
}

const keyById = (item: Keyed) => String(item.id);

/**
 * Window sizes for phone lists: the first screen at once (about 16 rows of 56), then
 * batches of 10, and three screens above and below the visible one kept mounted.
 */
export const listWindow = {
  initialNumToRender: 16,
  maxToRenderPerBatch: 10,
  windowSize: 7,
} as const;

export type WindowedListProps<T extends Keyed> = Omit<
  FlatListProps<T>,
  'keyExtractor' | 'getItemLayout' | 'renderItem'
> & {
  /** Keep it stable (module level or `useCallback`), so mounted rows are not redrawn. */
  readonly renderItem: ListRenderItem<T>;
  /** Rows of one fixed height let the list place them without measuring. */
  readonly itemHeight?: number;
  /** Height of `ItemSeparatorComponent`, counted into the rows' offsets. */
  readonly separatorHeight?: number;
};

/**
 * The one list every long list uses: rows keyed by id, the tuned window and, for rows of
 * fixed height, their layout. Rows should be `React.memo` components whose handlers take
 * the item, and the separator a component defined once, outside any render.
 */
export function WindowedList<T extends Keyed>(props: WindowedListProps<T>) {
  const { itemHeight, separatorHeight = 0, style, ...rest } = props;
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: itemHeight ?? 0,
      offset: (itemHeight ?? 0) * index + separatorHeight * index,
      index,
    }),
    [itemHeight, separatorHeight],
  );
  return (
    <FlatList
      {...listWindow}
      {...rest}
      // Anchoring jumps a windowed list as rows mount around the viewport, and near the end
      // asks for a second page at once.
      style={noScrollAnchoring ? [noScrollAnchoring, style] : style}
      keyExtractor={keyById}
      getItemLayout={itemHeight === undefined ? undefined : getItemLayout}
    />
  );
}
