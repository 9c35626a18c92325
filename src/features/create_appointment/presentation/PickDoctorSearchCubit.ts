import type { UserBrief } from '@/features/appointments/domain/UserBrief';
import type { StaffRepository } from '@/features/staff/domain/StaffRepository';
import {
  PickerSearchCubit,
  pickerSearchDebounceMs,
  type PickerListRequest,
  type PickerSearchState,
} from '@/core/widgets/PickerSearchCubit';

export type DoctorListRequest = PickerListRequest<UserBrief>;
export type PickDoctorSearchState = PickerSearchState<UserBrief>;
export const doctorSearchDebounceMs = pickerSearchDebounceMs;

/** The doctor picker's search: the whole staff list on opening, then by the typed text. */
export class PickDoctorSearchCubit extends PickerSearchCubit<UserBrief> {
  constructor(private readonly repository: StaffRepository) {
    super();
    void this.request(undefined);
  }

  protected fetch(query: string | undefined): Promise<readonly UserBrief[]> {
    return this.repository.getStaff(query === undefined ? {} : { query });
  }
}

const sixHexDigits = /^[0-9a-fA-F]{6}$/;

/**
 * A doctor's colour: the calendar colour without an optional leading "#" when exactly
 * six hexadecimal digits remain; every other form gives the fallback.
 */
export function doctorColor(calendarColor: string | null, fallback: string): string {
  if (calendarColor === null) return fallback;
  const digits = calendarColor.startsWith('#') ? calendarColor.slice(1) : calendarColor;
  return sixHexDigits.test(digits) ? `#${digits.toUpperCase()}` : fallback;
}
