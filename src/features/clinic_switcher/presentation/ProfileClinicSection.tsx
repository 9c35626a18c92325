/*
 * Turns the switcher's state into one menu tile. The state is read through the hook, then the
 * subtitle and the right to tap are derived from it on each draw, so nothing is kept here.
 */
import { ClinicSwitcherBottomSheetRoute } from '@/app/router/routes/clinicRoutes';
import { useRouter } from '@/app/router/useRouter';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { Messages } from '@/l10n/Messages';
import { clinicDisplayName } from '@/features/clinics/domain/Clinic';
import { canSwitchClinic, selectedClinic, type ClinicSwitcherState } from './ClinicSwitcherState';
import { ProfileSectionCard } from './ProfileSectionCard';
import { ProfileSectionTile } from './ProfileSectionTile';
import { useClinicSwitcher } from './useClinicSwitcher';

/** The tile's subtitle: the current clinic, or where its load stands. */
export function profileClinicSubtitle(state: ClinicSwitcherState, l10n: Messages): string {
  // The selected clinic is checked before the status, so its name stays on the tile while a load
  // runs or after one fails.
  const current = selectedClinic(state);
  if (current) return clinicDisplayName(current);
  if (state.status === FeatureStatus.loading) return l10n.clinicSwitcherLoading;
  if (state.status === FeatureStatus.error) return l10n.clinicSwitcherLoadFailed;
  return '—';
}

/** The menu's "Clinic" tile: the current clinic; opens the switcher when there is a choice. */
export function ProfileClinicSection() {
  const l10n = useL10n();
  const router = useRouter();
  const { state } = useClinicSwitcher();
  // This one flag drives both chevron and tap, so they can't disagree: `undefined` lets the tile
  // draw its chevron, `null` hides it.
  const canSwitch = canSwitchClinic(state);
  return (
    <ProfileSectionCard>
      <ProfileSectionTile
        testID="profile.clinicTile"
        icon="hospital-building"
        title={l10n.clinicSwitcherClinic}
        subtitle={profileClinicSubtitle(state, l10n)}
        trailing={canSwitch ? undefined : null}
        onTap={canSwitch ? () => void router.push(new ClinicSwitcherBottomSheetRoute()) : undefined}
      />
    </ProfileSectionCard>
  );
}
