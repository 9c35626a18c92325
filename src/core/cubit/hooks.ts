import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Cubit } from './Cubit';
import { stateEquals } from './stateEquals';

export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((cb: () => void) => cubit.subscribe(cb), [cubit]);
  return useSyncExternalStore(
    subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/** Re-renders only when the selected slice changes (by `equals`, `stateEquals` by default). */
export function useCubitSelector<S, T>(
  cubit: Cubit<S>,
  select: (s: S) => T,
  equals: (a: T, b: T) => boolean = stateEquals,
): T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const cache = useRef<{ value: T } | null>(null);
  const getSnapshot = () => {
    const next = selectRef.current(cubit.state);
    if (cache.current && equals(cache.current.value, next)) return cache.current.value;
    cache.current = { value: next };
    return next;
  };
  const subscribe = useCallback((cb: () => void) => cubit.subscribe(cb), [cubit]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Calls `onChange` for every state the cubit delivers after mount. */
export function useCubitListener<S>(cubit: Cubit<S>, onChange: (s: S) => void): void {
  const ref = useRef(onChange);
  ref.current = onChange;
  useEffect(() => cubit.subscribe((s) => ref.current(s)), [cubit]);
}

/** Creates a state holder once per screen and closes it when the screen goes. */
export function useScreenCubit<C extends { close(): void }>(create: () => C): C {
  const [cubit] = useState(create);
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}
