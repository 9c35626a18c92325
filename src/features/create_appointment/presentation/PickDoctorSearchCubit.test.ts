/*
 * Tests the doctor search without any UI, using fake timers for the 400 ms delay and a repository
 * whose answers are released by hand. Holding the answers back is what makes it possible to look
 * at the waiting state and to answer requests out of order. `doctorColor` is checked separately
 * with a table of accepted and refused forms.
 */
import { ServerException } from '@/core/network/errors/ApiException';
import { userBrief, type UserBrief } from '@/features/appointments/domain/UserBrief';
import type { StaffRepository } from '@/features/staff/domain/StaffRepository';
import { doctorColor, PickDoctorSearchCubit } from './PickDoctorSearchCubit';

const ivanova = userBrief({ id: 1, lastName: 'Иванова', firstName: 'Анна' });

/** getStaff calls, each answered by the test. */
function scripted() {
  // In order of request: index 0 is the one made by the constructor, and the first search gets
  // index 1.
  const calls: Array<{
    query: string | null | undefined;
    resolve: (v: readonly UserBrief[]) => void;
    reject: (e: unknown) => void;
  }> = [];
  // A promise runs its executor at once, so a call is recorded the moment `getStaff` is invoked
  // and can be checked without awaiting.
  const repository = {
    getStaff: (options: { query?: string | null } = {}) =>
      new Promise<readonly UserBrief[]>((resolve, reject) =>
        calls.push({ query: options.query, resolve, reject }),
      ),
  } as unknown as StaffRepository;
  return { repository, calls };
}

/**
 * Fake timers don't settle promises. Five microtask turns give an answer time to pass through the
 * cubit's chain of awaits into its state.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PickDoctorSearchCubit', () => {
  it('opens with the whole list, then "И", "в", "а" within 400 ms make one request for "Ива"', () => {
    const { repository, calls } = scripted();
    const cubit = new PickDoctorSearchCubit(repository);
    // The opening request passes no query at all, which reads as undefined here.
    expect(calls.map((c) => c.query)).toEqual([undefined]);
    cubit.onSearchChanged('И');
    jest.advanceTimersByTime(150);
    cubit.onSearchChanged('Ив');
    // Each pause, 150, 390 and then 399 ms, is shorter than 400, so each keystroke restarts the
    // wait. After 939 ms in total there is still just the opening call; the next millisecond sends
    // "Ива".
    jest.advanceTimersByTime(390);
    cubit.onSearchChanged('Ива');
    jest.advanceTimersByTime(399);
    expect(calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(calls.map((c) => c.query)).toEqual([undefined, 'Ива']);
    expect(cubit.state.request.kind).toBe('waiting');
    cubit.close();
  });

  it('deleting the text issues one request with the empty text', () => {
    const { repository, calls } = scripted();
    const cubit = new PickDoctorSearchCubit(repository);
    cubit.onSearchChanged('И');
    cubit.onSearchChanged('');
    jest.advanceTimersByTime(400);
    // The empty text is sent as a query of its own, distinct from the undefined of the opening
    // request.
    expect(calls.map((c) => c.query)).toEqual([undefined, '']);
    expect(cubit.state.searchText).toBe('');
  });

  it('only the latest request is shown: an earlier answer arriving later changes nothing', async () => {
    const { repository, calls } = scripted();
    const cubit = new PickDoctorSearchCubit(repository);
    cubit.onSearchChanged('Ива');
    jest.advanceTimersByTime(400);
    // The search is answered first and the opening request afterwards. The late two-person list
    // must not replace the one already shown.
    calls[1]!.resolve([ivanova]);
    await flush();
    calls[0]!.resolve([ivanova, userBrief({ id: 2 })]);
    await flush();
    expect(cubit.state.request).toEqual({ kind: 'done', items: [ivanova] });
  });

  it('a failure shows its text; typing again starts a new request after 400 ms', async () => {
    const { repository, calls } = scripted();
    const cubit = new PickDoctorSearchCubit(repository);
    calls[0]!.reject(new ServerException('Ошибка сервера', 500));
    await flush();
    expect(cubit.state.request).toEqual({ kind: 'failed', message: 'Ошибка сервера' });
    // A single blank is sent and stored untrimmed, and counts as a search like any other text.
    cubit.onSearchChanged(' ');
    jest.advanceTimersByTime(400);
    // The failure gives way to waiting as soon as the new request starts, before its answer.
    expect(cubit.state.request.kind).toBe('waiting');
    calls[1]!.resolve([]);
    await flush();
    expect(cubit.state).toEqual({ request: { kind: 'done', items: [] }, searchText: ' ' });
  });

  it('a timer pending at close never fires a request', () => {
    const { repository, calls } = scripted();
    const cubit = new PickDoctorSearchCubit(repository);
    cubit.onSearchChanged('Ив');
    cubit.close();
    // Well past the 400 ms at which the pending search would have run.
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(1);
  });
});

// One leading `#` is optional and the result is in upper case. Refused are eight digits, five
// digits, a non-hex letter, a second `#`, and a leading blank, which keeps the `#` from being
// stripped.
describe('doctorColor', () => {
  it.each<[string | null, string]>([
    ['#26a69a', '#26A69A'],
    ['26A69A', '#26A69A'],
    ['#FF26A69A', 'primary'],
    ['#26A69', 'primary'],
    ['#GG0000', 'primary'],
    ['##26A69A', 'primary'],
    [' #26A69A', 'primary'],
    ['', 'primary'],
    [null, 'primary'],
  ])('%j → %s', (color, expected) => {
    expect(doctorColor(color, 'primary')).toBe(expected);
  });
});
