import { Appbar } from 'react-native-paper';
import { ClinicSwitcherBottomSheetRoute } from '../../../app/router/routes/clinicRoutes';
import { useRouter } from '../../../app/router/useRouter';

/**
 * Where the current clinic's chip sits in the app bars of the tab pages. Until the chip is
 * in the app this stand-in only opens the clinic switcher, inside the tab; the chip then
 * renders here, so the tab pages need no change.
 */
export function ClinicChipSlot() {
  const router = useRouter();
  return (
    <Appbar.Action
      testID="main.clinicChipSlot"
      accessibilityLabel="ClinicAppBarChip"
      icon="domain"
      onPress={() => void router.push(new ClinicSwitcherBottomSheetRoute())}
    />
  );
}
