import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useService } from '@/app/initializer/ContainerProvider';
import { CreateStaffRoute, type PickDoctorBottomSheetRoute } from '@/app/router/routes/staffRoutes';
import { useSheetScrollProps } from '@/app/router/sheets/SheetScrollContext';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { isManagerFromState } from '@/core/auth/permissions';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { ListDivider, listDividerHeight } from '@/core/widgets/ListDivider';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { WindowedList } from '@/core/widgets/WindowedList';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { userBrief, type UserBrief } from '@/features/appointments/domain/UserBrief';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { StaffRepositoryKey } from '@/features/staff/domain/StaffRepository';
import { PickDoctorRow, pickDoctorRowHeight } from './PickDoctorRow';
import { PickDoctorSearchCubit } from './PickDoctorSearchCubit';

/**
 * The doctor picker sheet: closes with the chosen (or just created) staff member. The
 * sheet reads no state: a keystroke redraws only what shows the results.
 */
export function PickDoctorBottomSheetPage() {
  const repository = useService(StaffRepositoryKey);
  const cubit = useScreenCubit(() => new PickDoctorSearchCubit(repository));
  const close = useRouteClose<PickDoctorBottomSheetRoute>();
  const router = useRouter();
  const isMounted = useIsMounted();
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();

  const openCreateStaff = async () => {
    const member = await router.push(new CreateStaffRoute());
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
      <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.2) }]} />
      <Text
        accessibilityRole="header"
        style={[theme.fonts.titleLarge, styles.title, { color: colors.textPrimary }]}
      >
        {l10n.pickDoctorTitle}
      </Text>
      <View style={[styles.search, { backgroundColor: colors.background }]}>
        <MaterialCommunityIcons name="magnify" size={22} color={colors.textSecondary} />
        <TextInput
          accessibilityLabel={l10n.pickDoctorSearchHint}
          placeholder={l10n.pickDoctorSearchHint}
          placeholderTextColor={colors.textSecondary}
          onChangeText={(t) => cubit.onSearchChanged(t)}
          numberOfLines={1}
          style={[
            theme.fonts.bodyLarge,
            styles.input,
            { color: colors.textPrimary },
            Platform.OS === 'web' && styles.webInput,
          ]}
        />
      </View>
      <CreateStaffRow onPress={() => void openCreateStaff()} />
      <View style={styles.results}>
        <DoctorResults cubit={cubit} onPick={close} />
      </View>
    </View>
  );
}

function DoctorDivider() {
  return <ListDivider inset={76} />;
}

function DoctorResults(props: { cubit: PickDoctorSearchCubit; onPick: (d: UserBrief) => void }) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const scroll = useSheetScrollProps();
  const { fontScale } = useWindowDimensions();
  const request = useCubitSelector(props.cubit, (s) => s.request);
  // Only the empty text depends on the search text, and only on whether it is empty.
  const searched = useCubitSelector(props.cubit, (s) => s.searchText !== '');
  const pick = useStableHandler(props.onPick);
  const renderItem = useCallback(
    ({ item }: { item: UserBrief }) => <PickDoctorRow doctor={item} onPress={pick} />,
    [pick],
  );
  if (request.kind === 'waiting') {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  if (request.kind === 'failed') return <PickerError message={request.message} />;
  if (request.doctors.length === 0) {
    return (
      <View style={styles.center}>
        <Text style={[theme.fonts.bodyMedium, { color: colors.textSecondary }]}>
          {searched ? l10n.staffNothingFound : l10n.pickDoctorNoStaff}
        </Text>
      </View>
    );
  }
  return (
    <WindowedList
      {...scroll}
      data={request.doctors}
      keyboardShouldPersistTaps="handled"
      ItemSeparatorComponent={DoctorDivider}
      itemHeight={pickDoctorRowHeight(fontScale)}
      separatorHeight={listDividerHeight}
      renderItem={renderItem}
    />
  );
}

/** The add-staff row; only managers see it, and it follows role changes. */
export function CreateStaffRow(props: { onPress: () => void }) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const isManager = useClinicSwitcherSelector(isManagerFromState);
  if (!isManager) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      testID="pickDoctor.createStaff"
      android_ripple={{ color: withOpacity(colors.primary, 0.12) }}
      style={[styles.create, { backgroundColor: withOpacity(colors.primary, 0.06) }]}
    >
      <View style={[styles.createCircle, { backgroundColor: withOpacity(colors.primary, 0.12) }]}>
        <MaterialCommunityIcons
          name="badge-account-horizontal-outline"
          size={18}
          color={colors.primary}
        />
      </View>
      <Text style={[theme.fonts.bodyLarge, styles.createLabel, { color: colors.primary }]}>
        {l10n.staffAddStaffMember}
      </Text>
      <MaterialCommunityIcons
        name="chevron-right"
        size={22}
        color={withOpacity(colors.primary, 0.55)}
      />
    </Pressable>
  );
}

export function PickerError(props: { message: string }) {
  const { colors, theme } = useAppTheme();
  return (
    <View style={styles.center}>
      <MaterialCommunityIcons name="alert-circle-outline" size={36} color={colors.error} />
      <Text style={[theme.fonts.bodyMedium, styles.errorText, { color: colors.textSecondary }]}>
        {props.message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 8 },
  title: { fontWeight: '700', paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    marginHorizontal: 16,
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 12, paddingHorizontal: 12 },
  webInput: { outlineWidth: 0 },
  create: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  createCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  createLabel: { flex: 1, marginLeft: 12, fontWeight: '600' },
  results: { flex: 1, marginTop: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { marginTop: 8, textAlign: 'center' },
});
