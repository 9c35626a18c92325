import { serviceKey } from '@/core/di/serviceKey';
import type { Account, AccountDeletionRequestResult, AccountDeletionStatus } from './Account';

/** The server's three-call deletion of the whole account; strings go on as given. */
export interface AccountDeletionRepository {
  getAccount(): Promise<Account>;
  /** Mails a confirmation code to the account's owner. */
  requestDeletion(password: string, confirmPhrase: string): Promise<AccountDeletionRequestResult>;
  /** Schedules the deletion. */
  confirmDeletion(code: string): Promise<AccountDeletionStatus>;
  cancelDeletion(): Promise<AccountDeletionStatus>;
}

export const AccountDeletionRepositoryKey = serviceKey<AccountDeletionRepository>(
  'AccountDeletionRepository',
);
