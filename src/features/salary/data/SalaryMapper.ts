/*
 * Turns transfer records into domain objects, which is where gaps in the server's data are filled.
 * Missing amounts, counts and most foreign ids become 0, dates go through one shared helper, and
 * status and type texts are resolved by the domain's own functions. Values whose absence means
 * something stay null. The mappers hold no state, and those with nested lists hand each element to
 * the mapper for that element.
 */
import { parseIsoDateTime } from '@/core/format/isoDateTime';
import { salaryPeriod, type SalaryPeriod } from '../domain/SalaryPeriod';
import { salaryPeriodStatusFromApi } from '../domain/SalaryPeriodStatus';
import { salaryRecord, type SalaryRecord } from '../domain/SalaryRecord';
import { salaryRecordDetail, type SalaryRecordDetail } from '../domain/SalaryRecordDetail';
import { salaryScheme, type SalaryScheme } from '../domain/SalaryScheme';
import { salarySchemeRule, type SalarySchemeRule } from '../domain/SalarySchemeRule';
import { salarySchemeTypeFromApi } from '../domain/SalarySchemeType';
import { salarySummary, type SalarySummary } from '../domain/SalarySummary';
import type {
  SalaryPeriodDto,
  SalaryRecordDetailDto,
  SalaryRecordDto,
  SalarySchemeDto,
  SalarySchemeRuleDto,
  SalarySummaryDto,
} from './SalaryDto';

/** Stands in for a missing or unreadable date: 1 January 2000, local midnight. */
export const SALARY_FALLBACK_DATE: Date = new Date(2000, 0, 1);

/** A plain date is local midnight; a text with a zone keeps its instant. */
function dateOf(text: string | null): Date {
  // An empty text skips the parser, and a null from the parser ends in the same fallback, so
  // "2025-02-30" gives 1 January 2000. The fallback is one shared Date object, not a new one for
  // each call.
  return (text ? parseIsoDateTime(text) : null) ?? SALARY_FALLBACK_DATE;
}

export const SalaryPeriodMapper = {
  toDomain(d: SalaryPeriodDto): SalaryPeriod {
    // A clinic id of 0 stands for "not given", and a null status text reads as unknown.
    return salaryPeriod({
      id: d.id,
      clinicId: d.clinicId ?? 0,
      periodStart: dateOf(d.periodStart),
      periodEnd: dateOf(d.periodEnd),
      status: salaryPeriodStatusFromApi(d.status),
      totalAmount: d.totalAmount ?? 0,
      recordsCount: d.recordsCount ?? 0,
    });
  },
};

export const SalaryRecordDetailMapper = {
  toDomain(d: SalaryRecordDetailDto): SalaryRecordDetail {
    // The appointment, category and percentage stay null when absent, so a row without a
    // percentage is not mistaken for one at 0 percent. Only the two amounts default to 0.
    return salaryRecordDetail({
      id: d.id,
      appointmentId: d.appointmentId,
      categoryId: d.categoryId,
      revenueAmount: d.revenueAmount ?? 0,
      percentageApplied: d.percentageApplied,
      calculatedAmount: d.calculatedAmount ?? 0,
    });
  },
};

export const SalaryRecordMapper = {
  /** A payslip that names no scheme has none (a scheme without a type is `unknown`). */
  toDomain(d: SalaryRecordDto): SalaryRecord {
    return salaryRecord({
      id: d.id,
      periodId: d.periodId ?? 0,
      userId: d.userId ?? 0,
      userName: (d.userName ?? '').trim(),
      schemeType: d.schemeType === null ? null : salarySchemeTypeFromApi(d.schemeType),
      totalRevenue: d.totalRevenue ?? 0,
      appointmentsCount: d.appointmentsCount ?? 0,
      calculatedAmount: d.calculatedAmount ?? 0,
      adjustment: d.adjustment ?? 0,
      adjustmentNote: d.adjustmentNote,
      finalAmount: d.finalAmount ?? 0,
      isPaid: d.isPaid ?? false,
      details: d.details.map(SalaryRecordDetailMapper.toDomain),
    });
  },
};

export const SalarySchemeRuleMapper = {
  toDomain(d: SalarySchemeRuleDto): SalarySchemeRule {
    // A null category or threshold is kept, while a missing percentage counts as 0.
    return salarySchemeRule({
      categoryId: d.categoryId,
      revenueThreshold: d.revenueThreshold,
      percentage: d.percentage ?? 0,
    });
  },
};

export const SalarySchemeMapper = {
  toDomain(d: SalarySchemeDto): SalaryScheme {
    // The base percentage and fixed amount pass through as null when not set. A scheme counts as
    // active unless the server says otherwise.
    return salaryScheme({
      id: d.id,
      userId: d.userId ?? 0,
      type: salarySchemeTypeFromApi(d.schemeType),
      basePercentage: d.basePercentage,
      fixedAmount: d.fixedAmount,
      isActive: d.isActive ?? true,
      rules: d.rules.map(SalarySchemeRuleMapper.toDomain),
    });
  },
};

export const SalarySummaryMapper = {
  /** The requested period id fills a missing "period_id". */
  toDomain(d: SalarySummaryDto, periodId: number): SalarySummary {
    // Needs the period id as a second argument, so this method must not be passed straight to map,
    // which would supply the array index instead. With no period_id in the answer and 12
    // requested, the result carries 12; an id in the answer wins.
    return salarySummary({
      periodId: d.periodId ?? periodId,
      clinicId: d.clinicId ?? 0,
      periodStart: dateOf(d.periodStart),
      periodEnd: dateOf(d.periodEnd),
      status: salaryPeriodStatusFromApi(d.status),
      totalRevenue: d.totalRevenue ?? 0,
      totalCalculated: d.totalCalculated ?? 0,
      totalAdjustments: d.totalAdjustments ?? 0,
      totalFinal: d.totalFinal ?? 0,
      recordsCount: d.recordsCount ?? 0,
      paidCount: d.paidCount ?? 0,
      unpaidCount: d.unpaidCount ?? 0,
    });
  },
};
