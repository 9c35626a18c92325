import { useEffect, useRef, useState } from 'react';

/**
 * A getter that makes the state holder on its first call (with the inputs of the latest
 * render) and closes it when the calling component goes; the getter's identity is stable.
 */
export function useLazyCubit<C extends { close(): void }>(make: () => C): () => C {
  const made = useRef<C | null>(null);
  const latest = useRef(make);
  latest.current = make;
  const [get] = useState(() => () => {
    made.current ??= latest.current();
    return made.current;
  });
  useEffect(
    () => () => {
      made.current?.close();
      made.current = null;
    },
    [],
  );
  return get;
}
