/*
 * Shows the clinics handed over in the route arguments as a scrolling list of rows and returns the
 * pressed one's id through the route's close function. It loads nothing and keeps no selection of
 * its own: a press closes at once, and the check mark comes from comparing ids with the selected
 * one.
 */
import { Fragment } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';
import type { PageProps } from '@/app/router/PageProps';
import type {
  StaffClinicPickerBottomSheetRoute,
  StaffClinicPickerBottomSheetRouteArgs,
} from '@/app/router/routes/staffRoutes';
import { useRouteClose } from '@/app/router/useRouter';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { clinicDisplayName } from '@/features/clinics/domain/Clinic';
import { StaffPickerDivider, StaffPickerRow, StaffPickerSheet } from './StaffPickerSheetParts';

/** Closes with the chosen clinic's id; there is no clearing a clinic. */
export function StaffClinicPickerBottomSheetPage(
  props: PageProps<StaffClinicPickerBottomSheetRouteArgs>,
) {
  const l10n = useL10n();
  const close = useRouteClose<StaffClinicPickerBottomSheetRoute>();
  const { height } = useWindowDimensions();
  const { clinics, selectedId } = props.args;
  // The height cap makes long lists scroll inside the sheet: a window 800 high allows 800 * 0.7 -
  // 80 = 480.
  return (
    <StaffPickerSheet title={l10n.staffPickerClinicTitle} divider testID="staffClinicPicker">
      <ScrollView style={{ maxHeight: height * 0.7 - 80 }}>
        {clinics.map((c, i) => (
          <Fragment key={c.id}>
            {i > 0 ? <StaffPickerDivider /> : null}
            <StaffPickerRow
              icon="hospital-building"
              title={clinicDisplayName(c)}
              subtitle={c.address}
              selected={c.id === selectedId}
              onPress={() => close(c.id)}
            />
          </Fragment>
        ))}
      </ScrollView>
    </StaffPickerSheet>
  );
}
