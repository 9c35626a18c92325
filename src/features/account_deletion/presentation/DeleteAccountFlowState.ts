/*
 * Holds the immutable state of the delete-account flow and the pure rules over it.
 * deleteAccountFlowState builds the starting state, phraseMatches compares the typed name, and
 * canSubmit uses it to decide whether the current step may proceed. The cubit asks canSubmit
 * before each request, so a rule changed here also changes what gets sent.
 */
import { describe } from '@/core/cubit/describe';

/**
 * The value and the type below share one name, so adding a step here widens the type too.
 */
export const DeleteAccountStep = {
  confirm: 'confirm',
  code: 'code',
  success: 'success',
} as const;

export type DeleteAccountStep = (typeof DeleteAccountStep)[keyof typeof DeleteAccountStep];

export interface DeleteAccountFlowState {
  /** The name the user must type back. */
  readonly accountName: string;
  readonly step: DeleteAccountStep;
  /** As typed. */
  readonly password: string;
  /** As typed. */
  readonly confirmPhrase: string;
  /** Digits only, at most 6. */
  readonly code: string;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  /**
   * Holds the default until requestDeletion answers with the real figure.
   */
  readonly expiresInMinutes: number;
  readonly ownerEmailMasked: string;
  /**
   * Null until the deletion is confirmed, and afterwards too if the answer carried no date.
   */
  readonly scheduledAt: Date | null;
}

export function deleteAccountFlowState(
  accountName: string,
  fields: Partial<Omit<DeleteAccountFlowState, 'accountName'>> = {},
): DeleteAccountFlowState {
  // The given fields are spread last and win over the defaults.
  return {
    accountName,
    step: DeleteAccountStep.confirm,
    password: '',
    confirmPhrase: '',
    code: '',
    isLoading: false,
    errorMessage: null,
    expiresInMinutes: 15,
    ownerEmailMasked: '',
    scheduledAt: null,
    ...fields,
  };
}

/** Trimmed on both sides and case-sensitive; a blank account name can never be matched. */
export function phraseMatches(s: DeleteAccountFlowState): boolean {
  const name = s.accountName.trim();
  return name !== '' && s.confirmPhrase.trim() === name;
}

export function canSubmit(s: DeleteAccountFlowState): boolean {
  if (s.isLoading) return false;
  switch (s.step) {
    case DeleteAccountStep.confirm:
      // Not trimmed: a password of blanks counts as given.
      return s.password !== '' && phraseMatches(s);
    case DeleteAccountStep.code:
      return /^\d{6}$/.test(s.code);
    case DeleteAccountStep.success:
      return true;
  }
}

export function describeDeleteAccountFlowState(s: DeleteAccountFlowState): string {
  // Takes the two secrets out and passes on everything else, so any new secret field must be
  // removed here as well.
  const { password: _password, code: _code, ...shown } = s;
  return describe('DeleteAccountFlowState', shown);
}
