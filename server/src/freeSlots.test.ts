/*
 * Checks the free-slot search twice over: through HTTP requests against a running test server, and
 * by direct calls to the two interval functions that do the arithmetic. One server, started before
 * the suites, serves the HTTP tests; they build their own accounts, clinics and staff through it,
 * so the data of one suite stays out of another's answers. The helpers assert the status of each
 * setup request, so a failed setup stops there with the server's answer instead of surfacing later
 * as a wrong slot list. Expected times are worked out by hand from the clinic's zone and written
 * in UTC.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { freeStretches, windowsOf } from './freeSlots';
import { startTestServer, type TestServer } from './testing/harness';
import { planProblems, statementRecorder } from './testing/plans';

let t: TestServer;
/**
 * Created before the server because its onQuery hook has to be handed over at start; the index
 * test later asks the same recorder for the statements of single requests.
 */
const recorder = statementRecorder();
before(async () => {
  t = await startTestServer({ onQuery: recorder.onQuery });
});
after(() => t.close());

// 4 March 2030 is a Monday; far enough ahead that no window has begun.
const MONDAY = '2030-03-04';
/**
 * Five days after MONDAY, so a search from one to the other covers five weekdays plus one weekend
 * day, which the fallback schedules must leave empty.
 */
const SATURDAY = '2030-03-09';

/**
 * The default name comes first in the spread, so a test may override it. The response body is the
 * assertion message, which shows why a clinic was refused.
 */
async function clinic(token: string, json: Record<string, unknown>): Promise<number> {
  const res = await t.call('POST', '/clinics', { token, json: { name: 'Филиал', ...json } });
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body.id;
}

/**
 * Sends just the fields a test wants to change on an existing member, such as work_schedule or
 * show_in_schedule.
 */
async function staff(token: string, id: number, json: Record<string, unknown>) {
  const res = await t.call('PUT', `/users/${id}`, { token, json });
  assert.equal(res.status, 200, JSON.stringify(res.body));
}

const patient = (token: string) => t.patient(token, { last_name: 'Петрова' });

/**
 * URLSearchParams turns numbers into text, and the cast only satisfies its type. An undefined
 * value would travel as the word "undefined", so callers must remove such keys first.
 */
const search = (token: string, q: Record<string, string | number>) =>
  t.call('GET', `/appointments/free-slots?${new URLSearchParams(q as Record<string, string>)}`, {
    token,
  });

/** The starts of each doctor's windows, as "clinic/doctor" → UTC texts. */
function starts(body: any): Record<string, string[]> {
  // Start times stay in the order of the answer, so comparing the lists also checks that windows
  // come in time order.
  const out: Record<string, string[]> = {};
  for (const c of body.clinics)
    for (const d of c.doctors)
      out[`${c.clinic.id}/${d.doctor.id}`] = d.slots.map((s: any) => s.start_time);
  return out;
}

/**
 * Gives each day that is not off the same intervals. A day off is both missing from working_days
 * and named in days_off.
 */
const weekly = (intervals: [string, string][], daysOff: string[] = []) => ({
  working_days: Object.fromEntries(
    ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']
      .filter((d) => !daysOff.includes(d))
      .map((d) => [d, intervals.map(([start, end]) => ({ start, end }))]),
  ),
  days_off: daysOff,
});

describe('free slots', () => {
  let acc: Awaited<ReturnType<TestServer['account']>>;
  let doctor: Awaited<ReturnType<TestServer['member']>>;
  let clinicId: number;

  // One clinic, one doctor and three bookings shared by the tests below. Only the first booking
  // should still take up time when the searches run.
  before(async () => {
    acc = await t.account();
    // UTC+3 all year: 09:00 there is 06:00Z.
    clinicId = await clinic(acc.token, {
      name: 'Центр',
      address: 'ул. Ленина, 1',
      timezone: 'Europe/Moscow',
      work_start_time: '10:00',
      work_end_time: '12:00',
    });
    doctor = await t.member(acc.token, clinicId, 'doctor');
    // The doctor starts at 09:00 while the clinic's work hours start at 10:00, so the windows at
    // 06:00Z can come only from the doctor's own schedule taking precedence.
    await staff(acc.token, doctor.id, { work_schedule: weekly([['09:00', '12:00']], ['sunday']) });
    const patientId = await patient(acc.token);
    // Times are UTC instants, three hours behind the clinic's clock. The id is returned so that a
    // booking can be deleted again.
    const book = async (start: string, end: string, status = 'planned') => {
      const res = await t.call('POST', '/appointments', {
        token: acc.token,
        json: {
          patient_id: patientId,
          doctor_id: doctor.id,
          clinic_id: clinicId,
          start_time: start,
          end_time: end,
          status,
        },
      });
      assert.equal(res.status, 201, JSON.stringify(res.body));
      return res.body.id as number;
    };
    // 10:00–10:45 Moscow time; a cancelled one and a deleted one free their time.
    await book(`${MONDAY}T07:00:00.000Z`, `${MONDAY}T07:45:00.000Z`);
    // 11:00–11:30 in Moscow. If it still counted, the free time after the first booking would be
    // cut at 08:00Z and the window 07:45–08:15 would vanish.
    await book(`${MONDAY}T08:00:00.000Z`, `${MONDAY}T08:30:00.000Z`, 'cancelled');
    // 09:00–09:30 in Moscow. Its status is not the cancelled one, so only the deletion below can
    // free the time.
    const gone = await book(`${MONDAY}T06:00:00.000Z`, `${MONDAY}T06:30:00.000Z`, 'no_show');
    assert.equal(
      (await t.call('DELETE', `/appointments/${gone}`, { token: acc.token })).status,
      204,
    );
  });

  it('cuts the schedule around the appointment into whole windows, in UTC, for every role', async () => {
    const q = { start_date: MONDAY, end_date: MONDAY, slot_duration: 30, clinic_id: clinicId };
    for (const token of [acc.token, doctor.token]) {
      const res = await search(token, q);
      assert.equal(res.status, 200, JSON.stringify(res.body));
      assert.equal(res.body.clinics.length, 1);
      const [entry] = res.body.clinics;
      assert.deepEqual(entry.clinic, {
        id: clinicId,
        name: 'Центр',
        short_name: null,
        address: 'ул. Ленина, 1',
      });
      assert.equal(entry.doctors.length, 1);
      assert.equal(entry.doctors[0].doctor.id, doctor.id);
      // The working day is 06:00–09:00Z and the booking takes 07:00–07:45. That leaves
      // 06:00–07:00, which holds two windows, and 07:45–09:00, which holds two more; the last 15
      // minutes are too short and are dropped.
      assert.deepEqual(entry.doctors[0].slots, [
        { start_time: `${MONDAY}T06:00:00.000Z`, end_time: `${MONDAY}T06:30:00.000Z` },
        { start_time: `${MONDAY}T06:30:00.000Z`, end_time: `${MONDAY}T07:00:00.000Z` },
        { start_time: `${MONDAY}T07:45:00.000Z`, end_time: `${MONDAY}T08:15:00.000Z` },
        { start_time: `${MONDAY}T08:15:00.000Z`, end_time: `${MONDAY}T08:45:00.000Z` },
      ]);
    }
  });

  it('falls back from the member to the clinic schedule, then to weekday work hours', async () => {
    const own = await clinic(acc.token, {
      timezone: 'UTC',
      work_schedule: weekly([['14:00', '15:00']], ['saturday', 'sunday']),
    });
    const hours = await clinic(acc.token, {
      timezone: 'UTC',
      work_start_time: '08:00',
      work_end_time: '09:00',
    });
    // Neither member is given a schedule here, so each search has to fall through to what the
    // clinic offers: a weekly schedule in the first, plain work hours in the second.
    const onClinicSchedule = await t.member(acc.token, own, 'doctor');
    const onHours = await t.member(acc.token, hours, 'doctor');
    // The window is as long as the whole working day, so each open day yields exactly one start.
    const q = { start_date: MONDAY, end_date: SATURDAY, slot_duration: 60 };
    const days = ['04', '05', '06', '07', '08'];
    const found = starts((await search(acc.token, { ...q, clinic_id: own })).body);
    // Saturday the 9th is missing because the clinic's schedule names it as a day off.
    assert.deepEqual(found, {
      [`${own}/${onClinicSchedule.id}`]: days.map((d) => `2030-03-${d}T14:00:00.000Z`),
    });
    const byHours = starts((await search(acc.token, { ...q, clinic_id: hours })).body);
    // Here no schedule names days off; Saturday is missing because plain work hours apply from
    // Monday to Friday only.
    assert.deepEqual(byHours, {
      [`${hours}/${onHours.id}`]: days.map((d) => `2030-03-${d}T08:00:00.000Z`),
    });
  });

  it('reads the days in each clinic’s zone and lists clinics and their doctors by id', async () => {
    const other = await t.account();
    const east = await clinic(other.token, {
      timezone: 'Asia/Vladivostok',
      work_schedule: weekly([['09:00', '10:00']]),
    });
    const a = await t.member(other.token, east, 'doctor');
    // Shown in the schedule although not a doctor; an assistant not shown is not searched.
    const b = await t.member(other.token, east, 'receptionist');
    await staff(other.token, b.id, { show_in_schedule: true });
    await t.member(other.token, east, 'receptionist');
    // Deactivated right below through DELETE. The role alone would qualify this member, so their
    // absence from the result shows that the active flag is checked too.
    const inactive = await t.member(other.token, east, 'doctor');
    assert.equal(
      (await t.call('DELETE', `/users/${inactive.id}`, { token: other.token })).status,
      204,
    );
    // No clinic filter is sent, so the account's first clinic is searched as well and must add no
    // entry.
    const res = await search(other.token, {
      start_date: MONDAY,
      end_date: MONDAY,
      slot_duration: 60,
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    // 09:00 in Vladivostok (UTC+10) on Monday is Sunday 23:00Z.
    assert.deepEqual(starts(res.body), {
      [`${east}/${a.id}`]: ['2030-03-03T23:00:00.000Z'],
      [`${east}/${b.id}`]: ['2030-03-03T23:00:00.000Z'],
    });
    const one = await search(other.token, {
      start_date: MONDAY,
      end_date: MONDAY,
      slot_duration: 60,
      doctor_id: b.id,
    });
    assert.deepEqual(Object.keys(starts(one.body)), [`${east}/${b.id}`]);
  });

  it('reads the clinics, their staff and the doctors’ appointments through indexes', async () => {
    const q = { start_date: MONDAY, end_date: SATURDAY, slot_duration: 30 };
    const problems: string[] = [];
    // Both query shapes are checked, since the optional filters change the SQL and with it the
    // plan the database may choose.
    for (const query of [q, { ...q, clinic_id: clinicId, doctor_id: doctor.id }]) {
      const [res, statements] = await recorder.record(() => search(acc.token, query));
      assert.equal(res.status, 200, JSON.stringify(res.body));
      // Each statement is a tuple that starts with its SQL text; the quoted table names pick out
      // the reads that matter and skip others.
      const reads = statements.filter(([text]) => /"(clinics|users|appointments)"/.test(text));
      // Without this floor an empty recording would pass the plan check. A search that finds staff
      // reads clinics, users and appointments, so three is the least possible.
      assert.ok(reads.length >= 3, `${reads.length} statements`);
      problems.push(...(await planProblems(t.server.db, reads)));
    }
    assert.deepEqual(problems, []);
  });

  it('leaves out the windows that have already begun', async () => {
    const other = await t.account();
    // The clinic keeps UTC so that the date cut from toISOString is also the clinic's own current
    // day.
    const c = await clinic(other.token, {
      timezone: 'UTC',
      work_schedule: weekly([['00:00', '23:59']]),
    });
    await t.member(other.token, c, 'doctor');
    // Taken ahead of the request, so it is a lower bound for the server's clock. Inside this test
    // the name hides the imported hook.
    const before = Date.now();
    const today = new Date(before).toISOString().slice(0, 10);
    const res = await search(other.token, { start_date: today, end_date: today, slot_duration: 5 });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    // Late in the day nothing is left: the last window is 23:50–23:55, and after it has begun the
    // answer holds no clinic at all, hence the fallback to an empty list.
    const slots: { start_time: string }[] = res.body.clinics[0]?.doctors[0]?.slots ?? [];
    // Starts on the 5-minute grid from midnight, none before the request.
    for (const s of slots) assert.ok(Date.parse(s.start_time) >= before - 1000, s.start_time);
    // Rounds up to the next multiple of five minutes, for example 10:02 to 10:05. Midnight UTC is
    // itself such a multiple, so this matches the grid the windows are cut on.
    const next = Math.ceil(before / 300_000) * 300_000;
    // The exact first start is compared only if that window still ends before closing time at
    // 23:59.
    if (next + 300_000 < Date.parse(`${today}T23:59:00Z`))
      assert.equal(Date.parse(slots[0]!.start_time), next);
  });
});

describe('free-slot search input', () => {
  let acc: Awaited<ReturnType<TestServer['account']>>;
  let strangerClinic: number;
  let strangerDoctor: number;
  // These ids exist, but in another account, so a 404 for them shows that ownership is checked and
  // not mere existence.
  before(async () => {
    acc = await t.account();
    const other = await t.account();
    strangerClinic = other.clinicId;
    strangerDoctor = (await t.member(other.token, other.clinicId, 'doctor')).id;
  });

  // A valid query of 31 days. Each case changes one parameter of it, so the expected error can
  // have only that cause.
  const base = { start_date: '2030-03-01', end_date: '2030-03-31', slot_duration: '30' };
  // Name, override and the key the error must appear under; undefined stands for leaving the
  // parameter out. 1 March to 2 May is 31 + 30 + 2 = 63 days, one more than allowed. 30 February
  // has the right shape and fails only as a calendar date.
  const cases: [string, Record<string, string | undefined>, string][] = [
    ['no start', { start_date: undefined }, 'start_date'],
    ['no end', { end_date: undefined }, 'end_date'],
    ['no length', { slot_duration: undefined }, 'slot_duration'],
    ['a day-first date', { start_date: '01.03.2030' }, 'start_date'],
    ['no such day', { end_date: '2030-02-30' }, 'end_date'],
    ['the end before the start', { end_date: '2030-02-28' }, 'end_date'],
    ['63 days', { end_date: '2030-05-02' }, 'end_date'],
    ['4 minutes', { slot_duration: '4' }, 'slot_duration'],
    ['481 minutes', { slot_duration: '481' }, 'slot_duration'],
    ['a fraction', { slot_duration: '30.5' }, 'slot_duration'],
    ['a word', { slot_duration: 'half' }, 'slot_duration'],
    ['a text doctor id', { doctor_id: 'x' }, 'doctor_id'],
  ];
  for (const [name, over, key] of cases) {
    it(`refuses ${name} with 422 under "${key}"`, async () => {
      const q = Object.fromEntries(
        Object.entries({ ...base, ...over }).filter(([, v]) => v !== undefined),
      ) as Record<string, string>;
      const res = await search(acc.token, q);
      assert.equal(res.status, 422, JSON.stringify(res.body));
      assert.ok(res.body.errors?.[key], JSON.stringify(res.body));
    });
  }

  // The accepted side of each limit: 1 March to 1 May is 31 + 30 + 1 = 62 days, and equal dates
  // make a search of one day.
  it('takes 62 days, one day, 5 and 480 minutes', async () => {
    for (const over of [
      { end_date: '2030-05-01' },
      { end_date: base.start_date },
      { slot_duration: '5' },
      { slot_duration: '480' },
    ]) {
      const res = await search(acc.token, { ...base, ...over });
      assert.equal(res.status, 200, `${JSON.stringify(over)} ${JSON.stringify(res.body)}`);
    }
  });

  it('answers 404 for a doctor or clinic of another account or of none, 401 without sign-in', async () => {
    // The last two ids belong to nobody: one is beyond the 32-bit integer range, the other is its
    // largest value. Both must get the same answer as a stranger's row.
    const cases: Record<string, string>[] = [
      { doctor_id: String(strangerDoctor) },
      { clinic_id: String(strangerClinic) },
      { doctor_id: '99999999999' },
      { clinic_id: '2147483647' },
    ];
    for (const over of cases) {
      const res = await search(acc.token, { ...base, ...over });
      assert.equal(res.status, 404, `${JSON.stringify(over)} ${JSON.stringify(res.body)}`);
    }
    assert.equal((await search('', base)).status, 401);
  });
});

describe('free stretches and windows', () => {
  const iv = (from: number, to: number) => ({ from, to });
  // Name, working intervals, bookings and the free stretches expected. The numbers are abstract
  // points in time, and the bookings are sorted by start, as freeStretches requires.
  const cases: [string, [number, number][], [number, number][], [number, number][]][] = [
    ['nothing booked', [[0, 100]], [], [[0, 100]]],
    [
      'a booking inside',
      [[0, 100]],
      [[20, 40]],
      [
        [0, 20],
        [40, 100],
      ],
    ],
    [
      'overlapping bookings',
      [[0, 100]],
      [
        [10, 50],
        [30, 60],
      ],
      [
        [0, 10],
        [60, 100],
      ],
    ],
    [
      'bookings over both edges',
      [[10, 90]],
      [
        [0, 20],
        [80, 120],
      ],
      [[20, 80]],
    ],
    [
      'a booking over two intervals',
      [
        [0, 50],
        [60, 100],
      ],
      [[40, 70]],
      [
        [0, 40],
        [70, 100],
      ],
    ],
    ['the whole day booked', [[0, 100]], [[0, 100]], []],
  ];
  for (const [name, working, busy, free] of cases)
    it(`subtracts ${name}`, () => {
      // With bookings 10–50 and 30–60 in 0–100, the first leaves 0–10 and moves the cursor to 50,
      // the second adds nothing and moves it to 60, and 60–100 remains.
      assert.deepEqual(
        freeStretches(
          working.map(([a, b]) => iv(a, b)),
          busy.map(([a, b]) => iv(a, b)),
        ),
        free.map(([a, b]) => iv(a, b)),
      );
    });

  it('cuts whole windows from each start and drops the begun ones', () => {
    // With length 30 and now at 10, the window 0–30 has begun and is dropped, and 90–120 would
    // pass the end at 100. The second stretch starts its own grid at 105, where 135–165 no longer
    // fits.
    assert.deepEqual(windowsOf([iv(0, 100), iv(105, 150)], 30, 10), [
      iv(30, 60),
      iv(60, 90),
      iv(105, 135),
    ]);
  });
});
