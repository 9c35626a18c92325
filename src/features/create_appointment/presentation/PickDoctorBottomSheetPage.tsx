/*
 * Shows a searchable staff list in a sheet and closes the route with the person picked. Typed text
 * goes to the cubit, whose state is read in `DoctorResults` and not in the page, so the header and
 * the create row stay out of each search update. There are two ways to a result, tapping a row or
 * creating a staff member, and both end in the same `close` with a `UserBrief`.
 */
import { useCallback } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useService } from '@/app/initializer/ContainerProvider';
import { CreateStaffRoute, type PickDoctorBottomSheetRoute } from '@/app/router/routes/staffRoutes';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { isManagerFromState } from '@/core/auth/permissions';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { ListDivider } from '@/core/widgets/ListDivider';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { userBrief, type UserBrief } from '@/features/appointments/domain/UserBrief';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { StaffRepositoryKey } from '@/features/staff/domain/StaffRepository';
import {
  PickerCreateRow,
  PickerResults,
  PickerSheetHeader,
  pickerSheetStyles,
} from '@/core/widgets/PickerSheetParts';
import { PickDoctorRow, pickDoctorRowHeight } from './PickDoctorRow';
import { PickDoctorSearchCubit } from './PickDoctorSearchCubit';

/**
 * The doctor picker sheet: closes with the chosen (or just created) staff member. The
 * sheet reads no state: a keystroke redraws only what shows the results.
 */
export function PickDoctorBottomSheetPage() {
  const repository = useService(StaffRepositoryKey);
  // Constructing the cubit already requests the whole list, so the page has no load call of its
  // own.
  const cubit = useScreenCubit(() => new PickDoctorSearchCubit(repository));
  const close = useRouteClose<PickDoctorBottomSheetRoute>();
  const router = useRouter();
  const isMounted = useIsMounted();
  const { colors } = useAppTheme();
  const l10n = useL10n();

  // Opens the create screen over the sheet and turns its result into the sheet's own result, with
  // no reload of the list in between.
  const openCreateStaff = async () => {
    const member = await router.push(new CreateStaffRoute());
    // Undefined means the user came back without creating anyone, and the sheet stays open. The
    // mounted check covers a sheet that went away during the await, when there is nothing left to
    // close.
    if (member === undefined || !isMounted()) return;
    close(
      userBrief({
        id: member.id,
        firstName: member.firstName,
        lastName: member.lastName,
        calendarColor: member.calendarColor,
        clinicId: member.clinic?.id ?? null,
      }),
    );
  };

  return (
    <View testID="pickDoctor" style={[styles.sheet, { backgroundColor: colors.surface }]}>
      <PickerSheetHeader
        title={l10n.pickDoctorTitle}
        hint={l10n.pickDoctorSearchHint}
        onChangeText={(t) => cubit.onSearchChanged(t)}
        searchFill="background"
      />
      <CreateStaffRow onPress={() => void openCreateStaff()} />
      <View style={styles.results}>
        <DoctorResults cubit={cubit} onPick={close} />
      </View>
    </View>
  );
}

/**
 * Declared at module level to keep one component identity. Written inline in `DoctorResults` it
 * would be a new type on each render, and React would remount the dividers.
 */
function DoctorDivider() {
  return <ListDivider inset={76} />;
}

function DoctorResults(props: { cubit: PickDoctorSearchCubit; onPick: (d: UserBrief) => void }) {
  const l10n = useL10n();
  const { fontScale } = useWindowDimensions();
  // Selecting the request alone keeps a text change from redrawing the list. The selector below
  // yields a boolean, so going from "И" to "Ив" stays true and causes no redraw either.
  const request = useCubitSelector(props.cubit, (s) => s.request);
  // Only the empty text depends on the search text, and only on whether it is empty.
  const searched = useCubitSelector(props.cubit, (s) => s.searchText !== '');
  // `renderItem` depends on this handler and the rows compare it, so a new identity on each render
  // would redraw them all.
  const pick = useStableHandler(props.onPick);
  const renderItem = useCallback(
    ({ item }: { item: UserBrief }) => <PickDoctorRow doctor={item} onPress={pick} />,
    [pick],
  );
  // The item height is computed by the row's own module from the current font scale; a change to
  // the row's padding or text size must be made in that function too.
  return (
    <PickerResults
      request={request}
      emptyText={searched ? l10n.staffNothingFound : l10n.pickDoctorNoStaff}
      renderItem={renderItem}
      itemHeight={pickDoctorRowHeight(fontScale)}
      separator={DoctorDivider}
    />
  );
}

/** The add-staff row; only managers see it, and it follows role changes. */
export function CreateStaffRow(props: { onPress: () => void }) {
  const l10n = useL10n();
  const isManager = useClinicSwitcherSelector(isManagerFromState);
  // Nothing is rendered for other roles, so the sheet shows no disabled row or gap from this
  // component.
  if (!isManager) return null;
  return (
    <PickerCreateRow
      testID="pickDoctor.createStaff"
      icon="badge-account-horizontal-outline"
      label={l10n.staffAddStaffMember}
      onPress={props.onPress}
    />
  );
}

const styles = pickerSheetStyles;
