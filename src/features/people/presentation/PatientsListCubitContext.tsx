import { createContext, useContext, type ReactNode } from 'react';
import { useService } from '@/app/initializer/ContainerProvider';
import { useLazyCubit } from '@/core/cubit/useLazyCubit';
import { PatientsRepositoryKey } from '@/features/patients/domain/PatientsRepository';
import { PatientsListCubit } from './PatientsListCubit';

const PatientsListCubitContext = createContext<(() => PatientsListCubit) | null>(null);

/**
 * Provides the patients list's state holder to the people page. It is made (and starts
 * loading) when first read and closed with the provider, so it outlives a role change
 * that swaps the page's layout.
 */
export function PatientsListCubitProvider(props: { children: ReactNode }) {
  const repository = useService(PatientsRepositoryKey);
  const get = useLazyCubit(() => new PatientsListCubit(repository));
  return (
    <PatientsListCubitContext.Provider value={get}>
      {props.children}
    </PatientsListCubitContext.Provider>
  );
}

export function usePatientsListCubit(): PatientsListCubit {
  const get = useContext(PatientsListCubitContext);
  if (!get) throw new Error('usePatientsListCubit() called outside PatientsListCubitProvider');
  return get();
}
