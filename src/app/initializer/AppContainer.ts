import type { ServiceKey } from '@/core/di/serviceKey';
import { developerLog } from '@/core/logging/Logger';

export interface RepositoryEntry {
  readonly key: ServiceKey<unknown>;
  readonly value: unknown;
}

let nextContainerId = 1;

/** The registry of one start-up run. */
export class AppContainer {
  /** Distinguishes runs: the root view rebuilds everything below when it changes. */
  readonly id = nextContainerId++;
  private readonly services = new Map<ServiceKey<unknown>, unknown>();
  private readonly entries: RepositoryEntry[] = [];

  /** Reachable by later start-up steps only; not provided to the view tree. */
  register<T>(key: ServiceKey<T>, value: T): void {
    this.services.set(key, value);
  }

  /** Also provided to the whole view tree. */
  registerRepository<T>(key: ServiceKey<T>, value: T): void {
    this.services.set(key, value);
    this.entries.push({ key, value });
  }

  get<T>(key: ServiceKey<T>): T {
    if (!this.services.has(key)) throw new Error(`Service ${key.name} is not registered`);
    return this.services.get(key) as T;
  }

  has(key: ServiceKey<unknown>): boolean {
    return this.services.has(key);
  }

  /** The repository entries in registration order; the root view provides these. */
  buildProviders(): readonly RepositoryEntry[] {
    return [...this.entries];
  }

  /** Two runs never share a container, whatever they hold. */
  equals(other: unknown): boolean {
    return other === this;
  }

  /**
   * Closes the state holders (anything with a `close()` method) this run registered,
   * once a newer run has taken over, so their timers and loads stop.
   */
  closeHolders(): void {
    for (const value of new Set(this.services.values())) {
      const close = (value as { close?: unknown } | null)?.close;
      if (typeof close !== 'function') continue;
      try {
        (close as () => void).call(value);
      } catch (error) {
        // One holder failing to close must not keep the others running.
        developerLog('Closing a replaced service failed', error);
      }
    }
  }
}
