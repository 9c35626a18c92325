/**
 * Toasts: any code calls `AppNotifier.show(...)` (or a shortcut); the one
 * `ToastHost` mounted by the app shell draws them. There is no queue and no
 * limit: each call adds its own layer on top of the others, and each layer
 * leaves on its own timer.
 */
import { ToastType } from './ToastType';

/** How long a toast stays before it leaves by itself. */
export const toastDisplayDurationMs = 4000;

export interface ToastEntry {
  readonly id: number;
  readonly type: ToastType;
  readonly title: string | undefined;
  readonly message: string;
  readonly durationMs: number;
}

export interface ToastRequest {
  readonly type: ToastType;
  readonly message: string;
  readonly title?: string;
}

/** The toast layers currently inserted, oldest first (the last one is drawn on top). */
export class ToastStore {
  private entries: readonly ToastEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get toasts(): readonly ToastEntry[] {
    return this.entries;
  }

  show(request: ToastRequest): number {
    const id = this.nextId++;
    this.entries = [
      ...this.entries,
      {
        id,
        type: request.type,
        title: request.title,
        message: request.message,
        durationMs: toastDisplayDurationMs,
      },
    ];
    this.notify();
    return id;
  }

  /** Removes a layer; a layer that is already gone is left alone. */
  remove(id: number): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly ToastEntry[] => this.entries;

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The store the app's `ToastHost` draws by default. */
export const appToastStore = new ToastStore();

export const AppNotifier = {
  show(request: ToastRequest, store: ToastStore = appToastStore): number {
    return store.show(request);
  },
  success(message: string): number {
    return appToastStore.show({ type: ToastType.success, message });
  },
  info(message: string): number {
    return appToastStore.show({ type: ToastType.info, message });
  },
  warning(message: string): number {
    return appToastStore.show({ type: ToastType.warning, message });
  },
  /** Error toasts are the only ones callers give a title. */
  error(message: string, title?: string): number {
    return appToastStore.show(
      title === undefined
        ? { type: ToastType.error, message }
        : { type: ToastType.error, message, title },
    );
  },
} as const;
