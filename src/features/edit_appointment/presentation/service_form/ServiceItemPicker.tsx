/*
 * Lets the user pick a price-list item for an appointment line. Typing goes to the cubit, which
 * asks the repository; the cubit's request and the searched flag then decide what PickerResults
 * shows. A pressed row hands its item back through select to onSelected.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useService } from '@/app/initializer/ContainerProvider';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { formatNumber } from '@/core/format/formatMoney';
import { ListDivider } from '@/core/widgets/ListDivider';
import { LivePickerSearchCubit } from '@/core/widgets/PickerSearchCubit';
import { PickerResults, PickerSheetHeader } from '@/core/widgets/PickerSheetParts';
import { PickerTextRow } from '@/core/widgets/PickerTextRow';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { Item } from '@/features/items/domain/Item';
import { ItemsRepositoryKey } from '@/features/items/domain/ItemsRepository';

/** Whole roubles without grouping: 1500 → "1500 ₽", 99.5 → "100 ₽". */
export const pickerPrice = (price: number) => `${formatNumber(price, { grouping: false })} ₽`;

/**
 * Kept at module level so the list sees one component type; an inline function would be a new type
 * on each render and remount the separators.
 */
function Divider() {
  return <ListDivider inset={20} />;
}

/**
 * The price list to pick a line's item from. Each mount starts afresh: an empty search and
 * one new request; then one request per change of the text, the latest one shown.
 */
export function ServiceItemPicker(props: { onSelected: (item: Item) => void }) {
  const repository = useService(ItemsRepositoryKey);
  // An undefined query calls getItems with no argument, so the full list is asked for without a
  // search parameter.
  const cubit = useScreenCubit(
    () =>
      new LivePickerSearchCubit<Item>((query) =>
        query === undefined ? repository.getItems() : repository.getItems({ query }),
      ),
  );
  const l10n = useL10n();
  const request = useCubitSelector(cubit, (s) => s.request);
  // Any typed character counts as a search, blanks included.
  const searched = useCubitSelector(cubit, (s) => s.searchText !== '');
  const select = useStableHandler(props.onSelected);
  // Depends on select alone, so rows keep the same render function while select keeps its
  // identity. An item priced 0 gets no subtitle rather than "0 ₽".
  const renderItem = useCallback(
    ({ item }: { item: Item }) => (
      <PickerTextRow
        item={item}
        title={item.name}
        subtitle={item.price > 0 ? pickerPrice(item.price) : null}
        onPress={select}
        testID={`serviceLine.item.${item.id}`}
      />
    ),
    [select],
  );
  // An empty result has two meanings: with a search text nothing matched, without one the
  // catalogue has no items.
  return (
    <View style={styles.picker} testID="serviceLine.picker">
      <PickerSheetHeader
        title={l10n.serviceLinePickTitle}
        hint={l10n.serviceLineSearchHint}
        onChangeText={(t) => cubit.onSearchChanged(t)}
      />
      <View style={styles.results}>
        <PickerResults
          testID="serviceLine.items"
          request={request}
          emptyText={searched ? l10n.serviceLineNothingFound : l10n.serviceLineCatalogEmpty}
          renderItem={renderItem}
          separator={Divider}
        />
      </View>
    </View>
  );
}

/**
 * Both flex values are needed for the results to fill the height left under the header.
 */
const styles = StyleSheet.create({
  picker: { flex: 1 },
  results: { flex: 1, marginTop: 8 },
});
