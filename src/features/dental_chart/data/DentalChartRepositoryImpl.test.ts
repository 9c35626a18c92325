/*
 * Drives the repository through a real HTTP client against a loopback server, whose handler each
 * test sets before calling. The recorded requests show what went over the wire, and the results
 * show how answers are mapped. Reads drop a row without a usable number or date but fail as a
 * whole on malformed JSON. Saves are stricter, because they have a single record to answer and
 * nothing to fall back on.
 */
import { JsonFormatError } from '@/core/json/jsonFields';
import {
  NotFoundException,
  ServerException,
  UnknownApiException,
  ValidationException,
} from '@/core/network/errors/ApiException';
import {
  createTestHttpClient,
  loopbackServerPerFile,
  type RecordedRequest,
} from '@/core/network/testing/loopbackServer';
import type { UpsertToothArgs } from '../domain/DentalChartRepository';
import { toothRecord } from '../domain/ToothRecord';
import { DentalChartDataSource } from './DentalChartDataSource';
import { DentalChartRepositoryImpl } from './DentalChartRepositoryImpl';

/**
 * Tests compare the whole list of recorded requests, so it has to start empty for each of them.
 */
const server = loopbackServerPerFile();
/**
 * Built on each call, since the server's address is read at that moment and not while the file
 * loads.
 */
const repo = () =>
  new DentalChartRepositoryImpl(new DentalChartDataSource(createTestHttpClient(server.url)));

/**
 * The path includes the query string, so a stray or missing parameter changes the line.
 */
const line = (r: RecordedRequest) => `${r.method} ${r.path}`;
/** The body's keys and values in the order they were sent. */
const sent = (r: RecordedRequest) => Object.entries(JSON.parse(r.body) as object);
/**
 * A minimal readable answer for tests that look only at the request; without a tooth number the
 * save itself would reject.
 */
const saved = { id: 7, tooth_number: 16, condition: 'caries', surfaces: null };

describe('reading the chart and the history', () => {
  it('asks the patient paths, the history with skip 0 and limit 100, and keeps the answer order', async () => {
    // One handler serves both reads and tells them apart by the path. Each list holds one row to
    // be dropped: chart row 8 has no tooth number, and history row 3 has no readable date.
    server.handle((r) =>
      r.path.includes('/history')
        ? {
            json: [
              { id: 2, tooth_number: 26, condition: 'caries', created_at: '2025-03-10T09:00:00Z' },
              { id: 3, tooth_number: 16, condition: 'filling', created_at: 'yesterday' },
              { id: 1, tooth_number: 16, condition: 'filling', created_at: '2025-03-09' },
            ],
          }
        : {
            json: [
              { id: 9, tooth_number: 36, condition: 'crown' },
              { id: 8, condition: 'crown' },
              { id: 5, tooth_number: ' 16 ', condition: 'filling', surfaces: {} },
              { id: 4, tooth_number: 36, condition: 'removed' },
            ],
          },
    );
    const r = repo();
    const chart = await r.getChart(12);
    const history = await r.getHistory(12);
    expect(server.requests.map(line)).toEqual([
      'GET /api/dental-charts/patient/12',
      'GET /api/dental-charts/patient/12/history?skip=0&limit=100',
    ]);
    // Two records of one tooth both reach the caller.
    expect(chart.map((t) => [t.id, t.toothNumber])).toEqual([
      [9, 36],
      [5, 16],
      [4, 36],
    ]);
    // The order is the server's: nothing sorts by date or id. The second entry has a bare date and
    // so is expected at local midnight.
    expect(history.map((e) => [e.id, e.createdAt.getTime()])).toEqual([
      [2, Date.UTC(2025, 2, 10, 9)],
      [1, new Date(2025, 2, 9).getTime()],
    ]);
  });

  it.each([
    ['not a list', { teeth: [] }, JsonFormatError],
    ['an element that is no object', [1], JsonFormatError],
    ['a surfaces list', [{ id: 1, tooth_number: 16, surfaces: ['occlusal'] }], JsonFormatError],
    ['an id that is no number', [{ id: '1', tooth_number: 16 }], JsonFormatError],
  ])('fails the whole read for %s', async (_name, json, error) => {
    server.handle(() => ({ json }));
    // Each case goes through both reads with the same JSON. The history rows have no created_at
    // either, yet the error wins, because parsing rejects a row before the mapper could leave it
    // out.
    await expect(repo().getChart(1)).rejects.toBeInstanceOf(error);
    await expect(repo().getHistory(1)).rejects.toBeInstanceOf(error);
  });

  it('fails with the ApiException of a refused request', async () => {
    server.handle(() => ({ status: 404, json: { message: 'Не найдено' } }));
    // A refusal reaches the caller as an exception and is not turned into an empty chart.
    await expect(repo().getChart(1)).rejects.toBeInstanceOf(NotFoundException);
  });
});

describe('saving a tooth', () => {
  // A valid save that each case changes only where it matters.
  const args = (extra: Partial<UpsertToothArgs> = {}): UpsertToothArgs => ({
    patientId: 5,
    toothNumber: 16,
    condition: 'caries',
    ...extra,
  });

  // Each row gives the extra arguments, the expected body as ordered pairs, and the request line.
  // An empty map is sent as null but a map with only unknown marks as {}, because surfacesToJson
  // tests the size before it filters. An empty diagnosis is still sent, while one left out adds no
  // key.
  it.each<[string, Partial<UpsertToothArgs>, [string, unknown][], string]>([
    [
      'marks in their order, texts, and the appointment as the query',
      {
        surfaces: new Map([
          ['mesial', 'filling'],
          ['occlusal', 'caries'],
        ]),
        diagnosis: '',
        notes: ' Контроль ',
        appointmentId: 42,
      },
      [
        ['tooth_number', 16],
        ['condition', 'caries'],
        ['surfaces', { mesial: 'filling', occlusal: 'caries' }],
        ['diagnosis', ''],
        ['notes', ' Контроль '],
      ],
      'POST /api/dental-charts/patient/5/tooth?appointment_id=42',
    ],
    [
      'null for an empty map, no texts, no query',
      { surfaces: new Map() },
      [
        ['tooth_number', 16],
        ['condition', 'caries'],
        ['surfaces', null],
      ],
      'POST /api/dental-charts/patient/5/tooth',
    ],
    [
      '{} when every mark was unknown',
      { surfaces: new Map([['mesial', 'unknown']]), diagnosis: 'Кариес' },
      [
        ['tooth_number', 16],
        ['condition', 'caries'],
        ['surfaces', {}],
        ['diagnosis', 'Кариес'],
      ],
      'POST /api/dental-charts/patient/5/tooth',
    ],
  ])('sends %s', async (_name, extra, body, request) => {
    server.handle(() => ({ json: saved }));
    await repo().upsertTooth(args(extra));
    expect(server.requests.map(line)).toEqual([request]);
    // Comparing pairs instead of an object also pins the order of the keys and catches an extra
    // one.
    expect(sent(server.requests[0]!)).toEqual(body);
  });

  it('answers the tooth as the server stored it', async () => {
    // The answer differs from the arguments on purpose: caries is sent and filling comes back, so
    // echoing the input would fail.
    server.handle(() => ({
      json: {
        id: 70,
        tooth_number: 16,
        condition: 'filling',
        surfaces: { distal: 'caries' },
        diagnosis: null,
      },
    }));
    // The null diagnosis and the absent notes both have to match the record's empty texts.
    await expect(repo().upsertTooth(args())).resolves.toEqual(
      toothRecord({
        toothNumber: 16,
        id: 70,
        condition: 'filling',
        surfaces: new Map([['distal', 'caries']]),
      }),
    );
  });

  it('refuses unknown before any request, in Russian', async () => {
    // One promise serves both checks below, so the save runs once.
    const failure = repo().upsertTooth(args({ condition: 'unknown' }));
    await expect(failure).rejects.toBeInstanceOf(UnknownApiException);
    await expect(failure).rejects.toThrow('Нельзя отправлять зуб со статусом «—»');
    // An empty list proves that the condition is checked before the network is touched.
    expect(server.requests).toEqual([]);
  });

  it.each([
    [
      'no tooth number',
      { id: 1, condition: 'caries' },
      ServerException,
      'Сервер вернул некорректную запись зуба',
    ],
    ['no object', [saved], JsonFormatError, 'expected a JSON object'],
  ])('fails for an answer with %s', async (_name, json, error, message) => {
    server.handle(() => ({ json }));
    // The two cases fail at different stages: a list is rejected while parsing, whereas an object
    // without a number parses well and fails only when the mapper answers null.
    const failure = repo().upsertTooth(args());
    await expect(failure).rejects.toBeInstanceOf(error);
    await expect(failure).rejects.toThrow(message);
  });

  it('passes a 422 on as a ValidationException with its field errors', async () => {
    server.handle(() => ({
      status: 422,
      json: { message: 'Номер зуба', errors: { tooth_number: ['Номер зуба'] } },
    }));
    // The number is not checked on this side, so 19 reaches the server and its 422 decides.
    const failure = repo().upsertTooth(args({ toothNumber: 19 }));
    await expect(failure).rejects.toBeInstanceOf(ValidationException);
    // The server sends a list of messages per field, and the exception holds a single text for it.
    await expect(failure.catch((e: ValidationException) => e.errors)).resolves.toEqual({
      tooth_number: 'Номер зуба',
    });
  });
});
