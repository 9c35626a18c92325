/*
 * Creates the cubit for the payslip named by the route arguments and hands it to the view. The two
 * ids are also passed on their own, because the view needs them to open the adjustment sheet and
 * the cubit keeps its copies private.
 */
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type { SalaryRecordDetailRouteArgs } from '@/app/router/routes/salaryRoutes';
import { useScreenCubit } from '@/core/cubit/hooks';
import { SalaryRepositoryKey } from '../../domain/SalaryRepository';
import { SalaryRecordDetailCubit } from './SalaryRecordDetailCubit';
import { SalaryRecordDetailView } from './SalaryRecordDetailView';

/** The page of `SalaryRecordDetailRoute`: one employee's payslip of one period. */
export function SalaryRecordDetailPage({ args }: PageProps<SalaryRecordDetailRouteArgs>) {
  const repository = useService(SalaryRepositoryKey);
  const cubit = useScreenCubit(
    () => new SalaryRecordDetailCubit(args.periodId, repository, args.userId),
  );
  return <SalaryRecordDetailView cubit={cubit} periodId={args.periodId} userId={args.userId} />;
}
