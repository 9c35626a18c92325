/**
 * The device's preferred languages as BCP 47 tags, most preferred first;
 * `resolveAppLanguage` matches them when the user has chosen no language.
 */
import { useMemo } from 'react';
import { getLocales, useLocales } from 'expo-localization';

export function getDeviceLocaleTags(): string[] {
  return getLocales().map((l) => l.languageTag);
}

/** Like `getDeviceLocaleTags`, and re-renders when the device language changes. */
export function useDeviceLocaleTags(): readonly string[] {
  const joined = useLocales()
    .map((l) => l.languageTag)
    .join('\n');
  return useMemo(() => (joined === '' ? [] : joined.split('\n')), [joined]);
}
