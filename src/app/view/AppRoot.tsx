import { useState } from 'react';
import { AppInitCubit } from '@/app/initializer/AppInitCubit';
import { AppInitCubitContext } from '@/app/initializer/AppInitCubitContext';
import type { InitializationPhase } from '@/app/initializer/AppInitializer';
import { buildAppPhases } from '@/app/initializer/buildAppPhases';
import { AppRootView } from './AppRootView';

/**
 * Owns the start-up state holder for the life of the app. Tests and the browser
 * build may pass their own phases in place of the steps that need the device.
 */
export function AppRoot({ phases }: { phases?: readonly InitializationPhase[] }) {
  const [cubit] = useState(() => {
    const created = new AppInitCubit(phases ?? buildAppPhases());
    void created.run();
    return created;
  });
  return (
    <AppInitCubitContext.Provider value={cubit}>
      <AppRootView />
    </AppInitCubitContext.Provider>
  );
}
