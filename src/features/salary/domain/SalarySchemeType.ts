/** The kind of a pay scheme; the first five are the ones a user can choose. */
export const SalarySchemeType = {
  percentage: 'percentage',
  fixed: 'fixed',
  fixedPlusPercentage: 'fixedPlusPercentage',
  percentageByCategory: 'percentageByCategory',
  tieredPercentage: 'tieredPercentage',
  unknown: 'unknown',
} as const;

export type SalarySchemeType = (typeof SalarySchemeType)[keyof typeof SalarySchemeType];

/** The members in their order, `unknown` last. */
export const SALARY_SCHEME_TYPES: readonly SalarySchemeType[] = Object.values(SalarySchemeType);

const TO_WIRE: Readonly<Record<SalarySchemeType, string>> = {
  percentage: 'percentage',
  fixed: 'fixed',
  fixedPlusPercentage: 'fixed_plus_percentage',
  percentageByCategory: 'percentage_by_category',
  tieredPercentage: 'tiered_percentage',
  // The server knows no "unknown"; it gets the plainest type.
  unknown: 'percentage',
};

const FROM_WIRE: ReadonlyMap<string, SalarySchemeType> = new Map(
  SALARY_SCHEME_TYPES.filter((t) => t !== 'unknown').map((t) => [TO_WIRE[t], t]),
);

/** Exact, case-sensitive match; anything else, or nothing, is `unknown`. */
export function salarySchemeTypeFromApi(text: string | null | undefined): SalarySchemeType {
  return (text != null && FROM_WIRE.get(text)) || SalarySchemeType.unknown;
}

export function salarySchemeTypeToApi(type: SalarySchemeType): string {
  return TO_WIRE[type];
}

const USES_BASE = new Set<SalarySchemeType>([
  'percentage',
  'fixedPlusPercentage',
  'tieredPercentage',
]);
const USES_FIXED = new Set<SalarySchemeType>(['fixed', 'fixedPlusPercentage']);
const USES_RULES = new Set<SalarySchemeType>(['percentageByCategory', 'tieredPercentage']);

/** Which of a scheme's numbers and rules the type reads. */
export function schemeTypeUses(type: SalarySchemeType): {
  readonly base: boolean;
  readonly fixed: boolean;
  readonly rules: boolean;
} {
  return { base: USES_BASE.has(type), fixed: USES_FIXED.has(type), rules: USES_RULES.has(type) };
}
