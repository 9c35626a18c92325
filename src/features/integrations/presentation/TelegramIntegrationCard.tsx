/*
 * Lets the user enter a bot's token and username, save them, connect the bot and refresh its
 * status. The session and the three busy flags come from the cubit; the typed text is local state,
 * filled once from the first session seen. Each button awaits a cubit call that hands failure back
 * as a value, and the handler turns that into a toast if the card is still mounted.
 */
import { useState } from 'react';
import { TextInput } from 'react-native-paper';
import { useIsMounted } from '@/app/router/useRouter';
import { useCubitSelector } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { MessengerChannel } from '@/features/messaging/domain/MessengerChannel';
import { MessengerSessionStatus } from '@/features/messaging/domain/MessengerSession';
import { BotLinkRow } from './BotLinkRow';
import { ChannelButtons } from './ChannelButtons';
import { ChannelField } from './ChannelField';
import { botLink, botUsernameOf, CHANNEL_LOOKS } from './channelPresentation';
import { connectFailureText, connectSuccessText } from './connectFailureText';
import type { IntegrationsCubit } from './IntegrationsCubit';
import { IntegrationsSectionCard } from './IntegrationsSectionCard';
import { integrationsErrorText } from './IntegrationsState';
import { IntegrationsStatusBadge } from './IntegrationsStatusBadge';

const { telegram } = MessengerChannel;
const look = CHANNEL_LOOKS.telegram;

/**
 * Config values are not known to be strings, so anything else counts as empty and doesn't reach
 * the field.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The account's Telegram bot. The token is write-only: the server shows only its hint. */
export function TelegramIntegrationCard({ cubit }: { cubit: IntegrationsCubit }) {
  const l10n = useL10n();
  const isMounted = useIsMounted();
  // The selector ignores the state passed to it and asks the cubit, which picks the session for
  // this channel.
  const session = useCubitSelector(cubit, () => cubit.session(telegram));
  const saving = useCubitSelector(cubit, (s) => s.savingChannels.has(telegram));
  const connecting = useCubitSelector(cubit, (s) => s.connectingChannels.has(telegram));
  const refreshing = useCubitSelector(cubit, (s) => s.refreshingChannels.has(telegram));
  const [token, setToken] = useState('');
  const [username, setUsername] = useState('');
  // Tells whether the username was already taken from a session; once true, it stays so while the
  // card is mounted.
  const [filled, setFilled] = useState(false);
  const [hidden, setHidden] = useState(true);

  // State is set during the render, so React renders again before showing the card. Setting filled
  // ends this: without it the condition would hold on every pass and loop. Later sessions don't
  // touch the field, so a reload or a save can't overwrite what is being typed. The token isn't
  // filled.
  if (!filled && session) {
    const name = textOf(session.config.bot_username);
    // A session without a name leaves alone whatever was typed before it arrived.
    if (name !== '') setUsername(name);
    setFilled(true);
  }
  // Built from the text in the field, not from the saved session, so the link row follows the
  // typing.
  const link = botLink(username);

  const onSave = async () => {
    // The username is sent on every save, the token only when one was typed. A token field holding
    // just spaces trims to nothing and leaves bot_token out of the config.
    const config: Record<string, string> = { bot_username: botUsernameOf(username) };
    // An empty field keeps the stored token.
    if (token.trim() !== '') config.bot_token = token.trim();
    const error = await cubit.saveSession(telegram, config);
    // The card may be gone once the request ends; the toast is then dropped.
    if (!isMounted()) return;
    if (error) AppNotifier.error(integrationsErrorText(error), l10n.integrationsSaveFailed);
    else AppNotifier.success(l10n.integrationsSaved);
  };

  const onConnect = async () => {
    const result = await cubit.connectSession(telegram);
    if (!isMounted()) return;
    // A failed connect stops here, so neither the success toast nor the status refresh follows.
    if (result.error) {
      AppNotifier.error(connectFailureText(l10n, result), l10n.integrationsConnectFailed);
      return;
    }
    AppNotifier.success(connectSuccessText(l10n, result));
    // Runs after the toast, which therefore doesn't wait for a second request. Its result isn't
    // reported here, unlike in onRefresh.
    await cubit.refreshSessionStatus(telegram);
  };

  const onRefresh = async () => {
    const error = await cubit.refreshSessionStatus(telegram);
    if (!isMounted()) return;
    if (error) AppNotifier.error(integrationsErrorText(error));
    else AppNotifier.info(l10n.integrationsStatusUpdated);
  };

  // Used just as the placeholder. It doesn't become the field's value, so a save can't send the
  // hint back as a token.
  const hint = session?.config.bot_token_hint;
  return (
    <IntegrationsSectionCard
      testID="integrations.telegram"
      icon="send"
      accent={look.accent}
      title={look.title}
      trailing={
        <IntegrationsStatusBadge
          testID="integrations.telegram.status"
          status={session?.status ?? MessengerSessionStatus.disconnected}
        />
      }
    >
      <ChannelField
        label={l10n.integrationsBotToken}
        hint={l10n.integrationsBotTokenHint}
        value={token}
        onChangeText={setToken}
        placeholder={typeof hint === 'string' ? hint : undefined}
        secureTextEntry={hidden}
        spellCheck={false}
        testID="integrations.telegram.token"
        right={
          <TextInput.Icon
            icon={hidden ? 'eye' : 'eye-off'}
            onPress={() => setHidden((h) => !h)}
            accessibilityLabel={hidden ? l10n.integrationsShowToken : l10n.integrationsHideToken}
            testID="integrations.telegram.toggleToken"
          />
        }
      />
      <ChannelField
        label={l10n.integrationsBotUsername}
        hint={l10n.integrationsBotUsernameHint}
        value={username}
        onChangeText={setUsername}
        left={<TextInput.Affix text="@" />}
        testID="integrations.telegram.username"
      />
      <ChannelButtons
        testPrefix="integrations.telegram"
        connectIcon="link"
        saving={saving}
        connecting={connecting}
        refreshing={refreshing}
        onSave={() => void onSave()}
        onConnect={() => void onConnect()}
        onRefresh={() => void onRefresh()}
      />
      {link ? <BotLinkRow link={link} /> : null}
    </IntegrationsSectionCard>
  );
}
