/*
 * Exercises the in-memory chart under fake timers, which makes both its delay and its dates exact.
 * An operation finishes only when the test moves the clock, so calls go through settle, and that
 * also moves the current time on by 120 ms. Each test builds its own repository, because saves
 * change its state.
 */
import { describeToothRecord } from '../domain/ToothRecord';
import { FakeDentalChartRepository } from './FakeDentalChartRepository';

/**
 * Month 5 is June, as months count from zero.
 */
const NOW = new Date(Date.UTC(2025, 5, 10, 9, 0));
const HOUR = 3_600_000;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Runs an operation past its fixed delay. */
async function settle<T>(call: Promise<T>): Promise<T> {
  // The operation has already started when it is passed in, so its timer exists before the clock
  // moves. Awaiting it first would hang.
  await jest.advanceTimersByTimeAsync(120);
  return call;
}

describe('the offline chart', () => {
  it('starts with the four sample teeth and their history, newest first, dated from now', async () => {
    const repo = new FakeDentalChartRepository();
    const teeth = await settle(repo.getChart(1));
    expect(teeth.map((t) => [t.toothNumber, t.id, t.condition])).toEqual([
      [16, 9001, 'filling'],
      [26, 9002, 'caries'],
      [36, 9003, 'crown'],
      [46, 9004, 'removed'],
    ]);
    expect([...teeth[1]!.surfaces]).toEqual([['occlusal', 'caries']]);
    expect(teeth[0]!.notes).toBe('Пломба установлена 2025-03-12');
    // Printed like any other record: the fields in their order, the id second.
    expect(describeToothRecord(teeth[2]!)).toMatch(
      /^ToothRecord\(toothNumber: 36, id: 9003, condition: /,
    );
    const history = await settle(repo.getHistory(1));
    // The ages come out as whole hours because the samples are dated in the constructor, before
    // settle moves the clock. 504 is 21 days and 1440 is 60 days.
    expect(
      history.map((e) => [
        e.id,
        e.toothNumber,
        (NOW.getTime() - e.createdAt.getTime()) / HOUR,
        e.doctorId,
        e.appointmentId,
      ]),
    ).toEqual([
      [1001, 16, 27, 1, null],
      [1002, 26, 170, 2, null],
      [1003, 36, 504, 1, 555],
      [1004, 46, 1440, 2, null],
    ]);
  });

  it('answers only after its fixed delay', async () => {
    const repo = new FakeDentalChartRepository();
    let done = false;
    // Not awaited, since the promise cannot settle until the clock is moved below.
    void repo.getChart(1).then(() => (done = true));
    // One millisecond short of the delay, so the next step lands exactly on it.
    await jest.advanceTimersByTimeAsync(119);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('keeps one chart for every patient: a replaced tooth keeps its id and place, a new one takes the next id', async () => {
    const repo = new FakeDentalChartRepository();
    const replaced = await settle(
      repo.upsertTooth({ patientId: 1, toothNumber: 16, condition: 'crown' }),
    );
    // Sets an absolute time, which discards the 120 ms of the first save. The second save then
    // ends at NOW plus one hour plus 120 ms.
    jest.setSystemTime(new Date(NOW.getTime() + HOUR));
    const added = await settle(
      repo.upsertTooth({
        patientId: 2,
        toothNumber: 11,
        condition: 'unknown',
        diagnosis: 'Скол',
        appointmentId: 42,
      }),
    );
    // Tooth 16 keeps 9001 but loses its sample notes, because the save did not give any. The
    // samples used ids up to 9004, so tooth 11 gets 9005.
    expect([replaced.id, replaced.notes, added.id, added.condition]).toEqual([
      9001,
      '',
      9005,
      'unknown',
    ]);
    const teeth = await settle(repo.getChart(3));
    expect(teeth.map((t) => [t.toothNumber, t.condition])).toEqual([
      [16, 'crown'],
      [26, 'caries'],
      [36, 'crown'],
      [46, 'removed'],
      [11, 'unknown'],
    ]);
    // Patient 4 was never saved to, yet sees the changes made for patients 1 and 2.
    const history = await settle(repo.getHistory(4));
    expect(
      history
        .slice(0, 3)
        .map((e) => [e.id, e.toothNumber, e.diagnosis, e.doctorId, e.appointmentId]),
    ).toEqual([
      [2002, 11, 'Скол', 1, 42],
      [2001, 16, '', 1, null],
      [1001, 16, 'Пломба установлена', 1, null],
    ]);
    // Saved when the delay is over.
    expect(history[0]!.createdAt.getTime()).toBe(NOW.getTime() + HOUR + 120);
  });

  it('caps the history at its newest 100 entries', async () => {
    const repo = new FakeDentalChartRepository();
    for (let i = 0; i < 120; i++)
      await settle(repo.upsertTooth({ patientId: 1, toothNumber: 21, condition: 'caries' }));
    const history = await settle(repo.getHistory(1));
    expect(history).toHaveLength(100);
    // The 120 saves take the ids 2001 to 2120. The newest hundred end at 2021, which pushes the
    // four samples out as well.
    expect([history[0]!.id, history[99]!.id]).toEqual([2120, 2021]);
  });
});
