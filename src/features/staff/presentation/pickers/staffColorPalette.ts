/** The calendar colours, in the order of the colour sheet (four per row). There is no default. */
export const staffColorPalette = [
  '#26A69A',
  '#42A5F5',
  '#7E57C2',
  '#EF6C00',
  '#EC407A',
  '#5C6BC0',
  '#66BB6A',
  '#FFA726',
  '#AB47BC',
  '#26C6DA',
  '#FFCA28',
  '#8D6E63',
  '#78909C',
  '#EF5350',
  '#9CCC65',
  '#5E35B1',
] as const;

/**
 * The comparable form of a colour text: blank gives ""; else trimmed, upper-cased, with "#"
 * in front. Lower-case colours and colours stored without "#" so select their swatch.
 */
export function normalizeStaffColor(text: string | null | undefined): string {
  const t = (text ?? '').trim();
  if (t === '') return '';
  const upper = t.toUpperCase();
  return upper.startsWith('#') ? upper : `#${upper}`;
}

/** A swatch's fill; a text that does not read gives opaque grey. */
export function swatchFill(text: string): string {
  return parseArgbHex(text) ?? '#888888';
}

/**
 * Reads "#RRGGBB", "RRGGBB" or "AARRGGBB" (one leading "#" dropped, "FF" put before six
 * characters) into a CSS colour "rgba(r, g, b, a)"; none when it does not read.
 */
export function parseArgbHex(text: string | null | undefined): string | null {
  let t = (text ?? '').trim();
  if (t === '') return null;
  if (t.startsWith('#')) t = t.slice(1);
  if (t.length === 6) t = `FF${t}`;
  if (!/^[0-9a-fA-F]{8}$/.test(t)) return null;
  const byte = (i: number) => parseInt(t.slice(i, i + 2), 16);
  const a = byte(0) / 255;
  const [r, g, b] = [byte(2), byte(4), byte(6)];
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
