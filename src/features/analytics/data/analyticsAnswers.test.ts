/*
 * Pins down how tolerant the two answer readers are and where they give up. Loose scalars are
 * converted or become null, missing parts become null or an empty list, and wrong shapes or
 * unusable required ids raise JsonFormatError for the whole answer. Round trips through the
 * writers then show that known keys come back unchanged. Both readers are covered separately
 * because their required and optional ids differ.
 */
import { JsonFormatError } from '@/core/json/jsonFields';
import {
  describeIncomeExpenseAnalyticsDto,
  incomeExpenseAnalyticsDtoFromJson,
  incomeExpenseAnalyticsDtoToJson,
} from './IncomeExpenseAnalyticsDto';
import {
  describeRevenueAnalyticsDto,
  revenueAnalyticsDtoFromJson,
  revenueAnalyticsDtoToJson,
} from './RevenueAnalyticsDto';

/**
 * The spread comes after the default id, so a test can replace it: row({ id: 5.8 }) has the id
 * 5.8, while other fields sit beside id 1.
 */
const row = (fields: Record<string, unknown>) => ({ breakdown: [{ id: 1, ...fields }] });

describe('the analytics revenue reader', () => {
  it('reads an empty object as nothing at all', () => {
    expect(revenueAnalyticsDtoFromJson({})).toEqual({
      period: null,
      totalRevenue: null,
      previousPeriod: null,
      breakdown: [],
    });
  });

  // The last two cases return null instead of throwing: a bad scalar costs only its own field.
  it.each<[string, unknown, number | null]>([
    ['a number', 12500.5, 12500.5],
    ['a numeric text', '12500.50', 12500.5],
    ['true', true, 1],
    ['a text that is no number', 'много', null],
    ['a list', [1], null],
  ])('reads a total given as %s', (_, value, expected) => {
    expect(revenueAnalyticsDtoFromJson({ total_revenue: value }).totalRevenue).toBe(expected);
  });

  // Counts drop the fraction and do not round, from a number or a text alike: 7.9 gives 7 and
  // '3.7' gives 3. Spaces around a numeric text are ignored.
  it.each<[string, unknown, number | null]>([
    ['7.9', 7.9, 7],
    ['" 12 "', ' 12 ', 12],
    ['"3.7"', '3.7', 3],
    ['null', null, null],
  ])('reads a row count of %s', (_, value, expected) => {
    const dto = revenueAnalyticsDtoFromJson(row({ appointments_count: value }));
    expect(dto.breakdown[0]!.appointmentsCount).toBe(expected);
  });

  it('truncates a numeric row id toward zero', () => {
    expect(revenueAnalyticsDtoFromJson(row({ id: 5.8 })).breakdown[0]!.id).toBe(5);
    // The negative case tells truncation from rounding down, which would give -3.
    expect(revenueAnalyticsDtoFromJson(row({ id: -2.5 })).breakdown[0]!.id).toBe(-2);
  });

  // The cases cover each level: a row's id, a row, the list, a nested record and the body itself.
  // A list is not accepted where an object is expected, even when it is empty.
  it.each<[string, unknown]>([
    ['a row id given as text', row({ id: '5' })],
    ['a row without an id', { breakdown: [{ name: 'Иванов' }] }],
    ['a breakdown that is an object', { breakdown: { id: 1 } }],
    ['a row that is no object', { breakdown: [3] }],
    ['a period that is a text', { period: '2025-03' }],
    ['a previous period that is a list', { previous_period: [] }],
    ['a body that is a list', []],
  ])('fails the whole answer on %s', (_, json) => {
    // The call is wrapped in a function so that expect can catch the error; the class is checked
    // too, so an unrelated TypeError would not pass.
    expect(() => revenueAnalyticsDtoFromJson(json)).toThrow(JsonFormatError);
  });

  it('tells a null or missing previous period from an empty one', () => {
    expect(revenueAnalyticsDtoFromJson({ previous_period: null }).previousPeriod).toBeNull();
    // An empty object is still a record, so its fields are null while the record itself is not.
    expect(revenueAnalyticsDtoFromJson({ previous_period: {} }).previousPeriod).toEqual({
      totalRevenue: null,
      appointmentsCount: null,
      changePercent: null,
    });
    expect(revenueAnalyticsDtoFromJson({ breakdown: null }).breakdown).toEqual([]);
  });

  it('writes back the keys it read, nested records included', () => {
    const json = {
      period: { start_date: '2025-03-01', end_date: '2025-03-31' },
      total_revenue: 100,
      previous_period: { total_revenue: 80, appointments_count: 2, change_percent: 25 },
      breakdown: [
        {
          id: 3,
          name: 'Иванов Иван',
          revenue: 100,
          previous_revenue: 80,
          change_percent: 25,
          appointments_count: 2,
          photo_url: null,
        },
      ],
    };
    // The extra key is added only to the input. Comparing the output with json therefore also
    // shows that the reader drops it.
    const dto = revenueAnalyticsDtoFromJson({ ...json, unknown_key: 1 });
    // Going through JSON text compares what would really be written, with null fields such as
    // photo_url kept.
    expect(JSON.parse(JSON.stringify(revenueAnalyticsDtoToJson(dto)))).toEqual(json);
    // The fields print in the order in which the reader sets them, id and name first, so
    // reordering that object literal breaks this check.
    expect(describeRevenueAnalyticsDto(dto)).toContain(
      'breakdown: [RevenueBreakdownItemDto(id: 3, name: Иванов Иван',
    );
  });
});

describe('the income and expense reader', () => {
  it('reads missing parts as absent or empty and a null category name as absent', () => {
    // The category id is sent as text on purpose for the contrast with the doctor ids below: '4'
    // is accepted here, '7' is refused there.
    const dto = incomeExpenseAnalyticsDtoFromJson({
      breakdown_by_category: [{ category_id: '4', category_name: null, amount: '10.5' }],
    });
    expect(dto.summary).toBeNull();
    expect(dto.incomeByDoctor).toEqual([]);
    expect(dto.breakdownByCategory[0]).toMatchObject({
      categoryId: 4,
      categoryName: null,
      amount: 10.5,
    });
  });

  // Being null is no excuse for a required id, although a null summary or list would be read as
  // absent or empty.
  it.each<[string, unknown]>([
    ['a doctor id given as text', { income_by_doctor: [{ doctor_id: '7' }] }],
    ['a doctor id of null', { income_by_doctor: [{ doctor_id: null }] }],
    ['a summary that is a number', { summary: 5 }],
    ['a category list that is an object', { breakdown_by_category: {} }],
  ])('fails the whole answer on %s', (_, json) => {
    expect(() => incomeExpenseAnalyticsDtoFromJson(json)).toThrow(JsonFormatError);
  });

  it('writes back the keys it read', () => {
    const json = {
      period_start: '2025-03-01',
      period_end: '2025-03-31',
      summary: { total_income: 10, total_expense: 4, balance: 6 },
      breakdown_by_category: [
        {
          category_id: 1,
          category_name: 'Услуги',
          document_type: 'payment',
          transaction_type: 'income',
          amount: 10,
          count: 1,
        },
      ],
      income_by_doctor: [
        { doctor_id: 2, doctor_name: 'Петров Пётр', income: 10, count: 1, photo_url: null },
      ],
    };
    const dto = incomeExpenseAnalyticsDtoFromJson(json);
    expect(dto.incomeByDoctor[0]!.doctorId).toBe(2);
    expect(JSON.parse(JSON.stringify(incomeExpenseAnalyticsDtoToJson(dto)))).toEqual(json);
    // Only the start of the text is fixed here; the nested records are not checked.
    expect(describeIncomeExpenseAnalyticsDto(dto)).toMatch(/^IncomeExpenseAnalyticsDto\(/);
  });
});
