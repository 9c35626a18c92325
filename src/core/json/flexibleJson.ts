/**
 * Tolerant readers for scalar JSON fields: the server does not always send a field
 * with the same JSON type. Each takes any decoded JSON value (`undefined` for a
 * missing member counts as null), returns the wanted type or null, and never throws.
 *
 * JSON numbers are one type in JS: a number counts as an integer when
 * `Number.isInteger` says so, so 1.0 on the wire is the integer 1.
 */

const DECIMAL_INT = /^[+-]?\d+$/;
const HEX_INT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const FLOAT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const NON_FINITE = /^[+-]?(?:NaN|Infinity)$/;

function parseFloatText(text: string): number | null {
  if (FLOAT.test(text) || NON_FINITE.test(text)) return Number(text);
  return null;
}

/** Drops the sign of zero, so -0.5 reads as 0 and not -0. */
function truncate(n: number): number {
  return Math.trunc(n) + 0;
}

/**
 * Text as is; numbers, booleans and the rest in their text form. After parsing JS
 * cannot tell 1.0 from 1, so an integral number prints without decimals ("1"),
 * any other in JS's shortest form ("1.5", "1e-7"). Lists and objects give their JSON text.
 */
export function flexibleString(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Integers as is, other numbers truncated toward zero, booleans as 1/0. Text is
 * trimmed and read as a decimal or "0x" hexadecimal integer, else as a float
 * truncated toward zero; a float without a finite value gives null.
 */
export function flexibleInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? truncate(value) : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (DECIMAL_INT.test(text)) return Number(text) + 0;
  const hex = HEX_INT.exec(text);
  if (hex) return (hex[1] === '-' ? -1 : 1) * parseInt(hex[2]!, 16) + 0;
  const n = parseFloatText(text);
  return n !== null && Number.isFinite(n) ? truncate(n) : null;
}

/** Any number, booleans as 1/0, trimmed text read as a float ("NaN" and "Infinity" included). */
export function flexibleDouble(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : parseFloatText(text);
}

const TRUE_TEXTS = new Set(['true', '1', 'yes', 'y']);
const FALSE_TEXTS = new Set(['false', '0', 'no', 'n']);

/** Booleans as is, numbers true when not 0, and the usual yes/no words in any case. */
export function flexibleBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value !== 'string') return null;
  const text = value.trim().toLowerCase();
  if (TRUE_TEXTS.has(text)) return true;
  if (FALSE_TEXTS.has(text)) return false;
  return null;
}
