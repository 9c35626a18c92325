/*
 * Connects the details route to its view: the repository comes from the service container, goes
 * into a cubit together with the route's plan id, and the view works from that cubit alone.
 */
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type { TreatmentPlanDetailsRouteArgs } from '@/app/router/routes/dentalRoutes';
import { useScreenCubit } from '@/core/cubit/hooks';
import { TreatmentPlansRepositoryKey } from '../domain/TreatmentPlansRepository';
import { TreatmentPlanDetailsCubit } from './cubit/details/TreatmentPlanDetailsCubit';
import { TreatmentPlanDetailsView } from './TreatmentPlanDetailsView';

/** The page of `TreatmentPlanDetailsRoute`: one plan, its services and its actions. */
export function TreatmentPlanDetailsPage({ args }: PageProps<TreatmentPlanDetailsRouteArgs>) {
  const repository = useService(TreatmentPlansRepositoryKey);
  // Passed as a factory, so `useScreenCubit` decides when the cubit is built.
  const cubit = useScreenCubit(() => new TreatmentPlanDetailsCubit(args.planId, repository));
  return <TreatmentPlanDetailsView cubit={cubit} />;
}
