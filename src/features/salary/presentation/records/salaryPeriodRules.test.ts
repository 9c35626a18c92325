/*
 * Checks the two pure rules that decide which payment and period controls are offered, as tables
 * of inputs and expected results. They need no rendering, so a new status or role rule can be
 * tried here first.
 */
import type { SalaryPeriodStatus } from '../../domain/SalaryPeriodStatus';
import { canPayRecord, periodActions } from './salaryPeriodRules';

describe('the period actions', () => {
  // For Approve, null means hidden while 'disabled' means shown but not pressable. An unknown
  // status still lets an administrator pay, because the rule excludes the paid status alone.
  it.each<[SalaryPeriodStatus, boolean, boolean, boolean, 'enabled' | 'disabled' | null, boolean]>([
    // status, has payslips, administrator -> calculate, approve, pay all
    ['draft', true, true, true, 'enabled', true],
    ['draft', true, false, true, 'enabled', false],
    ['draft', false, true, true, 'disabled', false],
    ['draft', false, false, true, 'disabled', false],
    ['approved', true, true, false, null, true],
    ['approved', true, false, false, null, false],
    ['approved', false, true, false, null, false],
    ['paid', true, true, false, null, false],
    ['unknown', true, true, false, null, true],
    ['unknown', true, false, false, null, false],
  ])(
    'a %s period (payslips %p, admin %p): calculate %p, approve %p, pay all %p',
    (status, hasRecords, isAdmin, calculate, approve, payAll) => {
      expect(periodActions(status, hasRecords, isAdmin)).toEqual({ calculate, approve, payAll });
    },
  );

  it.each<[SalaryPeriodStatus, boolean, boolean, boolean]>([
    ['draft', false, true, true],
    ['approved', false, true, true],
    ['unknown', false, true, true],
    ['approved', true, true, false],
    ['paid', false, true, false],
    ['approved', false, false, false],
  ])('a row of a %s period (paid %p, admin %p) offers pay: %p', (status, isPaid, isAdmin, pay) => {
    // The rule needs nothing of a payslip but its paid flag, so a bare object is enough.
    expect(canPayRecord(status, { isPaid }, isAdmin)).toBe(pay);
  });
});
