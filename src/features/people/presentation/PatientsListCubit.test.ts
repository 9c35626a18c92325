/*
 * Drives the list holder against a repository whose searches stay open until a test answers them
 * by index, so each test picks the order in which answers land. The holder loads in its
 * constructor, which makes `calls[0]` that first load; after `loaded()` it is already answered and
 * `calls[1]` is the first request the test itself causes. Faked timers control the search pause
 * and the clock. State changes can be checked right after a call, but an answer needs `settle()`
 * or the awaited load before its effect shows.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ServerException, ValidationException } from '@/core/network/errors/ApiException';
import { patientBrief, type PatientBrief } from '@/features/appointments/domain/PatientBrief';
import type { PatientsPage } from '@/features/patients/domain/PatientsPage';
import type {
  PatientsRepository,
  SearchPatientsArgs,
} from '@/features/patients/domain/PatientsRepository';
import { PatientsListCubit } from './PatientsListCubit';
import {
  describePatientsListState,
  initialPatientsListState,
  PatientsFilter,
  type PatientsListState,
} from './PatientsListState';

interface Call {
  readonly args: SearchPatientsArgs;
  resolve(page: PatientsPage): void;
  reject(e: unknown): void;
}

/** Every search waits until the test answers it. */
function setUp() {
  const calls: Call[] = [];
  const repository = {
    // A promise runs its executor synchronously, so the call is recorded before `searchPatients`
    // returns and tests can inspect it without awaiting.
    searchPatients: (args: SearchPatientsArgs) =>
      new Promise<PatientsPage>((resolve, reject) => calls.push({ args, resolve, reject })),
  } as unknown as PatientsRepository;
  const cubit = new PatientsListCubit(repository);
  const states: PatientsListState[] = [];
  // Subscribed after the constructor has begun loading, so `states` holds only what is emitted
  // from here on.
  cubit.subscribe((s) => states.push(s));
  return { cubit, calls, states };
}

/**
 * Consecutive ids with matching names: `rows(31, 2)` gives 31 and 32, named P31 and P32.
 */
const rows = (from: number, n: number): PatientBrief[] =>
  Array.from({ length: n }, (_, i) => patientBrief({ id: from + i, lastName: `P${from + i}` }));
const page = (items: PatientBrief[], hasMore = true): PatientsPage => ({ items, hasMore });
/**
 * Lets the awaits behind an answer run. It uses microtasks alone, since a real timer would never
 * fire under the faked ones.
 */
const settle = () => Promise.resolve().then(() => Promise.resolve());
const ids = (s: PatientsListState) => s.items.map((p) => p.id);

beforeEach(() => {
  // Fixes `Date.now()` as well as the timers; the rolling-window test computes its expected dates
  // from this instant.
  jest.useFakeTimers({ now: new Date('2026-03-10T12:00:00Z') });
});
afterEach(() => jest.useRealTimers());

/** A holder whose first page (rows 1..30, more to come) is in. */
async function loaded() {
  const t = setUp();
  t.calls[0]!.resolve(page(rows(1, 30)));
  await settle();
  return t;
}

describe('PatientsListCubit', () => {
  it('loads the first page at once: initial, loading, rows, success', async () => {
    const { cubit, calls, states } = setUp();
    expect(calls.map((c) => c.args)).toEqual([
      { query: '', hasDebt: null, createdFrom: null, skip: 0 },
    ]);
    expect(cubit.state.status).toBe(FeatureStatus.loading);
    calls[0]!.resolve(page(rows(1, 2), false));
    await settle();
    // The rows are emitted while the status is still loading, and success follows as a second
    // emission.
    expect(states.map((s) => [s.status, ids(s).length, s.hasMore])).toEqual([
      [FeatureStatus.loading, 2, false],
      [FeatureStatus.success, 2, false],
    ]);
    expect(describePatientsListState(cubit.state)).toMatch(
      /^PatientsListState\(status: FeatureStatus\.success, items: \[.*\], query: , filter: PatientsFilter\.all, hasMore: false, isPaging: false, errorMessage: null, pagingErrorMessage: null, errors: null\)$/,
    );
    // Since `hasMore` is true before any answer, it is the loading status that holds back
    // `loadMore` during the first load.
    expect(initialPatientsListState().hasMore).toBe(true);
  });

  describe('search', () => {
    it('typing is debounced by 350 ms; each keystroke restarts the wait', async () => {
      const { cubit, calls } = await loaded();
      // Three waits of 349 ms add up to 1047 ms with no request, because each keystroke cancels
      // the timer before it. The single millisecond below completes 350 after the last one.
      for (const text of ['a', 'ab', 'abc']) {
        cubit.setQuery(text);
        jest.advanceTimersByTime(349);
      }
      expect(calls).toHaveLength(1);
      jest.advanceTimersByTime(1);
      expect(calls.map((c) => c.args.query)).toEqual(['', 'abc']);
      // The old rows stay on screen while the new ones load; the status is not touched.
      expect(ids(cubit.state)).toHaveLength(30);
      expect(cubit.state.status).toBe(FeatureStatus.success);
    });

    it.each([
      ['an emptied field', ''],
      ['a field of blanks, sent as typed', '   '],
    ])('%s reloads at once', async (_, text) => {
      const { cubit, calls } = await loaded();
      cubit.setQuery('ab');
      cubit.setQuery(text);
      expect(calls.map((c) => c.args.query)).toEqual(['', text]);
      // Runs well past the pause of the abandoned 'ab'; a timer left alive would send a third
      // request here.
      jest.advanceTimersByTime(1000);
      expect(calls).toHaveLength(2);
    });

    it('a trailing blank is a new query; the same text or filter changes nothing', async () => {
      const { cubit, calls, states } = await loaded();
      cubit.setQuery('ab');
      jest.advanceTimersByTime(350);
      calls[1]!.resolve(page(rows(1, 3), false));
      await settle();
      const before = states.length;
      cubit.setQuery('ab');
      cubit.setFilter(PatientsFilter.all);
      jest.advanceTimersByTime(1000);
      // Compares emissions, not just requests: an unchanged query or filter must not even notify
      // subscribers.
      expect(states.length).toBe(before);
      expect(calls).toHaveLength(2);
      cubit.setQuery('ab ');
      jest.advanceTimersByTime(350);
      expect(calls.map((c) => c.args.query)).toEqual(['', 'ab', 'ab ']);
    });

    it('a filter serves the search still waiting for its pause', async () => {
      const { cubit, calls } = await loaded();
      cubit.setQuery('Ив');
      cubit.setFilter(PatientsFilter.debtors);
      // The typed text is already in the state when the filter changes, so one request carries
      // both and the waiting timer is dropped.
      expect(calls[1]!.args).toEqual({ query: 'Ив', hasDebt: true, createdFrom: null, skip: 0 });
      jest.advanceTimersByTime(1000);
      expect(calls).toHaveLength(2);
    });

    it('close cancels a pending search', async () => {
      const { cubit, calls } = await loaded();
      cubit.setQuery('a');
      cubit.close();
      jest.advanceTimersByTime(1000);
      expect(calls).toHaveLength(1);
    });
  });

  it('"new this month" takes now minus 30 days afresh for every request, next pages too', async () => {
    const { cubit, calls } = await loaded();
    cubit.setFilter(PatientsFilter.newThisMonth);
    // March 10 less 30 days crosses a 28-day February and lands on February 8 at the same hour.
    expect(calls[1]!.args.createdFrom).toEqual(new Date('2026-02-08T12:00:00Z'));
    expect(calls[1]!.args.hasDebt).toBeNull();
    calls[1]!.resolve(page(rows(1, 30)));
    await settle();
    // Moves the clock between two pages of one list, so the second page's lower bound shifts along
    // with it, to February 9 at 08:30.
    jest.setSystemTime(new Date('2026-03-11T08:30:00Z'));
    // Not awaited: this request is never answered, so its promise would stay pending.
    void cubit.loadMore();
    expect(calls[2]!.args).toEqual({
      query: '',
      hasDebt: null,
      createdFrom: new Date('2026-02-09T08:30:00Z'),
      skip: 30,
    });
  });

  describe('overtaken answers', () => {
    it('only the newest search lands, whatever order the answers come in', async () => {
      const { cubit, calls } = await loaded();
      cubit.setQuery('a');
      jest.advanceTimersByTime(350);
      cubit.setQuery('ab');
      jest.advanceTimersByTime(350);
      // Both searches are in flight and the newer one is answered first. The older answer then
      // carries an outdated generation and is dropped, leaving row 200 alone.
      calls[2]!.resolve(page(rows(200, 1), false));
      await settle();
      calls[1]!.resolve(page(rows(100, 5)));
      await settle();
      expect(ids(cubit.state)).toEqual([200]);
      expect(cubit.state.hasMore).toBe(false);
    });

    it('a keystroke makes the request in flight stale even before its own request starts', async () => {
      const { cubit, calls } = await loaded();
      cubit.setFilter(PatientsFilter.debtors);
      // `setQuery` raises the generation before its timer starts, so the filter's answer is
      // discarded though no newer request has been sent.
      cubit.setQuery('x');
      calls[1]!.resolve(page(rows(100, 5)));
      await settle();
      expect(ids(cubit.state)).toHaveLength(30);
      expect(ids(cubit.state)[0]).toBe(1);
    });

    it('a failed load overtaken by a newer request ends in success with no message', async () => {
      const { cubit, calls } = await loaded();
      const refresh = cubit.load();
      // Does nothing, as the query is already empty. The blanks on the next line differ from it,
      // reload at once and overtake the load.
      cubit.setQuery('');
      cubit.setQuery('  ');
      calls[1]!.reject(new ServerException('Сервер недоступен', 503));
      // Resolves despite the rejection: `load` swallows the failure once a newer generation
      // exists, so it ends like a normal load.
      await refresh;
      expect(cubit.state.status).toBe(FeatureStatus.success);
      expect(cubit.state.errorMessage).toBeNull();
    });

    it('a next page in flight when the search changes is appended to neither list', async () => {
      const { cubit, calls } = await loaded();
      void cubit.loadMore();
      cubit.setQuery('ab');
      jest.advanceTimersByTime(350);
      // The reload clears the mark of the page it made stale.
      expect(cubit.state.isPaging).toBe(false);
      // `calls[1]` is the old list's next page and `calls[2]` the new search. The page is answered
      // first, while the old rows are still held, and must not be added to them either.
      calls[1]!.resolve(page(rows(31, 30)));
      calls[2]!.resolve(page(rows(500, 30)));
      await settle();
      expect(ids(cubit.state)[0]).toBe(500);
      expect(ids(cubit.state)).toHaveLength(30);
      // Paging goes on from the new first page.
      void cubit.loadMore();
      // The query that produced the rows is now 'ab', so the guard lets paging through, and `skip`
      // counts the new list's 30 rows.
      expect(calls[3]!.args).toMatchObject({ query: 'ab', skip: 30 });
    });
  });

  describe('loadMore', () => {
    it('appends the next page as sent, repeats included', async () => {
      const { cubit, calls } = await loaded();
      void cubit.loadMore();
      expect(cubit.state.isPaging).toBe(true);
      expect(calls[1]!.args.skip).toBe(30);
      calls[1]!.resolve(page([...rows(30, 1), ...rows(31, 2)], false));
      await settle();
      // Row 30 arrives twice and is kept twice. The offset is the number of rows held, so a repeat
      // counts towards the next `skip` as well.
      expect(ids(cubit.state).slice(28)).toEqual([29, 30, 30, 31, 32]);
      expect(cubit.state).toMatchObject({ isPaging: false, hasMore: false });
    });

    // Each entry brings the holder into a state where one of the guards in `loadMore` has to
    // return early. Promises marked `void` wait on requests that stay unanswered.
    it.each<[string, (c: PatientsListCubit, calls: Call[]) => Promise<void> | void]>([
      ['during a first-page load', (c) => void c.load()],
      ['while a page is in flight', (c) => void c.loadMore()],
      [
        'after the last page',
        async (c, calls) => {
          void c.load();
          calls[1]!.resolve(page(rows(1, 3), false));
          await settle();
        },
      ],
      ['while a search waits for its pause', (c) => c.setQuery('ab')],
      [
        'after a failed search, whose query did not produce the rows',
        async (c, calls) => {
          // The filter stays on debtors after the failure while the rows still belong to the
          // earlier one; a next page now would mix two searches.
          c.setFilter(PatientsFilter.debtors);
          calls[1]!.reject(new ServerException('Сервер недоступен', 503));
          await settle();
        },
      ],
    ])('sends nothing %s', async (_, arrange) => {
      const { cubit, calls } = await loaded();
      await arrange(cubit, calls);
      // Taken after the arrangement, as the entries send different numbers of requests themselves.
      const sent = calls.length;
      // If a guard let the call through, `loadMore` would wait forever on an unanswered search.
      // The race ends the wait, so the count below fails instead of the test timing out.
      await Promise.race([cubit.loadMore(), settle()]);
      expect(calls).toHaveLength(sent);
    });

    it('a failed page keeps the rows and retries with skip = rows held', async () => {
      const { cubit, calls } = await loaded();
      void cubit.loadMore();
      calls[1]!.reject(new ServerException('Сервер недоступен', 503));
      await settle();
      expect(cubit.state).toMatchObject({
        isPaging: false,
        hasMore: true,
        pagingErrorMessage: 'Сервер недоступен',
        status: FeatureStatus.success,
      });
      expect(ids(cubit.state)).toHaveLength(30);
      void cubit.loadMore();
      // The old paging message goes as soon as the retry starts, before any answer.
      expect(cubit.state.pagingErrorMessage).toBeNull();
      expect(calls[2]!.args.skip).toBe(30);
    });
  });

  describe('failures', () => {
    it('a failed first load: error status and message, rows kept; field errors stored', async () => {
      const { cubit, calls } = await loaded();
      // `load` lets a current failure reach `execute`, which turns it into the error status; a
      // reload after a filter or query change stores the message and leaves the status alone.
      const refresh = cubit.load();
      calls[1]!.reject(new ValidationException('Неверный запрос', { search: 'Слишком длинно' }));
      await refresh;
      expect(cubit.state).toMatchObject({
        status: FeatureStatus.error,
        errorMessage: 'Неверный запрос',
        errors: { search: 'Слишком длинно' },
      });
      expect(ids(cubit.state)).toHaveLength(30);
    });

    it('a failed reload keeps rows and status; the next good reload clears the message', async () => {
      const { cubit, calls } = await loaded();
      cubit.setFilter(PatientsFilter.debtors);
      // A plain `Error`, not a request error: its message is stored in string form, with the
      // 'Error: ' prefix.
      calls[1]!.reject(new Error('offline'));
      await settle();
      expect(cubit.state).toMatchObject({
        status: FeatureStatus.success,
        errorMessage: 'Error: offline',
        hasMore: true,
        filter: PatientsFilter.debtors,
      });
      expect(ids(cubit.state)).toHaveLength(30);
      cubit.setFilter(PatientsFilter.all);
      // Cleared when the reload starts, so the old message is gone while the new request is still
      // open.
      expect(cubit.state.errorMessage).toBeNull();
      calls[2]!.resolve(page(rows(1, 4), false));
      await settle();
      expect(ids(cubit.state)).toEqual([1, 2, 3, 4]);
    });

    it('answers reaching a closed holder change nothing', async () => {
      // Uses `setUp`, not `loaded`, so the constructor's request is still open when the holder
      // closes. The empty `states` shows that neither rows nor a final status were emitted.
      const { cubit, calls, states } = setUp();
      cubit.close();
      calls[0]!.resolve(page(rows(1, 3)));
      await settle();
      expect(states).toEqual([]);
      expect(cubit.state.items).toEqual([]);
    });
  });
});
