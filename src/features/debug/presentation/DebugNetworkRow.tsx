/*
 * Shows the device's connection as one live row. The row subscribes first and then asks for the
 * present state, and both answers meet in one state value that is turned into text and colour
 * while rendering.
 */
import { useEffect, useState } from 'react';
import { valueEquals } from '@/core/cubit/valueEquals';
import {
  isOnline,
  platformConnectivity,
  type ConnectionKinds,
  type Connectivity,
} from '@/core/platform/connectivity';
import { DebugInfoRow } from './DebugInfoRow';
import { debugColors } from './debugLook';

/** "offline", or the active kinds joined by "/" (wifi/vpn). */
export function networkText(kinds: ConnectionKinds): { text: string; online: boolean } {
  if (!isOnline(kinds)) return { text: 'offline', online: false };
  // `none` can stand beside a real kind: none and cellular read "cellular".
  const names = kinds.filter((k) => k !== 'none').map((k) => k.toLowerCase());
  return { text: names.join('/'), online: true };
}

/** The network line, live: asked once, then every change the platform reports. */
export function DebugNetworkRow(props: { readonly connectivity?: Connectivity }) {
  const connectivity = props.connectivity ?? platformConnectivity;
  const [kinds, setKinds] = useState<ConnectionKinds | null>(null);
  useEffect(() => {
    // Set by the first reported change, so that a slower answer from `current()` cannot overwrite
    // newer news.
    let changed = false;
    // Equal kinds keep the old array, which lets React skip a needless render.
    const keep = (next: ConnectionKinds) =>
      setKinds((old) => (old !== null && valueEquals(old, next) ? old : next));
    const unsubscribe = connectivity.subscribe((next) => {
      changed = true;
      keep(next);
    });
    // If this fails, the row keeps its "…" until a change is reported.
    connectivity
      .current()
      .then((first) => {
        if (!changed) keep(first);
      })
      .catch(() => {});
    return unsubscribe;
  }, [connectivity]);
  const shown = networkText(kinds ?? []);
  return (
    <DebugInfoRow
      label="network"
      value={kinds === null ? '…' : shown.text}
      color={
        kinds === null ? debugColors.dimmed : shown.online ? debugColors.accent : debugColors.danger
      }
    />
  );
}
