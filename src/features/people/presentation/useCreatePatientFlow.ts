import { CreatePatientRoute, PatientCardRoute } from '@/app/router/routes/patientRoutes';
import { useIsMounted, useRouter } from '@/app/router/useRouter';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { usePatientsListCubit } from './PatientsListCubitContext';

/**
 * The add-patient action of both add buttons: a created patient reloads the list from the
 * first page with an empty search; an existing one chosen instead opens its card over the tabs.
 */
export function useCreatePatientFlow(): () => Promise<void> {
  const router = useRouter();
  const isMounted = useIsMounted();
  const cubit = usePatientsListCubit();
  return useStableHandler(async () => {
    const result = await router.push(new CreatePatientRoute());
    if (result === undefined || !isMounted()) return;
    if (result.kind === 'CreatePatientCreated') {
      cubit.setQuery('');
      await cubit.load();
    } else {
      await router.pushOnRoot(new PatientCardRoute({ patientId: result.match.id }));
    }
  });
}
