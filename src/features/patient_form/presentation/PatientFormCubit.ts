import { Cubit } from '@/core/cubit/Cubit';
import { withFieldChange } from '@/core/network/errors/clearError';
import type { Patient } from '@/features/patients/domain/Patient';
import { phoneToSubmit, type PatientFormState } from './PatientFormState';

/**
 * The patient form shared by creating and editing: one setter per field, each storing what
 * the field gives (masks, filters and lower-casing are the fields' work) and dropping only
 * its own server error. The screens' state holders supply the save.
 */
export abstract class PatientFormCubit extends Cubit<PatientFormState> {
  /** Saves the form; the saved patient, or none when nothing was saved. */
  abstract submit(options?: { readonly force?: boolean }): Promise<Patient | null>;

  /** Whether leaving would lose changes; the create screen never asks. */
  abstract get isDirty(): boolean;

  get phoneToSubmit(): string | null {
    return phoneToSubmit(this.state);
  }

  private update(fields: Partial<PatientFormState>, errorKey?: string): void {
    this.emit(withFieldChange(this.state, fields, errorKey));
  }

  changeLastName(text: string): void {
    this.update({ lastName: text });
  }
  changeFirstName(text: string): void {
    this.update({ firstName: text }, 'first_name');
  }
  changePatronymic(text: string): void {
    this.update({ patronymic: text });
  }
  changePhone(text: string): void {
    this.update({ phone: text, phoneTouched: true }, 'phone');
  }
  changeEmail(text: string): void {
    this.update({ email: text }, 'email');
  }
  changeAddress(text: string): void {
    this.update({ address: text });
  }
  changeGender(gender: string | null): void {
    this.update({ gender });
  }
  changeBirthday(date: Date | null): void {
    this.update({ birthday: date }, 'birthday');
  }
  changeComments(text: string): void {
    this.update({ comments: text });
  }
  changePassportSeries(text: string): void {
    this.update({ passportSeries: text });
  }
  changePassportNumber(text: string): void {
    this.update({ passportNumber: text });
  }
  changePassportIssuedBy(text: string): void {
    this.update({ passportIssuedBy: text });
  }
  changePassportIssuedDate(date: Date | null): void {
    this.update({ passportIssuedDate: date });
  }
  changePassportDepartmentCode(text: string): void {
    this.update({ passportDepartmentCode: text, passportDepartmentCodeTouched: true });
  }
  changeBirthCertificateSeries(text: string): void {
    this.update({ birthCertificateSeries: text });
  }
  changeBirthCertificateNumber(text: string): void {
    this.update({ birthCertificateNumber: text });
  }
  changeBirthCertificateIssuedBy(text: string): void {
    this.update({ birthCertificateIssuedBy: text });
  }
  changeBirthCertificateIssuedDate(date: Date | null): void {
    this.update({ birthCertificateIssuedDate: date });
  }
  changeOmsPolicyNumber(text: string): void {
    this.update({ omsPolicyNumber: text, omsPolicyNumberTouched: true });
  }
  changeOmsPolicyCompany(text: string): void {
    this.update({ omsPolicyCompany: text });
  }
  changeSnils(text: string): void {
    this.update({ snils: text, snilsTouched: true });
  }
  markEmailTouched(): void {
    if (this.state.emailTouched) return;
    this.update({ emailTouched: true });
  }
}
