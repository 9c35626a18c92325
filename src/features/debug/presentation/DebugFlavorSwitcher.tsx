/*
 * Draws a tile for each flavor and switches the app to the one chosen. A press goes through a
 * confirm dialog, then a write to the flavor storage, then a new run of start-up, in that order.
 * The selected tile is taken from the running configuration, not from the storage.
 */
import { View } from 'react-native';
import { AppConfigKey } from '@/app/config/AppConfig';
import { Flavor } from '@/app/config/Flavor';
import { FlavorStorageKey } from '@/app/config/FlavorStorage';
import { useAppInitCubit } from '@/app/initializer/AppInitCubitContext';
import { useService } from '@/app/initializer/ContainerProvider';
import { useIsMounted } from '@/app/router/useRouter';
import { askDebugConfirm, useDebugDialogs } from './DebugConfirmDialog';
import { DebugChoiceTile } from './DebugChoiceTile';

export function flavorSwitchMessage(flavor: Flavor): string {
  // The parts are joined by blank lines; for `staging` the first ends in "reconnect to STAGING
  // environment."
  return [
    `app will restart and reconnect to ${flavor.toUpperCase()} environment.`,
    'local data is preserved per-flavor (tokens etc.) — switching back will restore the previous session.',
    'continue?',
  ].join('\n\n');
}

/** One tile per flavour; another flavour is stored after a confirmation, then start-up runs again. */
export function DebugFlavorSwitcher() {
  const current = useService(AppConfigKey).flavor;
  const storage = useService(FlavorStorageKey);
  const appInit = useAppInitCubit();
  const dialogs = useDebugDialogs();
  const isMounted = useIsMounted();
  // The flavor is not compared with the current one here; the page test expects no dialog when the
  // current tile is pressed.
  const choose = async (flavor: Flavor) => {
    const confirmed = await askDebugConfirm(
      dialogs,
      'switch flavor',
      flavorSwitchMessage(flavor),
      'switch',
    );
    // The page can be gone by the time the dialog is answered, and then nothing is stored.
    if (!confirmed || !isMounted()) return;
    // Awaited so that start-up begins only once the new flavor is stored.
    await storage.write(flavor);
    if (!isMounted()) return;
    await appInit.run();
  };
  return (
    <View style={{ gap: 8 }}>
      {Flavor.values.map((flavor) => (
        <FlavorTile
          key={flavor}
          flavor={flavor}
          selected={flavor === current}
          onPress={() => void choose(flavor)}
        />
      ))}
    </View>
  );
}

export function FlavorTile(props: { flavor: Flavor; selected: boolean; onPress: () => void }) {
  return (
    <DebugChoiceTile
      name={props.flavor}
      selected={props.selected}
      onPress={props.onPress}
      testID={`debug.flavor.${props.flavor}`}
    />
  );
}
