import { View } from 'react-native';
import { ClinicAppBarChip } from '@/features/clinic_switcher/presentation/ClinicAppBarChip';

/** Where the current clinic's chip sits in the app bars of the tab pages. */
export function ClinicChipSlot() {
  return (
    <View testID="main.clinicChipSlot" style={{ flexShrink: 1, marginRight: 8 }}>
      <ClinicAppBarChip />
    </View>
  );
}
