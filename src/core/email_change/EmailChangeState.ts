export const EmailChangeStep = {
  emailInput: 'emailInput',
  codeInput: 'codeInput',
  success: 'success',
} as const;

export type EmailChangeStep = (typeof EmailChangeStep)[keyof typeof EmailChangeStep];

/** The steps of changing an e-mail through a code mailed to the new address. */
export interface EmailChangeState {
  readonly step: EmailChangeStep;
  /** As typed; after a successful check, the address the server confirmed. */
  readonly newEmail: string;
  /** Digits only, at most 6. */
  readonly code: string;
  readonly isLoading: boolean;
  /** Shown under the field of the current step. */
  readonly errorMessage: string | null;
  readonly expiresInMinutes: number;
}

export const initialEmailChangeState: EmailChangeState = Object.freeze({
  step: EmailChangeStep.emailInput,
  newEmail: '',
  code: '',
  isLoading: false,
  errorMessage: null,
  expiresInMinutes: 15,
});

/** Whole text, one line: a local part, "@", then two or more non-empty dot-separated labels. */
export const EMAIL_CHANGE_ADDRESS_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export const EMAIL_CHANGE_CODE_LENGTH = 6;

export function canSubmitEmailChange(s: EmailChangeState): boolean {
  if (s.isLoading) return false;
  switch (s.step) {
    case EmailChangeStep.emailInput:
      return EMAIL_CHANGE_ADDRESS_PATTERN.test(s.newEmail.trim());
    case EmailChangeStep.codeInput:
      return /^[0-9]{6}$/.test(s.code);
    default:
      return true;
  }
}
