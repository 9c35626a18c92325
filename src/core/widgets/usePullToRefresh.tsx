import { useMemo, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { usePullRefresh } from './usePullRefresh';

/** A list's pull-to-refresh control: spins until `action` settles, and stops quietly if the list went. */
export function usePullToRefresh(
  action: () => Promise<unknown>,
): ReactElement<RefreshControlProps> {
  const { refreshing, onRefresh } = usePullRefresh(action);
  return useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    [refreshing, onRefresh],
  );
}
