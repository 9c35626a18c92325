/** What is typed into a one-time code field: only its digits, cut to the code's length. */
export function codeDigits(text: string, length: number): { code: string; cut: boolean } {
  const digits = text.replace(/[^0-9]/g, '');
  return { code: digits.slice(0, length), cut: digits.length > length };
}
