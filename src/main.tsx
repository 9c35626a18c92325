import { useEffect, useState } from 'react';
import { AppRoot } from './app/view/AppRoot';
import { lockPortrait } from './core/platform/orientation';

/** Entry point: lock to portrait first, then show the app. */
export function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    lockPortrait().finally(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return ready ? <AppRoot /> : null;
}
