/**
 * Whether the app must be updated before use: true only when every part of both versions
 * is a whole number and `current` is lower than `minimum`, part by part (1.10 > 1.9).
 * An empty minimum or any unreadable part (a "+build" or "-beta" suffix) never blocks.
 */
export function isUpdateRequired(current: string, minimum: string): boolean {
  if (minimum === '') return false;
  const a = versionParts(current);
  const b = versionParts(minimum);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x < y) return true;
    if (x > y) return false;
  }
  return false;
}

function versionParts(version: string): number[] | null {
  const parts = version.split('.');
  if (!parts.every((p) => /^\d+$/.test(p))) return null;
  return parts.map(Number);
}
