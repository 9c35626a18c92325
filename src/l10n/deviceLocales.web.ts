/**
 * The browser's preferred languages, read from `navigator` as expo-localization does, but
 * without its per-locale number formatting: that first use of Intl costs about 25 ms of
 * start-up on the web, and only the tags are read here.
 */
import { useSyncExternalStore } from 'react';

function navigatorTags(): readonly string[] {
  if (typeof navigator === 'undefined') return ['en-US'];
  if (navigator.languages?.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : ['en-US'];
}

export function getDeviceLocaleTags(): string[] {
  return [...navigatorTags()];
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

// Chromium hands out a new `navigator.languages` array on every read: keep one per value.
let snapshot: readonly string[] = [];

function tagsSnapshot(): readonly string[] {
  const tags = navigatorTags();
  if (tags.join('\n') !== snapshot.join('\n')) snapshot = [...tags];
  return snapshot;
}

/** Like `getDeviceLocaleTags`, and re-renders when the browser's languages change. */
export function useDeviceLocaleTags(): readonly string[] {
  return useSyncExternalStore(subscribe, tagsSnapshot, tagsSnapshot);
}
