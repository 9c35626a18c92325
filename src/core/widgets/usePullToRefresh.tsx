import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { useStableHandler } from './useStableHandler';

/** A list's pull-to-refresh: spins until `action` settles, and stops quietly if the list went. */
export function usePullToRefresh(
  action: () => Promise<unknown>,
): ReactElement<RefreshControlProps> {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useStableHandler(async () => {
    setRefreshing(true);
    try {
      await action();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  });
  return useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={() => void run()} />,
    [refreshing, run],
  );
}
