/** A typed lookup token: the key and the type it stands for travel together. */
export interface ServiceKey<T> {
  readonly name: string;
  /** Phantom field so keys of different types do not mix. */
  readonly __type?: T;
}

export function serviceKey<T>(name: string): ServiceKey<T> {
  return Object.freeze({ name }) as ServiceKey<T>;
}

export interface RepositoryEntry {
  readonly key: ServiceKey<unknown>;
  readonly value: unknown;
}

/** The registry of one start-up run. */
export class AppContainer {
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
}
