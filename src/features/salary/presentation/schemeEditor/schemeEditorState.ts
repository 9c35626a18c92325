import { ValidationException } from '@/core/network/errors/ApiException';
import type { Category } from '@/features/categories/domain/Category';
import type { AssignSchemeArgs } from '../../domain/SalaryRepository';
import type { SalaryScheme } from '../../domain/SalaryScheme';
import { salarySchemeRule, type SalarySchemeRule } from '../../domain/SalarySchemeRule';
import { SalarySchemeType, schemeTypeUses } from '../../domain/SalarySchemeType';

/** One rule row as typed; `key` ties the row to its draft when another row goes. */
export interface RuleDraft {
  readonly key: number;
  readonly categoryId: number | null;
  readonly thresholdText: string;
  readonly percentageText: string;
}

/**
 * The messages under the fields, by "base", "fixed", "<key>.threshold", …: `true` for text that
 * does not read as a number, else the server's own message for that field.
 */
export type SchemeFieldErrors = Readonly<Record<string, true | string>>;

/** The fields of a refused scheme body that the sheet shows as its own. */
const SERVER_FIELDS: Readonly<Record<string, string>> = {
  base_percentage: 'base',
  fixed_amount: 'fixed',
};

/** A refusal's field messages that belong under a field of the sheet; rules stay in the banner. */
export function serverFieldErrors(failure: unknown): SchemeFieldErrors {
  if (!(failure instanceof ValidationException)) return {};
  const out: Record<string, string> = {};
  for (const [key, field] of Object.entries(SERVER_FIELDS)) {
    const message = failure.errors[key];
    if (message != null && message !== '') out[field] = message;
  }
  return out;
}

export interface SalarySchemeEditorBottomSheetPageState {
  readonly type: SalarySchemeType;
  readonly baseText: string;
  readonly fixedText: string;
  readonly isActive: boolean;
  /** Never cleared by a type change, only hidden. */
  readonly rules: readonly RuleDraft[];
  readonly categories: readonly Category[];
  readonly categoriesLoading: boolean;
  readonly saving: boolean;
  readonly error: string | null;
  readonly fieldErrors: SchemeFieldErrors;
}

/** The types offered, in their order. */
export const CHOOSABLE_SCHEME_TYPES: readonly SalarySchemeType[] = [
  SalarySchemeType.percentage,
  SalarySchemeType.fixed,
  SalarySchemeType.fixedPlusPercentage,
  SalarySchemeType.percentageByCategory,
  SalarySchemeType.tieredPercentage,
];

/** None gives "", a whole number no decimals, anything else its shortest form with a point. */
export function formatForEditing(value: number | null | undefined): string {
  if (value == null) return '';
  return String(value);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Trimmed, "," read as "."; blank gives none, anything else not a number gives `invalid`. */
export function readSchemeNumber(text: string): number | null | 'invalid' {
  const normalised = text.trim().replace(/,/g, '.');
  if (normalised === '') return null;
  if (!DECIMAL.test(normalised)) return 'invalid';
  const value = Number(normalised);
  return Number.isFinite(value) ? value : 'invalid';
}

let draftKeys = 0;

export function emptyRuleDraft(): RuleDraft {
  return { key: ++draftKeys, categoryId: null, thresholdText: '', percentageText: '' };
}

function draftOf(rule: SalarySchemeRule): RuleDraft {
  return {
    key: ++draftKeys,
    categoryId: rule.categoryId,
    thresholdText: formatForEditing(rule.revenueThreshold),
    percentageText: formatForEditing(rule.percentage),
  };
}

export function startEditorState(
  scheme: SalaryScheme | undefined,
): SalarySchemeEditorBottomSheetPageState {
  const type =
    scheme === undefined || scheme.type === SalarySchemeType.unknown
      ? SalarySchemeType.percentage
      : scheme.type;
  return {
    type,
    baseText: formatForEditing(scheme?.basePercentage),
    fixedText: formatForEditing(scheme?.fixedAmount),
    isActive: scheme?.isActive ?? true,
    rules: (scheme?.rules ?? []).map(draftOf),
    categories: [],
    categoriesLoading: false,
    saving: false,
    error: null,
    fieldErrors: {},
  };
}

/** A rule-based type without drafts gets one empty draft. */
export function withType(
  s: SalarySchemeEditorBottomSheetPageState,
  type: SalarySchemeType,
): SalarySchemeEditorBottomSheetPageState {
  const rules = schemeTypeUses(type).rules && s.rules.length === 0 ? [emptyRuleDraft()] : s.rules;
  return { ...s, type, rules };
}

export function withoutFieldError(errors: SchemeFieldErrors, field: string): SchemeFieldErrors {
  if (!(field in errors)) return errors;
  const { [field]: _, ...rest } = errors;
  return rest;
}

export const ruleField = (draft: RuleDraft, field: 'threshold' | 'percentage') =>
  `${draft.key}.${field}`;

/**
 * What Save sends, or the shown fields that do not read as numbers. Hidden fields are read
 * too; the repository sends only what the type uses. Blank keeps its meaning: no number,
 * and a rule's percentage 0.
 */
export function readScheme(
  s: SalarySchemeEditorBottomSheetPageState,
): { readonly args: AssignSchemeArgs } | { readonly fieldErrors: SchemeFieldErrors } {
  const uses = schemeTypeUses(s.type);
  const errors: Record<string, true> = {};
  const read = (text: string, shown: boolean, field: string): number | null => {
    const value = readSchemeNumber(text);
    if (value !== 'invalid') return value;
    if (shown) errors[field] = true;
    return null;
  };
  const basePercentage = read(s.baseText, uses.base, 'base');
  const fixedAmount = read(s.fixedText, uses.fixed, 'fixed');
  const byCategory = s.type === SalarySchemeType.percentageByCategory;
  const tiered = s.type === SalarySchemeType.tieredPercentage;
  const rules: SalarySchemeRule[] = [];
  if (byCategory || tiered)
    for (const d of s.rules) {
      const percentage = read(d.percentageText, true, ruleField(d, 'percentage')) ?? 0;
      if (tiered) {
        const threshold = read(d.thresholdText, true, ruleField(d, 'threshold'));
        rules.push(salarySchemeRule({ categoryId: null, revenueThreshold: threshold, percentage }));
      } else if (d.categoryId !== null) {
        rules.push(
          salarySchemeRule({ categoryId: d.categoryId, revenueThreshold: null, percentage }),
        );
      }
    }
  if (Object.keys(errors).length > 0) return { fieldErrors: errors };
  return { args: { type: s.type, basePercentage, fixedAmount, isActive: s.isActive, rules } };
}
