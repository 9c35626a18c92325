/*
 * Gives a component one callback that turns a failed notifications call into an error toast; a
 * failure that lands after the component has gone is dropped.
 */
import { useIsMounted } from '@/app/router/useRouter';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** The failure toast of every operation of these screens. */
export function useNotificationsFailureToast(): (failure: unknown) => void {
  const l10n = useL10n();
  const isMounted = useIsMounted();
  return useStableHandler((failure: unknown) => {
    // The mount check runs when the failure arrives, which can be long after the render that
    // started the call.
    if (isMounted()) AppNotifier.error(failureMessageOf(failure), l10n.notificationsLoadFailed);
  });
}
