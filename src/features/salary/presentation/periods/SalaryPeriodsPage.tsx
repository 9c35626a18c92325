/*
 * Joins the payroll periods screen together: the repository and the selected clinic go into a new
 * cubit, and the view gets nothing but that cubit.
 */
import { useService } from '@/app/initializer/ContainerProvider';
import { useScreenCubit } from '@/core/cubit/hooks';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { SalaryRepositoryKey } from '../../domain/SalaryRepository';
import { SalaryPeriodsCubit } from './SalaryPeriodsCubit';
import { SalaryPeriodsView } from './SalaryPeriodsView';

/** The page of `SalaryPeriodsRoute`: the clinic selected now stays its clinic. */
export function SalaryPeriodsPage() {
  const repository = useService(SalaryRepositoryKey);
  const clinicId = useClinicSwitcherSelector((s) => s.selectedClinicId);
  // The cubit takes the clinic id as a plain value, so a later switch does not reach it.
  const cubit = useScreenCubit(() => new SalaryPeriodsCubit(clinicId, repository));
  return <SalaryPeriodsView cubit={cubit} />;
}
