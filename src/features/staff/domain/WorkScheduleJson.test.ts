/*
 * Checks how a weekly schedule travels between its JSON form and the domain value. Reading takes
 * two steps, a tolerant parse into a DTO and then a mapper that normalises times, drops unusable
 * intervals and sorts. Writing goes from the value to JSON with no normalising, so a value written
 * and read back can come out different. The last block covers day counting and value equality.
 */
import { valueEquals } from '@/core/cubit/valueEquals';
import { isWorkScheduleEmpty, timeInterval, workingDayCount, workSchedule } from './WorkSchedule';
import {
  workScheduleDtoFromJson,
  workScheduleDtoToJson,
  workScheduleFromJson,
  workScheduleToJson,
} from './WorkScheduleJson';

describe('work schedule reader', () => {
  it('normalises "9:0" to "09:00", ignores seconds and reads no days off as none', () => {
    const schedule = workScheduleFromJson({
      working_days: { monday: [{ start: '9:0', end: '18:00:00' }] },
    });
    expect(schedule).toEqual(
      workSchedule({ workingDays: { monday: [timeInterval('09:00', '18:00')] }, daysOff: [] }),
    );
  });

  // Monday loses all three: 18:00 is after 09:00, 10:00 equals 10:00 and the comparison is strict,
  // and 24:00 does not read as a time, though as text it would sort after 20:00.
  it('drops reversed, empty and out-of-range intervals, and the days left without any', () => {
    const schedule = workScheduleFromJson({
      working_days: {
        monday: [
          { start: '18:00', end: '09:00' },
          { start: '10:00', end: '10:00' },
          { start: '20:00', end: '24:00' },
        ],
        tuesday: [
          { start: '18:00', end: '09:00' },
          { start: '10:00', end: '12:00' },
        ],
        wednesday: [{ start: 900, end: '18:00' }],
        thursday: [{ end: '18:00' }],
      },
    });
    // An empty list left under monday, wednesday or thursday would fail here, so a day must lose
    // its key together with its last interval.
    expect(schedule.workingDays).toEqual({ tuesday: [timeInterval('10:00', '12:00')] });
  });

  it('sorts a day by start', () => {
    const schedule = workScheduleFromJson({
      working_days: {
        friday: [
          { start: '14:00', end: '18:00' },
          { start: '09:00', end: '13:00' },
        ],
      },
    });
    expect(schedule.workingDays.friday).toEqual([
      timeInterval('09:00', '13:00'),
      timeInterval('14:00', '18:00'),
    ]);
  });

  // Each row gives the input, then the expected working days and days off. In the mixed row 5,
  // null and 'x' are filtered out, which leaves monday with nothing and so without a key.
  it.each([
    ['working days as an array', { working_days: [{ start: '09:00', end: '10:00' }] }, {}, []],
    ['a day as an object', { working_days: { monday: { start: '09:00', end: '10:00' } } }, {}, []],
    ['days off as a text', { days_off: 'saturday' }, {}, []],
    [
      'non-object elements',
      { working_days: { monday: [5, null, 'x'] }, days_off: [1, 'sunday'] },
      {},
      ['sunday'],
    ],
    ['not an object at all', 'nope', {}, []],
  ])('tolerates %s', (_name, json, workingDays, daysOff) => {
    const schedule = workScheduleFromJson(json);
    expect(schedule.workingDays).toEqual(workingDays);
    expect(schedule.daysOff).toEqual(daysOff);
  });

  it('keeps unknown day keys and duplicate days off as sent', () => {
    // Stops at the DTO, since the check is that parsing and writing back return the same day keys
    // and duplicates.
    const dto = workScheduleDtoFromJson({
      working_days: { funday: [{ start: '09:00', end: '10:00' }] },
      days_off: ['saturday', 'saturday', 'caturday'],
    });
    expect(Object.keys(dto.workingDays)).toEqual(['funday']);
    expect(dto.daysOff).toEqual(['saturday', 'saturday', 'caturday']);
    expect(workScheduleDtoToJson(dto)).toEqual({
      working_days: { funday: [{ start: '09:00', end: '10:00' }] },
      days_off: ['saturday', 'saturday', 'caturday'],
    });
  });
});

describe('work schedule writer', () => {
  it('writes days in map order and days off unchanged, duplicates included', () => {
    const schedule = workSchedule({
      workingDays: {
        tuesday: [timeInterval('10:00', '14:00')],
        monday: [timeInterval('09:00', '18:00')],
      },
      daysOff: ['saturday', 'saturday'],
    });
    // Compared as text because toEqual ignores key order, and tuesday must stay ahead of monday.
    expect(JSON.stringify(workScheduleToJson(schedule))).toBe(
      '{"working_days":{"tuesday":[{"start":"10:00","end":"14:00"}],"monday":[{"start":"09:00","end":"18:00"}]},"days_off":["saturday","saturday"]}',
    );
  });

  it('is null for no schedule and for one without intervals, even with days off', () => {
    expect(workScheduleToJson(null)).toBeNull();
    // Without intervals the whole schedule is written as null, so its days off are not sent
    // either.
    expect(
      workScheduleToJson(workSchedule({ workingDays: { monday: [] }, daysOff: ['sunday'] })),
    ).toBeNull();
  });

  it('leaves out empty days and does not normalise; a reversed interval is dropped on reading back', () => {
    const schedule = workSchedule({
      workingDays: {
        monday: [timeInterval('18:00', '09:00')],
        tuesday: [],
        wednesday: [timeInterval('9:00', '10:00')],
      },
    });
    const json = workScheduleToJson(schedule);
    expect(json).toEqual({
      working_days: {
        monday: [{ start: '18:00', end: '09:00' }],
        wednesday: [{ start: '9:00', end: '10:00' }],
      },
      days_off: [],
    });
    // Times are normalised before they are compared. As raw text "9:00" sorts after "10:00" and
    // wednesday would be lost; as "09:00" it passes.
    expect(workScheduleFromJson(json).workingDays).toEqual({
      wednesday: [timeInterval('09:00', '10:00')],
    });
  });
});

describe('WorkSchedule value', () => {
  it('counts working days and compares by value, day-off order included', () => {
    const a = workSchedule({
      workingDays: { monday: [timeInterval('09:00', '18:00')], tuesday: [] },
      daysOff: ['saturday', 'sunday'],
    });
    // Tuesday has a key but an empty list, so only monday counts.
    expect(workingDayCount(a)).toBe(1);
    expect(isWorkScheduleEmpty(a)).toBe(false);
    expect(isWorkScheduleEmpty(workSchedule({ daysOff: ['monday'] }))).toBe(true);
    // The copies are new objects, so comparing by reference would fail here.
    expect(valueEquals(a, { ...a, workingDays: { ...a.workingDays } })).toBe(true);
    expect(valueEquals(a, { ...a, daysOff: ['sunday', 'saturday'] })).toBe(false);
  });
});
