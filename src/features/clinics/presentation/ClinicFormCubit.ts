import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import { isWorkScheduleEmpty, type WorkSchedule } from '@/features/staff/domain/WorkSchedule';
import type { Clinic } from '../domain/Clinic';
import type { ClinicFields, ClinicRepository } from '../domain/ClinicRepository';
import {
  clinicFormStateFromClinic,
  newClinicFormState,
  type ClinicFormState,
} from './ClinicFormState';

/** Russian in both languages, as the server's own field messages are. */
export const CLINIC_NAME_REQUIRED = 'Название обязательно';

const trimmedOrNull = (text: string): string | null => {
  const t = text.trim();
  return t === '' ? null : t;
};

type TextField =
  'name' | 'shortName' | 'address' | 'phoneNumber' | 'workStartTime' | 'workEndTime' | 'timezone';

/** Creates a clinic, or edits the one it was built with. */
export class ClinicFormCubit extends BaseStatusCubit<ClinicFormState> {
  constructor(
    clinic: Clinic | null | undefined,
    private readonly repository: ClinicRepository,
  ) {
    super(clinic ? clinicFormStateFromClinic(clinic) : newClinicFormState());
  }

  setName(text: string): void {
    this.setText('name', text);
  }

  setShortName(text: string): void {
    this.setText('shortName', text);
  }

  setAddress(text: string): void {
    this.setText('address', text);
  }

  setPhoneNumber(text: string): void {
    this.setText('phoneNumber', text);
  }

  setWorkStartTime(text: string): void {
    this.setText('workStartTime', text);
  }

  setWorkEndTime(text: string): void {
    this.setText('workEndTime', text);
  }

  setTimezone(text: string): void {
    this.setText('timezone', text);
  }

  /** One typed field replaced; status, message and field errors stay. */
  private setText(field: TextField, text: string): void {
    this.emit({ ...this.state, [field]: text });
  }

  /** A schedule without any interval counts as removed, so an edit clears it on the server. */
  setWorkSchedule(schedule: WorkSchedule | null | undefined): void {
    if (!schedule || isWorkScheduleEmpty(schedule)) {
      this.emit({ ...this.state, workSchedule: null, workScheduleCleared: true });
    } else {
      this.emit({ ...this.state, workSchedule: schedule, workScheduleCleared: false });
    }
  }

  /**
   * Checks the name, then saves. Yields the saved clinic, or nothing when the name is
   * blank or the save failed (the state then holds the message and field errors).
   * A second tap that lands before the button is disabled saves nothing.
   */
  async submit(): Promise<Clinic | null> {
    const s = this.state;
    if (s.status === FeatureStatus.loading) return null;
    const name = s.name.trim();
    if (name === '') {
      this.emit({ ...s, status: FeatureStatus.error, errors: { name: CLINIC_NAME_REQUIRED } });
      return null;
    }
    const fields: ClinicFields = {
      name,
      shortName: trimmedOrNull(s.shortName),
      address: trimmedOrNull(s.address),
      phoneNumber: trimmedOrNull(s.phoneNumber),
      // The zone goes exactly as typed; the server reads an empty one as its default.
      timezone: s.timezone,
      workStartTime: s.workStartTime,
      workEndTime: s.workEndTime,
      workSchedule: s.workSchedule,
    };
    const id = s.editingClinicId;
    let saved: Clinic | null = null;
    await this.execute(async () => {
      saved =
        id === null
          ? await this.repository.createClinic(fields)
          : await this.repository.updateClinic({
              ...fields,
              id,
              clearWorkSchedule: s.workScheduleCleared,
            });
    });
    return this.state.status === FeatureStatus.error ? null : saved;
  }

  protected updateStatus(s: ClinicFormState, status: FeatureStatus): ClinicFormState {
    return { ...s, status };
  }

  protected updateErrorMessage(s: ClinicFormState, errorMessage: string | null): ClinicFormState {
    return { ...s, errorMessage };
  }

  protected updateErrors(s: ClinicFormState, errors: FieldErrors): ClinicFormState {
    return { ...s, errors };
  }
}
