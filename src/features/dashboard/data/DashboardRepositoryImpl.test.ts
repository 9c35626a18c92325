/*
 * Checks the dashboard repository over real HTTP against a loopback server whose answers each test
 * scripts. The first group looks at what is sent: paths, query keys with their order, and date
 * ranges worked out from a fixed clock. The second group looks at what comes back: defaults for
 * missing fields, rejected shapes and errors passed through. Appointments don't go over HTTP here;
 * a stub takes their place and records the ranges it is asked for.
 */
import axios from 'axios';
import { JsonFormatError } from '@/core/json/jsonFields';
import { ForbiddenException, ServerException } from '@/core/network/errors/ApiException';
import {
  createTestHttpClient,
  loopbackServerPerFile,
  type RecordedRequest,
} from '@/core/network/testing/loopbackServer';
import type { AppointmentsRepository } from '@/features/appointments/domain/AppointmentsRepository';
import { DashboardDataSource } from './DashboardDataSource';
import { DashboardRepositoryImpl } from './DashboardRepositoryImpl';

const server = loopbackServerPerFile();

/**
 * Builds a repository whose clock stands still at `now`. The returned `ranges` array is filled as
 * the stub is called, so it has to be read after the repository calls.
 */
function setUp(now: Date) {
  const ranges: [Date, Date, number | null | undefined][] = [];
  // Only `getAppointments` exists on the stub, which is why the cast goes through unknown; calling
  // another method of the interface would fail at run time.
  const appointments = {
    getAppointments: jest.fn(async (from: Date, to: Date, o?: { clinicId?: number | null }) => {
      ranges.push([from, to, o?.clinicId]);
      return [];
    }),
  } as unknown as AppointmentsRepository;
  const client = createTestHttpClient(server.url);
  const repo = new DashboardRepositoryImpl(
    new DashboardDataSource(client),
    appointments,
    () => now,
  );
  return { repo, ranges, appointments };
}

/**
 * Query parameters stay a list of pairs instead of becoming an object, because comparing objects
 * would ignore the key order that these tests check.
 */
const sent = (r: RecordedRequest) => {
  const url = new URL(r.path, server.url);
  return [url.pathname, [...url.searchParams.entries()]];
};

// Sets a default answer before each test; a test that needs another one replaces it by calling
// `server.handle` again.
beforeEach(() => server.handle(() => ({ json: { total: 3, items: [] } })));

describe('the requests', () => {
  it('asks the counts, the month, the week and the birthdays with their keys in order', async () => {
    // The birthdays must be answered with a list, since the reader rejects an object there. The
    // revenue calls get `{ total: 3 }`, which shows that the revenue reader accepts an object
    // without its usual fields.
    server.handle((r) =>
      r.path.startsWith('/api/patients/upcoming') ? { json: [] } : { json: { total: 3 } },
    );
    // The afternoon hour shows that `created_from` is cut back to local midnight and sent without
    // a zone. The week starts on the 8th because 14 - 6 = 8.
    const { repo } = setUp(new Date(2025, 2, 14, 16, 30));
    await repo.getTotalPatients();
    await repo.getNewPatientsToday();
    await repo.getMonthlyRevenueStats(4);
    await repo.getWeeklyRevenue(null);
    await repo.getBirthdays();
    expect(server.requests.map(sent)).toEqual([
      [
        '/api/patients',
        [
          ['skip', '0'],
          ['limit', '1'],
        ],
      ],
      [
        '/api/patients',
        [
          ['skip', '0'],
          ['limit', '1'],
          ['created_from', '2025-03-14T00:00:00.000'],
        ],
      ],
      [
        '/api/analytics/revenue',
        [
          ['start_date', '2025-03-01'],
          ['end_date', '2025-03-31'],
          ['group_by', 'doctor'],
          ['clinic_id', '4'],
          ['compare_previous', 'true'],
        ],
      ],
      [
        '/api/analytics/revenue',
        [
          ['start_date', '2025-03-08'],
          ['end_date', '2025-03-14'],
          ['group_by', 'doctor'],
          ['compare_previous', 'false'],
        ],
      ],
      ['/api/patients/upcoming-birthdays', [['days', '7']]],
    ]);
  });

  // Each row gives the clock, the expected month and the expected week. The month runs to its last
  // day even when that is still ahead, while the week ends today. From 3 March the week starts on
  // 25 February in 2025 but on 26 February in 2024, which has a 29th. Year 987 must be padded to
  // four digits.
  it.each([
    [
      '31 January',
      new Date(2025, 0, 31, 23, 59),
      ['2025-01-01', '2025-01-31'],
      ['2025-01-25', '2025-01-31'],
    ],
    [
      '3 March 2025',
      new Date(2025, 2, 3, 0, 0),
      ['2025-03-01', '2025-03-31'],
      ['2025-02-25', '2025-03-03'],
    ],
    [
      '3 March 2024',
      new Date(2024, 2, 3, 12),
      ['2024-03-01', '2024-03-31'],
      ['2024-02-26', '2024-03-03'],
    ],
    [
      'a February of a leap year',
      new Date(2024, 1, 10),
      ['2024-02-01', '2024-02-29'],
      ['2024-02-04', '2024-02-10'],
    ],
    [
      'a year below 1000',
      new Date(new Date(2025, 5, 9).setFullYear(987)),
      ['0987-06-01', '0987-06-30'],
      ['0987-06-03', '0987-06-09'],
    ],
  ])('takes the days of %s from the local calendar', async (_, now, month, week) => {
    server.handle(() => ({ json: {} }));
    const { repo } = setUp(now);
    await repo.getMonthlyRevenueStats(null);
    await repo.getWeeklyRevenue(null);
    // The requests are recorded in the order they were made, so the month's dates come first and
    // the week's second.
    const dates = server.requests.map((r) => {
      const q = new URL(r.path, server.url).searchParams;
      return [q.get('start_date'), q.get('end_date')];
    });
    expect(dates).toEqual([month, week]);
  });

  it('asks the appointments for today and for the seven days before it, with the clinic', async () => {
    const { repo, ranges } = setUp(new Date(2025, 2, 1, 10));
    await repo.getTodayAppointments(7);
    await repo.getRecentVisits(null);
    // Today's range ends on the last millisecond of the day. The recent range goes from 22
    // February to midnight of 1 March, so it stops where today begins. The clinic is handed on as
    // given, null included.
    expect(ranges).toEqual([
      [new Date(2025, 2, 1), new Date(2025, 2, 1, 23, 59, 59, 999), 7],
      [new Date(2025, 1, 22), new Date(2025, 2, 1), null],
    ]);
  });
});

describe('the answers', () => {
  it('reads the counts, 0 when the total is missing', async () => {
    const { repo } = setUp(new Date());
    expect(await repo.getTotalPatients()).toBe(3);
    // An answer without `total` counts as 0 patients; it is not an error.
    server.handle(() => ({ json: { items: [] } }));
    expect(await repo.getNewPatientsToday()).toBe(0);
  });

  it('reads the birthdays in the server order; a null body is none', async () => {
    const { repo } = setUp(new Date());
    // The later birthday comes first, so sorting by days would be noticed; the second row has no
    // `days_until`, which is read as 0.
    server.handle(() => ({ json: [{ id: 2, days_until: 3 }, { id: 1 }] }));
    expect((await repo.getBirthdays()).map((b) => [b.id, b.daysUntil])).toEqual([
      [2, 3],
      [1, 0],
    ]);
    server.handle(() => ({ body: 'null', headers: { 'content-type': 'application/json' } }));
    expect(await repo.getBirthdays()).toEqual([]);
  });

  // The calls are wrapped in functions because Jest builds this table while collecting the tests;
  // `setUp` has to read the server's address later, when a test runs.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a null revenue body', () => setUp(new Date()).repo.getMonthlyRevenueStats(1), null],
    ['a revenue list', () => setUp(new Date()).repo.getWeeklyRevenue(1), []],
    ['a patients count that is a list', () => setUp(new Date()).repo.getTotalPatients(), [1]],
    ['a birthday without an id', () => setUp(new Date()).repo.getBirthdays(), [{ age: 3 }]],
    ['a birthdays object', () => setUp(new Date()).repo.getBirthdays(), { id: 1 }],
  ])('fails on %s with the reader error', async (_, call, json) => {
    // A null body is written out as the raw text `null` with a JSON content type, so the client
    // parses it to null as it would a real answer.
    server.handle(() =>
      json === null ? { body: 'null', headers: { 'content-type': 'application/json' } } : { json },
    );
    await expect(call()).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('throws the request error itself and passes other failures on unchanged', async () => {
    const { repo, appointments } = setUp(new Date());
    server.handle(() => ({ status: 403, json: { message: 'Нет доступа' } }));
    // Comparing `constructor` demands this exact class, where `toBeInstanceOf` would also accept a
    // subclass; the message must be the one the server sent.
    await expect(repo.getMonthlyRevenueStats(1)).rejects.toEqual(
      expect.objectContaining({ constructor: ForbiddenException, message: 'Нет доступа' }),
    );
    server.handle(() => ({ status: 500, json: {} }));
    await expect(repo.getBirthdays()).rejects.toBeInstanceOf(ServerException);
    // Neither this error nor the bare AxiosError below carries an API exception, so each must come
    // out as the very same object, which `toBe` checks by identity.
    const odd = new RangeError('odd');
    jest.mocked(appointments.getAppointments).mockRejectedValueOnce(odd);
    await expect(repo.getRecentVisits(null)).rejects.toBe(odd);
    const bare = new axios.AxiosError('no cause');
    jest.mocked(appointments.getAppointments).mockRejectedValueOnce(bare);
    await expect(repo.getTodayAppointments(null)).rejects.toBe(bare);
  });
});
