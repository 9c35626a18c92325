import { useOptionalService } from '../../../app/initializer/ContainerProvider';
import { Cubit } from '../../../core/cubit/Cubit';
import { useCubitState } from '../../../core/cubit/hooks';
import { ClinicSwitcherCubitKey, type ClinicSwitcherCubit } from './ClinicSwitcherCubit';
import { initialClinicSwitcherState, type ClinicSwitcherState } from './ClinicSwitcherState';

// Its start-up step may fail without stopping start-up: the views then show no clinics.
const noSwitcher = new Cubit<ClinicSwitcherState>(initialClinicSwitcherState);

/** The app-wide switcher (absent when its start-up step failed) and its current state. */
export function useClinicSwitcher(): {
  readonly switcher: ClinicSwitcherCubit | undefined;
  readonly state: ClinicSwitcherState;
} {
  const switcher = useOptionalService(ClinicSwitcherCubitKey);
  const state = useCubitState<ClinicSwitcherState>(switcher ?? noSwitcher);
  return { switcher, state };
}
