import { describe } from '@/core/cubit/describe';

/** The organisation the user's clinics, patients, staff and files belong to. */
export interface Account {
  readonly id: number;
  /** "" when the server sends none. */
  readonly name: string;
  readonly isPendingDeletion: boolean;
  readonly deletionScheduledAt: Date | null;
}

export interface AccountDeletionStatus {
  readonly isPendingDeletion: boolean;
  readonly deletionScheduledAt: Date | null;
}

export interface AccountDeletionRequestResult {
  /** How long the e-mailed code is valid. */
  readonly expiresInMinutes: number;
  /** The owner's address as the server masks it for display. */
  readonly ownerEmailMasked: string;
}

export function account(fields: Pick<Account, 'id'> & Partial<Omit<Account, 'id'>>): Account {
  return {
    id: fields.id,
    name: fields.name ?? '',
    isPendingDeletion: fields.isPendingDeletion ?? false,
    deletionScheduledAt: fields.deletionScheduledAt ?? null,
  };
}

export const describeAccount = (a: Account): string => describe('Account', a);
