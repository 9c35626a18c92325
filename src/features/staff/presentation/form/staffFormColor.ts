import { parseArgbHex } from '../pickers/staffColorPalette';

/** The colour row's colour: none for blank or unreadable texts (five digits, say). */
export function staffFormColorOf(text: string | null | undefined): string | null {
  return parseArgbHex(text);
}

/** The colour text as the row shows it: trimmed, upper-cased, "#" in front. */
export function toUpperHex(text: string): string {
  const t = text.trim().toUpperCase();
  return t.startsWith('#') ? t : `#${t}`;
}
