import { useOptionalService } from '@/app/initializer/ContainerProvider';
import { Cubit } from '@/core/cubit/Cubit';
import { useCubitSelector, useCubitState } from '@/core/cubit/hooks';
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

/** One value read from the switcher's state; redraws only when that value changes. */
export function useClinicSwitcherSelector<T>(select: (state: ClinicSwitcherState) => T): T {
  const switcher = useOptionalService(ClinicSwitcherCubitKey);
  return useCubitSelector<ClinicSwitcherState, T>(switcher ?? noSwitcher, select);
}
