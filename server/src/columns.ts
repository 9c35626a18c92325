// How values are stored so that both engines read and compare them alike. Every endpoint uses
// these rather than the engine's own functions.

/**
 * The form of a text that searches and case-free comparisons use, written by the server into
 * its own column (e.g. `email_key`, a later `search_name`). SQLite's lower() and LIKE fold
 * only ASCII while PostgreSQL's follow its locale; folding here gives one rule on both.
 */
export function searchKey(text: string): string {
  return text.trim().normalize('NFC').toLocaleLowerCase('ru');
}

/**
 * A LIKE pattern matching keys that contain `query`; use with `ESCAPE '\'` on a column written
 * with `searchKey`. The query's own % and _ match only themselves.
 */
export function containsPattern(query: string): string {
  return `%${searchKey(query).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Money is stored as whole kopecks in a bigint column (exact, summed in SQL, read back as a
 * JavaScript number) and sent as a number of roubles with at most two decimals.
 */
export function kopecksFromRoubles(roubles: number): number | undefined {
  return wholeUnits(roubles, 100);
}

/**
 * `value` in units of 1/`scale` (e.g. thousandths for 1000) when it is a whole number of them,
 * up to the noise of binary fractions; nothing otherwise. A number written with whole units
 * reads as the number nearest `units / scale`: from about 10^8 roubles on, its product with
 * the scale strays from the whole number by more than any fixed tolerance.
 */
export function wholeUnits(value: number, scale: number): number | undefined {
  const units = Math.round(value * scale);
  if (!Number.isSafeInteger(units)) return undefined;
  return units / scale === value || Math.abs(value * scale - units) < 1e-6 ? units : undefined;
}

export function roublesFromKopecks(kopecks: number): number {
  return kopecks / 100;
}
