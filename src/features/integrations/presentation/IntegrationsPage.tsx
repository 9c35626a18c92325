/*
 * Decides from the clinic switcher's state whether to show the integrations screen or close the
 * route. The cubit starts loading as soon as it is built, so it is created only in the manager
 * branch.
 */
import { useEffect } from 'react';
import { useOptionalService, useService } from '@/app/initializer/ContainerProvider';
import { useRouteClose } from '@/app/router/useRouter';
import { isManagerFromState } from '@/core/auth/permissions';
import { useScreenCubit } from '@/core/cubit/hooks';
import { ClinicSwitcherCubitKey } from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { MessagingRepositoryKey } from '@/features/messaging/domain/MessagingRepository';
import { IntegrationsCubit } from './IntegrationsCubit';
import { IntegrationsView } from './IntegrationsView';

/** The page of `IntegrationsRoute`: for managers; anyone else is sent back before any request. */
export function IntegrationsPage() {
  const manager = useClinicSwitcherSelector(isManagerFromState);
  return manager ? <ManagerIntegrations /> : <NotForRole />;
}

/**
 * A separate component, so its hooks, and with them the cubit, run only for managers.
 */
function ManagerIntegrations() {
  const repository = useService(MessagingRepositoryKey);
  // The switcher is optional; without it the cubit treats no clinic as selected.
  const switcher = useOptionalService(ClinicSwitcherCubitKey);
  const cubit = useScreenCubit(() => new IntegrationsCubit(switcher, repository));
  return <IntegrationsView cubit={cubit} />;
}

function NotForRole() {
  const close = useRouteClose();
  // Closing navigates, a side effect that must wait until rendering is done.
  useEffect(() => close(), [close]);
  return null;
}
