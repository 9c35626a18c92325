/*
 * Checks what the cubit keeps and reports when a reload fails and when a cancellation is accepted,
 * refused or answered as still pending. Each test builds the cubit over an in-memory repository
 * and waits for a load before it acts, since a cancellation can only update an account that is
 * already held.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ForbiddenException, ServerException } from '@/core/network/errors/ApiException';
import { account } from '../domain/Account';
import type { AccountDeletionRepository } from '../domain/AccountDeletionRepository';
import { AccountDeletionCubit } from './AccountDeletionCubit';

const pending = account({
  id: 1,
  name: 'К',
  isPendingDeletion: true,
  deletionScheduledAt: new Date(2026, 1, 9),
});

function setUp(overrides: Partial<AccountDeletionRepository> = {}) {
  const repo: AccountDeletionRepository = {
    getAccount: async () => pending,
    requestDeletion: jest.fn(),
    confirmDeletion: jest.fn(),
    cancelDeletion: async () => ({ isPendingDeletion: false, deletionScheduledAt: null }),
    ...overrides,
  };
  return new AccountDeletionCubit(repo);
}

/**
 * The constructor starts a load but gives nobody its promise, so this calls load itself to have
 * something to wait for.
 */
const settled = async (cubit: AccountDeletionCubit) => {
  await cubit.load();
  return cubit;
};

describe('AccountDeletionCubit', () => {
  it('a failed reload keeps the account held', async () => {
    // Flipped between the loads, so the same repository answers first and fails afterwards.
    let fail = false;
    const cubit = await settled(
      setUp({
        getAccount: async () => {
          if (fail) throw new ServerException('Нет', 500);
          return pending;
        },
      }),
    );
    fail = true;
    await cubit.load();
    expect(cubit.state).toMatchObject({
      status: FeatureStatus.error,
      account: pending,
      errorMessage: 'Нет',
    });
  });

  // The columns after the override are the value cancel returns, whether the account is still
  // pending and the error message left in the state.
  it.each<[string, Partial<AccountDeletionRepository>, boolean, boolean, string | null]>([
    ['accepted', {}, true, false, null],
    [
      'answered still pending',
      {
        cancelDeletion: async () => ({
          isPendingDeletion: true,
          deletionScheduledAt: new Date(2026, 1, 9),
        }),
      },
      false,
      true,
      null,
    ],
    [
      'refused',
      {
        cancelDeletion: async () => {
          throw new ForbiddenException('Доступ запрещён');
        },
      },
      false,
      true,
      'Доступ запрещён',
    ],
  ])('a cancellation %s returns %s', async (_, overrides, result, stillPending, message) => {
    const cubit = await settled(setUp(overrides));
    // Not awaited yet: cancel sets its flag before its first await, so the flag can be seen on the
    // next line. The second call finds it set and returns false without asking the server.
    const running = cubit.cancel();
    expect(cubit.state.isCancelling).toBe(true);
    await expect(cubit.cancel()).resolves.toBe(false);
    await expect(running).resolves.toBe(result);
    expect(cubit.state).toMatchObject({
      isCancelling: false,
      errorMessage: message,
      status: FeatureStatus.success,
    });
    expect(cubit.state.account?.isPendingDeletion).toBe(stillPending);
  });
});
