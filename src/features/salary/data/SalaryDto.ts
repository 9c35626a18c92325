/*
 * Describes payroll data as it travels over the wire and converts it between snake_case JSON and
 * camelCase records. Reading is strict about structure and lenient about values: a wrong shape or
 * a bad required id throws, while other fields may come out as null. Nested lists are read through
 * listOf, so one bad row fails the whole record. No defaults are filled in and no dates or
 * statuses are interpreted; that is left to the mapper. The writers are the plain reverse and keep
 * nulls as nulls.
 */
import {
  flexibleBool,
  flexibleDouble,
  flexibleInt,
  flexibleString,
} from '@/core/json/flexibleJson';
import {
  asJsonObject,
  JsonFormatError,
  requiredInt,
  type JsonObject,
} from '@/core/json/jsonFields';

/** A payroll period as the server writes it; dates and status raw. */
export interface SalaryPeriodDto {
  /**
   * The one field that must be present; the others are null when the server leaves them out.
   */
  readonly id: number;
  readonly clinicId: number | null;
  readonly periodStart: string | null;
  readonly periodEnd: string | null;
  readonly status: string | null;
  readonly totalAmount: number | null;
  readonly recordsCount: number | null;
}

/**
 * One row of a payslip's breakdown, nested in SalaryRecordDto. Its id is required, so a row
 * without one makes the whole payslip unreadable.
 */
export interface SalaryRecordDetailDto {
  readonly id: number;
  readonly appointmentId: number | null;
  readonly categoryId: number | null;
  readonly revenueAmount: number | null;
  readonly percentageApplied: number | null;
  readonly calculatedAmount: number | null;
}

export interface SalaryRecordDto {
  readonly id: number;
  readonly periodId: number | null;
  readonly userId: number | null;
  readonly userName: string | null;
  /**
   * Kept as text, because null (no scheme named) and an unrecognised text lead to different
   * results in the mapper.
   */
  readonly schemeType: string | null;
  readonly totalRevenue: number | null;
  readonly appointmentsCount: number | null;
  readonly calculatedAmount: number | null;
  readonly adjustment: number | null;
  readonly adjustmentNote: string | null;
  readonly finalAmount: number | null;
  readonly isPaid: boolean | null;
  /**
   * Never null: a missing list has already become an empty one when the record is read.
   */
  readonly details: readonly SalaryRecordDetailDto[];
}

/**
 * Has no id of its own, so a rule read from an empty object is valid and holds three nulls.
 */
export interface SalarySchemeRuleDto {
  readonly categoryId: number | null;
  readonly revenueThreshold: number | null;
  readonly percentage: number | null;
}

export interface SalarySchemeDto {
  readonly id: number;
  readonly userId: number | null;
  readonly schemeType: string | null;
  readonly basePercentage: number | null;
  readonly fixedAmount: number | null;
  /**
   * Null means the server did not say, which is not the same as false; the mapper turns null into
   * active.
   */
  readonly isActive: boolean | null;
  readonly rules: readonly SalarySchemeRuleDto[];
}

export interface SalarySummaryDto {
  /**
   * Nullable, unlike the ids of the other top-level records, because the caller knows which period
   * it asked for and can supply it.
   */
  readonly periodId: number | null;
  readonly clinicId: number | null;
  readonly periodStart: string | null;
  readonly periodEnd: string | null;
  readonly status: string | null;
  readonly totalRevenue: number | null;
  readonly totalCalculated: number | null;
  readonly totalAdjustments: number | null;
  readonly totalFinal: number | null;
  readonly recordsCount: number | null;
  readonly paidCount: number | null;
  readonly unpaidCount: number | null;
}

/** Missing or null is an empty list; any other non-list fails the read. */
function listOf<T>(json: JsonObject, key: string, record: string, read: (v: unknown) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonFormatError(`${record}: "${key}" is not a JSON array`);
  // The map stops at the first element whose reader throws, so no partly read list is returned. It
  // also passes the index as a second argument, which the one-parameter readers ignore.
  return value.map(read);
}

/** The answer of a list call: a JSON array of objects. */
export function dtoListFromJson<T>(value: unknown, record: string, read: (v: unknown) => T): T[] {
  // Stricter than listOf: null or a missing body is an error here, not an empty list, so an empty
  // answer has to arrive as [].
  if (!Array.isArray(value)) throw new JsonFormatError(`${record} list: expected a JSON array`);
  return value.map(read);
}

export function salaryPeriodDtoFromJson(value: unknown): SalaryPeriodDto {
  // Anything but a JSON object, null included, throws here before a field is touched. The name
  // passed along labels the error.
  const json = asJsonObject(value, 'SalaryPeriodDto');
  // The id goes through requiredInt, which refuses the text "4", while flexibleInt accepts "3" as
  // 3 for a field such as period_id. A key that is absent reads as undefined and comes out as
  // null.
  return {
    id: requiredInt(json, 'id', 'SalaryPeriodDto'),
    clinicId: flexibleInt(json.clinic_id),
    periodStart: flexibleString(json.period_start),
    periodEnd: flexibleString(json.period_end),
    status: flexibleString(json.status),
    totalAmount: flexibleDouble(json.total_amount),
    recordsCount: flexibleInt(json.records_count),
  };
}

/**
 * Passed to listOf as the reader for each element of "details", so it must go on taking the raw
 * value as its first parameter.
 */
export function salaryRecordDetailDtoFromJson(value: unknown): SalaryRecordDetailDto {
  const json = asJsonObject(value, 'SalaryRecordDetailDto');
  return {
    id: requiredInt(json, 'id', 'SalaryRecordDetailDto'),
    appointmentId: flexibleInt(json.appointment_id),
    categoryId: flexibleInt(json.category_id),
    revenueAmount: flexibleDouble(json.revenue_amount),
    percentageApplied: flexibleDouble(json.percentage_applied),
    calculatedAmount: flexibleDouble(json.calculated_amount),
  };
}

export function salaryRecordDtoFromJson(value: unknown): SalaryRecordDto {
  const json = asJsonObject(value, 'SalaryRecordDto');
  // Amounts are copied as sent; the final amount is not checked against calculated amount plus
  // adjustment. A value flexibleDouble cannot read, such as "12,5", becomes null instead of
  // failing the record.
  return {
    id: requiredInt(json, 'id', 'SalaryRecordDto'),
    periodId: flexibleInt(json.period_id),
    userId: flexibleInt(json.user_id),
    userName: flexibleString(json.user_name),
    schemeType: flexibleString(json.scheme_type),
    totalRevenue: flexibleDouble(json.total_revenue),
    appointmentsCount: flexibleInt(json.appointments_count),
    calculatedAmount: flexibleDouble(json.calculated_amount),
    adjustment: flexibleDouble(json.adjustment),
    adjustmentNote: flexibleString(json.adjustment_note),
    finalAmount: flexibleDouble(json.final_amount),
    isPaid: flexibleBool(json.is_paid),
    details: listOf(json, 'details', 'SalaryRecordDto', salaryRecordDetailDtoFromJson),
  };
}

/**
 * Only a non-object fails: the number 3 throws, while {} gives a rule of three nulls.
 */
export function salarySchemeRuleDtoFromJson(value: unknown): SalarySchemeRuleDto {
  const json = asJsonObject(value, 'SalarySchemeRuleDto');
  return {
    categoryId: flexibleInt(json.category_id),
    revenueThreshold: flexibleDouble(json.revenue_threshold),
    percentage: flexibleDouble(json.percentage),
  };
}

export function salarySchemeDtoFromJson(value: unknown): SalarySchemeDto {
  const json = asJsonObject(value, 'SalarySchemeDto');
  // Both a null and a missing "rules" give an empty list, but a text or an object there throws.
  return {
    id: requiredInt(json, 'id', 'SalarySchemeDto'),
    userId: flexibleInt(json.user_id),
    schemeType: flexibleString(json.scheme_type),
    basePercentage: flexibleDouble(json.base_percentage),
    fixedAmount: flexibleDouble(json.fixed_amount),
    isActive: flexibleBool(json.is_active),
    rules: listOf(json, 'rules', 'SalarySchemeDto', salarySchemeRuleDtoFromJson),
  };
}

export function salarySummaryDtoFromJson(value: unknown): SalarySummaryDto {
  const json = asJsonObject(value, 'SalarySummaryDto');
  // No field is required, so {} reads as a summary made of nulls; a body that is not an object
  // still throws.
  return {
    periodId: flexibleInt(json.period_id),
    clinicId: flexibleInt(json.clinic_id),
    periodStart: flexibleString(json.period_start),
    periodEnd: flexibleString(json.period_end),
    status: flexibleString(json.status),
    totalRevenue: flexibleDouble(json.total_revenue),
    totalCalculated: flexibleDouble(json.total_calculated),
    totalAdjustments: flexibleDouble(json.total_adjustments),
    totalFinal: flexibleDouble(json.total_final),
    recordsCount: flexibleInt(json.records_count),
    paidCount: flexibleInt(json.paid_count),
    unpaidCount: flexibleInt(json.unpaid_count),
  };
}

/**
 * Writes every key, also for null values, so a record read from an object with only an id comes
 * back with the other keys set to null. The keys must match those of salaryPeriodDtoFromJson, or a
 * round trip loses the field.
 */
export function salaryPeriodDtoToJson(d: SalaryPeriodDto): Record<string, unknown> {
  return {
    id: d.id,
    clinic_id: d.clinicId,
    period_start: d.periodStart,
    period_end: d.periodEnd,
    status: d.status,
    total_amount: d.totalAmount,
    records_count: d.recordsCount,
  };
}

export function salaryRecordDetailDtoToJson(d: SalaryRecordDetailDto): Record<string, unknown> {
  return {
    id: d.id,
    appointment_id: d.appointmentId,
    category_id: d.categoryId,
    revenue_amount: d.revenueAmount,
    percentage_applied: d.percentageApplied,
    calculated_amount: d.calculatedAmount,
  };
}

/**
 * Not an exact inverse for loose input: a period_id read from "3" is written as the number 3, and
 * missing details are written as [].
 */
export function salaryRecordDtoToJson(d: SalaryRecordDto): Record<string, unknown> {
  return {
    id: d.id,
    period_id: d.periodId,
    user_id: d.userId,
    user_name: d.userName,
    scheme_type: d.schemeType,
    total_revenue: d.totalRevenue,
    appointments_count: d.appointmentsCount,
    calculated_amount: d.calculatedAmount,
    adjustment: d.adjustment,
    adjustment_note: d.adjustmentNote,
    final_amount: d.finalAmount,
    is_paid: d.isPaid,
    details: d.details.map(salaryRecordDetailDtoToJson),
  };
}

export function salarySchemeRuleDtoToJson(d: SalarySchemeRuleDto): Record<string, unknown> {
  return {
    category_id: d.categoryId,
    revenue_threshold: d.revenueThreshold,
    percentage: d.percentage,
  };
}

/**
 * The rules are written by their own writer, because copying them directly would leave camelCase
 * keys in the nested objects.
 */
export function salarySchemeDtoToJson(d: SalarySchemeDto): Record<string, unknown> {
  return {
    id: d.id,
    user_id: d.userId,
    scheme_type: d.schemeType,
    base_percentage: d.basePercentage,
    fixed_amount: d.fixedAmount,
    is_active: d.isActive,
    rules: d.rules.map(salarySchemeRuleDtoToJson),
  };
}

/**
 * Mirrors salarySummaryDtoFromJson key by key; a field added to one has to be added to the other.
 */
export function salarySummaryDtoToJson(d: SalarySummaryDto): Record<string, unknown> {
  return {
    period_id: d.periodId,
    clinic_id: d.clinicId,
    period_start: d.periodStart,
    period_end: d.periodEnd,
    status: d.status,
    total_revenue: d.totalRevenue,
    total_calculated: d.totalCalculated,
    total_adjustments: d.totalAdjustments,
    total_final: d.totalFinal,
    records_count: d.recordsCount,
    paid_count: d.paidCount,
    unpaid_count: d.unpaidCount,
  };
}
