import { cubitContext } from '@/core/cubit/cubitContext';
import type { PatientFormCubit } from './PatientFormCubit';

const context = cubitContext<PatientFormCubit>('PatientFormCubit');

/** Gives the form sections the screen's state holder, whichever flow it belongs to. */
export const PatientFormCubitProvider = context.Provider;
export const usePatientFormCubit = context.use;
