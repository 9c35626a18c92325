/*
 * Pins what SalaryRepositoryImpl puts on the wire and what it makes of the answers, using a
 * loopback HTTP server in place of the real one. Each test first sets the answer with
 * server.handle, then calls a fresh repository, then looks at the recorded requests or at the
 * result. The first group covers paths and bodies, the second error statuses and answers of the
 * wrong shape.
 */
import { JsonFormatError } from '@/core/json/jsonFields';
import type { ApiException } from '@/core/network/errors/ApiException';
import {
  ConflictException,
  NotFoundException,
  ValidationException,
} from '@/core/network/errors/ApiException';
import {
  createTestHttpClient,
  loopbackServerPerFile,
  type RecordedRequest,
} from '@/core/network/testing/loopbackServer';
import { salarySchemeRule } from '../domain/SalarySchemeRule';
import { SalarySchemeType, type SalarySchemeType as SchemeType } from '../domain/SalarySchemeType';
import { SalaryDataSource } from './SalaryDataSource';
import { SalaryRepositoryImpl } from './SalaryRepositoryImpl';

const server = loopbackServerPerFile();
/**
 * Built on each call, so server.url is read while a test runs and not while the module loads.
 */
const repo = () => new SalaryRepositoryImpl(new SalaryDataSource(createTestHttpClient(server.url)));
const line = (r: RecordedRequest) => `${r.method} ${r.path}`;
/**
 * Parsing and writing the body again removes spacing but keeps the key order, so the expected
 * strings fix that order too. An empty body becomes undefined.
 */
const sent = (r: RecordedRequest) =>
  r.body === '' ? undefined : JSON.stringify(JSON.parse(r.body));

/**
 * Holds both a category and a threshold, so a body shows which of the two its scheme type drops.
 */
const rule = salarySchemeRule({ categoryId: 3, revenueThreshold: 1000, percentage: 20 });

describe('SalaryRepositoryImpl requests', () => {
  it('send the fourteen operations to their paths', async () => {
    // List paths, with or without a query, get an empty array and the rest an object. Without the
    // split the mapping would fail on a wrong shape: /periods/9/records needs a list,
    // /periods/9/records/2 an object.
    server.handle((r) => ({
      json: r.method === 'GET' && /\/(periods|records|schemes)(\?|$)/.test(r.path) ? [] : { id: 1 },
    }));
    const r = repo();
    // A null clinic leaves the query out altogether; 4 gives ?clinic_id=4.
    await r.getPeriods(null);
    await r.getPeriods(4);
    await r.createPeriod(4, new Date(2025, 1, 5), new Date(2025, 1, 28));
    // A three-digit year shows that the year is not padded: 987-01-01, while month and day get two
    // digits.
    await r.createPeriod(4, new Date(987, 0, 1), new Date(987, 11, 31));
    await r.deletePeriod(9);
    await r.calculatePeriod(9);
    await r.approvePeriod(9);
    await r.payAll(9);
    await r.getRecords(9);
    await r.getRecord(9, 2);
    await r.updateAdjustment(9, 2, -500.5, null);
    // The spaces around the note must arrive as typed, since nothing trims it.
    await r.updateAdjustment(9, 2, 100, ' Премия ');
    await r.payRecord(9, 2);
    await r.getSchemes(null);
    await r.getSchemes(4);
    // A fixed scheme keeps only the 50000; the base of 10 goes as null and the rule list as empty.
    await r.assignUserScheme(2, {
      type: SalarySchemeType.fixed,
      basePercentage: 10,
      fixedAmount: 50000,
      isActive: true,
      rules: [rule],
    });
    await r.deleteScheme(7);
    await r.getSummary(9);
    // Comparing the whole list proves one request per call, in call order: eighteen calls for
    // fourteen operations, as four of them are called twice.
    expect(server.requests.map((q) => [line(q), sent(q)])).toEqual([
      ['GET /api/salary/periods', undefined],
      ['GET /api/salary/periods?clinic_id=4', undefined],
      [
        'POST /api/salary/periods',
        '{"clinic_id":4,"period_start":"2025-02-05","period_end":"2025-02-28"}',
      ],
      [
        'POST /api/salary/periods',
        '{"clinic_id":4,"period_start":"987-01-01","period_end":"987-12-31"}',
      ],
      ['DELETE /api/salary/periods/9', undefined],
      ['POST /api/salary/periods/9/calculate', undefined],
      ['PUT /api/salary/periods/9/approve', undefined],
      ['POST /api/salary/periods/9/pay-all', undefined],
      ['GET /api/salary/periods/9/records', undefined],
      ['GET /api/salary/periods/9/records/2', undefined],
      ['PUT /api/salary/periods/9/records/2', '{"adjustment":-500.5,"adjustment_note":null}'],
      ['PUT /api/salary/periods/9/records/2', '{"adjustment":100,"adjustment_note":" Премия "}'],
      ['POST /api/salary/periods/9/records/2/pay', undefined],
      ['GET /api/salary/schemes', undefined],
      ['GET /api/salary/schemes?clinic_id=4', undefined],
      [
        'PUT /api/salary/users/2/scheme',
        '{"scheme_type":"fixed","base_percentage":null,"fixed_amount":50000,"is_active":true,"rules":[]}',
      ],
      ['DELETE /api/salary/schemes/7', undefined],
      ['GET /api/salary/analytics/summary?period_id=9', undefined],
    ]);
  });

  // Each text is the body that follows the scheme_type key. The input is the same for every row,
  // so the differences come from the type alone. An unknown type is sent as "percentage" but with
  // a null base, because it uses none of the numbers.
  it.each<[SchemeType, string]>([
    [
      SalarySchemeType.percentage,
      '"percentage","base_percentage":10,"fixed_amount":null,"is_active":false,"rules":[]',
    ],
    [
      SalarySchemeType.fixedPlusPercentage,
      '"fixed_plus_percentage","base_percentage":10,"fixed_amount":500,"is_active":false,"rules":[]',
    ],
    [
      SalarySchemeType.percentageByCategory,
      '"percentage_by_category","base_percentage":null,"fixed_amount":null,"is_active":false,' +
        '"rules":[{"category_id":3,"revenue_threshold":null,"percentage":20},{"category_id":null,"revenue_threshold":null,"percentage":5}]',
    ],
    [
      SalarySchemeType.tieredPercentage,
      '"tiered_percentage","base_percentage":10,"fixed_amount":null,"is_active":false,' +
        '"rules":[{"category_id":null,"revenue_threshold":1000,"percentage":20},{"category_id":null,"revenue_threshold":null,"percentage":5}]',
    ],
    [
      SalarySchemeType.unknown,
      '"percentage","base_percentage":null,"fixed_amount":null,"is_active":false,"rules":[]',
    ],
  ])('send a %s scheme with the keys its type uses', async (type, body) => {
    server.handle(() => ({ json: { id: 1 } }));
    await repo().assignUserScheme(2, {
      type,
      basePercentage: 10,
      fixedAmount: 500,
      isActive: false,
      rules: [rule, salarySchemeRule({ categoryId: null, revenueThreshold: null, percentage: 5 })],
    });
    expect(sent(server.requests.at(-1)!)).toBe(`{"scheme_type":${body}}`);
  });

  it('send base and fixed as null when the caller gave none', async () => {
    server.handle(() => ({ json: { id: 1 } }));
    // This type uses both numbers, so the nulls here are the caller's own and are not replaced by
    // zero.
    await repo().assignUserScheme(2, {
      type: SalarySchemeType.fixedPlusPercentage,
      basePercentage: null,
      fixedAmount: null,
      isActive: true,
      rules: [],
    });
    expect(JSON.parse(server.requests.at(-1)!.body)).toMatchObject({
      base_percentage: null,
      fixed_amount: null,
    });
  });

  it('return the requested period id when the summary lacks one', async () => {
    // The answer has no period id, so the requested 12 is filled in. The amount comes as text and
    // must turn into the number 1500.
    server.handle(() => ({ json: { total_final: '1500' } }));
    expect(await repo().getSummary(12)).toMatchObject({ periodId: 12, totalFinal: 1500 });
  });
});

describe('SalaryRepositoryImpl failures', () => {
  // The three cases share one body, so the class of the error can come only from the status.
  it.each([
    [404, NotFoundException],
    [409, ConflictException],
    [422, ValidationException],
  ])('rethrow a %i as the ApiException the client made', async (status, type) => {
    server.handle(() => ({ status, json: { message: 'Отказ', errors: { period_end: ['Рано'] } } }));
    const failure = await repo()
      .deletePeriod(1)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect((failure as ApiException).message).toBe('Отказ');
  });

  // These answers carry no error status but have the wrong shape. The caller must get the
  // JsonFormatError itself, not an ApiException. A text id is refused, although a text amount is
  // accepted in the summary test above.
  it.each([
    ['an object for a list', () => repo().getPeriods(null), { json: { id: 1 } }],
    ['a list for a period', () => repo().approvePeriod(1), { json: [{ id: 1 }] }],
    ['an element that is no object', () => repo().getRecords(1), { json: [1] }],
    ['an empty body', () => repo().getRecord(1, 2), { body: '' }],
    ['a text id', () => repo().getSchemes(null), { json: [{ id: '1' }] }],
  ])('pass %s on unchanged', async (_, call, answer) => {
    server.handle(() => answer);
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonFormatError);
  });
});
