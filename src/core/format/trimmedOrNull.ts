/** The text trimmed; none, empty or blanks only give none. */
export function trimmedOrNull(text: string | null | undefined): string | null {
  const t = text?.trim() ?? '';
  return t === '' ? null : t;
}
