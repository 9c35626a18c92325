import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PageProps } from '@/app/router/PageProps';
import type {
  EditAppointmentServiceFormBottomSheetRoute,
  EditAppointmentServiceFormBottomSheetRouteArgs,
} from '@/app/router/routes/appointmentRoutes';
import { useRouteClose } from '@/app/router/useRouter';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppointmentService } from '@/features/appointments/domain/AppointmentService';
import { item, type Item } from '@/features/items/domain/Item';
import { ItemType } from '@/features/items/domain/ItemType';
import { ServiceForm } from './ServiceForm';
import { ServiceItemPicker } from './ServiceItemPicker';

/** The item a line names, as the form shows it: no other price list data. */
function itemOf(line: AppointmentService): Item {
  return item({ id: line.itemId, name: line.itemName, price: line.price, type: ItemType.service });
}

/**
 * Adds a service line (pick an item, then fill in the line) or changes one (the form at
 * once; its item stays). Closes with the line; sends nothing but its item requests.
 */
export function EditAppointmentServiceFormBottomSheetPage({
  args,
}: PageProps<EditAppointmentServiceFormBottomSheetRouteArgs>) {
  const close = useRouteClose<EditAppointmentServiceFormBottomSheetRoute>();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { initial } = args;
  const [selected, setSelected] = useState<Item | null>(() => (initial ? itemOf(initial) : null));
  return (
    <View
      testID="serviceLine"
      style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: insets.bottom }]}
    >
      {selected === null ? (
        <ServiceItemPicker onSelected={setSelected} />
      ) : (
        <>
          <View
            style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.2) }]}
          />
          <ServiceForm
            item={selected}
            initial={initial}
            onBack={initial ? undefined : () => setSelected(null)}
            onSubmit={close}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 8 },
});
