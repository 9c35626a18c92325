import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { emptyToNull } from '@/core/format/emptyToNull';
import { normalizePhone } from '@/core/format/normalizePhone';
import { ApiException, ValidationException } from '@/core/network/errors/ApiException';
import type { SecureRandom } from '@/core/platform/secureRandom';
import type { ClinicRepository } from '@/features/clinics/domain/ClinicRepository';
import type { StaffMember } from '@/features/staff/domain/StaffMember';
import type { StaffRepository } from '@/features/staff/domain/StaffRepository';
import { StaffFormCubit } from '@/features/staff/presentation/form/StaffFormCubit';
import { isReadyToSave, staffFormState } from '@/features/staff/presentation/form/StaffFormState';
import { defaultRandom, resolveStaffEmail, resolveStaffPassword } from './staffCredentials';

/** The create flow of the staff form: a blank e-mail or password is generated at each save. */
export class CreateStaffCubit extends StaffFormCubit {
  private generated: string | null = null;
  private sentEmail: { readonly email: string; readonly generated: boolean } | null = null;

  constructor(
    staffRepository: StaffRepository,
    clinicRepository: ClinicRepository,
    private readonly random: SecureRandom = defaultRandom(),
    private readonly now: () => number = Date.now,
  ) {
    super(staffFormState(), staffRepository, clinicRepository);
    this.init();
  }

  get staffId(): null {
    return null;
  }

  /** The password the last successful create generated; none when it was typed. Shown once. */
  get generatedPassword(): string | null {
    return this.generated;
  }

  /** The e-mail (the login) the last successful create sent; none before the first. */
  get createdEmail(): string | null {
    return this.sentEmail?.email ?? null;
  }

  /** The e-mail the last successful create generated; none when it was typed. */
  get generatedEmail(): string | null {
    return this.sentEmail?.generated === true ? this.sentEmail.email : null;
  }

  async submit(): Promise<StaffMember | null> {
    const s = this.state;
    if (s.saveStatus === FeatureStatus.loading || !isReadyToSave(s) || s.clinicId === null) {
      return null;
    }
    // Resolved afresh for every try and never written into the state.
    const email = resolveStaffEmail(s.firstName, s.lastName, s.email, this.now);
    const password = resolveStaffPassword(s.password, this.random);
    this.emit({ ...s, saveStatus: FeatureStatus.loading, errorMessage: null, errors: null });
    try {
      const member = await this.staffRepository.createStaff({
        email,
        password: password.password,
        role: s.role ?? '',
        clinicId: s.clinicId,
        firstName: emptyToNull(s.firstName),
        lastName: emptyToNull(s.lastName),
        patronymic: emptyToNull(s.patronymic),
        phone: normalizePhone(s.phone),
        positionId: s.positionId,
        showInSchedule: s.showInSchedule,
        calendarColor: s.calendarColor,
        workSchedule: s.workSchedule,
      });
      this.generated = password.generated ? password.password : null;
      this.sentEmail = { email, generated: s.email.trim() === '' };
      if (this.isClosed) return member;
      this.emit({ ...this.state, password: '', saveStatus: FeatureStatus.success });
      return member;
    } catch (e) {
      if (this.isClosed) return null;
      this.emit({
        ...this.state,
        saveStatus: FeatureStatus.error,
        errorMessage: e instanceof ApiException ? e.message : String(e),
        errors: e instanceof ValidationException ? e.errors : null,
      });
      return null;
    }
  }
}
