/*
 * Adding and editing share one sheet with two steps: pick a price-list item, then fill in the form
 * for it. The `chosen` state alone decides the step, with null showing the picker and an item
 * showing the form. With `args.initial` the sheet starts on the form and gets no `onBack`, so an
 * edited service cannot be moved to another item. What the form submits goes straight to the
 * route's `close`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PageProps } from '@/app/router/PageProps';
import type {
  TreatmentPlanItemFormBottomSheetRoute,
  TreatmentPlanItemFormBottomSheetRouteArgs,
} from '@/app/router/routes/dentalRoutes';
import { useRouteClose } from '@/app/router/useRouter';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { item, type Item } from '@/features/items/domain/Item';
import { ItemType } from '@/features/items/domain/ItemType';
import type { TreatmentPlanItem } from '../domain/TreatmentPlanItem';
import { ItemForm } from './widgets/details/item_form/ItemForm';
import { ItemPicker } from './widgets/details/item_form/ItemPicker';

/** The price-list item a plan service names, as the form shows it. */
function itemOf(service: TreatmentPlanItem): Item {
  // Built from the copies the service carries, so no price-list lookup is needed. `price` here is
  // the list price; the service's own price reaches the form through `editing`.
  return item({
    id: service.itemId,
    name: service.itemName,
    price: service.itemPrice,
    type: ItemType.service,
  });
}

/**
 * Adds a service from the price list, or edits a service's price and tooth. It sends
 * nothing itself: it closes with what the details screen applies.
 */
export function TreatmentPlanItemFormBottomSheetPage({
  args,
}: PageProps<TreatmentPlanItemFormBottomSheetRouteArgs>) {
  const close = useRouteClose<TreatmentPlanItemFormBottomSheetRoute>();
  const { colors } = useAppTheme();
  // The bottom inset becomes padding, which keeps the form clear of the system bar.
  const insets = useSafeAreaInsets();
  const editing = args.initial;
  // The initialiser runs on the first render only, so a later change of `args.initial` would not
  // replace the chosen item.
  const [chosen, setChosen] = useState<Item | null>(() => (editing ? itemOf(editing) : null));
  return (
    <View
      testID="planItemForm"
      style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: insets.bottom }]}
    >
      {chosen === null ? (
        <ItemPicker onSelect={setChosen} />
      ) : (
        <ItemForm
          item={chosen}
          editing={editing}
          onBack={editing ? undefined : () => setChosen(null)}
          onSubmit={close}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
});
