import { startOfToday } from 'date-fns/startOfToday';
import { startOfTomorrow } from 'date-fns/startOfTomorrow';
import { useSyncExternalStore } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';

const todayStart = () => startOfToday().getTime();

// One timer for every part on screen that shows what today is.
const listeners = new Set<() => void>();
let day = todayStart();
let timer: ReturnType<typeof setTimeout> | undefined;
let appState: NativeEventSubscription | undefined;

function check() {
  const now = todayStart();
  if (now === day) return;
  day = now;
  for (const l of listeners) l();
}

function armForMidnight() {
  timer = setTimeout(() => {
    check();
    armForMidnight();
  }, startOfTomorrow().getTime() - Date.now() + 50);
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    day = todayStart();
    armForMidnight();
    // Timers sleep with the app in the background; the day may have turned meanwhile.
    appState = AppState.addEventListener('change', (s) => {
      if (s === 'active') check();
    });
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    clearTimeout(timer);
    appState?.remove();
  };
}

function snapshot(): number {
  if (listeners.size === 0) day = todayStart();
  return day;
}

/**
 * Today's local midnight (ms); the caller draws again when the day turns, also when the
 * app comes back from the background on another day. For memoised parts that mark today.
 */
export function useCalendarDay(): number {
  return useSyncExternalStore(subscribe, snapshot);
}
