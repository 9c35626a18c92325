/** A typed lookup token: the key and the type it stands for travel together. */
export interface ServiceKey<T> {
  readonly name: string;
  /** Phantom field so keys of different types do not mix. */
  readonly __type?: T;
}

export function serviceKey<T>(name: string): ServiceKey<T> {
  return Object.freeze({ name }) as ServiceKey<T>;
}
