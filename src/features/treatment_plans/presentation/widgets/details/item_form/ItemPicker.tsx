import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useService } from '@/app/initializer/ContainerProvider';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { ListDivider } from '@/core/widgets/ListDivider';
import { PickerTextRow } from '@/core/widgets/PickerTextRow';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { PickerResults, PickerSheetHeader } from '@/core/widgets/PickerSheetParts';
import type { Item } from '@/features/items/domain/Item';
import { ItemsRepositoryKey } from '@/features/items/domain/ItemsRepository';
import { ItemPickerCubit } from './ItemPickerCubit';
import { formatPrice } from '../../../helpers/treatmentPlanCardTexts';

function Divider() {
  return <ListDivider inset={20} />;
}

/**
 * The price list to choose a service from. Each mount starts afresh: an empty search and a
 * new request. Its list scrolls with the sheet (the sheet's scroll props).
 */
export function ItemPicker(props: { onSelect: (item: Item) => void }) {
  const repository = useService(ItemsRepositoryKey);
  const cubit = useScreenCubit(() => new ItemPickerCubit(repository));
  const l10n = useL10n();
  return (
    <View style={styles.picker} testID="itemPicker">
      <PickerSheetHeader
        title={l10n.itemFormPickTitle}
        hint={l10n.itemFormSearchHint}
        onChangeText={(t) => cubit.onSearchChanged(t)}
      />
      <View style={styles.results}>
        <ItemResults cubit={cubit} onSelect={props.onSelect} />
      </View>
    </View>
  );
}

function ItemResults(props: { cubit: ItemPickerCubit; onSelect: (item: Item) => void }) {
  const l10n = useL10n();
  const request = useCubitSelector(props.cubit, (s) => s.request);
  // Blanks count as a search here: the repository ignores them, the empty text does not.
  const searched = useCubitSelector(props.cubit, (s) => s.searchText !== '');
  const select = useStableHandler(props.onSelect);
  const renderItem = useCallback(
    ({ item }: { item: Item }) => (
      <PickerTextRow
        item={item}
        title={item.name}
        subtitle={item.price > 0 ? formatPrice(item.price) : null}
        onPress={select}
        testID={`itemPicker.row.${item.id}`}
      />
    ),
    [select],
  );
  return (
    <PickerResults
      testID="itemPicker.list"
      request={request}
      emptyText={searched ? l10n.itemFormNothingFound : l10n.itemFormNoServices}
      renderItem={renderItem}
      // Names wrap rather than being cut, so rows differ in height.
      separator={Divider}
    />
  );
}

const styles = StyleSheet.create({
  picker: { flex: 1 },
  results: { flex: 1, marginTop: 8 },
});
