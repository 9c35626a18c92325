/*
 * Checks how overlapping appointments share sub-columns and which pixel boxes they get, first on
 * tables worked by hand and then on generated lists. The tables write appointments as short texts
 * that become local dates, and each result is reduced to its column and cluster size. The
 * generated lists are placed twice, by the heap version and by a plain scan at the end, and the
 * two must agree in every field, so a change to the placement rules has to be made in both.
 */
import { assignColumns, type PositionedAppointment } from './assignColumns';
import { ScheduleLayout, type TimedAppointment } from './ScheduleLayout';

interface Slot extends TimedAppointment {
  readonly id: string;
}

/** "9:00" or "9:00-10:30" on 10 March 2025, local; "-" alone for no start. */
function slot(id: string, text: string): Slot {
  const [from, to] = text.split('-');
  // A missing part gives null, and so does the empty text on either side of "-", which is how "X
  // -" has neither start nor end.
  const at = (t: string | undefined) => {
    if (!t) return null;
    const [h, m] = t.split(':').map(Number);
    // Hours past 23 roll into the next day: "30:00" becomes 06:00 on 11 March, so an appointment
    // can outlast the body.
    return new Date(2025, 2, 10 + Math.floor(h! / 24), h! % 24, m!);
  };
  return { id, startTime: at(from), endTime: at(to) };
}

const layout = ScheduleLayout.standard;
const brief = (ps: readonly PositionedAppointment<Slot>[]) =>
  ps.map((p) => `${p.appointment.id} ${p.column}/${p.columnCount}`);

describe('assignColumns', () => {
  it.each<[string, string[], string[]]>([
    [
      'the worked example: a freed column is taken again, the cluster closes at its end',
      ['A 9:00-12:00', 'B 9:00-10:00', 'C 10:00-11:00', 'D 12:00-12:30'],
      ['A 0/2', 'B 1/2', 'C 1/2', 'D 0/1'],
    ],
    ['back to back: two clusters', ['A 9:00-10:00', 'B 10:00-11:00'], ['A 0/1', 'B 0/1']],
    [
      'a chain of overlaps is one cluster',
      ['A 9:00-10:00', 'B 9:30-10:30', 'C 10:15-11:00'],
      ['A 0/2', 'B 1/2', 'C 0/2'],
    ],
    [
      'no end: its overlap ends at its start, so the next one closes the cluster',
      ['A 10:00', 'B 10:10-11:00'],
      ['A 0/1', 'B 0/1'],
    ],
    [
      'the smallest free column',
      ['A 9:00-13:00', 'B 9:00-10:00', 'C 9:00-11:00', 'D 11:00-12:00', 'E 11:30-12:00'],
      ['A 0/3', 'B 1/3', 'C 2/3', 'D 1/3', 'E 2/3'],
    ],
    [
      'sorted by start; equal starts in input order; no start gives no record',
      ['C 11:00-11:30', 'X -', 'A 9:00-9:30', 'B 9:00-9:30'],
      ['A 0/2', 'B 1/2', 'C 0/1'],
    ],
    [
      'an end before the start holds no column',
      ['A 10:00-9:00', 'B 10:00-10:30'],
      ['A 0/1', 'B 0/1'],
    ],
  ])('%s', (_, input, expected) => {
    const given = input.map((t) => slot(t.split(' ')[0]!, t.split(' ')[1]!));
    // A shallow copy is enough to notice a sort done in place on the caller's array.
    const copy = [...given];
    expect(brief(assignColumns(given, layout))).toEqual(expected);
    expect(given).toEqual(copy);
  });

  // The standard layout starts at 8:00 with 13 rows of 64 px, so 9:00 lies at 64 and the body is
  // 832 px high. Ten minutes count as 15, or 16 px, and are then raised to 28. A 20:59 start would
  // lie near 831; it is moved up to 832 - 28 = 804, which leaves room for 28 px only.
  it.each<[string, string, number, number]>([
    ['the worked example A', '9:00-12:00', 64, 192],
    ['30 minutes', '12:00-12:30', 256, 32],
    ['10 minutes: the minimum', '10:00-10:10', 128, 28],
    ['no end', '10:00', 128, 28],
    ['end before start', '10:00-9:00', 128, 28],
    ['45 minutes', '10:00-10:45', 128, 48],
    ['20 hours: cut at the bottom of the body', '10:00-30:00', 128, 13 * 64 - 128],
    ['before the first row: top 0, height not reduced', '7:00-9:00', 0, 128],
    ['in the last minutes: top clamped to leave the minimum', '20:59-21:30', 13 * 64 - 28, 28],
  ])('%s (%s): top %d, height %d', (_, text, top, height) => {
    const [p] = assignColumns([slot('A', text)], layout);
    expect([p!.top, p!.height]).toEqual([top, height]);
  });

  // toBe asks for the very Date object of the appointment, not an equal one.
  it('keeps the end as the overlap end, or the start when there is none', () => {
    const [a, b] = assignColumns([slot('A', '9:00-9:40'), slot('B', '11:00')], layout);
    expect(a!.effectiveEnd).toBe(a!.appointment.endTime);
    expect(b!.effectiveEnd).toBe(b!.appointment.startTime);
  });

  // The fixed seed gives the same 200 lists on each run, so a failure can be repeated.
  it('gives the result of scanning the open cluster for every appointment', () => {
    let seed = 7;
    // Math.imul keeps the low 32 bits exactly, where a plain product could lose them to rounding.
    // The unsigned shift and the division then give a value from 0 up to, but not including, 1.
    const rnd = () => (seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0) / 2 ** 32;
    for (let round = 0; round < 200; round++) {
      const given: Slot[] = Array.from({ length: 1 + Math.floor(rnd() * 40) }, (_, i) => {
        // Starts fall on whole minutes from 8:00 to 17:59, so equal starts, whose order matters,
        // can turn up.
        const start = new Date(2025, 2, 10, 8, Math.floor(rnd() * 600));
        const kind = rnd();
        // Lengths run from -10 to 169 minutes, which brings in ends before their starts.
        const end =
          kind < 0.1 ? null : new Date(start.getTime() + Math.floor(rnd() * 180 - 10) * 60_000);
        return { id: String(i), startTime: kind > 0.95 ? null : start, endTime: end };
      });
      expect(assignColumns(given, layout)).toEqual(scanned(given, layout));
    }
  });
});

/** The placement as first written: a pass over the open cluster for every appointment. */
function scanned(given: readonly Slot[], l: ScheduleLayout): PositionedAppointment<Slot>[] {
  // Undated appointments sort as time 0, which is harmless because the loop skips them.
  const sorted = [...given].sort(
    (x, y) => (x.startTime?.getTime() ?? 0) - (y.startTime?.getTime() ?? 0),
  );
  const result: {
    -readonly [K in keyof PositionedAppointment<Slot>]: PositionedAppointment<Slot>[K];
  }[] = [];
  let active: typeof result = [];
  let clusterEnd: number | null = null;
  const close = () => {
    // The -1 makes an empty cluster count 0 columns instead of -Infinity, as in the close before
    // the first appointment.
    const columns = Math.max(-1, ...active.map((r) => r.column)) + 1;
    for (const r of active) r.columnCount = columns;
    result.push(...active);
    active = [];
    clusterEnd = null;
  };
  for (const a of sorted) {
    const start = a.startTime;
    if (!start) continue;
    const effectiveEnd = a.endTime ?? start;
    const maxTop = Math.max(0, l.bodyHeight - 28);
    const rawTop = (((start.getHours() - l.firstHour) * 60 + start.getMinutes()) / 60) * 64;
    const top = Math.min(Math.max(rawTop, 0), maxTop);
    const minutes = Math.min(
      Math.max(Math.trunc((effectiveEnd.getTime() - start.getTime()) / 60_000), 15),
      1440,
    );
    const height = Math.min(Math.max(28, (minutes / 60) * 64), l.bodyHeight - top);
    if (clusterEnd === null || start.getTime() >= clusterEnd) close();
    // Strictly later ends hold a column. With A 9:00-12:00 and B 9:00-10:00, C at 10:00 finds only
    // column 0 held and takes 1.
    const held = new Set(
      active.filter((r) => r.effectiveEnd.getTime() > start.getTime()).map((r) => r.column),
    );
    let column = 0;
    while (held.has(column)) column++;
    active.push({ appointment: a, top, height, column, effectiveEnd, columnCount: 1 });
    if (clusterEnd === null || effectiveEnd.getTime() > clusterEnd)
      clusterEnd = effectiveEnd.getTime();
  }
  // Records reach the result only on closing, so without this call the last cluster would be lost.
  close();
  return result;
}
