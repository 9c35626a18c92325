/*
 * Joins one patient's plans list together: the repository comes from the service container, a list
 * cubit is built on it for `args.patientId`, and the view does the rest.
 */
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type { TreatmentPlansRouteArgs } from '@/app/router/routes/dentalRoutes';
import { useScreenCubit } from '@/core/cubit/hooks';
import { TreatmentPlansRepositoryKey } from '../domain/TreatmentPlansRepository';
import { TreatmentPlansListCubit } from './cubit/list/TreatmentPlansListCubit';
import { TreatmentPlansView } from './TreatmentPlansView';

/** The page of `TreatmentPlansRoute`: one patient's treatment plans. */
export function TreatmentPlansPage({ args }: PageProps<TreatmentPlansRouteArgs>) {
  const repository = useService(TreatmentPlansRepositoryKey);
  // The view gets the patient id separately as well, because its route for creating a plan needs
  // it.
  const cubit = useScreenCubit(() => new TreatmentPlansListCubit(args.patientId, repository));
  return <TreatmentPlansView cubit={cubit} patientId={args.patientId} />;
}
