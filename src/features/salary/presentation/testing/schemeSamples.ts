import { staffMember, type StaffMember } from '@/features/staff/domain/StaffMember';
import { salaryScheme, type SalaryScheme } from '../../domain/SalaryScheme';

/** An active 30 % scheme of user 1 unless told otherwise. */
export function scheme(over: Partial<SalaryScheme> = {}): SalaryScheme {
  return salaryScheme({
    id: 501,
    userId: 1,
    type: 'percentage',
    basePercentage: 30,
    fixedAmount: null,
    isActive: true,
    rules: [],
    ...over,
  });
}

/** A member of clinic 4 unless told otherwise. */
export function member(
  id: number,
  lastName: string,
  firstName: string,
  clinicId: number | null = 4,
): StaffMember {
  return staffMember({
    id,
    lastName,
    firstName,
    clinic: clinicId === null ? null : { id: clinicId, name: `Clinic ${clinicId}`, address: null },
  });
}
