/*
 * Checks the role rules as tables over plain state objects. The first table fixes four rights for
 * each role in several spellings, and the two checks that take a switcher are held against its
 * columns. The second covers deactivating staff, which also depends on the user's own id.
 */
import {
  canDeactivateSpecificStaffFromState,
  canEditMarketing,
  canSeeFinanceFromState,
  canSeeMarketingFromState,
  canSeePatientPhone,
  isAdminFromState,
  isManagerFromState,
} from './permissions';

const withRole = (userRole: string | null, userId: number | null = null) => ({ userRole, userId });

describe('permissions', () => {
  // role → manager, admin, finance, marketing
  it.each([
    ['admin', true, true, true, true],
    ['Admin', true, true, true, true],
    ['director', true, false, true, true],
    ['doctor', false, false, false, true],
    ['Doctor', false, false, false, true],
    ['DOCTOR', false, false, false, true],
    ['receptionist', false, false, true, false],
    ['superuser', true, true, true, true],
    ['nurse', false, false, false, false],
    ['', false, false, false, false],
    [null, false, false, false, false],
  ])('role %p', (role, manager, admin, finance, marketing) => {
    const state = withRole(role);
    expect([
      isManagerFromState(state),
      isAdminFromState(state),
      canSeeFinanceFromState(state),
      canSeeMarketingFromState(state),
    ]).toEqual([manager, admin, finance, marketing]);
    // Editing follows the manager column, not the marketing one: a doctor sees marketing but
    // cannot edit it.
    expect(canEditMarketing({ state })).toBe(manager);
    // Phone numbers follow the finance column, so a receptionist sees them and a doctor does not.
    expect(canSeePatientPhone({ state })).toBe(finance);
  });

  it.each([
    ['admin', 7, 8, true],
    ['admin', 7, 7, false],
    ['admin', null, 8, false],
    ['SuperUser', 7, 8, true],
    ['director', 7, 8, false],
    ['nurse', 7, 8, false],
    [null, 7, 8, false],
  ])('role %p with own id %p deactivating %p: %p', (role, userId, staffId, expected) => {
    // An admin with id 7 may deactivate 8 but not 7, and an unknown own id refuses.
    expect(canDeactivateSpecificStaffFromState(withRole(role, userId), staffId)).toBe(expected);
  });
});
