/** A whole number without a point (4800.0 → "4800"); else the shortest text that reads back. */
export function stripTrailingZero(value: number): string {
  // JS already writes the shortest round-trip form, with a point and no trailing zeros.
  return Object.is(value, -0) ? '0' : String(value);
}
