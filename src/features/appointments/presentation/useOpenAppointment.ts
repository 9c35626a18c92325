import {
  AppointmentDetailsBottomSheetRoute,
  EditAppointmentRoute,
} from '@/app/router/routes/appointmentRoutes';
import { useIsMounted, useRouter } from '@/app/router/useRouter';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { Appointment } from '../domain/Appointment';
import type { AppointmentStatus } from '../domain/AppointmentStatus';

/** A list that takes in what the details sheet and the edit screen decide. */
export interface AppointmentListTarget {
  changeStatus(id: number, status: AppointmentStatus): Promise<boolean>;
  applyUpdated(appointment: Appointment): void;
  applyDeleted(id: number): void;
}

/**
 * The tap on a listed appointment: its details sheet on the nearest stack, then the chosen
 * status or the edit screen over the whole app; each outcome goes to `target` while the
 * screen is still shown. Stable across renders.
 */
export function useOpenAppointment(target: AppointmentListTarget): (a: Appointment) => void {
  const router = useRouter();
  const isMounted = useIsMounted();
  const l10n = useL10n();

  const applyStatusChange = async (id: number, status: AppointmentStatus) => {
    try {
      const changed = await target.changeStatus(id, status);
      if (changed && isMounted()) AppNotifier.success(l10n.scheduleStatusUpdated);
    } catch (failure) {
      if (isMounted())
        AppNotifier.error(failureMessageOf(failure), l10n.scheduleStatusUpdateFailed);
    }
  };

  const openEdit = async (appointment: Appointment) => {
    const result = await router.pushOnRoot(new EditAppointmentRoute({ appointment }));
    if (result === undefined || !isMounted()) return;
    if (result.kind === 'EditAppointmentUpdated') target.applyUpdated(result.appointment);
    else target.applyDeleted(result.appointmentId);
  };

  return useStableHandler((appointment: Appointment) => {
    void (async () => {
      const result = await router.push(new AppointmentDetailsBottomSheetRoute({ appointment }));
      if (result === undefined || !isMounted()) return;
      if (result.kind === 'AppointmentDetailsStatusChange')
        await applyStatusChange(appointment.id, result.status);
      else await openEdit(appointment);
    })();
  });
}
