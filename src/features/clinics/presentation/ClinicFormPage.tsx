/*
 * Shows the clinic form and connects it to a `ClinicFormCubit`, which owns the values and does the
 * saving. Edits go from the fields to the cubit's setters, and its state comes back as field
 * errors, times, schedule and busy flag. A listener turns failed saves into notifications, while a
 * successful one notifies and closes the route with the saved clinic. The schedule is edited on a
 * route of its own, whose result is written back into the cubit.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import {
  WorkScheduleEditorRoute,
  type ClinicFormRoute,
  type ClinicFormRouteArgs,
} from '@/app/router/routes/clinicRoutes';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitListener, useCubitState, useScreenCubit } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { BusyButton } from '@/core/widgets/BusyButton';
import { AppFormField } from '@/core/widgets/AppFormField';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ClinicRepositoryKey } from '../domain/ClinicRepository';
import { ClinicFormCubit } from './ClinicFormCubit';
import { TimePickerField } from './TimePickerField';
import { WorkScheduleTile } from './WorkScheduleTile';

/** The page of `ClinicFormRoute`: creates a clinic, or edits the one it was given. */
export function ClinicFormPage(props: PageProps<ClinicFormRouteArgs>) {
  const repository = useService(ClinicRepositoryKey);
  // The cubit is built from the clinic passed in the route arguments; null or undefined there
  // gives a form for a new clinic.
  const cubit = useScreenCubit(() => new ClinicFormCubit(props.args.clinic, repository));
  return <ClinicFormView cubit={cubit} />;
}

/**
 * Takes a ready cubit instead of building one, so it needs neither route arguments nor a
 * repository.
 */
export function ClinicFormView({ cubit }: { cubit: ClinicFormCubit }) {
  const { colors, textStyles, theme } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const close = useRouteClose<ClinicFormRoute>();
  const isMounted = useIsMounted();
  const state = useCubitState(cubit);
  // The typed fields take their texts once and keep their own from then on.
  const [initial] = useState(() => cubit.state);
  // The cubit never changes `editingClinicId`, so the mode is fixed for the life of the form, even
  // after a successful create.
  const editing = state.editingClinicId !== null;
  const saving = state.status === FeatureStatus.loading;

  // Kept in a ref because the listener must compare with the last emitted status without causing a
  // render.
  const previousStatus = useRef(state.status);
  // Each keystroke emits a state, and the status stays `error` after a failed save. Notifying only
  // on the change into `error` prevents a repeat for every typed character; a new failed save
  // passes through `loading` first and so notifies again.
  useCubitListener(cubit, (s) => {
    const becameError = s.status === FeatureStatus.error && previousStatus.current !== s.status;
    previousStatus.current = s.status;
    // A blank name alone carries no message: it shows only under the field.
    if (becameError && s.errorMessage) AppNotifier.error(s.errorMessage, l10n.clinicFormSaveFailed);
  });

  // Opens the editor with the cubit's current schedule, so hours changed earlier in this form but
  // not yet saved are included.
  const editSchedule = async () => {
    const result = await router.push(
      new WorkScheduleEditorRoute({ initial: cubit.state.workSchedule ?? undefined }),
    );
    // Undefined means the editor gave no result, so the schedule stays untouched. After the wait
    // the page may also be gone, and then nothing is written.
    if (result === undefined || !isMounted()) return;
    // A result of any kind other than saved passes null, which marks the schedule as cleared.
    cubit.setWorkSchedule(result.kind === 'WorkScheduleEditorResultSaved' ? result.schedule : null);
  };

  // A null from `submit` covers a blank name, a failed save and a tap during a running save; in
  // each case the page stays open with its texts.
  const save = async () => {
    const saved = await cubit.submit();
    if (saved === null || !isMounted()) return;
    // Runs before `close`, while this page is still mounted.
    AppNotifier.success(editing ? l10n.clinicFormUpdated : l10n.clinicFormCreated);
    close(saved);
  };

  // Text fields get their initial text and only report changes, while the time pickers and the
  // schedule tile follow the live state. Server field errors are looked up by their wire names,
  // such as `short_name` and `phone_number`, not by the state's property names. With `handled`, a
  // tap on a button works at once while the keyboard is open instead of only dismissing it.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="clinicForm">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={editing ? l10n.clinicFormEditTitle : l10n.clinicFormNewTitle} />
      </Appbar.Header>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.column, { paddingBottom: 24 + insets.bottom }]}
      >
        <AppFormField
          label={l10n.clinicFormName}
          required
          value={initial.name}
          onChange={(t) => cubit.setName(t)}
          errorText={state.errors?.name}
          testID="clinicForm.name"
        />
        <AppFormField
          label={l10n.clinicFormShortName}
          hint={l10n.clinicFormShortNameHint}
          value={initial.shortName}
          onChange={(t) => cubit.setShortName(t)}
          errorText={state.errors?.short_name}
          testID="clinicForm.shortName"
        />
        <AppFormField
          label={l10n.clinicFormAddress}
          value={initial.address}
          onChange={(t) => cubit.setAddress(t)}
          errorText={state.errors?.address}
          testID="clinicForm.address"
        />
        <AppFormField
          label={l10n.clinicFormPhone}
          keyboardType="phone-pad"
          value={initial.phoneNumber}
          onChange={(t) => cubit.setPhoneNumber(t)}
          errorText={state.errors?.phone_number}
          testID="clinicForm.phone"
        />
        <View style={styles.times}>
          <View style={styles.time}>
            <TimePickerField
              label={l10n.clinicFormOpensAt}
              value={state.workStartTime}
              onChange={(t) => cubit.setWorkStartTime(t)}
              testID="clinicForm.opensAt"
            />
          </View>
          <View style={styles.time}>
            <TimePickerField
              label={l10n.clinicFormClosesAt}
              value={state.workEndTime}
              onChange={(t) => cubit.setWorkEndTime(t)}
              testID="clinicForm.closesAt"
            />
          </View>
        </View>
        <Text style={[textStyles.caption, styles.note, { color: colors.textSecondary }]}>
          {l10n.clinicFormBaseHoursNote}
        </Text>
        <WorkScheduleTile schedule={state.workSchedule} onPress={() => void editSchedule()} />
        <AppFormField
          label={l10n.clinicFormTimezone}
          hint={l10n.clinicFormTimezoneHint}
          autoCapitalize="none"
          value={initial.timezone}
          onChange={(t) => cubit.setTimezone(t)}
          errorText={state.errors?.timezone}
          testID="clinicForm.timezone"
        />
        <BusyButton
          mode="contained"
          onPress={() => void save()}
          accessibilityState={{ disabled: saving, busy: saving }}
          style={styles.save}
          contentStyle={styles.saveContent}
          testID="clinicForm.save"
          label={l10n.clinicFormSave}
          busy={saving}
          busyTestID="clinicForm.saving"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The column puts 16 between its children; the note's margin of -8 reduces that to 8, which ties
 * it to the times above. Both time fields have `flex: 1` and so share the row equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, gap: 16 },
  times: { flexDirection: 'row', gap: 12 },
  time: { flex: 1 },
  note: { marginTop: -8, marginHorizontal: 4 },
  save: { marginTop: 8 },
  saveContent: { height: 52 },
});
