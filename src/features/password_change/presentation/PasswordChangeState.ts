import { describe } from '@/core/cubit/describe';
import type { FieldErrors } from '@/core/network/errors/ApiException';

export interface PasswordChangeState {
  readonly currentPassword: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
  /** Shown below the fields. */
  readonly errorMessage: string | null;
  /** Server messages by field name ("current_password", "password", ...). */
  readonly errors: FieldErrors | null;
  readonly isLoading: boolean;
  readonly currentObscured: boolean;
  readonly newObscured: boolean;
  readonly confirmObscured: boolean;
}

export const initialPasswordChangeState: PasswordChangeState = Object.freeze({
  currentPassword: '',
  newPassword: '',
  confirmPassword: '',
  errorMessage: null,
  errors: null,
  isLoading: false,
  currentObscured: true,
  newObscured: true,
  confirmObscured: true,
});

export const PASSWORD_MIN_LENGTH = 6;

/** Nothing is trimmed; the length counts UTF-16 units. */
export function canSubmitPasswordChange(s: PasswordChangeState): boolean {
  return (
    !s.isLoading &&
    s.currentPassword !== '' &&
    s.newPassword.length >= PASSWORD_MIN_LENGTH &&
    s.newPassword === s.confirmPassword &&
    s.newPassword !== s.currentPassword
  );
}

export type ConfirmLocalError = 'mismatch';

export function confirmLocalError(s: PasswordChangeState): ConfirmLocalError | null {
  return s.confirmPassword !== '' && s.confirmPassword !== s.newPassword ? 'mismatch' : null;
}

export function currentPasswordError(s: PasswordChangeState): string | null {
  return s.errors?.current_password ?? null;
}

export function newPasswordError(s: PasswordChangeState): string | null {
  return s.errors?.password ?? null;
}

/** The map without `field`; a map left empty becomes none. */
export function withoutFieldError(errors: FieldErrors | null, field: string): FieldErrors | null {
  if (errors === null || !(field in errors)) return errors;
  const { [field]: _removed, ...rest } = errors;
  return Object.keys(rest).length === 0 ? null : Object.freeze(rest);
}

/** The three passwords, and the server's messages keyed by password fields, are left out. */
export function describePasswordChangeState(s: PasswordChangeState): string {
  return describe('PasswordChangeState', s);
}
