/**
 * The phone as sent: a Russian number as "+7" and ten digits (from ten digits, or eleven
 * beginning with 8 or 7); anything else as typed (trimmed), formatting included.
 */
export function normalizePhone(text: string): string | null {
  const t = text.trim();
  if (t === '') return null;
  const d = t.replace(/[^0-9]/g, '');
  if (d.length === 10) return `+7${d}`;
  if (d.length === 11 && d.startsWith('8')) return `+7${d.slice(1)}`;
  if (d.length === 11 && d.startsWith('7')) return `+${d}`;
  return t;
}
