import { createContext, useContext, type ReactNode } from 'react';
import { useOptionalService, useService } from '@/app/initializer/ContainerProvider';
import { useLazyCubit } from '@/core/cubit/useLazyCubit';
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
  const get = useLazyCubit(() => new StaffListCubit(switcher ?? noSelection, repository));
  return (
    <StaffListCubitContext.Provider value={get}>{props.children}</StaffListCubitContext.Provider>
  );
}

export function useStaffListCubit(): StaffListCubit {
  const get = useContext(StaffListCubitContext);
  if (!get) throw new Error('useStaffListCubit() called outside StaffListCubitProvider');
  return get();
}

/** The holder's getter, for an action that may run before the staff tab was built. */
export function useStaffListCubitGetter(): () => StaffListCubit {
  const get = useContext(StaffListCubitContext);
  if (!get) throw new Error('useStaffListCubitGetter() called outside StaffListCubitProvider');
  return get;
}
