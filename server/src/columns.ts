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
  const kopecks = Math.round(roubles * 100);
  return Number.isSafeInteger(kopecks) && Math.abs(roubles * 100 - kopecks) < 1e-6
    ? kopecks
    : undefined;
}

export function roublesFromKopecks(kopecks: number): number {
  return kopecks / 100;
}
