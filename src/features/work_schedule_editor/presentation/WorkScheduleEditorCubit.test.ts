/*
 * Checks the schedule editor's cubit together with the pure functions it relies on for times,
 * overlaps and problems. Most cases build a cubit through one helper, run edits on it and then
 * read its state, the recorded emissions or the save result. Edits may pass through invalid hours,
 * since only saving is blocked by them. The last case sends a saved schedule through the JSON form
 * and back.
 */
import { timeInterval, WEEKDAYS, workSchedule } from '@/features/staff/domain/WorkSchedule';
import { workScheduleFromJson, workScheduleToJson } from '@/features/staff/domain/WorkScheduleJson';
import { WorkScheduleEditorResultCleared } from '../domain/WorkScheduleEditorResult';
import { addHour, intervalAfter, WorkScheduleEditorCubit } from './WorkScheduleEditorCubit';
import {
  overlappingIntervals,
  workScheduleProblem,
  type WorkScheduleEditorState,
} from './WorkScheduleEditorState';

/**
 * The hours a day gets when it is switched on or receives its first interval.
 */
const nineToSix = timeInterval('09:00', '18:00');

/** A cubit and every state it delivered. */
function editor(initial = WorkScheduleEditorCubit.initialState(null)) {
  const cubit = new WorkScheduleEditorCubit(initial);
  const states: WorkScheduleEditorState[] = [];
  // Only emissions after this point are recorded, so an action that changes nothing leaves the
  // list empty.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

/** A day's intervals as "09:00-18:00" texts. */
function hours(state: WorkScheduleEditorState, day: string): string[] | undefined {
  // Gives undefined for a day with no entry, which keeps a missing day apart from one with an
  // empty list.
  return state.workingDays[day]?.map((i) => `${i.start}-${i.end}`);
}

describe('initialState', () => {
  it('without a schedule has no hours and every day off, Monday first', () => {
    // Passes undefined here, while the helper's default passes null; both mean "no schedule".
    const state = WorkScheduleEditorCubit.initialState(undefined);
    expect(state).toEqual({ workingDays: {}, daysOff: [...WEEKDAYS] });
  });

  it('copies the schedule, so edits never reach the opener', () => {
    const opened = workSchedule({ workingDays: { monday: [nineToSix] }, daysOff: ['sunday'] });
    const { cubit } = editor(WorkScheduleEditorCubit.initialState(opened));
    // The two edits touch both parts of the schedule: this one would lengthen Monday's list, the
    // next would take Sunday out of the days off, if either were shared with the opener.
    cubit.addInterval('monday');
    cubit.toggleWorking('sunday', true);
    expect(opened).toEqual({ workingDays: { monday: [nineToSix] }, daysOff: ['sunday'] });
  });
});

describe('switching days', () => {
  it('on gives 09:00–18:00 and takes the day out of the days off', () => {
    const { cubit } = editor();
    cubit.toggleWorking('monday', true);
    expect(hours(cubit.state, 'monday')).toEqual(['09:00-18:00']);
    expect(cubit.state.daysOff).toEqual(WEEKDAYS.filter((d) => d !== 'monday'));
  });

  it('on keeps the hours a working day already has', () => {
    const { cubit } = editor();
    cubit.toggleWorking('monday', true);
    cubit.changeEnd('monday', 0, '13:00');
    // Monday already has one interval, so switching it on again must not put the default hours
    // over 13:00.
    cubit.toggleWorking('monday', true);
    expect(hours(cubit.state, 'monday')).toEqual(['09:00-13:00']);
  });

  it('off and on again gives 09:00–18:00, not the hours it had', () => {
    const { cubit } = editor();
    cubit.toggleWorking('friday', true);
    cubit.addInterval('friday');
    cubit.changeStart('friday', 0, '07:00');
    // Switching off deletes the day's entry with both intervals, so the next switch-on finds no
    // hours and falls back to the default.
    cubit.toggleWorking('friday', false);
    expect(cubit.state.workingDays.friday).toBeUndefined();
    cubit.toggleWorking('friday', true);
    expect(hours(cubit.state, 'friday')).toEqual(['09:00-18:00']);
  });

  it('off appends the day to the days off, once', () => {
    const { cubit } = editor();
    cubit.toggleWorking('tuesday', true);
    cubit.toggleWorking('tuesday', false);
    // Tuesday comes last, not in its place in the week, because a day switched off is appended.
    expect(cubit.state.daysOff).toEqual([
      'monday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
      'tuesday',
    ]);
    // The day is already off here, so it must not be listed a second time.
    cubit.toggleWorking('tuesday', false);
    expect(cubit.state.daysOff.filter((d) => d === 'tuesday')).toHaveLength(1);
  });
});

describe('addHour', () => {
  // The sum has to stay below 1440 minutes: 22:59 is 1379, plus 60 gives 1439 and "23:59", while
  // 23:00 reaches 1440 and gives null. "9:5" is read as two whole numbers and comes back padded;
  // "1800" has one part and "18:00:00" three, so both are refused.
  it.each([
    ['18:00', '19:00'],
    ['22:30', '23:30'],
    ['09:05', '10:05'],
    ['9:5', '10:05'],
    ['22:59', '23:59'],
    ['23:00', null],
    ['23:30', null],
    ['24:00', null],
    ['1800', null],
    ['18:00:00', null],
    ['aa:00', null],
    ['', null],
  ])('%s → %s', (time, expected) => {
    expect(addHour(time)).toBe(expected);
  });
});

describe('adding intervals', () => {
  // Each row holds the existing interval and the one expected after it. An end of 23:00 has no
  // next hour but still has minutes left, so the new interval stops at 23:59; an end of 23:59
  // leaves none.
  it.each([
    ['17:00', '18:00', '18:00-19:00'],
    ['20:00', '22:30', '22:30-23:30'],
    // Late in the evening the next hour is cut at the last minute of the day ...
    ['21:00', '23:00', '23:00-23:59'],
    ['22:00', '23:30', '23:30-23:59'],
    // ... and with no minute left nothing is added: never an interval that ends where it starts.
    ['22:00', '23:59', null],
    ['09:00', 'later', null],
  ])('after %s–%s adds %s', (start, end, added) => {
    const { cubit, states } = editor(
      WorkScheduleEditorCubit.initialState(
        workSchedule({ workingDays: { monday: [timeInterval(start, end)] } }),
      ),
    );
    cubit.addInterval('monday');
    expect(hours(cubit.state, 'monday')).toEqual(
      added === null ? [`${start}-${end}`] : [`${start}-${end}`, added],
    );
    // When nothing can be added there must be no emission at all, not an equal state sent again.
    expect(states).toHaveLength(added === null ? 0 : 1);
    // Asks the pure function directly as well, so the cubit and intervalAfter are held to the same
    // answer.
    expect(intervalAfter(timeInterval(start, end))).toEqual(
      added === null ? null : timeInterval(...(added.split('-') as [string, string])),
    );
  });

  it('on a day off starts with 09:00–18:00 and makes it a working day', () => {
    const { cubit } = editor();
    // With no last interval to continue from, the full default is added and not a single hour.
    cubit.addInterval('saturday');
    expect(hours(cubit.state, 'saturday')).toEqual(['09:00-18:00']);
    expect(cubit.state.daysOff).not.toContain('saturday');
  });
});

describe('removing and changing intervals', () => {
  // A function, so that each test starts from a state of its own: two intervals on Monday, Sunday
  // off.
  const twoIntervals = () =>
    WorkScheduleEditorCubit.initialState(
      workSchedule({
        workingDays: { monday: [timeInterval('09:00', '13:00'), timeInterval('14:00', '18:00')] },
        daysOff: ['sunday'],
      }),
    );

  it('removes the interval at the index; the last one makes the day a day off', () => {
    const { cubit } = editor(twoIntervals());
    cubit.removeInterval('monday', 0);
    expect(hours(cubit.state, 'monday')).toEqual(['14:00-18:00']);
    expect(cubit.state.daysOff).toEqual(['sunday']);
    // Index 0 again: after the first removal the 14:00 interval has moved up to it.
    cubit.removeInterval('monday', 0);
    // Looks for the key itself, since a day left with an empty list would still be there.
    expect('monday' in cubit.state.workingDays).toBe(false);
    expect(cubit.state.daysOff).toEqual(['sunday', 'monday']);
  });

  // Index 2 is one past Monday's two intervals, and Sunday has no list at all. Each call must
  // return before it emits.
  it.each([
    ['remove', (c: WorkScheduleEditorCubit) => c.removeInterval('monday', 2)],
    ['remove on a day off', (c: WorkScheduleEditorCubit) => c.removeInterval('sunday', 0)],
    ['change a missing start', (c: WorkScheduleEditorCubit) => c.changeStart('monday', 5, '08:00')],
    ['change a negative index', (c: WorkScheduleEditorCubit) => c.changeEnd('monday', -1, '08:00')],
    ['change on a day off', (c: WorkScheduleEditorCubit) => c.changeEnd('sunday', 0, '08:00')],
  ])('%s outside the list emits nothing', (_, act) => {
    const { cubit, states } = editor(twoIntervals());
    act(cubit);
    expect(states).toEqual([]);
  });

  it('changes a start or an end without sorting or touching the days off', () => {
    const { cubit } = editor(twoIntervals());
    // For a moment Monday holds 07:00–18:00 beside 09:00–13:00. The overlap is accepted, because
    // edits do not validate and only saving does.
    cubit.changeStart('monday', 1, '07:00');
    cubit.changeEnd('monday', 1, '08:00');
    // The earlier interval stays second: sorting would change the indexes that later edits refer
    // to.
    expect(hours(cubit.state, 'monday')).toEqual(['09:00-13:00', '07:00-08:00']);
    expect(cubit.state.daysOff).toEqual(['sunday']);
  });
});

describe('saving', () => {
  it('with every day off gives the cleared result', () => {
    // toBe checks identity: the cleared result is one shared frozen object, not a new one for each
    // save.
    expect(editor().cubit.saveResult()).toBe(WorkScheduleEditorResultCleared);
  });

  it('after Clear gives the cleared result and every day off', () => {
    const { cubit } = editor();
    cubit.toggleWorking('monday', true);
    cubit.toggleWorking('tuesday', true);
    cubit.clearAll();
    expect(cubit.state).toEqual({ workingDays: {}, daysOff: [...WEEKDAYS] });
    expect(cubit.saveResult()).toBe(WorkScheduleEditorResultCleared);
  });

  it('Monday switched on saves Monday 09:00–18:00 with the other six days off', () => {
    const { cubit } = editor();
    cubit.toggleWorking('monday', true);
    expect(cubit.saveResult()).toEqual({
      kind: 'WorkScheduleEditorResultSaved',
      schedule: workSchedule({
        workingDays: { monday: [nineToSix] },
        daysOff: ['tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'],
      }),
    });
  });

  // Each pair is put on Tuesday while Monday stays valid, so a single bad day is enough to block
  // the save.
  it.each([
    ['ends before it starts', '18:00', '09:00'],
    ['ends where it starts', '10:00', '10:00'],
    ['has an unreadable time', '10:00', 'noon'],
  ])('is blocked while an interval %s, until it is fixed', (_, start, end) => {
    const { cubit } = editor();
    cubit.toggleWorking('monday', true);
    cubit.toggleWorking('tuesday', true);
    cubit.changeStart('tuesday', 0, start);
    cubit.changeEnd('tuesday', 0, end);
    expect(cubit.saveResult()).toBeNull();
    // 23:59 lies after both starts used above, 18:00 and 10:00, so the same edit repairs all three
    // cases.
    cubit.changeEnd('tuesday', 0, '23:59');
    expect(cubit.saveResult()?.kind).toBe('WorkScheduleEditorResultSaved');
  });

  // The expected numbers are indexes into the list. In the third case 12:00–13:00 and 08:00–10:00
  // do not meet, but each overlaps 09:00–18:00, so all three are reported. An end equal to the
  // next start is no overlap.
  it.each([
    ['touching', ['09:00-13:00', '13:00-18:00'], []],
    ['sharing an hour', ['09:00-13:00', '12:00-18:00'], [0, 1]],
    [
      'one inside another, listed out of order',
      ['12:00-13:00', '08:00-10:00', '09:00-18:00'],
      [0, 1, 2],
    ],
    ['the same twice', ['09:00-18:00', '09:00-18:00'], [0, 1]],
    ['a reversed one beside them, which is not counted', ['09:00-18:00', '17:00-10:00'], []],
  ])('intervals %s: the overlapping ones are %j', (_, texts, expected) => {
    const list = texts.map((t) => timeInterval(...(t.split('-') as [string, string])));
    // Sorted so that the order in which the indexes are found does not matter; the default text
    // sort is enough for single digits.
    expect([...overlappingIntervals(list)].sort()).toEqual(expected);
  });

  it('is blocked while two intervals of a day overlap, until they only touch', () => {
    const { cubit } = editor();
    cubit.toggleWorking('monday', true);
    cubit.addInterval('monday');
    // The added interval is 18:00–19:00; starting it at 17:00 makes it share an hour with
    // 09:00–18:00.
    cubit.changeStart('monday', 1, '17:00');
    expect(workScheduleProblem(cubit.state)).toBe('overlappingIntervals');
    expect(cubit.saveResult()).toBeNull();
    // A reversed interval is named first: it is the one the user must fix before anything else.
    cubit.changeEnd('monday', 0, '08:00');
    expect(workScheduleProblem(cubit.state)).toBe('reversedInterval');
    // Now 09:00–17:00 meets 17:00–19:00 exactly at its start, which counts as touching.
    cubit.changeEnd('monday', 0, '17:00');
    expect(workScheduleProblem(cubit.state)).toBeNull();
    expect(cubit.saveResult()?.kind).toBe('WorkScheduleEditorResultSaved');
  });

  it('an invalid interval on a day switched off no longer blocks', () => {
    const { cubit } = editor();
    cubit.toggleWorking('monday', true);
    cubit.changeEnd('monday', 0, '08:00');
    // The reversed 09:00–08:00 is deleted along with the day, which leaves no hours in the whole
    // week and therefore the cleared result.
    cubit.toggleWorking('monday', false);
    expect(cubit.saveResult()).toBe(WorkScheduleEditorResultCleared);
  });

  it('what it saves survives the round trip through the server form unchanged', () => {
    const { cubit } = editor();
    cubit.toggleWorking('monday', true);
    cubit.addInterval('monday');
    // Turns the added 18:00–19:00 into 18:30–19:00, leaving a gap. The five additions that follow
    // continue from 19:00: four full hours up to 23:00, then the cut one ending at 23:59.
    cubit.changeStart('monday', 1, '18:30');
    cubit.addInterval('monday');
    cubit.addInterval('monday');
    cubit.addInterval('monday');
    cubit.addInterval('monday');
    cubit.addInterval('monday');
    const result = cubit.saveResult();
    // Throwing also narrows the type, so that result.schedule can be read below.
    if (result?.kind !== 'WorkScheduleEditorResultSaved') throw new Error('not saved');
    expect(hours(cubit.state, 'monday')).toEqual([
      '09:00-18:00',
      '18:30-19:00',
      '19:00-20:00',
      '20:00-21:00',
      '21:00-22:00',
      '22:00-23:00',
      '23:00-23:59',
    ]);
    expect(workScheduleFromJson(workScheduleToJson(result.schedule))).toEqual(result.schedule);
  });
});
