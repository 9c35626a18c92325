import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The spinner of a pull-to-refresh: shown from the pull until `load` has ended, whatever its
 * outcome; an end after the screen has gone changes nothing.
 */
export function usePullRefresh(load: () => Promise<unknown>): {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const latest = useRef(load);
  latest.current = load;
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void latest.current().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, []);
  return { refreshing, onRefresh };
}
