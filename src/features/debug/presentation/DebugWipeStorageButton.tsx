/*
 * Asks through the page's shared dialogs, wipes the local storage, then runs the app's start-up
 * again. The three steps are awaited in turn, and after each wait the button checks that it is
 * still mounted before going on.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, Text } from 'react-native';
import { LocalStorageCleanerKey } from '@/core/storage/LocalStorageCleaner';
import { useAppInitCubit } from '@/app/initializer/AppInitCubitContext';
import { useService } from '@/app/initializer/ContainerProvider';
import { useIsMounted } from '@/app/router/useRouter';
import { askDebugConfirm, useDebugDialogs } from './DebugConfirmDialog';
import { debugColors, debugStyles } from './debugLook';

export const WIPE_MESSAGE = [
  'this will delete ALL local data:',
  '• shared preferences (theme, flavor, debug flags)',
  '• secure storage (tokens for ALL flavors)',
  '',
  'app will restart with fresh state. continue?',
].join('\n');

/** Removes every preference and secure entry after a destructive confirmation, then restarts. */
export function DebugWipeStorageButton() {
  // The hooks are read during render, as React requires, and the press handler uses what they
  // returned.
  const cleaner = useService(LocalStorageCleanerKey);
  const appInit = useAppInitCubit();
  const dialogs = useDebugDialogs();
  const isMounted = useIsMounted();
  const wipe = async () => {
    const confirmed = await askDebugConfirm(
      dialogs,
      'wipe all storage',
      WIPE_MESSAGE,
      'wipe',
      true,
    );
    // A refusal, or a page left while the question stood, ends here with nothing deleted.
    if (!confirmed || !isMounted()) return;
    await cleaner.wipeAll();
    if (!isMounted()) return;
    // Start-up has to come after the wipe has finished: run earlier, it could read values that are
    // about to be deleted.
    await appInit.run();
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void wipe()}
      style={[debugStyles.tile, debugStyles.dangerTile]}
      testID="debug.wipe"
    >
      <MaterialCommunityIcons name="delete-outline" size={20} color={debugColors.danger} />
      <Text style={[debugStyles.tileLabel, { color: debugColors.danger }]}>wipe all storage</Text>
    </Pressable>
  );
}
