/**
 * Whether `value` is a whole number of 1/`scale` units (kopecks for 100), up to the noise of
 * binary fractions. A number typed in whole units reads as the number nearest `units / scale`:
 * from about 10^8 on, its product with the scale strays from the whole number by more than
 * any fixed tolerance.
 */
export function isWholeUnits(value: number, scale: number): boolean {
  const units = Math.round(value * scale);
  if (!Number.isSafeInteger(units)) return false;
  return units / scale === value || Math.abs(value * scale - units) < 1e-6;
}
