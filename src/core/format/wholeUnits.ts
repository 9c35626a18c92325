/** Whether `value` is a whole number of 1/`scale` units (kopecks for 100), up to the noise of binary fractions. */
export function isWholeUnits(value: number, scale: number): boolean {
  const units = Math.round(value * scale);
  return Number.isSafeInteger(units) && Math.abs(value * scale - units) < 1e-6;
}
