/** Code fetched on first use: `load` starts the fetch or joins the one running. */
export interface LoadOnce<T> {
  /** What the fetch brought, once it has come. */
  current(): T | undefined;
  load(): Promise<T>;
}

/** Fetches once for every caller; a failed fetch is tried again by the next `load`. */
export function loadOnce<T>(fetch: () => PromiseLike<T>): LoadOnce<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    current: () => value,
    load: () =>
      // From `then`, an `import()` that throws at once (as under Jest) is a rejection too.
      (pending ??= Promise.resolve()
        .then(fetch)
        .then(
          (v) => (value = v),
          (failure: unknown) => {
            pending = undefined;
            throw failure;
          },
        )),
  };
}
