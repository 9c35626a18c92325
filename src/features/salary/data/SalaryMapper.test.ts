/*
 * Checks the path from server JSON to domain objects, running the real readers and mappers
 * together instead of testing each alone. The first group fixes the wire texts of statuses and
 * scheme types; the second covers defaults, tolerant values, dates, rejected shapes and writing
 * back. Small helpers chain reader and mapper, so a failure may come from either step. No network
 * or repository is involved.
 */
import { JsonFormatError } from '@/core/json/jsonFields';
import { SalaryPeriodStatus, salaryPeriodStatusFromApi } from '../domain/SalaryPeriodStatus';
import {
  SalarySchemeType,
  salarySchemeTypeFromApi,
  salarySchemeTypeToApi,
} from '../domain/SalarySchemeType';
import {
  salaryPeriodDtoFromJson,
  salaryPeriodDtoToJson,
  salaryRecordDtoFromJson,
  salaryRecordDtoToJson,
  salarySchemeDtoFromJson,
  salarySchemeDtoToJson,
  salarySummaryDtoFromJson,
} from './SalaryDto';
import {
  SALARY_FALLBACK_DATE,
  SalaryPeriodMapper,
  SalaryRecordMapper,
  SalarySchemeMapper,
  SalarySummaryMapper,
} from './SalaryMapper';

/**
 * Takes a plain object, so that a test can leave out fields or give them wrong types without a
 * type error.
 */
const period = (json: object) => SalaryPeriodMapper.toDomain(salaryPeriodDtoFromJson(json));
const record = (json: object) => SalaryRecordMapper.toDomain(salaryRecordDtoFromJson(json));
const scheme = (json: object) => SalarySchemeMapper.toDomain(salarySchemeDtoFromJson(json));

describe('salary wire texts', () => {
  // Matching is exact: a capital letter or a leading space is enough to make the status unknown,
  // and null is accepted without throwing.
  it.each([
    ['draft', SalaryPeriodStatus.draft],
    ['approved', SalaryPeriodStatus.approved],
    ['paid', SalaryPeriodStatus.paid],
    ['Paid', SalaryPeriodStatus.unknown],
    [' draft', SalaryPeriodStatus.unknown],
    [null, SalaryPeriodStatus.unknown],
  ])('period status %p reads as %s', (text, status) => {
    expect(salaryPeriodStatusFromApi(text)).toBe(status);
  });

  // The wire form uses underscores, so the enum-style spelling fixedPlusPercentage has to read as
  // unknown.
  it.each([
    ['percentage', SalarySchemeType.percentage],
    ['fixed', SalarySchemeType.fixed],
    ['fixed_plus_percentage', SalarySchemeType.fixedPlusPercentage],
    ['percentage_by_category', SalarySchemeType.percentageByCategory],
    ['tiered_percentage', SalarySchemeType.tieredPercentage],
    ['fixedPlusPercentage', SalarySchemeType.unknown],
    ['FIXED', SalarySchemeType.unknown],
    [undefined, SalarySchemeType.unknown],
  ])('scheme type %p reads as %s', (text, type) => {
    expect(salarySchemeTypeFromApi(text)).toBe(type);
  });

  it('sends every scheme type back as it came and unknown as percentage', () => {
    // Goes from text to type and back, which would expose two texts sharing one type or a type
    // written under another text.
    for (const text of [
      'percentage',
      'fixed',
      'fixed_plus_percentage',
      'percentage_by_category',
      'tiered_percentage',
    ])
      expect(salarySchemeTypeToApi(salarySchemeTypeFromApi(text))).toBe(text);
    // Unknown is the exception to the round trip: the original text is gone, so it is sent as
    // percentage.
    expect(salarySchemeTypeToApi(SalarySchemeType.unknown)).toBe('percentage');
  });
});

describe('salary mappers', () => {
  it('fill the defaults of a bare answer', () => {
    // With only an id, numbers fall to 0 and dates to the fallback, while the status becomes
    // unknown, not draft.
    expect(period({ id: 4 })).toEqual({
      id: 4,
      clinicId: 0,
      periodStart: SALARY_FALLBACK_DATE,
      periodEnd: SALARY_FALLBACK_DATE,
      status: SalaryPeriodStatus.unknown,
      totalAmount: 0,
      recordsCount: 0,
    });
    // Here "details" is absent, whereas the scheme below has "rules" set to null; together they
    // cover both ways to an empty list. The scheme type and the note stay null instead of getting
    // a default.
    expect(record({ id: 5 })).toEqual({
      id: 5,
      periodId: 0,
      userId: 0,
      userName: '',
      schemeType: null,
      totalRevenue: 0,
      appointmentsCount: 0,
      calculatedAmount: 0,
      adjustment: 0,
      adjustmentNote: null,
      finalAmount: 0,
      isPaid: false,
      details: [],
    });
    // A scheme without is_active counts as active, while a payslip without is_paid counts as
    // unpaid. The percentage and the fixed amount stay null, so "not set" remains distinct from 0.
    expect(scheme({ id: 6, rules: null })).toEqual({
      id: 6,
      userId: 0,
      type: SalarySchemeType.unknown,
      basePercentage: null,
      fixedAmount: null,
      isActive: true,
      rules: [],
    });
    // The answer has no period_id, so the 12 passed as the second argument must appear in the
    // result.
    expect(SalarySummaryMapper.toDomain(salarySummaryDtoFromJson({}), 12)).toEqual({
      periodId: 12,
      clinicId: 0,
      periodStart: SALARY_FALLBACK_DATE,
      periodEnd: SALARY_FALLBACK_DATE,
      status: SalaryPeriodStatus.unknown,
      totalRevenue: 0,
      totalCalculated: 0,
      totalAdjustments: 0,
      totalFinal: 0,
      recordsCount: 0,
      paidCount: 0,
      unpaidCount: 0,
    });
  });

  it('read a full payslip with its rows, tolerant numbers and a trimmed name', () => {
    // Mixes loose forms on purpose: the id 7.9 is cut to 7, "3" becomes 3, "1" becomes true and
    // the name loses its outer spaces. The row has no calculated_amount and gets 0, but its
    // missing category stays null. The final 44500 is taken from the input, not computed from
    // 45000 and -500.
    expect(
      record({
        id: 7.9,
        period_id: '3',
        user_id: 2,
        user_name: '  Петров Сергей ',
        scheme_type: 'tiered_percentage',
        total_revenue: '150000.5',
        appointments_count: 12,
        calculated_amount: 45000,
        adjustment: -500,
        adjustment_note: 'Штраф',
        final_amount: 44500,
        is_paid: '1',
        details: [{ id: 1, appointment_id: 90, revenue_amount: 5000, percentage_applied: '30' }],
      }),
    ).toEqual({
      id: 7,
      periodId: 3,
      userId: 2,
      userName: 'Петров Сергей',
      schemeType: SalarySchemeType.tieredPercentage,
      totalRevenue: 150000.5,
      appointmentsCount: 12,
      calculatedAmount: 45000,
      adjustment: -500,
      adjustmentNote: 'Штраф',
      finalAmount: 44500,
      isPaid: true,
      details: [
        {
          id: 1,
          appointmentId: 90,
          categoryId: null,
          revenueAmount: 5000,
          percentageApplied: 30,
          calculatedAmount: 0,
        },
      ],
    });
  });

  it('tell a payslip without type from one of an unknown type', () => {
    // An absent type must stay null and an unrecognised one must become unknown; merging the two
    // cases would hide that a scheme was named.
    expect(record({ id: 1 }).schemeType).toBeNull();
    expect(record({ id: 1, scheme_type: 'bonus' }).schemeType).toBe(SalarySchemeType.unknown);
  });

  // A decimal comma is not understood, and the result is null: not 12, not 0 and not an error.
  it.each([
    ['12.5', 12.5],
    ['12,5', null],
    [12, 12],
  ])('read a base percentage of %p as %p', (value, expected) => {
    expect(scheme({ id: 1, base_percentage: value }).basePercentage).toBe(expected);
  });

  // Unreadable dates fall back instead of failing the answer, and that includes a well-formed text
  // for a day that does not exist. In the expected values the month index 2 means March. The plain
  // date is compared in local time and the one ending in Z in UTC, so the cases hold in any time
  // zone.
  it.each([
    ['missing', undefined, SALARY_FALLBACK_DATE],
    ['empty', '', SALARY_FALLBACK_DATE],
    ['day.month.year', '05.03.2025', SALARY_FALLBACK_DATE],
    ['not a day', '2025-02-30', SALARY_FALLBACK_DATE],
    ['a plain date, at local midnight', '2025-03-05', new Date(2025, 2, 5)],
    ['an instant with a zone, kept', '2025-03-05T10:00:00Z', new Date(Date.UTC(2025, 2, 5, 10))],
  ])('read a %s start', (_, text, expected) => {
    expect(period({ id: 1, period_start: text }).periodStart).toEqual(expected);
  });

  // Each case is a function, because the error has to be thrown inside expect and not while the
  // table is built. The text id fails although the payslip test accepts a text for period_id: only
  // the record's own id is strict.
  it.each([
    ['a text id', () => period({ id: '4' })],
    ['no id', () => record({})],
    ['a row without id', () => record({ id: 1, details: [{}] })],
    ['details that are no list', () => record({ id: 1, details: {} })],
    ['rules that are no list', () => scheme({ id: 1, rules: 'x' })],
    ['a rule that is no object', () => scheme({ id: 1, rules: [3] })],
    ['null for an object', () => SalaryPeriodMapper.toDomain(salaryPeriodDtoFromJson(null))],
  ])('fail the answer with %s', (_, read) => {
    expect(read).toThrow(JsonFormatError);
  });

  it('write the transfer records back under their keys', () => {
    const json = {
      id: 1,
      user_id: 2,
      scheme_type: 'fixed',
      base_percentage: null,
      fixed_amount: 5,
      is_active: false,
      rules: [{ category_id: 3, revenue_threshold: null, percentage: 10 }],
    };
    // The null fields in the input show that the writer keeps them as keys instead of dropping
    // them.
    expect(salarySchemeDtoToJson(salarySchemeDtoFromJson(json))).toEqual(json);
    const p = {
      id: 1,
      clinic_id: 2,
      period_start: '2025-03-01',
      period_end: '2025-03-31',
      status: 'draft',
      total_amount: 10,
      records_count: 1,
    };
    expect(salaryPeriodDtoToJson(salaryPeriodDtoFromJson(p))).toEqual(p);
    // Matches only part of the result, since the writer also adds the remaining keys as null. The
    // check on appointment_id shows that nested rows get their snake_case keys too.
    expect(
      salaryRecordDtoToJson(salaryRecordDtoFromJson({ id: 1, details: [{ id: 2 }] })),
    ).toMatchObject({ id: 1, details: [{ id: 2, appointment_id: null }] });
  });
});
