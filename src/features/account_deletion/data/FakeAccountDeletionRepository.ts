/*
 * Plays the server's part in the deletion flow from memory, with short delays so that loading
 * states can be seen. Confirming and cancelling change the two private fields, and getAccount
 * reads them, so a reload after either shows its effect.
 */
import type {
  Account,
  AccountDeletionRequestResult,
  AccountDeletionStatus,
} from '../domain/Account';
import type { AccountDeletionRepository } from '../domain/AccountDeletionRepository';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const THIRTY_DAYS_MS = 2_592_000_000;

/**
 * The `dev` account: "Тестовая клиника"; any password and code pass. The pending mark
 * lives as long as the app does.
 */
export class FakeAccountDeletionRepository implements AccountDeletionRepository {
  private isPending = false;
  private scheduledAt: Date | null = null;

  /**
   * The clock is a parameter, so a caller can fix the moment the thirty days are counted from.
   */
  constructor(private readonly now: () => Date = () => new Date()) {}

  async getAccount(): Promise<Account> {
    await wait(300);
    return {
      id: 1,
      name: 'Тестовая клиника',
      isPendingDeletion: this.isPending,
      deletionScheduledAt: this.scheduledAt,
    };
  }

  async requestDeletion(
    _password: string,
    _confirmPhrase: string,
  ): Promise<AccountDeletionRequestResult> {
    await wait(400);
    return { expiresInMinutes: 15, ownerEmailMasked: 'o***r@example.com' };
  }

  async confirmDeletion(_code: string): Promise<AccountDeletionStatus> {
    await wait(400);
    this.isPending = true;
    // Confirmed on 10 January 2026 at 12:00 UTC, this gives 9 February at 12:00 UTC. Confirming
    // again moves the date on.
    this.scheduledAt = new Date(this.now().getTime() + THIRTY_DAYS_MS);
    return { isPendingDeletion: true, deletionScheduledAt: this.scheduledAt };
  }

  async cancelDeletion(): Promise<AccountDeletionStatus> {
    await wait(400);
    this.isPending = false;
    this.scheduledAt = null;
    return { isPendingDeletion: false, deletionScheduledAt: null };
  }
}
