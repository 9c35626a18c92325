/*
 * Renders the work card of the staff form and turns each picker's answer into a change on the
 * form's cubit. The component keeps no form values of its own: it selects them from the cubit,
 * hands the current one to the pushed route as the starting selection, and writes the awaited
 * answer back through a change method. An answer of undefined leaves the form as it was. Since a
 * route can stay open for long, each handler checks that the section is still mounted before it
 * touches the cubit.
 */
import { memo } from 'react';
import {
  StaffClinicPickerBottomSheetRoute,
  StaffColorPickerBottomSheetRoute,
  StaffPositionPickerBottomSheetRoute,
  StaffRolePickerBottomSheetRoute,
} from '@/app/router/routes/staffRoutes';
import { WorkScheduleEditorRoute } from '@/app/router/routes/clinicRoutes';
import { useIsMounted, useRouter } from '@/app/router/useRouter';
import { useCubitSelector } from '@/core/cubit/hooks';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { staffRoleLabel } from '../pickers/staffRoleLabel';
import { workScheduleSummary } from '../workScheduleTexts';
import {
  StaffFormColorField,
  StaffFormPickerField,
  StaffFormSectionCard,
  StaffFormSwitchRow,
} from './StaffFormParts';
import { useStaffFormCubit } from './StaffFormCubitContext';
import { clinicError, clinicName, positionName, roleError } from './StaffFormState';

/** Placeholder of the position and clinic rows: what the list holds, or that it is loading. */
function listPlaceholder(l10n: AppLocalizations, isEmpty: boolean, loading: boolean): string {
  if (!isEmpty) return l10n.staffFormChoose;
  // Reached only with an empty list, so a reload over existing entries keeps the invitation to
  // choose. With zero entries, loading shows the loading text and a finished or failed load shows
  // the empty text.
  return loading ? l10n.staffFormLoading : l10n.staffFormListEmpty;
}

/** Role, position, clinic, schedule switch, colour and weekly schedule. */
export const StaffFormWorkSection = memo(function StaffFormWorkSection() {
  const l10n = useL10n();
  const cubit = useStaffFormCubit();
  const router = useRouter();
  const isMounted = useIsMounted();
  // Each id is selected together with its list because positionName and clinicName look the id up
  // there; both give null while the list lacks it. The errors are reduced to this section's two
  // messages.
  const s = useCubitSelector(cubit, (st) => ({
    role: st.role,
    positionId: st.positionId,
    clinicId: st.clinicId,
    showInSchedule: st.showInSchedule,
    calendarColor: st.calendarColor,
    workSchedule: st.workSchedule,
    positions: st.positions,
    clinics: st.clinics,
    positionsLoading: st.positionsLoading,
    clinicsLoading: st.clinicsLoading,
    roleError: roleError(st),
    clinicError: clinicError(st),
  }));

  const pickRole = async () => {
    const role = await router.push(
      new StaffRolePickerBottomSheetRoute({ selected: s.role ?? undefined }),
    );
    if (role !== undefined && isMounted()) cubit.changeRole(role);
  };
  const pickPosition = async () => {
    // An empty list has nothing to pick, so a press does nothing, also while the first load is
    // still running.
    if (s.positions.length === 0) return;
    const id = await router.push(
      new StaffPositionPickerBottomSheetRoute({
        positions: s.positions,
        selectedId: s.positionId ?? undefined,
      }),
    );
    if (id === undefined || !isMounted()) return;
    // The picker answers -1 for "no position", which the state keeps as null: -1 becomes null, 12
    // stays 12. A dismissed picker was already sorted out above, so it can't clear the position.
    cubit.changePositionId(id === -1 ? null : id);
  };
  const pickClinic = async () => {
    if (s.clinics.length === 0) return;
    const id = await router.push(
      new StaffClinicPickerBottomSheetRoute({
        clinics: s.clinics,
        selectedId: s.clinicId ?? undefined,
      }),
    );
    // Unlike the position, no answer is turned into null here: a form needs a clinic before
    // isReadyToSave lets it through.
    if (id !== undefined && isMounted()) cubit.changeClinicId(id);
  };
  const pickColor = async () => {
    const color = await router.push(
      new StaffColorPickerBottomSheetRoute({ selected: s.calendarColor ?? undefined }),
    );
    // Leaving without an answer must stay distinct from clearing the colour: the first returns
    // here, the second is stored as null below.
    if (color === undefined || !isMounted()) return;
    cubit.changeCalendarColor(color === '' ? null : color);
  };
  const openWorkSchedule = async () => {
    const result = await router.push(
      new WorkScheduleEditorRoute({ initial: s.workSchedule ?? undefined }),
    );
    if (result === undefined || !isMounted()) return;
    // A saved result carries the new schedule; any other kind of result removes the schedule from
    // the form.
    cubit.changeWorkSchedule(
      result.kind === 'WorkScheduleEditorResultSaved' ? result.schedule : null,
    );
  };

  // The colour row is drawn only while the schedule switch is on. Hiding it doesn't itself touch
  // the colour held in the state.
  return (
    <StaffFormSectionCard title={l10n.staffFormWorkTitle} testID="staffForm.work">
      <StaffFormPickerField
        label={l10n.staffFormRole}
        value={s.role !== null ? staffRoleLabel(l10n, s.role) : null}
        placeholder={l10n.staffFormChoose}
        required
        errorText={s.roleError}
        icon="shield-account-outline"
        onPress={() => void pickRole()}
        testID="staffForm.role"
      />
      <StaffFormPickerField
        label={l10n.staffFormPosition}
        value={positionName(s)}
        placeholder={listPlaceholder(l10n, s.positions.length === 0, s.positionsLoading)}
        loading={s.positionsLoading}
        icon="briefcase-outline"
        onPress={() => void pickPosition()}
        testID="staffForm.position"
      />
      <StaffFormPickerField
        label={l10n.staffFormClinic}
        value={clinicName(s)}
        placeholder={listPlaceholder(l10n, s.clinics.length === 0, s.clinicsLoading)}
        required
        errorText={s.clinicError}
        loading={s.clinicsLoading}
        icon="hospital-building"
        onPress={() => void pickClinic()}
        testID="staffForm.clinic"
      />
      <StaffFormSwitchRow
        title={l10n.staffFormShowInSchedule}
        subtitle={l10n.staffFormShowInScheduleSubtitle}
        value={s.showInSchedule}
        onChange={(v) => cubit.changeShowInSchedule(v)}
        testID="staffForm.showInSchedule"
      />
      {s.showInSchedule ? (
        <StaffFormColorField
          label={l10n.staffFormCalendarColor}
          color={s.calendarColor}
          placeholder={l10n.staffFormChoose}
          onPress={() => void pickColor()}
          testID="staffForm.color"
        />
      ) : null}
      <StaffFormPickerField
        label={l10n.staffFormWorkSchedule}
        value={workScheduleSummary(l10n, s.workSchedule)}
        placeholder={l10n.staffFormNotSet}
        wrapValue
        icon="calendar-clock-outline"
        onPress={() => void openWorkSchedule()}
        testID="staffForm.workSchedule"
      />
    </StaffFormSectionCard>
  );
});
