/*
 * Builds the screen for one period's payslips: it takes the salary repository from the container,
 * creates a cubit bound to the period id in the route arguments, and hands that cubit to the view,
 * which reads its state.
 */
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type { SalaryRecordsRouteArgs } from '@/app/router/routes/salaryRoutes';
import { useScreenCubit } from '@/core/cubit/hooks';
import { SalaryRepositoryKey } from '../../domain/SalaryRepository';
import { SalaryRecordsCubit } from './SalaryRecordsCubit';
import { SalaryRecordsView } from './SalaryRecordsView';

/** The page of `SalaryRecordsRoute`: one period's payslips. */
export function SalaryRecordsPage({ args }: PageProps<SalaryRecordsRouteArgs>) {
  const repository = useService(SalaryRepositoryKey);
  const cubit = useScreenCubit(() => new SalaryRecordsCubit(args.periodId, repository));
  return <SalaryRecordsView cubit={cubit} periodId={args.periodId} />;
}
