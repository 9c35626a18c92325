/*
 * Turns the server's account answers into domain objects, filling absent names, minutes and
 * addresses with defaults. The full account and the bare status share one conversion, so both
 * agree on when a deletion counts as pending.
 */
import { parseIsoDateTime } from '@/core/format/isoDateTime';
import type {
  Account,
  AccountDeletionRequestResult,
  AccountDeletionStatus,
} from '../domain/Account';
import type {
  AccountDeletionRequestResponseDto,
  AccountDeletionStatusDto,
  AccountDto,
} from './AccountDto';

/** An unreadable date is none; without the flag, a readable date alone means pending. */
function deletionStatus(dto: AccountDeletionStatusDto): AccountDeletionStatus {
  const deletionScheduledAt = parseIsoDateTime(dto.deletionScheduledAt);
  // The fallback runs only when the flag is null or undefined, so an explicit false wins: false
  // with a readable date gives "not pending", yet the date is still passed on.
  return {
    isPendingDeletion: dto.isPendingDeletion ?? deletionScheduledAt !== null,
    deletionScheduledAt,
  };
}

export const AccountMapper = {
  toDomain(dto: AccountDto): Account {
    return { id: dto.id, name: dto.name ?? '', ...deletionStatus(dto) };
  },
};

export const AccountDeletionStatusMapper = { toDomain: deletionStatus };

export const AccountDeletionRequestResultMapper = {
  toDomain(dto: AccountDeletionRequestResponseDto): AccountDeletionRequestResult {
    return {
      expiresInMinutes: dto.expiresInMinutes ?? 15,
      ownerEmailMasked: dto.ownerEmailMasked ?? '',
    };
  },
};
