/*
 * Builds the schemes cubit from the container's repositories and hands it to the view.
 */
import { useOptionalService, useService } from '@/app/initializer/ContainerProvider';
import { useScreenCubit } from '@/core/cubit/hooks';
import { ClinicSwitcherCubitKey } from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { StaffRepositoryKey } from '@/features/staff/domain/StaffRepository';
import { SalaryRepositoryKey } from '../../domain/SalaryRepository';
import { SalarySchemesCubit } from './SalarySchemesCubit';
import { SalarySchemesView } from './SalarySchemesView';

/** The page of `SalarySchemesRoute`: the clinic selected on opening stays its clinic. */
export function SalarySchemesPage() {
  const salary = useService(SalaryRepositoryKey);
  const staff = useService(StaffRepositoryKey);
  const switcher = useOptionalService(ClinicSwitcherCubitKey);
  // The selected clinic is read once, when the cubit is created. Without a switcher or a selection
  // it becomes null, for which the cubit keeps the staff of every clinic.
  const cubit = useScreenCubit(
    () => new SalarySchemesCubit(salary, staff, switcher?.state.selectedClinicId ?? null),
  );
  return <SalarySchemesView cubit={cubit} />;
}
