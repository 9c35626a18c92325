import { Platform } from 'react-native';
import * as Haptics from 'expo-haptics';

/** Touch feedback; the browser has none, so there it does nothing. */
export const haptics = {
  async mediumImpact(): Promise<void> {
    if (Platform.OS === 'web') return;
    try {
      await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
    } catch {
      // A device without a vibrator still goes on.
    }
  },
};
