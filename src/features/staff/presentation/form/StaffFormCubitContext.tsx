import { cubitContext } from '@/core/cubit/cubitContext';
import type { StaffFormCubit } from './StaffFormCubit';

const context = cubitContext<StaffFormCubit>('StaffFormCubit');

/** Gives the form sections the page's state holder, whichever flow it belongs to. */
export const StaffFormCubitProvider = context.Provider;
export const useStaffFormCubit = context.use;
