/*
 * Opens the reminder sheet for the appointment in the route arguments. It first settles on a
 * clinic, then builds the cubit from the appointment, that clinic and the repository, and hands
 * all but the repository to the view.
 */
import { useState } from 'react';
import { useOptionalService, useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type { SendReminderBottomSheetRouteArgs } from '@/app/router/routes/notificationRoutes';
import { useScreenCubit } from '@/core/cubit/hooks';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import type { Clinic } from '@/features/clinics/domain/Clinic';
import { ClinicSwitcherCubitKey } from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import {
  selectedClinic,
  type ClinicSwitcherState,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { MessagingRepositoryKey } from '../domain/MessagingRepository';
import { SendReminderCubit } from './cubit/SendReminderCubit';
import { SendReminderView } from './widgets/send_reminder/SendReminderView';

/** The appointment's own clinic when the user has it, else the one selected; read once. */
function resolveClinic(
  appointment: Appointment,
  state: ClinicSwitcherState | undefined,
): Clinic | null {
  // The switcher is an optional service; without one the sheet works with no clinic.
  if (!state) return null;
  const own =
    appointment.clinicId === null
      ? undefined
      : state.clinics.find((c) => c.id === appointment.clinicId);
  // An appointment of clinic 3, when the user has only 1 and 2, falls back to the selected clinic
  // just as one without a clinic does.
  return own ?? selectedClinic(state);
}

export function SendReminderBottomSheetPage(props: PageProps<SendReminderBottomSheetRouteArgs>) {
  const { appointment } = props.args;
  const switcher = useOptionalService(ClinicSwitcherCubitKey);
  const repository = useService(MessagingRepositoryKey);
  // The lazy initialiser runs on the first render only, so switching clinics elsewhere cannot
  // leave the cubit and the view with different ones.
  const [clinic] = useState(() => resolveClinic(appointment, switcher?.state));
  const cubit = useScreenCubit(() => new SendReminderCubit(appointment, clinic, repository));
  return <SendReminderView cubit={cubit} appointment={appointment} clinic={clinic} />;
}
