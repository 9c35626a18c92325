import { createContext, useContext, type ReactNode } from 'react';
import type { StaffFormCubit } from './StaffFormCubit';

const StaffFormCubitContext = createContext<StaffFormCubit | null>(null);

/** Gives the form sections the page's state holder, whichever flow it belongs to. */
export function StaffFormCubitProvider(props: { cubit: StaffFormCubit; children: ReactNode }) {
  return (
    <StaffFormCubitContext.Provider value={props.cubit}>
      {props.children}
    </StaffFormCubitContext.Provider>
  );
}

export function useStaffFormCubit(): StaffFormCubit {
  const cubit = useContext(StaffFormCubitContext);
  if (!cubit) throw new Error('useStaffFormCubit() called outside StaffFormCubitProvider');
  return cubit;
}
