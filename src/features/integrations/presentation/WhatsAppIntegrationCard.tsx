/*
 * Lets the user enter the session id for WhatsApp, save it, and link the phone through a QR sheet.
 * The session and busy flags come from the cubit, while the typed id is local state that is
 * refilled when a different session is shown. Connecting runs in a fixed order: ask the cubit,
 * open the sheet, then refresh the status once the sheet's route is done.
 */
import { useState } from 'react';
import { useRouter, useIsMounted } from '@/app/router/useRouter';
import { WhatsAppQrBottomSheetRoute } from '@/app/router/routes/notificationRoutes';
import { useCubitSelector } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { MessengerChannel } from '@/features/messaging/domain/MessengerChannel';
import { MessengerSessionStatus } from '@/features/messaging/domain/MessengerSession';
import { ChannelButtons } from './ChannelButtons';
import { ChannelField } from './ChannelField';
import { CHANNEL_LOOKS } from './channelPresentation';
import { connectFailureText } from './connectFailureText';
import type { IntegrationsCubit } from './IntegrationsCubit';
import { IntegrationsSectionCard } from './IntegrationsSectionCard';
import { integrationsErrorText } from './IntegrationsState';
import { IntegrationsStatusBadge } from './IntegrationsStatusBadge';

const { whatsapp } = MessengerChannel;
const look = CHANNEL_LOOKS.whatsapp;

/**
 * Numbers are accepted as well as strings: 12 becomes '12', and 0 becomes '0', because only
 * undefined and null count as empty.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The selected clinic's WhatsApp session: its id, the link by QR code, its status. */
export function WhatsAppIntegrationCard({ cubit }: { cubit: IntegrationsCubit }) {
  const l10n = useL10n();
  const router = useRouter();
  const isMounted = useIsMounted();
  // The session shown follows the selected clinic.
  useClinicSwitcherSelector((s) => s.selectedClinicId);
  // The clinic id selected above is not kept; subscribing to it is what renders the card again
  // after a switch. This selector likewise ignores its argument and asks the cubit for the current
  // session.
  const session = useCubitSelector(cubit, () => cubit.session(whatsapp));
  const saving = useCubitSelector(cubit, (s) => s.savingChannels.has(whatsapp));
  const connecting = useCubitSelector(cubit, (s) => s.connectingChannels.has(whatsapp));
  const refreshing = useCubitSelector(cubit, (s) => s.refreshingChannels.has(whatsapp));
  const [sessionId, setSessionId] = useState('');
  // Which session the field was last filled from; undefined until the first one.
  const [filledFrom, setFilledFrom] = useState<number | null | undefined>(undefined);

  // Another clinic's session (or none) must not keep this one's id in the field.
  const shown = session?.id ?? null;
  // Undefined means never filled, null means last filled while no session was there. At first,
  // with no session, nothing happens and typed text stays. When session 4 arrives, the field is
  // filled and filledFrom becomes 4; a reload of session 4 changes nothing. On a switch to a
  // clinic without one, null differs from 4 and the field is emptied. Session 9 would then fill it
  // again.
  if (filledFrom === undefined ? shown !== null : shown !== filledFrom) {
    const value = textOf(session?.config.session_id);
    // On the very first fill an empty id doesn't wipe text typed before the session came. On later
    // fills it does, as that text belonged to another session.
    if (filledFrom !== undefined || value !== '') setSessionId(value);
    // Must follow every fill, even one that left the field alone; otherwise the condition stays
    // true and the render repeats.
    setFilledFrom(shown);
  }

  const onSave = async () => {
    // The trimmed id is sent even when it is empty, so clearing the field and saving submits an
    // empty id.
    const error = await cubit.saveSession(whatsapp, { session_id: sessionId.trim() });
    if (!isMounted()) return;
    if (error) AppNotifier.error(integrationsErrorText(error), l10n.integrationsSaveFailed);
    else AppNotifier.success(l10n.integrationsSaved);
  };

  const onConnect = async () => {
    const result = await cubit.connectSession(whatsapp);
    if (!isMounted()) return;
    // On failure the QR sheet isn't opened.
    if (result.error) {
      AppNotifier.error(connectFailureText(l10n, result), l10n.integrationsConnectFailed);
      return;
    }
    await router.push(new WhatsAppQrBottomSheetRoute());
    // Mounted is checked a second time because the sheet may have been open for long. The refresh
    // brings the badge up to date; its error isn't shown, as the user didn't ask for it.
    if (isMounted()) await cubit.refreshSessionStatus(whatsapp);
  };

  const onRefresh = async () => {
    const error = await cubit.refreshSessionStatus(whatsapp);
    if (!isMounted()) return;
    if (error) AppNotifier.error(integrationsErrorText(error));
    else AppNotifier.info(l10n.integrationsStatusUpdated);
  };

  return (
    <IntegrationsSectionCard
      testID="integrations.whatsapp"
      icon="chat"
      accent={look.accent}
      title={look.title}
      trailing={
        <IntegrationsStatusBadge
          testID="integrations.whatsapp.status"
          status={session?.status ?? MessengerSessionStatus.disconnected}
        />
      }
    >
      <ChannelField
        label={l10n.integrationsSessionId}
        hint={l10n.integrationsSessionIdHint}
        value={sessionId}
        onChangeText={setSessionId}
        testID="integrations.whatsapp.sessionId"
      />
      <ChannelButtons
        testPrefix="integrations.whatsapp"
        connectIcon="qrcode"
        saving={saving}
        connecting={connecting}
        refreshing={refreshing}
        onSave={() => void onSave()}
        onConnect={() => void onConnect()}
        onRefresh={() => void onRefresh()}
      />
    </IntegrationsSectionCard>
  );
}
