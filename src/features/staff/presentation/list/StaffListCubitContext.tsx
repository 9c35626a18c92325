import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useOptionalService, useService } from '@/app/initializer/ContainerProvider';
import { ClinicSwitcherCubitKey } from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { StaffRepositoryKey } from '../../domain/StaffRepository';
import { StaffListCubit, type ClinicSelectionSource } from './StaffListCubit';

const StaffListCubitContext = createContext<(() => StaffListCubit) | null>(null);

const noSelection: ClinicSelectionSource = {
  state: { selectedClinicId: null },
  subscribe: () => () => {},
};

/**
 * Provides the staff list's state holder to a subtree. It is made when first read (so
 * users who never open the staff tab never load the staff) and closed with the provider.
 */
export function StaffListCubitProvider(props: { children: ReactNode }) {
  const repository = useService(StaffRepositoryKey);
  // The holder itself follows the selection; the provider need not redraw on it.
  const switcher = useOptionalService(ClinicSwitcherCubitKey);
  const made = useRef<StaffListCubit | null>(null);
  const inputs = useRef({ repository, switcher });
  inputs.current = { repository, switcher };
  const [get] = useState(() => () => {
    made.current ??= new StaffListCubit(
      inputs.current.switcher ?? noSelection,
      inputs.current.repository,
    );
    return made.current;
  });
  useEffect(
    () => () => {
      made.current?.close();
      made.current = null;
    },
    [],
  );
  return (
    <StaffListCubitContext.Provider value={get}>{props.children}</StaffListCubitContext.Provider>
  );
}

export function useStaffListCubit(): StaffListCubit {
  const get = useContext(StaffListCubitContext);
  if (!get) throw new Error('useStaffListCubit() called outside StaffListCubitProvider');
  return get();
}
