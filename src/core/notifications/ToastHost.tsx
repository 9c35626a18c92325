import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { appToastStore, type ToastStore } from './AppNotifier';
import { NotificationCard } from './NotificationCard';

/**
 * Draws the toasts over the content it wraps; the app shell wraps everything it shows in
 * one, inside the theme, texts and safe-area providers. The content gets its own portal
 * host, so dialogs and other portals opened inside it mount below the toasts, which are
 * drawn last. The newest toast is drawn last, so it lies on top at the same place.
 * Only the cards take touches: every full-width layer lets them through.
 */
export function ToastHost({
  store = appToastStore,
  children,
}: {
  store?: ToastStore;
  children?: ReactNode;
}) {
  const toasts = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return (
    <>
      <Portal.Host>{children}</Portal.Host>
      <View pointerEvents="box-none" style={styles.host}>
        {toasts.map((t) => (
          <NotificationCard
            key={t.id}
            id={t.id}
            type={t.type}
            title={t.title}
            message={t.message}
            durationMs={t.durationMs}
            onDismissed={() => store.remove(t.id)}
          />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
  },
});
