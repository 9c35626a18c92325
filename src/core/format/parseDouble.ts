/** Digits with at most one point, digits on at least one side of it. */
const decimal = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * A number field's text as a real number: trimmed, a comma read as the point; none for an
 * empty text or one that does not read (no sign, no exponent, no grouping).
 */
export function parseDouble(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  const dotted = t.replace(/,/g, '.');
  return decimal.test(dotted) ? Number(dotted) : null;
}
