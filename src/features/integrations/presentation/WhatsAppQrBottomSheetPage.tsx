/*
 * Shows a WhatsApp QR code and closes itself once the channel is connected. One effect runs two
 * independent timers: one asks for the code, fast until the first arrives and slowly after that,
 * the other asks for the status. Answers can come back after the sheet has begun to leave, so both
 * paths check a shared closed flag after awaiting. Connection, the beforeRemove event and
 * unmounting all go through the same stop function, which sets that flag and clears the timers.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useOptionalService, useService } from '@/app/initializer/ContainerProvider';
import { useRouteClose } from '@/app/router/useRouter';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ClinicSwitcherCubitKey } from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { MessengerChannel } from '@/features/messaging/domain/MessengerChannel';
import { MessengerSessionStatus } from '@/features/messaging/domain/MessengerSession';
import { MessagingRepositoryKey } from '@/features/messaging/domain/MessagingRepository';
import { qrImageUri } from './qrCodeImage';

/**
 * This is also the wait before the first request, as an interval doesn't fire at once. Ticks don't
 * wait for earlier answers, so a slow server can have several requests open.
 */
export const QR_POLL_MS = 2000;
export const STATUS_POLL_MS = 3000;
/** Codes expire: once one is shown, a fresh one is asked for this often. */
export const QR_RENEW_MS = 20000;

const { whatsapp } = MessengerChannel;

/** Links the selected clinic's WhatsApp: polls for the code and the status until connected. */
export function WhatsAppQrBottomSheetPage() {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const close = useRouteClose();
  const navigation = useContext(NavigationContext);
  const repository = useService(MessagingRepositoryKey);
  const switcher = useOptionalService(ClinicSwitcherCubitKey);
  const [image, setImage] = useState<string | null>(null);
  // Empty until an answer supplies a text; the render shows the generating text in its place.
  const [statusLine, setStatusLine] = useState('');
  // A ref, so that callbacks already waiting on a request see the change at once and setting it
  // causes no render.
  const closed = useRef(false);
  // Holds the close function of the latest render. Listing close among the effect's dependencies
  // would restart both timers whenever that function changed.
  const closeRef = useRef(close);
  closeRef.current = close;
  const texts = useRef({
    scan: l10n.integrationsQrScan,
    connected: l10n.integrationsChannelConnected,
  });
  // Renewed on each render for the same reason: a language change reaches the running timers
  // without restarting them.
  texts.current = { scan: l10n.integrationsQrScan, connected: l10n.integrationsChannelConnected };

  useEffect(() => {
    // The cleanup of an earlier run leaves the flag set, so a new run has to clear it or it would
    // drop every answer.
    closed.current = false;
    // Read anew for each request, so a clinic selected later is used from the next tick. Null
    // covers both no switcher and no selection.
    const clinicId = () => switcher?.state.selectedClinicId ?? null;
    // The timers' callbacks keep the values of the render that started them, where the image state
    // would stay out of date; this variable is current for all of them.
    let shown: string | null = null;
    const timers: { qr?: ReturnType<typeof setInterval>; status?: ReturnType<typeof setInterval> } =
      {};
    const stop = () => {
      closed.current = true;
      clearInterval(timers.qr);
      clearInterval(timers.status);
    };

    const askQr = async () => {
      let answer;
      try {
        answer = await repository.getQrCode(whatsapp, clinicId());
      } catch {
        return; // silent: the next tick asks again
      }
      // Checked after the await, because the sheet may have closed while the request ran. It also
      // keeps a late first code from starting a new interval that nobody would clear.
      if (closed.current) return;
      const uri = qrImageUri(answer.qrCode);
      if (uri !== null) {
        // The same code again needs no update, and it leaves the interval as it is.
        if (uri === shown) return;
        const first = shown === null;
        shown = uri;
        setImage(uri);
        setStatusLine(texts.current.scan);
        // Only the first code swaps the 2 s interval for the 20 s one. If two early requests both
        // bring codes, the second finds shown already set, so no second interval is started.
        if (first) {
          clearInterval(timers.qr);
          timers.qr = setInterval(() => void askQr(), QR_RENEW_MS);
        }
      } else if (shown === null && answer.message !== '') {
        // Reached just while no code has been shown. Later answers without a usable code leave the
        // image and the scan text in place.
        setStatusLine(answer.message);
      }
    };

    // The flag is set and both timers stopped before the toast and the close, so a second
    // `connected` can never close what lies below the sheet.
    const onConnected = () => {
      // Two status requests can be open together and both answer connected; the second one stops
      // here.
      if (closed.current) return;
      stop();
      AppNotifier.success(texts.current.connected);
      closeRef.current();
    };

    const askStatus = async () => {
      let session;
      try {
        session = await repository.refreshSessionStatus(whatsapp, clinicId());
      } catch {
        // A failed status request is dropped in silence, and the interval goes on to ask again.
        return;
      }
      if (!closed.current && session.status === MessengerSessionStatus.connected) onConnected();
    };

    timers.qr = setInterval(() => {
      // Keeps this fast timer from asking further once a code is on screen.
      if (shown === null) void askQr();
    }, QR_POLL_MS);
    timers.status = setInterval(() => void askStatus(), STATUS_POLL_MS);
    // The sheet stays drawn while it slides away; it asks nothing more once it is leaving.
    const unsubscribe = navigation?.addListener('beforeRemove', stop);
    return () => {
      unsubscribe?.();
      // Often runs a second time after beforeRemove or a connection, which does no harm: the flag
      // is already set and clearing a cleared interval does nothing.
      stop();
    };
  }, [repository, switcher, navigation]);

  return (
    <ScrollView
      testID="whatsappQr"
      contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
    >
      <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.2) }]} />
      <View style={styles.header}>
        <Text
          accessibilityRole="header"
          style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
        >
          {l10n.integrationsQrTitle}
        </Text>
        <IconButton
          icon="close"
          onPress={() => close()}
          accessibilityLabel={l10n.commonClose}
          testID="whatsappQr.close"
        />
      </View>
      <View style={styles.qrBox}>
        {image === null ? (
          <ActivityIndicator testID="whatsappQr.loading" color={colors.primary} />
        ) : (
          <Image
            source={{ uri: image }}
            style={styles.qr}
            resizeMode="cover"
            accessibilityLabel={l10n.integrationsQrImage}
            testID="whatsappQr.image"
          />
        )}
      </View>
      <Text
        testID="whatsappQr.status"
        style={[textStyles.body2, styles.status, { color: colors.textSecondary }]}
      >
        {statusLine || l10n.integrationsQrGenerating}
      </Text>
    </ScrollView>
  );
}

/**
 * The box is as high as the image, 280, so the sheet keeps its height when the code replaces the
 * spinner.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, gap: 12 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontWeight: '700' },
  qrBox: { height: 280, alignItems: 'center', justifyContent: 'center' },
  qr: { width: 280, height: 280 },
  status: { textAlign: 'center' },
});
