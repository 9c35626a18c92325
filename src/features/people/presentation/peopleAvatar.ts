/** The avatar's initials, tint and photo cache key. */
import { splitGraphemes } from 'unicode-segmenter/grapheme';
import { stableCacheKey } from '@/core/format/stableCacheKey';
import type { AppColors } from '@/core/theme/AppColors';

function firstGrapheme(text: string): string {
  for (const g of splitGraphemes(text)) return g;
  return '';
}

/**
 * The first user-perceived character of the last name, then of the first name,
 * upper-cased; "#" when both are empty. Names are taken as they are (not trimmed).
 */
export function peopleAvatarInitials(firstName: string, lastName: string): string {
  const initials = (firstGrapheme(lastName) + firstGrapheme(firstName)).toUpperCase();
  return initials === '' ? '#' : initials;
}

/** The colour at |seed| mod n, so a person keeps one colour everywhere. */
export function peopleAvatarTint(seed: number, colors: readonly string[]): string {
  if (colors.length === 0) throw new Error('peopleAvatarTint needs at least one colour');
  const n = colors.length;
  const i = Math.abs(Math.trunc(seed)) % n;
  return colors[i] as string;
}

/** The five colours every avatar picks from, in this order. */
export function peopleAvatarPalette(c: AppColors): readonly string[] {
  return [c.primary, c.secondary, c.accent, c.info, c.success];
}

/**
 * The disk cache key of a photo: host and path without scheme, port and query,
 * so a signed address with a changing query hits the cache. An address that
 * does not parse, or lacks a host or a path, is its own key.
 */
export function photoCacheKey(url: string): string {
  return stableCacheKey(url) ?? url;
}
