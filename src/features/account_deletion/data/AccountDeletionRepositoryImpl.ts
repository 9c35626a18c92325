/*
 * Serves the domain's deletion interface by calling the data source and mapping its DTOs to domain
 * objects. Each method takes the same path: the call runs inside `guardApiCall`, its result is
 * awaited, and the mapper gets the DTO. It keeps no state of its own besides the data source.
 */
import { guardApiCall } from '@/core/network/errors/guardApiCall';
import type {
  Account,
  AccountDeletionRequestResult,
  AccountDeletionStatus,
} from '../domain/Account';
import type { AccountDeletionRepository } from '../domain/AccountDeletionRepository';
import type { AccountDeletionDataSource } from './AccountDeletionDataSource';
import {
  AccountDeletionRequestResultMapper,
  AccountDeletionStatusMapper,
  AccountMapper,
} from './AccountMapper';

export class AccountDeletionRepositoryImpl implements AccountDeletionRepository {
  constructor(private readonly dataSource: AccountDeletionDataSource) {}

  async getAccount(): Promise<Account> {
    // The guard covers the request and the JSON reading, both of which happen in the data source.
    // Mapping runs after it, so an error thrown by a mapper would not pass through the guard.
    return AccountMapper.toDomain(await guardApiCall(() => this.dataSource.getAccount()));
  }

  async requestDeletion(
    password: string,
    confirmPhrase: string,
  ): Promise<AccountDeletionRequestResult> {
    return AccountDeletionRequestResultMapper.toDomain(
      await guardApiCall(() => this.dataSource.requestDeletion(password, confirmPhrase)),
    );
  }

  async confirmDeletion(code: string): Promise<AccountDeletionStatus> {
    return AccountDeletionStatusMapper.toDomain(
      await guardApiCall(() => this.dataSource.confirmDeletion(code)),
    );
  }

  async cancelDeletion(): Promise<AccountDeletionStatus> {
    return AccountDeletionStatusMapper.toDomain(
      await guardApiCall(() => this.dataSource.cancelDeletion()),
    );
  }
}
