import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useService } from '@/app/initializer/ContainerProvider';
import { CreateStaffRoute, type PickDoctorBottomSheetRoute } from '@/app/router/routes/staffRoutes';
import { useSheetScrollProps } from '@/app/router/sheets/SheetScrollContext';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { isManagerFromState } from '@/core/auth/permissions';
import { useCubitState, useScreenCubit } from '@/core/cubit/hooks';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { fullName } from '@/features/appointments/domain/fullName';
import { userBrief, type UserBrief } from '@/features/appointments/domain/UserBrief';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { StaffRepositoryKey } from '@/features/staff/domain/StaffRepository';
import {
  doctorColor,
  PickDoctorSearchCubit,
  type PickDoctorSearchState,
} from './PickDoctorSearchCubit';

/** The doctor picker sheet: closes with the chosen (or just created) staff member. */
export function PickDoctorBottomSheetPage() {
  const repository = useService(StaffRepositoryKey);
  const cubit = useScreenCubit(() => new PickDoctorSearchCubit(repository));
  const state = useCubitState(cubit);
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
        <DoctorResults state={state} onPick={(d) => close(d)} />
      </View>
    </View>
  );
}

function DoctorResults(props: { state: PickDoctorSearchState; onPick: (d: UserBrief) => void }) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const scroll = useSheetScrollProps();
  const { request, searchText } = props.state;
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
          {searchText !== '' ? l10n.staffNothingFound : l10n.pickDoctorNoStaff}
        </Text>
      </View>
    );
  }
  return (
    <FlatList
      {...scroll}
      data={request.doctors}
      keyExtractor={(d) => String(d.id)}
      keyboardShouldPersistTaps="handled"
      ItemSeparatorComponent={() => (
        <View
          style={[styles.divider, { backgroundColor: withOpacity(colors.textSecondary, 0.12) }]}
        />
      )}
      renderItem={({ item }) => <DoctorRow doctor={item} onPress={() => props.onPick(item)} />}
    />
  );
}

function DoctorRow(props: { doctor: UserBrief; onPress: () => void }) {
  const { colors, theme } = useAppTheme();
  const d = props.doctor;
  const name = fullName(d);
  const color = doctorColor(d.calendarColor, colors.primary);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`pickDoctor.row.${d.id}`}
      onPress={props.onPress}
      android_ripple={{ color: withOpacity(colors.textSecondary, 0.12) }}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: withOpacity(colors.textSecondary, 0.08) },
      ]}
    >
      <View
        testID={`pickDoctor.row.${d.id}.icon`}
        style={[styles.circle, { backgroundColor: withOpacity(color, 0.18) }]}
      >
        <MaterialCommunityIcons name="medical-bag" size={20} color={color} />
      </View>
      <Text
        numberOfLines={1}
        style={[theme.fonts.bodyLarge, styles.rowTitle, { color: colors.textPrimary }]}
      >
        {name !== '' ? name : `#${d.id}`}
      </Text>
    </Pressable>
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
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTitle: { flex: 1, marginLeft: 16 },
  divider: { height: 1, marginLeft: 76 },
});
