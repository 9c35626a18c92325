/** Small colour helpers over "#RRGGBB" / "#AARRGGBB" texts, pure JS. */

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0..1 */
  readonly a: number;
}

/** Reads "#RRGGBB" or "#AARRGGBB" (alpha first, as ARGB constants are written). */
export function parseHexColor(hex: string): Rgba {
  const m = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(hex.trim());
  if (!m || m[1] === undefined) throw new Error(`Not a hex colour: "${hex}"`);
  const v = m[1];
  const hasAlpha = v.length === 8;
  const byte = (i: number) => parseInt(v.slice(i, i + 2), 16);
  const o = hasAlpha ? 2 : 0;
  return { a: hasAlpha ? byte(0) / 255 : 1, r: byte(o), g: byte(o + 2), b: byte(o + 4) };
}

const hex2 = (n: number) =>
  Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();

/** "#RRGGBB" when opaque, else "rgba(r, g, b, a)" (the form React Native and the web both read). */
export function formatColor(c: Rgba): string {
  if (c.a >= 1) return `#${hex2(c.r)}${hex2(c.g)}${hex2(c.b)}`;
  const a = Math.round(Math.max(0, c.a) * 1000) / 1000;
  return `rgba(${Math.round(c.r)}, ${Math.round(c.g)}, ${Math.round(c.b)}, ${a})`;
}

/** The colour at `opacity` (0..1): "textSecondary at 6 %" is `withOpacity(c.textSecondary, 0.06)`. */
export function withOpacity(hex: string, opacity: number): string {
  const c = parseHexColor(hex);
  return formatColor({ ...c, a: Math.min(1, Math.max(0, opacity)) });
}

/** The colour with its HSL lightness lowered by `amount` (clamped to 0..1). */
export function darkenHsl(hex: string, amount: number): string {
  const { r, g, b, a } = parseHexColor(hex);
  const [h, s, l] = rgbToHsl(r / 255, g / 255, b / 255);
  const [r2, g2, b2] = hslToRgb(h, s, Math.min(1, Math.max(0, l - amount)));
  return formatColor({ r: r2 * 255, g: g2 * 255, b: b2 * 255, a });
}

/** Straight interpolation of two colours, t in 0..1 (theme switch animation). */
export function lerpColor(from: string, to: string, t: number): string {
  const a = parseHexColor(from);
  const b = parseHexColor(to);
  const k = Math.min(1, Math.max(0, t));
  const mix = (x: number, y: number) => x + (y - x) * k;
  return formatColor({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b), a: mix(a.a, b.a) });
}

function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  h *= 60;
  if (h < 0) h += 360;
  return [h, s, l];
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [r + m, g + m, b + m];
}

/** WCAG relative luminance, 0 for black to 1 for white; the alpha is not looked at. */
export function relativeLuminance(hex: string): number {
  const { r, g, b } = parseHexColor(hex);
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The WCAG contrast ratio of two colours: 1 for the same colour, 21 for black on white. */
export function contrastRatio(a: string, b: string): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Whether white text reads better than black on it: (L + 0.05)² ≤ 0.15. */
export function isDarkBackground(hex: string): boolean {
  return (relativeLuminance(hex) + 0.05) ** 2 <= 0.15;
}
