import { useCallback } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import {
  CreatePatientRoute,
  type PickPatientBottomSheetRoute,
} from '@/app/router/routes/patientRoutes';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { canSeeFinanceFromState } from '@/core/auth/permissions';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { ListDivider } from '@/core/widgets/ListDivider';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { patientBrief, type PatientBrief } from '@/features/appointments/domain/PatientBrief';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import type { CreatePatientResult } from '@/features/create_patient/domain/CreatePatientResult';
import { PatientsRepositoryKey } from '@/features/patients/domain/PatientsRepository';
import {
  PickerCreateRow,
  PickerResults,
  PickerSheetHeader,
  pickerSheetStyles,
} from '@/core/widgets/PickerSheetParts';
import { PickPatientRow, pickPatientRowHeight } from './PickPatientRow';
import { PickPatientSearchCubit } from './PickPatientSearchCubit';

/** The brief a create result closes the picker with; an existing match brings no photo. */
export function briefOfCreateResult(result: CreatePatientResult): PatientBrief {
  if (result.kind === 'CreatePatientCreated') {
    const p = result.patient;
    return patientBrief({
      id: p.id,
      firstName: p.firstName,
      lastName: p.lastName,
      patronymic: p.patronymic,
      phone: p.phone,
      photoUrl: p.photoUrl,
    });
  }
  const m = result.match;
  return patientBrief({
    id: m.id,
    firstName: m.firstName,
    lastName: m.lastName,
    patronymic: m.patronymic,
    phone: m.phone,
  });
}

/**
 * The patient picker sheet: closes with the chosen (or just created) patient. The sheet
 * reads no state: a keystroke redraws only what shows the results.
 */
export function PickPatientBottomSheetPage() {
  const repository = useService(PatientsRepositoryKey);
  const cubit = useScreenCubit(() => new PickPatientSearchCubit(repository));
  const close = useRouteClose<PickPatientBottomSheetRoute>();
  const router = useRouter();
  const isMounted = useIsMounted();
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();

  // Back from the create screen leaves the sheet and its list as they were.
  const openCreatePatient = async () => {
    const result = await router.push(new CreatePatientRoute());
    if (result === undefined || !isMounted()) return;
    close(briefOfCreateResult(result));
  };

  return (
    <View
      testID="pickPatient"
      style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: insets.bottom }]}
    >
      <PickerSheetHeader
        title={l10n.pickPatientTitle}
        hint={l10n.pickPatientSearchHint}
        onChangeText={(t) => cubit.onSearchChanged(t)}
      />
      <CreatePatientRow onPress={() => void openCreatePatient()} />
      <View style={styles.results}>
        <PatientResults cubit={cubit} onPick={close} />
      </View>
    </View>
  );
}

/** "Add patient", above the results; it holds only what a tap runs. */
function CreatePatientRow(props: { onPress: () => void }) {
  const l10n = useL10n();
  return (
    <PickerCreateRow
      testID="pickPatient.createPatient"
      icon="account-plus"
      label={l10n.patientsAddPatient}
      onPress={props.onPress}
    />
  );
}

function PatientDivider() {
  return <ListDivider inset={76} />;
}

function PatientResults(props: {
  cubit: PickPatientSearchCubit;
  onPick: (p: PatientBrief) => void;
}) {
  const l10n = useL10n();
  const { fontScale } = useWindowDimensions();
  const request = useCubitSelector(props.cubit, (s) => s.request);
  // Blanks count as a query here, though none is sent.
  const searched = useCubitSelector(props.cubit, (s) => s.searchText !== '');
  // Rebuilt on a change of the role only, not on other changes of the clinic switcher.
  const showPhone = useClinicSwitcherSelector(canSeeFinanceFromState);
  const pick = useStableHandler(props.onPick);
  const renderItem = useCallback(
    ({ item }: { item: PatientBrief }) => (
      <PickPatientRow patient={item} showPhone={showPhone} onPress={pick} />
    ),
    [pick, showPhone],
  );
  return (
    <PickerResults
      testID="pickPatient.list"
      request={request}
      emptyText={searched ? l10n.patientsNothingFound : l10n.pickPatientNoPatients}
      renderItem={renderItem}
      itemHeight={pickPatientRowHeight(fontScale, showPhone)}
      separator={PatientDivider}
    />
  );
}

const styles = pickerSheetStyles;
