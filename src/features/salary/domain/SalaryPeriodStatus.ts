/** Where a payroll period stands; `unknown` stands for any other wire text and is never sent. */
export const SalaryPeriodStatus = {
  draft: 'draft',
  approved: 'approved',
  paid: 'paid',
  unknown: 'unknown',
} as const;

export type SalaryPeriodStatus = (typeof SalaryPeriodStatus)[keyof typeof SalaryPeriodStatus];

const WIRE: ReadonlyMap<string, SalaryPeriodStatus> = new Map([
  ['draft', SalaryPeriodStatus.draft],
  ['approved', SalaryPeriodStatus.approved],
  ['paid', SalaryPeriodStatus.paid],
]);

/** Exact, case-sensitive match; anything else, or nothing, is `unknown`. */
export function salaryPeriodStatusFromApi(text: string | null | undefined): SalaryPeriodStatus {
  return (text != null && WIRE.get(text)) || SalaryPeriodStatus.unknown;
}
