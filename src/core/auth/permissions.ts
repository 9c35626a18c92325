// What a user may see and do follows the role alone; the server decides what a
// request may do. A missing role, or one outside the five, grants nothing.

/** What the checks read of the signed-in user; the clinic switcher's state has it. */
export interface RoleFacts {
  readonly userRole: string | null;
  readonly userId: number | null;
}

type RoleState = Pick<RoleFacts, 'userRole'>;

const MANAGERS = new Set(['admin', 'director', 'superuser']);
const ADMINS = new Set(['admin', 'superuser']);
const FINANCE = new Set(['admin', 'director', 'receptionist', 'superuser']);
const MARKETING = new Set(['admin', 'director', 'doctor', 'superuser']);

function roleIn(state: RoleState, roles: ReadonlySet<string>): boolean {
  const role = state.userRole?.toLowerCase();
  return role !== undefined && roles.has(role);
}

export function isManagerFromState(state: RoleState): boolean {
  return roleIn(state, MANAGERS);
}

export function isAdminFromState(state: RoleState): boolean {
  return roleIn(state, ADMINS);
}

export function canSeeFinanceFromState(state: RoleState): boolean {
  return roleIn(state, FINANCE);
}

export function canSeeMarketingFromState(state: RoleState): boolean {
  return roleIn(state, MARKETING);
}

/** An administrator, whose own id is known, about somebody else: nobody deactivates themselves. */
export function canDeactivateSpecificStaffFromState(state: RoleFacts, staffId: number): boolean {
  return isAdminFromState(state) && state.userId !== null && staffId !== state.userId;
}

/** Reads the switcher's state at the moment of the call; screens that must follow role changes select instead. */
export function canEditMarketing(switcher: { readonly state: RoleState }): boolean {
  return isManagerFromState(switcher.state);
}

/** Reads the switcher's state at the moment of the call. */
export function canSeePatientPhone(switcher: { readonly state: RoleState }): boolean {
  return canSeeFinanceFromState(switcher.state);
}
