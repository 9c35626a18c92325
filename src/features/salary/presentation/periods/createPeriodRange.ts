/** The create sheet's opening range: the current month, first to last day, local midnight. */
export function currentMonthRange(now: Date): { start: Date; end: Date } {
  return {
    start: new Date(now.getFullYear(), now.getMonth(), 1),
    // Day zero of the next month is this month's last day, December included.
    end: new Date(now.getFullYear(), now.getMonth() + 1, 0),
  };
}

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A picked start or end, as its day; the other end follows so the range never inverts. */
export function pickRange(
  range: { start: Date; end: Date },
  which: 'start' | 'end',
  picked: Date,
): { start: Date; end: Date } {
  const day = dayOf(picked);
  if (which === 'start') return { start: day, end: range.end < day ? day : range.end };
  return { start: range.start > day ? day : range.start, end: day };
}
