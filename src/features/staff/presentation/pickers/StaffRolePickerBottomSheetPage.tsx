/*
 * Offers the fixed list of pickable roles as rows and closes the route with the raw role string of
 * the tapped one. The localized label is for display only and never leaves the sheet.
 */
import type { PageProps } from '@/app/router/PageProps';
import type {
  StaffRolePickerBottomSheetRoute,
  StaffRolePickerBottomSheetRouteArgs,
} from '@/app/router/routes/staffRoutes';
import { useRouteClose } from '@/app/router/useRouter';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { StaffPickerRow, StaffPickerSheet } from './StaffPickerSheetParts';
import { staffPickableRoles, staffRoleLabel } from './staffRoleLabel';

/** Closes with the chosen role's wire text. */
export function StaffRolePickerBottomSheetPage(
  props: PageProps<StaffRolePickerBottomSheetRouteArgs>,
) {
  const l10n = useL10n();
  // The current role is matched by strict equality, so a selection of "Admin" or "superuser"
  // leaves every row unmarked.
  const close = useRouteClose<StaffRolePickerBottomSheetRoute>();
  return (
    <StaffPickerSheet title={l10n.staffPickerRoleTitle} testID="staffRolePicker">
      {staffPickableRoles.map((role) => (
        <StaffPickerRow
          key={role}
          title={staffRoleLabel(l10n, role)}
          selected={props.args.selected === role}
          onPress={() => close(role)}
          testID={`staffRolePicker.${role}`}
        />
      ))}
    </StaffPickerSheet>
  );
}
