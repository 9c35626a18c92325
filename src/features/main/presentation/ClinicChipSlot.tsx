import { View } from 'react-native';

/**
 * Where the current clinic's chip sits in the app bars of the tab pages. Empty until the
 * clinic chip is in the app; it then renders here, so the tab pages need no change.
 */
export function ClinicChipSlot() {
  return <View testID="main.clinicChipSlot" />;
}
