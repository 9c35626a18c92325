/** The amount field's text for a held adjustment: empty for 0, else the shortest decimal text. */
export function adjustmentFieldText(adjustment: number): string {
  if (adjustment === 0) return '';
  return String(adjustment);
}

const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/** Thousands grouped by blanks or no-break spaces, as the app writes amounts: "1 500,5". */
const GROUPED = /^([+-]?\d{1,3}(?:[ \u00A0\u202F]\d{3})+)([.,]\d*)?$/;

/**
 * The adjustment typed into the sheet: trimmed, a comma read as the point, thousands blanks
 * dropped. Empty text is 0; text that reads as no number gives none, and nothing is sent.
 */
export function parseAdjustment(text: string): number | null {
  let normalised = text.trim();
  if (normalised === '') return 0;
  const grouped = GROUPED.exec(normalised);
  if (grouped) normalised = grouped[1]!.replace(/[ \u00A0\u202F]/g, '') + (grouped[2] ?? '');
  normalised = normalised.replace(/,/g, '.');
  if (!NUMBER.test(normalised)) return null;
  const amount = Number(normalised);
  return Number.isFinite(amount) ? amount : null;
}
