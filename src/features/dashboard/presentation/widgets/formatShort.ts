/** A day's revenue under its bar: "1.2M", "46k" or the whole roubles. */
export function formatShort(x: number): string {
  if (x >= 1_000_000) return `${(x / 1_000_000).toFixed(1)}M`;
  // Positive here, so rounding half up is rounding half away from zero.
  if (x >= 1_000) return `${Math.round(x / 1_000)}k`;
  return String(Math.round(x));
}
