/*
 * Turns a confirm question into a promise of a boolean. Opening stores the request in DebugDialogs
 * and tells its listeners; the dialog component, subscribed to that store, draws the options, and
 * a button, the backdrop or the system's close request settles the promise. The instance callers
 * take from the context must be the one given to DebugConfirmDialog, or a question is stored
 * without being drawn and its promise stays pending.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { debugColors, debugMono } from './debugLook';

export interface DebugConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly destructive?: boolean;
}

interface Request {
  readonly options: DebugConfirmOptions;
  readonly resolve: (confirmed: boolean) => void;
}

/** The developer page's one dialog at a time. */
export class DebugDialogs {
  private current: Request | null = null;
  private readonly listeners = new Set<() => void>();

  open(options: DebugConfirmOptions): Promise<boolean> {
    // A question still open is answered with false before it is replaced, so its caller isn't left
    // waiting.
    this.current?.resolve(false);
    return new Promise<boolean>((resolve) => {
      this.current = { options, resolve };
      this.notify();
    });
  }

  close(confirmed: boolean): void {
    const request = this.current;
    // A second close, such as a double tap on a button, finds no request and does nothing.
    if (request === null) return;
    // Cleared before the listeners run, since they read the snapshot and would otherwise still
    // find the old options.
    this.current = null;
    this.notify();
    request.resolve(confirmed);
  }

  /**
   * Arrow properties keep `this` when React calls them bare, and keep one identity per instance; a
   * subscribe function that changed on each render would be resubscribed each time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Returns the stored options object itself: React compares snapshots by identity, and a fresh
   * copy on each call would make it render without end.
   */
  snapshot = (): DebugConfirmOptions | null => this.current?.options ?? null;

  private notify(): void {
    // Walks a copy, so a listener that subscribes or unsubscribes during the round doesn't disturb
    // it.
    for (const l of [...this.listeners]) l();
  }
}

export const DebugDialogsContext = createContext<DebugDialogs | null>(null);

/**
 * Throws when no provider is above, so callers get a non-null value and need no check.
 */
export function useDebugDialogs(): DebugDialogs {
  const dialogs = useContext(DebugDialogsContext);
  if (dialogs === null) throw new Error('useDebugDialogs must be used inside the developer page');
  return dialogs;
}

/** Completes with true only when the confirm button was pressed; any other close is false. */
export function askDebugConfirm(
  dialogs: DebugDialogs,
  title: string,
  message: string,
  confirmLabel: string,
  destructive = false,
): Promise<boolean> {
  return dialogs.open({ title, message, confirmLabel, destructive });
}

/** Draws the open dialog of `dialogs`, in the developer look. */
export function DebugConfirmDialog(props: { readonly dialogs: DebugDialogs }) {
  const { dialogs } = props;
  const options = useSyncExternalStore(dialogs.subscribe, dialogs.snapshot);
  const cancel = () => dialogs.close(false);
  const tone = options?.destructive ? debugColors.danger : debugColors.accent;
  return (
    <Modal transparent visible={options !== null} animationType="fade" onRequestClose={cancel}>
      <Pressable
        style={styles.backdrop}
        accessibilityLabel="cancel"
        onPress={cancel}
        testID="debug.dialog.backdrop"
      />
      {options ? (
        <View style={styles.center} pointerEvents="box-none">
          <View style={styles.dialog} role="alertdialog" testID="debug.dialog">
            <Text style={[styles.title, { color: tone }]}>{options.title.toUpperCase()}</Text>
            <Text style={styles.message}>{options.message}</Text>
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                onPress={cancel}
                style={[styles.button, styles.cancel]}
                testID="debug.dialog.cancel"
              >
                <Text style={[styles.buttonLabel, { color: debugColors.text }]}>CANCEL</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => dialogs.close(true)}
                style={[styles.button, { backgroundColor: tone, borderColor: tone }]}
                testID="debug.dialog.confirm"
              >
                <Text style={[styles.buttonLabel, { color: debugColors.background }]}>
                  {options.confirmLabel.toUpperCase()}
                </Text>
              </Pressable>
            </View>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The center layer covers the backdrop, but its box-none pointer setting lets taps beside the
 * dialog fall through to the backdrop, which cancels.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: debugColors.panel,
    borderColor: debugColors.border,
    borderWidth: 1,
    borderRadius: 4,
    padding: 20,
    gap: 16,
  },
  title: { fontFamily: debugMono, fontSize: 15, fontWeight: '700' },
  message: { fontFamily: debugMono, fontSize: 13, lineHeight: 19, color: debugColors.text },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
  },
  cancel: { backgroundColor: debugColors.tile, borderColor: debugColors.border },
  buttonLabel: { fontFamily: debugMono, fontSize: 13, fontWeight: '700' },
});
