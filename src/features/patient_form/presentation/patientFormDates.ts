/** Initial dates and bounds of the form's three date pickers. */

/** Thirty years back at local midnight; a day the month lacks rolls over (29 February → 1 March). */
export function defaultBirthdayInitial(now: Date = new Date()): Date {
  return new Date(now.getFullYear() - 30, now.getMonth(), now.getDate());
}

export const birthdayEarliest = (): Date => new Date(1900, 0, 1);
export const issueDateEarliest = (): Date => new Date(1950, 0, 1);
