/*
 * Draws the integrations screen: an app bar above a spinner, an error view or the list of cards,
 * picked from a phase computed out of the cubit's state. The one cubit is handed down to the
 * WhatsApp, Telegram and template cards, which select their own parts of its state and call it
 * back to save. Loading is asked for here on retry and on pull to refresh, so the first load has
 * to be started elsewhere. The list exists only in the loaded phase, and what the user types lives
 * in the cards' own state.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useIsMounted, useRouteClose } from '@/app/router/useRouter';
import { useCubitSelector } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { usePullToRefresh } from '@/core/widgets/usePullToRefresh';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ErrorView } from './ErrorView';
import type { IntegrationsCubit } from './IntegrationsCubit';
import { MaxIntegrationCard } from './MaxIntegrationCard';
import { SectionTitle } from './SectionTitle';
import { TelegramIntegrationCard } from './TelegramIntegrationCard';
import { TemplateEditorCard } from './TemplateEditorCard';
import { WhatsAppIntegrationCard } from './WhatsAppIntegrationCard';

type Phase = 'loading' | 'failed' | 'loaded';

export function IntegrationsView({ cubit }: { cubit: IntegrationsCubit }) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const close = useRouteClose();
  // The order of the tests matters. With initialLoadComplete true and loading true, as in a
  // reload, the answer is still 'loaded', so the cards stay mounted and keep unsaved input. With
  // both false it is 'failed', whether or not an error text is there.
  const phase = useCubitSelector(cubit, (s): Phase => {
    if (s.initialLoadComplete) return 'loaded';
    return s.loading ? 'loading' : 'failed';
  });
  // Selected apart from the phase because it can be null in the failed phase, and because a reload
  // can set it while the phase stays 'loaded'.
  const loadError = useCubitSelector(cubit, (s) => s.loadError);

  let body;
  if (phase === 'loading')
    body = (
      <View style={styles.centred}>
        <ActivityIndicator testID="integrations.loading" color={colors.primary} />
      </View>
    );
  else if (phase === 'failed')
    body = <ErrorView message={loadError ?? ''} onRetry={() => void cubit.load()} />;
  else body = <LoadedList cubit={cubit} />;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="integrations">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={l10n.integrationsTitle} />
      </Appbar.Header>
      {body}
    </View>
  );
}

/** A handful of cards: a plain scroll view, no windowing. */
function LoadedList({ cubit }: { cubit: IntegrationsCubit }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  const templates = useCubitSelector(cubit, (s) => s.templates);
  // After the first load a failed reload keeps the cards: its message comes as a toast.
  const refreshControl = usePullToRefresh(async () => {
    // The outcome is read from cubit.state after the await, since values captured by this render
    // date from before the reload. The mounted check drops the toast when the screen was closed
    // meanwhile.
    await cubit.load();
    const { loadError } = cubit.state;
    if (isMounted() && loadError !== null) AppNotifier.error(loadError);
  });

  return (
    <ScrollView
      testID="integrations.scroll"
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
    >
      <WhatsAppIntegrationCard cubit={cubit} />
      <TelegramIntegrationCard cubit={cubit} />
      <MaxIntegrationCard />
      <SectionTitle title={l10n.integrationsTemplatesTitle} />
      {templates.length === 0 ? (
        <Text style={[textStyles.body2, { color: colors.textSecondary }]}>
          {l10n.integrationsTemplatesEmpty}
        </Text>
      ) : (
        templates.map((t, i) => (
          // By position: a card keeps its edit while the template there stays the same.
          <TemplateEditorCard key={i} index={i} cubit={cubit} template={t} />
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12 },
});
