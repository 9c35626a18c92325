import { useService } from '@/app/initializer/ContainerProvider';
import { useScreenCubit } from '@/core/cubit/hooks';
import { ClinicSwitcherCubitKey } from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { AnalyticsRepositoryKey } from '../domain/AnalyticsRepository';
import { AnalyticsCubit } from './cubit/AnalyticsCubit';
import { AnalyticsView } from './AnalyticsView';

/** The page of `AnalyticsRoute`; it checks no role, the server refuses all but managers. */
export function AnalyticsPage() {
  const repository = useService(AnalyticsRepositoryKey);
  const switcher = useService(ClinicSwitcherCubitKey);
  const cubit = useScreenCubit(() => new AnalyticsCubit(switcher, repository));
  return <AnalyticsView cubit={cubit} />;
}
