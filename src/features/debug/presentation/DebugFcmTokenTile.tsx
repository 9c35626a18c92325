/*
 * Shows the push token in shortened form and copies the full one on a tap. The token is read
 * through a subscription to the push service, so one that arrives later redraws the tile. Without
 * a service, or while the token is null or empty, a tile that can't be pressed takes its place.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import {
  PushNotificationServiceKey,
  type PushNotificationService,
} from '@/core/notifications/PushNotificationService';
import { useOptionalService } from '@/app/initializer/ContainerProvider';
import { useIsMounted } from '@/app/router/useRouter';
import { debugColors, debugStyles } from './debugLook';
import { copyToClipboard } from '@/core/platform/clipboard';

/** The token is a device secret: the tile shows only its ends. */
export function shortToken(token: string): string {
  // Up to 14 characters stay whole, since the 8 first and 6 last would cover them anyway; a token
  // of 20 loses the 6 in the middle.
  return token.length <= 14 ? token : `${token.slice(0, 8)}…${token.slice(-6)}`;
}

/**
 * Stands in for a missing service, because React expects subscribe to return an unsubscribe
 * function.
 */
const noSubscription = () => () => {};

function useToken(service: PushNotificationService | undefined): string | null {
  // Memoised on the service, so the subscription is renewed when the service changes and not on
  // each render.
  const subscribe = useCallback(
    (l: () => void) => (service ? service.subscribeToken(() => l()) : noSubscription()),
    [service],
  );
  return useSyncExternalStore(subscribe, () => service?.token ?? null);
}

/** The device's push token: a tap copies the whole token. */
export function DebugFcmTokenTile() {
  const token = useToken(useOptionalService(PushNotificationServiceKey));
  const isMounted = useIsMounted();
  if (token === null || token === '') {
    return (
      <View style={debugStyles.tile} testID="debug.fcm">
        <Text style={[debugStyles.text, { flex: 1, color: debugColors.dimmed }]}>
          нет токена (нет разрешения / APNs)
        </Text>
        <MaterialCommunityIcons name="content-copy" size={18} color={debugColors.muted} />
      </View>
    );
  }
  const copy = async () => {
    const copied = await copyToClipboard(token);
    // Copying is asynchronous, so a page left in the meantime shows no notice.
    if (!isMounted()) return;
    if (copied) AppNotifier.success('FCM-токен скопирован');
    else AppNotifier.error('Не удалось скопировать');
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void copy()}
      style={debugStyles.tile}
      testID="debug.fcm"
    >
      <Text style={[debugStyles.text, { flex: 1 }]}>{shortToken(token)}</Text>
      <MaterialCommunityIcons name="content-copy" size={18} color={debugColors.accent} />
    </Pressable>
  );
}
