/*
 * Shows the positions passed in the route arguments as a scrollable list and returns the user's
 * choice by closing the route with a number. Nothing is loaded or stored here: the list and the
 * current selection come in through the arguments, and a tap goes straight to close. A caller has
 * to check for -1 before it treats the result as a position id.
 */
import { Fragment } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';
import type { PageProps } from '@/app/router/PageProps';
import type {
  StaffPositionPickerBottomSheetRoute,
  StaffPositionPickerBottomSheetRouteArgs,
} from '@/app/router/routes/staffRoutes';
import { useRouteClose } from '@/app/router/useRouter';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { StaffPickerDivider, StaffPickerRow, StaffPickerSheet } from './StaffPickerSheetParts';

/** "Clear" closes with this instead of an id. */
export const STAFF_POSITION_CLEARED = -1;

/** Closes with the chosen position's id, or -1 for "Clear". */
export function StaffPositionPickerBottomSheetPage(
  props: PageProps<StaffPositionPickerBottomSheetRouteArgs>,
) {
  const l10n = useL10n();
  const close = useRouteClose<StaffPositionPickerBottomSheetRoute>();
  // The list may take 70% of the window height less 80, so a height of 800 caps it at 480 and
  // longer lists scroll.
  const { height } = useWindowDimensions();
  // An undefined selectedId removes the clear action; any other value brings it up, even an id
  // that is not among the positions.
  const { positions, selectedId } = props.args;
  return (
    <StaffPickerSheet
      title={l10n.staffPickerPositionTitle}
      divider
      clear={
        selectedId !== undefined
          ? { label: l10n.staffPickerClear, onPress: () => close(STAFF_POSITION_CLEARED) }
          : undefined
      }
      testID="staffPositionPicker"
    >
      <ScrollView style={{ maxHeight: height * 0.7 - 80 }}>
        {positions.map((p, i) => (
          <Fragment key={p.id}>
            {i > 0 ? <StaffPickerDivider /> : null}
            <StaffPickerRow
              title={p.name}
              selected={p.id === selectedId}
              onPress={() => close(p.id)}
            />
          </Fragment>
        ))}
      </ScrollView>
    </StaffPickerSheet>
  );
}
