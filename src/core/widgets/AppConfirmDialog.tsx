/**
 * The one confirmation dialog. Any code awaits `showAppConfirmDialog(...)`;
 * the `DialogHost` mounted by the app shell (inside the Paper provider) draws
 * it as a Paper modal, since `Alert.alert` does nothing on the web.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from './AppIcon';
import { AppDialogActions } from './AppDialogActions';
import { appSectionRadius } from './appFormStyles';

/**
 * What one dialog shows. The labels are plain text, so whoever asks supplies them already
 * translated.
 */
export interface AppConfirmDialogOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /**
   * Colours the icon and the confirm button with the error colour; left out, both take the primary
   * one.
   */
  readonly destructive?: boolean;
  /**
   * Without an icon its tinted circle is left out too.
   */
  readonly icon?: AppIconName;
}

interface DialogRequest {
  /**
   * Unique within its store; it is both the React key and the handle that closes this request.
   */
  readonly id: number;
  /** Texts may depend on the language the host shows. */
  readonly options: (l10n: AppLocalizations) => AppConfirmDialogOptions;
  /**
   * Settles the promise handed out by the store's open; the store calls it after the request has
   * left the list.
   */
  readonly resolve: (confirmed: boolean) => void;
}

/**
 * Holds the questions still waiting for an answer, oldest first, and tells subscribers when the
 * list changes. The array is replaced on each change and never modified in place, because React
 * compares snapshots by identity and would miss a push.
 */
export class DialogStore {
  private requests: readonly DialogRequest[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /**
   * The promise has no timeout and settles through close or dismissAll. A question asked before a
   * host is mounted waits in the list and is drawn once one mounts.
   */
  open(options: (l10n: AppLocalizations) => AppConfirmDialogOptions): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this.requests = [...this.requests, { id: this.nextId++, options, resolve }];
      this.notify();
    });
  }

  /** Closes a dialog with its answer; a dialog already closed keeps its first answer. */
  close(id: number, confirmed: boolean): void {
    const request = this.requests.find((r) => r.id === id);
    // A second call for the same id, such as a backdrop tap right after a button press, finds
    // nothing and ends here.
    if (request === undefined) return;
    this.requests = this.requests.filter((r) => r.id !== id);
    this.notify();
    // Resolved last, so code that continues after the await finds the dialog already out of the
    // list.
    request.resolve(confirmed);
  }

  /** Closes every open dialog as cancelled: the screens that asked have gone. */
  dismissAll(): void {
    // The old array is held before the list is emptied, since its promises still have to be
    // resolved. Callers resume after this method has run, so a dialog they open next joins the new
    // list and is not cancelled with these.
    const open = this.requests;
    if (open.length === 0) return;
    this.requests = [];
    this.notify();
    for (const r of open) r.resolve(false);
  }

  /**
   * An arrow property, so it can be handed to React without its object, and its identity stays the
   * same between renders; a new function each time would make React subscribe again.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Returns the stored array itself. A copy made on each call would look like a change to React
   * every time and render without end.
   */
  getSnapshot = (): readonly DialogRequest[] => this.requests;

  private notify(): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being told does
    // not alter the loop.
    for (const l of [...this.listeners]) l();
  }
}

/**
 * The default of both asking functions and of the host. A caller that passes another store needs a
 * host mounted on that same store, or its question is never drawn.
 */
export const appDialogStore = new DialogStore();

/** True only when the confirm button was pressed; cancel, a tap outside and back give false. */
export function showAppConfirmDialog(
  options: AppConfirmDialogOptions,
  store: DialogStore = appDialogStore,
): Promise<boolean> {
  // These texts are fixed when asked; a language change while the dialog is open does not alter
  // them.
  return store.open(() => options);
}

/** The unsaved-changes question of the edit forms; true means leave without saving. */
export function confirmDiscardChanges(store: DialogStore = appDialogStore): Promise<boolean> {
  // The texts are looked up on each render, so this question follows the language the host shows.
  return store.open((l10n) => ({
    title: l10n.unsavedChangesTitle,
    message: l10n.unsavedChangesMessage,
    confirmLabel: l10n.unsavedChangesLeave,
    cancelLabel: l10n.unsavedChangesStay,
    destructive: true,
    icon: 'alert-outline',
  }));
}

/**
 * Draws every pending request, so two questions asked together are both mounted and each is
 * answered by its own id.
 */
export function DialogHost({ store = appDialogStore }: { store?: DialogStore }) {
  // The third argument is the snapshot React uses for server rendering and hydration, where it
  // would otherwise throw.
  const requests = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return (
    <>
      {requests.map((r) => (
        <ConfirmDialog key={r.id} request={r} onClose={(ok) => store.close(r.id, ok)} />
      ))}
    </>
  );
}

/**
 * Keeps no state of its own: the modal is constantly visible, and it disappears when the store
 * drops the request and the host stops rendering it.
 */
function ConfirmDialog(props: { request: DialogRequest; onClose: (confirmed: boolean) => void }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const o = props.request.options(l10n);
  const accent = o.destructive ? colors.error : colors.primary;
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => props.onClose(false)}
        contentContainerStyle={[styles.dialog, { backgroundColor: colors.surface }]}
        testID="appConfirmDialog"
      >
        <View accessibilityRole="alert" accessibilityLabel={o.title} style={styles.content}>
          {o.icon !== undefined ? (
            <View style={[styles.iconCircle, { backgroundColor: withOpacity(accent, 0.12) }]}>
              <MaterialCommunityIcons name={o.icon} size={28} color={accent} />
            </View>
          ) : null}
          <Text
            style={[textStyles.h6, styles.center, { fontWeight: '700', color: colors.textPrimary }]}
          >
            {o.title}
          </Text>
          <Text
            style={[
              textStyles.body2,
              styles.center,
              styles.message,
              { color: colors.textSecondary },
            ]}
          >
            {o.message}
          </Text>
          <AppDialogActions
            dismiss={{ label: o.cancelLabel, onPress: () => props.onClose(false) }}
            confirm={{
              label: o.confirmLabel,
              filled: true,
              color: accent,
              // The one path that answers true; the cancel button and the modal's own dismissal
              // both pass false.
              onPress: () => props.onClose(true),
            }}
          />
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    marginHorizontal: 32,
    marginVertical: 24,
    borderRadius: appSectionRadius,
    paddingLeft: 24,
    paddingTop: 24,
    paddingRight: 24,
    paddingBottom: 18,
    shadowOpacity: 0,
    elevation: 0,
  },
  content: { alignItems: 'center' },
  iconCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  center: { textAlign: 'center', alignSelf: 'stretch' },
  message: { marginTop: 8, marginBottom: 24 },
});
