// Minimal for now: the routes pass it around; the rest of its fields come with its feature.
export interface WorkSchedule {
  /** Weekday name ("monday" … "sunday") → that day's working intervals. */
  readonly workingDays: Readonly<Record<string, readonly TimeInterval[]>>;
  readonly daysOff: readonly string[];
}

/** One working interval, start and end as "HH:MM". */
export interface TimeInterval {
  readonly start: string;
  readonly end: string;
}
