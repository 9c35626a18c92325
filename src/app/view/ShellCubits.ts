import { createContext, useContext } from 'react';
import type { LocaleCubit } from '@/core/theme/LocaleCubit';
import type { ThemeCubit } from '@/core/theme/ThemeCubit';

export interface ShellCubits {
  readonly theme: ThemeCubit;
  readonly locale: LocaleCubit;
}

export const ShellCubitsContext = createContext<ShellCubits | null>(null);

function useShellCubits(): ShellCubits {
  const cubits = useContext(ShellCubitsContext);
  if (!cubits) throw new Error('The theme and language state holders live in the app shell');
  return cubits;
}

/** The theme choice of the app, as the shell applies it. */
export function useThemeCubit(): ThemeCubit {
  return useShellCubits().theme;
}

/** The language choice of the app, as the shell applies it. */
export function useLocaleCubit(): LocaleCubit {
  return useShellCubits().locale;
}
