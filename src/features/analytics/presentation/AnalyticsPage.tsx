import { useOptionalService, useService } from '@/app/initializer/ContainerProvider';
import { useScreenCubit } from '@/core/cubit/hooks';
import { ClinicSwitcherCubitKey } from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { AnalyticsRepositoryKey } from '../domain/AnalyticsRepository';
import { AnalyticsCubit, type AnalyticsClinicSource } from './cubit/AnalyticsCubit';
import { AnalyticsView } from './AnalyticsView';

// The switcher's start-up step may fail without stopping start-up: then no clinic is chosen.
const noClinic: AnalyticsClinicSource = {
  state: { selectedClinicId: null },
  subscribe: () => () => undefined,
};

/** The page of `AnalyticsRoute`; it checks no role, the server refuses all but managers. */
export function AnalyticsPage() {
  const repository = useService(AnalyticsRepositoryKey);
  const switcher = useOptionalService(ClinicSwitcherCubitKey);
  const cubit = useScreenCubit(() => new AnalyticsCubit(switcher ?? noClinic, repository));
  return <AnalyticsView cubit={cubit} />;
}
