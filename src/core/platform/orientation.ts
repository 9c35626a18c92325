import { Platform } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait-up only on the device; the browser has no orientation lock. */
export async function lockPortrait(): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // A device that refuses the lock still runs the app.
  }
}
