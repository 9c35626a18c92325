/** One rule of a by-category or tiered scheme. */
export interface SalarySchemeRule {
  readonly categoryId: number | null;
  readonly revenueThreshold: number | null;
  readonly percentage: number;
}

export function salarySchemeRule(f: SalarySchemeRule): SalarySchemeRule {
  return {
    categoryId: f.categoryId,
    revenueThreshold: f.revenueThreshold,
    percentage: f.percentage,
  };
}
