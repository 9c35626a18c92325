import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { appToastStore, type ToastStore } from './AppNotifier';
import { NotificationCard } from './NotificationCard';

/**
 * Draws the toasts over everything below it; the app shell mounts one at the
 * top of its tree, inside the theme, texts and safe-area providers. The
 * newest toast is drawn last, so it lies on top at the same place.
 */
export function ToastHost({ store = appToastStore }: { store?: ToastStore }) {
  const toasts = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return (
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
