import { createContext, useContext } from 'react';
import type { AppInitCubit } from './AppInitCubit';

export const AppInitCubitContext = createContext<AppInitCubit | null>(null);

/** The app's one start-up state holder (retry, the developer menu's restart). */
export function useAppInitCubit(): AppInitCubit {
  const cubit = useContext(AppInitCubitContext);
  if (!cubit) throw new Error('useAppInitCubit must be used below AppRoot');
  return cubit;
}
