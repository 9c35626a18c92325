/*
 * Shows at most one button at the bottom of the edit form, chosen from the viewer's permissions
 * and the member's active flag, and runs the action behind it. A press asks for confirmation,
 * calls the cubit, then reports the outcome as a toast and hands the changed record to the page.
 * The cubit owns the busy flag and the error text, while the clinic switcher state supplies the
 * viewer's role and id. The button itself is a separate component that knows only its kind, busy
 * flag and press handler.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { useIsMounted } from '@/app/router/useRouter';
import { canDeactivateSpecificStaffFromState, isManagerFromState } from '@/core/auth/permissions';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitSelector } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { appCornerRadius } from '@/core/theme/AppTheme';
import { showAppConfirmDialog } from '@/core/widgets/AppConfirmDialog';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import type { StaffMember } from '@/features/staff/domain/StaffMember';
import type { EditStaffCubit } from './EditStaffCubit';
import { BusyButton } from '@/core/widgets/BusyButton';

/**
 * The value is also the end of the button's testID, as in editStaff.restore.
 */
type DangerKind = 'deactivate' | 'restore';

/**
 * Deactivate (an administrator, about somebody else) or restore (any manager, an
 * inactive member). Doctors and receptionists get nothing.
 */
export function EditStaffDangerSection(props: {
  cubit: EditStaffCubit;
  /** Closes the page with the changed record. */
  onDone: (record: StaffMember) => void;
}) {
  const { cubit } = props;
  const l10n = useL10n();
  const isMounted = useIsMounted();
  const mayDeactivate = useClinicSwitcherSelector((st) =>
    canDeactivateSpecificStaffFromState(st, cubit.staffId),
  );
  const isManager = useClinicSwitcherSelector(isManagerFromState);
  const s = useCubitSelector(cubit, (st) => ({
    isActive: st.isActive,
    busy: st.isMutatingActiveStatus,
    loaded: st.loadStatus === FeatureStatus.success,
  }));
  // Returning is possible only from here on, since the hooks above must run on each render in the
  // same order.
  if (!s.loaded || (!mayDeactivate && !isManager)) return null;
  // The active flag picks the action first, then the matching permission decides whether it is
  // offered. A director looking at an active member gets null, and at an inactive one gets
  // restore.
  const kind: DangerKind | null = s.isActive
    ? mayDeactivate
      ? 'deactivate'
      : null
    : isManager
      ? 'restore'
      : null;
  if (kind === null) return null;

  const onPress = async () => {
    // Fixed at the press. A successful change flips isActive and redraws the section with the
    // other kind, but this run keeps the texts of the action it started.
    const deactivate = kind === 'deactivate';
    const confirmed = await showAppConfirmDialog({
      title: deactivate ? l10n.editStaffDeactivateTitle : l10n.editStaffRestoreTitle,
      message: deactivate ? l10n.editStaffDeactivateMessage : l10n.editStaffRestoreMessage,
      confirmLabel: deactivate ? l10n.editStaffDeactivateConfirm : l10n.editStaffRestoreConfirm,
      cancelLabel: l10n.commonCancel,
      destructive: deactivate,
      icon: deactivate ? 'account-cancel-outline' : 'account-plus-outline',
    });
    // The dialog can outlive the page, so a late confirmation must not start a request.
    if (!confirmed || !isMounted()) return;
    const record = deactivate ? await cubit.deactivate() : await cubit.restore();
    if (!isMounted()) return;
    // Null covers both a failed request and a refused start. The cubit's message is shown if there
    // is one, otherwise a general text for the action.
    if (record === null) {
      AppNotifier.error(
        cubit.state.errorMessage ??
          (deactivate ? l10n.editStaffDeactivateFailed : l10n.editStaffRestoreFailed),
      );
      return;
    }
    AppNotifier.success(deactivate ? l10n.editStaffDeactivated : l10n.editStaffRestored);
    props.onDone(record);
  };

  return (
    <View style={styles.section}>
      <EditStaffDangerButton kind={kind} busy={s.busy} onPress={() => void onPress()} />
    </View>
  );
}

export function EditStaffDangerButton(props: {
  kind: DangerKind;
  busy: boolean;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const deactivate = props.kind === 'deactivate';
  const color = deactivate ? colors.error : colors.primary;
  // The icon gets its size from the button but takes the action's own colour, the same one as the
  // label.
  const icon = ({ size }: { size: number }) => (
    <MaterialCommunityIcons
      name={deactivate ? 'account-cancel-outline' : 'account-plus-outline'}
      size={size}
      color={color}
    />
  );
  return (
    <BusyButton
      mode={deactivate ? 'outlined' : 'contained-tonal'}
      icon={icon}
      busy={props.busy}
      onPress={props.onPress}
      testID={`editStaff.${props.kind}`}
      textColor={color}
      style={[styles.button, deactivate && { borderColor: withOpacity(colors.error, 0.5) }]}
      contentStyle={styles.content}
      label={deactivate ? l10n.editStaffDeactivate : l10n.editStaffRestore}
    />
  );
}

/**
 * The section margin comes to 12, which together with the gap of 12 in the page's body style sets
 * the button 24 below the form.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24 - 12 },
  button: { borderRadius: appCornerRadius },
  content: { height: 48 },
});
