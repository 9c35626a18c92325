import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { StaffMember } from '@/features/staff/domain/StaffMember';
import type { SalaryScheme } from '../../domain/SalaryScheme';

export interface SalarySchemesState {
  readonly status: FeatureStatus;
  /** Filtered by the clinic and sorted by name. */
  readonly staff: readonly StaffMember[];
  /** As the server gave them, then as the editor changed them. */
  readonly schemes: readonly SalaryScheme[];
  readonly errorMessage: string | null;
  readonly errors: Readonly<Record<string, string | null>> | null;
}

export const initialSalarySchemesState: SalarySchemesState = Object.freeze({
  status: FeatureStatus.initial,
  staff: Object.freeze([]) as readonly StaffMember[],
  schemes: Object.freeze([]) as readonly SalaryScheme[],
  errorMessage: null,
  errors: null,
});

export function describeSalarySchemesState(s: SalarySchemesState): string {
  return describe('SalarySchemesState', s);
}

const byUserCache = new WeakMap<readonly SalaryScheme[], ReadonlyMap<number, SalaryScheme>>();

/** The schemes by user id, the first of a user kept; built once per list. */
export function schemesByUser(schemes: readonly SalaryScheme[]): ReadonlyMap<number, SalaryScheme> {
  let map = byUserCache.get(schemes);
  if (map === undefined) {
    const built = new Map<number, SalaryScheme>();
    for (const s of schemes) if (!built.has(s.userId)) built.set(s.userId, s);
    byUserCache.set(schemes, built);
    map = built;
  }
  return map;
}

/** The first scheme of the user, if any. */
export function schemeFor(state: SalarySchemesState, userId: number): SalaryScheme | undefined {
  return schemesByUser(state.schemes).get(userId);
}
