import { useCallback, useMemo } from 'react';
import { FlatList, type FlatListProps, type ListRenderItem } from 'react-native';
import { noScrollAnchoring } from './noScrollAnchoring';

/** What every list row is keyed by. */
export interface Keyed {
  readonly id: number | string;
}

const keyById = (item: Keyed) => String(item.id);

/**
 * Keys for rows where an id comes again (an offset page that overlaps the last one, after a
 * row was added meanwhile): React needs one key per row, so the n-th repeat gets `id~n`.
 * None when every id is unique, which keeps the plain keys.
 */
export function repeatedIdKeys(items: ArrayLike<Keyed> | null | undefined): string[] | null {
  if (!items) return null;
  const seen = new Map<string, number>();
  let keys: string[] | null = null;
  for (let i = 0; i < items.length; i++) {
    const id = String(items[i]!.id);
    const times = seen.get(id) ?? 0;
    seen.set(id, times + 1);
    if (times === 0) {
      keys?.push(id);
      continue;
    }
    if (keys === null) {
      keys = [];
      for (let j = 0; j < i; j++) keys.push(String(items[j]!.id));
    }
    keys.push(`${id}~${times}`);
  }
  return keys;
}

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
 * The one list every long list uses: rows keyed by id (a repeated id keyed apart), the
 * tuned window and, for rows of fixed height, their layout. Rows should be `React.memo`
 * components whose handlers take the item, and the separator a component defined once,
 * outside any render.
 */
export function WindowedList<T extends Keyed>(props: WindowedListProps<T>) {
  const { itemHeight, separatorHeight = 0, style, ...rest } = props;
  const keys = useMemo(() => repeatedIdKeys(rest.data), [rest.data]);
  const keyExtractor = useMemo(
    () => (keys === null ? keyById : (_: T, index: number) => keys[index]!),
    [keys],
  );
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
      keyExtractor={keyExtractor}
      getItemLayout={itemHeight === undefined ? undefined : getItemLayout}
    />
  );
}
